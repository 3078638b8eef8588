/*
 * Runs the shared after-sales detail tests, including those for an unavailable record, with the
 * path, keys and words of a refund.
 */
import MemberRefundView from './MemberRefundView.vue'
import { describeAftersalesUnavailable, describeAftersalesView } from './testing/aftersalesView'

const INFO = '/Memberrefund/get_refund_info'

describeAftersalesView({ name: 'MemberRefundView', screen: MemberRefundView, path: INFO, key: 'refund', field: 'refund_id', word: '退款' })
describeAftersalesUnavailable(MemberRefundView, 'MemberRefundView', INFO, 'refund', '退款详情')
