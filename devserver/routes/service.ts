/*
 * Answers the service demands near a position, takes the member's bids on them and follows each
 * bid as an order through its states. A bid creates an order in 20, the control switch lets the
 * publisher choose it, and the member's further moves go through one route that leaves the rules
 * to `moveOrder`. The handlers work on the same demands and orders in `db.service`, so a change
 * made by one shows in the next answer of the others. Demands are joined to orders by id, while
 * the member's requests name an order by the demand's serial number.
 */
import type { apiServiceGetServiceCategory, apiServiceServiceList } from '../../src/service/api.ts'
import type { apiServiceServiceBidding, apiServiceServiceBiddingList, apiServiceServiceCancel, apiServiceServiceDetails } from '../../src/service/bidApi.ts'
import { activeOrder, chooseBid, distanceKm, moveOrder, PAGE_SIZE, timeText, type Demand } from '../data/service.ts'
import type { Area, ControlSwitch } from '../kit/areas.ts'
import type { FieldReader } from '../kit/fields.ts'
import { pageOf } from '../kit/paging.ts'
import { memberRoute, type MemberContext, type ResultOf } from '../kit/routes.ts'
import { ok, refuse, type Reply } from '../types.ts'

const picture = (origin: string, name: string) => `${origin}/uploads/${name}`

function position(read: FieldReader) {
  return { lng: read.number('lng'), lat: read.number('lat') }
}

function counters(demands: Demand[]) {
  const now = new Date()
  // Both limits are local midnights, of today and of the first of the month, given in milliseconds
  // like `created`.
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime()
  return {
    today: demands.filter((d) => d.created >= dayStart).length,
    month: demands.filter((d) => d.created >= monthStart).length,
    count: demands.length,
  }
}

function serviceList({ db, read, origin }: MemberContext): Reply<ResultOf<typeof apiServiceServiceList>> {
  const data = db.service
  const { lng, lat } = position(read)
  const categoryId = read.text('c_id')
  // An empty `c_id` means all categories; otherwise the ids are compared as text.
  let rows = data.demands.filter((d) => categoryId === '' || String(d.c_id) === categoryId)
  // Anything other than `asc` sorts the highest budget first, so a missing field does too.
  rows = [...rows].sort((a, b) => (read.text('budget') === 'asc' ? a.budget - b.budget : b.budget - a.budget))
  // Overrides the budget order. The sort is stable, so demands created at the same moment keep the
  // budget order from the line above.
  if (read.text('latest') === '最新') rows.sort((a, b) => b.created - a.created)
  // Counts all demands and not the filtered rows, so the figures stay the same when a category is
  // picked.
  const base = counters(data.demands)
  const page = pageOf(rows, read, { by: 'p', size: PAGE_SIZE })
  // Even the refusal carries the counters and an empty list, so the caller can go on showing the
  // totals at the end of the list.
  if (page.refused) return refuse('没有更多数据了', { ...base, list: [] })
  const title = (id: number) => data.categories.find((c) => c.id === id)?.title ?? null
  const list = page.rows.map((d) => ({
    id: d.id,
    images: picture(origin, d.images[0]),
    m_name: d.m_name,
    c_title: title(d.c_id),
    asof_time: d.asof_time,
    distance: distanceKm(lng, lat, d.origin_lng, d.origin_lat),
  }))
  return ok({ ...base, list })
}

function serviceDetails({ db, read, origin }: MemberContext): Reply<ResultOf<typeof apiServiceServiceDetails>> {
  const demand = db.service.demands.find((d) => String(d.id) === read.text('service_id'))
  if (!demand) return refuse('服务需求不存在')
  // Withdrawn orders, in status 3, are left out. From 30 upward a bid counts as chosen, which
  // `is_bidding` reports.
  const bids = db.service.orders
    .filter((o) => o.service_id === demand.id && o.status !== 3)
    .map((o) => ({
      user_hade: picture(origin, o.user_hade),
      username: o.username,
      is_bidding: o.status >= 30,
      create_time: o.create_time,
    }))
  return ok({
    id: demand.id,
    service_sn: demand.service_sn,
    m_name: demand.m_name,
    mobile: demand.mobile,
    c_title: db.service.categories.find((c) => c.id === demand.c_id)?.title ?? null,
    origin_address: demand.origin_address,
    origin_lng: demand.origin_lng,
    origin_lat: demand.origin_lat,
    end_address: demand.end_address,
    end_lng: demand.end_lng,
    end_lat: demand.end_lat,
    images: demand.images.map((name) => picture(origin, name)),
    budget: demand.budget,
    spec: [{ value: demand.quantity }, { value: demand.weight }, { value: demand.volume }],
    note: demand.note,
    asof_time: demand.asof_time,
    service_bid: bids.length > 0 ? bids : ('' as const),
  })
}

