import dayjs from 'dayjs'
import { catalogueData, type ListGoods } from './catalogue.ts'
import type { Db } from './db.ts'
import { storeSellers } from './members.ts'

/**
 * The goods detail's data: the records of the detail (every goods of the lists as a plain goods,
 * and goods of their own for each mode), their evaluations, bundles, the members' bargain orders
 * and cart lines. Pictures are names under "/uploads/home/goods/", made into addresses when answered.
 */
export interface DetailGoods {
  goods_id: number
  store_id: number
  /** Picture names, the first the main one. */
  pictures: string[]
  /** The `goods_info` fields besides `goods_id` and the pictures. */
  info: Record<string, unknown>
  /** Description blocks for phones: text, or a picture name. */
  mb_body: Array<{ type: 'text' | 'image'; value: string }>
  pantone: Array<{ r: number; g: number; b: number; a: number; number: string }>
  new_old: string
  measurement: string
  /** Goods of the variants of this goods, by the sorted value-id key. */
  spec_list: Record<string, number>
  /** The bargain this goods is sold under, answered only when the request names it. */
  bargain?: { bargain_id: number; bargain_floorprice: string; bargain_endtime: number }
}

export interface DetailStore {
  store_id: number
  store_name: string
  is_platform_store: number
  store_mobile: string
  /** The member who runs the store. */
  member_id: number
  credit: [number, number, number]
}

export interface Evaluation {
  geval_id: number
  geval_goodsid: number
  geval_frommembername: string
  geval_isanonymous: number
  geval_scores: number
  geval_addtime: number
  geval_content: string
  geval_explain: string
}

export interface Bundle {
  bl_id: number
  bl_name: string
  goods_ids: number[]
}

export interface CartLine {
  cart_id: number
  member_id: number
  /** 0 for a bundle line. */
  goods_id: number
  goods_num: number
  /** The bundle of a bundle line, else 0. */
  bl_id: number
}

export interface GoodsDetailData {
  stores: DetailStore[]
  goods: Map<number, DetailGoods>
  evaluations: Evaluation[]
  bundles: Bundle[]
  cart: CartLine[]
  nextId: number
}

/** The goods whose evaluations run over three pages, with bundles and three pictures. */
export const RICH_GOODS = 1001

/** The goods of each mode (none of them in the lists). */
export const MODE_GOODS = {
  flashSale: 2002,
  limitedTime: 2003,
  groupWithGroups: 2004,
  groupWithoutGroups: 2005,
  bargainNoOrder: 2006,
  bargainRunning: 2007,
  bargainDone: 2008,
  presell: 2009,
  fcode: 2010,
  virtual: 2011,
  soldOut: 2012,
  hostile: 2013,
  bargainEnded: 2014,
  tiered: 2020,
} as const

/** The bargains of the bargain goods, as the bargain screens open them (`bargain_id`). */
export const BARGAINS = { noOrder: 1, running: 2, done: 3, ended: 4 } as const

/** What runs when the hostile description's markup is let through: each sets this flag. */
export const HOSTILE_FLAG = '__hostileRan'

export const HOSTILE_BODY =
  '<p>本品为<strong>安全测试</strong>商品，介绍文字应正常显示。</p>' +
  `<script>window.${HOSTILE_FLAG} = 'script'</script>` +
  `<img src="x" onerror="window.${HOSTILE_FLAG} = 'onerror'" alt="坏图">` +
  `<p><a href="javascript:window.${HOSTILE_FLAG} = 'link'">点此领取优惠</a></p>` +
  `<div onclick="window.${HOSTILE_FLAG} = 'onclick'">点击查看更多</div>`

/** The stores of the goods; their names and sellers are those of the members who run them. */
function seedStores(): DetailStore[] {
  const sellers = storeSellers()
  const store = (store_id: number, fields: Omit<DetailStore, 'store_id' | 'store_name' | 'member_id'>): DetailStore => {
    const seller = sellers.get(store_id)
    if (!seller) throw new Error(`no member runs store ${store_id}`)
    return { store_id, store_name: seller.store_name, member_id: seller.member_id, ...fields }
  }
  return [
    store(1, { is_platform_store: 1, store_mobile: '400-800-1234 转 8', credit: [4.9, 4.8, 4.7] }),
    store(2, { is_platform_store: 0, store_mobile: '0571-8888 6666', credit: [4.6, 4.5, 4.8] }),
  ]
}

