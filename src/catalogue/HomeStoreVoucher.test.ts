/*
 * Checks the voucher screen, which draws its cards from the `voucher` value held in the
 * `goodsdetail` store module. The tests put that value there before mounting, either through a
 * commit or as restored state, and then click cards and watch requests and toasts. Replies for
 * taking a voucher are set up after mounting, because only a click triggers that request.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { goodsdetailCommits } from '@/core/store/goods'
import { dateHelper } from '@/core/utils/dateHelper'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import HomeStoreVoucher from './HomeStoreVoucher.vue'

const TAKE = '/Membervoucher/voucher_point'
const END = 1767139200

/**
 * The order limit is ten times the price, so a price of 10 gives 100 and 50 gives 500, the figures
 * expected in the card texts.
 */
const template = (id: number, price: number, points: number) => ({
  vouchertemplate_id: id,
  vouchertemplate_limit: price * 10,
  vouchertemplate_price: price,
  vouchertemplate_enddate: END,
  vouchertemplate_points: points,
})

/**
 * `voucher` is typed unknown so that tests can pass a record keyed by id, a list, or unusable
 * values.
 */
async function open(voucher: unknown, options: { stored?: boolean } = {}) {
  const api = installFakeApi()
  const mounted = await mountScreen(HomeStoreVoucher, 'HomeStoreVoucher', {
    api,
    signedIn: true,
    // as the goods detail or the cart left them, or as a restart restores them
    ...(options.stored
      ? { stored: { goodsdetail: { voucher } } }
      : { before: (s) => goodsdetailCommits(s).saveVoucher(voucher as Record<string, unknown>) }),
  })
  return { ...mounted, api }
}

/**
 * Queries the whole document anew on each call, so the result reflects the cards present at that
 * moment.
 */
const cards = () => [...document.querySelectorAll('.store-voucher__card')]

describe('HomeStoreVoucher', () => {
  it.each([
    ['the goods detail record', { 31: template(31, 10, 100), 32: template(32, 50, 400) }, false],
    ['the cart list', [template(31, 10, 100), template(32, 50, 400)], false],
    ['the record restored after a restart', { 31: template(31, 10, 100), 32: template(32, 50, 400) }, true],
  ])('shows one card per template of %s, in order', async (_case, voucher, stored) => {
    const { wrapper } = await open(voucher, { stored })
    expect(getByRole(wrapper, 'heading').text()).toBe('代金券')
    // Whitespace is stripped so that template layout doesn't matter, and the date goes through the
    // same helper, so no fixed date text is needed.
    expect(cards().map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      `￥10订单满100元有效期至${dateHelper.format(END, 'YYYY年MM月DD日')}兑换需100积分立即兑换`,
      `￥50订单满500元有效期至${dateHelper.format(END, 'YYYY年MM月DD日')}兑换需400积分立即兑换`,
    ])
  })

  // The last case is an entry with nothing but a price, which yields no card either.
  it.each([[undefined], [{}], [[]], [[{ vouchertemplate_price: 5 }]]])('shows neither card nor placeholder for %j', async (voucher) => {
    const { wrapper } = await open(voucher)
    expect(cards()).toHaveLength(0)
    expect(wrapper.find('.empty-record').exists()).toBe(false)
  })

  it.each([
    [success(null, '兑换成功')],
    [refused('您的积分不足，暂时不能兑换该代金券')],
  ])('sends the template id as `tid` and toasts the answer, leaving the list as it was', async (answer) => {
    const { api } = await open([template(31, 10, 100), template(32, 50, 400)])
    api.reply(TAKE, answer)
    ;(cards()[1] as HTMLElement).click()
    await flushPromises()
    // The second card was clicked, hence `tid` 32; exactly one request may exist.
    expect(api.to(TAKE)).toEqual([expect.objectContaining({ body: { tid: 32 }, token: 'member-token' })])
    expect(toasts.last()).toBe(answer.message)
    expect(cards()).toHaveLength(2)
  })

  it('takes one voucher at a time: taps until the answer send nothing', async () => {
    const { api } = await open([template(31, 10, 100), template(32, 50, 400)])
    api.hold(TAKE)
    ;(cards()[0] as HTMLElement).click()
    ;(cards()[0] as HTMLElement).click()
    ;(cards()[1] as HTMLElement).click()
    await flushPromises()
    // Three taps on two different cards gave one request, so the lock covers the whole list and
    // not just the tapped card.
    expect(api.to(TAKE)).toHaveLength(1)
    api.held[0].settle(success(null, '兑换成功'))
    await flushPromises()
    ;(cards()[0] as HTMLElement).click()
    await flushPromises()
    // The settled answer released the lock, so this tap sends a second request, held at index 1.
    expect(api.to(TAKE)).toHaveLength(2)
    api.held[1].settle(refused('您已兑换过该代金券'))
    await flushPromises()
    expect(toasts.last()).toBe('您已兑换过该代金券')
  })
})
