/*
 * Checks the promotion page: the link and QR code it gets from one index request, the slide panel
 * that shows the code, and the two cells that lead to other lists. Each test installs its answer
 * first and then mounts signed in, since the data is loaded on mount. `tapCell` presses a cell and
 * `panel` looks up the slide panel afresh at each check.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import MemberInviterManage from './MemberInviterManage.vue'

const INDEX = '/memberinviter/index'
/**
 * `get` throws when nothing matches, so the panel must be in the document even while closed. Being
 * open is purely a matter of the `slide-panel--open` class.
 */
const panel = (wrapper: VueWrapper) => wrapper.get('.slide-panel')

/**
 * Waits for pending promises after the click, because a cell may start a route change that
 * finishes later.
 */
async function tapCell(wrapper: VueWrapper, title: string) {
  await getByRole(wrapper, 'button', { name: title }).trigger('click')
  await flushPromises()
}

describe('MemberInviterManage', () => {
  it('shows the link and, in the panel, the QR code with its line', async () => {
    installFakeApi().reply(INDEX, success({ inviter_url: 'https://m.example.test/#/home/memberregister?inviter_id=1', refer_qrcode_weixin: 'https://shop.example.test/home/qrcode?url=x', wx_error_msg: '' }))
    const { wrapper } = await mountScreen(MemberInviterManage, 'MemberInviterManage', { signedIn: true })
    expect(getByRole(wrapper, 'heading', { name: '推广管理' }).element.tagName).toBe('H1')
    const link = wrapper.get('textarea')
    expect((link.element as HTMLTextAreaElement).value).toBe('https://m.example.test/#/home/memberregister?inviter_id=1')
    // A present `readonly` attribute may read as an empty string, so the test asks whether it is
    // defined, not whether it is truthy.
    expect(link.attributes('readonly')).toBeDefined()
    expect(panel(wrapper).classes()).not.toContain('slide-panel--open')
    await tapCell(wrapper, '推广公众号')
    expect(panel(wrapper).classes()).toContain('slide-panel--open')
    expect(panel(wrapper).get('img').attributes()).toMatchObject({ src: 'https://shop.example.test/home/qrcode?url=x', alt: '推广公众号二维码' })
    expect(panel(wrapper).text()).toContain('赶快去推广微信二维码吧!')
    await panel(wrapper).get('button[aria-label="返回"]').trigger('click')
    expect(panel(wrapper).classes()).not.toContain('slide-panel--open')
  })

  it('without a QR code the panel shows only the error text', async () => {
    installFakeApi().reply(INDEX, success({ inviter_url: 'u', refer_qrcode_weixin: '', wx_error_msg: '公众号尚未配置' }))
    const { wrapper } = await mountScreen(MemberInviterManage, 'MemberInviterManage', { signedIn: true })
    // The panel is never opened in this test; its content is rendered while closed and can be read
    // directly.
    expect(panel(wrapper).find('img').exists()).toBe(false)
    expect(panel(wrapper).get('.inviter-manage__qrcode').text()).toBe('公众号尚未配置')
  })

  it('a refusal toasts and leaves the link and the error text empty', async () => {
    installFakeApi().reply(INDEX, refused('推广功能未开启'))
    const { wrapper } = await mountScreen(MemberInviterManage, 'MemberInviterManage', { signedIn: true })
    expect(toasts.last()).toBe('推广功能未开启')
    // Link and error text must end up as empty strings, so a refusal never shows as "undefined" in
    // the field.
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(panel(wrapper).get('.inviter-manage__qrcode').text()).toBe('')
  })

  it.each([
    ['推广成员', 'MemberInviterUser'],
    ['推广业绩', 'MemberInviterOrder'],
  ])('"%s" opens %s', async (title, target) => {
    // An empty payload is enough here: both cells must work without a link or a QR code.
    installFakeApi().reply(INDEX, success({}))
    const { wrapper, router } = await mountScreen(MemberInviterManage, 'MemberInviterManage', { signedIn: true })
    await tapCell(wrapper, title)
    expect(router.currentRoute.value.name).toBe(target)
  })
})
