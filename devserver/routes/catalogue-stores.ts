/*
 * Answers the store front, store lists, store following, voucher exchange and goods consultations
 * of the dev server from data kept in memory. A read route finds its store or filters its rows,
 * sorts them, cuts one page and then shapes the rows for the answer. A write route makes all its
 * checks first and changes data last, so a refusal leaves nothing half done. Follows, vouchers and
 * points live in the member records and wallet that other routes read too, which is why a change
 * made here shows up there. The signed-in member comes either from `memberRoute` or, on pages that
 * send the token as a field, from `key`.
 */
import dayjs from 'dayjs'
import type {
  apiGoodsConsultingList,
  apiShopnearbyIndex,
  apiStoreStoreGoods,
  apiStoreStoreGoodsClass,
  apiStoreStoreInfo,
  apiStoreStoreList,
} from '../../src/catalogue/api.ts'
import { captchaSessionId, consumeCaptcha } from '../data/captcha.ts'
import { catalogueData, type ListGoods } from '../data/catalogue.ts'
import { distanceMetres, STORE_PAGE_SIZE, storesData, type StoreSeed, type StoresData } from '../data/catalogue-stores.ts'
import type { Db } from '../data/db.ts'
import { logPoints, memberRecords } from '../data/member-records.ts'
import { memberWallet } from '../data/member-wallet.ts'
import type { Area } from '../kit/areas.ts'
import type { FieldReader } from '../kit/fields.ts'
import { pageOf } from '../kit/paging.ts'
import { memberRoute, route, type ResultOf } from '../kit/routes.ts'
import { ok, refuse, type ApiRoute } from '../types.ts'

/** Longest question the stand-in takes. */
export const CONSULT_MAX = 200
const GOODS_PAGE = { by: 'page', size: 10 } as const
const STORE_PAGE = { by: 'page', size: STORE_PAGE_SIZE } as const
const CONSULT_PAGE = { by: 'page', size: 10, perPageMax: 50 } as const

const storePicture = (origin: string, name: string) => `${origin}/uploads/store/${name}.svg`
const goodsPicture = (origin: string, id: number) => `${origin}/uploads/home/goods/goods-${id}.svg`

/** The member a `key` field names (the store pages send the token there), or null. */
function memberOfKey(db: Db, read: FieldReader): number | null {
  // A blank key and an unknown token both give null, so the store pages treat a stale token as
  // signed out instead of refusing it.
  const token = read.text('key')
  return token === '' ? null : (db.tokens.get(token) ?? null)
}

function storeOf(data: StoresData, read: FieldReader): StoreSeed | undefined {
  // Ids are compared as text, so "2" finds store 2, while "02" or a blank finds none and the
  // caller refuses.
  const id = read.text('store_id').trim()
  return data.stores.find((s) => String(s.store_id) === id)
}

function follows(db: Db, memberId: number | null, storeId: number): boolean {
  // A signed-out visitor follows nothing, and the null check spares the search through the
  // records.
  return memberId !== null && memberRecords(db).favStores.some((f) => f.member_id === memberId && f.store_id === storeId)
}

function followerCount(db: Db, store: StoreSeed): number {
  // The count is worked out on each call from a fixed base plus the follow rows. With a base of 40
  // and two rows it is 42, and unfollowing needs no counter to be put right.
  return store.base_collect + memberRecords(db).favStores.filter((f) => f.store_id === store.store_id).length
}

function storeGoods(db: Db, storeId: number): ListGoods[] {
  return catalogueData(db).goods.filter((g) => g.store_id === storeId)
}

function goodsRow(goods: ListGoods, origin: string) {
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    goods_image_url: goodsPicture(origin, goods.goods_id),
    goods_price: goods.goods_price,
    goods_salenum: goods.goods_salenum,
    is_platform_store: goods.is_platform_store,
  }
}

/** The catalogue categories a store goods class holds (a top-level class: its own and its children's). */
function categoriesOf(data: StoresData, storeId: number, classId: string): Set<number> | null {
  // Null means no class was asked for, so all goods pass. An unknown class gives an empty set
  // instead, which matches nothing; callers must keep the two apart.
  if (classId === '') return null
  const found = new Set<number>()
  for (const top of data.classes.get(storeId) ?? []) {
    // Asking for a top-level class gathers its own categories and those of its children, while
    // asking for a child gathers just that child's. The set absorbs a category listed under both.
    if (String(top.id) === classId) [...top.gc_ids, ...top.children.flatMap((c) => c.gc_ids)].forEach((id) => found.add(id))
    for (const child of top.children) if (String(child.id) === classId) child.gc_ids.forEach((id) => found.add(id))
  }
  return found
}

