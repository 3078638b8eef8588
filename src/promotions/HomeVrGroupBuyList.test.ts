/*
 * Runs the shared group-buy list tests on HomeVrGroupBuyList, with `groupbuy_is_vr: 1` as `vr`.
 */
import HomeVrGroupBuyList from './HomeVrGroupBuyList.vue'
import { describeGroupBuyList } from './testing/groupBuy'

describeGroupBuyList({ component: HomeVrGroupBuyList, route: 'HomeVrGroupBuyList', title: '虚拟抢购活动', vr: { groupbuy_is_vr: 1 } })
