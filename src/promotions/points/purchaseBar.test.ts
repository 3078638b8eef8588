/*
 * Mounts the whole points detail screen against a fake API and follows a purchase from the footer
 * bar through the quantity popup to the cart request, the checkout or sign-in. Answers are
 * registered before mounting, because the screen asks for the goods and, when signed in, the cart
 * count as it opens. Results are then read from four places: the rendered page, the store, the
 * requests the fake API recorded and the router's current route. The address names goods 7
 * throughout, so controls work only while the store holds that record.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { pointsgoodsCommits } from '@/core/store/goods'
import { accessibleName, installFakeApi, mountScreen, refused, success, toasts, type AppStore, type FakeApi } from '@/test'
import HomePointsgoodsDetail from '../HomePointsgoodsDetail.vue'
import { ADD, COUNT, detailAnswer, PINFO, pointsInfo } from './testing'

/**
 * The toast for a quantity below 1; SHORT is the one for a quantity above the stock.
 */
const TOO_FEW = '受不了了，宝贝不能再少了'
const SHORT = '商品库存不足'

/**
 * `before` fills the store ahead of mounting, for state left by an earlier screen. `count` is
 * unknown because the server may send the cart size as a number or as text.
 */
interface Options {
  signedIn?: boolean
  info?: Record<string, unknown>
  before?: (store: AppStore) => void
  count?: unknown
  /** The test answers the detail itself. */
  ownDetail?: boolean
}

/**
 * By default the answer is goods 7 with a stock of 5, matching the pgoods_id "7" in the query.
 * With ownDetail no detail answer is registered here, so the test must arrange one before calling
 * this.
 */
async function open(api: FakeApi, { signedIn = true, info = {}, before, count = 2, ownDetail = false }: Options = {}) {
  if (!ownDetail) api.reply(PINFO, detailAnswer(info))
  api.reply(COUNT, success({ cart_count: count }))
  return mountScreen(HomePointsgoodsDetail, 'HomePointsgoodsDetail', { query: { pgoods_id: '7' }, signedIn, before, api })
}

/**
 * The bar and the popup both have buttons labelled "加入购物车" and "立即购买". This helper searches the
 * footer's buttons and popupButton the popup's, so the helper chosen decides which one is pressed.
 */
const bar = (wrapper: VueWrapper, text: string) => wrapper.findAll('.points-footer__button').find((b) => b.text() === text)!
const popupButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.shopping__button')].find((b) => b.textContent === text)!
const field = () => document.querySelector<HTMLInputElement>('.shopping__input')!
const popupLine = (n: number) => document.querySelectorAll('.shopping__line')[n]?.textContent

/**
 * Sends a native event, since popup elements are looked up in the document and have no wrapper;
 * the flush lets handlers and rendering finish before the next assertion.
 */
async function tap(element: Element) {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}
/**
 * Assigning `value` from script fires no event, so the input event must be sent by hand for the
 * component to notice the text.
 */
async function type(text: string) {
  const input = field()
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}
/**
 * Each popup test starts here; without the waits the popup's elements may not be in the document
 * yet.
 */
