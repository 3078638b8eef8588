/*
 * Covers the prize wheel from award list to landing. The layout tests fix which slots show which
 * awards, and the step tests feed those layouts to spinSteps and turn the step count back into a
 * slot with landingSlot. The last group runs the light itself on fake timers inside an effect
 * scope, checking its waits, its final slot and its stop on disposal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, watch } from 'vue'
import type { MarketmanageAward } from '../api'
import { useWheelLight } from './useWheelLight'
import { buildSlots, landingSlot, slotCell, spinSteps } from './wheel'

const award = (id: number): MarketmanageAward => ({ marketmanageaward_id: id, marketmanageaward_level: id, marketmanageaward_text: `奖品${id}` })
const awards = (n: number) => Array.from({ length: n }, (_, i) => award(i + 1))
/**
 * Ids on the odd slots in ring order; the even slots hold no award and are checked separately.
 */
const odd = (layout: ReturnType<typeof buildSlots>) => layout.award_list.filter((s) => s.slot % 2 === 1).map((s) => s.award?.marketmanageaward_id)

describe('the ring', () => {
  it.each([
    [1, [1, 1, 1, 1, 1, 1]],
    [2, [1, 2, 1, 2, 1, 2]],
    [4, [1, 2, 3, 4, 1, 2]],
    [6, [1, 2, 3, 4, 5, 6]],
    [7, [1, 2, 3, 4, 5, 6]],
  ])('%i awards stand on the odd slots as %j', (n, shown) => {
    // With four awards, slot 9 takes index (9 - 1) / 2 = 4, which wraps to 0 and shows award 1
    // again. A seventh award gets no slot, because only six are odd.
    const layout = buildSlots(awards(n))
    expect(odd(layout)).toEqual(shown)
    expect(layout.award_list.filter((s) => s.slot % 2 === 0).every((s) => s.award === null)).toBe(true)
    expect(layout.award_position.get('0')).toEqual([2, 4, 6, 8, 10, 12])
  })

  it('lists each award under its id with its slots rising', () => {
    const layout = buildSlots(awards(2))
    expect(layout.award_position.get('1')).toEqual([1, 5, 9])
    expect(layout.award_position.get('2')).toEqual([3, 7, 11])
  })

  it('has no slot at all for an empty award list', () => {
    const layout = buildSlots([])
    expect(layout.award_list).toEqual([])
    expect(layout.award_position.size).toBe(0)
  })

  it('numbers the border of the grid clockwise from the top-left corner', () => {
    const cells = Array.from({ length: 12 }, (_, i) => slotCell(i + 1)).map(({ row, column }) => `${row}${column}`)
    // Each text is row then column, so '24' is slot 5. Corners belong to slots 1, 4, 7 and 10.
    expect(cells).toEqual(['11', '12', '13', '14', '24', '34', '44', '43', '42', '41', '31', '21'])
  })
})

describe('where the light stops', () => {
  it.each(Array.from({ length: 12 }, (_, i) => i + 1))('48 + %i steps stop on slot %i', (s) => {
    expect(landingSlot(48 + s)).toBe(s)
  })

  it.each([
    [0, 48, 12],
    [0.17, 50, 2],
    [0.34, 52, 4],
    [0.5, 54, 6],
    [0.67, 56, 8],
    [0.99, 58, 10],
    [1, 58, 10],
  ])('a loss with r = %f runs %i steps to the "谢谢参与" slot %i', (r, steps, slot) => {
    const layout = buildSlots(awards(3))
    // For r = 0.17, floor(6 x 0.17) = 1, giving 48 + 2 = 50 steps. An r of 1 is held at index 5,
    // hence 58 rather than 60.
    expect(spinSteps(layout, null, r)).toBe(steps)
    expect(landingSlot(steps)).toBe(slot)
    expect(layout.award_list[slot - 1].award).toBeNull()
  })

  it.each([
    [0, 1],
    [0.4, 5],
    [0.9, 9],
  ])('winning award A of A, B with r = %f stops on slot %i', (r, slot) => {
    const layout = buildSlots(awards(2))
    // Award 1 stands on slots 1, 5 and 9; r = 0.4 picks index floor(3 x 0.4) = 1, which is slot 5.
    expect(landingSlot(spinSteps(layout, award(1), r))).toBe(slot)
  })

  it.each([
    ['the seventh of seven awards', awards(7), award(7)],
    ['an award the list lacks', awards(3), award(99)],
    ['an award without id', awards(3), {}],
  ])('%s stops on a "谢谢参与" slot', (_name, list, won) => {
    const layout = buildSlots(list)
    for (const r of [0, 0.3, 0.99]) {
      const steps = spinSteps(layout, won, r)
      expect(steps).toBeGreaterThanOrEqual(48)
      // None of these ids is a key of award_position, so spinSteps falls back to the even slots
      // for every r.
      expect(layout.award_list[landingSlot(steps) - 1].award).toBeNull()
    }
  })

  it('an award id sent as text finds its slots', () => {
    expect(landingSlot(spinSteps(buildSlots(awards(2)), { marketmanageaward_id: '2' }, 0))).toBe(3)
  })
})

