/*
 * A code field sits inside a form card, and the two buttons must keep apart: one submits the form,
 * the other only asks for a code. The harness holds the field's value in a ref and notes
 * submissions in an array, while a fake API and the toasts show what was sent and said.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { installFakeApi, success, toasts } from '@/test'
import { apiRequest } from '@/core/request'
import CodeField from './CodeField.vue'
import FormCard from './FormCard.vue'

const SEND = '/Connect/get_sms_captcha'

/** A form card holding a code field, as the account forms use them. */
function harness(options: { busy?: boolean; refusal?: () => string | null } = {}) {
  const submitted: number[] = []
  const code = ref('')
  // Attached to the document because a click on a submit button submits only a connected form.
  const wrapper = mount(
    defineComponent({
      // Rendering reads code.value, so each update from the field renders again with the new
      // value, as v-model would do.
      render: () =>
        h(
          FormCard,
          { submitText: '注册', busy: options.busy ?? false, onSubmit: () => submitted.push(1) },
          {
            default: () =>
              h(CodeField, {
                modelValue: code.value,
                'onUpdate:modelValue': (value: string) => (code.value = value),
                placeholder: '请输入短信验证码',
                name: 'code',
                autocomplete: 'one-time-code',
                maxlength: 6,
                idleLabel: '发送',
                request: () => apiRequest(SEND, { method: 'GET', fields: { type: 1 } }),
                refusal: options.refusal,
              }),
          },
        ),
    }),
    { attachTo: document.body },
  )
  return { wrapper, submitted, code }
}

describe('FormCard with a CodeField', () => {
  it('submits through its submit button, while the code button sends a code without submitting', async () => {
    const api = installFakeApi().reply(SEND, success(null, '短信验证码已发送'))
    const { wrapper, submitted } = harness()
    await wrapper.find('.code-field__button').trigger('click')
    await flushPromises()
    expect(api.to(SEND)).toHaveLength(1)
    expect(toasts.last()).toBe('短信验证码已发送')
    // A button without an explicit type submits the form around it; an empty list shows that the
    // code button does not.
    expect(submitted).toEqual([])
    const submit = wrapper.find('button[type="submit"]')
    expect(submit.text()).toBe('注册')
    await submit.trigger('click')
    expect(submitted).toEqual([1])
    wrapper.unmount()
  })

  it('passes the field attributes to the field and binds its value', async () => {
    installFakeApi()
    const { wrapper, code } = harness()
    const input = wrapper.find('input')
    expect(input.attributes()).toMatchObject({ name: 'code', autocomplete: 'one-time-code', placeholder: '请输入短信验证码' })
    // Eight digits go in and six stay, as maxlength is 6. The attribute itself limits typing, not
    // a value set by script, so the field has to cut the text.
    await input.setValue('24681012')
    expect(code.value).toBe('246810')
    wrapper.unmount()
  })

  it('shows the refusal instead of sending', async () => {
    const api = installFakeApi()
    const { wrapper } = harness({ refusal: () => '请先输入手机号' })
    await wrapper.find('.code-field__button').trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('请先输入手机号')
    // The refusal is asked first, and its text ends the attempt before any request goes out.
    expect(api.calls).toHaveLength(0)
    wrapper.unmount()
  })
})
