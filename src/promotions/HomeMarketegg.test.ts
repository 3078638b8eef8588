/*
 * Tests the game of three eggs: a tap breaks an egg and sends one draw, and an alert tells the
 * result. Until the replay button makes the eggs whole again, further taps do nothing, even after
 * a refused draw. Most tests therefore tap, flush the answer and confirm the alert before going
 * on. The shared game rules and the activity block run at the end.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { dialogs, installFakeApi, mountScreen, refused, toasts, type Answer } from '@/test'
import HomeMarketegg from './HomeMarketegg.vue'
import { AWARD_B, buttonNamed, DRAW, gameAnswer, INFO, lost, won } from './testing/games'
import { describeActivityBlock, describeGameRules, type Game } from './testing/gameRules'

async function openEggs(draw: Answer = lost()) {
  const api = installFakeApi().reply(INFO, gameAnswer()).reply(DRAW, draw)
  return mountScreen(HomeMarketegg, 'HomeMarketegg', { query: { marketmanage_id: '9' }, signedIn: true, api })
}

type Wrapper = Awaited<ReturnType<typeof openEggs>>['wrapper']
/**
 * Eggs are counted from 1, as a player would, so egg 2 is index 1 of the list.
 */
const egg = (wrapper: Wrapper, n: number) => wrapper.findAll('.market-egg__egg')[n - 1]
/**
 * Gives one boolean per egg in display order, so one comparison shows both which egg broke and
 * that the others stayed whole.
 */
const broken = (wrapper: Wrapper) => wrapper.findAll('.market-egg__egg').map((e) => e.find('.market-egg__broken').exists())

describe('HomeMarketegg', () => {
  it('shows the tapped egg broken at once, before the answer', async () => {
    const { wrapper, api } = await openEggs()
    api.hold(DRAW)
    await egg(wrapper, 2).trigger('click')
    // The draw is still held here, so the broken egg can't depend on the answer.
    expect(broken(wrapper)).toEqual([false, true, false])
    expect(api.to(DRAW)[0].body).toEqual({ marketmanage_id: '9' })
    api.held[0].settle(lost())
    await flushPromises()
    // The answer has opened the result alert; it is confirmed so that no open dialog is carried
    // out of the test.
    await dialogs.answer('confirm')
  })

  it.each([
    ['a loss', lost(), { title: '谢谢参与', message: '下次一定中' }],
    ['a win', won(AWARD_B), { title: '2等奖', message: '20 元服务券' }],
  ])('after %s the alert tells the result', async (_case, answer, box) => {
    const { wrapper } = await openEggs(answer)
    await egg(wrapper, 1).trigger('click')
    await flushPromises()
    expect(await dialogs.opened()).toEqual(box)
    await dialogs.answer('confirm')
  })

  it('smashes no second egg until "再来一次", which makes all three whole again', async () => {
    const { wrapper, api } = await openEggs()
    await egg(wrapper, 1).trigger('click')
    await flushPromises()
    await dialogs.answer('confirm')
    // The alert is already closed, so it is the used-up turn, not the dialog, that has to stop
    // this tap.
    await egg(wrapper, 3).trigger('click')
    await flushPromises()
    expect(api.to(DRAW)).toHaveLength(1)
    expect(broken(wrapper)).toEqual([true, false, false])
    await buttonNamed(wrapper, '再来一次')!.trigger('click')
    // The eggs are whole as soon as the replay is tapped, without a new call; the draw count goes
    // up only with the next smash.
    expect(broken(wrapper)).toEqual([false, false, false])
    await egg(wrapper, 3).trigger('click')
    await flushPromises()
    expect(api.to(DRAW)).toHaveLength(2)
    expect(broken(wrapper)).toEqual([false, false, true])
    await dialogs.answer('confirm')
  })

  it('"再来一次" is blocked while the draw is out, and before any smash changes nothing', async () => {
    const { wrapper, api } = await openEggs()
    // The whole markup is compared, so a change anywhere on the screen would show, not only one in
    // the eggs.
    const before = wrapper.html()
    await buttonNamed(wrapper, '再来一次')!.trigger('click')
    expect(wrapper.html()).toBe(before)
    api.hold(DRAW)
    await egg(wrapper, 1).trigger('click')
    expect(buttonNamed(wrapper, '再来一次')!.element.disabled).toBe(true)
    api.held[0].settle(lost())
    await flushPromises()
    await dialogs.answer('confirm')
  })

  it('a refused draw toasts and leaves the egg smashed', async () => {
    const { wrapper, api } = await openEggs(refused('活动太火爆了'))
    await egg(wrapper, 2).trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('活动太火爆了')
    // A refusal is told by the toast alone, with no result alert to confirm.
    expect(dialogs.shown()).toBeNull()
    // The refused draw has used up this turn: another egg stays whole and the draw count stays at
    // one until a replay.
    await egg(wrapper, 1).trigger('click')
    expect(broken(wrapper)).toEqual([false, true, false])
    expect(api.to(DRAW)).toHaveLength(1)
  })

  it('after the last chance the smashed egg stays and "机会用完了" shows', async () => {
    const { wrapper } = await openEggs(lost({ can_draw: false, count_left: 0 }))
    await egg(wrapper, 3).trigger('click')
    await flushPromises()
    await dialogs.answer('confirm')
    expect(buttonNamed(wrapper, '再来一次')).toBeUndefined()
    expect(buttonNamed(wrapper, '机会用完了')!.element.disabled).toBe(true)
    expect(broken(wrapper)).toEqual([false, false, true])
  })
})

const game: Game = {
  name: 'HomeMarketegg',
  screen: HomeMarketegg,
  play: async (wrapper) => {
    // get returns the first match, so the shared tests play on egg 1.
    await wrapper.get('.market-egg__egg').trigger('click')
  },
  closed: '机会用完了',
}

describeGameRules(game)
describeActivityBlock(game)
