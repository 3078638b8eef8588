/*
 * Checks what the payment password step tells a checkout to do: send with a password, stop, or go
 * another round with the text just typed. The cases move from no balance used, through an account
 * without a password, to the real prompt in the document.
 */
import { describe, expect, it, vi } from 'vitest'
import { dialogs, getByRole, getByText } from '@/test'
import { hasPayPassword, payPasswordStep } from './payPassword'

describe('payment password of a checkout', () => {
  // The flag may be text, number or boolean. "0" and "false" are truthy strings in JavaScript yet
  // must count as not set, so a plain truth test would not do.
  it.each([
    ['1', true],
    [1, true],
    ['a9f3', true],
    [true, true],
    ['', false],
    ['0', false],
    [0, false],
    ['false', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('member_paypwd %j counts as set: %s', (value, set) => expect(hasPayPassword(value)).toBe(set))

  it('asks nothing when no balance is used', async () => {
    const openSetting = vi.fn()
    // The account has no password here either, but without balance that doesn't matter and the
    // empty password is sent.
    expect(await payPasswordStep({ useBalance: false, member_paypwd: '', typed: '', openSetting })).toEqual({ kind: 'send', password: '' })
    expect(dialogs.asked).toEqual([])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('without a password on the account: confirm %s opens the settings %i times, and nothing is sent', async (yes, times) => {
    const openSetting = vi.fn()
    dialogs.answerNext(yes)
    // Both answers stop the checkout; they differ only in whether the settings open.
    expect(await payPasswordStep({ useBalance: true, member_paypwd: '0', typed: '', openSetting })).toEqual({ kind: 'stop' })
    expect(dialogs.asked).toEqual([{ title: '', message: '您需要先去设置支付密码' }])
    expect(openSetting).toHaveBeenCalledTimes(times)
  })

  it('a password typed before is sent without asking', async () => {
    expect(await payPasswordStep({ useBalance: true, member_paypwd: '1', typed: '9x', openSetting: vi.fn() })).toEqual({ kind: 'send', password: '9x' })
  })

  it('asks in a masked field without naming any default, and hands the typed text back for another round', async () => {
    // Not awaited yet, since the step stays pending until the prompt is answered below.
    const step = payPasswordStep({ useBalance: true, member_paypwd: '1', typed: '', openSetting: vi.fn() })
    // the prompt loads with its first use
    await vi.dynamicImportSettled()
    const input = await vi.waitFor(() => {
      const found = document.querySelector<HTMLInputElement>('.prompt-dialog input')
      // `waitFor` repeats its callback as long as it throws, so this error keeps it looking until
      // the prompt is drawn.
      if (!found) throw new Error('no prompt')
      return found
    })
    expect(input.type).toBe('password')
    const box = document.querySelector<HTMLElement>('.prompt-dialog')!
    expect(getByText(box, '请输入支付密码').exists()).toBe(true)
    expect(box.textContent).not.toMatch(/默认|123456/)
    input.value = '246810'
    // Setting `value` from a script fires no event, so the field has to be told about the text.
    input.dispatchEvent(new Event('input'))
    await getByRole(box, 'button', { name: '确认' }).trigger('click')
    expect(await step).toEqual({ kind: 'retry', password: '246810' })
  })
})
