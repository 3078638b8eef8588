/*
 * Serves the goods checkout and the virtual-goods checkout, from the priced summary of step 1 to
 * the placed order of step 2. Amounts are whole cents inside and become yuan text on the way out.
 * Step 2 prices the request afresh and runs its checks first; after the last possible refusal it
 * takes balances, marks vouchers as used, and writes the order, its list entry and its payable. No
 * `await` follows the optional delay at the start, so two requests cannot mix their checks and
 * writes.
 */
import { createHash } from 'node:crypto'
import dayjs from 'dayjs'
import { centsOf as amountCents, plainMoneyText } from '../../src/core/utils/money.ts'
import type * as checkoutApi from '../../src/trade/checkoutApi.ts'
import { goodsDetailData, type DetailGoods } from '../data/catalogue-goods.ts'
import { memberAccount } from '../data/member-account.ts'
import { balance, memberWallet, setBalance, yuan } from '../data/member-wallet.ts'
import { FREIGHT, OTHER_FREIGHT, tradeCheckout, type PlacedOrder, type StoreVoucherRecord } from '../data/trade-checkout.ts'
import { tradeAddresses } from '../data/trade-addresses.ts'
import { tradeInvoices } from '../data/trade-invoices.ts'
import { addOrder, receiverOf, type NewGoodsOrder, type NewVrOrder, type StoredReceiver } from '../data/trade-orders.ts'
import { tradePayment } from '../data/trade-payment.ts'
import type { Area, ControlSwitch } from '../kit/areas.ts'
import { memberRoute, type MemberContext, type ResultOf } from '../kit/routes.ts'
import { ok, refuse, type Refusal } from '../types.ts'

type Api = typeof checkoutApi

/** The fixed F-code of the stand-in's F-code goods. */
export const DEMO_FCODE = 'VORELA-F-2026'

const goodsPicture = (origin: string, name: string) => `${origin}/uploads/home/goods/${name}`

/** Cents of a price text of the goods data. */
const cents = (value: unknown) => amountCents(value) ?? 0

/**
 * One priced position. `price` is in cents for one piece; `bl_id` 0 means no bundle and `cart_id`
 * 0 means buy now.
 */
interface Line {
  goods: DetailGoods
  goods_num: number
  price: number
  bl_id: number
  cart_id: number
}

/** The goods a `CartIdList` names: cart lines of the member (`ifcart` 1) or goods ids (buy now). */
function linesOf(ctx: MemberContext): Line[] | string {
  const data = goodsDetailData(ctx.db)
  // A request without `ifcart` counts as a cart checkout; step 2 uses the same fallback when it
  // clears the cart.
  const ifcart = ctx.read.int('ifcart', 1) !== 0
  const pairs = ctx.read
    .text('cart_id')
    .split(',')
    .map((pair) => pair.split('|').map(Number))
  // "1|1,2|2" parses to [[1, 1], [2, 2]]. An empty text parses to the single pair [0], which fails
  // the length check, and a quantity below 1 is refused too.
  if (pairs.length === 0 || pairs.some((p) => p.length !== 2 || !p.every(Number.isInteger) || p[1] < 1)) return '请选择要结算的商品'
  const pintuan = ctx.read.text('pintuan_id') !== ''
  const bargain = ctx.read.text('bargainorder_id')
  const lines: Line[] = []
  for (const [id, quantity] of pairs) {
    // The quantity comes from the request, not from the cart line, so the caller decides how many
    // pieces are bought.
    const priced = (goods: DetailGoods, bl_id = 0, cart_id = 0) => {
      const info = goods.info
      // Later prices win: the promotion price replaces the normal one, a group price replaces both
      // when a group id was sent, and the bargain floor price comes last.
      let price = cents(info.promotion_price ?? info.goods_price)
      if (pintuan && info.pintuan_price) price = cents(info.pintuan_price)
      if (bargain && goods.bargain) price = cents(goods.bargain.bargain_floorprice)
      lines.push({ goods, goods_num: quantity, price, bl_id, cart_id })
    }
    if (ifcart) {
      // Both the owner and the id have to match, so another member's cart line is answered as
      // missing.
      const line = data.cart.find((l) => l.member_id === ctx.memberId && l.cart_id === id)
      if (!line) return '购物车中没有这件商品'
      if (line.bl_id > 0) {
        // A bundle becomes one line for each of its goods, all sharing the cart line's id and the
        // requested quantity.
        for (const goodsId of data.bundles.find((b) => b.bl_id === line.bl_id)?.goods_ids ?? []) priced(data.goods.get(goodsId)!, line.bl_id, line.cart_id)
      } else priced(data.goods.get(line.goods_id)!, 0, line.cart_id)
    } else {
      // In buy-now mode the first number of the pair is a goods id.
      const goods = data.goods.get(id)
      if (!goods) return '商品不存在'
      if (Number(goods.info.is_virtual) === 1) return '虚拟商品请单独购买'
      priced(goods)
    }
  }
  // A bargain id makes sense just when at least one of the goods has a bargain.
  if (bargain && !lines.some((l) => l.goods.bargain)) return '砍价订单不存在'
  return lines
}

