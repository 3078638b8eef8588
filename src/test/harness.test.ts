/*
 * Tests the shared test helpers themselves: the request fake, screen mounting, the toast spy and
 * the dialog helper. The first group calls `apiRequest` directly, while the mounting group sends a
 * small probe component through router, store and fake together. The toast and dialog groups call
 * the app's own feedback functions and read the result back through the helpers. Toasts are
 * watched afresh for each test, so no test may count on messages from an earlier one.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { useRoute } from 'vue-router'
import { apiRequest } from '@/core/request'
import { useStore } from '@/core/store'
import { confirmDialog } from '@/core/ui/dialog'
import { toast, useLoading } from '@/core/ui/feedback'
import { dialogs, installFakeApi, memberFixture, mountScreen, refused, success, toasts } from '@/test'

describe('the request fake', () => {
  it('shows GET query fields and POST bodies alike, with the member key', async () => {
    const api = installFakeApi().reply('/A/get', success({ n: 1 })).reply('/A/post', success())
    await expect(apiRequest('/A/get', { method: 'GET', fields: { page: 2, key: 'a b' } })).resolves.toMatchObject({ result: { n: 1 } })
    await apiRequest('/A/post', { fields: { page: 2 }, auth: 'member' })
    // GET fields come back as query strings, so page 2 reads '2', while the POST body keeps the
    // number. Only the call made with `auth: 'member'` carries a token, and it does so here
    // without any sign-in.
    expect(api.calls.map(({ method, path, body, token }) => ({ method, path, body, token }))).toEqual([
      { method: 'GET', path: '/A/get', body: { page: '2', key: 'a b' }, token: null },
      { method: 'POST', path: '/A/post', body: { page: 2 }, token: 'test-token' },
    ])
  })

  it('records a path it was not told about, so the test fails after it ends', async () => {
    const api = installFakeApi()
    void apiRequest('/Nobody/knows', { method: 'GET', fields: { id: 1 } })
    // The request is not awaited, so this flush gives it time to reach the fake and the failure
    // time to cause the recorded navigation.
    await flushPromises()
    expect(api.unexpected.map((c) => c.path)).toEqual(['/Nobody/knows'])
    expect(api.navigated).toEqual([{ name: 'NoResponse', query: undefined }])
    api.unexpected.length = 0 // this test expects the stray request
  })

  it('answers unlisted paths when the test opts in to a default', async () => {
    const api = installFakeApi({ otherwise: refused('无') })
    // The refusal's message becomes the rejection's message, and a path covered by the default is
    // not counted as unexpected.
    await expect(apiRequest('/Any/thing')).rejects.toMatchObject({ message: '无' })
    expect(api.unexpected).toHaveLength(0)
  })

  it('holds answers until the test settles them, in the order it chooses', async () => {
    const api = installFakeApi().hold('/Slow/one')
    const order: string[] = []
    void apiRequest('/Slow/one', { fields: { n: 1 } }).then(() => order.push('first'))
    void apiRequest('/Slow/one', { fields: { n: 2 } }).then(() => order.push('second'))
    await flushPromises()
    expect(order).toEqual([])
    // `held` keeps the calls in the order they were made, so index 1 is the request with n 2.
    // Settling it first must run its continuation first, which gives second, then first.
    api.held[1].settle(success())
    api.held[0].settle(success())
    await flushPromises()
    expect(order).toEqual(['second', 'first'])
  })
})

/**
 * Covers in one component what a screen relies on: the route's query, the store's member, a
 * request with the member key and a toast. The text and toast are set only after the answer
 * arrives; with the reply name probe and the fixture member it shows probe:vorela_demo.
 */
const Probe = defineComponent({
  setup() {
    const store = useStore()
    const route = useRoute()
    const shown = ref('')
    onMounted(async () => {
      const answer = await apiRequest<{ name: string }>('/Member/probe', { fields: { id: route.query.id }, auth: 'member' })
      shown.value = `${answer.result.name}:${store.state.member.info?.member_name ?? ''}`
      toast('已加载')
    })
    return () => h('p', shown.value)
  },
})

