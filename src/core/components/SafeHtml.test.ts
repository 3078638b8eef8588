/*
 * Markup cleaning is tried in two layers. sanitizeHtml is run directly, its output parsed again
 * and searched for what must be gone or kept. The SafeHtml component is then mounted, mostly with
 * a router, to see that it renders cleaned markup once the sanitiser has loaded, keeps permitted
 * styles and takes over clicks on links: outside addresses go to window.open, in-app hashes to the
 * router, the other tested kinds nowhere.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import SafeHtml from './SafeHtml.vue'
import { sanitizeHtml } from './sanitizeHtml'

/**
 * Parsing the result again judges the elements a browser would build, not the spelling of the
 * text.
 */
function dom(html: string) {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

const hostile = '<p>正文</p><img src=x onerror="window.__hit=1"><a href="javascript:void(0)">链</a>'

describe('sanitizeHtml', () => {
  // Each selector must match nothing afterwards. For links it is a[href], since the element and
  // its text may stay while the address goes; for a picture with a refused source it is img, as
  // the whole element goes.
  it.each([
    ['an onerror picture', '<img src="x" onerror="alert(1)">', 'img[onerror], img'],
    ['an onerror on a kept picture', '<img src="https://cdn.example.test/a.png" onerror="alert(1)">', '[onerror]'],
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'a[href]'],
    ['a link with spaces and case', '<a href=" JavaScript:alert(1)">x</a>', 'a[href]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a[href]'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', 'img'],
    ['an onclick on text', '<div onclick="steal()">t</div>', '[onclick]'],
    ['event attributes spelt any way', '<p oNcLiCk="steal()"/onmouseover="x()" title="a"onfocus="y()">t</p>', '[onclick], [onmouseover], [onfocus], [data-vl-dropped]'],
    ['a frame', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.test"><input name="pw"></form>', 'form, input'],
    ['an svg with a handler', '<svg onload="alert(1)"><circle r="1"/></svg>', 'svg, [onload]'],
    [
      'a picture map',
      '<img src="https://cdn.example.test/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,999,999" href="#/home/memberlogin?clear=1"></map>',
      'map, area, [usemap]',
    ],
  ])('removes %s', (_name, html, selector) => {
    // The HTML parser lowercases attribute names, so a surviving oNcLiCk would be found by the
    // selector [onclick].
    expect(dom(html).querySelector(selector)).toBeNull()
  })

  it('keeps plain formatting, pictures and the links the safe-link helper follows', () => {
    const box = dom(
      '<h3>标题</h3><p style="text-align:center"><strong>粗体</strong> <em>斜体</em><br>换行</p>' +
        '<ul><li>一</li></ul><img src="https://cdn.example.test/a.png" alt="图">' +
        '<a href="https://shop.example.test/x" target="_self">站点</a><a href="#/home/goodsdetail?goods_id=7" target="_top">商品</a>' +
        '<a href="tel:4008001234">电话</a><a href="mailto:a@b.test">邮件</a><a href="/relative.html">相对</a>',
    )
    expect(box.querySelector('h3')?.textContent).toBe('标题')
    expect(box.querySelectorAll('strong, em, br, li')).toHaveLength(4)
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.test/a.png')
    // The outside link gets _blank in place of its _self, the in-app link loses its target, and
    // the tel, mailto and relative links keep only their text.
    const links = Array.from(box.querySelectorAll('a')).map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target')])
    expect(links).toEqual([
      ['站点', 'https://shop.example.test/x', '_blank'],
      ['商品', '#/home/goodsdetail?goods_id=7', null],
      ['电话', null, null],
      ['邮件', null, null],
      ['相对', null, null],
    ])
    expect(box.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([null, undefined, ''])('gives nothing for %s', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })
})

describe('SafeHtml', () => {
  afterEach(() => vi.restoreAllMocks())

  const Screen = defineComponent({ render: () => null })
  async function show(html: string) {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { name: 'HomeIndex', path: '/home/index', component: Screen },
        { name: 'HomeGoodsdetail', path: '/home/goodsdetail', component: Screen },
      ],
    })
    // Starting on HomeIndex gives the link tests a known screen: a click that leads nowhere still
    // reads HomeIndex.
    await router.push('/home/index')
    const wrapper = mount(SafeHtml, { props: { html }, global: { plugins: [router] }, attachTo: document.body })
    return { wrapper, router }
  }

  it('renders only the cleaned markup', async () => {
    const { wrapper } = await show(hostile)
    // The first markup can appear later than the mount, so the test polls for it.
    await vi.waitFor(() => expect(wrapper.find('p').exists()).toBe(true))
    expect(wrapper.find('p').text()).toBe('正文')
    expect(wrapper.html()).not.toContain('onerror')
    expect(wrapper.html()).not.toContain('javascript:')
    await wrapper.setProps({ html: null })
    expect(wrapper.text()).toBe('')
    wrapper.unmount()
  })

  it.each([
    ['an outside link', '<a href="https://other.example.test/page">去看看</a>', 'HomeIndex', 'https://other.example.test/page'],
    ['an outside link filling the screen', '<a href="https://other.example.test/" style="position:fixed;inset:0;z-index:9999;opacity:0">透明</a>', 'HomeIndex', 'https://other.example.test/'],
    ['an in-app link', '<a href="#/home/goodsdetail?goods_id=7"><span>商品</span></a>', 'HomeGoodsdetail', null],
    ['a javascript: link', '<a href="javascript:window.__hit=1">坏链</a>', 'HomeIndex', null],
    ['a data: link', '<a href="data:text/html,hi">坏链</a>', 'HomeIndex', null],
    ['a dialer link', '<a href="tel:*21*1#">电话</a>', 'HomeIndex', null],
  ])('a click on %s goes only where the safe-link helper sends it', async (_name, html, screen, opened) => {
    // Stubbed so that no window opens; its recorded calls give the address asked for.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { wrapper, router } = await show(html)
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The click starts on the link's first child, a text node or a span, so the handler has to
    // climb to the link. A text node has no closest method of its own.
    wrapper.get('a').element.firstChild!.dispatchEvent(click)
    await flushPromises()
    // Prevented in every case: the browser itself follows none of these links, and the handler
    // alone decides.
    expect(click.defaultPrevented).toBe(true)
    expect(router.currentRoute.value.name).toBe(screen)
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened ? [opened] : [])
    expect((window as { __hit?: unknown }).__hit).toBeUndefined()
    wrapper.unmount()
  })

  // The third column is the style attribute as the DOM writes it back, so top:0 returns as top:
  // 0px. position and z-index go while sizes and colours stay; null means nothing was left and the
  // element has no style attribute.
  it.each([
    ['a full-screen fixed overlay', 'position:fixed; top:0; left:0; width:100vw; height:100vh; z-index:9999', 'top: 0px; left: 0px; width: 100vw; height: 100vh;'],
    ['an absolute block raised above the page', 'position: absolute; z-index: 10; color: red', 'color: red;'],
    ['a remote background', 'background-image: url(https://evil.example.test/track.png); color: blue', 'color: blue;'],
    ['a remote load spelt in capitals', 'background-image: URL("https://evil.example.test/t.png")', null],
    ['a remote load behind a custom property', '--x: url(https://evil.example.test/t.png); background-image: var(--x)', null],
    ['the editor\'s own styles', 'text-align: center; color: rgb(51, 51, 51); font-size: 14px', 'text-align: center; color: rgb(51, 51, 51); font-size: 14px;'],
  ])('keeps of %s only the harmless styles, set through the DOM', async (_name, style, kept) => {
    const { wrapper } = await show(`<p STYLE="${style}">正文</p>`)
    const p = wrapper.get('p').element
    expect(p.getAttribute('style')).toBe(kept)
    expect(p.hasAttribute('data-vl-style')).toBe(false)
    wrapper.unmount()
  })

  it('leaves clicks outside links alone', async () => {
    const { wrapper } = await show('<p>正文</p>')
    // The event must be cancelable for the check to mean anything, as one that cannot be cancelled
    // reports false whatever a handler does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.get('p').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(false)
    wrapper.unmount()
  })
})

describe('sanitizeHtml and the text around attributes', () => {
  it('leaves text that merely reads like an attribute alone', () => {
    // Only attributes inside a tag are touched; the same words between tags are text and come
    // through unchanged.
    expect(dom('<p title="x">color style=red onclick=1</p>').querySelector('p')?.textContent).toBe('color style=red onclick=1')
  })

  it('shows nothing of the markup until the sanitiser has loaded', async () => {
    // Clears the module cache, so the import below yields a component whose sanitiser has yet to
    // load; the copy imported at the top may already have it.
    vi.resetModules()
    const { default: FreshSafeHtml } = await import('./SafeHtml.vue')
    const wrapper = mount(FreshSafeHtml, { props: { html: hostile } })
    // Read directly after the mount with no await, while loading is still pending.
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('img').exists()).toBe(false)
    // The paragraph and the link run together because text ignores tags.
    await vi.waitFor(() => expect(wrapper.text()).toBe('正文链'))
    expect(wrapper.html()).not.toContain('onerror')
  })

  // The script case has markup but nothing left of it after cleaning, so emptiness is judged on
  // the cleaned result.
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
