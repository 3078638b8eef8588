/*
 * Exercises the zodiac card game against a fake API, a fake clock and a scripted random source.
 * openZodiac mounts the screen with one answer for the game and one for the draw, and small
 * helpers read the state off the card classes, counting cards from 1. Time moves as a test
 * advances it, so a tap can be placed before, during or after the deal. The random source also
 * counts its calls, and that count tells whether the highlight still runs. The shared game and
 * activity suites run last, on the same set-up.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs, installFakeApi, mountScreen, refused, toasts, type Answer } from '@/test'
import HomeMarketzodiac from './HomeMarketzodiac.vue'
import { setGameRandom } from './games/chance'
import { AWARD_B, buttonNamed, DRAW, gameAnswer, INFO, lost, won } from './testing/games'
import { describeActivityBlock, describeGameRules, type Game } from './testing/gameRules'

/**
 * Used up from the front by whichever step draws next, so a test pushes a number just before the
 * step it is meant for.
 */
let randoms: number[]
let drawn = 0

beforeEach(() => {
  vi.useFakeTimers()
  randoms = []
  drawn = 0
  // Scripted numbers first, then 0.
  setGameRandom(() => {
    drawn++
    return randoms.shift() ?? 0
  })
})
afterEach(() => {
  // The clock and the random source are replaced outside any one screen, so without this reset
  // they would carry over into whatever runs next.
  vi.useRealTimers()
  setGameRandom(undefined)
})

async function openZodiac(draw: Answer = lost(), game: Answer = gameAnswer()) {
  const api = installFakeApi().reply(INFO, game).reply(DRAW, draw)
  return mountScreen(HomeMarketzodiac, 'HomeMarketzodiac', { query: { marketmanage_id: '9' }, signedIn: true, api })
}

type Wrapper = Awaited<ReturnType<typeof openZodiac>>['wrapper']
const cards = (wrapper: Wrapper) => wrapper.findAll('.market-zodiac__card')
const card = (wrapper: Wrapper, n: number) => cards(wrapper)[n - 1]
const highlighted = (wrapper: Wrapper) => {
  const at = cards(wrapper).findIndex((c) => c.find('.market-zodiac__bubble').exists())
  return at < 0 ? null : at + 1
}
/**
 * findIndex gives -1 when no card is marked, so 0 means no mark and 1 to 12 names the card.
 */
const prizeCard = (wrapper: Wrapper) => cards(wrapper).findIndex((c) => c.find('.market-zodiac__prize').exists()) + 1
const flippedCount = (wrapper: Wrapper) => wrapper.findAll('.market-zodiac__card--flipped').length
/**
 * Twelve cards at 100 ms each are out after 1200 ms, and the deal counts as over 100 ms later. The
 * first highlight follows 3000 ms after that, at 4300.
 */
const dealt = () => vi.advanceTimersByTimeAsync(1300)
/** How many highlights come within `ms` (each one draws a random card). */
async function highlightsIn(ms: number) {
  const before = drawn
  await vi.advanceTimersByTimeAsync(ms)
  return drawn - before
}

