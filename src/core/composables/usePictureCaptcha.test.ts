/*
 * Runs the captcha composable inside an effect scope and checks its two promises: a new picture
 * address for each load, and a mark that holds only for the code and picture it was checked
 * against. The fake API either replies at once or holds a check until the test settles it, which
 * lets edits happen while the check is in flight. Stopping the scope plays the part of leaving the
 * screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { installFakeApi, refused, success, toasts } from '@/test'
import { testEnv } from '@/test/setup'
import { usePictureCaptcha } from './usePictureCaptcha'

const CHECK = '/Seccode/check'

function start() {
  const scope = effectScope()
  const captcha = scope.run(usePictureCaptcha)!
  return { ...captcha, stop: () => scope.stop() }
}

afterEach(() => {
  // A fresh copy, so the proxy setting of one row doesn't reach the next test.
  window.env = { ...testEnv }
})

describe('usePictureCaptcha: the picture', () => {
  it.each([
    [false, 'https://shop.example.test/api/Seccode/makecode?r='],
    [true, '/test/Seccode/makecode?r='],
  ])('loads from the base the requests use (proxy %s), new for every load', (proxy, prefix) => {
    window.env = { ...testEnv, SET_PROXY: proxy }
    const { pictureCodeUrl, changePictureCode, stop } = start()
    const first = pictureCodeUrl.value
    expect(first.startsWith(prefix)).toBe(true)
    expect(Number(first.slice(prefix.length))).toBeGreaterThanOrEqual(0)
    expect(Number(first.slice(prefix.length))).toBeLessThan(1)
    // The pattern also rules out an empty suffix, which the two range checks would let through
    // because `Number('')` is 0.
    expect(first.slice(prefix.length)).toMatch(/^0(\.\d+)?$/)
    changePictureCode()
    expect(pictureCodeUrl.value).not.toBe(first)
    stop()
  })
})

describe('usePictureCaptcha: the check', () => {
  it('sends a check from the fourth character on, one for each change', async () => {
    const api = installFakeApi().reply(CHECK, success())
    const { pictureCode, pictureCodeValid, stop } = start()
    // The watcher is synchronous, so it sees each of these codes, not just the last; lengths 1, 2
    // and 3 all stay below 4.
    for (const code of ['a', 'ab', 'abc']) pictureCode.value = code
    await flushPromises()
    expect(api.to(CHECK)).toHaveLength(0)
    pictureCode.value = 'abcd'
    await flushPromises()
    expect(pictureCodeValid.value).toBe(true)
    pictureCode.value = 'abcde'
    // Read before any flush: the edit has to clear the mark in the same tick, while the new check
    // is still out.
    expect(pictureCodeValid.value).toBe(false)
    await flushPromises()
    expect(api.to(CHECK).map((c) => c.body)).toEqual([{ captcha: 'abcd' }, { captcha: 'abcde' }])
    expect(api.to(CHECK)[0].token).toBeNull()
    stop()
  })

  // Each row: what happens while the check of "abcd" is in flight, and whether its pass then counts.
  it.each([
    ['nothing', () => {}, true],
    ['one more character', (c: Captcha) => (c.pictureCode.value = 'abcde'), false],
    ['one character less', (c: Captcha) => (c.pictureCode.value = 'abc'), false],
    ['changed away and back to the same text', (c: Captcha) => ((c.pictureCode.value = 'abc'), (c.pictureCode.value = 'abcd')), false],
    ['a new picture', (c: Captcha) => c.changePictureCode(), false],
    ['the screen left', (c: Captcha) => c.stop(), false],
  ])('a pass of a check whose round saw %s marks valid: %s', async (_name, meanwhile, valid) => {
    const api = installFakeApi().hold(CHECK)
    const captcha = start()
    captcha.pictureCode.value = 'abcd'
    // The first picture makes round 1 and "abcd" makes round 2, which the held check remembers.
    // Going to "abc" and back makes rounds 3 and 4, so the pass for round 2 marks nothing although
    // the text is the same again.
    meanwhile(captcha)
    api.held[0].settle(success())
    await flushPromises()
    expect(captcha.pictureCodeValid.value).toBe(valid)
    // Rows that typed a long enough code again have sent a second check; it is settled too, after
    // the expectation, so nothing stays pending.
    for (const later of api.held.slice(1)) later.settle(refused('验证码错误'))
    await flushPromises()
    captcha.stop()
  })

  it('a refused check toasts its message and leaves the mark cleared', async () => {
    installFakeApi().reply(CHECK, refused('验证码错误'))
    const { pictureCode, pictureCodeValid, stop } = start()
    pictureCode.value = 'wxyz'
    await flushPromises()
    expect(pictureCodeValid.value).toBe(false)
    expect(toasts.last()).toBe('验证码错误')
    stop()
  })

  it('drops a refusal that arrives after the screen was left', async () => {
    const api = installFakeApi().hold(CHECK)
    const { pictureCode, stop } = start()
    pictureCode.value = 'wxyz'
    stop()
    // Stopping the scope doesn't cancel the request. The refusal still arrives, and the disposed
    // flag keeps it from toasting.
    api.held[0].settle(refused('验证码错误'))
    await flushPromises()
    expect(toasts.messages()).toEqual([])
  })
})

type Captcha = ReturnType<typeof start>
