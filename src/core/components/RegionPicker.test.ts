/*
 * A region picker loads a tree of areas and shows it as linked wheels. The API module is replaced
 * by a mock whose answer each test sets before mounting, since the request goes out on creation.
 * The open helper waits for that answer and then sets currentValue, the flag that shows or hides
 * the picker. Tests then tap options and toolbar buttons and read the onConfirm event, which
 * carries the chosen areas from the top down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { AreaItem } from '@/core/store/types'
import { allByRole, getByRole, getByText } from '@/test'
import RegionPicker from './RegionPicker.vue'

const apiAreaAreaApp = vi.fn()
// vi.mock is hoisted above the imports and the constant, so the factory wraps the call in an
// arrow; the mock is then read at call time and not before it exists.
vi.mock('@/core/api', () => ({ apiAreaAreaApp: () => apiAreaAreaApp() }))

/**
 * 浙江省 goes three levels deep and 江苏省 only two, so changing the province also changes the number of
 * wheels with options.
 */
const tree: AreaItem[] = [
  {
    area_id: 1,
    area_name: '浙江省',
    child: [
      { area_id: 11, area_name: '杭州市', child: [{ area_id: 111, area_name: '西湖区', child: [] }] },
      { area_id: 12, area_name: '宁波市', child: [{ area_id: 121, area_name: '海曙区', child: [] }] },
    ],
  },
  { area_id: 2, area_name: '江苏省', child: [{ area_id: 21, area_name: '南京市', child: [] }] },
]

const TOOLBAR = ['取消', '确定']

/** The wheels as a member sees them: the named options of each, grouped by the wheel they turn on (the nameless overlay is none). */
function wheels(wrapper: VueWrapper) {
  // A Map keeps insertion order, so the groups come out in the order found, with the provinces at
  // index 0.
  const byWheel = new Map<Element | null, DOMWrapper<Element>[]>()
  for (const option of allByRole(wrapper, 'button', { name: /./ }).filter((button) => !TOOLBAR.includes(button.text()))) {
    const wheel = option.element.parentElement
    byWheel.set(wheel, [...(byWheel.get(wheel) ?? []), option])
  }
  return [...byWheel.values()]
}
const wheelTexts = (wrapper: VueWrapper) => wheels(wrapper).map((options) => options.map((option) => option.text()))
const tap = (wrapper: VueWrapper, name: string) => getByRole(wrapper, 'button', { name }).trigger('click')

async function open() {
  const wrapper = mount(RegionPicker)
  await flushPromises()
  ;(wrapper.vm as unknown as { currentValue: boolean }).currentValue = true
  await nextTick()
  return wrapper
}

function toasts() {
  // Reads every toast on the page, so a text shown twice appears as a second entry.
  return Array.from(document.body.querySelectorAll('.app-toast__text')).map((node) => node.textContent?.trim())
}

beforeEach(() => {
  // Drops the answers and call counts of the previous test; a check for exactly one call depends
  // on it.
  apiAreaAreaApp.mockReset()
})
afterEach(() => {
  // Also brings real time back when a test stopped between switching timers.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('RegionPicker', () => {
  it('asks for the tree once, when created and before it is opened', async () => {
    apiAreaAreaApp.mockResolvedValue({ code: 10000, message: '', result: { area_list: tree } })
    const wrapper = mount(RegionPicker)
    await flushPromises()
    expect(apiAreaAreaApp).toHaveBeenCalledTimes(1)
    ;(wrapper.vm as unknown as { currentValue: boolean }).currentValue = true
    await nextTick()
    expect(apiAreaAreaApp).toHaveBeenCalledTimes(1)
  })

  it('toasts a refusal once and confirms an empty list', async () => {
    apiAreaAreaApp.mockRejectedValue({ code: 10001, message: '地区数据不可用', result: null })
    const wrapper = await open()
    await flushPromises()
    expect(toasts()).toEqual(['地区数据不可用'])

    await tap(wrapper, '确定')
    await flushPromises()
    // One event with one argument, an empty array: the brackets stand for events, arguments and
    // choices.
    expect(wrapper.emitted('onConfirm')).toEqual([[[]]])
    expect(toasts()).toEqual(['地区数据不可用'])
  })

  // Neither value offers a text to show: one is a bare string, the other has a null message.
  it.each([
    ['a refusal that is not an answer', 'busy'],
    ['an answer without a message', { code: 10001, message: null }],
  ])('shows no empty toast for %s', async (_case, refusal) => {
    apiAreaAreaApp.mockRejectedValue(refusal)
    await open()
    await flushPromises()
    expect(toasts()).toEqual([])
  })

  it('shows the tree along its first entries and confirms them, top first', async () => {
    apiAreaAreaApp.mockResolvedValue({ code: 10000, message: '', result: { area_list: tree } })
    const wrapper = await open()
    expect(wheelTexts(wrapper)).toEqual([
      ['浙江省', '江苏省'],
      ['杭州市', '宁波市'],
      ['西湖区'],
    ])
    expect(getByText(wrapper, '请选择地区').exists()).toBe(true)

    await tap(wrapper, '确定')
    await flushPromises()
    const [[choices]] = wrapper.emitted('onConfirm') as [[AreaItem[]]]
    expect(choices.map((item) => item.area_id)).toEqual([1, 11, 111])
    expect((wrapper.vm as unknown as { currentValue: boolean }).currentValue).toBe(false)
  })

  it('confirms the refilled columns after a tap on another province', async () => {
    apiAreaAreaApp.mockResolvedValue({ code: 10000, message: '', result: { area_list: tree } })
    const wrapper = await open()
    // A tap on a row turns its wheel there; the turn settles after the wheel's transition.
    vi.useFakeTimers()
    // This is the second option of the first wheel, 江苏省. Running the timers ends the turn, after
    // which the next wheel holds its child 南京市, which has no children to fill a third.
    await wheels(wrapper)[0][1].trigger('click')
    vi.runAllTimers()
    vi.useRealTimers()
    await flushPromises()
    // the third wheel is left without options
    expect(wheelTexts(wrapper)).toEqual([['浙江省', '江苏省'], ['南京市']])

    await tap(wrapper, '确定')
    await flushPromises()
    const [[choices]] = wrapper.emitted('onConfirm') as [[AreaItem[]]]
    expect(choices.map((item) => item.area_name)).toEqual(['江苏省', '南京市'])
  })

  it('closes on "取消" without an event', async () => {
    apiAreaAreaApp.mockResolvedValue({ code: 10000, message: '', result: { area_list: tree } })
    const wrapper = await open()
    await tap(wrapper, '取消')
    expect((wrapper.vm as unknown as { currentValue: boolean }).currentValue).toBe(false)
    expect(wrapper.emitted('onConfirm')).toBeUndefined()
  })
})