function serviceBidding({ db, read, member, memberId }: MemberContext): Reply<ResultOf<typeof apiServiceServiceBidding>> {
  const data = db.service
  const demand = data.demands.find((d) => String(d.id) === read.text('service_id'))
  // Id and serial number must belong to the same demand; a mismatch is answered like an unknown
  // demand.
  if (!demand || demand.service_sn !== read.text('service_sn')) return refuse('服务需求不存在')
  const amount = read.number('amount')
  const one = read.number('one_amount')
  const two = read.number('two_amount')
  // Runs before the two kinds of request part, so a surcharge request must carry readable amounts
  // too.
  if (![amount, one, two].every(Number.isFinite)) return refuse('请输入正确的金额')
  // Serves both branches: a surcharge needs this order to exist, while a new bid needs it to be
  // absent.
  const current = activeOrder(data, memberId, demand.service_sn)

  if (read.number('bid_type') === 2) {
    const surcharge = read.number('surcharge')
    if (!current || current.status !== 40) return refuse('当前订单状态不允许此操作')
    if (!Number.isFinite(surcharge)) return refuse('请输入正确的附加费用')
    // Writes into the stored order and leaves its status and the amount bid as they are; the move
    // to 50 is a separate request.
    Object.assign(current, { surcharge, note: read.text('note'), images: read.text('images') })
    return ok(null, '提交成功')
  }

  if (demand.member_id === memberId) return refuse('不能竞标自己发布的需求')
  if (current) return refuse('您已竞标过该需求')
  // For a budget of 200 the highest accepted bid is 300; exactly 300 passes.
  if (amount > demand.budget * 1.5) return refuse('竞标金额不允许超过预算金额50%')
  // The avatar follows from the member id and cycles through four pictures: member 5 gives 5 % 4 +
  // 1 = 2, so `avatar-2.svg`. The surcharge stays null until a request with `bid_type` 2 sets it.
  data.orders.push({
    id: data.nextOrderId++,
    service_id: demand.id,
    service_sn: demand.service_sn,
    member_id: memberId,
    username: member.member_name,
    user_hade: `avatar-${(memberId % 4) + 1}.svg`,
    status: 20,
    amount,
    one_amount: one,
    two_amount: two,
    note: read.text('note'),
    images: read.text('images'),
    surcharge: null,
    create_time: timeText(Date.now()),
  })
  return ok(null, '竞标成功')
}

function biddingList({ db, read, origin, memberId }: MemberContext): Reply<ResultOf<typeof apiServiceServiceBiddingList>> {
  const data = db.service
  const { lng, lat } = position(read)
  const status = read.number('status')
  // Ids are handed out in rising order, so sorting by id downward puts the latest bid first. The
  // filter has made a new array, which keeps the stored orders in place.
  const rows = data.orders
    .filter((o) => o.member_id === memberId && o.status === status)
    .sort((a, b) => b.id - a.id)
    .flatMap((o) => {
      const demand = data.demands.find((d) => d.id === o.service_id)
      // An order whose demand is gone drops out, and if that leaves no row the answer is the
      // refusal below.
      if (!demand) return []
      return [
        {
          id: demand.id,
          service_sn: demand.service_sn,
          m_head: picture(origin, demand.m_head),
          m_name: demand.m_name,
          c_title: data.categories.find((c) => c.id === demand.c_id)?.title ?? null,
          asof_time: demand.asof_time,
          distance: distanceKm(lng, lat, demand.origin_lng, demand.origin_lat),
          budget: demand.budget,
        },
      ]
    })
  // The refusal carries an empty array so that callers can treat the result as a list in both
  // cases.
  return rows.length > 0 ? ok(rows) : refuse('暂无数据', [])
}

const switches: ControlSwitch[] = [
  {
    name: 'serviceorder_ready',
    help: 'the publisher chooses a bid, moving its order from 20 to 30: order_id, or service_sn and member_id (1 unless given); 409 when not in 20',
    set({ db, params }) {
      let orderId = Number(params.get('order_id'))
      // A given `order_id` wins over the other parameters. Without it Number(null) has produced 0
      // above, which is replaced here by the order found or by -1 for none.
      if (!params.get('order_id')) {
        const found = activeOrder(db.service, Number(params.get('member_id') ?? 1), params.get('service_sn') ?? '')
        orderId = found?.id ?? -1
      }
      // A text is the reason the bid could not be chosen and becomes a 409; anything else is
      // passed on as the body of a successful answer.
      const outcome = chooseBid(db.service, orderId)
      return typeof outcome === 'string' ? { status: 409, body: { error: outcome } } : { body: outcome }
    },
  },
]

/** Demands near a position, bids and the member's service orders. */
export const serviceArea: Area = {
  name: 'service',
  switches,
  routes: [
    memberRoute('/Service/ServiceList', serviceList),
    memberRoute<ResultOf<typeof apiServiceGetServiceCategory>>('/Service/getServiceCategory', ({ db }) => ok(db.service.categories.map((c) => ({ ...c })))),
    memberRoute('/Service/ServiceDetails', serviceDetails),
    memberRoute('/Service/ServiceBidding', serviceBidding),
    memberRoute<ResultOf<typeof apiServiceServiceCancel>>('/Service/ServiceCancel', ({ db, read, memberId }) => {
      // `moveOrder` returns a reason when it refuses and something empty when the move is done.
      // Despite the path's name, this route handles the forward moves to 40 and 50 as well as the
      // withdrawal with 3.
      const refusal = moveOrder(db.service, memberId, read.text('service_sn'), read.number('status'))
      return refusal ? refuse(refusal) : ok(null, '操作成功')
    }),
    memberRoute('/Service/ServiceBiddingList', biddingList),
  ],
}
