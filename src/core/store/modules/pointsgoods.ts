/*
 * Builds a store module whose mutations each replace one field with the payload; the defaults come
 * from a function, so each store gets its own lists and records.
 */
import type { Module } from 'vuex'
import { commitsOf, setterOf } from '../typed'
import type { PointsgoodsState, RootState } from '../types'

export const pointsgoodsDefaults = (): PointsgoodsState => ({
  detailInfo: {},
  commendList: [],
  mbBody: [],
  isShowcartInfo: false,
  number: 0,
  type: '确定',
  index: 0,
  currentProductId: '',
  isPreviewPicture: false,
})

/**
 * The state type is given alone here, so each later call infers its field and checks the payload
 * against that field's type.
 */
const set = setterOf<PointsgoodsState>()

// Every name here is also a goodsdetail mutation: a commit sets both modules, goodsdetail first.
const mutations = {
  saveDetailInfo: set('detailInfo'),
  saveCommendList: set('commendList'),
  saveMbBody: set('mbBody'),
  saveCartState: set('isShowcartInfo'),
  saveNumber: set('number'),
  changeType: set('type'),
  changeIndex: set('index'),
  setCurrentProductId: set('currentProductId'),
  setisPreviewPicture: set('isPreviewPicture'),
}

export const pointsgoods: Module<PointsgoodsState, RootState> = { state: pointsgoodsDefaults, mutations }

export const pointsgoodsCommits = commitsOf(mutations)
