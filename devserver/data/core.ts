/**
 * Holds the base data of a server and the types that describe it. seedCore returns a new object on
 * each call, with no uploads and equal version numbers, and createDb spreads it into the Db. The
 * area tree is built by nested calls that draw ids from one counter shared by the module.
 */
export interface Upload {
  type: string
  data: Buffer
}

/** What the version endpoint announces, and whether the demo package is served altered. */
export interface UpdateState {
  l_version: string
  version: string
  note: string
  tamper: boolean
}

/** Site configuration, the area tree, one goods, uploaded pictures and the announced version. */
export interface CoreData {
  configList: Record<string, unknown>
  areaTree: AreaNode[]
  goods: Array<Record<string, unknown>>
  /** Pictures members uploaded, by name under "/uploads/". */
  uploads: Map<string, Upload>
  update: UpdateState
}

export interface AreaNode {
  area_id: number
  area_name: string
  child: AreaNode[]
}

let nextArea = 1
/**
 * Arguments are evaluated first, so children get their ids before their parent: the three
 * districts of 杭州市 take 1 to 3 and the city 4. Inserting an area shifts the ids after it.
 */
function area(name: string, child: AreaNode[] = []): AreaNode {
  return { area_id: nextArea++, area_name: name, child }
}

export function seedCore(): CoreData {
  // Without this reset a second server in the same process would start its areas at 22.
  nextArea = 1
  return {
    configList: {
      site_name: 'Vorela',
      points_isuse: '1',
      points_signin_isuse: '1',
      points_signin_cycle: '7',
      points_signin_reward: '20',
      inviter_open: '1',
      member_normal_register: '1',
      sms_register: '1',
      sms_login: '1',
      sms_password: '1',
    },
    areaTree: [
      area('浙江省', [
        area('杭州市', [area('西湖区'), area('上城区'), area('滨江区')]),
        area('宁波市', [area('海曙区'), area('鄞州区')]),
      ]),
      area('江苏省', [area('南京市', [area('玄武区'), area('鼓楼区')]), area('苏州市', [area('姑苏区')])]),
      area('上海市', [area('上海市', [area('黄浦区'), area('徐汇区'), area('浦东新区')])]),
      area('台湾省', [area('台北市')]),
    ],
    goods: [
      {
        goods_id: 101,
        goods_name: '上门深度保洁 3 小时',
        goods_price: '199.00',
        goods_marketprice: '268.00',
        goods_storage: 99,
        store_id: 1,
        goods_image: 'goods-101-a.png,goods-101-b.png',
      },
    ],
    uploads: new Map(),
    update: { l_version: '1.0.1', version: '1.0.1', note: '', tamper: false },
  }
}
