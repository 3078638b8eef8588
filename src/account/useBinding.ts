import { useRouter } from 'vue-router'
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import { useSubmitGuard } from '@/core/composables/useSubmitGuard'
import { useStore } from '@/core/store'
import { clearCookieEverywhere, readCookieRecord } from '@/core/utils/cookieRecord'
import { failureMessage } from '@/core/utils/failureMessage'
import { apiLoginBind, type BindBody, type MessengerProfile } from './api'
import { inviterField } from './inviter'

/**
 * What both binding forms share: the messenger profile from cookie "wxinfo", read when the form
 * is created (without one the visitor is sent to sign in), and the binding request.
 */
export function useBinding() {
  const router = useRouter()
  const store = useStore()
  const { busy, run } = useSubmitGuard()

  const profile = readCookieRecord<MessengerProfile>('wxinfo')
  if (!profile) {
    showToast('绑定信息不存在')
    void router.push({ name: 'HomeMemberLogin' })
  }

  function bind(refusal: string | null, fields: Omit<BindBody, 'profile' | 'inviter_id'>) {
    return run(async () => {
      if (refusal) {
        showToast(refusal)
        return
      }
      showLoadingToast({ forbidClick: true, duration: 0 })
      try {
        const { result } = await apiLoginBind({
          ...fields,
          profile: profile ?? {},
          inviter_id: inviterField(store.state.member.inviterId),
        })
        closeToast()
        clearCookieEverywhere('wxinfo')
        store.commit('memberLogin', { token: result.token, info: result.info ?? {} })
        await router.push({ name: 'MemberIndex' })
      } catch (failure) {
        closeToast()
        showToast(failureMessage(failure))
      }
    })
  }

  return { profile, busy, bind }
}
