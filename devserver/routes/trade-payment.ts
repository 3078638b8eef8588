import type * as tradeApi from '../../src/trade/api.ts'
import { memberWallet, yuan } from '../data/member-wallet.ts'
import { tradePayment, type Payable } from '../data/trade-payment.ts'
import type { Area, ControlSwitch } from '../kit/areas.ts'
import { memberRoute, type MemberContext, type ResultOf } from '../kit/routes.ts'
import { ok, refuse, type Reply } from '../types.ts'

type Api = typeof tradeApi

/** The pay-info answer's code for a pay number with nothing left to pay. */
export const NOTHING_TO_PAY = 12001

/** An order of the member by its pay number, of one kind. */
export function payableOf(ctx: Pick<MemberContext, 'db' | 'memberId'>, kind: Payable['kind'], pay_sn: string): Payable | undefined {
  return tradePayment(ctx.db).payables.find((p) => p.member_id === ctx.memberId && p.kind === kind && p.pay_sn === pay_sn)
}

function payInfo(ctx: MemberContext, kind: Payable['kind']): Reply<ResultOf<Api['apiMemberbuyPay']>> {
  const pay_sn = ctx.read.text('pay_sn').trim()
  const order = pay_sn ? payableOf(ctx, kind, pay_sn) : undefined
  if (!order) return refuse('订单不存在')
  if (order.paid) return refuse('该订单已支付', null, NOTHING_TO_PAY)
  return ok({ pay_info: { pay_sn: order.pay_sn, pay_amount: yuan(order.amount) } })
}

const switches: ControlSwitch[] = [
  {
    name: 'trade_pay_delay',
    help: 'the site\'s pay call answers after `ms` milliseconds (800 unless given)',
    set: ({ db, on, params }) => {
      const ms = Number(params.get('ms') ?? 800)
      tradePayment(db).delayMs = on && Number.isFinite(ms) && ms > 0 ? ms : 0
    },
  },
]

/** The payment centre: the methods, and what a goods order, a virtual order or a top-up has left to pay. */
export const tradePaymentArea: Area = {
  name: 'trade-payment',
  switches,
  routes: [
    memberRoute<ResultOf<Api['apiMemberpaymentPaymentList']>>('/Memberpayment/payment_list', (ctx) => ok({ payment_list: tradePayment(ctx.db).methods })),
    // "store_order" pays the same goods orders here.
    memberRoute<ResultOf<Api['apiMemberbuyPay']>>('/memberbuy/pay', (ctx) => payInfo(ctx, 'goods')),
    memberRoute<ResultOf<Api['apiMembervrbuyPay']>>('/membervrbuy/pay', (ctx) => payInfo(ctx, 'vr')),
    memberRoute<ResultOf<Api['apiRechargeRechargeOrder']>>('/Recharge/recharge_order', (ctx) => {
      const paysn = ctx.read.text('paysn').trim()
      const order = memberWallet(ctx.db).recharges.find((r) => r.member_id === ctx.memberId && r.pdr_sn === paysn)
      if (!paysn || !order) return refuse('充值订单不存在')
      if (order.pdr_payment_state === 1) return refuse('该充值订单已支付', null, NOTHING_TO_PAY)
      return ok({ pdinfo: { pdr_sn: order.pdr_sn, pdr_amount: yuan(order.pdr_amount) } })
    }),
  ],
}
