/*
 * Builds the shared test suites that a game's own test calls with its screen, route name and draw
 * gesture. Before each test the suites install fake timers, a new fake canvas and a constant
 * random source, and clear them again afterwards. A test scripts the server's answers first, then
 * mounts the screen and waits for its opening requests to settle, makes the draw, and reads the
 * outcome from the recorded calls, the toasts and the current route.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { RouteName } from '@/core/router'
import { setCanvasLayer } from '@/platform/canvas'
import { createFakeCanvas, type FakeCanvas } from '@/platform/canvas/fake'
import { installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import { setGameRandom } from '../games/chance'
import { DRAW, gameAnswer, INFO, lost, MEMBER_INFO } from './games'

// The rules every game screen keeps (parameters, sign-in, closed draws, refusals, records), run by each game's own tests.

export interface Game {
  name: RouteName
  screen: Component
  /** The game's draw gesture, as a member makes it. */
  play(wrapper: VueWrapper): Promise<void>
  /** What stands in place of the replay control once draws are closed ('' = nothing). */
  closed: string
  /** The records link, when the game has one. */
  records?: string
}

/**
 * Replaced before each test, so strokes recorded in one test cannot count in the next. It sits
 * outside the hooks because a rule below reads what the screen erased.
 */
let canvas: FakeCanvas

function useGameLayers() {
  beforeEach(() => {
    vi.useFakeTimers()
    canvas = createFakeCanvas()
    setCanvasLayer(canvas)
    setGameRandom(() => 0.5)
  })
  afterEach(() => {
    vi.useRealTimers()
    setCanvasLayer(undefined)
    setGameRandom(undefined)
  })
}

/**
 * A member is signed in unless signedIn is exactly false. An empty query counts as given, since ??
 * replaces only null and undefined, and that is how a test opens the screen without
 * marketmanage_id. The member answer is scripted before mounting, because the screen may ask for
 * it while it opens.
 */
async function open(game: Game, api: FakeApi, options: { signedIn?: boolean; query?: Record<string, string> } = {}) {
  if (options.signedIn !== false) api.reply(MEMBER_INFO, success({ member_info: { member_id: 1, member_points: 80 } }))
  const mounted = await mountScreen(game.screen, game.name, {
    query: options.query ?? { marketmanage_id: '9' },
    signedIn: options.signedIn !== false,
    api,
  })
  await flushPromises()
  return mounted
}

/**
 * The gesture may only start a request or a navigation; the flush lets either finish before the
 * test looks.
 */
const playAndSettle = async (game: Game, wrapper: VueWrapper) => {
  await game.play(wrapper)
  await flushPromises()
}

