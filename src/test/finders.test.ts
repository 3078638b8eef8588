/*
 * Mounts one page of mixed markup and runs the role, label and text finders over it, then checks
 * label lookup against real kit fields. Expected results follow document order and count matches
 * across the whole page, so an element added to the shared page can change several expectations at
 * once. Each test mounts its own copy.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { allByRole, allByText, getByLabel, getByRole, getByText, type Role } from './finders'

const Page = defineComponent({
  render: () =>
    h('main', [
      h('h2', '订单列表'),
      h('div', { role: 'tablist' }, [h('div', { role: 'tab', 'aria-selected': 'true' }, '全部'), h('div', { role: 'tab' }, '待付款')]),
      h('button', { type: 'button' }, [h('span', '提交'), h('span', ' 订单')]),
      h('button', { type: 'button', 'aria-label': '删除' }, [h('svg')]),
      h('button', { type: 'button', style: 'display: none' }, '隐藏'),
      h('div', { role: 'button' }, '更多'),
      h('a', { href: '#/home/index' }, '首页'),
      h('a', '无地址'),
      h('label', { for: 'phone' }, '手机号'),
      h('input', { id: 'phone', type: 'tel' }),
      h('label', ['密码', h('input', { type: 'password' })]),
      h('input', { type: 'text', placeholder: '搜索' }),
      h('img', { src: 'a.png', alt: '店铺头像' }),
      h('p', ['合计：', h('em', '￥ 12.00')]),
      h('div', { 'aria-hidden': 'true' }, [h('button', '看不见')]),
      h('section', { role: 'dialog', 'aria-labelledby': 'dialog-title' }, [h('h3', { id: 'dialog-title' }, '选择地址'), h('p', '请选择')]),
    ]),
})

describe('finders a member would use', () => {
  it.each<[Role, string | RegExp | undefined, string[]]>([
    ['button', undefined, ['提交 订单', '', '更多']],
    ['button', '提交 订单', ['提交 订单']],
    ['button', '删除', ['']],
    ['button', /^更/, ['更多']],
    ['link', undefined, ['首页']],
    ['tab', undefined, ['全部', '待付款']],
    ['heading', '订单列表', ['订单列表']],
    ['textbox', undefined, ['', '', '']],
    ['img', '店铺头像', ['']],
    ['dialog', '选择地址', ['选择地址请选择']],
  ])('role %s named %s', (role, name, texts) => {
    // With `name` undefined the name filter is skipped and the role alone decides.
    const found = allByRole(mount(Page), role, { name })
    // Compares text content, not the accessible name: the button named 删除 by `aria-label` holds
    // only an svg, so its row expects an empty string.
    expect(found.map((element) => element.text())).toEqual(texts)
  })

  it('skips what is hidden from the member', () => {
    // Hidden by its own inline style; the next one is hidden only through its parent's
    // `aria-hidden`, which shows that ancestors count.
    expect(allByRole(mount(Page), 'button', { name: '隐藏' })).toHaveLength(0)
    expect(allByRole(mount(Page), 'button', { name: '看不见' })).toHaveLength(0)
  })

  it.each([
    ['手机号', 'tel'],
    ['密码', 'password'],
    ['搜索', 'text'],
  ])('finds the control labelled %s', (label, type) => {
    // The input type tells which control was found: 手机号 is reached through `for` and `id`, 密码
    // through the label wrapped around it, 搜索 through the placeholder.
    expect(getByLabel(mount(Page), label).attributes('type')).toBe(type)
  })

  it('finds the innermost element reading a text, and refuses a text read twice or never', () => {
    const page = mount(Page)
    // A string must equal the whole text, so the surrounding P, which reads 合计：￥ 12.00, does not
    // match here.
    expect(getByText(page, '￥ 12.00').element.tagName).toBe('EM')
    expect(getByText(page, '合计：￥ 12.00').element.tagName).toBe('P')
    expect(allByText(page, '提交 订单').map((element) => element.element.tagName)).toEqual(['BUTTON'])
    // The pattern also matches `main` and the submit button, but both contain a deeper match and
    // are dropped, leaving the h2 and the second span.
    expect(allByText(page, /订单/).map((element) => element.text())).toEqual(['订单列表', '订单'])
    expect(() => getByText(page, '没有这个')).toThrow('found 0')
    expect(() => getByRole(page, 'tab')).toThrow('found 2')
  })
})

describe('fields of the widget kit', () => {
  it('each field is found by its own label', async () => {
    // as the app's component imports name it
    const { Field } = await import('vant/es')
    const Form = defineComponent({
      render: () => h('div', [h(Field, { label: '昵称', modelValue: '小维' }), h(Field, { label: 'QQ', modelValue: '10001' })]),
    })
    const form = mount(Form)
    // Needs distinct field ids, which the `use-id` mock in the setup provides. With one shared id
    // both inputs would take the first label's text, so 昵称 would be found twice and QQ never.
    expect(['昵称', 'QQ'].map((label) => (getByLabel(form, label).element as HTMLInputElement).value)).toEqual(['小维', '10001'])
  })
})
