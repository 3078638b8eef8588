/*
 * Tests the prize wheel on fake timers, so that a spin of about five seconds is stepped through by
 * the millisecond. Loading refreshes the member's points and then fetches the game; a tap sends
 * the draw, the answer starts the light, and the popup opens once the light has stopped. The
 * shared variable r feeds the game's random source and so decides where the light stops among the
 * fitting slots. The popup lies outside the mounted wrapper and is looked up in the document.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { allByRole, installFakeApi, mountScreen, refused, success, toasts, type Answer } from '@/test'
import HomeMarketwheel from './HomeMarketwheel.vue'
import type { MarketmanageAward } from './api'
import award0 from './games/assets/award-0.svg'
import award1 from './games/assets/award-1.svg'
import { setGameRandom } from './games/chance'
import { ACTIVITY, AWARD_A, AWARD_B, DRAW, gameAnswer, INFO, lost, MEMBER_INFO, won } from './testing/games'
import { describeGameRules, type Game } from './testing/gameRules'

/**
 * The random source reads this variable at each call, so a test may set it after the hook has run;
 * the hook puts it back to 0.
 */
let r = 0

beforeEach(() => {
  vi.useFakeTimers()
  r = 0
  setGameRandom(() => r)
})
afterEach(() => {
  vi.useRealTimers()
  setGameRandom(undefined)
})

const points = (n: number) => success({ member_info: { member_id: 1, member_name: 'vorela_demo', member_points: n } })

async function openWheel(draw: Answer = lost(), game: Answer = gameAnswer()) {
  const api = installFakeApi().reply(INFO, game).reply(DRAW, draw).reply(MEMBER_INFO, points(80))
  return mountScreen(HomeMarketwheel, 'HomeMarketwheel', { query: { marketmanage_id: '9' }, signedIn: true, api })
}

type Wrapper = Awaited<ReturnType<typeof openWheel>>['wrapper']
/**
 * Slots are numbered from 1, which leaves 0 free to mean that no slot is lit.
 */
const lit = (wrapper: Wrapper) => {
  const slot = wrapper.find('.wheel-ring__slot--active')
  return slot.exists() ? Number(slot.attributes('data-slot')) : 0
}
const slotText = (wrapper: Wrapper, slot: number) => wrapper.get(`[data-slot="${slot}"]`).text()
const go = (wrapper: Wrapper) => wrapper.get('.wheel-ring__go').trigger('click')
const popup = () => document.querySelector<HTMLElement>('.wheel-result__body')
/**
 * The popup's body can be in the document while closed, so finding it proves nothing; it counts as
 * shown only inside an element with the dialog role. When there is no body at all, contains(null)
 * gives false.
 */
const popupShown = () => allByRole(document.body, 'dialog').some((box) => box.element.contains(popup()))
/** Runs a whole spin: the longest takes 5.45 s. */
const spinOut = () => vi.advanceTimersByTimeAsync(5500)

describe('HomeMarketwheel loading', () => {
  it('refreshes the member record first, then asks for the game; the points line follows the store', async () => {
    const { wrapper, api, store } = await openWheel()
    // The order matters as well as the calls: the member record has to be asked before the game.
    expect(api.calls.map((c) => c.path)).toEqual([MEMBER_INFO, INFO])
    expect(store.state.member.info?.member_points).toBe(80)
    expect(wrapper.get('.market-wheel__points').text()).toBe('我的积分：80')
  })

  it('lays two awards on the odd slots A, B, A, B, A, B and "谢谢参与" on the even ones', async () => {
    const { wrapper } = await openWheel()
    const texts = Array.from({ length: 12 }, (_, i) => slotText(wrapper, i + 1))
    // Each i makes a pair of slots: 0 gives A and a blank for slots 1 and 2, 1 gives B and a blank
    // for slots 3 and 4, and so on up to slot 12.
    expect(texts).toEqual(Array.from({ length: 6 }, (_, i) => [i % 2 ? '20 元服务券' : '空调清洗一次', '谢谢参与']).flat())
    expect(wrapper.get('.wheel-ring__go').text()).toBe('立即抽奖剩余3次机会')
  })

  // The count may come as a number, as a string or not at all. Zero in either form and a missing
  // count leave the second part of the label out.
  it.each([
    [0, '立即抽奖'],
    ['0', '立即抽奖'],
    [undefined, '立即抽奖'],
    ['2', '立即抽奖剩余2次机会'],
  ])('count_left %j shows "%s"', async (count_left, label) => {
    const { wrapper } = await openWheel(lost(), gameAnswer({ count_left }))
    expect(wrapper.get('.wheel-ring__go').text()).toBe(label)
  })

  it('with an empty award list draws no ring and still shows the points line and the records link', async () => {
    const { wrapper } = await openWheel(lost(), gameAnswer({ marketmanageaward_list: [] }))
    expect(wrapper.find('.wheel-ring').exists()).toBe(false)
    expect(wrapper.text()).toContain('我的积分：80')
    expect(wrapper.text()).toContain('我的中奖记录')
  })

  it('a refused member refresh says nothing and keeps the stored points', async () => {
    const api = installFakeApi().reply(INFO, gameAnswer()).reply(MEMBER_INFO, refused('稍后再试'))
    const { wrapper } = await mountScreen(HomeMarketwheel, 'HomeMarketwheel', {
      query: { marketmanage_id: '9' },
      signedIn: { info: { member_points: 12 } },
      api,
    })
    expect(toasts.messages()).toEqual([])
    expect(wrapper.get('.market-wheel__points').text()).toBe('我的积分：12')
  })

  it('signed out sends no refresh and shows 0 points', async () => {
    const api = installFakeApi().reply(INFO, gameAnswer())
    const { wrapper } = await mountScreen(HomeMarketwheel, 'HomeMarketwheel', { query: { marketmanage_id: '9' }, api })
    expect(wrapper.get('.market-wheel__points').text()).toBe('我的积分：0')
    expect(api.to(MEMBER_INFO)).toHaveLength(0)
  })
})

