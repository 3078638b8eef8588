import dayjs from 'dayjs'
import type { Db } from './db.ts'
import { storeSellers } from './members.ts'

/** A slider entry of a store front: `type` 2 (number or text) makes `link` a goods id. */
export interface SliderSeed {
  type: number | string
  link: string
}

export interface StoreSeed {
  store_id: number
  store_name: string
  is_platform_store: number
  storeclass_id: number
  /** Followers besides the demo members who follow the store. */
  base_collect: number
  store_sales: number
  /** 0 to 100. */
  store_credit_percent: number
  /** Delivery, description and service scores. */
  credits: [number, number, number]
  seller_name: string
  store_phone: string
  store_company_name: string
  area_info: string
  store_mainbusiness: string
  store_qq: string
  store_ww: string
  /** The store has its own licence picture. */
  licence: boolean
  sliders: SliderSeed[]
  lng: number
  lat: number
}

/** A store goods class: the catalogue categories (`gc_ids`) whose goods it holds. */
export interface StoreClassSeed {
  id: number
  value: string
  gc_ids: number[]
  children: Array<{ id: number; value: string; gc_ids: number[] }>
}

export interface VoucherTemplateSeed {
  vouchertemplate_id: number
  store_id: number
  /** Yuan. */
  vouchertemplate_limit: number
  vouchertemplate_price: number
  /** Unix seconds. */
  vouchertemplate_enddate: number
  vouchertemplate_points: number
}

export interface ConsultSeed {
  consult_id: number
  goods_id: number
  member_id: number
  consulttype_id: number
  /** Unix seconds. */
  consult_addtime: number
  consult_content: string
  consult_reply: string
}

export interface StoresData {
  stores: StoreSeed[]
  /** Goods classes by store; a store missing here has none. */
  classes: Map<number, StoreClassSeed[]>
  vouchers: VoucherTemplateSeed[]
  /** Templates each member has exchanged (one each). */
  exchanged: Array<{ member_id: number; vouchertemplate_id: number }>
  consultTypes: Array<{ consulttype_id: number; consulttype_name: string }>
  consults: ConsultSeed[]
  nextConsultId: number
}

/** The goods whose consultations run to two pages. */
export const CONSULT_GOODS = 101
/** Rows of one page of the store lists. */
export const STORE_PAGE_SIZE = 5

const NAMES = [
  'Vorela 自营店',
  '城东数码专营店',
  '安心搬家服务店',
  '鲜果时光',
  '潮流鞋服馆',
  '美家电器城',
  '惠民生鲜超市',
  '极客数码',
  '悦享家政',
  '步步高鞋业',
  '小家电专卖',
  '同城搬家',
]
const CLASS_OF = [1, 1, 5, 4, 3, 2, 4, 1, 5, 3, 2, 5]
// Offsets from the demo position, so the nearby order differs from the id order.
const OFFSETS: Array<[number, number]> = [
  [0.004, 0.003],
  [0.02, -0.01],
  [-0.001, 0.0015],
  [0.05, 0.04],
  [-0.008, -0.006],
  [0.012, 0.018],
  [-0.03, 0.02],
  [0.0005, -0.0007],
  [0.07, -0.05],
  [-0.015, -0.02],
  [0.009, -0.002],
  [-0.06, 0.03],
]
const ORIGIN = { lat: 24.92136457, lng: 118.55699727 }

function seedStores(): StoreSeed[] {
  const sellers = storeSellers()
  return NAMES.map((store_name, i) => {
    const id = i + 1
    const [dLat, dLng] = OFFSETS[i]
    return {
      store_id: id,
      store_name,
      is_platform_store: id === 1 ? 1 : 0,
      storeclass_id: CLASS_OF[i],
      base_collect: 20 + ((id * 37) % 90),
      store_sales: (id * 131) % 997,
      store_credit_percent: id === 8 ? 100 : 60 + ((id * 7) % 39),
      credits: [(45 + (id % 5)) / 10, 4.8, (46 + (id % 4)) / 10],
      seller_name: sellers.get(id)?.seller_name ?? `店主${id}号`,
      store_phone: `0595-2288${1000 + id}`,
      store_company_name: `${store_name.replace(/\s/g, '')}有限公司`,
      area_info: '福建省 泉州市 丰泽区',
      store_mainbusiness: ['家居好物', '数码产品', '搬家服务', '新鲜水果', '鞋服', '家用电器'][i % 6],
      store_qq: String(800100 + id),
      store_ww: `vorela_store_${id}`,
      licence: id === 3 || id === 5,
      sliders:
        id === 1
          ? [
              { type: 2, link: '101' },
              { type: 1, link: 'https://www.example.com/spring-sale' },
              { type: 1, link: 'javascript:alert(document.cookie)' },
              { type: 1, link: '/activity/spring.html' },
              { type: '2', link: '101' },
            ]
          : id === 2
            ? [{ type: '2', link: '101' }]
            : [],
      lat: ORIGIN.lat + dLat,
      lng: ORIGIN.lng + dLng,
    }
  })
}

