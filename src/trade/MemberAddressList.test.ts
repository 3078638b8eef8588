/*
 * Drives the address list through its modes: management without a query, and choosing an address
 * when `adress_id` is given. A mutable `rows` array plays the server's data: the list reply reads
 * it on each request, and the replies to an edit or a delete may replace it, so a reload shows the
 * change. Tests press buttons by name and position, then compare the recorded requests, the marks,
 * the dialogs and the route. Because the reply is evaluated late, `rows` can still be changed
 * after setup as long as that happens before the screen loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { allByRole, allByText, dialogs, getByRole, installFakeApi, listRows, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import MemberAddressList from './MemberAddressList.vue'

const LIST = '/Memberaddress/address_list'
const EDIT = '/Memberaddress/address_edit'
const DEL = '/Memberaddress/address_del'
const SET = '/memberaddress/setAddress'

/**
 * The id is worked into the mobile number and the street, so rows can be told apart: id 2 gives
 * 文三路 2 号. The telephone is there to show that a make-default sends it back.
 */
const row = (address_id: number, address_realname: string, address_is_default: number | string) => ({
  address_id,
  address_realname,
  address_mob_phone: '1380000000' + address_id,
  address_tel_phone: '0571-1',
  area_info: '浙江省 杭州市 西湖区',
  city_id: 2,
  area_id: 3,
  address_detail: `文三路 ${address_id} 号`,
  address_longitude: 120.1,
  address_latitude: 30.2,
  address_is_default,
})

let rows: ReturnType<typeof row>[]
let api: FakeApi
beforeEach(() => {
  rows = [row(1, '王小维', '1'), row(2, '李阿姨', 0)]
  // The function runs at each request and copies the rows, so marks changed by the screen cannot
  // leak back into the server's data.
  api = installFakeApi().reply(LIST, () => success({ address_list: rows.map((r) => ({ ...r })) }))
  // Arrived from the checkout: a step back returns there.
  window.history.replaceState({ back: '/member/buystep1' }, '')
})
afterEach(() => window.history.replaceState(null, ''))

const open = (query: Record<string, string> = {}) => mountScreen(MemberAddressList, 'MemberAddressList', { query, signedIn: true, api, from: 'MemberBuyStep1' })
// The name is the first thing a row reads.
const names = (wrapper: VueWrapper) => listRows(wrapper).map((row) => allByText(row, /\S/)[0].text())
const marks = (wrapper: VueWrapper) => allByRole(wrapper, 'button', { name: '默认地址' }).map((b) => b.attributes('aria-pressed'))
/**
 * The index counts the buttons that share the name, which matches the row number because each row
 * carries one of them.
 */
const press = async (wrapper: VueWrapper, name: string | RegExp, index: number) => {
  await allByRole(wrapper, 'button', { name })[index].trigger('click')
  await flushPromises()
}
// A row's own tap target, named by the address it shows.
const ROW = /文三路/

