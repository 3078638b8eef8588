/*
 * Mounts the address form against a fake API and checks what it sends, what it shows and where it
 * goes afterwards. With `action: 'add'` the form posts to ADD without asking INFO; with an
 * `address_id` it loads through INFO and saves through EDIT. The helpers type fields, confirm a
 * region and submit, and the assertions then read the recorded requests, the last toast and the
 * current route. Replies and history state are set anew before each test, so a test that wants a
 * different load must register its reply before calling `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByLabel, getByRole, installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import MemberAddressForm from './MemberAddressForm.vue'

const AREAS = '/Area/area_app'
const INFO = '/Memberaddress/address_info'
const ADD = '/Memberaddress/address_add'
const EDIT = '/Memberaddress/address_edit'

/**
 * The first branch is three levels deep, giving ids 1, 2 and 3; the second stops at the city,
 * which makes it the data for the incomplete region case.
 */
const tree = [
  { area_id: 1, area_name: '浙江省', child: [{ area_id: 2, area_name: '杭州市', child: [{ area_id: 3, area_name: '西湖区', child: [] }] }] },
  { area_id: 20, area_name: '台湾省', child: [{ area_id: 21, area_name: '台北市', child: [] }] },
]

let api: FakeApi
beforeEach(() => {
  api = installFakeApi().reply(AREAS, success({ area_list: tree })).reply(ADD, success()).reply(EDIT, success())
  // Vue Router keeps the previous location under `back` in the history state, so this puts the
  // address list behind the form before it mounts.
  window.history.replaceState({ back: '/member/address_list' }, '')
})
afterEach(() => window.history.replaceState(null, ''))

const open = (query: Record<string, string>) => mountScreen(MemberAddressForm, 'MemberAddressForm', { query, signedIn: true, api, from: 'MemberAddressList' })

/**
 * A field left undefined is not touched, so successive calls build on what was typed before; an
 * empty string would still be written.
 */
async function fill(wrapper: VueWrapper, values: { name?: string; mobile?: string; detail?: string }) {
  if (values.name !== undefined) await getByLabel(wrapper, '姓名').setValue(values.name)
  if (values.mobile !== undefined) await getByLabel(wrapper, '手机').setValue(values.mobile)
  if (values.detail !== undefined) await getByLabel(wrapper, '地址').setValue(values.detail)
}

/**
 * Confirms the picker without moving it, which takes the first entry at each level: 浙江省, 杭州市, 西湖区
 * with the shared tree.
 */
async function chooseFirstRegion(wrapper: VueWrapper) {
  await getByRole(wrapper, 'button', { name: /^地区/ }).trigger('click')
  await flushPromises()
  await getByRole(wrapper, 'button', { name: '确定' }).trigger('click')
  await flushPromises()
}

async function save(wrapper: VueWrapper) {
  // The event goes straight to the form, so the state of the submit button cannot hold back a
  // second save.
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}

