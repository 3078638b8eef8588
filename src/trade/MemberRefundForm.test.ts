/*
 * Mounts the form that asks for a refund of a whole order and checks what it uploads and sends. A
 * fresh fake API is built before each test with a successful post and an upload that echoes the
 * file name; a test replaces or holds a path where it needs another answer. An upload returns a
 * name, the form keeps it in the slot of its picture, and saving sends three names with the order
 * id from the query.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import MemberRefundForm from './MemberRefundForm.vue'

const POST = '/Memberrefund/refund_all_post'
const UPLOAD = '/Memberrefund/upload_pic'

let api: FakeApi
beforeEach(() => {
  api = installFakeApi()
    .reply(POST, success(null, '退款申请已提交'))
    .reply(UPLOAD, (call) => {
      // Echoing the chosen file's own name lets a test tell which upload ended in which slot.
      const name = (call.form!.get('refund_pic') as File).name
      return success({ pic: `http://pics/${name}`, file_name: name })
    })
})

const open = () => mountScreen(MemberRefundForm, 'MemberRefundForm', { query: { order_id: '801' }, signedIn: true, api })
function choose(wrapper: VueWrapper, slot: number, name: string) {
  const input = wrapper.findAll('input[type=file]')[slot]
  // File inputs cannot be filled by script in the ordinary way, so the property is redefined. It
  // is configurable because a second choice in the same slot would otherwise throw.
  Object.defineProperty(input.element, 'files', { value: [new File(['x'], name, { type: 'image/png' })], configurable: true })
  return input.trigger('change')
}
const save = (wrapper: VueWrapper) => getByRole(wrapper, 'button', { name: '保存' }).trigger('click')

describe('MemberRefundForm', () => {
  it('saving untouched sends the order, an empty message and three empty names, toasts and opens the refund list', async () => {
    const { wrapper, router } = await open()
    expect(getByRole(wrapper, 'heading', { name: '新增退款' }).element.tagName).toBe('H1')
    expect(wrapper.text()).toContain('退款说明')
    expect(wrapper.text()).toContain('退款凭证')
    await save(wrapper)
    await flushPromises()
    // Empty slots are sent as '' and not left out, so a name's position in the list tells its
    // slot.
    expect(api.to(POST)[0].body).toEqual({ order_id: '801', buyer_message: '', refund_pic: ['', '', ''] })
    expect(toasts.last()).toBe('退款申请已提交')
    expect(router.currentRoute.value.name).toBe('MemberRefundList')
  })

  it('sends the typed message and the names of the pictures in slots 2 and 3', async () => {
    const { wrapper } = await open()
    await wrapper.get('textarea').setValue('少发一件')
    // Slots count from 0 here, so 1 and 2 are the second and third pictures, and the first stays
    // ''.
    await choose(wrapper, 1, 'two.png')
    await choose(wrapper, 2, 'three.png')
    await flushPromises()
    await save(wrapper)
    await flushPromises()
    expect(api.to(POST)[0].body).toEqual({ order_id: '801', buyer_message: '少发一件', refund_pic: ['', 'two.png', 'three.png'] })
  })

  it('"保存" stays shut while an upload runs and from the tap until the answer', async () => {
    // Replaces the immediate upload answer from the hook, which keeps the upload running until it
    // is settled.
    api.hold(UPLOAD)
    const { wrapper } = await open()
    await choose(wrapper, 0, 'slow.png')
    await flushPromises()
    expect(getByRole(wrapper, 'button', { name: '保存' }).attributes('disabled')).toBeDefined()
    await save(wrapper)
    await flushPromises()
    expect(api.to(POST)).toHaveLength(0)
    await api.held[0].settle(success({ pic: 'http://pics/slow.png', file_name: 'slow.png' }))
    await flushPromises()
    api.hold(POST)
    // The first tap leaves its request held, so the second must be ignored.
    await save(wrapper)
    await save(wrapper)
    await flushPromises()
    expect(api.to(POST)).toHaveLength(1)
    expect(api.to(POST)[0].body.refund_pic).toEqual(['slow.png', '', ''])
    // Held calls of different paths share one list: the upload was 0 and the post is 1.
    await api.held[1].settle(success(null, '好'))
  })

  it('a refusal toasts its message and keeps the form', async () => {
    api.reply(POST, refused('该订单已有退款申请，请勿重复提交'))
    const { wrapper, router } = await open()
    await wrapper.get('textarea').setValue('留着')
    await save(wrapper)
    await flushPromises()
    expect(toasts.last()).toBe('该订单已有退款申请，请勿重复提交')
    expect(router.currentRoute.value.name).toBe('MemberRefundForm')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('留着')
    // The button opens again after a refusal, so the user can correct the form and resend it.
    expect(getByRole(wrapper, 'button', { name: '保存' }).attributes('disabled')).toBeUndefined()
  })
})
