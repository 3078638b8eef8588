import { ok, refuse, type ApiRoute } from '../types.ts'

export const coreRoutes: ApiRoute[] = [
  { path: '/index/getConfigList', handle: ({ db }) => ok({ config_list: db.configList }) },
  { path: '/Area/area_app', handle: ({ db }) => ok({ area_list: db.areaTree }) },
  { path: '/Goodsclass/index', handle: ({ db }) => ok({ class_list: db.goodsClasses }) },
  {
    path: '/goods/goods_detail',
    handle: ({ db, fields }) => {
      const goods = db.goods.find((g) => String(g.goods_id) === String(fields.goods_id))
      if (!goods) return refuse('商品不存在')
      return ok({
        goods_info: { ...goods },
        goods_image: goods.goods_image,
        store_info: { store_id: goods.store_id, store_name: 'Vorela 自营店' },
        consult_type: {},
        voucher: {},
        mansong_info: {},
        goods_commend_list: [],
        spec_list: {},
        is_favorate: false,
        mb_body: [],
        pantone: [],
        new_old: '全新',
        measurement: '次',
      })
    },
  },
]
