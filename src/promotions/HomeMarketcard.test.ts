/*
 * Tests the scratch card through a fake canvas that records resets, paints and erased discs
 * instead of drawing. Touch and mouse events go in as viewport points, the screen turns them into
 * surface points, and the first erasing move sends the draw whose answer appears under the cover.
 * The hooks install the canvas and a fixed random number around each test, and openCard registers
 * the answers before mounting. The shared game rules and the activity block run at the end on the
 * same set-up.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setCanvasLayer } from '@/platform/canvas'
import { createFakeCanvas, type FakeCanvas } from '@/platform/canvas/fake'
import { installFakeApi, mountScreen, refused, toasts, type Answer } from '@/test'
import HomeMarketcard from './HomeMarketcard.vue'
import { setGameRandom } from './games/chance'
import { AWARD_B, buttonNamed, DRAW, gameAnswer, INFO, lost, stroke, touch, won } from './testing/games'
import { describeActivityBlock, describeGameRules, type Game } from './testing/gameRules'

let canvas: FakeCanvas

beforeEach(() => {
  canvas = createFakeCanvas()
  // With the corner away from the origin, a screen that forgot to subtract it would erase in the
  // wrong place: viewport (70, 240) has to become surface (20, 40).
  canvas.corner = { x: 50, y: 200 }
  setCanvasLayer(canvas)
  // A fixed number makes the cover picture's address predictable, since it ends in that number.
  setGameRandom(() => 0.25)
})
// Canvas layer and random source are set for the whole module, so they are cleared again and don't
// reach beyond the test.
afterEach(() => {
  setCanvasLayer(undefined)
  setGameRandom(undefined)
})

/**
 * The canvas element is returned along with the mount result, so that a test can send it events
 * directly and still hold it after the screen is gone.
 */
async function openCard(draw: Answer = lost(), game: Answer = gameAnswer()) {
  const api = installFakeApi().reply(INFO, game).reply(DRAW, draw)
  const mounted = await mountScreen(HomeMarketcard, 'HomeMarketcard', { query: { marketmanage_id: '9' }, signedIn: true, api })
  const card = mounted.wrapper.get('canvas').element
  return { ...mounted, card }
}

/** A stroke across the card, in viewport points (the card's corner lies at 50, 200). */
const across = (card: Element, y = 240) =>
  stroke(card, [
    [70, y],
    [110, y],
    [150, y],
  ])

const resultText = (wrapper: Awaited<ReturnType<typeof openCard>>['wrapper']) => wrapper.find('.market-card__result').text()

describe('HomeMarketcard cover', () => {
  it('lays a 260 x 132 surface and draws the cover picture at 264 x 147 once it arrives', async () => {
    await openCard()
    // The surface is laid at once, while the picture is still loading; nothing is painted until
    // loadAll lets it arrive.
    expect(canvas.ops).toEqual([{ op: 'reset', width: 260, height: 132 }])
    expect(canvas.pending).toHaveLength(1)
    // The number may follow the question mark directly or come after another query part and an
    // ampersand. The loose middle of the name leaves room for a suffix added by the build.
    expect(canvas.pending[0].address).toMatch(/card-cover[^?]*\.svg(\?[\w-]+&|\?)0\.25$/)
    canvas.loadAll()
    await flushPromises()
    // The picture is larger than the surface, so it overhangs by 4 points on the right and 15 at
    // the bottom and leaves no uncovered edge.
    expect(canvas.ops[1]).toMatchObject({ op: 'paint', x: 0, y: 0, width: 264, height: 147 })
  })

  it('"再刮一次" before any draw only lays a fresh cover, and an older picture arriving late is not drawn', async () => {
    const { wrapper, api } = await openCard()
    await buttonNamed(wrapper, '再刮一次')!.trigger('click')
    expect(canvas.ops.filter((o) => o.op === 'reset')).toHaveLength(2)
    // Pictures wait in the order they were asked for. Loading the newer one first makes the older
    // one late, and a single paint proves that it was dropped.
    const [older, newer] = canvas.pending
    newer.load()
    older.load()
    await flushPromises()
    expect(canvas.ops.filter((o) => o.op === 'paint')).toHaveLength(1)
    expect(canvas.ops.at(-1)).toMatchObject({ op: 'paint', address: newer.address })
    expect(api.to(DRAW)).toHaveLength(0)
  })
})

