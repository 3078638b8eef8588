/*
 * Mounts the search bar, or its menu alone, as a screen and checks what a visitor sees and where a
 * tap leads. The cases set the chat settings, session, canned answers and user agent before
 * mounting, then act through real clicks and read the DOM, the router, the toasts or the recorded
 * calls. The share sheet loads on first opening, so its cases go through `tap`, which waits for
 * that load. Spies and stubbed globals are shared state and are undone after each case.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { installFakeApi, mountScreen, refused, success, toasts, type AppStore } from '@/test'
import { testEnv } from '@/test/setup'
import HeaderMore from './HeaderMore.vue'
import HomeCommonSearch from './HomeCommonSearch.vue'

/**
 * One key serves the canned replies, the held answer and the lookup of recorded calls, so the
 * cases all speak of the same request.
 */
const COUNT = '/Memberchat/get_msg_count'
/**
 * Has no "MicroMessenger" token, yet must be told apart from the desktop agent, which has none
 * either: the share popup offers only copying here.
 */
const ANDROID_APP = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36'
const MESSENGER = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) MicroMessenger/8.0.40'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36'

/**
 * Handed to `mountScreen` as `before`. Both values are needed: the menu leaves the chat entry out
 * when the switch is off or the address is empty.
 */
const chatOn = (store: AppStore) => store.commit('configSave', { node_site_use: '1', node_site_url: 'https://chat.example.test' })

const SearchBar = defineComponent({ render: () => h(HomeCommonSearch, { value: '手机' }) })

/** The menu alone on a screen, as the goods detail or the store front hold it. */
function menuHost(props: Record<string, unknown> = {}) {
  // The props are spread last, so a case can add `goods_id` or `share_info` and could also replace
  // the default `showDot`.
  return defineComponent({ render: () => h(HeaderMore, { showDot: reactive({ chat: false }), ...props }) })
}

/**
 * Reads the text in the DOM, not its visibility, so entries of a menu that was never opened are
 * listed too.
 */
const entries = (root: ParentNode) => [...root.querySelectorAll('.header-more__entry')].map((e) => e.textContent?.trim())
/**
 * Searches the whole document, so the sheet is found even when it renders outside the mounted
 * wrapper.
 */
const shareEntries = () => [...document.querySelectorAll('.share-sheet__entry')].map((e) => e.textContent?.trim())

function tap(selector: string, text?: string) {
  // The text must match exactly after trimming; without a text the first element of the selector
  // is taken.
  const found = [...document.querySelectorAll<HTMLElement>(selector)].find((el) => text === undefined || el.textContent?.trim() === text)
  // Fails with the selector and the text, which says more than a click on undefined would.
  if (!found) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  // A native click returns nothing to await. The promise returned below therefore waits for
  // pending imports first and flushes afterwards, because a lazily loaded component can render
  // only once its import has resolved.
  found.click()
  // the share sheet loads with its first opening
  return vi.dynamicImportSettled().then(flushPromises)
}

