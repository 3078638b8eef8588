/*
 * Mounts the screen of a single red packet on a fake API and checks what the page shows for
 * accepted, refused, late and malformed answers. The open helper registers the detail answer
 * before mounting, because the screen asks for the packet as it loads; a test that receives adds
 * its own answer for RECEIVE before the click. A held call stays open until the test settles it,
 * so the page can be looked at in between. The picture's alt text and the receive button tell the
 * states apart.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import HomeBonusDetail from './HomeBonusDetail.vue'

const DETAIL = '/Bonus/detail'
const RECEIVE = '/Memberbonus/receive'
const BONUS = { bonus_id: 8, bonus_name: '新年红包', bonus_blessing: '恭喜发财', bonus_begintime_text: '2026-01-01', bonus_endtime_text: '2026-02-01' }

const receiveButton = (wrapper: VueWrapper) => wrapper.find('.bonus-detail__receive')
const picture = (wrapper: VueWrapper) => wrapper.get('.bonus-detail__picture').attributes('alt')

/**
 * Both parameters have defaults for the ordinary case, a signed-in member at bonus_id 8; a test
 * passes its own for a refused packet or an address without the id.
 */
async function open(detail = success({ bonus: BONUS }), query: Record<string, string> = { bonus_id: '8' }) {
  const api = installFakeApi().reply(DETAIL, detail)
  return mountScreen(HomeBonusDetail, 'HomeBonusDetail', { query, signedIn: true, api })
}

describe('HomeBonusDetail', () => {
  it('asks the packet of the address and shows its title and three lines', async () => {
    const { wrapper, api } = await open()
    // The id is expected as the string '8' from the address query, not as the number 8 that BONUS
    // carries.
    expect(api.to(DETAIL)[0]).toMatchObject({ method: 'GET', body: { bonus_id: '8' } })
    expect(getByRole(wrapper, 'heading').text()).toBe('新年红包')
    expect(wrapper.get('.bonus-detail__about').findAll('div').map((d) => d.text())).toEqual([
      '红包名称：新年红包',
      '红包祝福语：恭喜发财',
      '红包有效时间：2026-01-01至2026-02-01',
    ])
    expect(wrapper.text()).toContain('领取的红包将转入到商城预存款')
    expect(picture(wrapper)).toBe('红包')
  })

  it('a receive shows the server\'s message under "恭喜您！" in place of the button, on the received picture', async () => {
    const { wrapper, api } = await open()
    api.reply(RECEIVE, success(null, '获得5.88元，已转入预存款'))
    await receiveButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(RECEIVE)[0]).toMatchObject({ method: 'GET', body: { bonus_id: '8' }, token: 'member-token' })
    expect(receiveButton(wrapper).exists()).toBe(false)
    expect(wrapper.get('.bonus-detail__congrats').text()).toBe('恭喜您！')
    expect(wrapper.get('.bonus-detail__message').text()).toBe('获得5.88元，已转入预存款')
    expect(picture(wrapper)).toBe('已领取的红包')
  })

  it('taps before the answer send one receive; an answer without message switches the picture and keeps the button', async () => {
    const { wrapper, api } = await open()
    api.hold(RECEIVE)
    await receiveButton(wrapper).trigger('click')
    await receiveButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.to(RECEIVE)).toHaveLength(1)
    // A bare disabled attribute reads as an empty string, so its presence is tested with
    // toBeDefined rather than by truthiness.
    expect(receiveButton(wrapper).attributes('disabled')).toBeDefined()
    // The server's message is what takes the button's place, so an answer without one leaves the
    // button standing and usable again, while the picture still changes.
    api.held[0].settle(success(null, ''))
    await flushPromises()
    expect(picture(wrapper)).toBe('已领取的红包')
    expect(receiveButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('a refused receive toasts its message and changes nothing', async () => {
    const { wrapper, api } = await open()
    api.reply(RECEIVE, refused('您已经领取过该红包'))
    await receiveButton(wrapper).trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('您已经领取过该红包')
    expect(receiveButton(wrapper).exists()).toBe(true)
    expect(picture(wrapper)).toBe('红包')
  })

  it('without bonus_id the detail carries no field; its refusal is said in the page, with the link to the records', async () => {
    const { wrapper, api } = await open(refused('红包不存在'), {})
    expect(api.to(DETAIL)[0].body).toEqual({})
    expect(wrapper.get('[role="status"]').text()).toBe('红包不存在')
    // The refusal belongs in the page's status element; a toast as well would say it twice.
    expect(toasts.messages()).toEqual([])
    expect(getByRole(wrapper, 'heading').text()).toBe('')
    expect(wrapper.find('.bonus-detail__about').exists()).toBe(false)
    expect(wrapper.text()).toContain('查看领取记录')
  })

  // Each row gives the title's wording, the detail answer and the expected status text. A null
  // result brings no message of its own, so the page falls back on its general text, while a bonus
  // that is a string and not an object shows the message sent with it.
  it.each([
    ['refused', refused('红包已过期'), '红包已过期'],
    ['answered with result null', success(null), '没有找到相关记录'],
    ['answered with a packet of the wrong type', success({ bonus: '8' }, '红包已删除'), '红包已删除'],
  ])('a packet %s keeps the header with the way back, says why and offers no receive', async (_, answer, message) => {
    // The history entry is given a previous address before mounting, so that the state is already
    // there when the screen and its header are set up.
    window.history.replaceState({ back: '/home/index' }, '')
    const api = installFakeApi().reply(DETAIL, answer)
    const { wrapper, router } = await mountScreen(HomeBonusDetail, 'HomeBonusDetail', { query: { bonus_id: '8' }, signedIn: true, api, from: 'MemberBonusreceive' })
    expect(wrapper.get('[role="status"]').text()).toBe(message)
    expect(receiveButton(wrapper).exists()).toBe(false)
    expect(wrapper.find('.bonus-detail__picture').exists()).toBe(false)
    expect(toasts.messages()).toEqual([])
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    // window.history outlives the test, so the entry is cleared before the last expectation, whose
    // failure would otherwise leave it for the next row.
    window.history.replaceState(null, '')
    expect(router.currentRoute.value.name).toBe('MemberBonusreceive')
  })

  it.each([
    ['before the packet arrives', false],
    ['after a receive', true],
  ])('"查看领取记录" opens the received packets %s', async (_name, receive) => {
    // Only the detail is held, so held[0] is that call even in the row that receives first. That
    // row also shows that the button works while the packet is still on its way.
    const api = installFakeApi().hold(DETAIL).reply(RECEIVE, success(null, '已领取'))
    const { wrapper, router } = await mountScreen(HomeBonusDetail, 'HomeBonusDetail', { query: { bonus_id: '8' }, signedIn: true, api })
    if (receive) {
      await receiveButton(wrapper).trigger('click')
      await flushPromises()
    }
    await wrapper.get('.bonus-detail__records').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberBonusreceive')
    api.held[0].settle(success({ bonus: BONUS }))
  })
})