const picture = (id: number | string) => `goods-${id}.svg`

function plainGoods(goods: ListGoods, pictures = 2): DetailGoods {
  const price = Number(goods.goods_price)
  return {
    goods_id: goods.goods_id,
    store_id: goods.store_id,
    pictures: Array.from({ length: pictures }, (_, i) => picture(i === 0 ? goods.goods_id : `${goods.goods_id}${i}`)),
    info: {
      goods_name: goods.goods_name,
      goods_advword: goods.xianshi ? '限时特惠，先到先得' : '',
      goods_price: goods.goods_price,
      goods_marketprice: (price * 1.25).toFixed(2),
      goods_storage: 100,
      cart: 1,
      is_virtual: '0',
      is_presell: 0,
      is_goodsfcode: 0,
      properties: [{ name: '品牌' }, { name: '型号' }],
      goods_body: '',
    },
    mb_body: [
      { type: 'text', value: `${goods.goods_name}：正品保障，全国联保。` },
      { type: 'image', value: picture(`${goods.goods_id}9`) },
    ],
    pantone: [],
    new_old: '全新',
    measurement: '件',
    spec_list: {},
  }
}

function modeGoods(goods_id: number, name: string, price: string, info: Record<string, unknown> = {}): DetailGoods {
  return {
    goods_id,
    store_id: 1,
    pictures: [picture(goods_id), picture(`${goods_id}1`)],
    info: {
      goods_name: name,
      goods_advword: '',
      goods_price: price,
      goods_marketprice: (Number(price) * 1.5).toFixed(2),
      goods_storage: 50,
      cart: 1,
      is_virtual: '0',
      is_presell: 0,
      is_goodsfcode: 0,
      goods_body: `<p>${name}的图文介绍。</p>`,
      ...info,
    },
    mb_body: [],
    pantone: [],
    new_old: '',
    measurement: '',
    spec_list: {},
  }
}

function tieredGoods(): DetailGoods[] {
  const colours: Array<[string, string]> = [
    ['11', '红色'],
    ['12', '蓝色'],
  ]
  const tiers: Array<[string, string, string]> = [
    ['61', '10', '9.90'],
    ['62', '50', '8.50'],
    ['63', '100', '7.20'],
  ]
  const spec_list: Record<string, number> = {}
  const variants: Array<{ id: number; colour: [string, string]; tier: [string, string, string] }> = []
  let id: number = MODE_GOODS.tiered
  for (const colour of colours) {
    for (const tier of tiers) {
      spec_list[[Number(colour[0]), Number(tier[0])].sort((a, b) => a - b).join('|')] = id
      variants.push({ id: id++, colour, tier })
    }
  }
  return variants.map(({ id: goods_id, colour, tier }) => ({
    ...modeGoods(goods_id, `批发装抽纸 ${colour[1]}（${tier[1]}包起）`, tier[2], {
      spec_name: { '1': '颜色', '6': '起购量' },
      spec_value: { '1': Object.fromEntries(colours), '6': Object.fromEntries(tiers.map(([v, q]) => [v, q])) },
      goods_spec: { [colour[0]]: colour[1], [tier[0]]: tier[1] },
      goods_storage: 5000,
    }),
    measurement: '包',
    spec_list,
  }))
}