/** The store's own sort codes: "1" newest, "2" price (order "1" rising), "3" sales, "4" popularity, else "5" as listed. */
function sortStoreGoods(goods: ListGoods[], sortKey: string, sortOrder: string): ListGoods[] {
  // Each function gives a number to sort upwards by, so a minus sign puts the largest first.
  // Prices 30 and 20 with order "1" stay 30 and 20, and 20 leads; with another order they become
  // -30 and -20, and 30 leads.
  const by: Record<string, (g: ListGoods) => number> = {
    '1': (g) => -g.goods_addtime,
    '2': (g) => (sortOrder === '1' ? 1 : -1) * Number(g.goods_price),
    '3': (g) => -g.goods_salenum,
    '4': (g) => -g.goods_click,
  }
  const key = by[sortKey] ?? ((g: ListGoods) => g.goods_id)
  // Sorts a copy, leaving the caller's array as it was. Equal keys fall back to the goods id, so
  // the order is the same on each request and no goods repeats or vanishes between pages.
  return [...goods].sort((a, b) => key(a) - key(b) || a.goods_id - b.goods_id)
}

/** The stores a list request names: store class, brand (a store selling it) and keyword in the name. */
function matchingStores(db: Db, data: StoresData, read: FieldReader, classField: 'cate_id' | 'storeclass_id'): StoreSeed[] {
  // The two list pages send the store class under different field names, so the caller says which
  // one to read.
  const classId = read.text(classField).trim()
  const brand = read.text('brand').trim()
  const keyword = read.text('keyword').trim().toLowerCase()
  // A blank filter lets all stores through, and filled ones must all match. The result is a new
  // array, which callers may sort in place without disturbing the stored order.
  return data.stores.filter(
    (s) =>
      (classId === '' || String(s.storeclass_id) === classId) &&
      (brand === '' || storeGoods(db, s.store_id).some((g) => String(g.brand_id) === brand)) &&
      (keyword === '' || s.store_name.toLowerCase().includes(keyword)),
  )
}

function storeListRow(db: Db, store: StoreSeed, memberId: number | null, origin: string) {
  // The three best-selling goods serve as the preview of the store; a store with fewer shows what
  // it has.
  const goods = [...storeGoods(db, store.store_id)].sort((a, b) => b.goods_salenum - a.goods_salenum).slice(0, 3)
  return {
    store_id: store.store_id,
    store_avatar: storePicture(origin, `avatar-${store.store_id}`),
    store_name: store.store_name,
    store_collect: followerCount(db, store),
    store_credit_percent: store.store_credit_percent,
    is_favorate: follows(db, memberId, store.store_id),
    goods_list: goods.map((g) => ({ goods_id: g.goods_id, goods_image_url: goodsPicture(origin, g.goods_id), goods_price: g.goods_price })),
  }
}

/**
 * The order must match `credits` in the store data: entry 0 is delivery, 1 description and 2
 * service, since the names are paired by index and then unpacked in that order.
 */
const CREDIT_NAMES = ['物流服务', '描述相符', '服务态度'] as const