describe('HomeMarketzodiac deal and highlight', () => {
  it('deals card n at n x 100 ms and first highlights 3000 ms after the deal, at 4.3 s', async () => {
    const { wrapper } = await openZodiac()
    const shown: number[] = []
    for (let t = 100; t <= 1200; t += 100) {
      await vi.advanceTimersByTimeAsync(100)
      shown.push(cards(wrapper).length)
    }
    expect(shown).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    // The numbers scale to twelve cards: int(12 x 0.5) = 6 is the seventh card and int(12 x 0.95)
    // = 11 the twelfth. 1200 ms have passed already, so 3099 more stop at 4299, one short of the
    // first highlight.
    randoms.push(0.5, 0.95)
    await vi.advanceTimersByTimeAsync(3099)
    expect(highlighted(wrapper)).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(highlighted(wrapper)).toBe(7)
    await vi.advanceTimersByTimeAsync(3000)
    expect(highlighted(wrapper)).toBe(12)
    expect(wrapper.get('.market-zodiac__bubble').text()).toBe('点我')
    // The window runs from 7300 to 16300 ms and takes in highlights at 10300, 13300 and 16300, the
    // last one exactly on its end.
    expect(await highlightsIn(9000)).toBe(3)
  })

  it('leaving the screen stops the highlight', async () => {
    const { wrapper } = await openZodiac()
    // 5000 ms lies past the first highlight at 4300, so the timer is already running when the
    // screen goes.
    await vi.advanceTimersByTimeAsync(5000)
    wrapper.unmount()
    expect(await highlightsIn(9000)).toBe(0)
  })

  it('"再来一次" tapped again and again before any draw leaves one highlight at its 3000 ms pace', async () => {
    const { wrapper } = await openZodiac()
    await dealt()
    await vi.advanceTimersByTimeAsync(1000)
    // These taps come at 2300 ms. Had they restarted the wait, the first highlight would move to
    // 5300; card 3 showing at 4300, from int(12 x 0.2) = 2, rules that out. Had each tap added a
    // timer, the count below would exceed 3.
    for (let i = 0; i < 4; i++) await buttonNamed(wrapper, '再来一次')!.trigger('click')
    randoms.push(0.2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(highlighted(wrapper)).toBe(3)
    expect(await highlightsIn(9000)).toBe(3)
  })
})

describe('HomeMarketzodiac pick', () => {
  it('after a loss turns every card over, marks another card and outlines the picked one; the alert tells the loss', async () => {
    const { wrapper, api } = await openZodiac()
    await dealt()
    // Pushed after the deal and before any highlight, so the loss mark is the step that draws it.
    randoms.push(0.5)
    await card(wrapper, 4).trigger('click')
    await flushPromises()
    expect(api.to(DRAW)).toHaveLength(1)
    expect(flippedCount(wrapper)).toBe(12)
    // int(11 x 0.5) = 5 places after card 4 and one more: card 10.
    expect(prizeCard(wrapper)).toBe(10)
    expect(card(wrapper, 4).classes()).toContain('market-zodiac__card--select')
    expect(await dialogs.opened()).toEqual({ title: '真遗憾，未中奖', message: '下次一定中' })
    await dialogs.answer('confirm')
  })

  it.each([0, 0.3, 0.999999])('with r = %f the loss mark never lies on the picked card', async (r) => {
    const { wrapper } = await openZodiac()
    await dealt()
    // By the same arithmetic as in the loss test, 0, 0.3 and 0.999999 give 1, 4 and 11 places past
    // card 12, which wrap round to cards 1, 4 and 11. Twelve places would be needed to land on the
    // pick again.
    randoms.push(r)
    await card(wrapper, 12).trigger('click')
    await flushPromises()
    expect(prizeCard(wrapper)).not.toBe(12)
    expect(prizeCard(wrapper)).toBeGreaterThan(0)
  })

  it('after a win marks and outlines the picked card, and the alert names the prize', async () => {
    const { wrapper } = await openZodiac(won(AWARD_B))
    await dealt()
    await card(wrapper, 6).trigger('click')
    await flushPromises()
    expect(prizeCard(wrapper)).toBe(6)
    expect(card(wrapper, 6).classes()).toContain('market-zodiac__card--select')
    expect(await dialogs.opened()).toEqual({ title: '恭喜你，获得2等奖', message: '20 元服务券' })
    await dialogs.answer('confirm')
  })

  it('taps on further cards send nothing, and the answer stops the highlight', async () => {
    const { wrapper, api } = await openZodiac()
    // With the answer held back, the second tap falls while the draw is out and the third after
    // its answer. Both must leave the request count at 1.
    api.hold(DRAW)
    await dealt()
    await card(wrapper, 1).trigger('click')
    await card(wrapper, 2).trigger('click')
    api.held[0].settle(lost())
    await flushPromises()
    await card(wrapper, 3).trigger('click')
    await flushPromises()
    expect(api.to(DRAW)).toHaveLength(1)
    expect(await highlightsIn(9000)).toBe(0)
    await dialogs.answer('confirm')
  })

  it('"再来一次" is ignored while the draw is out, and afterwards turns the cards face up with the highlight back', async () => {
    const { wrapper, api } = await openZodiac()
    api.hold(DRAW)
    await dealt()
    await card(wrapper, 1).trigger('click')
    expect(buttonNamed(wrapper, '再来一次')!.element.disabled).toBe(true)
    api.held[0].settle(lost())
    await flushPromises()
    await dialogs.answer('confirm')
    await buttonNamed(wrapper, '再来一次')!.trigger('click')
    expect(flippedCount(wrapper)).toBe(0)
    expect(prizeCard(wrapper)).toBe(0)
    expect(wrapper.findAll('.market-zodiac__card--select')).toHaveLength(0)
    // The highlight starts afresh with the tap, so 6000 ms hold two of them, at 3000 and 6000.
    expect(await highlightsIn(6000)).toBe(2)
    await card(wrapper, 2).trigger('click')
    expect(api.to(DRAW)).toHaveLength(2)
    api.held[1].settle(lost())
    await flushPromises()
  })

  it('a refused draw toasts; the cards stay face up, the highlight goes on and no other pick is taken', async () => {
    const { wrapper, api } = await openZodiac(refused('系统繁忙'))
    await dealt()
    await card(wrapper, 5).trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('系统繁忙')
    expect(flippedCount(wrapper)).toBe(0)
    // The window runs from 1300 to 7300 ms, with highlights at 4300 and 7300.
    expect(await highlightsIn(6000)).toBe(2)
    await card(wrapper, 6).trigger('click')
    await flushPromises()
    expect(api.to(DRAW)).toHaveLength(1)
  })

  it('the answer to the last chance takes "再来一次" away and leaves the cards turned over', async () => {
    const { wrapper } = await openZodiac(lost({ can_draw: false, count_left: 0 }))
    await dealt()
    await card(wrapper, 5).trigger('click')
    await flushPromises()
    await dialogs.answer('confirm')
    expect(buttonNamed(wrapper, '再来一次')).toBeUndefined()
    expect(buttonNamed(wrapper, '查看奖品')).toBeDefined()
    expect(flippedCount(wrapper)).toBe(12)
  })

  it('a pick while cards are still dealt turns them over only once all twelve are there, with no highlight after', async () => {
    const { wrapper, api } = await openZodiac()
    // At 300 ms three cards are out, enough to tap the second. The draw is sent and answered at
    // once, but the flip and the alert wait for the deal to end at 1300, which the next 1000 ms
    // reach.
    await vi.advanceTimersByTimeAsync(300)
    await card(wrapper, 2).trigger('click')
    await flushPromises()
    expect(api.to(DRAW)).toHaveLength(1)
    expect(flippedCount(wrapper)).toBe(0)
    expect(dialogs.shown()).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(cards(wrapper)).toHaveLength(12)
    expect(flippedCount(wrapper)).toBe(12)
    expect(await dialogs.opened()).toMatchObject({ title: '真遗憾，未中奖' })
    expect(await highlightsIn(9000)).toBe(0)
    await dialogs.answer('confirm')
  })
})

const game: Game = {
  name: 'HomeMarketzodiac',
  screen: HomeMarketzodiac,
  play: async (wrapper) => {
    // Needs the fake clock from beforeEach. The deal is waited out first because an answer that
    // comes during it is held back until it ends.
    await vi.advanceTimersByTimeAsync(1300)
    await wrapper.get('.market-zodiac__card').trigger('click')
  },
  closed: '',
  records: '查看奖品',
}

describeGameRules(game)
describeActivityBlock(game)
