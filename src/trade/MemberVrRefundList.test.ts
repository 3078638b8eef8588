/*
 * Runs the shared after-sales list suite on the virtual refund list, giving it the endpoint,
 * labels, a row builder and the detail route.
 */
import MemberVrRefundList from './MemberVrRefundList.vue'
import { describeAftersalesList } from './testing/aftersalesList'

describeAftersalesList({
  name: 'MemberVrRefundList',
  screen: MemberVrRefundList,
  path: '/Membervrrefund/index',
  key: 'refund_list',
  title: '退款列表',
  label: '退款编号',
  row: (n) => ({ refund_id: n, refund_sn: `R${n}`, admin_state_text: '待审核', refund_amount: '9.90', goods_image_url: 'http://pics/b.png' }),
  detail: 'MemberVrRefundView',
  picture: 'http://pics/b.png',
})