async function openPopup(wrapper: VueWrapper) {
  await bar(wrapper, '加入购物车').trigger('click')
  // the popup loads with its first opening
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('the purchase bar', () => {
  // The badge is capped above 99: 99 shows as is, 100 becomes "99+". Zero shows no badge and
  // leaves the accessible name without a number.
  it.each([
    [0, '', '积分购物车'],
    [99, '99', '积分购物车 99'],
    [100, '99+', '积分购物车 99+'],
    ['250', '99+', '积分购物车 99+'],
  ])('a points cart of %j shows the badge %j and names the cart %j', async (count, badge, name) => {
    const api = installFakeApi()
    const { wrapper } = await open(api, { count })
    expect(api.to(COUNT)).toHaveLength(1)
    expect(api.to(COUNT)[0].token).toBe('member-token')
    expect(wrapper.find('[data-testid=points-cart-badge]').exists() ? wrapper.get('[data-testid=points-cart-badge]').text() : '').toBe(badge)
    expect(accessibleName(wrapper.get('.points-footer__cart').element)).toBe(name)
  })

  it('signed out it asks no count (which would open the sign-in screen) and the cart icon opens sign-in', async () => {
    const api = installFakeApi()
    const { wrapper, router } = await open(api, { signedIn: false })
    expect(api.to(COUNT)).toHaveLength(0)
    expect(router.currentRoute.value.name).toBe('HomePointsgoodsDetail')
    await wrapper.get('.points-footer__cart').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeMemberLogin', query: {} })
  })

  it('signed in the cart icon opens the points cart with type 0 outside the address', async () => {
    const { wrapper, router } = await open(installFakeApi())
    await wrapper.get('.points-footer__cart').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberPointsCart', query: {} })
    // The type travels in the history state, so the query stays empty and the address doesn't show
    // it.
    expect(router.options.history.state).toMatchObject({ type: 0 })
  })

  // The stored quantity is 4, yet cart_id is "7|1", goods id and then quantity. The bar's button
  // reaches the checkout route even when signed out, unlike the popup's button of the same name.
  it.each([true, false])('"立即购买" opens the checkout for one piece whatever the chosen quantity (signed in: %s)', async (signedIn) => {
    const { wrapper, router } = await open(installFakeApi(), { signedIn, before: (s) => pointsgoodsCommits(s).saveNumber(4) })
    expect(wrapper.get('.points-buy__summary').text()).toBe('已选数量4')
    await bar(wrapper, '立即购买').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberPointsBuyStep1', query: { buy_now: '1', cart_id: '7|1' } })
  })

  it('"加入购物车" opens the popup in mode "确定"', async () => {
    const { wrapper, store } = await open(installFakeApi())
    await openPopup(wrapper)
    expect(store.state.pointsgoods).toMatchObject({ isShowcartInfo: true, type: '确定' })
    expect(document.querySelector('.shopping')).not.toBeNull()
  })

  it('out of stock both buttons are dimmed and inert, the line says why, and no popup opens', async () => {
    const { wrapper, store, router } = await open(installFakeApi(), { info: { pgoods_storage: 0 } })
    expect(wrapper.get('.points-footer__soldout').text()).toBe('所选产品暂时无货，非常抱歉！')
    for (const text of ['加入购物车', '立即购买']) {
      expect(bar(wrapper, text).classes()).toContain('points-footer__button--dim')
      await bar(wrapper, text).trigger('click')
    }
    // The summary line is another way into the popup, so it must be inert as well.
    await wrapper.get('.points-buy__summary').trigger('click')
    await flushPromises()
    expect(store.state.pointsgoods.isShowcartInfo).toBe(false)
    expect(router.currentRoute.value.name).toBe('HomePointsgoodsDetail')
  })

  // A refused answer takes the bar away with the goods; the others keep it shut.
  it.each([
    ['while the answer is on its way', (api: FakeApi) => void api.hold(PINFO), true],
    ['after a refused answer', (api: FakeApi) => void api.reply(PINFO, refused('礼品不存在')), false],
    ['when the answer is of another goods', (api: FakeApi) => void api.reply(PINFO, detailAnswer({ pgoods_id: 9 })), true],
  ])('nothing can be added or bought %s, while the store holds another goods', async (_name, arrange, barShown) => {
    const api = installFakeApi()
    // Must run before mounting, because the detail is requested while the screen opens.
    arrange(api)
    const { wrapper, store, router } = await open(api, {
      ownDetail: true,
      // The store starts with goods 9 while the address names 7, so the page's `current` flag is
      // false until a record with id 7 arrives.
      before: (s) => pointsgoodsCommits(s).saveDetailInfo(pointsInfo({ pgoods_id: 9, pgoods_name: '另一件礼品' })),
    })
    expect(wrapper.find('.points-footer').exists()).toBe(barShown)
    if (barShown) {
      for (const text of ['加入购物车', '立即购买']) {
        expect(bar(wrapper, text).attributes('disabled')).toBeDefined()
        await bar(wrapper, text).trigger('click')
      }
      // The summary is no button and has no disabled attribute to check, so only the store and the
      // document show that its click did nothing.
      await wrapper.get('.points-buy__summary').trigger('click')
    }
    await flushPromises()
    expect(store.state.pointsgoods.isShowcartInfo).toBe(false)
    expect(router.currentRoute.value.name).toBe('HomePointsgoodsDetail')
    expect(document.querySelector('.shopping')).toBeNull()
  })
})

describe('the quantity popup', () => {
  it('shows picture, points, the stock taken at opening and the quantity; the close icon closes it', async () => {
    const { wrapper, store } = await open(installFakeApi())
    await openPopup(wrapper)
    expect(document.querySelector('.shopping__picture')?.getAttribute('src')).toBe('https://img.example.test/points-7.png')
    expect(document.querySelector('.shopping__points')?.textContent).toBe('800积分')
    expect([popupLine(0), popupLine(1)]).toEqual(['库存5件', '数量：1'])
    expect(field().value).toBe('1')
    // At quantity 1 the first step button is dimmed, because 1 is the lowest quantity allowed.
    expect(document.querySelector('.shopping__step')?.classList.contains('shopping__step--dim')).toBe(true)
    await tap(document.querySelector('.shopping__close')!)
    expect(store.state.pointsgoods.isShowcartInfo).toBe(false)
    expect(document.querySelector('.shopping')).toBeNull()
  })

  // The allowed range is 1 to the stock of 5. A value outside it is moved to the nearest bound
  // with a toast, so 9 becomes 5 and -1 becomes 1; the corrected value is the one saved.
  it.each([
    ['typing -1', () => type('-1'), '1', TOO_FEW],
    ['typing 0', () => type('0'), '1', TOO_FEW],
    ['typing 9 with a stock of 5', () => type('9'), '5', SHORT],
    ['typing 3', () => type('3'), '3', null],
    ['"-" at 1', () => tap(document.querySelector('[aria-label=减少数量]')!), '1', TOO_FEW],
  ])('%s leaves %s with the toast %j, and saves it', async (_name, act, shown, message) => {
    const { wrapper, store } = await open(installFakeApi())
    await openPopup(wrapper)
    await act()
    expect(field().value).toBe(shown)
    expect(popupLine(1)).toBe(`数量：${shown}`)
    expect(toasts.messages()).toEqual(message ? [message] : [])
    expect(store.state.pointsgoods.number).toBe(Number(shown))
    // saveNumber is a mutation name both modules share, so the ordinary goods detail receives the
    // quantity too.
    expect(store.state.goodsdetail.number).toBe(Number(shown))
  })

  it('"+" up to the stock, then once more says the stock is short and stays', async () => {
    const { wrapper, store } = await open(installFakeApi())
    await openPopup(wrapper)
    const plus = document.querySelector('[aria-label=增加数量]')!
    // Four steps from 1 reach the stock of 5 without a toast; the fifth tap is the one refused.
    for (let i = 0; i < 4; i++) await tap(plus)
    expect([field().value, toasts.messages()]).toEqual(['5', []])
    await tap(plus)
    expect([field().value, toasts.messages(), store.state.pointsgoods.number]).toEqual(['5', [SHORT], 5])
  })

  // The quantity 8 was saved before this goods, with its stock of 3, was opened. One tap on "-"
  // asks for 7, still above 3, so the result is 3 with the short-stock toast.
  it('opens at a stored quantity above this stock, untested until it changes', async () => {
    const { wrapper, store } = await open(installFakeApi(), { info: { pgoods_storage: 3 }, before: (s) => pointsgoodsCommits(s).saveNumber(8) })
    await openPopup(wrapper)
    expect(field().value).toBe('8')
    expect(toasts.messages()).toEqual([])
    await tap(document.querySelector('[aria-label=减少数量]')!)
    expect([field().value, toasts.messages(), store.state.pointsgoods.number]).toEqual(['3', [SHORT], 3])
  })

  // An empty field is a pause in typing, not a zero: no toast appears and the store keeps 2.
  // Pressing a button then uses that 2 and writes it back into the field. The field is emptied
  // again before "立即购买" to check the second button the same way.
  it('an emptied field saves nothing; the buttons then send the quantity held last and show it again', async () => {
    const api = installFakeApi().reply(ADD, success(null, '加入购物车成功'))
    const { wrapper, store, router } = await open(api)
    await openPopup(wrapper)
    await type('2')
    await type('')
    expect(toasts.messages()).toEqual([])
    expect(store.state.pointsgoods.number).toBe(2)
    await tap(popupButton('加入购物车'))
    expect(api.to(ADD).map((c) => c.body)).toEqual([{ pgid: '7', quantity: 2 }])
    expect(field().value).toBe('2')
    await type('')
    await tap(popupButton('立即购买'))
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberPointsBuyStep1', query: { buy_now: '1', cart_id: '7|2' } })
  })

  it('"加入购物车" sends once until its answer (the popup stays till then), toasts the message, asks the count again', async () => {
    // The held request stays unanswered until the test settles it, which leaves time to press
    // again and try to close.
    const api = installFakeApi().hold(ADD)
    const { wrapper } = await open(api, { count: 2 })
    await openPopup(wrapper)
    await type('3')
    await tap(popupButton('加入购物车'))
    await tap(popupButton('加入购物车'))
    // Two taps, one recorded request: the second falls while the first is pending.
    expect(api.to(ADD).map((c) => [c.body, c.token])).toEqual([[{ pgid: '7', quantity: 3 }, 'member-token']])
    expect(popupButton('加入购物车').disabled).toBe(true)
    await tap(document.querySelector('.shopping__close')!)
    expect(document.querySelector('.shopping')).not.toBeNull()
    // Registered before the add is settled, because its success triggers the new count request at
    // once; the badge would otherwise not move to 3.
    api.reply(COUNT, success({ cart_count: 3 }))
    api.held[0].settle(success(null, '加入购物车成功'))
    await flushPromises()
    expect(toasts.last()).toBe('加入购物车成功')
    // One request from mounting, one after the successful add.
    expect(api.to(COUNT)).toHaveLength(2)
    expect(wrapper.get('[data-testid=points-cart-badge]').text()).toBe('3')
    expect(document.querySelector('.shopping')).not.toBeNull()
    expect(popupButton('加入购物车').disabled).toBe(false)
  })

  it('a refused add toasts its message and asks no count', async () => {
    const api = installFakeApi().reply(ADD, refused('礼品库存不足'))
    const { wrapper } = await open(api)
    await openPopup(wrapper)
    await tap(popupButton('加入购物车'))
    expect(toasts.last()).toBe('礼品库存不足')
    // The single count request is the one made on mounting; a refused add leaves the cart as it
    // was, so nothing is asked again.
    expect(api.to(COUNT)).toHaveLength(1)
    expect(document.querySelector('.shopping')).not.toBeNull()
  })

  it('"立即购买" opens the checkout with the popup quantity', async () => {
    const { wrapper, router } = await open(installFakeApi())
    await openPopup(wrapper)
    await type('4')
    await tap(popupButton('立即购买'))
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberPointsBuyStep1', query: { buy_now: '1', cart_id: '7|4' } })
  })

  // The popup itself opens without a member; sign-in is demanded only when one of its buttons is
  // pressed. An empty query means no return target is put in the address.
  it.each(['加入购物车', '立即购买'])('signed out "%s" opens sign-in and sends nothing', async (text) => {
    const api = installFakeApi()
    const { wrapper, router } = await open(api, { signedIn: false })
    await openPopup(wrapper)
    await tap(popupButton(text))
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeMemberLogin', query: {} })
    expect(api.to(ADD)).toHaveLength(0)
  })
})