export const catalogueStoreRoutes: ApiRoute[] = [
  route<ResultOf<typeof apiStoreStoreInfo>>('/Store/store_info', ({ db, read, origin }) => {
    const data = storesData(db)
    const store = storeOf(data, read)
    if (!store) return refuse('店铺不存在')
    const memberId = memberOfKey(db, read)
    const goods = storeGoods(db, store.store_id)
    // Pairs each score with its name by position, so reordering either list would put a score
    // under the wrong label without any error.
    const [delivery, desc, service] = store.credits.map((credit, i) => ({ text: CREDIT_NAMES[i], credit }))
    return ok({
      store_info: {
        store_id: store.store_id,
        store_name: store.store_name,
        store_avatar: storePicture(origin, `avatar-${store.store_id}`),
        store_logo: storePicture(origin, `logo-${store.store_id}`),
        mb_title_img: storePicture(origin, `title-${store.store_id}`),
        mb_sliders: store.sliders.map((s, i) => ({ imgUrl: storePicture(origin, `slider-${store.store_id}-${i + 1}`), type: s.type, link: s.link })),
        is_platform_store: store.is_platform_store,
        business_licence_number_electronic: store.licence ? storePicture(origin, `licence-${store.store_id}`) : '',
        is_favorate: follows(db, memberId, store.store_id),
        store_collect: followerCount(db, store),
        store_credit: { store_deliverycredit: delivery, store_desccredit: desc, store_servicecredit: service },
        goods_count: goods.length,
        seller_name: store.seller_name,
        store_phone: store.store_phone,
        store_company_name: store.store_company_name,
        area_info: store.area_info,
        store_mainbusiness: store.store_mainbusiness,
        store_qq: store.store_qq,
        store_ww: store.store_ww,
      },
      rec_goods_list: [...goods]
        .sort((a, b) => b.goods_salenum - a.goods_salenum || a.goods_id - b.goods_id)
        .slice(0, 6)
        .map((g) => ({ goods_id: g.goods_id, goods_image_url: goodsPicture(origin, g.goods_id), goods_name: g.goods_name, goods_price: g.goods_price, goods_salenum: g.goods_salenum })),
    })
  }),
  route<ResultOf<typeof apiStoreStoreGoods>>('/Store/store_goods', ({ db, read, origin }) => {
    const data = storesData(db)
    const store = storeOf(data, read)
    if (!store) return refuse('店铺不存在')
    const categories = categoriesOf(data, store.store_id, read.text('storegc_id').trim())
    const keyword = read.text('keyword').trim().toLowerCase()
    const goods = storeGoods(db, store.store_id).filter(
      (g) => (categories === null || categories.has(g.gc_id)) && (keyword === '' || g.goods_name.toLowerCase().includes(keyword)),
    )
    // Filtering and sorting come before the cut into pages. Sorting a page after the cut would
    // order just its ten rows, not the list.
    const page = pageOf(sortStoreGoods(goods, read.text('sort_key'), read.text('sort_order')), read, GOODS_PAGE)
    return ok({ goods_list: page.rows.map((g) => goodsRow(g, origin)), hasmore: page.hasmore })
  }),
  route<ResultOf<typeof apiStoreStoreGoodsClass>>('/Store/store_goods_class', ({ db, read }) => {
    const data = storesData(db)
    const store = storeOf(data, read)
    if (!store) return refuse('店铺不存在')
    const classes = data.classes.get(store.store_id) ?? []
    // Picks the fields by name so that the `gc_ids` used for filtering stay out of the answer. A
    // store without classes gets an empty list, not a refusal.
    return ok({ store_goods_class: classes.map((c) => ({ id: c.id, value: c.value, children: c.children.map(({ id, value }) => ({ id, value })) })) })
  }),
  route<ResultOf<typeof apiStoreStoreList>>('/Store/store_list', ({ db, read, origin }) => {
    const data = storesData(db)
    const by: Record<string, (s: StoreSeed) => number> = {
      store_sales: (s) => -s.store_sales,
      store_credit: (s) => -s.store_credit_percent,
    }
    // A blank or unknown sort key falls back to the store id, so a request never fails on its
    // sorting.
    const key = by[read.text('sort_key')] ?? ((s: StoreSeed) => s.store_id)
    const stores = matchingStores(db, data, read, 'cate_id').sort((a, b) => key(a) - key(b) || a.store_id - b.store_id)
    const page = pageOf(stores, read, STORE_PAGE)
    const memberId = memberOfKey(db, read)
    return ok({ store_list: page.rows.map((s) => storeListRow(db, s, memberId, origin)), hasmore: page.hasmore })
  }),
  route<ResultOf<typeof apiShopnearbyIndex>>('/Shopnearby/index', ({ db, read, origin }) => {
    const point = { lng: read.number('longitude'), lat: read.number('latitude') }
    // Latitude must lie within 90 degrees and longitude within 180 either way. The finite check is
    // needed because comparisons with NaN are false, so NaN would slip past the range checks.
    if (!Number.isFinite(point.lng) || !Number.isFinite(point.lat) || Math.abs(point.lat) > 90 || Math.abs(point.lng) > 180) {
      return refuse('定位信息有误')
    }
    const data = storesData(db)
    // The distance is worked out once per store and kept beside it, since it is needed for sorting
    // before the page is cut and again in the answered row.
    const near = matchingStores(db, data, read, 'storeclass_id')
      .map((store) => ({ store, distance: distanceMetres(point, store) }))
      .sort((a, b) => a.distance - b.distance || a.store.store_id - b.store.store_id)
    const page = pageOf(near, read, STORE_PAGE)
    const memberId = memberOfKey(db, read)
    return ok({ store_list: page.rows.map(({ store, distance }) => ({ ...storeListRow(db, store, memberId, origin), distance })), hasmore: page.hasmore })
  }),
  memberRoute('/Memberfavoritesstore/favorites_add', ({ db, memberId, read }) => {
    const store = storeOf(storesData(db), read)
    if (!store) return refuse('店铺不存在')
    // Keeps at most one follow row per member and store, which the follower count depends on.
    if (follows(db, memberId, store.store_id)) return refuse('您已经关注过该店铺')
    // The favourite is keyed by the store id, so the store pages unfollow by that id.
    memberRecords(db).favStores.push({ member_id: memberId, fav_id: store.store_id, store_id: store.store_id, store_name: store.store_name, picture: `store/avatar-${store.store_id}.svg` })
    return ok(null, '关注成功')
  }),
  memberRoute('/Membervoucher/voucher_point', ({ db, member, memberId, read }) => {
    const data = storesData(db)
    const template = data.vouchers.find((v) => String(v.vouchertemplate_id) === read.text('tid').trim())
    if (!template) return refuse('代金券不存在')
    // End dates are in Unix seconds. A voucher can still be taken during the very second it ends,
    // because only an earlier end is refused.
    if (template.vouchertemplate_enddate < dayjs().unix()) return refuse('该代金券已过期')
    // Having taken a template is remembered apart from the wallet, so the rule of one per member
    // does not depend on what later happens to the voucher.
    if (data.exchanged.some((e) => e.member_id === memberId && e.vouchertemplate_id === template.vouchertemplate_id)) return refuse('您已兑换过该代金券')
    // A balance equal to the cost is enough. This is the last check: the mark, the voucher and the
    // points below are then all written without a way to refuse in between.
    if (member.member_points < template.vouchertemplate_points) return refuse('您的积分不足，暂时不能兑换该代金券')
    data.exchanged.push({ member_id: memberId, vouchertemplate_id: template.vouchertemplate_id })
    const wallet = memberWallet(db)
    // Wallet amounts are a hundred times the template's, so a price of 10 is stored as 1000. The
    // newest voucher goes to the front.
    wallet.vouchers.unshift({
      member_id: memberId,
      voucher_id: wallet.nextId++,
      voucher_limit: template.vouchertemplate_limit * 100,
      voucher_price: template.vouchertemplate_price * 100,
      voucher_state: 1,
      end: template.vouchertemplate_enddate,
    })
    // Takes the points and writes the log row in one call. Nothing else here lowers the balance,
    // so the negative sign matters.
    logPoints(db, member, -template.vouchertemplate_points, '兑换代金券')
    return ok(null, '兑换成功')
  }),
  route<ResultOf<typeof apiGoodsConsultingList>>('/goods/consulting_list', ({ db, read }) => {
    const goodsId = read.text('goods_id').trim()
    // The filter makes a new array, so the sort leaves the stored questions in the order they were
    // saved. Questions of the same second are ordered by the higher id first.
    const rows = storesData(db)
      .consults.filter((c) => String(c.goods_id) === goodsId)
      .sort((a, b) => b.consult_addtime - a.consult_addtime || b.consult_id - a.consult_id)
    const page = pageOf(rows, read, CONSULT_PAGE)
    // Naming the fields keeps the asker's `member_id` out of a list that anyone can read.
    return ok({
      consult_list: page.rows.map(({ consult_id, consulttype_id, consult_addtime, consult_content, consult_reply }) => ({
        consult_id,
        consulttype_id,
        consult_addtime,
        consult_content,
        consult_reply,
      })),
      hasmore: page.hasmore,
    })
  }),
  route('/goods/save_consult', ({ db, read, headers }) => {
    const memberId = memberOfKey(db, read)
    // The token comes as a field here, so this route makes its own sign-in check and gives the
    // code 11001 itself.
    if (memberId === null) return refuse('请登录', null, 11001)
    // NaN equals no id, not even itself, so a missing or unreadable goods id ends in the refusal
    // for unknown goods. The question type below works the same way.
    const goodsId = read.int('goods_id', NaN)
    // Goods come from two sets of data, and a question may be about one from either.
    const known = db.goods.some((g) => g.goods_id === goodsId) || catalogueData(db).goods.some((g) => g.goods_id === goodsId)
    if (!known) return refuse('商品不存在')
    const content = read.text('goods_content').trim()
    if (content === '') return refuse('请输入咨询内容')
    // The length is counted after trimming and in UTF-16 units: 200 pass, 201 are refused, and
    // most emoji count as two or more.
    if (content.length > CONSULT_MAX) return refuse(`咨询内容不能超过${CONSULT_MAX}字`)
    const data = storesData(db)
    const typeId = read.int('consult_type_id', NaN)
    if (!data.consultTypes.some((t) => t.consulttype_id === typeId)) return refuse('请选择咨询类型')
    // Checked last, so a question refused for its text keeps the passed picture.
    if (!consumeCaptcha(db, captchaSessionId(headers.cookie))) return refuse('验证码错误')
    // Reached once per passed picture, since the check above has just used it up. The empty reply
    // marks a question not yet answered.
    data.consults.push({ consult_id: data.nextConsultId++, goods_id: goodsId, member_id: memberId, consulttype_id: typeId, consult_addtime: dayjs().unix(), consult_content: content, consult_reply: '' })
    return ok(null, '咨询发布成功')
  }),
]

export const catalogueStoresArea: Area = { name: 'catalogue-stores', routes: catalogueStoreRoutes }
