import { amountRefusal, readEnteredAmount } from '@/core/utils/enteredAmount'
import { centsOf, plainMoneyText, yuanOf } from '@/core/utils/money'

/** The cents an amount field holds, or null when it holds none: empty, "-", "." and the like. */
function centsIn(value: unknown): number | null {
  return centsOf(value) ?? null
}

/** The total of the amount fields as it prints; a field without an amount counts 0. */
export function bidTotal(...fields: unknown[]): string {
  return plainMoneyText(fields.reduce<number>((sum, field) => sum + (centsIn(field) ?? 0), 0))
}

export interface BidFields {
  price: unknown
  price_one: unknown
  price_two: unknown
  price_three: unknown
  lock: boolean
}

export type BidCheck = { ok: true; total: number; one: number; two: number; three: number } | { ok: false; message: string }

/** The form's checks in their order; the first that fails gives the toast. */
export function checkBid(fields: BidFields): BidCheck {
  const one = centsIn(fields.price_one)
  if (one === null) return { ok: false, message: '请输入第一笔金额' }
  const two = centsIn(fields.price_two)
  if (two === null) return { ok: false, message: '请输入第二笔金额' }
  // Money moves as typed: no part below zero, none finer than a cent.
  const parts: Array<[string, unknown]> = [['竞标金额', fields.price_one], ['附加费用', fields.price_two]]
  if (fields.lock && centsIn(fields.price_three) !== null) parts.push(['附加费用', fields.price_three])
  for (const [label, value] of parts) {
    const refusal = amountRefusal(label, readEnteredAmount(value))
    if (refusal) return { ok: false, message: refusal }
  }
  const budget = centsIn(fields.price)
  if (budget === null) return { ok: false, message: '预算金额有误' }
  const three = fields.lock ? (centsIn(fields.price_three) ?? 0) : 0
  const total = one + two + three
  // at most one and a half times the budget, in whole cents
  if (total * 2 > budget * 3) return { ok: false, message: '竞标金额不允许超过预算金额50%' }
  return { ok: true, total: yuanOf(total), one: yuanOf(one), two: yuanOf(two), three: yuanOf(three) }
}