/** The lines grouped by store, stores in id order, with their goods amounts (cents). */
function byStore(lines: Line[]) {
  const stores = new Map<number, Line[]>()
  // Sorts a copy, so the caller's lines keep their order. The sort is stable and a Map keeps
  // insertion order, so lines stay in request order within their store.
  for (const line of [...lines].sort((a, b) => a.goods.store_id - b.goods.store_id)) {
    stores.set(line.goods.store_id, [...(stores.get(line.goods.store_id) ?? []), line])
  }
  // For example, pieces at 39900 once and 10000 twice give a goods amount of 59900 cents.
  return [...stores].map(([store_id, rows]) => ({ store_id, rows, goods: rows.reduce((sum, l) => sum + l.price * l.goods_num, 0) }))
}

function storeName(ctx: MemberContext, store_id: number) {
  // A store without a record still gets a readable name, such as "店铺 7" for id 7.
  return goodsDetailData(ctx.db).stores.find((s) => s.store_id === store_id)?.store_name ?? `店铺 ${store_id}`
}

/** The member's delivery address: the default one, else the first. */
function deliveryAddress(ctx: MemberContext) {
  const own = tradeAddresses(ctx.db).addresses.filter((a) => a.member_id === ctx.memberId)
  // Undefined when the member has no address; step 1 then shows an empty list and charges no
  // freight.
  return own.find((a) => a.is_default) ?? own[0]
}

function freightOf(area_info: string | undefined, store_id: number): number {
  if (area_info === undefined) return 0
  // The first word of the region text is the province: "浙江省 杭州市 西湖区" looks up "浙江省". A province
  // without its own entry takes the common table.
  const table = FREIGHT[area_info.split(' ', 1)[0]] ?? OTHER_FREIGHT
  // The first column is store 1's freight, the second that of the other stores.
  return table[store_id === 1 ? 0 : 1]
}

function ruleOf(ctx: MemberContext, store_id: number, goods: number) {
  // The limit is inclusive, so goods worth exactly `from` get the discount. The amount tested is
  // the goods alone, before freight and voucher.
  const rule = tradeCheckout(ctx.db).mansong.find((r) => r.store_id === store_id)
  return rule && goods >= rule.from ? rule : undefined
}

function vouchersOf(ctx: MemberContext, store_id: number): StoreVoucherRecord[] {
  // Used vouchers drop out here, but the state is not looked at, so a voucher that cannot be spent
  // is still listed.
  return tradeCheckout(ctx.db).vouchers.filter((v) => v.member_id === ctx.memberId && v.store_id === store_id && !v.used)
}

/**
 * `voucher_price` is what step 2 expects back, so it has to be formatted by the same `yuan` that
 * `chosenVouchers` compares with.
 */
const shownVoucher = (v: StoreVoucherRecord) => ({
  voucher_id: v.voucher_id,
  vouchertemplate_id: v.vouchertemplate_id,
  voucher_price: yuan(v.price),
  voucher_limit: yuan(v.limit),
  voucher_state: v.state,
  voucher_enddate: v.enddate,
})

function payPassword(ctx: MemberContext): string | undefined {
  // A password stored on the account wins over the demo one. Undefined means that neither exists,
  // which step 1 reports as an empty `member_paypwd`.
  return memberAccount(ctx.db).paypwd.get(ctx.memberId) ?? memberWallet(ctx.db).demoPayPasswords.get(ctx.memberId)
}

/**
 * The same text gives the same 16 hex digits, so repeated step 1 calls for an unchanged address
 * answer with equal hashes.
 */
const hash = (text: string) => createHash('sha1').update(text).digest('hex').slice(0, 16)

