import { onScopeDispose, ref, watch } from 'vue'
import { env } from '@/config'
import { apiSeccodeCheck } from '@/core/api'
import { failToast } from '@/core/ui/feedback'

/** Codes this long or longer are sent for checking. */
export const CAPTCHA_CHECK_LENGTH = 4

/**
 * The picture captcha of a form: the picture address, the typed code and whether the server has
 * passed that code. The mark holds only for the code and picture it was checked against: a check
 * whose code or picture changed while it was in flight marks nothing.
 */
export function usePictureCaptcha() {
  const pictureCode = ref('')
  const pictureCodeUrl = ref('')
  const pictureCodeValid = ref(false)
  // Raised by every change of the code or the picture; a check applies only to its own round.
  let round = 0
  let disposed = false

  function changePictureCode() {
    round += 1
    pictureCodeValid.value = false
    // The base the requests use, so that the picture and its check carry the same cookie.
    const base = env.SET_PROXY ? env.API_TEST : env.API_HOST
    pictureCodeUrl.value = `${base}/Seccode/makecode?r=${Math.random()}`
  }

  // Synchronous, so that a save in the same tick as an edit already sees the mark cleared.
  watch(pictureCode, (code) => {
    round += 1
    pictureCodeValid.value = false
    if (code.length < CAPTCHA_CHECK_LENGTH) return
    const mine = round
    apiSeccodeCheck(code).then(
      () => {
        if (!disposed && mine === round) pictureCodeValid.value = true
      },
      (refusal: unknown) => {
        if (!disposed) failToast(refusal)
      },
    )
  }, { flush: 'sync' })

  onScopeDispose(() => {
    disposed = true
  })

  changePictureCode()

  return { pictureCode, pictureCodeUrl, pictureCodeValid, changePictureCode }
}
