import { pickBelow } from './chance'

export const ZODIAC = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const
export const CARDS = ZODIAC.length
/** One card more every 100 ms; the tick that finds all twelve ends the deal. */
export const DEAL_TICK = 100
export const HIGHLIGHT_TICK = 3000

/** The card the highlight invites to: 1 to 12, the same card again allowed. */
export function highlightCard(r: number): number {
  return pickBelow(CARDS, r) + 1
}

/**
 * Where the prize mark lies after a loss: 1 to 11 places ahead of the picked card, wrapping from
 * 12 to 1, so never on the picked card itself.
 */
export function lossPrize(picked: number, r: number): number {
  return ((picked + pickBelow(CARDS - 1, r)) % CARDS) + 1
}