/** The server's own invoice for the order: the member's first title, else none. */
function invInfo(ctx: MemberContext) {
  const first = tradeInvoices(ctx.db).invoices.find((i) => i.member_id === ctx.memberId)
  // No invoice is told by an empty id and a text, so the answer keeps its shape.
  if (!first) return { invoice_id: '', content: '不需要发票' }
  const f = first.fields
  const content = f.invoice_state === '1' ? `普通发票 ${f.invoice_title} ${f.invoice_code} ${f.invoice_content}` : `增值税发票 ${f.invoice_company} ${f.invoice_company_code} ${f.invoice_reg_addr}`
  return { invoice_id: String(first.invoice_id), content }
}

/** The voucher entries of step 2 ("template|store|price", by ","), checked against what the member holds. */
function chosenVouchers(ctx: MemberContext, text: string, goodsOf: (store_id: number) => number | undefined): Map<number, StoreVoucherRecord> | Refusal {
  const chosen = new Map<number, StoreVoucherRecord>()
  // An empty text has to be caught first, since splitting it would give one empty entry and a
  // refusal.
  for (const entry of text === '' ? [] : text.split(',')) {
    const [template, store, price] = entry.split('|')
    const store_id = Number(store)
    const goods = goodsOf(store_id)
    // `goodsOf` knows just the stores of this order. A store part that is no number becomes NaN,
    // matches none of them and is refused here.
    if (goods === undefined) return refuse('代金券与店铺不符')
    // An entry without a template means that no voucher was picked for that store, which is
    // allowed.
    if (template === '' || template === undefined) continue
    const voucher = vouchersOf(ctx, store_id).find((v) => String(v.vouchertemplate_id) === template)
    // The price is compared as text, so "5" does not match a voucher shown as "5.00". A second
    // voucher for the same store is refused as well.
    if (!voucher || yuan(voucher.price) !== price || chosen.has(store_id)) return refuse('代金券不可用')
    // The limit is held against the goods amount before discount and freight, and reaching it
    // exactly is enough.
    if (voucher.state !== 1 || goods < voucher.limit) return refuse('代金券未满足使用条件')
    // Picks the voucher without marking it; the callers set `used` once nothing can be refused any
    // more.
    chosen.set(store_id, voucher)
  }
  return chosen
}

/** Takes what the balances cover from the amount due: the recharge card first, then the balance. */
function payFromBalances(ctx: MemberContext, due: number, rcb: boolean, pd: boolean, label: string) {
  const wallet = memberWallet(ctx.db)
  const now = Math.floor(Date.now() / 1000)
  let rcb_amount = 0
  let pd_amount = 0
  if (rcb) {
    // Bounded by both sides, so the card is neither overdrawn nor charged more than is due.
    rcb_amount = Math.min(due, balance(ctx.member, 'available_rc_balance'))
    // A card that pays nothing leaves no log entry.
    if (rcb_amount > 0) {
      setBalance(ctx.member, 'available_rc_balance', balance(ctx.member, 'available_rc_balance') - rcb_amount)
      // Spending is logged as a negative amount with the newest entry first. Both logs draw their
      // ids from the same counter.
      wallet.cardLog.unshift({ member_id: ctx.memberId, id: ++wallet.nextId, amount: -rcb_amount, description: `下单支付，${label}`, time: now })
    }
  }
  if (pd) {
    // Covers just what the card left: with 86400 due and 50000 on the card, at most 36400 comes
    // from the balance.
    pd_amount = Math.min(due - rcb_amount, balance(ctx.member, 'available_predeposit'))
    if (pd_amount > 0) {
      setBalance(ctx.member, 'available_predeposit', balance(ctx.member, 'available_predeposit') - pd_amount)
      wallet.balanceLog.unshift({ member_id: ctx.memberId, id: ++wallet.nextId, amount: -pd_amount, description: `下单支付预存款，${label}`, time: now })
    }
  }
  return { rcb_amount, pd_amount }
}

/** The balance switches need the member's own payment password; the refusal, or null when it may go on. */
function checkPassword(ctx: MemberContext): Refusal | null {
  // With neither balance switched on, the password is not looked at, and a member without one can
  // still order.
  if (!ctx.read.bool('pd_pay') && !ctx.read.bool('rcb_pay')) return null
  const password = payPassword(ctx)
  // Comes before the comparison, so a member who has no password is told to set one and not that
  // it was wrong.
  if (!password) return refuse('请先设置支付密码')
  return ctx.read.text('password') === password ? null : refuse('支付密码错误')
}