export function describeGameRules(game: Game) {
  describe(`${game.name} as a game`, () => {
    useGameLayers()

    it('without marketmanage_id toasts "参数错误" and asks nothing', async () => {
      const api = installFakeApi()
      const { wrapper } = await open(game, api, { signedIn: false, query: {} })
      expect(toasts.messages()).toEqual(['参数错误'])
      expect(api.calls).toEqual([])
      expect(wrapper.text()).not.toContain('活动名称：')
    })

    it('asks for the game with the member token as "key", and none signed out', async () => {
      const signedIn = installFakeApi().reply(INFO, gameAnswer())
      await open(game, signedIn)
      expect(signedIn.to(INFO)[0]).toMatchObject({ method: 'GET', body: { marketmanage_id: '9', key: 'member-token' }, token: null })

      const signedOut = installFakeApi().reply(INFO, gameAnswer())
      await open(game, signedOut, { signedIn: false })
      // toEqual compares the whole body, so a key sent with any value fails here, whereas
      // toMatchObject above would let extra fields pass.
      expect(signedOut.to(INFO)[0].body).toEqual({ marketmanage_id: '9' })
    })

    it('a signed-out draw opens the sign-in screen and sends nothing', async () => {
      // The draw has an answer ready although none should be sent, so a draw that slips out
      // appears in the call count below.
      const api = installFakeApi().reply(INFO, gameAnswer()).reply(DRAW, lost())
      const { wrapper, router } = await open(game, api, { signedIn: false })
      await playAndSettle(game, wrapper)
      expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
      expect(router.currentRoute.value.query).toEqual({})
      expect(api.to(DRAW)).toHaveLength(0)
      expect(api.to(MEMBER_INFO)).toHaveLength(0)
    })

    it.each([
      ['no chances are left', '您的抽奖次数已用完'],
      ['the activity has ended', '活动已结束'],
    ])('when %s the server says so once, and a draw sends nothing', async (_case, message) => {
      // Closed draws arrive as a successful answer that carries a message, not as a refusal, so
      // the activity is still available to the screen.
      const api = installFakeApi().reply(INFO, gameAnswer({ can_draw: false, count_left: 0 }, message)).reply(DRAW, lost())
      const { wrapper, router } = await open(game, api)
      expect(toasts.messages()).toEqual([message])
      await playAndSettle(game, wrapper)
      expect(api.to(DRAW)).toHaveLength(0)
      expect(router.currentRoute.value.name).toBe(game.name)
      // The same one-item list as before the draw: a second toast, even with the same text, would
      // fail.
      expect(toasts.messages()).toEqual([message])
      expect(wrapper.text()).not.toMatch(/再刮一次|再来一次|立即抽奖/)
      if (game.closed) expect(wrapper.text()).toContain(game.closed)
      // On this screen the gesture works on the canvas itself, so a closed draw must also leave
      // the surface unerased.
      if (game.name === 'HomeMarketcard') expect(canvas.erasedSinceReset()).toEqual([])
    })

    it('a refused game toasts its message; no activity shows and draws do nothing', async () => {
      const api = installFakeApi().reply(INFO, refused('活动不存在')).reply(DRAW, lost())
      const { wrapper } = await open(game, api)
      expect(toasts.last()).toBe('活动不存在')
      expect(wrapper.text()).not.toContain('活动名称：')
      // The wheel shows no ring (and no button) without its game.
      if (game.name === 'HomeMarketwheel') expect(wrapper.find('.wheel-ring__go').exists()).toBe(false)
      else await playAndSettle(game, wrapper)
      expect(api.to(DRAW)).toHaveLength(0)
    })

    it(game.records ? `opens the records screen from "${game.records}"` : 'has no records link', async () => {
      const api = installFakeApi().reply(INFO, gameAnswer())
      const { wrapper, router } = await open(game, api)
      // Title and body branch on the same field, so a game without a records link is tested for
      // showing none of the known labels.
      if (!game.records) {
        expect(wrapper.text()).not.toMatch(/刮奖记录|查看奖品|我的中奖记录/)
        return
      }
      await wrapper.findAll('button').find((b) => b.text() === game.records)!.trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.name).toBe('MemberMarketmanagelog')
      expect(router.currentRoute.value.query).toEqual({})
    })
  })
}

/** The activity block under the games that show one. */
export function describeActivityBlock(game: Game) {
  describe(`activity block of ${game.name}`, () => {
    useGameLayers()

    it('lists name, introduction, time and one line per award', async () => {
      const api = installFakeApi().reply(INFO, gameAnswer())
      const { wrapper } = await open(game, api)
      const entries = wrapper.findAll('.game-activity__entry').map((e) => e.text())
      expect(entries).toEqual([
        '活动名称：周年庆抽奖',
        '活动介绍：每人每天三次机会',
        '活动有效时间：2024-06-01 00:00至2024-06-30 23:59',
        '活动奖项设置：1等奖5%：空调清洗一次2等奖10%：20 元服务券',
      ])
      // The last entry above runs both awards together, because text() joins nested elements;
      // reading them separately shows that each has a line of its own.
      expect(wrapper.findAll('.game-activity__award').map((a) => a.text())).toEqual(['1等奖5%：空调清洗一次', '2等奖10%：20 元服务券'])
    })
  })
}