afterEach(() => {
  // Puts back the spied `userAgent` getter. The replaced `navigator` global needs its own call
  // below, since restoring mocks does not undo stubbed globals.
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('HomeCommonSearch', () => {
  it('a signed-out visitor is not asked about chat and sees no dot', async () => {
    const { wrapper, api } = await mountScreen(SearchBar, 'HomeGoodslist', { before: chatOn })
    // Chat is switched on in this case, so it is the missing session that keeps the request from
    // being sent.
    expect(api.calls).toHaveLength(0)
    await wrapper.get('[aria-label="更多"]').trigger('click')
    expect(wrapper.find('[data-testid=more-dot]').exists()).toBe(false)
    expect(wrapper.find('[data-testid=chat-dot]').exists()).toBe(false)
  })

  // Counts may come as numbers or text. The text "0" is truthy in JavaScript, so a bare truthiness
  // check would wrongly show the dots for that row.
  it.each([
    [2, true],
    ['3', true],
    [0, false],
    ['0', false],
    [null, false],
  ])('an unread count of %j shows the dots: %s', async (count, dot) => {
    // The answer is installed before mounting because the bar asks for the count without any tap.
    const api = installFakeApi().reply(COUNT, success(count))
    const { wrapper } = await mountScreen(SearchBar, 'HomeGoodslist', { signedIn: true, before: chatOn, api })
    expect(api.to(COUNT)).toHaveLength(1)
    expect(api.to(COUNT)[0].token).toBe('member-token')
    await wrapper.get('[aria-label="更多"]').trigger('click')
    expect(wrapper.find('[data-testid=more-dot]').exists()).toBe(dot)
    expect(wrapper.find('[data-testid=chat-dot]').exists()).toBe(dot)
  })

  // Without a keyword there is no `aria-label`, so the button is named by its own text, the
  // placeholder.
  it.each([
    ['手机', '搜索商品：手机', '手机'],
    ['', null, '请输入您要搜索的商品'],
  ])('with the keyword "%s" the field is one button named %s, showing "%s", holding no other control', async (value, name, shown) => {
    const { wrapper } = await mountScreen(defineComponent({ render: () => h(HomeCommonSearch, { value }) }), 'HomeGoodslist')
    const field = wrapper.get('.common-search__field')
    expect(field.element.tagName).toBe('BUTTON')
    // A missing attribute reads as undefined, while the table writes null for "no label".
    expect(field.attributes('aria-label') ?? null).toBe(name)
    expect(field.text()).toBe(shown)
    // HTML allows no interactive content inside a button; the selector also catches elements made
    // focusable through `tabindex`.
    expect(field.findAll('input, button, a, [tabindex]')).toHaveLength(0)
  })

  it('a refused count shows no dot and no message', async () => {
    const { wrapper } = await mountScreen(SearchBar, 'HomeGoodslist', { signedIn: true, replies: { [COUNT]: refused('出错了') } })
    expect(wrapper.find('[data-testid=more-dot]').exists()).toBe(false)
    // A refusal carries a message, but the visitor did not ask for the count, so it must stay
    // silent.
    expect(toasts.messages()).toEqual([])
  })

  it('a count that answers after the bar is gone changes nothing', async () => {
    const api = installFakeApi()
    // Must come before mounting, so that the request is still open when the bar is unmounted; only
    // then does the answer arrive late.
    api.hold(COUNT)
    const { wrapper } = await mountScreen(SearchBar, 'HomeGoodslist', { signedIn: true, api })
    wrapper.unmount()
    api.held[0].settle(success(5))
    await flushPromises()
    expect(document.querySelector('[data-testid=more-dot]')).toBeNull()
  })

  it('shows the keyword, opens the search page from the field and toggles the menu', async () => {
    const { wrapper, router } = await mountScreen(SearchBar, 'HomeGoodslist')
    expect(wrapper.get('button[aria-label="搜索商品：手机"]').text()).toBe('手机')
    const menu = wrapper.get('.header-more')
    // `get` has already found the menu, so it is hidden rather than absent. The same wrapper is
    // read again after both clicks.
    expect(menu.isVisible()).toBe(false)
    await wrapper.get('[aria-label="更多"]').trigger('click')
    expect(menu.isVisible()).toBe(true)
    await wrapper.get('[aria-label="更多"]').trigger('click')
    expect(menu.isVisible()).toBe(false)
    await wrapper.get('.common-search__field').trigger('click')
    // `trigger` waits for the next DOM update only; the navigation needs further promise turns
    // before the route changes.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeSearch')
  })
})

describe('HeaderMore', () => {
  // Both rows pass the same `goods_id`, so the route alone decides whether the entry is listed.
  it.each([
    ['HomeGoodsdetail', true],
    ['HomeStoredetail', false],
  ] as const)('on %s the report entry is listed: %s', async (route, listed) => {
    const { wrapper } = await mountScreen(menuHost({ goods_id: 7 }), route)
    expect(entries(wrapper.element).includes('违规举报')).toBe(listed)
  })

  // The switch counts as on for both "1" and 1, but an on switch with an empty address still lists
  // nothing.
  it.each([
    ['1', 'https://chat.example.test', true],
    [1, 'https://chat.example.test', true],
    ['0', 'https://chat.example.test', false],
    ['1', '', false],
    [undefined, undefined, false],
  ])('node_site_use %j with node_site_url %j lists the chat entry: %s', async (use, url, listed) => {
    const { wrapper } = await mountScreen(menuHost(), 'HomeGoodslist', {
      before: (store) => store.commit('configSave', { node_site_use: use, node_site_url: url }),
    })
    expect(entries(wrapper.element).includes('聊天消息')).toBe(listed)
  })

  // Only the report entry carries the goods id along; the empty queries prove that the current
  // address's `goods_id` does not leak into the other targets.
  it.each([
    ['首页', 'HomeIndex', {}],
    ['违规举报', 'MemberInformForm', { goods_id: '7' }],
    ['搜索', 'HomeSearch', {}],
    ['购物车', 'HomeCart', {}],
    ['聊天消息', 'MemberChatList', {}],
    ['我的商城', 'MemberIndex', {}],
    ['商家登录', 'HomeSellerLogin', {}],
  ])('"%s" opens %s', async (entry, target, query) => {
    // `chatOn` is needed for the chat row: without that entry `tap` would find nothing and throw.
    // The number 7 comes back as "7" because route queries hold text.
    const { router } = await mountScreen(menuHost({ goods_id: 7 }), 'HomeGoodsdetail', { query: { goods_id: '7' }, before: chatOn })
    await tap('.header-more__entry', entry)
    expect(router.currentRoute.value.name).toBe(target)
    expect(router.currentRoute.value.query).toEqual(query)
  })

  it.each([
    ['the app on a phone', ANDROID_APP, ['复制']],
    ["the messenger's browser", MESSENGER, ['微信', '复制']],
    ['another device', DESKTOP, ['微信', '复制']],
  ])('in %s the share popup offers %j', async (_where, agent, offered) => {
    // Set before mounting, so the agent is in place whenever the component reads it.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    await mountScreen(menuHost(), 'HomeGoodslist')
    await tap('.header-more__entry', '分享')
    expect(shareEntries()).toEqual(offered)
  })

  it('the messenger entry shows the share picture until it is tapped', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(MESSENGER)
    await mountScreen(menuHost(), 'HomeGoodslist')
    await tap('.header-more__entry', '分享')
    await tap('.share-sheet__entry', '微信')
    // Fails for a missing picture as well as for a missing or empty `alt`.
    expect(document.querySelector('.share-sheet__guide img')?.getAttribute('alt')).toBeTruthy()
    await tap('.share-sheet__guide')
    expect(document.querySelector('.share-sheet__guide')).toBeNull()
  })

  it('copies the link with the inviter and says so only after the write succeeded', async () => {
    let written = ''
    // Replaced by the promise's resolver once `writeText` is called, which lets the case decide
    // when the write succeeds.
    let finish: () => void = () => {}
    // The stub replaces the whole object, so `userAgent` has to be given along with the clipboard.
    vi.stubGlobal('navigator', {
      userAgent: DESKTOP,
      clipboard: { writeText: (text: string) => new Promise<void>((done) => ((written = text), (finish = done))) },
    })
    await mountScreen(menuHost(), 'HomeGoodslist', { query: { cate_id: '111' }, signedIn: { info: { member_id: 12 } }, replies: { [COUNT]: success(0) } })
    await tap('.header-more__entry', '分享')
    await tap('.share-sheet__entry', '复制')
    // The page's own query comes first and the member's id follows as the inviter: `cate_id=111`,
    // then `inviter_id=12`.
    expect(written).toBe(`${testEnv.H5_HOST}/#/home/goodslist?cate_id=111&inviter_id=12`)
    // The write is still pending here, so a message at this point would announce a copy that might
    // yet fail.
    expect(toasts.messages()).toEqual([])
    finish()
    await flushPromises()
    expect(toasts.last()).toBe('复制成功！')
    expect(document.querySelector('.share-sheet__copy-field')).toBeNull()
  })

  // Two different failures lead to the same popup: a promise that rejects, and no clipboard object
  // to call at all.
  it.each([
    ['refuses', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['is missing', undefined],
  ])('when the clipboard %s, the copy popup holds the link to copy by hand', async (_case, clipboard) => {
    vi.stubGlobal('navigator', { userAgent: DESKTOP, clipboard })
    // The given link is a route path and replaces the current address; the expected value shows
    // host and "/#" put before it, with no inviter for a signed-out visitor.
    await mountScreen(menuHost({ share_info: { link: '/home/goodsdetail?goods_id=7' } }), 'HomeGoodsdetail', { query: { goods_id: '7' } })
    await tap('.header-more__entry', '分享')
    await tap('.share-sheet__entry', '复制')
    expect(toasts.messages()).toEqual([])
    expect(document.querySelector('.share-sheet__copy-title')?.textContent).toBe('您的浏览器不支持直接复制，请手动复制')
    const field = document.querySelector<HTMLInputElement>('.share-sheet__copy-field')!
    expect(field.value).toBe(`${testEnv.H5_HOST}/#/home/goodsdetail?goods_id=7`)
    // Focusing must select the whole link, so that copying by hand takes it complete.
    field.dispatchEvent(new FocusEvent('focus'))
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, field.value.length])
  })

  it('the share popup closes through its back button', async () => {
    await mountScreen(menuHost(), 'HomeGoodslist')
    await tap('.header-more__entry', '分享')
    // Kept from before the closing, because the popup is hidden through its style and the same
    // element is checked again.
    const popup = document.querySelector<HTMLElement>('.share-sheet')!
    expect(popup.style.display).not.toBe('none')
    await tap('.share-sheet__back')
    // Polls, since the style may change only after the promises awaited by `tap` have settled.
    await vi.waitFor(() => expect(popup.style.display).toBe('none'))
  })
})