/**
 * Resolves without a timer for 0, so the normal case adds no delay.
 */
const wait = (ms: number) => (ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve())

const switches: ControlSwitch[] = [
  {
    name: 'checkout_refuse_step1',
    help: 'the goods checkout\'s step 1 refuses with `message` ("请先完成实名认证" unless given)',
    set: ({ db, on, params }) => {
      // The message doubles as the switch: step 1 refuses while the text is not empty.
      tradeCheckout(db).refuseStep1 = on ? (params.get('message') ?? '请先完成实名认证') : ''
    },
  },
  {
    name: 'checkout_delay',
    help: 'step 2 of both checkouts answers after `ms` milliseconds (800 unless given)',
    set: ({ db, on, params }) => {
      // A text that is no number becomes NaN and, like zero or less, leads to no delay.
      const ms = Number(params.get('ms') ?? 800)
      tradeCheckout(db).delayMs = on && Number.isFinite(ms) && ms > 0 ? ms : 0
    },
  },
]

/** The placed orders as the order lists keep them, so they show there at once. */
function listOrders(ctx: MemberContext, placed: PlacedOrder[], receiver?: StoredReceiver) {
  // Taken once, so all orders of one checkout carry the same time.
  const add_time = dayjs().format('YYYY-MM-DD HH:mm:ss')
  const goods = goodsDetailData(ctx.db)
  // names under "/uploads/", where the goods pictures sit in "home/goods/"
  const picture = (goods_id: number) => `home/goods/${goods.goods.get(goods_id)?.pictures[0] ?? `goods-${goods_id}.svg`}`
  // Newest first, a pay number's stores in their order.
  for (const order of [...placed].reverse()) {
    // The parts that make the amount due differ from goods plus freight, as label and text; a part
    // of zero is left out.
    const promotion: Array<[string, string]> = []
    if (order.discount > 0) promotion.push(['满减', `优惠${yuan(order.discount)}元`])
    if (order.voucher > 0) promotion.push(['代金券', `抵扣${yuan(order.voucher)}元`])
    if (order.tax > 0) promotion.push(['税额', `${yuan(order.tax)}元`])
    if (order.kind === 'vr') {
      // A virtual checkout places a single kind of goods, so the first line is the whole order.
      const line = order.lines[0]
      const vr: NewVrOrder = {
        member_id: order.member_id,
        order_id: order.order_id,
        order_sn: order.order_sn,
        state: 'new',
        goods_id: line.goods_id,
        goods_name: line.goods_name,
        goods_spec: '',
        goods_price: line.goods_price,
        goods_num: line.goods_num,
        picture: picture(line.goods_id),
        buyer_phone: order.buyer_phone,
        add_time,
        payment_name: '',
        promotion,
        codes: [],
        evaluation: null,
      }
      // The amount due is handed over separately, because the voucher is not subtracted anywhere
      // in the record itself.
      addOrder(ctx.db, { kind: 'vr', order: vr }, order.order_amount)
      continue
    }
    const goodsOrder: NewGoodsOrder = {
      member_id: order.member_id,
      order_id: order.order_id,
      order_sn: order.order_sn,
      pay_sn: order.pay_sn,
      state: 'new',
      lock: false,
      is_platform_store: order.store_id === 1,
      lines: order.lines.map((l, n) => ({ rec_id: order.order_id * 100 + n, goods_id: l.goods_id, goods_name: l.goods_name, goods_spec: '', goods_price: l.goods_price, goods_num: l.goods_num, picture: picture(l.goods_id) })),
      receiver: receiver ?? { reciver_name: '', reciver_phone: '', reciver_addr: order.address },
      shipping_fee: order.freight,
      add_time,
      payment_name: '',
      promotion,
      delivery: null,
      evaluation: null,
    }
    addOrder(ctx.db, { kind: 'goods', order: goodsOrder }, order.order_amount)
  }
}

/** A new pay number and order numbers. */
function numbers(ctx: MemberContext) {
  const data = tradeCheckout(ctx.db)
  // Shared by both checkouts, so goods and virtual orders draw their ids from one sequence.
  const id = data.nextId++
  const stamp = String(Date.now()).slice(-6)
  // The id is padded to four digits: id 7 gives "81", six clock digits and "0007". An order number
  // starts with "91" and ends with the store's position, which tells the orders of one payment
  // apart.
  return { id, pay_sn: `81${stamp}${String(id).padStart(4, '0')}`, order_sn: (n: number) => `91${stamp}${String(id).padStart(4, '0')}${n}` }
}