describe('MemberAddressList', () => {
  // No `adress_id` and '2' both ask for type 2 with the controls; '1' asks for type 1 and hides
  // them.
  it.each([
    ['management', {}, 2, true],
    ['delivery choice', { adress_id: '2' }, 2, true],
    ['pick-up choice', { adress_id: '1' }, 1, false],
  ])('in %s mode asks address_type %i; "新增", marker, "编辑" and "删除" shown: %s', async (_, query, address_type, controls) => {
    const { wrapper } = await open(query)
    expect(getByRole(wrapper, 'heading', { name: '地址管理' }).element.tagName).toBe('H1')
    expect(api.to(LIST).map((c) => c.body)).toEqual([{ address_type }])
    expect(allByRole(wrapper, 'button', { name: '新增' }).length > 0).toBe(controls)
    // Three buttons on each of two rows make 6.
    expect(allByRole(wrapper, 'button', { name: /^(默认地址|编辑|删除)$/ })).toHaveLength(controls ? 6 : 0)
    expect(names(wrapper)).toEqual(['王小维', '李阿姨'])
    // A non-breaking space joins region and street; an ordinary space would fail this comparison.
    expect(allByText(wrapper, /文三路 1 号$/)[0].element.textContent).toBe('浙江省 杭州市 西湖区\u00a0文三路 1 号')
  })

  it('shows the empty record with "新增" still in the header', async () => {
    rows = []
    const { wrapper } = await open({ adress_id: '2' })
    expect(wrapper.text()).toContain('没有找到相关记录')
    expect(allByRole(wrapper, 'button', { name: '新增' })).toHaveLength(1)
  })

  it('a default given as 1 or "1" is marked', async () => {
    // The string 'true' does not count as a default, so the fourth row stays unmarked.
    rows = [row(1, 'a', 1), row(2, 'b', '1'), row(3, 'c', '0'), row(4, 'd', 'true')]
    const { wrapper } = await open()
    expect(marks(wrapper)).toEqual(['true', 'true', 'false', 'false'])
  })

  it('the marker in management mode sends the row as it is, made the default, reloads and stays', async () => {
    // The edit changes the server's rows before it answers, so the marks checked below can come
    // from the reload: row 2 becomes '1' and row 1 becomes '0'.
    api.reply(EDIT, () => {
      rows = rows.map((r) => ({ ...r, address_is_default: r.address_id === 2 ? '1' : '0' }))
      return success()
    })
    const { wrapper, router } = await open()
    await press(wrapper, '默认地址', 1)
    const sent = api.to(EDIT)[0].body
    expect(Object.keys(sent)).toEqual([
      'address_id',
      'address_realname',
      'area_id',
      'city_id',
      'area_info',
      'address_detail',
      'address_longitude',
      'address_latitude',
      'address_tel_phone',
      'address_mob_phone',
      'address_is_default',
    ])
    // Values go back with the types they were loaded with, but the flag is the number 1 in place
    // of the loaded 0.
    expect(sent).toMatchObject({ address_id: 2, address_tel_phone: '0571-1', address_longitude: 120.1, address_is_default: 1 })
    expect(api.to(LIST)).toHaveLength(2)
    expect(marks(wrapper)).toEqual(['false', 'true'])
    expect(router.currentRoute.value.name).toBe('MemberAddressList')
  })

  // Both values save the tapped row as default; '2' then steps back to the checkout, while '3'
  // ends on the address list.
  it.each([
    ['2', 'MemberBuyStep1'],
    ['3', 'MemberAddressList'],
  ])('with adress_id %s a row tap makes it the default and leaves for %s', async (adress_id, screen) => {
    api.reply(EDIT, success())
    const { wrapper, router } = await open({ adress_id })
    await press(wrapper, ROW, 1)
    expect(api.to(EDIT).map((c) => c.body.address_id)).toEqual([2])
    expect(router.currentRoute.value.name).toBe(screen)
  })

  // These buttons sit in rows that react to taps themselves. If a press also counted as a row tap,
  // an edit request would go out, which is why EDIT is checked after both presses.
  it('in delivery choice "编辑" only opens the form and "删除" only asks', async () => {
    const { wrapper, router } = await open({ adress_id: '2' })
    // The answer is queued before the press, so it is ready when the question comes up.
    dialogs.answerNext(false)
    await press(wrapper, '删除', 1)
    await vi.waitFor(() => expect(dialogs.asked).toHaveLength(1))
    await flushPromises()
    expect(api.to(EDIT)).toEqual([])
    expect(api.to(DEL)).toEqual([])
    await press(wrapper, '编辑', 1)
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberAddressForm', query: { address_id: '2' } })
    expect(api.to(EDIT)).toEqual([])
  })

  it('a make-default is blocked from the tap until its answer, and a refusal gives the old marks back', async () => {
    api.hold(EDIT)
    const { wrapper } = await open()
    await press(wrapper, '默认地址', 1)
    await press(wrapper, '默认地址', 1)
    await press(wrapper, '默认地址', 0)
    expect(api.to(EDIT)).toHaveLength(1)
    // The tapped row is marked before the server answers, while the old default keeps its mark;
    // the refusal then takes the new mark away without another list request.
    expect(marks(wrapper)).toEqual(['true', 'true'])
    api.held[0].settle(refused('修改失败'))
    await flushPromises()
    expect(toasts.last()).toBe('修改失败')
    expect(marks(wrapper)).toEqual(['true', 'false'])
    expect(api.to(LIST)).toHaveLength(1)
  })

  it('in pick-up choice a tap chooses the point and goes back', async () => {
    api.reply(SET, success())
    const { wrapper, router } = await open({ adress_id: '1' })
    await press(wrapper, ROW, 0)
    expect(api.to(SET).map((c) => c.body)).toEqual([{ address_id: 1 }])
    expect(router.currentRoute.value.name).toBe('MemberBuyStep1')
  })

  it('a confirmed delete sends once and reloads; a cancelled one sends nothing', async () => {
    api.reply(DEL, () => {
      rows = rows.filter((r) => r.address_id !== 1)
      return success()
    })
    const { wrapper } = await open()
    // Answers are used in order: the first press is cancelled, the second confirmed.
    dialogs.answerNext(false, true)
    await press(wrapper, '删除', 0)
    await vi.waitFor(() => expect(dialogs.asked).toHaveLength(1))
    await flushPromises()
    expect(api.to(DEL)).toEqual([])
    await press(wrapper, '删除', 0)
    // The second list request is the sign that the delete was answered and the reload has begun.
    await vi.waitFor(() => expect(api.to(LIST)).toHaveLength(2))
    await flushPromises()
    expect(dialogs.asked.map((d) => d.message)).toEqual(['确定要删除该地址吗？', '确定要删除该地址吗？'])
    expect(api.to(DEL).map((c) => c.body)).toEqual([{ address_id: 1 }])
    expect(names(wrapper)).toEqual(['李阿姨'])
  })

  it('"新增" opens the form in add mode only', async () => {
    const { wrapper, router } = await open({ adress_id: '2' })
    await getByRole(wrapper, 'button', { name: '新增' }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberAddressForm', query: { action: 'add' } })
    // `toMatchObject` above would accept extra keys; this exact comparison proves that `adress_id`
    // is not carried along to the form.
    expect(router.currentRoute.value.query).toEqual({ action: 'add' })
  })
})