function seedClasses(): Map<number, StoreClassSeed[]> {
  return new Map([
    [
      1,
      [
        { id: 11, value: '数码产品', gc_ids: [], children: [{ id: 111, value: '智能手机', gc_ids: [111] }, { id: 112, value: '充电配件', gc_ids: [121] }] },
        { id: 12, value: '家用电器', gc_ids: [], children: [{ id: 121, value: '冰箱洗衣机', gc_ids: [211, 212] }] },
        { id: 13, value: '居家生活', gc_ids: [], children: [{ id: 131, value: '家纺', gc_ids: [511] }, { id: 132, value: '箱包', gc_ids: [331] }] },
        // a class without children: chosen in the sidebar, it opens nothing
        { id: 14, value: '家政服务', gc_ids: [7], children: [] },
      ],
    ],
    [
      2,
      [
        { id: 21, value: '手机', gc_ids: [], children: [{ id: 211, value: '智能手机', gc_ids: [111] }] },
        { id: 22, value: '运动鞋', gc_ids: [], children: [{ id: 221, value: '跑鞋', gc_ids: [321] }] },
      ],
    ],
  ])
}

const CONSULT_TEXTS = [
  ['请问周末可以上门吗？', '可以的，周末也正常安排。'],
  ['保洁需要自备工具吗？', '不需要，师傅自带全套工具。'],
  ['三小时能打扫完两室一厅吗？', ''],
  ['可以开发票吗？', '可以开具电子发票。'],
  ['厨房重油污能处理吗？', '可以，建议加购油烟机清洗。'],
  ['提前多久预约比较好？', ''],
  ['有老人在家可以上门吗？', '可以，师傅都经过培训。'],
  ['阳台玻璃外侧能擦吗？', '安全起见只擦内侧。'],
  ['下单后可以改时间吗？', '服务前一天可免费改约一次。'],
  ['宠物在家有影响吗？', ''],
  ['能指定上次的师傅吗？', '可以在备注里写明。'],
  ['地毯可以清洗吗？', '需要另外下单地毯清洗。'],
  ['不满意可以返工吗？', '24小时内可免费返工。'],
  ['付款后多久确认？', '一般半小时内确认。'],
]

function seedConsults(now: number): ConsultSeed[] {
  const day = 86400
  const rows: ConsultSeed[] = CONSULT_TEXTS.map(([consult_content, consult_reply], i) => ({
    consult_id: CONSULT_TEXTS.length - i,
    goods_id: CONSULT_GOODS,
    member_id: 1 + (i % 3),
    consulttype_id: 1 + (i % 4),
    consult_addtime: now - (i + 1) * 2 * day,
    consult_content,
    consult_reply,
  }))
  rows.push({ consult_id: 101, goods_id: 1001, member_id: 2, consulttype_id: 2, consult_addtime: now - 5 * day, consult_content: '有现货吗？', consult_reply: '有货，当天发出。' })
  return rows
}

function seedVouchers(now: number): VoucherTemplateSeed[] {
  const end = dayjs.unix(now).add(90, 'day').startOf('day').unix()
  return [
    { vouchertemplate_id: 31, store_id: 1, vouchertemplate_limit: 100, vouchertemplate_price: 10, vouchertemplate_enddate: end, vouchertemplate_points: 100 },
    { vouchertemplate_id: 32, store_id: 1, vouchertemplate_limit: 300, vouchertemplate_price: 50, vouchertemplate_enddate: end, vouchertemplate_points: 400 },
    { vouchertemplate_id: 33, store_id: 1, vouchertemplate_limit: 1000, vouchertemplate_price: 200, vouchertemplate_enddate: end, vouchertemplate_points: 5000 },
    { vouchertemplate_id: 41, store_id: 2, vouchertemplate_limit: 200, vouchertemplate_price: 20, vouchertemplate_enddate: end, vouchertemplate_points: 200 },
  ]
}

export function seedStoresData(now = dayjs().unix()): StoresData {
  return {
    stores: seedStores(),
    classes: seedClasses(),
    vouchers: seedVouchers(now),
    exchanged: [],
    consultTypes: [
      { consulttype_id: 1, consulttype_name: '商品咨询' },
      { consulttype_id: 2, consulttype_name: '库存配送' },
      { consulttype_id: 3, consulttype_name: '售后咨询' },
      { consulttype_id: 4, consulttype_name: '促销活动' },
    ],
    consults: seedConsults(now),
    nextConsultId: 1000,
  }
}

const byDb = new WeakMap<Db, StoresData>()

/** The stores of one server instance, seeded on first use. */
export function storesData(db: Db): StoresData {
  let data = byDb.get(db)
  if (!data) byDb.set(db, (data = seedStoresData()))
  return data
}

/** The consult types as the goods detail answers them: a record keyed by type id. */
export function consultTypeRecord(db: Db): Record<string, { consulttype_id: number; consulttype_name: string }> {
  return Object.fromEntries(storesData(db).consultTypes.map((t) => [String(t.consulttype_id), { ...t }]))
}

/** A store's voucher templates as the goods detail answers them: a record keyed by template id. */
export function voucherRecord(db: Db, storeId: unknown): Record<string, Omit<VoucherTemplateSeed, 'store_id'>> {
  const rows = storesData(db).vouchers.filter((v) => String(v.store_id) === String(storeId))
  return Object.fromEntries(rows.map(({ store_id: _store, ...template }) => [String(template.vouchertemplate_id), template]))
}

/** Metres between two points on the earth (haversine), rounded. */
export function distanceMetres(from: { lat: number; lng: number }, to: { lat: number; lng: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(to.lat - from.lat)
  const dLng = rad(to.lng - from.lng)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)))
}
