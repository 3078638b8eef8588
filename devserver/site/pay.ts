/*
 * Takes a payment from the app's pay call to the provider's confirmation. The first request
 * carries everything in the address's `s` value: it is parsed, checked for member and method,
 * matched to an unpaid order, and answered with a checkout page holding a fresh ticket id. The
 * page's button posts that id back, and the second request settles the ticket found under it. The
 * two requests meet in the ticket map of the trade payment data.
 */
import { randomBytes } from 'node:crypto'
import { memberWallet, yuan } from '../data/member-wallet.ts'
import { MINI_PROGRAM_ONLY, settleTicket, tradePayment, type ProviderTicket } from '../data/trade-payment.ts'
import { checkoutPage, PAGE_STYLE, resultPage } from './payPages.ts'
import type { SiteContext, SiteRoute } from './types.ts'

const PAY_PREFIX = 'api/Memberpayment/'
const CONFIRM_PATH = '/pay/provider/confirm'
const STYLE_PATH = '/pay/provider/page.css'

/** The `s` value as it stands in the address: its segments are percent-encoded each on its own. */
function rawS(search: string): string | null {
  // URLSearchParams would decode the value too early: a "%2F" inside a password would become a
  // slash and split one segment into two.
  for (const pair of search.replace(/^\?/, '').split('&')) if (pair.startsWith('s=')) return pair.slice(2)
  return null
}

export interface PayCall {
  pay_type: string
  fields: Record<string, string>
}

/** "…/<type>/pay_sn/<sn>/password/<pw>/…/key/<token>/" into the type and its named segments; null when malformed. */
export function parsePayCall(search: string): PayCall | null {
  const s = rawS(search)
  if (!s?.startsWith(PAY_PREFIX)) return null
  let segments: string[]
  try {
    // Split first, decode after. Just one closing slash is removed, so an empty last value
    // survives: "password//" still gives the name "password" and the value "".
    segments = s.slice(PAY_PREFIX.length).replace(/\/$/, '').split('/').map(decodeURIComponent)
  } catch {
    // decodeURIComponent throws on a broken percent sequence such as "%zz"; that counts as a
    // malformed call.
    return null
  }
  const [pay_type, ...rest] = segments
  // What follows the type must pair up. "pd_pay/pay_sn/12/key/abc/" leaves four segments, read as
  // pay_sn=12 and key=abc; an odd count would leave a name without its value.
  if (!pay_type || rest.length % 2 !== 0) return null
  const fields: Record<string, string> = {}
  for (let i = 0; i < rest.length; i += 2) fields[rest[i]] = rest[i + 1]
  return { pay_type, fields }
}

/**
 * A refusal still travels as HTTP 200; the caller reads the outcome from `code` in the body.
 */
function json(ctx: SiteContext, code: number, message: string) {
  ctx.res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }).end(JSON.stringify({ code, message, result: null }))
}

function html(ctx: SiteContext, body: string) {
  ctx.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(body)
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** What the pay call pays, or the refusal's text. */
function ticketFor(ctx: SiteContext, call: PayCall, memberId: number): Omit<ProviderTicket, 'payment_code' | 'used'> | string {
  const pay_sn = call.fields.pay_sn ?? ''
  if (call.pay_type === 'pd_pay') {
    // The member is part of the match, so another member's order number is answered as if no such
    // order existed.
    const order = memberWallet(ctx.db).recharges.find((r) => r.member_id === memberId && r.pdr_sn === pay_sn)
    if (!order) return '充值订单不存在'
    if (order.pdr_payment_state === 1) return '该充值订单已支付'
    return { member_id: memberId, kind: 'recharge', pay_sn, amount: order.pdr_amount }
  }
  // Both "pay_new" and "store_order" pay goods orders. The kind is matched along with the number
  // below, so a virtual order cannot be paid through a goods call.
  const kind = call.pay_type === 'vr_pay_new' ? 'vr' : call.pay_type === 'pay_new' || call.pay_type === 'store_order' ? 'goods' : null
  if (!kind) return '支付类型错误'
  const order = tradePayment(ctx.db).payables.find((p) => p.member_id === memberId && p.kind === kind && p.pay_sn === pay_sn)
  if (!order) return '订单不存在'
  if (order.paid) return '该订单已支付'
  return { member_id: memberId, kind, pay_sn, amount: order.amount }
}

async function payCall(ctx: SiteContext) {
  if (ctx.req.method !== 'POST') return void ctx.res.writeHead(405, { Allow: 'POST' }).end()
  const data = tradePayment(ctx.db)
  // The configured delay comes before parsing and checks, so refusals are held back as long as
  // successes.
  if (data.delayMs > 0) await pause(data.delayMs)
  const call = parsePayCall(ctx.url.search)
  if (!call) return json(ctx, 10001, '参数错误')
  const memberId = ctx.db.tokens.get(call.fields.key ?? '')
  if (memberId === undefined) return json(ctx, 11001, '请登录')
  const code = call.fields.payment_code ?? ''
  const method = data.methods.find((m) => m.payment_code === code)
  // A method reserved for the mini program may be in the list, yet here it is refused like an
  // unknown one.
  if (!method || code === MINI_PROGRAM_ONLY) return json(ctx, 10001, '支付方式不存在')
  const paying = ticketFor(ctx, call, memberId)
  // ticketFor answers with a string when it refuses and an object when it accepts.
  if (typeof paying === 'string') return json(ctx, 10001, paying)
  // Twelve random bytes give an id of 24 hex digits.
  const ticket = randomBytes(12).toString('hex')
  data.tickets.set(ticket, { ...paying, payment_code: code, used: false })
  // Absolute addresses keep the checkout's form and stylesheet independent of the address of the
  // document showing it. The result page is itself loaded from this server, so a bare path is
  // enough there.
  const origin = `http://${ctx.req.headers.host ?? '127.0.0.1'}`
  html(ctx, checkoutPage({ pay_sn: paying.pay_sn, amount: yuan(paying.amount), method: method.payment_name, action: origin + CONFIRM_PATH, ticket, stylesheet: origin + STYLE_PATH }))
}

function confirm(ctx: SiteContext) {
  if (ctx.url.pathname === STYLE_PATH) return void ctx.res.writeHead(200, { 'Content-Type': 'text/css; charset=utf-8', 'Cache-Control': 'no-cache' }).end(PAGE_STYLE)
  if (ctx.url.pathname !== CONFIRM_PATH) return void ctx.res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found')
  if (ctx.req.method !== 'POST') return void ctx.res.writeHead(405, { Allow: 'POST' }).end()
  const ticketId = new URLSearchParams(ctx.body.toString('utf8')).get('ticket') ?? ''
  const ticket = tradePayment(ctx.db).tickets.get(ticketId)
  // An unknown or missing ticket id skips settling and shows the same page as a failed settlement,
  // with status 200.
  html(ctx, resultPage(ticket ? settleTicket(ctx.db, ticket) : false, STYLE_PATH))
}

/** The site's pay call ("/?s=api/Memberpayment/…"): a refusal as JSON, or the stand-in provider's checkout page. */
export const payRoute: SiteRoute = {
  prefix: '/?s=',
  // The router's prefix cannot decide alone, as a pathname holds no query; other "/" requests,
  // with no `s` or a different one, must fall through.
  matches: (url) => url.pathname === '/' && (rawS(url.search)?.startsWith(PAY_PREFIX) ?? false),
  handle: payCall,
}

/** The stand-in provider's button: pays the ticket's order once. */
export const providerRoute: SiteRoute = { prefix: '/pay/provider/', handle: confirm }