describe('the rhythm of the light', () => {
  // Runs even when an assertion throws, so fake timers don't leak into the next test.
  afterEach(() => {
    vi.useRealTimers()
  })

  /** Runs the light for `steps` and records the time of every step and of the landing. */
  function spin(steps: number) {
    // Must come before Date.now() and the run, since both the clock and the light's timeouts have
    // to be faked.
    vi.useFakeTimers()
    const scope = effectScope()
    // useGameTimer registers its clean-up only when a scope is active, so the light has to be
    // created inside one.
    const light = scope.run(() => useWheelLight())!
    const start = Date.now()
    const times: number[] = []
    const lit: Array<number | null> = []
    let landedAt = -1
    scope.run(() =>
      watch(light.active, (slot) => {
        // The sync flush records each step at its own fake time. A batched watcher would not run
        // during the synchronous advance below and would miss the steps in between.
        lit.push(slot)
        times.push(Date.now() - start)
      }, { flush: 'sync' }),
    )
    light.run(steps, () => (landedAt = Date.now() - start))
    // Longer than the slowest run here, 5450 ms for 60 steps, so the landing has happened before
    // the scope stops.
    vi.advanceTimersByTime(8000)
    scope.stop()
    return { times, lit, landedAt, light }
  }

  it('waits 350 ms after the first step, 50 ms less each step down to 50, and slows for the last eight', () => {
    const { times, landedAt } = spin(48)
    const waits = times.slice(1).map((t, i) => t - times[i])
    // The last wait ends in the landing, not in another lit slot, so it is added by hand to make
    // 48 waits for 48 steps.
    waits.push(landedAt - times.at(-1)!)
    expect(waits).toEqual([350, 300, 250, 200, 150, 100, ...Array(34).fill(50), 50, 100, 150, 200, 250, 300, 350, 400])
  })

  it.each([
    [48, 4850],
    [60, 5450],
  ])('%i steps take %i ms from the first step to the popup', (steps, total) => {
    // For 48 steps: 1350 ms speeding up, 34 x 50 = 1700 ms at full speed and 1800 ms slowing down.
    // Twelve more steps add 12 x 50 = 600 ms.
    expect(spin(steps).landedAt).toBe(total)
  })

  it('lights slot 1 first and stops on the slot of the count', () => {
    const { lit, light } = spin(53)
    expect(lit[0]).toBe(1)
    // (53 - 1) % 12 + 1 = 5, the same slot landingSlot gives.
    expect(light.active.value).toBe(5)
  })

  it('stops when its owner is left', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const light = scope.run(() => useWheelLight())!
    const landed = vi.fn()
    light.run(50, landed)
    vi.advanceTimersByTime(1000)
    const at = light.active.value
    scope.stop()
    vi.advanceTimersByTime(10000)
    expect(light.active.value).toBe(at)
    expect(landed).not.toHaveBeenCalled()
    // Disposal must clear the pending timeout itself, not merely ignore its callback.
    expect(vi.getTimerCount()).toBe(0)
  })
})
