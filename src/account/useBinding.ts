import { useRouter } from 'vue-router'
import { useFormSubmit } from '@/core/composables/useFormSubmit'
import { useStore } from '@/core/store'
import { toast } from '@/core/ui/feedback'
import { clearCookieEverywhere, readCookieRecord } from '@/core/utils/cookieRecord'
import type { FormCheck } from '@/core/utils/formChecks'
import { apiLoginBind, type BindBody, type MessengerProfile } from './api'
import { toHomeMemberLogin } from './routes'
import { inviterField } from './inviter'
import { memberSignIn, useSignInLanding } from './session'

export interface BindingForm {
  /** The form's checks, in order. */
  checks: () => readonly FormCheck[]
  /** The typed fields, read when the form is sent. */
  fields: () => Omit<BindBody, 'profile' | 'inviter_id'>
}

/**
 * What both binding forms share: the messenger profile from cookie "wxinfo", read when the form
 * is created (without one the visitor is sent to sign in), and the binding request.
 */
export function useBinding(form: BindingForm) {
  const router = useRouter()
  const store = useStore()
  const land = useSignInLanding()

  const profile = readCookieRecord<MessengerProfile>('wxinfo')
  if (!profile) {
    toast('绑定信息不存在')
    void router.push(toHomeMemberLogin())
  }

  const { busy, submit } = useFormSubmit({
    checks: form.checks,
    send: () => apiLoginBind({ ...form.fields(), profile: profile ?? {}, inviter_id: inviterField(store.state.member.inviterId) }),
    loading: true,
    async onDone({ result }) {
      clearCookieEverywhere('wxinfo')
      await land(memberSignIn(result), { name: 'MemberIndex' })
    },
  })

  return { profile, busy, submit }
}