export function seedGoodsDetail(db: Db, now = dayjs()): GoodsDetailData {
  const unix = now.unix()
  const day = 86400
  const goods = new Map<number, DetailGoods>()
  for (const listed of catalogueData(db).goods) goods.set(listed.goods_id, plainGoods(listed, listed.goods_id === RICH_GOODS ? 3 : 2))
  // Older seeds of the stand-in (favourites and history point at them) answer as plain goods too.
  for (const old of db.goods) {
    const id = Number(old.goods_id)
    goods.set(id, { ...modeGoods(id, String(old.goods_name), String(old.goods_price), { goods_storage: old.goods_storage }), pictures: [picture(id)] })
  }

  const rich = goods.get(RICH_GOODS)!
  rich.info.goods_advword = '旗舰影像，超长续航'
  rich.pantone = [
    { r: 20, g: 20, b: 24, a: 1, number: '19-4005' },
    { r: 236, g: 236, b: 232, a: 1, number: '11-0601' },
  ]

  const add = (g: DetailGoods) => goods.set(g.goods_id, g)
  const promos = [
    { name: '满减', promo: '满300减30', desc: '每单限用一次' },
    { name: '赠品', promo: '购买即送数据线一根' },
  ]
  add(
    modeGoods(MODE_GOODS.flashSale, '限量抢购 降噪蓝牙耳机', '399.00', {
      promotion_type: 'groupbuy',
      promotion_price: '259.00',
      promotion_end_time: unix + 3 * day,
      upper_limit: 2,
      promos,
    }),
  )
  add(
    modeGoods(MODE_GOODS.limitedTime, '限时折扣 不锈钢保温杯', '129.00', {
      promotion_type: 'xianshi',
      promotion_price: '89.00',
      promotion_end_time: unix + 2 * day + 3600,
      lower_limit: 2,
    }),
  )
  const groups = [
    { pintuangroup_id: 31, pintuangroup_headid: 1, member_name: 'vorela_demo', pintuangroup_surplus: 2, pintuangroup_starttime: unix - 23 * 3600, pintuangroup_limit_hour: 24 },
    { pintuangroup_id: 32, pintuangroup_headid: 2, member_name: 'no_mobile_user', pintuangroup_surplus: 0, pintuangroup_starttime: unix - 2 * 3600, pintuangroup_limit_hour: 24 },
    { pintuangroup_id: 33, pintuangroup_headid: 4, member_name: 'mail_only', pintuangroup_surplus: 1, pintuangroup_starttime: unix - 600, pintuangroup_limit_hour: 48 },
  ]
  const group = {
    pintuan_type: 1,
    pintuan_id: 7,
    pintuan_price: '69.00',
    pintuan_end_time: unix + 5 * day,
    pintuan_limit_quantity: 3,
    pintuan_limit_hour: 24,
    pintuan_limit_number: 3,
    pintuangroup_share_id: 0,
  }
  add(
    modeGoods(MODE_GOODS.groupWithGroups, '三人拼团 家用电热水壶', '99.00', {
      ...group,
      pintuangroup_list: groups.map((g) => ({ ...g, pintuangroup_avatar: '' })),
      // Also a limited-time discount: both rows show, the group price wins.
      promotion_type: 'xianshi',
      promotion_price: '79.00',
      promotion_end_time: unix + 4 * day,
      lower_limit: 1,
    }),
  )
  add(modeGoods(MODE_GOODS.groupWithoutGroups, '拼团新品 便携榨汁杯', '159.00', { ...group, pintuan_id: 8, pintuan_price: '119.00', pintuangroup_list: [] }))

  const bargain = (goods_id: number, name: string, bargain_id: number, endsIn: number) => ({
    ...modeGoods(goods_id, name, '199.00', { promotion_type: 'groupbuy', promotion_price: '169.00', promotion_end_time: unix + 6 * day }),
    bargain: { bargain_id, bargain_floorprice: '9.90', bargain_endtime: unix + endsIn },
  })
  add(bargain(MODE_GOODS.bargainNoOrder, '砍价免费拿 智能手环', BARGAINS.noOrder, 2 * day + 5 * 3600))
  add(bargain(MODE_GOODS.bargainRunning, '砍价免费拿 无线鼠标', BARGAINS.running, 3 * 3600))
  add(bargain(MODE_GOODS.bargainDone, '砍价免费拿 机械键盘', BARGAINS.done, day))
  add(bargain(MODE_GOODS.bargainEnded, '砍价已结束 移动电源', BARGAINS.ended, -3600))

  add(modeGoods(MODE_GOODS.presell, '预售 新款空气炸锅', '329.00', { is_presell: 1, presell_deliverdate: now.add(30, 'day').startOf('day').unix() }))
  add(modeGoods(MODE_GOODS.fcode, 'F码专享 限量版手表', '1299.00', { is_goodsfcode: 1 }))
  add(modeGoods(MODE_GOODS.virtual, '电影兑换券 2D 通兑', '39.90', { is_virtual: '1', cart: 0 }))
  add(modeGoods(MODE_GOODS.soldOut, '已售罄 复古胶片相机', '899.00', { goods_storage: 0 }))
  add({
    ...modeGoods(MODE_GOODS.hostile, '安全测试 商品介绍', '1.00', {
      goods_body: HOSTILE_BODY,
      plateid_top: 5,
      plate_top: { storeplate_content: `<p>店铺公告：全场包邮</p><img src="x" onerror="window.${HOSTILE_FLAG} = 'plate'">` },
      // A bottom block without its id is not shown.
      plateid_bottom: 0,
      plate_bottom: { storeplate_content: '<p>不应显示的底部版式</p>' },
    }),
  })
  for (const variant of tieredGoods()) add(variant)

  const names = ['abcdef', '王小明', '李', 'shopper_08', 'vorela_demo', '陈晓晓']
  const scores = [5, 4, 3, 5, 1, 2, 5, 4, 5, 3, 4]
  const evaluations: Evaluation[] = Array.from({ length: 23 }, (_, i) => ({
    geval_id: 23 - i,
    geval_goodsid: RICH_GOODS,
    geval_frommembername: names[i % names.length],
    geval_isanonymous: i % 4 === 3 ? 1 : 0,
    geval_scores: scores[i % scores.length],
    geval_addtime: unix - (i + 1) * day - i * 3600,
    geval_content: i % 7 === 6 ? '' : `第${23 - i}条评价：${scores[i % scores.length] > 3 ? '很满意，推荐购买' : scores[i % scores.length] === 1 ? '不太满意' : '一般般'}`,
    geval_explain: i % 5 === 0 ? '感谢您的支持！' : '',
  }))
  evaluations.push({
    geval_id: 30,
    geval_goodsid: MODE_GOODS.groupWithGroups,
    geval_frommembername: 'abcdef',
    geval_isanonymous: 0,
    geval_scores: 4,
    geval_addtime: unix - day,
    geval_content: '<b>烧水很快</b>',
    geval_explain: '',
  })

  return {
    stores: seedStores(),
    goods,
    evaluations,
    bundles: [
      { bl_id: 1, bl_name: '手机配件套装', goods_ids: [RICH_GOODS, 1002, 1003] },
      { bl_id: 2, bl_name: '手机充电套装', goods_ids: [RICH_GOODS, 1048] },
    ],
    cart: [
      { cart_id: 1, member_id: 1, goods_id: 1002, goods_num: 1, bl_id: 0 },
      { cart_id: 2, member_id: 1, goods_id: 1031, goods_num: 2, bl_id: 0 },
      // Member 2: two stores, a sold-out line and a bundle line.
      { cart_id: 11, member_id: 2, goods_id: RICH_GOODS, goods_num: 1, bl_id: 0 },
      { cart_id: 12, member_id: 2, goods_id: MODE_GOODS.soldOut, goods_num: 1, bl_id: 0 },
      { cart_id: 13, member_id: 2, goods_id: 0, goods_num: 1, bl_id: 2 },
      { cart_id: 14, member_id: 2, goods_id: 1031, goods_num: 2, bl_id: 0 },
      { cart_id: 15, member_id: 2, goods_id: 1036, goods_num: 1, bl_id: 0 },
    ],
    nextId: 100,
  }
}

const byDb = new WeakMap<Db, GoodsDetailData>()

/** The goods detail's data of one server instance, seeded on first use. */
export function goodsDetailData(db: Db): GoodsDetailData {
  let data = byDb.get(db)
  if (!data) byDb.set(db, (data = seedGoodsDetail(db)))
  return data
}
