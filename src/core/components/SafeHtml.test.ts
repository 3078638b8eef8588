import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'
import { sanitizeHtml } from './sanitizeHtml'

function dom(html: string) {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  it.each([
    ['an onerror picture', '<img src="x" onerror="alert(1)">', 'img[onerror], img'],
    ['an onerror on a kept picture', '<img src="https://cdn.example.test/a.png" onerror="alert(1)">', '[onerror]'],
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'a[href]'],
    ['a link with spaces and case', '<a href=" JavaScript:alert(1)">x</a>', 'a[href]'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', 'img'],
    ['an onclick on text', '<div onclick="steal()">t</div>', '[onclick]'],
    ['a frame', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.test"><input name="pw"></form>', 'form, input'],
    ['an svg with a handler', '<svg onload="alert(1)"><circle r="1"/></svg>', 'svg, [onload]'],
  ])('removes %s', (_name, html, selector) => {
    expect(dom(html).querySelector(selector)).toBeNull()
  })

  it('keeps plain formatting, pictures and safe links', () => {
    const box = dom(
      '<h3>标题</h3><p style="text-align:center"><strong>粗体</strong> <em>斜体</em><br>换行</p>' +
        '<ul><li>一</li></ul><img src="https://cdn.example.test/a.png" alt="图">' +
        '<a href="https://shop.example.test/x">站点</a><a href="tel:4008001234">电话</a><a href="mailto:a@b.test">邮件</a>',
    )
    expect(box.querySelector('h3')?.textContent).toBe('标题')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align:center')
    expect(box.querySelectorAll('strong, em, br, li')).toHaveLength(4)
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.test/a.png')
    const links = Array.from(box.querySelectorAll('a')).map((a) => a.getAttribute('href'))
    expect(links).toEqual(['https://shop.example.test/x', 'tel:4008001234', 'mailto:a@b.test'])
    expect(box.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([null, undefined, ''])('gives nothing for %s', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })
})

describe('SafeHtml', () => {
  const hostile = '<p>正文</p><img src=x onerror="window.__hit=1"><a href="javascript:void(0)">链</a>'

  it('renders only the cleaned markup', async () => {
    const wrapper = mount(SafeHtml, { props: { html: hostile } })
    await vi.waitFor(() => expect(wrapper.find('p').exists()).toBe(true))
    expect(wrapper.find('p').text()).toBe('正文')
    expect(wrapper.html()).not.toContain('onerror')
    expect(wrapper.html()).not.toContain('javascript:')
    await wrapper.setProps({ html: null })
    expect(wrapper.text()).toBe('')
  })

  it('shows nothing of the markup until the sanitiser has loaded', async () => {
    vi.resetModules()
    const { default: FreshSafeHtml } = await import('./SafeHtml.vue')
    const wrapper = mount(FreshSafeHtml, { props: { html: hostile } })
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('img').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper.text()).toBe('正文链'))
    expect(wrapper.html()).not.toContain('onerror')
  })

  it.each([
    ['no markup', null],
    ['empty markup', ''],
    ['markup that sanitises to nothing', '<script>alert(1)</script>'],
  ])('shows the empty slot for %s', async (_what, html) => {
    const wrapper = mount(SafeHtml, { props: { html }, slots: { empty: '<p class="none">无</p>' } })
    await vi.waitFor(() => expect(wrapper.find('.none').exists()).toBe(true))
    expect(wrapper.html()).not.toContain('script')
  })

  it('shows the empty slot only once the markup is known to be empty', async () => {
    const wrapper = mount(SafeHtml, { props: { html: '<p>正文</p>' }, slots: { empty: '<p class="none">无</p>' } })
    await vi.waitFor(() => expect(wrapper.text()).toBe('正文'))
    expect(wrapper.find('.none').exists()).toBe(false)
  })
})
