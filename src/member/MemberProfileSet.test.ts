/*
 * Mounts the profile form against a fake API, with the cropper component replaced by a fake that
 * the tests steer. The text fields and the birthday are edited locally and reach the server and
 * the store only through "保存", whereas the avatar is uploaded on its own from the crop panel. The
 * helpers bring the picker or the panel to the state a test needs. The fake cropper is one object
 * shared by all tests, so it is reset before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { MemberInfo } from '@/core/store/types'
import { allByRole, allByText, getByLabel, getByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberProfileSet from './MemberProfileSet.vue'
import { fakeCropper } from './testing/FakeAvatarCropper'

// Vitest hoists this above the imports, so the screen already loads the fake. The factory loads
// the same module that fakeCropper is imported from, so the tests steer the very cropper the
// screen mounts.
vi.mock('./components/AvatarCropper.vue', () => import('./testing/FakeAvatarCropper'))

const EDIT = '/Member/edit_information'
const AVATAR = '/Member/edit_memberavatar'

/**
 * The birthday is written without leading zeros, the same form the picker gives back.
 */
const profile: MemberInfo = { member_nickname: '小维', member_qq: '10001', member_ww: 'ww_vorela', member_birthday: '1990/3/5', member_avatar: 'https://img.test/old.png?12' }

/**
 * Null opens the screen signed out. Leaving the argument out gives the full profile, since a
 * default applies to undefined but not to null.
 */
async function open(info: MemberInfo | null = profile) {
  const api = installFakeApi()
  const mounted = await mountScreen(MemberProfileSet, 'MemberProfileSet', { api, signedIn: info ? { info } : false })
  return mounted
}

const field = (wrapper: VueWrapper, label: string) => getByLabel(wrapper, label) as DOMWrapper<HTMLInputElement>
const inputs = (wrapper: VueWrapper) => ['昵称', 'QQ', '旺旺'].map((label) => field(wrapper, label).element.value)
const birthdayRow = (wrapper: VueWrapper) => getByRole(wrapper, 'button', { name: /^出生日期/ })
/** What the birthday row shows after its title. */
const birthday = (wrapper: VueWrapper) => allByText(birthdayRow(wrapper), /\S/).map((text) => text.text())[1] ?? ''
/**
 * The closed panel stays in the page, so its class and not its presence tells whether it is open.
 */
const cropPanelOpen = (wrapper: VueWrapper) => wrapper.get('.slide-panel').classes().includes('slide-panel--open')

async function openPicker(wrapper: VueWrapper) {
  await birthdayRow(wrapper).trigger('click')
  await flushPromises()
}

/** Taps the year, month and day options, then "确认". Months and days share numbers: the month is the first, the day the last. */
async function pick(wrapper: VueWrapper, values: string[] = []) {
  // The index is the column: 0 for the year, 1 for the month, 2 for the day. An empty list skips
  // the loop and confirms the picker as it opened.
  for (const [column, value] of values.entries()) {
    const options = allByRole(wrapper, 'button', { name: value })
    // For a day of "05", the first match would be the month May, so the day column takes the last
    // match.
    await (column === 2 ? options.at(-1)! : options[0]).trigger('click')
    await flushPromises()
  }
  await getByRole(wrapper, 'button', { name: '确认' }).trigger('click')
  await flushPromises()
}

beforeEach(() => fakeCropper.reset())

describe('MemberProfileSet fields', () => {
  it('starts from the stored record and saves the four fields as they stand', async () => {
    const { wrapper, api, store } = await open()
    expect(inputs(wrapper)).toEqual(['小维', '10001', 'ww_vorela'])
    expect(birthday(wrapper)).toBe('1990/3/5')
    api.reply(EDIT, success(null, '保存成功'))
    await field(wrapper, '昵称').setValue('新昵称')
    await wrapper.get('.profile__save button').trigger('click')
    await flushPromises()
    // All four fields go out although only the nickname was changed.
    expect(api.to(EDIT)[0].body).toEqual({ member_nickname: '新昵称', member_qq: '10001', member_ww: 'ww_vorela', member_birthday: '1990/3/5' })
    expect(store.state.member.info).toMatchObject({ member_nickname: '新昵称' })
    expect(toasts.last()).toBe('保存成功')
  })

  it('sends empty fields as they are; a refusal toasts and keeps them, the store unchanged', async () => {
    // This record lacks the four fields. They must be sent as empty strings and not left out.
    const { wrapper, api, store } = await open({ member_id: 1 })
    api.reply(EDIT, refused('昵称不能为空'))
    await wrapper.get('.profile__save button').trigger('click')
    await flushPromises()
    expect(api.to(EDIT)[0].body).toEqual({ member_nickname: '', member_qq: '', member_ww: '', member_birthday: '' })
    expect(toasts.last()).toBe('昵称不能为空')
    expect(store.state.member.info?.member_nickname).toBeUndefined()
  })

  it('a double tap on "保存" saves once', async () => {
    const { wrapper, api } = await open()
    // Held so that the first save is still in flight when the second tap comes.
    api.hold(EDIT)
    await wrapper.get('.profile__save button').trigger('click')
    await wrapper.get('.profile__save button').trigger('click')
    expect(api.to(EDIT)).toHaveLength(1)
    api.held[0].settle(success())
  })
})

