import bellIcon from '@/core/components/icons/bell'
import calendarCheckIcon from '@/core/components/icons/calendar-check'
import cardIcon from '@/core/components/icons/card'
import clockIcon from '@/core/components/icons/clock'
import conversationIcon from '@/core/components/icons/conversation'
import editIcon from '@/core/components/icons/edit'
import friendsIcon from '@/core/components/icons/friends'
import giftIcon from '@/core/components/icons/gift'
import orderSheetIcon from '@/core/components/icons/order-sheet'
import parcelIcon from '@/core/components/icons/parcel'
import priceTagIcon from '@/core/components/icons/price-tag'
import purseIcon from '@/core/components/icons/purse'
import questionIcon from '@/core/components/icons/question'
import refundIcon from '@/core/components/icons/refund'
import reviewedIcon from '@/core/components/icons/reviewed'
import shopFrontIcon from '@/core/components/icons/shop-front'
import starIcon from '@/core/components/icons/star'
import truckIcon from '@/core/components/icons/truck'
import warningIcon from '@/core/components/icons/warning'
import { parseNumber, type RouteName } from '@/core/router'
import type { SiteConfig } from '@/core/store/types'
import type { MemberHomeInfo } from './api'

/** Where an entry leads: a route, one the route table lacks (the seller centre), or the promotion check. */
export type EntryTarget = RouteName | 'SellerIndex' | 'SellerJoinin1' | 'inviter'

export interface MenuEntry {
  title: string
  glyph: string
  target: EntryTarget
  /** Opens sign-in instead when the member is signed out at the tap. */
  gated: boolean
  /** The icon colour of a grid entry. */
  color?: string
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== ''
}

/** Present, non-empty and not a number or text that reads as zero. */
export function nonZero(value: unknown): boolean {
  return filled(value) && parseNumber(String(value)) !== 0
}

/** "我要签到": both points switches the text "1" (the number 1 does not count). */
export function signinShown(config: SiteConfig | null): boolean {
  return config?.points_isuse === '1' && config?.points_signin_isuse === '1'
}

/** "聊天列表": the chat switch 1 as text or number, and a chat server address. */
export function chatShown(config: SiteConfig | null): boolean {
  const use = config?.node_site_use
  return (use === 1 || use === '1') && filled(config?.node_site_url)
}

/** "推广管理": the invitation switch the text "1". */
export function inviterShown(config: SiteConfig | null): boolean {
  return config?.inviter_open === '1'
}

export interface OrderStateEntry {
  title: string
  state: string
  glyph: string
  count: keyof MemberHomeInfo
}

export const orderStates: readonly OrderStateEntry[] = [
  { title: '待付款', state: 'state_new', glyph: cardIcon, count: 'order_nopay_count' },
  { title: '待发货', state: 'state_pay', glyph: parcelIcon, count: 'order_noship_count' },
  { title: '待收货', state: 'state_send', glyph: truckIcon, count: 'order_noreceipt_count' },
  { title: '待评价', state: 'state_noeval', glyph: reviewedIcon, count: 'order_noeval_count' },
]

/** The manage grid as the stored configuration switches it; switched entries hide without one. */
export function manageEntries(config: SiteConfig | null): MenuEntry[] {
  const entries: Array<MenuEntry | false> = [
    { title: '我的钱包', glyph: purseIcon, target: 'MemberAccount', gated: true, color: 'var(--van-orange)' },
    { title: '虚拟订单', glyph: orderSheetIcon, target: 'MemberVrOrderList', gated: true, color: 'var(--van-blue)' },
    { title: '退款管理', glyph: refundIcon, target: 'MemberOrderreturn', gated: true, color: 'var(--van-danger-color)' },
    { title: '我的好友', glyph: friendsIcon, target: 'MemberFriendList', gated: true, color: 'var(--van-green)' },
    signinShown(config) && { title: '我要签到', glyph: calendarCheckIcon, target: 'MemberPointSignin', gated: false, color: 'var(--van-orange-dark)' },
    chatShown(config) && { title: '聊天列表', glyph: conversationIcon, target: 'MemberChatList', gated: true, color: 'var(--van-primary-color)' },
  ]
  return entries.filter((entry): entry is MenuEntry => entry !== false)
}

/** The menu list in its groups; the third group only while the invitation switch is on. */
export function infoGroups(config: SiteConfig | null, user: MemberHomeInfo): MenuEntry[][] {
  const groups: MenuEntry[][] = [
    [
      { title: '我的收藏', glyph: starIcon, target: 'MemberFavorite', gated: true },
      { title: '咨询管理', glyph: questionIcon, target: 'MemberConsultList', gated: false },
      { title: '举报管理', glyph: warningIcon, target: 'MemberInformList', gated: false },
      { title: '投诉管理', glyph: refundIcon, target: 'MemberComplaintList', gated: false },
      { title: '我的评价', glyph: reviewedIcon, target: 'MemberEvaluateList', gated: true },
      { title: '活动记录', glyph: giftIcon, target: 'MemberMarketmanagelog', gated: true },
      { title: '砍价活动', glyph: priceTagIcon, target: 'MemberBargainlist', gated: true },
      { title: '到货通知', glyph: bellIcon, target: 'MemberArrivalnotice', gated: true },
      { title: '浏览记录', glyph: clockIcon, target: 'MemberBrowseList', gated: true },
    ],
    [{ title: '反馈意见', glyph: editIcon, target: 'MemberFeedback', gated: true }],
  ]
  if (inviterShown(config)) groups.push([{ title: '推广管理', glyph: calendarCheckIcon, target: 'inviter', gated: true }])
  groups.push([
    nonZero(user.store_id)
      ? { title: '店铺管理', glyph: shopFrontIcon, target: 'SellerIndex', gated: true }
      : { title: '商家入驻', glyph: shopFrontIcon, target: 'SellerJoinin1', gated: true },
  ])
  return groups
}
