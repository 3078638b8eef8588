/*
 * Mounts the form for returning or refunding one goods line and checks both of its kinds. The type
 * in the query decides the title, the fields, the goods number and the list opened after saving.
 * On opening, the screen asks for the form data, which gives the limits in the placeholders and
 * the reasons, the first of them preselected. Saving checks that an amount is present and then
 * posts the fields together with the uploaded picture names. A fresh API is built before each
 * test, and a test overrides replies on it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getByLabel, getByRole, installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import MemberReturnForm from './MemberReturnForm.vue'
import { shownTexts } from './testing/texts'

const FORM = '/Memberrefund/refund_form'
const POST = '/Memberrefund/refund_post'
const UPLOAD = '/Memberrefund/upload_pic'
const FORM_DATA = {
  goods: { goods_pay_price: '129.00', goods_num: 3 },
  reason_list: [
    { reason_id: 1, reason_info: '商品与描述不符' },
    { reason_id: 2, reason_info: '质量问题' },
  ],
}

let api: FakeApi
beforeEach(() => {
  api = installFakeApi().reply(FORM, success(FORM_DATA)).reply(POST, success(null, '申请已提交'))
})

const open = (type: string) => mountScreen(MemberReturnForm, 'MemberReturnForm', { query: { type, order_id: '801', order_goods_id: '8012' }, signedIn: true, api })
const field = (wrapper: VueWrapper, label: string) => getByLabel(wrapper, label)
const save = async (wrapper: VueWrapper) => {
  await getByRole(wrapper, 'button', { name: '保存' }).trigger('click')
  await flushPromises()
}

describe('MemberReturnForm', () => {
  // Type 1 has no quantity field and so sends goods_num as ''; type 2 sends the typed 2.
  it.each([
    ['1', '退款', ['退款原因', '退款金额', '退款说明', '退款凭证'], '', 'MemberRefundList'],
    ['2', '退货', ['退货原因', '退款金额', '退货数量', '退货说明', '退货凭证'], '2', 'MemberReturnList'],
  ])('type %s is a %s form, sends the fields in order and opens its list', async (type, title, fields, goods_num, list) => {
    const { wrapper, router } = await open(type)
    expect(api.to(FORM)[0].body).toEqual({ order_id: '801', order_goods_id: '8012' })
    expect(getByRole(wrapper, 'heading', { name: `新增${title}` }).element.tagName).toBe('H1')
    // Texts starting with 退 are kept even when not expected, so a field that belongs to the other
    // type would fail the comparison.
    expect(shownTexts(wrapper).filter((l) => fields.includes(l) || l.startsWith('退'))).toEqual(fields)
    expect(field(wrapper, '退款金额').attributes('placeholder')).toBe('最多可退金额129.00元')
    // The preselected first reason shows in its cell.
    expect(wrapper.text()).toContain('商品与描述不符')
    // Text that is no number is still sent as typed: the form asks for an amount but leaves
    // judging it to the server.
    await field(wrapper, '退款金额').setValue('abc')
    if (type === '2') {
      expect(field(wrapper, '退货数量').attributes('placeholder')).toBe('最多可退数量3件')
      await field(wrapper, '退货数量').setValue('2')
    }
    await save(wrapper)
    const body = api.to(POST)[0].body
    // toEqual ignores the order of keys, so the order is checked apart from the values.
    expect(Object.keys(body)).toEqual(['refund_type', 'order_id', 'order_goods_id', 'refund_amount', 'goods_num', 'reason_id', 'buyer_message', 'refund_pic'])
    // The reason id is the number 1 in the form data and goes out as the string '1'.
    expect(body).toEqual({ refund_type: type, order_id: '801', order_goods_id: '8012', refund_amount: 'abc', goods_num, reason_id: '1', buyer_message: '', refund_pic: ['', '', ''] })
    expect(toasts.last()).toBe('申请已提交')
    expect(router.currentRoute.value.name).toBe(list)
  })

  it('an empty amount toasts "请填写退款金额" and sends nothing', async () => {
    const { wrapper } = await open('2')
    await save(wrapper)
    expect(toasts.last()).toBe('请填写退款金额')
    expect(api.to(POST)).toHaveLength(0)
  })

  it('the reason panel sets the chosen reason and closes', async () => {
    const { wrapper } = await open('1')
    // Matched by its beginning, because the button's name also contains the reason currently
    // chosen.
    await getByRole(wrapper, 'button', { name: /^退款原因/ }).trigger('click')
    expect(wrapper.find('.slide-panel--open').exists()).toBe(true)
    await getByRole(wrapper, 'button', { name: '质量问题' }).trigger('click')
    expect(wrapper.find('.slide-panel--open').exists()).toBe(false)
    await field(wrapper, '退款金额').setValue('10')
    await save(wrapper)
    expect(api.to(POST)[0].body.reason_id).toBe('2')
  })

  it('refused form data toasts, leaves the reason empty and still sends with an empty reason id', async () => {
    // Replaces the form reply before mounting, as the screen asks for it on opening.
    api.reply(FORM, refused('订单商品不存在'))
    const { wrapper } = await open('1')
    expect(toasts.last()).toBe('订单商品不存在')
    // '0' is a non-empty string, so it counts as filled in and passes the check that stops an
    // empty amount.
    await field(wrapper, '退款金额').setValue('0')
    await save(wrapper)
    expect(api.to(POST)[0].body).toMatchObject({ reason_id: '', refund_amount: '0' })
  })

  it('"保存" waits for a running upload and sends once per tap until the answer', async () => {
    api.hold(UPLOAD)
    const { wrapper } = await open('2')
    await field(wrapper, '退款金额').setValue('10')
    const input = wrapper.findAll('input[type=file]')[2]
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'p.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    // The upload is still held, so this tap must send nothing.
    await save(wrapper)
    expect(api.to(POST)).toHaveLength(0)
    await api.held[0].settle(success({ pic: 'http://pics/p.png', file_name: 'p.png' }))
    await flushPromises()
    api.hold(POST)
    await save(wrapper)
    await save(wrapper)
    expect(api.to(POST)).toHaveLength(1)
    // The third input was used, so the name stands last behind two empty slots.
    expect(api.to(POST)[0].body.refund_pic).toEqual(['', '', 'p.png'])
    // The held upload was entry 0 and the post is entry 1.
    await api.held[1].settle(refused('退货数量须为1到3件'))
    await flushPromises()
    expect(toasts.last()).toBe('退货数量须为1到3件')
  })
})
