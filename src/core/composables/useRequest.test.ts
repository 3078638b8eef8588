/*
 * Checks which answer applies when runs overlap, and that the loading state is let go when a run
 * is answered, refused, cut off by disposal or turned into a navigation. Some tests settle
 * hand-held promises to choose the order of answers; others go through the request layer with a
 * fake API behind it. A run reports its end by resolving to an outcome, so even refusals are
 * awaited with `resolves`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { apiRequest, ApiRefusal } from '@/core/request'
import { closeAllLoading } from '@/core/ui/feedback'
import { installFakeApi, refused, success, toasts } from '@/test'
import { useRequest, type RefusalHandling } from './useRequest'

/** A request whose answers the test hands out one by one, in any order. */
function scripted() {
  const pending: Array<{ arg: string; resolve(v: string): void; reject(e: unknown): void }> = []
  const request = vi.fn((arg: string) => new Promise<string>((resolve, reject) => pending.push({ arg, resolve, reject })))
  // `>>> 0` turns the -1 of a missing argument into 4294967295, so `splice` starts past the end
  // and removes nothing. A plain -1 would take out the last entry, which belongs to another run.
  const take = (arg: string) => pending.splice(pending.findIndex((p) => p.arg === arg) >>> 0, 1)[0]
  return { request, take }
}

afterEach(() => closeAllLoading())

describe('useRequest', () => {
  it('applies only the newest run: an earlier answer arriving last is dropped, loading holds until the newest', async () => {
    const server = scripted()
    const { data, loading, run } = useRequest(server.request)
    const first = run('tab 20')
    const second = run('tab 50')
    // The second run holds ticket 2, the current generation, so its answer applies. The first
    // still holds ticket 1 and is dropped when it answers afterwards.
    server.take('tab 50').resolve('orders 50')
    await expect(second).resolves.toEqual({ status: 'done', data: 'orders 50' })
    server.take('tab 20').resolve('orders 20')
    await expect(first).resolves.toEqual({ status: 'dropped' })
    expect(data.value).toBe('orders 50')
    expect(loading.value).toBe(false)
  })

  it('keeps loading set while a replaced run answers before the newest', async () => {
    const server = scripted()
    const { loading, data, run } = useRequest(server.request)
    void run('a')
    void run('b')
    server.take('a').resolve('A')
    await nextTick()
    // A replaced run ends as dropped without touching the loading state; only "b", which never
    // answers here, could clear it.
    expect(loading.value).toBe(true)
    expect(data.value).toBeUndefined()
  })

  it('drops answers that arrive after its scope is disposed, and closes its indicator', async () => {
    const server = scripted()
    const scope = effectScope()
    const state = scope.run(() => useRequest(server.request, { loading: true }))!
    const outcome = state.run('detail 3')
    await nextTick()
    expect(toasts.loading()).toBe(true)
    // Disposal already resolves the outcome as dropped. The rejection that follows finds its run
    // no longer waiting, so it sets no error and shows no toast.
    scope.stop()
    server.take('detail 3').reject(new ApiRefusal({ code: 10001, message: '不存在' }))
    await expect(outcome).resolves.toEqual({ status: 'dropped' })
    expect(state.data.value).toBeUndefined()
    expect(state.error.value).toBeNull()
    await nextTick()
    expect(toasts.loading()).toBe(false)
    expect(toasts.messages()).toEqual([])
  })

  // Shared by the table and the last expectation, which recognises the handler's row by identity;
  // it is cleared after each row so that calls don't add up.
  const handler = vi.fn((_refusal: unknown) => {})
  it.each<[string, RefusalHandling | undefined, string[]]>([
    ['toasts the message by default', undefined, ['余额不足']],
    ['stays quiet when told', 'quiet', []],
    ['hands the refusal to the screen', handler, []],
  ])('on a refusal %s', async (_name, refusal, shown) => {
    installFakeApi().reply('/Member/pay', refused('余额不足', { left: 1 }))
    const { error, loading, run } = useRequest(() => apiRequest('/Member/pay'), { refusal })
    const outcome = await run()
    expect(outcome).toMatchObject({ status: 'refused', error: { code: 10001, message: '余额不足', result: { left: 1 } } })
    expect(error.value).toBeInstanceOf(ApiRefusal)
    expect(loading.value).toBe(false)
    await nextTick()
    expect(toasts.messages()).toEqual(shown)
    expect(handler).toHaveBeenCalledTimes(refusal === handler ? 1 : 0)
    handler.mockClear()
  })

  it('lets go of its loading state and indicator when the layer navigates instead of answering', async () => {
    const api = installFakeApi().reply('/Member/index', { code: 11001, message: '', result: null }).reply('/Member/info', success({ n: 1 }))
    const state = useRequest((path: string) => apiRequest(path, { auth: 'member' }), { loading: true })
    // The layer navigates and leaves its promise unsettled, so the outcome can only come from the
    // navigation listener, which drops all waiting runs.
    await expect(state.run('/Member/index')).resolves.toEqual({ status: 'dropped' })
    expect(api.navigated).toEqual([{ name: 'HomeMemberLogin', query: { clear: '1' } }])
    expect(state.loading.value).toBe(false)
    await nextTick()
    expect(toasts.loading()).toBe(false)
    // and it works again afterwards
    await expect(state.run('/Member/info')).resolves.toMatchObject({ status: 'done', data: { result: { n: 1 } } })
  })

  it('treats a request that throws at once as refused', async () => {
    // This throws before any promise exists. `run` turns the throw into a rejection, so it takes
    // the same path as a refused answer and the caller needs no `try` of its own.
    const { run } = useRequest(() => {
      throw new TypeError('bad input')
    }, { refusal: 'quiet' })
    await expect(run()).resolves.toMatchObject({ status: 'refused', error: { message: 'bad input' } })
  })
})