describe('HomeMarketcard scratching', () => {
  it('erases discs of radius 25 along the stroke, in surface points, without scrolling the page', async () => {
    const { card } = await openCard()
    touch(card, 'touchstart', 70, 240)
    const move = touch(card, 'touchmove', 73, 244)
    const discs = canvas.erasedSinceReset()
    // The move goes from (20, 40) to (23, 44), which is 5 points long, so there are 5 discs one
    // point apart, each 0.6 further right and 0.8 further down. The end point itself gets no disc.
    // Rounding to one decimal hides floating-point noise.
    expect(discs.map((d) => [Math.round(d.x * 10) / 10, Math.round(d.y * 10) / 10, d.radius])).toEqual([
      [20, 40, 25],
      [20.6, 40.8, 25],
      [21.2, 41.6, 25],
      [21.8, 42.4, 25],
      [22.4, 43.2, 25],
    ])
    // Cancelling the move's default action is what keeps the page from scrolling under the finger.
    expect(move.defaultPrevented).toBe(true)
  })

  it('a tap without a move erases nothing and sends nothing', async () => {
    const { card, api } = await openCard()
    touch(card, 'touchstart', 70, 240)
    touch(card, 'touchend')
    await flushPromises()
    expect(canvas.erasedSinceReset()).toEqual([])
    expect(api.to(DRAW)).toHaveLength(0)
  })

  it('moves after the finger is lifted erase nothing', async () => {
    const { card } = await openCard()
    across(card)
    const erased = canvas.erasedSinceReset().length
    const move = touch(card, 'touchmove', 200, 300)
    expect(canvas.erasedSinceReset()).toHaveLength(erased)
    // Once the stroke is over the card must leave moves alone, or the page could no longer be
    // scrolled from there.
    expect(move.defaultPrevented).toBe(false)
  })

  it('scratches with the mouse too, and a release outside the card ends the stroke', async () => {
    const { card, api } = await openCard()
    card.dispatchEvent(new MouseEvent('mousedown', { clientX: 60, clientY: 220, bubbles: true }))
    card.dispatchEvent(new MouseEvent('mousemove', { clientX: 90, clientY: 220, bubbles: true }))
    // From x 60 to 90 is 30 points, one disc for each; the count must stay at 30 after the
    // release.
    expect(canvas.erasedSinceReset()).toHaveLength(30)
    // The release goes to the window and not to the card, as when the button is let go elsewhere;
    // without a listener there the stroke would never end.
    window.dispatchEvent(new MouseEvent('mouseup'))
    card.dispatchEvent(new MouseEvent('mousemove', { clientX: 120, clientY: 220, bubbles: true }))
    expect(canvas.erasedSinceReset()).toHaveLength(30)
    await flushPromises()
    expect(api.to(DRAW)).toHaveLength(1)
  })

  it('many strokes over one card send exactly one draw, at the first erasing move', async () => {
    const { card, api } = await openCard()
    api.hold(DRAW)
    touch(card, 'touchstart', 70, 240)
    // Touching down alone sends nothing. The call is expected straight after the first move, with
    // no wait between.
    expect(api.to(DRAW)).toHaveLength(0)
    touch(card, 'touchmove', 90, 240)
    expect(api.to(DRAW)).toHaveLength(1)
    expect(api.to(DRAW)[0].body).toEqual({ marketmanage_id: '9' })
    // These strokes fall while the draw is out and the next ones after its answer, so both periods
    // are covered by the final count of one.
    for (const y of [220, 250, 280]) across(card, y)
    api.held[0].settle(lost())
    await flushPromises()
    for (const y of [230, 260]) across(card, y)
    await flushPromises()
    expect(api.to(DRAW)).toHaveLength(1)
  })

  it('shows nothing under the cover until the answer, then the loss texts', async () => {
    const { card, wrapper, api } = await openCard()
    api.hold(DRAW)
    across(card)
    await flushPromises()
    expect(wrapper.find('.market-card__result').exists()).toBe(false)
    api.held[0].settle(lost())
    await flushPromises()
    expect(wrapper.find('.market-card__result--failure').exists()).toBe(true)
    expect(resultText(wrapper)).toBe('真遗憾，未中奖下次一定中')
  })

  it('after a win shows "恭喜你，获得" with the level and the award text', async () => {
    const { card, wrapper } = await openCard(won(AWARD_B))
    across(card)
    await flushPromises()
    expect(wrapper.find('.market-card__result--success').exists()).toBe(true)
    expect(wrapper.get('.market-card__title').text()).toBe('恭喜你，获得2等奖')
    expect(wrapper.get('.market-card__text').text()).toBe('20 元服务券')
    expect(wrapper.get('.market-card__face').attributes('alt')).toBe('中奖')
  })

  it('after the last chance the rest of the cover still clears, and "机会用完了" takes the replay\'s place', async () => {
    const { card, wrapper, api } = await openCard(lost({ can_draw: false, count_left: 0 }))
    across(card)
    await flushPromises()
    expect(buttonNamed(wrapper, '再刮一次')).toBeUndefined()
    expect(buttonNamed(wrapper, '机会用完了')!.element.disabled).toBe(true)
    // The fake canvas adds up discs since the last reset, so a higher count after the second
    // stroke means the cover still gives way although no chance is left.
    const before = canvas.erasedSinceReset().length
    across(card, 280)
    expect(canvas.erasedSinceReset().length).toBeGreaterThan(before)
    await flushPromises()
    expect(api.to(DRAW)).toHaveLength(1)
  })

  it('a refused draw toasts, shows no result and sends no second draw for the card; the replay stays', async () => {
    const { card, wrapper, api } = await openCard(refused('今日抽奖人数过多'))
    across(card)
    await flushPromises()
    expect(toasts.last()).toBe('今日抽奖人数过多')
    expect(wrapper.find('.market-card__result').exists()).toBe(false)
    across(card, 280)
    await flushPromises()
    // The refused draw counts as this card's draw; only a fresh cover allows another.
    expect(api.to(DRAW)).toHaveLength(1)
    expect(buttonNamed(wrapper, '再刮一次')).toBeDefined()
  })

  it('"再刮一次" is blocked while the draw is out; afterwards it clears the result and the next card draws again', async () => {
    const { card, wrapper, api } = await openCard()
    api.hold(DRAW)
    across(card)
    await flushPromises()
    const replay = buttonNamed(wrapper, '再刮一次')!
    expect(replay.element.disabled).toBe(true)
    api.held[0].settle(won(AWARD_B))
    await flushPromises()
    await replay.trigger('click')
    expect(wrapper.find('.market-card__result').exists()).toBe(false)
    // The replay lays a new cover, and that reset starts the count of discs again from nothing.
    expect(canvas.erasedSinceReset()).toEqual([])
    across(card)
    await flushPromises()
    expect(api.to(DRAW)).toHaveLength(2)
    // DRAW is still held, so the second card's call waits as held[1] and needs its own answer.
    api.held[1].settle(lost())
    await flushPromises()
    expect(resultText(wrapper)).toBe('真遗憾，未中奖下次一定中')
  })

  it('a signed-out touch opens the sign-in screen and erases nothing', async () => {
    const api = installFakeApi().reply(INFO, gameAnswer())
    const { wrapper, router } = await mountScreen(HomeMarketcard, 'HomeMarketcard', { query: { marketmanage_id: '9' }, api })
    // No answer is registered for DRAW here, since a signed-out touch has to lead to the sign-in
    // screen before any draw is sent.
    across(wrapper.get('canvas').element)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
    expect(canvas.erasedSinceReset()).toEqual([])
  })

  it('stops listening when the screen is left', async () => {
    const { card, wrapper } = await openCard()
    wrapper.unmount()
    // The element is still referenced after unmounting, so a listener left on it would go on
    // erasing.
    across(card)
    expect(canvas.erasedSinceReset()).toEqual([])
  })
})

const game: Game = {
  name: 'HomeMarketcard',
  screen: HomeMarketcard,
  // A real stroke with moves is needed here, because a tap alone doesn't draw.
  play: async (wrapper) => {
    stroke(wrapper.get('canvas').element, [
      [40, 40],
      [80, 40],
      [120, 60],
    ])
  },
  closed: '机会用完了',
  records: '刮奖记录',
}

// The hooks at the top of the file apply to these shared tests too, so they run on the same canvas
// and random number.
describeGameRules(game)
describeActivityBlock(game)