describe('HomeMarketwheel spin', () => {
  // A lies on slots 1, 5 and 9, and r picks among them.
  it.each([
    [0, 1],
    [0.4, 5],
    [0.9, 9],
  ])('a win of A with r = %f stops on slot %i after the whole rhythm, then the popup names the award', async (random, slot) => {
    r = random
    const { wrapper } = await openWheel(won(AWARD_A))
    await go(wrapper)
    await flushPromises()
    // The spin takes 4850 ms plus 50 for each slot number, so slot 5 ends at 5100 ms. One
    // millisecond earlier the light already stands on its slot but the popup is still closed; the
    // next millisecond opens it.
    await vi.advanceTimersByTimeAsync(4850 + slot * 50 - 1)
    expect(popupShown()).toBe(false)
    expect(lit(wrapper)).toBe(slot)
    await vi.advanceTimersByTimeAsync(1)
    expect(popupShown()).toBe(true)
    expect(popup()!.querySelector('.wheel-result__title')!.textContent).toBe('1等奖')
    expect(popup()!.querySelector('.wheel-result__text')!.textContent).toBe('空调清洗一次')
    expect(popup()!.querySelector('img')!.getAttribute('src')).toBe(award1)
  })

  it('a loss stops on a "谢谢参与" slot; the popup says "谢谢参与" with the loss text', async () => {
    r = 0.5
    const { wrapper } = await openWheel(lost())
    await go(wrapper)
    await spinOut()
    // Slot 6 is one of the even slots, which hold no award. It is reached after 4850 + 300 = 5150
    // ms, within the 5500 that spinOut runs.
    expect(lit(wrapper)).toBe(6)
    expect(slotText(wrapper, 6)).toBe('谢谢参与')
    expect(popup()!.querySelector('.wheel-result__title')!.textContent).toBe('谢谢参与')
    expect(popup()!.querySelector('.wheel-result__text')!.textContent).toBe(ACTIVITY.marketmanage_failed)
    expect(popup()!.querySelector('img')!.getAttribute('src')).toBe(award0)
  })

  it('a win of an award no slot shows stops on a "谢谢参与" slot and tells the win', async () => {
    // This award isn't in the game's list, so no slot can show it. The popup must take level and
    // text from the draw's answer and not from the slot where the light stopped.
    const seventh: MarketmanageAward = { marketmanageaward_id: 77, marketmanageaward_level: 7, marketmanageaward_text: '神秘礼包', marketmanageaward_type: 2 }
    const { wrapper } = await openWheel(won(seventh))
    await go(wrapper)
    await spinOut()
    expect(slotText(wrapper, lit(wrapper))).toBe('谢谢参与')
    expect(popup()!.querySelector('.wheel-result__title')!.textContent).toBe('7等奖')
    expect(popup()!.querySelector('.wheel-result__text')!.textContent).toBe('神秘礼包')
  })

  it('taps during the spin and while the popup is open send nothing; after "知道了" the next tap draws', async () => {
    const { wrapper, api } = await openWheel(won(AWARD_B))
    await go(wrapper)
    await go(wrapper)
    // Taps are tried right after the first one, two seconds into the spin and with the popup open,
    // and together they must leave one draw.
    await vi.advanceTimersByTimeAsync(2000)
    await go(wrapper)
    await spinOut()
    expect(popupShown()).toBe(true)
    await go(wrapper)
    await flushPromises()
    expect(api.to(DRAW)).toHaveLength(1)
    ;(popup()!.querySelector('button') as HTMLButtonElement).click()
    // The popup's button is clicked natively, outside the wrapper, so the change has to be flushed
    // before the page is read.
    await flushPromises()
    expect(popupShown()).toBe(false)
    await go(wrapper)
    await flushPromises()
    expect(api.to(DRAW)).toHaveLength(2)
    // The new spin has just lit its first slot. Had the old light been left on, it would stand on
    // one of B's slots, 3, 7 or 11.
    expect(lit(wrapper)).toBe(1)
  })

  it('a new spin starts from no lit slot with the texts before a play', async () => {
    const { wrapper, api } = await openWheel(won(AWARD_B))
    await go(wrapper)
    await spinOut()
    ;(popup()!.querySelector('button') as HTMLButtonElement).click()
    api.hold(DRAW)
    await go(wrapper)
    // While the answer is out no slot is lit and the popup's title has gone back from the win to
    // the text before a play, so the last result can't show through.
    expect(lit(wrapper)).toBe(0)
    expect(popup()!.querySelector('.wheel-result__title')!.textContent).toBe('谢谢参与')
    api.held[0].settle(lost())
    await flushPromises()
  })

  it('refreshes the points after a draw only when a draw costs points', async () => {
    const free = await openWheel(won(AWARD_A))
    await go(free.wrapper)
    await flushPromises()
    // This single call is the refresh made on loading; the free draw adds none.
    expect(free.api.to(MEMBER_INFO)).toHaveLength(1)
    free.wrapper.unmount()

    const paid = await openWheel(won(AWARD_A), gameAnswer({ marketmanage_info: { ...ACTIVITY, marketmanage_point: '10' } }))
    // The new answer is registered after mounting, so loading still got 80 points and only the
    // refresh after the draw can bring 70.
    paid.api.reply(MEMBER_INFO, points(70))
    await go(paid.wrapper)
    await flushPromises()
    expect(paid.api.to(MEMBER_INFO)).toHaveLength(2)
    expect(paid.wrapper.get('.market-wheel__points').text()).toBe('我的积分：70')
  })

  it('a refused draw toasts; the light stays off, no popup opens, and the button works again', async () => {
    const { wrapper, api } = await openWheel(refused('积分不足'))
    await go(wrapper)
    await spinOut()
    expect(toasts.last()).toBe('积分不足')
    // The whole spin time has passed, so this shows that the light was never started, not that it
    // is late.
    expect(lit(wrapper)).toBe(0)
    expect(popupShown()).toBe(false)
    expect(wrapper.get('.wheel-ring__go').text()).toBe('立即抽奖剩余3次机会')
    await go(wrapper)
    await flushPromises()
    expect(api.to(DRAW)).toHaveLength(2)
  })

  it('the last chance turns the button grey while the light runs, and a grey button does nothing', async () => {
    const { wrapper, api } = await openWheel(lost({ can_draw: false, count_left: 0 }))
    await go(wrapper)
    await flushPromises()
    // No time has been advanced yet, so the label must change with the answer and not wait for the
    // light to stop.
    expect(wrapper.get('.wheel-ring__go').text()).toBe('明天再来次数用完了')
    await spinOut()
    ;(popup()!.querySelector('button') as HTMLButtonElement).click()
    await go(wrapper)
    await flushPromises()
    expect(api.to(DRAW)).toHaveLength(1)
  })

  it('leaving during a spin stops the light', async () => {
    const { wrapper } = await openWheel(won(AWARD_A))
    await go(wrapper)
    await vi.advanceTimersByTimeAsync(1000)
    wrapper.unmount()
    // The clock runs past the end of the spin after unmounting; a timer left alive would open the
    // popup in the document.
    await spinOut()
    expect(popupShown()).toBe(false)
  })
})

const game: Game = {
  name: 'HomeMarketwheel',
  screen: HomeMarketwheel,
  // The tap only starts the spin; the file's fake clock stands still until a test advances it.
  play: async (wrapper) => {
    await wrapper.get('.wheel-ring__go').trigger('click')
  },
  closed: '明天再来次数用完了',
  records: '我的中奖记录',
}

describeGameRules(game)
