import { parseNumber } from '@/core/router/query'
import { confirm } from '@/core/ui/feedback'

/** Whether the account has a payment password: the server's flag or value, set unless empty, false or 0. */
export function hasPayPassword(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== 'false' && parseNumber(value) !== 0
  return Boolean(value)
}

/** What a checkout's submit does about the payment password. */
export type PayPasswordStep =
  /** Send now with this password ('' when no balance is used). */
  | { kind: 'send'; password: string }
  /** Typed in the prompt: run the checks again with it (an empty entry asks again). */
  | { kind: 'retry'; password: string }
  /** Cancelled, or the member went to set a password: send nothing. */
  | { kind: 'stop' }

/**
 * The payment password of a checkout: asked only when a balance is used. Without a password on the
 * account the member is sent to set one; else the member's own password is asked in a masked field.
 */
export async function payPasswordStep(options: {
  useBalance: boolean
  member_paypwd: unknown
  typed: string
  openSetting: () => unknown
}): Promise<PayPasswordStep> {
  if (!options.useBalance) return { kind: 'send', password: '' }
  if (!hasPayPassword(options.member_paypwd)) {
    if (await confirm('您需要先去设置支付密码', '')) await options.openSetting()
    return { kind: 'stop' }
  }
  if (options.typed !== '') return { kind: 'send', password: options.typed }
  // The prompt and its dialog load only when a balance is used.
  const { prompt } = await import('./prompt')
  const typed = await prompt({ title: '请输入支付密码', placeholder: '支付密码', type: 'password' })
  return typed === null ? { kind: 'stop' } : { kind: 'retry', password: typed }
}