describe('MemberProfileSet birthday', () => {
  it('an empty birthday shows an empty cell and the picker opens at 1990/1/1, from 1900 to this year', async () => {
    const { wrapper } = await open({ member_id: 1, member_birthday: '' })
    expect(birthday(wrapper)).toBe('')
    await openPicker(wrapper)
    const years = allByRole(wrapper, 'button', { name: /^\d{4}$/ }).map((option) => option.text())
    expect(years[0]).toBe('1900')
    // The clock is not faked in this file, so the last year is computed and not written out.
    expect(years.at(-1)).toBe(String(new Date().getFullYear()))
    // confirmed untouched, the picker gives the day it opened at
    await pick(wrapper)
    expect(birthday(wrapper)).toBe('1990/1/1')
  })

  it('opens at the stored birthday', async () => {
    const { wrapper } = await open()
    await openPicker(wrapper)
    await pick(wrapper)
    expect(birthday(wrapper)).toBe('1990/3/5')
  })

  // The picker's options are padded but the result is not: "03" and "05" become 1990/3/5.
  it.each([
    [['2001', '12', '31'], '2001/12/31'],
    [['1990', '03', '05'], '1990/3/5'],
  ])('confirming %j shows %s and sends nothing before "保存"', async (values, text) => {
    const { wrapper, api } = await open({ member_id: 1 })
    await openPicker(wrapper)
    await pick(wrapper, values)
    expect(birthday(wrapper)).toBe(text)
    // Checks all calls, not just saves, so it also shows that the screen asks nothing when it
    // opens.
    expect(api.calls).toHaveLength(0)
  })
})

describe('MemberProfileSet avatar', () => {
  // Tapping the avatar only asks the cropper for a picture; the panel opens once that picture has
  // loaded. The helper expects the count to go from 0 to 1, so a test that crops twice has to set
  // it back to 0 in between.
  async function cropped(wrapper: VueWrapper) {
    await wrapper.get('.profile__avatar').trigger('click')
    expect(fakeCropper.chosen).toBe(1)
    fakeCropper.load()
    await flushPromises()
    expect(cropPanelOpen(wrapper)).toBe(true)
  }
  const use = (wrapper: VueWrapper) => wrapper.get('.profile__use').trigger('click')

  it('uploads the cropped PNG as temp.png and stores the answer with a stamp of 0 to 99', async () => {
    const { wrapper, api, store } = await open()
    api.reply(AVATAR, success('https://img.test/new.png', '头像修改成功'))
    // The second round shows that the panel and the upload work again after a first success.
    for (let round = 0; round < 2; round++) {
      await cropped(wrapper)
      fakeCropper.chosen = 0
      await use(wrapper)
      await flushPromises()
      // The round number doubles as the index of the upload, so the second round examines its own
      // file.
      const file = api.to(AVATAR)[round].form?.get('memberavatar') as File
      expect(file.name).toBe('temp.png')
      expect(file.type).toBe('image/png')
      // The server gives the same address in both rounds. The number added to it can make the
      // address new to the browser's cache, and one or two digits cover 0 to 99.
      expect(String(store.state.member.info?.member_avatar)).toMatch(/^https:\/\/img\.test\/new\.png\?\d{1,2}$/)
      expect(cropPanelOpen(wrapper)).toBe(false)
      expect(wrapper.get('.profile__avatar img').attributes('src')).toBe(store.state.member.info?.member_avatar)
    }
    expect(toasts.loading()).toBe(false)
  })

  it('a refused upload toasts and keeps the panel open for another try', async () => {
    const { wrapper, api, store } = await open()
    api.reply(AVATAR, refused('图片不能超过5M'))
    await cropped(wrapper)
    await use(wrapper)
    await flushPromises()
    expect(toasts.last()).toBe('图片不能超过5M')
    expect(cropPanelOpen(wrapper)).toBe(true)
    expect(store.state.member.info?.member_avatar).toBe('https://img.test/old.png?12')
    // The loading notice has to go after a refusal as well, or it would stay over a panel that is
    // meant for another try.
    expect(toasts.loading()).toBe(false)
  })

  it('a double tap on "使用" uploads once', async () => {
    const { wrapper, api } = await open()
    api.hold(AVATAR)
    await cropped(wrapper)
    await use(wrapper)
    await use(wrapper)
    await flushPromises()
    expect(api.to(AVATAR)).toHaveLength(1)
    api.held[0].settle(success('https://img.test/new.png'))
  })

  it('sends nothing when the cropper yields no picture, or when the panel is left by its back button', async () => {
    const { wrapper, api, store } = await open()
    await cropped(wrapper)
    // A null picture makes "使用" end without an upload. The panel is then left by its back button,
    // and the single count below covers both ways out.
    fakeCropper.picture = null
    await use(wrapper)
    await flushPromises()
    await getByRole(wrapper.get('.slide-panel').element, 'button', { name: '返回' }).trigger('click')
    expect(cropPanelOpen(wrapper)).toBe(false)
    expect(api.to(AVATAR)).toHaveLength(0)
    expect(store.state.member.info?.member_avatar).toBe('https://img.test/old.png?12')
  })
})

describe('MemberProfileSet signed out', () => {
  it('opened by address shows empty fields, and saving leads to sign-in', async () => {
    const { wrapper, api, router } = await open(null)
    expect(inputs(wrapper)).toEqual(['', '', ''])
    // Unlike the ordinary refusals above, which keep the member on the screen, an answer with this
    // code leads to the sign-in screen. The form itself does not stop a signed-out save.
    api.reply(EDIT, { code: 11001, message: '请登录', result: null })
    await wrapper.get('.profile__save button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
  })
})
