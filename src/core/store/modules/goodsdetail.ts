import type { ActionContext, Module } from 'vuex'
import { goodsApi } from '../apis'
import { commitsOf, dispatchesOf, setterOf } from '../typed'
import type { GoodsdetailState, RootState } from '../types'

export const goodsdetailDefaults = (): GoodsdetailState => ({
  storeInfo: {},
  detailInfo: {},
  shopColor: [],
  shopNewold: '',
  shopUnit: '',
  mansongInfo: {},
  voucher: {},
  commendList: [],
  specList: {},
  consultType: {},
  mbBody: [],
  isFavorate: false,
  isShowcartInfo: false,
  number: 0,
  type: '确定',
  chooseinfo: { specification: [], ids: [] },
  index: 0,
  currentProductId: '',
  isPreviewPicture: false,
  swipeId: 0,
  promoPopstatus: false,
})

const set = setterOf<GoodsdetailState>()

// Nine of these names are also pointsgoods mutations: a commit of one sets both modules.
const mutations = {
  saveStoreInfo: set('storeInfo'),
  saveDetailInfo: set('detailInfo'),
  saveShopColor: set('shopColor'),
  saveShopNewold: set('shopNewold'),
  saveShopUnit: set('shopUnit'),
  saveMansongInfo: set('mansongInfo'),
  saveVoucher: set('voucher'),
  saveCommendList: set('commendList'),
  saveSpecList: set('specList'),
  saveConsultType: set('consultType'),
  saveMbBody: set('mbBody'),
  saveIsFavorate: set('isFavorate'),
  saveCartState: set('isShowcartInfo'),
  saveNumber: set('number'),
  changeType: set('type'),
  saveChooseInfo: set('chooseinfo'),
  changeIndex: set('index'),
  setCurrentProductId: set('currentProductId'),
  setisPreviewPicture: set('isPreviewPicture'),
  setSwiperId: set('swipeId'),
  changePopstatus: set('promoPopstatus'),
}

export const goodsdetailCommits = commitsOf(mutations)

export interface GetGoodsDetailPayload {
  goods_id: string | number
  token: string | null
  /** Fields sent after `goods_id` and `key`, replacing one of the same name. */
  extra?: Record<string, unknown>
}

/** The newest load of each store's goods detail, by its root state. */
const latestLoad = new WeakMap<object, number>()

const actions = {
  async getGoodsDetail(context: ActionContext<GoodsdetailState, RootState>, payload: GetGoodsDetailPayload) {
    const commit = goodsdetailCommits(context)
    const load = (latestLoad.get(context.rootState) ?? 0) + 1
    latestLoad.set(context.rootState, load)
    commit.setCurrentProductId(payload.goods_id)
    // An unset token goes out as the text "null", so the server answers for nobody.
    const fields = { goods_id: payload.goods_id, key: payload.token ?? 'null', ...(payload.extra ?? {}) }
    const { apiGoodsGoodsDetail } = await goodsApi()
    return apiGoodsGoodsDetail(fields).then((answer) => {
      const result = answer.result ?? {}
      if (typeof result.goods_image === 'string' && result.goods_image !== '' && result.goods_info) {
        result.goods_info.photos = result.goods_image.split(',')
      }
      // An earlier load answering after a later one stores nothing: the goods shown is the one asked last.
      if (latestLoad.get(context.rootState) !== load) return answer
      commit.saveDetailInfo(result.goods_info)
      commit.saveStoreInfo(result.store_info)
      commit.saveConsultType(result.consult_type)
      commit.saveVoucher(result.voucher)
      commit.saveMansongInfo(result.mansong_info)
      commit.saveCommendList(result.goods_commend_list)
      commit.saveSpecList(result.spec_list)
      commit.saveIsFavorate(result.is_favorate)
      commit.saveMbBody(result.mb_body)
      commit.saveShopColor(result.pantone)
      commit.saveShopNewold(result.new_old)
      commit.saveShopUnit(result.measurement)
      return answer
    })
  },
}

export const goodsdetail: Module<GoodsdetailState, RootState> = { state: goodsdetailDefaults, mutations, actions }

export const goodsdetailDispatches = dispatchesOf(actions)
