import { displayText } from '@/core/utils/displayText'
import type { MarketmanageAward, MarketmanageInfo } from '../api'

/** One line of the award list: level 2, chance 10 and text T give "2等奖10%：T". */
export function awardLine(award: MarketmanageAward): string {
  return `${displayText(award.marketmanageaward_level)}等奖${displayText(award.marketmanageaward_probability)}%：${displayText(award.marketmanageaward_text)}`
}

/** "start至end" of the activity. */
export function activityTime(info: MarketmanageInfo): string {
  return `${displayText(info.marketmanage_begintime_text)}至${displayText(info.marketmanage_endtime_text)}`
}
