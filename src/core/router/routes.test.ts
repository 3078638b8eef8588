import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import type { RouteRecordRaw } from 'vue-router'

// The whole table as the screens know it: name, address, footer.
const EXPECTED = `
  HomeIndex /home/index shown
  HomeMap /home/map shown
  HomeDocument /home/document hidden
  HomeArticleclass /home/article_class shown
  HomeArticlelist /home/article_list shown
  HomeArticledetail /home/article_detail shown
  Navigation /home/navigation hidden
  HomeMemberRegister /home/memberregister hidden
  HomeMemberBind /home/memberbind shown
  HomeMemberLogin /home/memberlogin hidden
  NoResponse /home/noresponse hidden
  HomeSellerLogin /home/sellerlogin hidden
  HomeMemberForget /home/memberforget hidden
  HomeGoodsclass /home/goodsclass hidden
  HomeStoreclass /home/storeclass shown
  HomeBrand /home/brand shown
  HomeCart /home/cart shown
  HomeSearch /home/search hidden
  CircleIndex /home/circle_index shown
  CircleDetail /home/circle_detail hidden
  CircleInfo /home/circle_info hidden
  Serverorder /home/serverorder shown
  Serverdetail /home/serverdetail hidden
  Serverbidding /home/serverbidding hidden
  HomeStorelist /home/storelist shown
  HomeStoredetail /home/storedetail hidden
  HomeStoreabout /home/storeabout hidden
  HomeStoreVoucher /home/storevoucher hidden
  HomeGoodslist /home/goodslist hidden
  HomeStoreGoodslist /home/store_goodslist hidden
  HomeStoreGoodsclass /home/store_goodsclass hidden
  HomeGoodsdetail /home/goodsdetail hidden
  HomeGoodsConsult /home/goodsconsult hidden
  HomePintuanList /home/pintuan_list shown
  HomePointsgoods /home/pointsgoods hidden
  HomePointsgoodsDetail /home/pointsgoods_detail hidden
  HomeBonusDetail /home/bonus_detail hidden
  HomeMarketcard /home/marketcard hidden
  HomeMarketzodiac /home/marketzodiac hidden
  HomeMarketwheel /home/marketwheel hidden
  HomeMarketegg /home/marketegg hidden
  HomeBargainlist /home/bargain_list shown
  HomeBargainshare /home/bargain_share shown
  HomeSpecial /home/special shown
  HomeGroupBuyList /home/groupbuy_list hidden
  HomeVrGroupBuyList /home/vr_groupbuy_list hidden
  MemberIndex /member/index shown
  MemberIndex3 /member/index3 shown
  MemberShopManagement /member/shop_management hidden
  MemberActivityCenter /member/activity_center hidden
  MemberAccount /member/account hidden
  MemberOrderreturn /member/orderreturn hidden
  MemberPredepositList /member/predeposit_list hidden
  MemberRechargeCardList /member/recharge_card_list hidden
  MemberWithdrawList /member/withdraw_list hidden
  MemberChatInfo /member/chat_info hidden
  MemberChatList /member/chat_list hidden
  MemberFriendList /member/friend_list hidden
  MemberConsultList /member/consult_list hidden
  MemberRechargeList /member/recharge_list hidden
  MemberVoucherList /member/voucher_list shown
  MemberNoticeList /member/notice_list hidden
  MemberMessage /member/message_list hidden
  CreditIndex /member/credit_index hidden
  HistoryBill /member/history_bill hidden
  LimitRules /member/limit_rules hidden
  LinesDetail /member/lines_detail hidden
  MyBill /member/my_bill hidden
  MemberCode /member/member_code hidden
  MemberSetting /member/setting hidden
  MemberAccountSetting /member/setting_account hidden
  MemberProfileSet /member/profile_set hidden
  MemberPointList /member/point_list hidden
  MemberPointSignin /member/point_signin hidden
  MemberAddressList /member/address_list hidden
  MemberAddressForm /member/address_form hidden
  MemberBankList /member/bank_list hidden
  MemberBankForm /member/bank_form hidden
  MemberRefundList /member/refund_list hidden
  MemberRefundForm /member/refund_form hidden
  MemberRefundView /member/refund_view hidden
  MemberVrRefundList /member/vrrefund_list hidden
  MemberVrRefundForm /member/vrrefund_form hidden
  MemberVrRefundView /member/vrrefund_view hidden
  MemberReturnList /member/return_list hidden
  MemberReturnForm /member/return_form hidden
  MemberReturnView /member/return_view hidden
  MemberReturnSend /member/return_send hidden
  MemberInvoiceList /member/invoice_list hidden
  MemberInvoiceForm /member/invoice_form hidden
  MemberBuyStep1 /member/buystep1 hidden
  MemberVrBuyStep1 /member/vrbuystep1 hidden
  MemberPointsBuyStep1 /member/pointsbuystep1 hidden
  MemberPointsCart /member/pointscart hidden
  MemberPointsOrderList /member/pointsorder_list hidden
  MemberPointsOrderDetail /member/pointsorder_detail hidden
  MemberInformList /member/inform_list hidden
  MemberInformForm /member/inform_form hidden
  MemberComplaintList /member/complaint_list hidden
  MemberComplaintForm /member/complaint_form shown
  MemberBuyPay /member/buypay hidden
  MemberOrderList /member/order_list hidden
  MemberFavorite /member/favorite hidden
  MemberOrderDetail /member/order_detail hidden
  MemberOrderDeliver /member/order_deliver shown
  MemberOrderEvaluate /member/order_evaluate shown
  MemberVrOrderDetail /member/vrorder_detail shown
  MemberVrOrderEvaluate /member/vrorder_evaluate shown
  MemberVrOrderList /member/vrorder_list hidden
  MemberEvaluateList /member/evaluate_list hidden
  MemberInviterManage /member/inviter_manage hidden
  MemberInviterUser /member/inviter_user hidden
  MemberInviterOrder /member/inviter_order hidden
  MemberMarketmanagelog /member/marketmanagelog hidden
  MemberBonusreceive /member/bonusreceive hidden
  MemberBargainlist /member/bargain_list hidden
  MemberArrivalnotice /member/arrivalnotice hidden
  MemberBrowseList /member/browse_list hidden
  MemberFeedback /member/feedback hidden
  MemberAuth /member/auth hidden
`
  .trim()
  .split('\n')
  .map((line) => line.trim().split(' '))

function childRows(layout: RouteRecordRaw | undefined) {
  return (layout?.children ?? []).map((r) => [String(r.name), r.path, r.meta?.footer?.show ? 'shown' : 'hidden'])
}

describe('route table', () => {
  it('redirects the empty path to HomeIndex, then the two layouts in order', () => {
    expect(routes.map((r) => r.path)).toEqual(['/', '/home/', '/member/'])
    expect(routes[0].redirect).toBe('/home/index')
  })

  it('holds every route with its name, path and footer flag, in table order', () => {
    const actual = [...childRows(routes[1]), ...childRows(routes[2])]
    expect(actual).toEqual(EXPECTED)
    expect(childRows(routes[1])).toHaveLength(46)
    expect(childRows(routes[2])).toHaveLength(74)
  })

  it('has unique names and paths, and a lazy screen for each', () => {
    const children = [...(routes[1].children ?? []), ...(routes[2].children ?? [])]
    expect(new Set(children.map((r) => r.name)).size).toBe(120)
    expect(new Set(children.map((r) => r.path)).size).toBe(120)
    for (const r of children) expect(typeof r.component).toBe('function')
    expect(children.filter((r) => r.meta?.footer?.show)).toHaveLength(24)
  })
})