describe('MemberAddressForm', () => {
  it('adds an address: region from the picker, fields in order, default on, no telephone, 0 and 0', async () => {
    const { wrapper, router } = await open({ action: 'add' })
    expect(getByRole(wrapper, 'heading', { name: '新增地址' }).element.tagName).toBe('H1')
    expect(wrapper.find('.address-form__area').text()).toBe('请选择地区')
    expect(api.to(INFO)).toEqual([])
    await fill(wrapper, { name: '张三', mobile: '13700000000', detail: '网商路 1 号' })
    await chooseFirstRegion(wrapper)
    expect(wrapper.find('.address-form__area').text()).toBe('浙江省 杭州市 西湖区')
    expect(wrapper.get('button[type=submit]').text()).toBe('保存')
    await save(wrapper)
    const body = api.to(ADD)[0].body
    // The district gives `area_id` 3 and the city `city_id` 2; the province id 1 is not sent and
    // appears only by name in `area_info`.
    expect(body).toEqual({
      address_realname: '张三',
      area_id: 3,
      city_id: 2,
      area_info: '浙江省 杭州市 西湖区',
      address_detail: '网商路 1 号',
      address_longitude: 0,
      address_latitude: 0,
      address_mob_phone: '13700000000',
      address_is_default: true,
    })
    // `toEqual` ignores key order and undefined properties, so the exact list of keys is checked
    // separately.
    expect(Object.keys(body)).toEqual(['address_realname', 'area_id', 'city_id', 'area_info', 'address_detail', 'address_longitude', 'address_latitude', 'address_mob_phone', 'address_is_default'])
    expect(router.currentRoute.value.name).toBe('MemberAddressList')
  })

  it('a region of fewer than three levels leaves the region as it was', async () => {
    api.reply(AREAS, success({ area_list: [tree[1]] }))
    const { wrapper } = await open({ action: 'add' })
    await chooseFirstRegion(wrapper)
    expect(wrapper.find('.address-form__area').text()).toBe('请选择地区')
    // The other fields are filled with values that pass their checks, leaving the region as the
    // one reason for the refusal.
    await fill(wrapper, { name: '张三', mobile: '1', detail: 'x' })
    await save(wrapper)
    expect(toasts.last()).toBe('请选择所在地区')
    expect(api.to(ADD)).toEqual([])
  })

  // An empty or zero level falls back to one step back, since `go(0)` would reload the page
  // instead of leaving it.
  it.each([
    ['-1', -1],
    ['-2', -2],
    ['', -1],
    ['0', -1],
  ])('from the checkout (goBackLevel %j) it reads "保存并使用" and goes %i steps in the history', async (goBackLevel, steps) => {
    const { wrapper, router } = await open({ action: 'add', isFromCheckout: 'true', goBackLevel })
    const go = vi.spyOn(router, 'go')
    expect(wrapper.get('button[type=submit]').text()).toBe('保存并使用')
    await fill(wrapper, { name: '张三', mobile: '1', detail: 'x' })
    await chooseFirstRegion(wrapper)
    await save(wrapper)
    expect(api.to(ADD)).toHaveLength(1)
    expect(go).toHaveBeenCalledWith(steps)
  })

  // The server's flag may be a number or a string: 1 and '1' both turn the switch on, '0' leaves
  // it off.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
  ])('edit mode loads the address (default %j: switch %s) and saves it under its id with the loaded position', async (flag, on) => {
    api.reply(
      INFO,
      success({
        address_info: { address_id: 9, address_realname: '李阿姨', address_mob_phone: '139', address_detail: '漕溪北路', area_info: '上海市 上海市 徐汇区', city_id: 16, area_id: 18, address_longitude: 121.4, address_latitude: 31.2, address_is_default: flag },
      }),
    )
    const { wrapper } = await open({ address_id: '9' })
    expect(getByRole(wrapper, 'heading', { name: '修改收货地址' }).element.tagName).toBe('H1')
    expect(api.to(INFO).map((c) => c.body)).toEqual([{ address_id: '9' }])
    expect(wrapper.find('.address-form__area').text()).toBe('上海市 上海市 徐汇区')
    expect(getByRole(wrapper, 'switch', { name: '默认地址' }).attributes('aria-checked')).toBe(String(on))
    await save(wrapper)
    const body = api.to(EDIT)[0].body
    expect(Object.keys(body)[0]).toBe('address_id')
    // Ids and coordinates loaded as numbers go out as strings, 121.4 as '121.4', whereas a region
    // picked in the add test keeps its numeric id. The default flag becomes a boolean.
    expect(body).toMatchObject({ address_id: '9', area_id: '18', city_id: '16', address_longitude: '121.4', address_latitude: '31.2', address_is_default: on })
  })

  it('a refused load toasts and keeps the starting values; a save still edits the named address', async () => {
    api.reply(INFO, refused('地址不存在'))
    const { wrapper } = await open({ address_id: '9' })
    expect(toasts.last()).toBe('地址不存在')
    await fill(wrapper, { name: '张三', mobile: '1', detail: 'x' })
    await chooseFirstRegion(wrapper)
    await save(wrapper)
    // Nothing was loaded, so the id can come only from the query; without it the save would not
    // know which address to change.
    expect(api.to(EDIT)[0].body).toMatchObject({ address_id: '9', address_realname: '张三' })
  })

  it('checks in order and sends nothing while one fails', async () => {
    const { wrapper } = await open({ action: 'add' })
    // Each step keeps the values of the earlier ones. The one-character name fails the length
    // rule, the third step corrects it, and the fourth adds just the mobile number, so each toast
    // belongs to the next check in line.
    const steps: Array<[Parameters<typeof fill>[1], string]> = [
      [{}, '请填写收件人姓名'],
      [{ name: '张' }, '2-15个字符限制'],
      [{ name: '张三' }, '请填写手机号码'],
      [{ mobile: '1' }, '请选择所在地区'],
    ]
    for (const [values, toast] of steps) {
      await fill(wrapper, values)
      await save(wrapper)
      expect(toasts.last()).toBe(toast)
    }
    await chooseFirstRegion(wrapper)
    await save(wrapper)
    expect(toasts.last()).toBe('请填写详细地址')
    expect(api.to(ADD)).toEqual([])
  })

  it('a double tap on save sends once; a refusal toasts and keeps the form', async () => {
    // The held request stays unanswered until `settle`, so the second save falls while the first
    // is still in flight.
    api.hold(ADD)
    const { wrapper, router } = await open({ action: 'add' })
    await fill(wrapper, { name: '张三', mobile: '1', detail: 'x' })
    await chooseFirstRegion(wrapper)
    await save(wrapper)
    await save(wrapper)
    expect(api.to(ADD)).toHaveLength(1)
    api.held[0].settle(refused('地址数量已达上限'))
    await flushPromises()
    expect(toasts.last()).toBe('地址数量已达上限')
    expect(router.currentRoute.value.name).toBe('MemberAddressForm')
    expect((getByLabel(wrapper, '姓名').element as HTMLInputElement).value).toBe('张三')
  })
})
