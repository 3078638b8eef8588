import { randomBytes } from 'node:crypto'
import { ok, refuse, type ApiContext, type ApiRoute } from '../types.ts'
import { activeOrder, distanceKm, moveOrder, PAGE_SIZE, timeText, type Demand } from '../data/service.ts'

const MAX_UPLOAD = 5 * 1024 * 1024
const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

const picture = (origin: string, name: string) => `${origin}/uploads/${name}`

function position(fields: Record<string, unknown>) {
  return { lng: Number(fields.lng), lat: Number(fields.lat) }
}

function member(ctx: ApiContext) {
  return ctx.db.members.find((m) => m.member_id === ctx.memberId)
}

function counters(demands: Demand[]) {
  const now = new Date()
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime()
  return {
    today: demands.filter((d) => d.created >= dayStart).length,
    month: demands.filter((d) => d.created >= monthStart).length,
    count: demands.length,
  }
}

function serviceList(ctx: ApiContext) {
  const { db, fields, origin } = ctx
  const data = db.service
  const p = Number(fields.p ?? 0)
  const { lng, lat } = position(fields)
  const categoryId = String(fields.c_id ?? '')
  let rows = data.demands.filter((d) => categoryId === '' || String(d.c_id) === categoryId)
  rows = [...rows].sort((a, b) => (fields.budget === 'asc' ? a.budget - b.budget : b.budget - a.budget))
  if (fields.latest === '最新') rows.sort((a, b) => b.created - a.created)
  const base = counters(data.demands)
  const page = Number.isInteger(p) && p >= 0 ? rows.slice(p * PAGE_SIZE, (p + 1) * PAGE_SIZE) : []
  if (page.length === 0) return refuse('没有更多数据了', { ...base, list: [] })
  const title = (id: number) => data.categories.find((c) => c.id === id)?.title ?? null
  const list = page.map((d) => ({
    id: d.id,
    images: picture(origin, d.images[0]),
    m_name: d.m_name,
    c_title: title(d.c_id),
    asof_time: d.asof_time,
    distance: distanceKm(lng, lat, d.origin_lng, d.origin_lat),
  }))
  return ok({ ...base, list })
}

function serviceDetails(ctx: ApiContext) {
  const { db, fields, origin } = ctx
  const demand = db.service.demands.find((d) => String(d.id) === String(fields.service_id ?? ''))
  if (!demand) return refuse('服务需求不存在')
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
    service_bid: bids.length > 0 ? bids : '',
  })
}

function serviceBidding(ctx: ApiContext) {
  const data = ctx.db.service
  const memberId = ctx.memberId as number
  const { fields } = ctx
  const demand = data.demands.find((d) => String(d.id) === String(fields.service_id ?? ''))
  if (!demand || demand.service_sn !== String(fields.service_sn ?? '')) return refuse('服务需求不存在')
  const amount = Number(fields.amount)
  const one = Number(fields.one_amount)
  const two = Number(fields.two_amount)
  if (![amount, one, two].every(Number.isFinite)) return refuse('请输入正确的金额')
  const current = activeOrder(data, memberId, demand.service_sn)

  if (Number(fields.bid_type) === 2) {
    const surcharge = Number(fields.surcharge)
    if (!current || current.status !== 40) return refuse('当前订单状态不允许此操作')
    if (!Number.isFinite(surcharge)) return refuse('请输入正确的附加费用')
    Object.assign(current, { surcharge, note: String(fields.note ?? ''), images: String(fields.images ?? '') })
    return ok(null, '提交成功')
  }

  if (demand.member_id === memberId) return refuse('不能竞标自己发布的需求')
  if (current) return refuse('您已竞标过该需求')
  if (amount > demand.budget * 1.5) return refuse('竞标金额不允许超过预算金额50%')
  const bidder = member(ctx)
  data.orders.push({
    id: data.nextOrderId++,
    service_id: demand.id,
    service_sn: demand.service_sn,
    member_id: memberId,
    username: bidder?.member_name ?? String(memberId),
    user_hade: `avatar-${(memberId % 4) + 1}.svg`,
    status: 20,
    amount,
    one_amount: one,
    two_amount: two,
    note: String(fields.note ?? ''),
    images: String(fields.images ?? ''),
    surcharge: null,
    create_time: timeText(Date.now()),
  })
  return ok(null, '竞标成功')
}

function serviceCancel(ctx: ApiContext) {
  const refusal = moveOrder(ctx.db.service, ctx.memberId as number, String(ctx.fields.service_sn ?? ''), Number(ctx.fields.status))
  return refusal ? refuse(refusal) : ok(null, '操作成功')
}

function biddingList(ctx: ApiContext) {
  const { db, fields, origin } = ctx
  const data = db.service
  const { lng, lat } = position(fields)
  const status = Number(fields.status)
  const rows = data.orders
    .filter((o) => o.member_id === ctx.memberId && o.status === status)
    .sort((a, b) => b.id - a.id)
    .flatMap((o) => {
      const demand = data.demands.find((d) => d.id === o.service_id)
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
  return rows.length > 0 ? ok(rows) : refuse('暂无数据', [])
}

function uploadImage(ctx: ApiContext) {
  const file = ctx.files.find((f) => f.field === 'file')
  if (!file || file.data.length === 0) return refuse('请选择图片')
  const ext = PICTURE_TYPES[file.contentType.toLowerCase()]
  if (!ext) return refuse('只能上传图片文件')
  if (file.data.length > MAX_UPLOAD) return refuse('图片不能超过5M')
  // The stored name is ours: nothing of the member's file name reaches a path.
  const name = `${randomBytes(8).toString('hex')}.${ext}`
  ctx.db.service.uploads.set(name, { type: file.contentType.toLowerCase(), data: file.data })
  return ok({ url: picture(ctx.origin, name) }, '上传成功')
}

export const serviceRoutes: ApiRoute[] = [
  { path: '/Service/ServiceList', member: true, handle: serviceList },
  { path: '/Service/getServiceCategory', member: true, handle: ({ db }) => ok(db.service.categories.map((c) => ({ ...c }))) },
  { path: '/Service/ServiceDetails', member: true, handle: serviceDetails },
  { path: '/Service/ServiceBidding', member: true, handle: serviceBidding },
  { path: '/Service/ServiceCancel', member: true, handle: serviceCancel },
  { path: '/Service/ServiceBiddingList', member: true, handle: biddingList },
  { path: '/Sellerjoinin/upload_image', member: true, handle: uploadImage },
  {
    path: '/Version/getVersion',
    handle: ({ db, fields }) => {
      if (String(fields.cate ?? '') !== '2') return refuse('未知的客户端类型')
      const { l_version, version, note } = db.service.update
      return ok({ l_version, version, note })
    },
  },
]