/** The two checkouts: goods (step 1 and 2, tax rates, F-code) and virtual goods (step 1 and 2). */
export const tradeCheckoutArea: Area = {
  name: 'trade-checkout',
  switches,
  routes: [
    memberRoute<ResultOf<Api['apiMemberbuyBuyStep1']>>('/memberbuy/buy_step1', (ctx) => {
      const data = tradeCheckout(ctx.db)
      // Checked before anything is read from the request, so the switch refuses even a faulty one.
      if (data.refuseStep1) return refuse(data.refuseStep1)
      const lines = linesOf(ctx)
      if (typeof lines === 'string') return refuse(lines)
      const address = deliveryAddress(ctx)
      const addresses = tradeAddresses(ctx.db)
      // Stays undefined until the member picks a point; the search then finds none and the answer
      // holds an empty list.
      const pickupId = addresses.chosenPickup.get(ctx.memberId)
      const pickup = addresses.pickups.find((p) => p.address_id === pickupId)
      const stores = byStore(lines)
      // The three records are keyed by store id and filled together in the loop, so they name the
      // same stores.
      const store_cart_list: NonNullable<ResultOf<Api['apiMemberbuyBuyStep1']>>['store_cart_list'] = {}
      const store_final_total_list: Record<string, string> = {}
      const content: Record<string, string> = {}
      for (const store of stores) {
        const rule = ruleOf(ctx, store.store_id, store.goods)
        const freight = freightOf(address?.area_info, store.store_id)
        content[store.store_id] = yuan(freight)
        // Neither voucher nor tax is in this sum, as both are chosen afterwards. For 1634.00 of
        // goods, a 50.00 rule and 8.00 freight it is 1592.00.
        store_final_total_list[store.store_id] = yuan(store.goods - (rule?.discount ?? 0) + freight)
        // Absent extras keep a fixed form: an empty list for `xianshi_info`, null for the rule and
        // goods id 0 for no gift. Goods with a bargain are not flagged as a group purchase, even
        // with that promotion type.
        store_cart_list[store.store_id] = {
          store_id: store.store_id,
          store_name: storeName(ctx, store.store_id),
          goods_list: store.rows.map((l) => ({
            goods_id: l.goods.goods_id,
            goods_commonid: l.goods.goods_id,
            goods_image_url: goodsPicture(ctx.origin, l.goods.pictures[0]),
            goods_name: String(l.goods.info.goods_name),
            goods_price: yuan(l.price),
            goods_num: l.goods_num,
            xianshi_info: l.goods.info.promotion_type === 'xianshi' ? { xianshi_title: '限时折扣' } : [],
            ifgroupbuy: l.goods.info.promotion_type === 'groupbuy' && !l.goods.bargain,
            ifmgdiscount: false,
            ifpintuan: ctx.read.text('pintuan_id') !== '' && Boolean(l.goods.info.pintuan_price),
            ifbargain: ctx.read.text('bargainorder_id') !== '' && Boolean(l.goods.bargain),
            bl_id: l.bl_id,
            is_goodsfcode: Number(l.goods.info.is_goodsfcode) === 1 ? 1 : 0,
          })),
          store_mansong_rule_list: rule
            ? {
                goods_id: rule.gift_goods_id,
                goods_image_url: rule.gift_goods_id ? goodsPicture(ctx.origin, `goods-${rule.gift_goods_id}.svg`) : '',
                mansong_goods_name: rule.gift_name,
                discount: yuan(rule.discount),
              }
            : null,
          store_voucher_list: vouchersOf(ctx, store.store_id).map(shownVoucher),
          store_voucher_info: '',
          store_goods_total: yuan(store.goods),
        }
      }
      // Serves delivery addresses and pick-up points alike; the mark is a parameter because a
      // pick-up point has none.
      const shownAddress = (a: { address_id: number; address_realname: string; address_mob_phone: string; area_info: string; address_detail: string }, is_default: boolean) => ({
        address_id: a.address_id,
        address_realname: a.address_realname,
        address_mob_phone: a.address_mob_phone,
        area_info: a.area_info,
        address_detail: a.address_detail,
        is_default: is_default ? '1' : '0',
      })
      // The store with the lowest id, since `byStore` sorts them.
      const first = store_cart_list[stores[0].store_id]
      // Payment on delivery is allowed for addresses in 浙江省 alone, so a member without an address
      // gets 0. `member_paypwd` tells whether a password exists and never sends the password.
      return ok({
        store_cart_list,
        store_cart_list_api: [{ goods_list: first.goods_list }],
        store_final_total_list,
        address_info: address ? shownAddress(address, address.is_default) : [],
        deliverypoint_info: pickup ? shownAddress(pickup, false) : [],
        address_api: {
          content,
          allow_offpay: address?.area_info.startsWith('浙江省') ? 1 : 0,
          offpay_hash: hash(`offpay:${address?.address_id ?? 0}`),
          offpay_hash_batch: hash(`batch:${address?.address_id ?? 0}`),
        },
        ifshow_offpay: true,
        inv_info: invInfo(ctx),
        vat_deny: false,
        vat_hash: hash(`vat:${ctx.memberId}`),
        is_logistics: 2,
        available_predeposit: ctx.member.available_predeposit,
        available_rc_balance: ctx.member.available_rc_balance,
        member_paypwd: payPassword(ctx) ? '1' : '',
      })
    }),
    memberRoute<ResultOf<Api['apiMemberbuyGetInvoice']>>('/Memberbuy/getInvoice', (ctx) => {
      const rates = tradeCheckout(ctx.db).rates.get(ctx.read.int('shop_id', NaN))
      if (!rates) return refuse('店铺不存在')
      // The rates are stored as plain numbers and get their percent sign here: 6 becomes "6%".
      return ok({ ordinary_invoice: `${rates.ordinary}%`, added_invoice: `${rates.added}%` })
    }),
    memberRoute<ResultOf<Api['apiMemberbuyCheckFcode']>>('/memberbuy/check_fcode', (ctx) => {
      const goods = goodsDetailData(ctx.db).goods.get(ctx.read.int('goods_id', NaN))
      if (!goods || Number(goods.info.is_goodsfcode) !== 1) return refuse('商品不需要F码')
      // Blanks around the code are ignored, but upper and lower case matter.
      return ctx.read.text('fcode').trim() === DEMO_FCODE ? ok(null, 'F码可用') : refuse('F码错误')
    }),
    memberRoute<ResultOf<Api['apiMemberbuyBuyStep2']>>('/memberbuy/buy_step2', async (ctx) => {
      const data = tradeCheckout(ctx.db)
      // Waits before reading the cart and balances, so the order is built from their state after
      // the delay.
      await wait(data.delayMs)
      const { read } = ctx
      const lines = linesOf(ctx)
      if (typeof lines === 'string') return refuse(lines)
      const stores = byStore(lines)
      // One F-code item makes the code necessary for the whole order, even when `check_fcode` was
      // called before.
      if (lines.some((l) => Number(l.goods.info.is_goodsfcode) === 1) && read.text('fcode').trim() !== DEMO_FCODE) return refuse('F码错误')
      // Anything but 1 is treated as a delivery address.
      const type = read.int('address_type', 2) === 1 ? 1 : 2
      const addresses = tradeAddresses(ctx.db)
      const addressId = read.int('address_id', NaN)
      // A delivery address must belong to the member; pick-up points are shared, so their id is
      // enough.
      const address =
        type === 2 ? addresses.addresses.find((a) => a.member_id === ctx.memberId && a.address_id === addressId) : addresses.pickups.find((p) => p.address_id === addressId)
      if (!address) return refuse('请选择收货地址')
      const invoiceId = read.int('invoice_id', 0)
      const invoiceType = read.text('invoice_type', '不需要发票')
      // Id 0 means no invoice title. Another id has to be one of the member's own.
      if (invoiceId !== 0 && !tradeInvoices(ctx.db).invoices.some((i) => i.member_id === ctx.memberId && i.invoice_id === invoiceId)) return refuse('发票信息不存在')
      // Gives the goods amount of a store in this order, or undefined, which turns a voucher for a
      // foreign store into a refusal.
      const vouchers = chosenVouchers(ctx, read.text('voucher'), (id) => stores.find((s) => s.store_id === id)?.goods)
      if (!(vouchers instanceof Map)) return vouchers
      // The last check that can refuse. From here on the data is changed, so a new check belongs
      // above this line.
      const denied = checkPassword(ctx)
      if (denied) return denied

      // Cuts at the first "|", so "1|轻放,2|" gives 轻放 for store 1 and an empty text for store 2,
      // and a later "|" stays part of the message.
      const messages = new Map(
        read
          .text('pay_message')
          .split(',')
          .map((entry) => {
            const at = entry.indexOf('|')
            return [Number(entry.slice(0, at)), at < 0 ? '' : entry.slice(at + 1)] as const
          }),
      )
      // Drawn once for the whole checkout, so all its orders share the pay number.
      const { id, pay_sn, order_sn } = numbers(ctx)
      const now = Math.floor(Date.now() / 1000)
      const orders: PlacedOrder[] = stores.map((store, n) => {
        const rule = ruleOf(ctx, store.store_id, store.goods)
        // Orders collected at a pick-up point pay no freight.
        const freight = type === 2 ? freightOf(address.area_info, store.store_id) : 0
        const voucher = vouchers.get(store.store_id)?.price ?? 0
        // One pair of rates serves every store: those of the last store, as the checkout shows them.
        const rates = data.rates.get(stores[stores.length - 1].store_id)!
        const rate = invoiceType === '不需要发票' ? 0 : invoiceType === '普通发票' ? rates.ordinary : rates.added
        // Charged on the full goods amount, before discount and voucher, and rounded to whole
        // cents: 89900 at 3 % gives 2697.
        const tax = Math.round((store.goods * rate) / 100)
        // The floor of 0 applies before the tax is added, so a large voucher cannot eat into the
        // tax. For store 1: 89900 − 3000 + 0 − 500 + 2697 = 89097.
        const due = Math.max(0, store.goods - (rule?.discount ?? 0) + freight - voucher) + tax
        // Order ids leave ten places for each checkout: id 5 gives 80050 for the first store and
        // 80051 for the second. The balance amounts start at 0 and are set once the total is
        // known.
        return {
          kind: 'goods',
          member_id: ctx.memberId,
          order_id: 80000 + id * 10 + n,
          order_sn: order_sn(n),
          pay_sn,
          store_id: store.store_id,
          lines: store.rows.map((l) => ({ goods_id: l.goods.goods_id, goods_name: String(l.goods.info.goods_name), goods_price: l.price, goods_num: l.goods_num })),
          goods_amount: store.goods,
          discount: rule?.discount ?? 0,
          voucher,
          freight,
          tax,
          order_amount: due,
          pd_amount: 0,
          rcb_amount: 0,
          message: messages.get(store.store_id) ?? '',
          address: `${address.area_info} ${address.address_detail}`,
          address_type: type,
          invoice: invoiceType,
          pay_name: read.text('pay_name') === 'offline' ? 'offline' : 'online',
          buyer_phone: '',
          add_time: now,
        }
      })
      const total = orders.reduce((sum, o) => sum + o.order_amount, 0)
      // Called once with the sum over all stores, so the wallet log gets at most one entry for
      // each balance.
      const paid = payFromBalances(ctx, total, read.bool('rcb_pay'), read.bool('pd_pay'), `支付单号：${pay_sn}`)
      // What the balances paid for all stores is noted on the first order alone; adding up the
      // orders still gives the right total.
      orders[0].rcb_amount = paid.rcb_amount
      orders[0].pd_amount = paid.pd_amount
      // The map holds the stored vouchers themselves, so setting `used` here removes them from
      // later lists.
      for (const voucher of vouchers.values()) voucher.used = true
      data.orders.push(...orders)
      listOrders(ctx, orders, receiverOf(address))
      const rest = total - paid.rcb_amount - paid.pd_amount
      // Holds what is still to be paid. When the balances cover everything, the payable is written
      // as already paid.
      tradePayment(ctx.db).payables.push({ member_id: ctx.memberId, kind: 'goods', pay_sn, amount: rest, paid: rest === 0, payment_code: rest === 0 ? 'predeposit' : '' })
      if (read.int('ifcart', 1) !== 0) {
        const cart = goodsDetailData(ctx.db).cart
        // A set, because the goods of one bundle share a cart line.
        const bought = new Set(lines.map((l) => l.cart_id))
        // Runs backwards, so removing a line does not shift those still to be looked at. It
        // changes the array in place because that array is the stored cart.
        for (let i = cart.length - 1; i >= 0; i--) if (cart[i].member_id === ctx.memberId && bought.has(cart[i].cart_id)) cart.splice(i, 1)
      }
      return ok({ pay_sn })
    }),
    memberRoute<ResultOf<Api['apiMembervrbuyBuyStep1']>>('/membervrbuy/buy_step1', (ctx) => {
      const goods = goodsDetailData(ctx.db).goods.get(ctx.read.int('goods_id', NaN))
      const quantity = ctx.read.int('quantity', 0)
      if (!goods || Number(goods.info.is_virtual) !== 1) return refuse('虚拟商品不存在')
      if (quantity < 1) return refuse('购买数量不正确')
      // Uses the normal price; promotion prices are not considered for virtual goods, and step 2
      // does the same.
      const price = cents(goods.info.goods_price)
      return ok({
        goods_info: {
          store_id: goods.store_id,
          store_name: storeName(ctx, goods.store_id),
          goods_image_url: goodsPicture(ctx.origin, goods.pictures[0]),
          goods_name: String(goods.info.goods_name),
          goods_price: yuan(price),
          quantity,
          // Written as a plain number ("79.8", not "79.80"), as this endpoint does.
          goods_total: plainMoneyText(price * quantity),
          store_voucher_list: vouchersOf(ctx, goods.store_id).map(shownVoucher),
          store_voucher_info: '' as const,
        },
        member_info: {
          available_predeposit: ctx.member.available_predeposit,
          available_rc_balance: ctx.member.available_rc_balance,
          member_paypwd: payPassword(ctx) ? '1' : '',
        },
      })
    }),
    memberRoute<ResultOf<Api['apiMembervrbuyBuyStep2']>>('/membervrbuy/buy_step2', async (ctx) => {
      const data = tradeCheckout(ctx.db)
      // The same delay as in the goods checkout, again ahead of the checks and writes.
      await wait(data.delayMs)
      const { read } = ctx
      const goods = goodsDetailData(ctx.db).goods.get(read.int('goods_id', NaN))
      const quantity = read.int('quantity', 0)
      if (!goods || Number(goods.info.is_virtual) !== 1) return refuse('虚拟商品不存在')
      if (quantity < 1) return refuse('购买数量不正确')
      const buyer_phone = read.text('buyer_phone').trim()
      // Accepts exactly eleven digits starting with 1, after the blanks around them are trimmed.
      if (!/^1\d{10}$/.test(buyer_phone)) return refuse('请填写正确的手机号')
      const amount = cents(goods.info.goods_price) * quantity
      // The order has one store, so a voucher entry naming another store gets undefined and is
      // refused.
      const vouchers = chosenVouchers(ctx, read.text('voucher'), (id) => (id === goods.store_id ? amount : undefined))
      if (!(vouchers instanceof Map)) return vouchers
      const denied = checkPassword(ctx)
      if (denied) return denied
      const voucher = vouchers.get(goods.store_id)
      // A voucher worth more than the goods brings the amount to 0, not below. In numbers: 3 ×
      // 3990 − 500 = 11470.
      const due = Math.max(0, amount - (voucher?.price ?? 0))
      const { id, order_sn } = numbers(ctx)
      // A virtual order is its own payment, so this number serves as both `order_sn` and `pay_sn`.
      const sn = order_sn(0)
      const paid = payFromBalances(ctx, due, read.bool('rcb_pay'), read.bool('pd_pay'), `订单号：${sn}`)
      // Waits until the checks have passed, so a refused request leaves the voucher usable.
      if (voucher) voucher.used = true
      data.orders.push({
        kind: 'vr',
        member_id: ctx.memberId,
        order_id: 80000 + id * 10,
        order_sn: sn,
        pay_sn: sn,
        store_id: goods.store_id,
        lines: [{ goods_id: goods.goods_id, goods_name: String(goods.info.goods_name), goods_price: cents(goods.info.goods_price), goods_num: quantity }],
        goods_amount: amount,
        discount: 0,
        voucher: voucher?.price ?? 0,
        freight: 0,
        tax: 0,
        order_amount: due,
        pd_amount: paid.pd_amount,
        rcb_amount: paid.rcb_amount,
        message: read.text('buyer_msg'),
        address: '',
        address_type: 2,
        invoice: '',
        pay_name: 'online',
        buyer_phone,
        add_time: Math.floor(Date.now() / 1000),
      })
      // Lists the order that was just pushed. No receiver is passed, as nothing is shipped.
      listOrders(ctx, [data.orders.at(-1)!])
      const rest = due - paid.pd_amount - paid.rcb_amount
      // Written under the order number; with nothing left to pay it counts as paid from the
      // balance.
      tradePayment(ctx.db).payables.push({ member_id: ctx.memberId, kind: 'vr', pay_sn: sn, amount: rest, paid: rest === 0, payment_code: rest === 0 ? 'predeposit' : '' })
      return ok({ order_sn: sn })
    }),
  ],
}