describe('mountScreen', () => {
  it('mounts under its route with the fixture member, whose key the requests carry', async () => {
    const { wrapper, api, store } = await mountScreen(Probe, 'HomeIndex', { query: { id: '7' }, signedIn: true, replies: { '/Member/probe': success({ name: 'probe' }) } })
    expect(wrapper.text()).toBe('probe:vorela_demo')
    // The token is the fixture's because `mountScreen` points the request layer at the store it
    // has just signed in.
    expect(api.to('/Member/probe')).toEqual([expect.objectContaining({ body: { id: '7' }, token: memberFixture.token })])
    expect(store.state.member.isOnline).toBe(true)
    expect(toasts.last()).toBe('已加载')
  })

  it('sends the member to sign in when the server asks for it', async () => {
    const api = installFakeApi().reply('/Member/probe', { code: 11001, message: '请登录', result: null })
    // The fake is passed in with its reply already set, as the probe sends its request on
    // mounting. `mountScreen` turns the request layer's navigation into a router push, so the
    // redirect shows in the current route.
    const { router } = await mountScreen(Probe, 'HomeIndex', { api })
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeMemberLogin', query: { clear: '1' } })
  })

  it('knows every route name of the app, and only those', async () => {
    // The probe asks for this path whenever it mounts, so it needs a reply even though only the
    // route names matter here.
    const { router } = await mountScreen(Probe, 'HomeIndex', { replies: { '/Member/probe': success({ name: '' }) } })
    expect(['MemberIndex', 'Serverorder', 'HomeMemberLogin'].every((name) => router.hasRoute(name))).toBe(true)
    expect(router.hasRoute('NotARoute')).toBe(false)
  })
})

describe('the toast spy', () => {
  it('tells messages from loading indicators and what is on screen now', async () => {
    // Fake timers must be in place before the toast opens, so that its closing timer is one the
    // test can advance.
    vi.useFakeTimers()
    // Registered at once, so real timers return even when an assertion below fails.
    onTestFinished(() => void vi.useRealTimers())
    toast('第一条')
    // Lets the page watcher record this toast before the loading indicator opens; `shown` is read
    // directly further down and does not scan by itself.
    await flushPromises()
    useLoading().open()
    await flushPromises()
    expect(toasts.messages()).toEqual(['第一条'])
    expect(toasts.shown.map((t) => t.kind)).toEqual(['text', 'loading'])
    expect(toasts.loading()).toBe(true)
    // The loading indicator is up as well, but `showing` passes over it and gives the message.
    expect(toasts.showing()).toBe('第一条')
    await vi.advanceTimersByTimeAsync(2000)
    // Once the toast has closed nothing is showing, yet `messages` still lists it, since it is a
    // history and not a view of the page.
    expect(toasts.showing()).toBeNull()
    expect(toasts.messages()).toEqual(['第一条'])
  })

  it('starts every test with none', () => {
    // The test above showed a toast, so an empty list here proves that the watcher was replaced in
    // between.
    expect(toasts.messages()).toEqual([])
  })
})

describe('the dialog helper', () => {
  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('shows the open box and taps its %s button', async (choice, answer) => {
    expect(dialogs.shown()).toBeNull()
    // Kept as a promise, because it resolves only once the box is answered below.
    const asked = confirmDialog('确定删除吗？', '提示')
    expect(await dialogs.opened()).toEqual({ title: '提示', message: '确定删除吗？' })
    await dialogs.answer(choice)
    await expect(asked).resolves.toBe(answer)
  })

  it('answers boxes as they open, in the order queued, and notes each', async () => {
    // Queued before the first box opens: each `await` below waits for its answer, so nothing later
    // in the test could give it.
    dialogs.answerNext(true, false)
    const first = await confirmDialog('第一个？')
    const second = await confirmDialog('第二个？', '再问')
    expect([first, second]).toEqual([true, false])
    // A box asked without a title is noted with an empty string.
    expect(dialogs.asked).toEqual([
      { title: '', message: '第一个？' },
      { title: '再问', message: '第二个？' },
    ])
  })

  it('fails a tap when no box opens', async () => {
    // Answering with no open box rejects, so a test whose dialog never appeared fails here instead
    // of passing unnoticed.
    await expect(dialogs.answer('confirm')).rejects.toThrow('no dialog')
  })
})
