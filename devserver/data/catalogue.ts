/*
 * Builds the mall's demo catalogue and keeps one copy of it per server. catalogueData looks the Db
 * up in a WeakMap and on a miss runs seedCatalogue, which puts together the category tree, the
 * generated goods and copies of the brand and attribute tables. The parts are tied by plain ids:
 * goods name a category, a brand and attribute values, and nothing checks that those ids exist.
 * The values come from fixed formulas and tables, so two fresh servers start with equal data.
 */
import type { Db } from './db.ts'

/** One goods of the mall's lists. Pictures are drawn by the stand-in under "/uploads/home/goods/". */
export interface ListGoods {
  goods_id: number
  goods_name: string
  /**
   * Text with two decimals, so convert it before sorting: as strings "1169.00" comes before
   * "899.00".
   */
  goods_price: string
  goods_salenum: number
  goods_click: number
  /** Unix seconds. */
  goods_addtime: number
  is_platform_store: number
  store_id: number
  /** The third-level (or childless top-level) category; its ancestors match too. */
  gc_id: number
  /**
   * 0 for goods without a brand; the ids in BRANDS start at 1.
   */
  brand_id: number
  /** Attribute value ids. */
  attr_values: number[]
  /** 1 for limited-time discount goods. */
  xianshi: number
}

export interface ClassNode {
  id: number
  value: string
  children: ClassNode[]
}

export interface Brand {
  brand_id: number
  brand_name: string
}

export interface AttributeGroupSeed {
  attr_id: number
  name: string
  values: Array<{ attrvalue_id: number; attrvalue_name: string }>
}

export interface CatalogueData {
  classTree: ClassNode[]
  /** Third-level categories whose picture the site lacks, to show the default one. */
  classesWithoutPicture: number[]
  /**
   * Numbered apart from the category tree: '家政服务' is store class 5 here but category 7 there.
   */
  storeClasses: Array<{ storeclass_id: number; storeclass_name: string }>
  brands: Brand[]
  /** Brand classes in order, each with the ids of its brands. */
  brandClasses: Array<{ brand_class: string; brand_ids: number[] }>
  recommendedBrands: number[]
  attributes: AttributeGroupSeed[]
  goods: ListGoods[]
  hotKeywords: string[]
  /** Unread chat messages by member id. */
  unreadChat: Map<number, number>
}

/**
 * The default array is made anew on each call, so two leaves never share one children list.
 */
const node = (id: number, value: string, children: ClassNode[] = []): ClassNode => ({ id, value, children })

function classTree(): ClassNode[] {
  return [
    node(1, '手机数码', [
      node(11, '手机通讯', [node(111, '智能手机'), node(112, '老人手机')]),
      node(12, '数码配件', [node(121, '充电器'), node(122, '数据线'), node(123, '手机壳')]),
    ]),
    node(2, '家用电器', [
      node(21, '大家电', [node(211, '冰箱'), node(212, '洗衣机')]),
      node(22, '厨房电器', [node(221, '电饭煲'), node(222, '微波炉')]),
    ]),
    node(3, '服饰鞋包', [
      node(31, '女装', [node(311, '连衣裙')]),
      node(32, '鞋靴', [node(321, '运动鞋'), node(322, '皮鞋')]),
      node(33, '箱包', [node(331, '双肩包')]),
    ]),
    node(4, '食品生鲜', [node(41, '水果', [node(411, '苹果'), node(412, '柑橘')])]),
    node(5, '家居家装', [node(51, '家纺', [node(511, '床品套件')])]),
    node(6, '图书文娱', [node(61, '图书', [node(611, '小说'), node(612, '童书')])]),
    node(7, '家政服务'),
  ]
}

/**
 * Keep brand_id equal to position plus one: seedGoods reads a phone's brand name as BRANDS[brand -
 * 1]. In the same way it reads ATTRIBUTES by position for the memory text.
 */
const BRANDS: Brand[] = [
  { brand_id: 1, brand_name: '星河' },
  { brand_id: 2, brand_name: '青柚' },
  { brand_id: 3, brand_name: '远山' },
  { brand_id: 4, brand_name: '疾风' },
  { brand_id: 5, brand_name: '步云' },
  { brand_id: 6, brand_name: '行者' },
  { brand_id: 7, brand_name: '北极' },
  { brand_id: 8, brand_name: '暖居' },
]

const ATTRIBUTES: AttributeGroupSeed[] = [
  {
    attr_id: 1,
    name: '颜色',
    values: [
      { attrvalue_id: 101, attrvalue_name: '黑色' },
      { attrvalue_id: 102, attrvalue_name: '白色' },
      { attrvalue_id: 103, attrvalue_name: '蓝色' },
    ],
  },
  {
    attr_id: 2,
    name: '内存',
    values: [
      { attrvalue_id: 201, attrvalue_name: '64G' },
      { attrvalue_id: 202, attrvalue_name: '128G' },
      { attrvalue_id: 203, attrvalue_name: '256G' },
    ],
  },
  {
    attr_id: 3,
    name: '尺码',
    values: [
      { attrvalue_id: 301, attrvalue_name: '40' },
      { attrvalue_id: 302, attrvalue_name: '41' },
      { attrvalue_id: 303, attrvalue_name: '42' },
    ],
  },
]

/** 1 January 2024, the first day goods were added. */
const START = 1704067200

