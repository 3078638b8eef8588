import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { success, type Answer } from '@/test'
import type { MarketmanageAddLogResult, MarketmanageAward, MarketmanageGetInfoResult, MarketmanageInfo } from '../api'

export const INFO = '/Marketmanage/get_info'
export const DRAW = '/member_marketmanage/add_log'
export const MEMBER_INFO = '/Member/information'

export const ACTIVITY: MarketmanageInfo = {
  marketmanage_id: 9,
  marketmanage_name: '周年庆抽奖',
  marketmanage_detail: '每人每天三次机会',
  marketmanage_begintime_text: '2024-06-01 00:00',
  marketmanage_endtime_text: '2024-06-30 23:59',
  marketmanage_failed: '下次一定中',
  marketmanage_point: 0,
}

export const AWARD_A: MarketmanageAward = {
  marketmanageaward_id: 11,
  marketmanageaward_level: 1,
  marketmanageaward_probability: 5,
  marketmanageaward_text: '空调清洗一次',
  marketmanageaward_type: 1,
}
export const AWARD_B: MarketmanageAward = {
  marketmanageaward_id: 12,
  marketmanageaward_level: 2,
  marketmanageaward_probability: 10,
  marketmanageaward_text: '20 元服务券',
  marketmanageaward_type: 3,
}

/** The game answer: the activity with awards A and B, draws open with three chances. */
export function gameAnswer(result: Partial<MarketmanageGetInfoResult> = {}, message = ''): Answer {
  return success({ marketmanage_info: ACTIVITY, marketmanageaward_list: [AWARD_A, AWARD_B], can_draw: true, count_left: 3, ...result }, message)
}

export const won = (award: MarketmanageAward, result: Partial<MarketmanageAddLogResult> = {}): Answer =>
  success({ can_draw: true, count_left: 2, draw_result: true, draw_info: award, ...result })

export const lost = (result: Partial<MarketmanageAddLogResult> = {}): Answer => success({ can_draw: true, count_left: 2, draw_result: false, ...result })

/** A touch event with one point (none for the end), as a finger on the screen sends it. */
export function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', x = 0, y = 0): Event {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = { clientX: x, clientY: y }
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] })
  Object.defineProperty(event, 'changedTouches', { value: [point] })
  target.dispatchEvent(event)
  return event
}

/** A finger stroke along the points: down on the first, moved through the rest, lifted. */
export function stroke(target: Element, points: Array<[number, number]>) {
  const [first, ...rest] = points
  touch(target, 'touchstart', ...first)
  const moves = rest.map(([x, y]) => touch(target, 'touchmove', x, y))
  touch(target, 'touchend')
  return moves
}

/** The button (or link) with exactly this text, if shown. */
export function buttonNamed(wrapper: VueWrapper, text: string): DOMWrapper<HTMLButtonElement> | undefined {
  return wrapper.findAll('button').find((b) => b.text() === text) as DOMWrapper<HTMLButtonElement> | undefined
}
