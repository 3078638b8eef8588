/*
 * Follows a picture from the file choice to the stored name in one of three slots. A small host
 * creates the slot state with useEvidenceSlots, whose upload goes through apiRequest to a fake
 * API, and hands that state to the component. Choosing a file fires the input's change event, the
 * upload answers, and the state then holds a shown address and a file name for that slot. The fake
 * API has to be installed before a file is chosen.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { apiRequest } from '@/core/request'
import type { PicUploadResult } from '@/core/api'
import { useEvidenceSlots, type EvidenceSlotsState } from '@/core/composables/useEvidenceSlots'
import { installFakeApi, refused, success, toasts, type FakeApi } from '@/test'
import EvidenceSlots from './EvidenceSlots.vue'

const UPLOAD = '/Test/upload_pic'

function host() {
  // Assigned inside setup, which runs synchronously during mount, so it is set by the time host
  // returns.
  let evidence!: EvidenceSlotsState
  const Host = defineComponent({
    setup() {
      evidence = useEvidenceSlots({
        upload: (form) => apiRequest<PicUploadResult>(UPLOAD, { fields: form, auth: 'member', multipart: true }),
        field: 'refund_pic',
      })
      return () => h(EvidenceSlots, { evidence, title: '退款凭证' })
    },
  })
  const wrapper = mount(Host)
  return { wrapper, evidence }
}

function choose(wrapper: VueWrapper, slot: number, name: string | null) {
  const input = wrapper.findAll('input[type=file]')[slot]
  // The files property of an input does not accept a plain array, so it is shadowed on the element
  // itself; configurable lets a later choice on the same input define it again. A null name gives
  // an empty list, like a dismissed picker.
  Object.defineProperty(input.element, 'files', { value: name === null ? [] : [new File(['x'], name, { type: 'image/png' })], configurable: true })
  return input.trigger('change')
}

const pic = (name: string) => success({ pic: `http://pics/${name}`, file_name: name })

describe('EvidenceSlots', () => {
  it('shows three camera tiles taking the listed picture types', () => {
    installFakeApi()
    const { wrapper } = host()
    const inputs = wrapper.findAll('input[type=file]')
    expect(inputs).toHaveLength(3)
    expect(inputs.every((i) => i.attributes('accept') === 'image/jpg,image/png,image/gif,image/bmp,image/jpeg')).toBe(true)
    expect(wrapper.findAll('img')).toHaveLength(0)
  })

  it.each([
    ['slots 2 and 3', [1, 2], ['', 'b.png', 'c.png']],
    ['slot 3 only', [2], ['', '', 'c.png']],
    ['no slot', [], ['', '', '']],
  ])('uploads into %s give the names in slot order with empty texts elsewhere', async (_, slots, names) => {
    // The answer echoes the name of the uploaded file, so a result can be traced to its own
    // request: index 1 sends b.png and gets b.png back.
    const api = installFakeApi().reply(UPLOAD, (call) => pic((call.form!.get('refund_pic') as File).name))
    const { wrapper, evidence } = host()
    for (const slot of slots) await choose(wrapper, slot, 'abc'[slot] + '.png')
    await flushPromises()
    expect(evidence.names()).toEqual(names)
    expect(api.to(UPLOAD)).toHaveLength(slots.length)
    // The shown address carries a cache-buster; the file name sent does not.
    for (const slot of slots) expect(evidence.image.value[slot]).toMatch(new RegExp(`^http://pics/${'abc'[slot]}\\.png\\?\\d{1,2}$`))
    expect(wrapper.findAll('img')).toHaveLength(slots.length)
  })

  it('a later choice into a slot wins even when the earlier upload answers last', async () => {
    const api = installFakeApi().hold(UPLOAD)
    const { wrapper, evidence } = host()
    await choose(wrapper, 0, 'first.png')
    await choose(wrapper, 0, 'second.png')
    expect(evidence.uploading.value).toBe(true)
    // The second upload answers first; the late answer of the first must then be ignored and must
    // not leave uploading on.
    await api.held[1].settle(pic('second.png'))
    await api.held[0].settle(pic('first.png'))
    await flushPromises()
    expect(evidence.names()).toEqual(['second.png', '', ''])
    expect(evidence.uploading.value).toBe(false)
  })

  it('a refused upload toasts and keeps what the slot held; a dismissed picker sends nothing', async () => {
    const api = installFakeApi().reply(UPLOAD, pic('kept.png'))
    const { wrapper, evidence } = host()
    await choose(wrapper, 1, 'kept.png')
    await flushPromises()
    api.reply(UPLOAD, refused('图片不能超过5M'))
    await choose(wrapper, 1, 'big.png')
    await flushPromises()
    expect(toasts.last()).toBe('图片不能超过5M')
    expect(evidence.names()).toEqual(['', 'kept.png', ''])
    await choose(wrapper, 2, null)
    await flushPromises()
    // Two requests, for kept.png and big.png; the dismissed picker in the third slot adds none.
    expect(api.to(UPLOAD)).toHaveLength(2)
  })

  it('empties the file input after each choice, so the same picture can be chosen again', async () => {
    const api: FakeApi = installFakeApi().reply(UPLOAD, pic('same.png'))
    const { wrapper } = host()
    const input = wrapper.findAll('input[type=file]')[0].element as HTMLInputElement
    let emptied = 0
    // The shadowed value counts writes of an empty text. A browser fires no change event for the
    // same file picked again unless the input was emptied, so the count has to match the number of
    // choices.
    Object.defineProperty(input, 'value', { get: () => '', set: (v: string) => void (v === '' && emptied++), configurable: true })
    await choose(wrapper, 0, 'same.png')
    await choose(wrapper, 0, 'same.png')
    await flushPromises()
    expect(emptied).toBe(2)
    expect(api.to(UPLOAD)).toHaveLength(2)
  })
})
