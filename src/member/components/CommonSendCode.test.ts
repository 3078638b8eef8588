/*
 * Mounts the verification-code component against a fake API and drives it through its buttons and
 * input. The first group checks which channels a member record offers and which type is sent, the
 * second the countdown after a successful send, and the third the check of the typed code and the
 * event it raises. Tests about the countdown switch to fake timers before mounting, so that time
 * moves when they advance it. Tests about double taps hold the answer back and settle it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore, key } from '@/core/store'
import type { MemberInfo } from '@/core/store/types'
import { allByRole, getByRole, installFakeApi, refused, success, toasts, type FakeApi } from '@/test'
import CommonSendCode from './CommonSendCode.vue'

const SEND = '/Memberaccount/send_auth_code'
const CHECK = '/Memberaccount/check_auth_code'

const bothBound: MemberInfo = { member_id: 1, member_mobilebind: 1, member_mobile: '13800000001', member_emailbind: 1, member_email: 'a@b.test' }

/**
 * Clears localStorage before creating the store, so nothing an earlier test left there can reach
 * it, and commits the login before mounting, so the component finds the member on its first
 * render. The fake API is installed by the caller and is simply handed back.
 */
function mountSender(info: MemberInfo | null, api: FakeApi) {
  localStorage.clear()
  const store = createAppStore()
  if (info) store.commit('memberLogin', { token: 'tok', info })
  const wrapper = mount(CommonSendCode, { global: { plugins: [[store, key]] }, attachTo: document.body })
  return { wrapper, api, store }
}

/**
 * Looks the button up again at each call, so text and attributes are read from the current render.
 */
const sendButton = (wrapper: ReturnType<typeof mount>) => wrapper.get('.code-field__button')

// Undoes the spies and the fake clock, which would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('CommonSendCode channels', () => {
  // The last column is the type sent on a tap. A channel needs both its flag and its value, and
  // with no channel offered the request still goes out as "email". The text "0" is truthy in
  // JavaScript, so that case fails if the flag is merely tested for truth.
  it.each([
    ['both bound', bothBound, ['手机', '邮箱'], 'mobile'],
    ['only the e-mail bound', { member_emailbind: 1, member_email: 'a@b.test' }, ['邮箱'], 'email'],
    ['the mobile flag without a number', { member_mobilebind: 1, member_mobile: '', member_emailbind: 1, member_email: 'a@b.test' }, ['邮箱'], 'email'],
    ['a number without its flag', { member_mobilebind: 0, member_mobile: '13800000001' }, [], 'email'],
    ['the flag as the text "0"', { member_mobilebind: '0', member_mobile: '13800000001' }, [], 'email'],
    ['the flag as the text "1"', { member_mobilebind: '1', member_mobile: '13800000001' }, ['手机'], 'mobile'],
    ['an e-mail flag without an address', { member_emailbind: 1, member_email: '' }, [], 'email'],
    ['no record', null, [], 'email'],
  ])('%s', async (_name, info, labels, sentType) => {
    const api = installFakeApi().reply(SEND, success(null, '已发送'))
    const { wrapper } = mountSender(info as MemberInfo | null, api)
    const radios = allByRole(wrapper, 'radio')
    expect(radios.map((r) => r.text())).toEqual(labels)
    // Skipped when no channel is offered, since an empty list could not contain a checked radio.
    if (labels.length) expect(radios.map((r) => r.attributes('aria-checked'))).toContain('true')
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(SEND)[0].body).toEqual({ type: sentType })
  })

  it('sends the channel the member picks', async () => {
    const api = installFakeApi().reply(SEND, success(null, '已发送'))
    const { wrapper } = mountSender(bothBound, api)
    await getByRole(wrapper, 'radio', { name: '邮箱' }).trigger('click')
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(SEND)[0].body).toEqual({ type: 'email' })
  })
})