function seedGoods(): ListGoods[] {
  const goods: ListGoods[] = []
  let id = 1001
  // Ids follow the order of the calls, while the time comes from index, so each call needs an
  // index of its own. Index 1 gives 7919 % 997 = 940 hours after START and index 2 gives 883,
  // which makes goods 1002 newer than goods 1003. Since 997 is prime and does not divide 7919,
  // times stay distinct for indexes below 997.
  const add = (fields: Omit<ListGoods, 'goods_id' | 'goods_addtime'>, index: number) => {
    // Distinct times, not in id order, so "新品" really reorders the list.
    goods.push({ goods_id: id++, goods_addtime: START + ((index * 7919) % 997) * 3600, ...fields })
  }
  const phoneBrands = [1, 2, 3]
  const colours = [101, 102, 103]
  const memories = [201, 202, 203]
  for (let i = 0; i < 30; i++) {
    const brand = phoneBrands[i % 3]
    // Memory moves on after every three phones while the brand changes with each one, so nine
    // phones in a row cover all nine pairs. For i = 4 the brand is 2, the memory 202 ("128G") and
    // the price 899 + 1348 = "2247.00". Colour follows i % 3 like the brand, so each phone brand
    // comes in one colour only.
    const memory = memories[Math.floor(i / 3) % 3]
    const name = BRANDS[brand - 1].brand_name
    add(
      {
        goods_name: `${name} S${i + 1} 智能手机 ${ATTRIBUTES[1].values[memory - 201].attrvalue_name}`,
        // Distinct prices and sales, so both price orders and the sales order differ from the id order.
        goods_price: (899 + ((i * 337) % 3100)).toFixed(2),
        goods_salenum: (i * 53) % 401,
        goods_click: (i * 211) % 1009,
        is_platform_store: i % 4 === 0 ? 1 : 0,
        store_id: i % 4 === 0 ? 1 : 2,
        gc_id: 111,
        brand_id: brand,
        attr_values: [colours[i % 3], memory],
        xianshi: i % 5 === 0 ? 1 : 0,
      },
      i,
    )
  }
  // Name and brand_id both depend on whether i is even, so change them together. Indexes 30 to 41
  // carry on from the phones, and the ids run from 1031 to 1042.
  for (let i = 0; i < 12; i++) {
    add(
      {
        goods_name: `${i % 2 === 0 ? '疾风' : '步云'} 轻跑运动鞋 ${i + 1} 号款`,
        goods_price: (199 + ((i * 61) % 400)).toFixed(2),
        goods_salenum: (i * 37) % 211,
        goods_click: (i * 97) % 503,
        is_platform_store: 0,
        store_id: 2,
        gc_id: 321,
        brand_id: i % 2 === 0 ? 4 : 5,
        attr_values: [colours[i % 3], 301 + (i % 3)],
        xianshi: 0,
      },
      30 + i,
    )
  }
  // Each row is name, price, gc_id, brand_id. Category 7 is a top-level one without children, so
  // these two rows cover goods that hang directly on the first level.
  const few: Array<[string, string, number, number]> = [
    ['行者 城市通勤双肩包', '239.00', 331, 6],
    ['行者 户外登山双肩包', '329.00', 331, 6],
    ['北极 双门节能冰箱', '2699.00', 211, 7],
    ['北极 十公斤滚筒洗衣机', '2199.00', 212, 7],
    ['暖居 纯棉四件套', '399.00', 511, 8],
    ['快充充电器 65W', '129.00', 121, 0],
    ['上门深度保洁 3 小时', '199.00', 7, 0],
    ['家电清洗 空调挂机', '89.00', 7, 0],
  ]
  few.forEach(([goods_name, goods_price, gc_id, brand_id], i) =>
    add(
      {
        goods_name,
        goods_price,
        goods_salenum: 10 + i * 3,
        goods_click: 40 + i * 5,
        is_platform_store: 1,
        store_id: 1,
        gc_id,
        brand_id,
        attr_values: [],
        xianshi: 0,
      },
      42 + i,
    ),
  )
  return goods
}

/**
 * Brands and attributes are copied down to their single values, because the constants are shared
 * by the whole process: without the copies, a change made in one server's data would show up in
 * the next one.
 */
export function seedCatalogue(): CatalogueData {
  return {
    classTree: classTree(),
    classesWithoutPicture: [612],
    storeClasses: [
      { storeclass_id: 1, storeclass_name: '数码旗舰' },
      { storeclass_id: 2, storeclass_name: '家电专营' },
      { storeclass_id: 3, storeclass_name: '服饰鞋包' },
      { storeclass_id: 4, storeclass_name: '生鲜果蔬' },
      { storeclass_id: 5, storeclass_name: '家政服务' },
    ],
    brands: BRANDS.map((b) => ({ ...b })),
    brandClasses: [
      { brand_class: '手机数码', brand_ids: [1, 2, 3] },
      { brand_class: '服饰鞋包', brand_ids: [4, 5, 6] },
      { brand_class: '家用电器', brand_ids: [7, 8] },
    ],
    recommendedBrands: [1, 4, 7],
    attributes: ATTRIBUTES.map((a) => ({ ...a, values: a.values.map((v) => ({ ...v })) })),
    goods: seedGoods(),
    hotKeywords: ['手机', '运动鞋', '双肩包', '冰箱', '保洁'],
    unreadChat: new Map([[1, 2]]),
  }
}

const byDb = new WeakMap<Db, CatalogueData>()

/** The catalogue's data of one server instance, seeded on first use. */
export function catalogueData(db: Db): CatalogueData {
  // Callers get the stored object itself, so what they change stays changed for later calls with
  // the same Db.
  let data = byDb.get(db)
  if (!data) byDb.set(db, (data = seedCatalogue()))
  return data
}
