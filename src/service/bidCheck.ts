import { amountRefusal, readEnteredAmount } from '@/core/utils/enteredAmount'

/** The number an amount field holds, or null when it holds none: empty, "-", "." and the like. */
export function amountOf(value: unknown): number | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

// Strips the binary noise of decimal sums (0.1 + 0.2) without rounding away real decimals.
function clean(n: number): number {
  return Math.round(n * 1e10) / 1e10
}

/** The total of the amount fields; a field without a number counts 0. */
export function bidTotal(...fields: unknown[]): number {
  return clean(fields.reduce<number>((sum, field) => sum + (amountOf(field) ?? 0), 0))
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
  const one = amountOf(fields.price_one)
  if (one === null) return { ok: false, message: '请输入第一笔金额' }
  const two = amountOf(fields.price_two)
  if (two === null) return { ok: false, message: '请输入第二笔金额' }
  // Money moves as typed: no part below zero, none finer than a cent.
  const parts: Array<[string, unknown]> = [['竞标金额', fields.price_one], ['附加费用', fields.price_two]]
  if (fields.lock && amountOf(fields.price_three) !== null) parts.push(['附加费用', fields.price_three])
  for (const [label, value] of parts) {
    const refusal = amountRefusal(label, readEnteredAmount(value))
    if (refusal) return { ok: false, message: refusal }
  }
  const budget = amountOf(fields.price)
  if (budget === null) return { ok: false, message: '预算金额有误' }
  const three = fields.lock ? (amountOf(fields.price_three) ?? 0) : 0
  const total = bidTotal(one, two, three)
  if (total > clean(budget * 1.5)) return { ok: false, message: '竞标金额不允许超过预算金额50%' }
  return { ok: true, total, one, two, three }
}
