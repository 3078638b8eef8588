/*
 * Checks that the counts on the member home begin at their seeded values and move with orders and
 * vouchers. A row of the table holds an action's name, the function that performs it and the
 * differences it should make. The row's test reads the home before and after the action and
 * compares the differences, so it does not rest on absolute counts.
 */
import { describe, expect, it } from 'vitest'
import { GAME, gamesData } from '../data/promotions-games.ts'
import { markOrdersPaid } from '../data/trade-orders.ts'
import { DEMO_PAY } from '../data/trade-payment.ts'
import { useStandIn, type StandIn } from '../kit/testing.ts'

const standIn = useStandIn()

const home = async () => (await standIn.call('/Member/index')).result.member_info as Record<string, number>

const actions: Array<[string, (s: StandIn) => Promise<unknown> | void, Record<string, number>]> = [
  [
    'an order placed and not paid',
    (s) => s.call('/memberbuy/buy_step2', { ifcart: 0, cart_id: '1005|1', address_id: 1, address_type: 2, pay_name: 'online', invoice_type: '不需要发票' }),
    { order_nopay_count: 1 },
  ],
  ['a pay number paid at the provider', (s) => void markOrdersPaid(s.dev.db, 'goods', DEMO_PAY.goods), { order_nopay_count: -1, order_noship_count: 1 }],
  [
    'a voucher won in a game',
    (s) => {
      // The probability of 100 on one award and 0 on the others makes every draw win the 50 yuan
      // voucher, so the expected rise of 1 does not hang on chance.
      const wheel = gamesData(s.dev.db).activities.find((a) => a.marketmanage_id === GAME.wheel)!
      for (const award of wheel.awards) award.marketmanageaward_probability = award.marketmanageaward_text === '50 元服务券' ? 100 : 0
      return s.call('/member_marketmanage/add_log', { marketmanage_id: GAME.wheel })
    },
    { voucher_count: 1 },
  ],
]

describe('the member home counts', () => {
  it('start from the seeded orders and wallet of the demo member', async () => {
    expect(await home()).toMatchObject({ voucher_count: 2, order_nopay_count: 3, order_noship_count: 3, order_noreceipt_count: 3, order_noeval_count: 2 })
  })

  it.each(actions)('follow %s', async (_action, act, change) => {
    const before = await home()
    await act(standIn)
    const after = await home()
    const fields = ['voucher_count', 'order_nopay_count', 'order_noship_count', 'order_noreceipt_count', 'order_noeval_count']
    // A count missing from the row is expected to differ by 0, so an action that also moves an
    // unrelated count fails here.
    expect(Object.fromEntries(fields.map((f) => [f, Number(after[f]) - Number(before[f])]))).toEqual(Object.fromEntries(fields.map((f) => [f, change[f] ?? 0])))
  })
})
