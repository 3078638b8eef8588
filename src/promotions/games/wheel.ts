import type { MarketmanageAward } from '../api'
import { pickBelow } from './chance'

export const SLOTS = 12
/** Four full laps before the light reaches its slot. */
export const LAPS_STEPS = 4 * SLOTS
export const FIRST_DELAY = 400

export interface WheelSlot {
  /** 1 to 12, clockwise from the top-left corner. */
  slot: number
  /** The award an odd slot shows; even slots show none ("谢谢参与"). */
  award: MarketmanageAward | null
}

export interface WheelLayout {
  award_list: WheelSlot[]
  /** Award id (as text) -> the slots showing it, rising; "0" lists the even slots. */
  award_position: Map<string, number[]>
}

const idOf = (award: MarketmanageAward | null | undefined) => String(award?.marketmanageaward_id ?? '')

/**
 * The ring from the award list: the odd slots show the awards in list order, repeating the list
 * from its start when it holds fewer than six; an empty list gives no ring at all.
 */
export function buildSlots(awards: readonly MarketmanageAward[]): WheelLayout {
  const award_position = new Map<string, number[]>()
  const award_list: WheelSlot[] = []
  if (awards.length === 0) return { award_list, award_position }
  for (let slot = 1; slot <= SLOTS; slot++) {
    const award = slot % 2 === 1 ? awards[((slot - 1) / 2) % awards.length] : null
    const id = award ? idOf(award) : '0'
    award_position.set(id, [...(award_position.get(id) ?? []), slot])
    award_list.push({ slot, award })
  }
  return { award_list, award_position }
}

/** A "谢谢参与" slot: 48, 50, ... 58 steps stop on 12, 2, 4, 6, 8 or 10. */
function lossSteps(r: number): number {
  return LAPS_STEPS + 2 * pickBelow(SLOTS / 2, r)
}

/**
 * The steps of the light for a draw's answer: four laps plus the distance to a slot showing the
 * won award (each such slot equally likely), or to a "谢谢参与" slot after a loss. A won award no
 * slot shows (past the sixth, or an id the list lacks) also stops on a "谢谢参与" slot; the popup
 * still tells the win.
 */
export function spinSteps(layout: WheelLayout, won: MarketmanageAward | null, r: number): number {
  const slots = won ? layout.award_position.get(idOf(won)) : undefined
  if (!won || !slots || slots.length === 0 || idOf(won) === '0') return lossSteps(r)
  return LAPS_STEPS + slots[pickBelow(slots.length, r)]
}

/** The slot that many steps from no lit slot light last. */
export function landingSlot(steps: number): number {
  return ((steps - 1) % SLOTS) + 1
}

/** The wait after a step, from the wait before it and the steps still to run. */
export function nextDelay(t: number, remaining: number): number {
  const shorter = t > 50 ? t - 50 : t
  return remaining < 8 ? 400 - 50 * remaining : shorter
}

/** Grid cell (row, column from 1) of each slot on the four-by-four ring. */
export function slotCell(slot: number): { row: number; column: number } {
  if (slot <= 4) return { row: 1, column: slot }
  if (slot <= 6) return { row: slot - 3, column: 4 }
  if (slot <= 10) return { row: 4, column: 11 - slot }
  return { row: 14 - slot, column: 1 }
}
