import dayjs from 'dayjs'
import type { Db } from './db.ts'

/** One points goods; pictures are drawn goods pictures ("goods-<n>.svg"), the description may name `{origin}`. */
export interface PointsGoodsSeed {
  pgoods_id: number
  pgoods_name: string
  /** The number of its drawn picture; null for a goods without one. */
  picture: number | null
  pgoods_points: number
  /** Market price in yuan, as the server writes it. */
  pgoods_price: string
  pgoods_storage: number
  pgoods_body: string | null
  /** Pictures the detail's preview counts. */
  photos: number
}

export interface ExchangeSeed {
  pgoods_id: number
  point_buyername: string
  /** The number of a drawn avatar ("avatar-<n>.svg"); null for a member without one. */
  avatar: number | null
  /** Unix seconds. */
  point_addtime: number
}

export interface PointsCartLine {
  /** The line's own id, which the points cart and its checkout name. */
  pcart_id: number
  pgoods_id: number
  member_id: number
  quantity: number
}

export interface PointsData {
  goods: PointsGoodsSeed[]
  exchanges: ExchangeSeed[]
  cart: PointsCartLine[]
  nextCartId: number
}

/** Goods the tests name: a hostile description and records over two pages, a small stock, sold out, bare. */
export const POINTS = { hostile: 1, lowStock: 2, soldOut: 3, bare: 4, inCart: 5 } as const

/** The number of seeded points goods: three pages of ten. */
export const POINTS_GOODS_COUNT = 25

/** A description that tries to run code, open links and stretch the page. */
export const HOSTILE_BODY = [
  '<p>兑换说明：礼品兑换后积分不退，七个工作日内发货。</p>',
  '<img src="{origin}/uploads/home/goods/goods-601.svg" width="1600" height="400" style="width:1600px;max-width:none" alt="礼品详情图">',
  '<img src="x" onerror="window.__pointsHacked=\'img\'">',
  '<script>window.__pointsHacked=\'script\'</script>',
  '<a href="javascript:window.__pointsHacked=\'link\'">点此领取</a>',
  '<p onclick="window.__pointsHacked=\'click\'">内胆为 316 不锈钢，保温 12 小时。</p>',
  '<iframe src="javascript:parent.__pointsHacked=\'frame\'"></iframe>',
  '<svg onload="window.__pointsHacked=\'svg\'"><circle r="4"/></svg>',
  '<table style="width:1200px"><tr><td>容量</td><td>500ml</td></tr></table>',
].join('')

const NAMES = [
  '真空保温杯 500ml', '精钢雨伞', '多功能收纳箱', '便携蓝牙音箱', '加厚珊瑚绒毯',
  '陶瓷马克杯两只装', '运动水壶', '车载手机支架', '无线鼠标', '竹制砧板',
  '护眼台灯', '旅行颈枕', '充电宝 10000mAh', '不锈钢餐具套装', '手工香皂礼盒',
  '棉麻环保袋', '桌面绿植', '智能体重秤', '电动牙刷', '保鲜盒四件套',
  '厨房计时器', '记事本套装', '速干毛巾', '迷你加湿器', '家用工具箱',
]

const BUYERS = ['张*明', 'li***', '王*', 'vorela_demo', '陈*华', 'kk***', '赵*', '周*宁', '吴*', '郑*军', 'sun***', '冯*', '何*', '许*梅']

export function seedPoints(now = dayjs()): PointsData {
  const goods = NAMES.map((name, index): PointsGoodsSeed => {
    const id = index + 1
    return {
      pgoods_id: id,
      pgoods_name: name,
      picture: id === POINTS.bare ? null : 500 + id,
      pgoods_points: 100 * (index % 12) + 200,
      pgoods_price: `${(19.9 + index * 7).toFixed(2)}`,
      pgoods_storage: id === POINTS.soldOut ? 0 : id === POINTS.lowStock ? 5 : 20 + index,
      pgoods_body: id === POINTS.hostile ? HOSTILE_BODY : id === POINTS.bare ? null : `<p>${name}，精选好物，积分即可兑换。</p>`,
      photos: id === POINTS.hostile ? 3 : 0,
    }
  })
  const day = now.startOf('day').hour(10)
  const exchanges: ExchangeSeed[] = [
    ...BUYERS.map((buyer, i) => ({ pgoods_id: POINTS.hostile, point_buyername: buyer, avatar: i % 4 === 3 ? null : (i % 9) + 1, point_addtime: day.subtract(i * 3, 'day').unix() })),
    ...BUYERS.slice(0, 3).map((buyer, i) => ({ pgoods_id: POINTS.lowStock, point_buyername: buyer, avatar: i + 1, point_addtime: day.subtract(i + 1, 'day').unix() })),
  ]
  return { goods, exchanges, cart: [{ pcart_id: 1, pgoods_id: POINTS.inCart, member_id: 1, quantity: 1 }], nextCartId: 2 }
}

const byDb = new WeakMap<Db, PointsData>()

/** The points mall of one server instance, seeded the first time it is asked for. */
export function pointsData(db: Db): PointsData {
  let data = byDb.get(db)
  if (!data) byDb.set(db, (data = seedPoints()))
  return data
}
