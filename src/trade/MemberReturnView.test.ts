/*
 * Runs the shared after-sales suites on the return detail screen with its endpoint, the answer key
 * holding the record and its wording.
 */
import MemberReturnView from './MemberReturnView.vue'
import { describeAftersalesUnavailable, describeAftersalesView } from './testing/aftersalesView'

const INFO = '/Memberreturn/get_return_info'

describeAftersalesView({ name: 'MemberReturnView', screen: MemberReturnView, path: INFO, key: 'return_info', field: 'return_id', word: '退货' })
describeAftersalesUnavailable(MemberReturnView, 'MemberReturnView', INFO, 'return_info', '退货详情')