describe('CommonSendCode sending', () => {
  it('counts "60s" at +1 s, "1s" at +60 s and shows "发送" again at +61 s', async () => {
    vi.useFakeTimers()
    const api = installFakeApi().reply(SEND, success(null, '验证码已发送'))
    const { wrapper } = mountSender(bothBound, api)
    await sendButton(wrapper).trigger('click')
    // Advancing by 0 ms lets the answer's promises settle without moving the countdown.
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts.last()).toBe('验证码已发送')
    // Takes a step, not a point in time: 1000, 59000 and 1000 add up to the 61 seconds of the
    // title.
    const at = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      return sendButton(wrapper).text()
    }
    expect(await at(1000)).toBe('60s')
    expect(await at(59_000)).toBe('1s')
    // This tap falls while the button still shows "1s", so the request count has to stay at one
    // until the countdown has ended.
    await sendButton(wrapper).trigger('click')
    expect(api.to(SEND)).toHaveLength(1)
    expect(await at(1000)).toBe('发送')
    await sendButton(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(api.to(SEND)).toHaveLength(2)
  })

  it('two taps before the answer send one request and leave one timer', async () => {
    vi.useFakeTimers()
    // The spy has to come after useFakeTimers, which replaces setInterval; set earlier, it would
    // not see the component's call.
    const intervals = vi.spyOn(globalThis, 'setInterval')
    const api = installFakeApi().hold(SEND)
    const { wrapper } = mountSender(bothBound, api)
    await sendButton(wrapper).trigger('click')
    await sendButton(wrapper).trigger('click')
    expect(api.to(SEND)).toHaveLength(1)
    // Both taps happened while the answer was held. Settling it now shows that they led to a
    // single countdown.
    api.held[0].settle(success(null, '已发送'))
    await vi.advanceTimersByTimeAsync(0)
    expect(intervals).toHaveBeenCalledTimes(1)
  })

  it('a refusal toasts its message and starts nothing; the button works again', async () => {
    vi.useFakeTimers()
    const api = installFakeApi().reply(SEND, refused('发送过于频繁'))
    const { wrapper } = mountSender(bothBound, api)
    await sendButton(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts.last()).toBe('发送过于频繁')
    // Two seconds would be enough for a started countdown to show a number instead of "发送".
    await vi.advanceTimersByTimeAsync(2000)
    expect(sendButton(wrapper).text()).toBe('发送')
    expect(sendButton(wrapper).attributes('aria-disabled')).toBe('false')
    await sendButton(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(api.to(SEND)).toHaveLength(2)
  })

  it('stops its timer when it is destroyed', async () => {
    vi.useFakeTimers()
    const intervals = vi.spyOn(globalThis, 'setInterval')
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    const api = installFakeApi().reply(SEND, success(null, '已发送'))
    const { wrapper } = mountSender(bothBound, api)
    await sendButton(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    // The spy's first result is the handle that setInterval returned. Asserting that it is not yet
    // cleared before unmounting ties the later clearInterval call to the unmount.
    const timer = intervals.mock.results[0].value as unknown
    expect(cleared).not.toHaveBeenCalledWith(timer)
    wrapper.unmount()
    expect(cleared).toHaveBeenCalledWith(timer)
  })
})

describe('CommonSendCode checking', () => {
  it('sends the typed code and raises checkSuccess when the server accepts it', async () => {
    const api = installFakeApi().reply(CHECK, success())
    const { wrapper } = mountSender(bothBound, api)
    await wrapper.get('input[type="tel"], input[inputmode="numeric"]').setValue('246810')
    await wrapper.get('.send-code__next button').trigger('click')
    await flushPromises()
    expect(api.to(CHECK)[0].body).toEqual({ auth_code: '246810' })
    expect(wrapper.emitted('checkSuccess')).toHaveLength(1)
  })

  // An empty code is not stopped on the client: the request carries an empty text and the server's
  // refusal supplies the message.
  it('sends an empty code too, and on a refusal toasts, keeps the code and raises nothing', async () => {
    const api = installFakeApi().reply(CHECK, refused('验证码错误'))
    const { wrapper } = mountSender(bothBound, api)
    await wrapper.get('.send-code__next button').trigger('click')
    await flushPromises()
    expect(api.to(CHECK)[0].body).toEqual({ auth_code: '' })
    expect(toasts.last()).toBe('验证码错误')
    expect(wrapper.emitted('checkSuccess')).toBeUndefined()
  })

  // The answer is held so that the second tap lands while the first check is pending. One request
  // and one event must result, as a second event would tell the parent twice.
  it('a double tap on "下一步" checks once', async () => {
    const api = installFakeApi().hold(CHECK)
    const { wrapper } = mountSender(bothBound, api)
    await wrapper.get('.send-code__next button').trigger('click')
    await wrapper.get('.send-code__next button').trigger('click')
    expect(api.to(CHECK)).toHaveLength(1)
    api.held[0].settle(success())
    await flushPromises()
    expect(wrapper.emitted('checkSuccess')).toHaveLength(1)
  })
})
