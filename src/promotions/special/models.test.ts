/*
 * Mounts the special page's block models one at a time with hand-built blocks and checks what they
 * draw and where a tap leads. `block` and the small row makers build the content, `draw` mounts a
 * model on the `HomeSpecial` route, and the assertions read the DOM and the router's current
 * route. Most models get one complete block and several with a piece missing, since a gap must
 * cost only that piece. A tap that opens nothing is proved by the route still being `HomeSpecial`,
 * so such taps come before the one that navigates.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mountScreen } from '@/test'
import type { EditablePageConfig } from '../api'
import Model1 from './Model1.vue'
import Model12 from './Model12.vue'
import Model13 from './Model13.vue'
import Model14 from './Model14.vue'
import Model15 from './Model15.vue'
import Model2 from './Model2.vue'
import Model6 from './Model6.vue'

const pic = (n: number) => ({ path: `https://img.example.test/${n}.png` })
const text = (content: string) => ({ content })
/**
 * All fields derive from n, so expected values can be worked out: `goods(1)` has id 1001, price
 * '19.00' and 10 sold.
 */
const goods = (n: number) => ({ goods_id: 1000 + n, goods_name: `商品${n}`, goods_image_url: `https://img.example.test/g${n}.png`, goods_promotion_price: `${n}9.00`, goods_salenum: n * 10 })

/**
 * `goods_list` takes the list of groups, so one group of goods is passed as `[[goods(1)]]`; left
 * out, it stays undefined.
 */
function block(model: number, content: Record<string, unknown> | null, goods_list?: unknown): EditablePageConfig {
  return { editable_page_model_id: model, editable_page_config_content: content, goods_list } as EditablePageConfig
}

/** A model alone on the special page's route, inside the app's router. */
async function draw(Model: Component, config: EditablePageConfig) {
  // The host passes the block on as a prop, because `mountScreen` is given just a component, a
  // screen name and a query.
  const host = defineComponent({ render: () => h(Model, { editablePageConfig: config }) })
  const mounted = await mountScreen(host, 'HomeSpecial', { query: { special_id: '1' } })
  // Lets pending promise callbacks finish, so the assertions see the settled DOM.
  await flushPromises()
  return mounted
}

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((el) => el.text())
const sources = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((el) => el.attributes('src'))

// Runs after failed tests too. The ticker tests switch to fake timers without switching back, and
// the icon menu test replaces `window.open`; either would leak into later tests.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('every model draws its outer block from the content', () => {
  it.each([
    ['Model1', Model1],
    ['Model2', Model2],
    ['Model6', Model6],
    ['Model12', Model12],
    ['Model13', Model13],
    ['Model14', Model14],
    ['Model15', Model15],
  ])('%s: background and the inner space above and below', async (_name, Model) => {
    // The colour is written as `rgb(...)` because a DOM style may hand a hex colour back in that
    // form, and the comparison is on text.
    const { wrapper } = await draw(Model, block(0, { back_color: 'rgb(255, 241, 240)', margin_top: '12px', margin_bottom: '6px' }))
    const frame = wrapper.get('.block-frame').element as HTMLElement
    expect([frame.style.backgroundColor, frame.style.paddingTop, frame.style.paddingBottom]).toEqual(['rgb(255, 241, 240)', '12px', '6px'])
  })

  // `get` throws when the frame is absent, so this also proves that the outer block is still drawn
  // without content. Model2 has its own empty cases below.
  it.each([
    ['Model1', Model1],
    ['Model6', Model6],
    ['Model12', Model12],
    ['Model13', Model13],
    ['Model14', Model14],
    ['Model15', Model15],
  ])('%s with no content at all draws an empty block', async (_name, Model) => {
    const { wrapper } = await draw(Model, block(0, null))
    expect(wrapper.get('.block-frame').findAll('button')).toHaveLength(0)
  })
})

describe('Model1, the picture carousel', () => {
  // Count 3 with a single row: the first slide has a link, the other two have none.
  const links = [{ count: 3, list: [text('#/home/goodsdetail?goods_id=7')] }]

  // The last three columns are slides, default banners and whether indicators show. Count 3 with
  // two picture rows gives 2 slides and 1 default banner. Count 0 draws nothing although a row
  // exists, so the count decides and not the list's length.
  it.each([
    ['complete', { height: '160px', image: [{ count: 2, list: [pic(1), pic(2)] }], link: links }, 2, 0, true],
    ['missing a row', { image: [{ count: 3, list: [pic(1), pic(2)] }], link: links }, 2, 1, true],
    ['missing the group', { link: links }, 0, 0, false],
    ['with count 0', { image: [{ count: 0, list: [pic(1)] }] }, 0, 0, false],
  ])('%s: pictures, default banners and indicators', async (_case, content, pictures, defaults, indicators) => {
    const { wrapper } = await draw(Model1, block(1, content))
    expect(wrapper.findAll('.model1__slide')).toHaveLength(pictures)
    expect(wrapper.findAll('img[alt="默认图片"]')).toHaveLength(defaults)
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(indicators)
  })

  it('a slide opens its link; a default banner and a slide without link row open nothing', async () => {
    const { wrapper, router } = await draw(Model1, block(1, { height: '160px', image: [{ count: 3, list: [pic(1), pic(2)] }], link: links }))
    expect((wrapper.get('.model1').element as HTMLElement).style.height).toBe('160px')
    // The second slide has a picture but no link row, and the third place holds the default
    // banner. Both are tapped before the single route check, which therefore covers the two
    // together.
    await wrapper.findAll('.model1__slide')[1].trigger('click')
    await wrapper.get('img[alt="默认图片"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeSpecial')
    await wrapper.findAll('.model1__slide')[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodsdetail', query: { goods_id: '7' } })
  })
})

describe('Model2, editor HTML', () => {
  // `safe-html` is present in all three cases; a missing list or an item that is an object leaves
  // it with empty text.
  it.each([
    ['complete', { width: '90%', editor: ['<p><b>加粗</b>说明</p>'] }, '加粗说明'],
    ['missing the editor list', { width: '90%' }, ''],
    ['an editor item that is no text', { editor: [{ html: '<b>x</b>' }] }, ''],
  ])('%s', async (_case, content, shown) => {
    const { wrapper } = await draw(Model2, block(2, content))
    expect(wrapper.get('.safe-html').text()).toBe(shown)
  })

  it('shows editor HTML only sanitised: nothing of it runs or links out', async () => {
    // Four ways for markup to act on the page: a script element, an event attribute, a frame and a
    // `javascript:` address. Those that run code would set `window.__hostile`, each to its own
    // number.
    const hostile =
      '<p>说明</p><script>window.__hostile=1</script><img src="x" onerror="window.__hostile=2"><iframe src="https://evil.example.test"></iframe><a href="javascript:window.__hostile=3">领取</a>'
    const { wrapper } = await draw(Model2, block(2, { width: '100%', editor: [hostile] }))
    const html = wrapper.get('.safe-html').html()
    expect(html).not.toMatch(/script|onerror|iframe|javascript:/)
    // The link element itself must survive, as `get` throws without it; just its `href` has to be
    // gone.
    expect(wrapper.get('.safe-html a').attributes('href')).toBeUndefined()
    // The markup check above cannot show whether something ran while mounting; the unset flag
    // does.
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined()
  })
})

describe('Model6, the titled goods grid', () => {
  // The last two columns are the title text and the number of cards. Title and goods fail
  // independently: without a title row the card stays, and without goods the title stays. A null
  // goods row draws no card.
  it.each([
    ['complete', { text: [{ count: 1, list: [text('爆款推荐')] }] }, [[goods(1), goods(2), goods(3)]], '爆款推荐', 3],
    ['missing the title row', { text: [{ count: 1, list: [] }] }, [[goods(1)]], '', 1],
    ['missing the goods list', { text: [{ count: 1, list: [text('爆款推荐')] }] }, undefined, '爆款推荐', 0],
    ['missing a goods row', {}, [[null, goods(2)]], '', 1],
  ])('%s', async (_case, content, goods_list, title, cards) => {
    const { wrapper } = await draw(Model6, block(6, content, goods_list))
    expect(wrapper.get('.model6__title').text()).toBe(title)
    expect(wrapper.findAll('.model6__card')).toHaveLength(cards)
  })

  it('a card shows its goods, the left column carries the divider, a tap opens the goods detail', async () => {
    const { wrapper, router } = await draw(Model6, block(6, {}, [[goods(1), goods(2), goods(3)]]))
    const first = wrapper.get('.model6__card')
    expect([first.get('.model6__name').text(), first.get('.model6__price').text(), first.get('.model6__sold').text()]).toEqual(['商品1', '￥19.00', '10人已购买'])
    // Two columns filled row by row: of three cells, the first and third stand on the left.
    expect(wrapper.findAll('.model6__cell').map((c) => c.classes('model6__cell--left'))).toEqual([true, false, true])
    await first.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodsdetail', query: { goods_id: '1001' } })
  })

  // The card is still drawn from a row holding just a name, but its tap must leave the route
  // alone.
  it('a goods row without goods id opens nothing', async () => {
    const { wrapper, router } = await draw(Model6, block(6, {}, [[{ goods_name: '无编号' }]]))
    await wrapper.get('.model6__card').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeSpecial')
  })
})

describe('Model12, the icon menu', () => {
  // Count 10 with seven rows, so the grid has three cells more than it has pictures.
  const pictures = { count: 10, list: [1, 2, 3, 4, 5, 6, 7].map(pic) }

  // The pictures drive the menu. Count 10 lays out 10 cells, 7 of them filled, and each filled one
  // has a title element, '' where the text row is missing. Two titles without a picture group draw
  // no cell at all.
  it.each([
    ['complete', { image: [pictures], text: [{ count: 10, list: ['保洁', '搬家'].map(text) }] }, 10, 7, ['保洁', '搬家', '', '', '', '', '']],
    ['missing the title group', { image: [pictures] }, 10, 7, ['', '', '', '', '', '', '']],
    ['missing the picture group', { text: [{ count: 2, list: ['保洁', '搬家'].map(text) }] }, 0, 0, []],
  ])('%s: cells, filled cells and titles', async (_case, content, cells, filled, titles) => {
    const { wrapper } = await draw(Model12, block(12, content))
    expect(wrapper.findAll('.model12__cell')).toHaveLength(cells)
    expect(wrapper.findAll('.model12__entry')).toHaveLength(filled)
    expect(texts(wrapper, '.model12__title')).toEqual(titles)
  })

  it('an icon opens its link; one without link row, or with an unsafe one, opens nothing', async () => {
    // The stub records calls and opens no window, so a link that left the app by this way would be
    // noticed even though the route stays the same.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // Two rows for three icons: the first leads to a screen, the second holds a script address,
    // and the third icon has no row.
    const links = { count: 3, list: [text('#/home/circle_index'), text('javascript:window.__hostile=1')] }
    const { wrapper, router } = await draw(Model12, block(12, { image: [{ count: 3, list: [pic(1), pic(2), pic(3)] }], link: [links] }))
    const entries = wrapper.findAll('.model12__entry')
    // The icons that must open nothing go first, while `HomeSpecial` is still the current route;
    // the working one would change it and spoil that check.
    await entries[2].trigger('click')
    await entries[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeSpecial')
    expect(open).not.toHaveBeenCalled()
    await entries[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('CircleIndex')
  })
})

describe('Model13, the one-line ticker', () => {
  // `lines(2)` gives a group of count 2 with the texts 快报1 and 快报2.
  const lines = (n: number) => ({ count: n, list: Array.from({ length: n }, (_, i) => text(`快报${i + 1}`)) })
  const offset = (wrapper: VueWrapper) => (wrapper.get('.model13__lines').element as HTMLElement).style.transform

  // The ticker's lines come from the second text group, which is why `{ count: 0 }` fills the
  // first place. With `lines(2)` in the first place and no second group, no line is drawn. A
  // counted line without a row keeps its place as an empty line.
  it.each([
    ['complete', { image: [{ count: 1, list: [pic(1)] }], text: [{ count: 0 }, lines(2)] }, true, ['快报1', '快报2']],
    ['missing the title picture row', { image: [{ count: 1, list: [] }], text: [{ count: 0 }, lines(1)] }, false, ['快报1']],
    ['missing the second text group', { image: [{ count: 1, list: [pic(1)] }], text: [lines(2)] }, true, []],
    ['missing a line row', { text: [{ count: 0 }, { count: 2, list: [text('快报1')] }] }, false, ['快报1', '']],
  ])('%s', async (_case, content, picture, shown) => {
    const { wrapper } = await draw(Model13, block(13, content))
    expect(wrapper.find('.model13__title-picture').exists()).toBe(picture)
    expect(texts(wrapper, '.model13__line')).toEqual(shown)
  })

  // One line is 2rem high. Three lines go from 0 to -2rem and -4rem, then back to 0 and on to
  // -2rem. With no line or one line the offset stays at 0.
  it.each([
    [0, ['translateY(0rem)', 'translateY(0rem)', 'translateY(0rem)']],
    [1, ['translateY(0rem)', 'translateY(0rem)', 'translateY(0rem)']],
    [3, ['translateY(-2rem)', 'translateY(-4rem)', 'translateY(0rem)', 'translateY(-2rem)']],
  ])('with %i lines the line in view runs every 2000 ms as %j', async (count, steps) => {
    // Must come before `draw`: a timer started at mounting would otherwise be a real one, and
    // `advanceTimersByTime` would not move it.
    vi.useFakeTimers()
    const { wrapper } = await draw(Model13, block(13, { text: [{ count: 0 }, lines(count)] }))
    expect(offset(wrapper)).toBe('translateY(0rem)')
    for (const step of steps) {
      // Splitting each period into 1999 ms and 1 ms pins the step to the full 2000 ms; a shorter
      // period would already show the new offset in `before`.
      vi.advanceTimersByTime(1999)
      await flushPromises()
      const before = offset(wrapper)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(offset(wrapper)).toBe(step)
      // With fewer than two lines the offset before and after is the same, so the comparison holds
      // just for a ticker that moves.
      if (count > 1) expect(before).not.toBe(step)
    }
  })

  it('stops its timer when the block is left', async () => {
    vi.useFakeTimers()
    const { wrapper } = await draw(Model13, block(13, { text: [{ count: 0 }, lines(3)] }))
    wrapper.unmount()
    // Fake timers count what is still pending, so 0 means that unmounting cleared the ticker's
    // timer and it cannot fire on a block that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('Model14, the picture tabs', () => {
  // The first picture group holds the tab heads; the groups after it hold the pictures of tab 1,
  // tab 2 and tab 3 in that order.
  const heads = { count: 3, list: [pic(1), pic(2), pic(3)] }
  const chosen = (wrapper: VueWrapper) => wrapper.findAll('.model14__head').map((h) => h.attributes('aria-selected'))
  // A body that is not chosen stays in the DOM with `display: none`, so visibility is read from
  // the style and not from the number of bodies.
  const visible = (wrapper: VueWrapper) => wrapper.findAll('.model14__body').map((b) => (b.element as HTMLElement).style.display !== 'none')

  // Heads follow the rows of the head list: count 3 without a list gives none. Each head has a
  // body even if its picture group is missing, hence the 0 for tab 3. Body groups without a count
  // still draw their rows, and a null row is skipped.
  it.each([
    ['complete', { image: [heads, { count: 2, list: [pic(11), pic(12)] }, { list: [pic(21)] }, { list: [pic(31)] }] }, 3, [2, 1, 1]],
    ['missing the group of tab 3', { image: [heads, { list: [pic(11)] }, { list: [pic(21)] }] }, 3, [1, 1, 0]],
    ['missing a row of a tab group', { image: [heads, { list: [pic(11), null] }] }, 3, [1, 0, 0]],
    ['missing the head list', { image: [{ count: 3 }, { list: [pic(11)] }] }, 0, []],
  ])('%s: heads and the pictures of each body', async (_case, content, headCount, pictures) => {
    const { wrapper } = await draw(Model14, block(14, content))
    expect(wrapper.findAll('.model14__head')).toHaveLength(headCount)
    expect(wrapper.findAll('.model14__body').map((b) => b.findAll('img').length)).toEqual(pictures)
  })

  it('opens on the first tab, a head chooses its tab, a picture opens the row at its position of its link group', async () => {
    const { wrapper, router } = await draw(
      Model14,
      block(14, {
        image: [heads, { list: [pic(11), pic(12)] }, { list: [pic(21)] }],
        link: [{ count: 0 }, { count: 2, list: [text(''), text('#/home/goodsdetail?goods_id=12')] }],
      }),
    )
    expect(chosen(wrapper)).toEqual(['true', 'false', 'false'])
    expect(visible(wrapper)).toEqual([true, false, false])
    // The address appears in double quotes inside `url()`, so the expected text includes them.
    expect((wrapper.get('.model14__head').element as HTMLElement).style.backgroundImage).toBe('url("https://img.example.test/1.png")')
    await wrapper.findAll('.model14__head')[2].trigger('click')
    expect(chosen(wrapper)).toEqual(['false', 'false', 'true'])
    expect(visible(wrapper)).toEqual([false, false, true])
    // Returns to the first tab, so that its body is the visible one when its pictures are tapped.
    await wrapper.findAll('.model14__head')[0].trigger('click')
    const pictures = wrapper.findAll('.model14__body')[0].findAll('.model14__open')
    // Tab 1 uses the second link group, matched by position. Its first row is an empty text, so
    // picture 11 opens nothing; its second row belongs to picture 12 and leads to goods 12.
    await pictures[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeSpecial')
    await pictures[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodsdetail', query: { goods_id: '12' } })
  })
})

describe('Model15, the goods strip', () => {
  // Badges number the goods that are drawn, not the rows received: with 'x' in the middle,
  // `goods(3)` gets badge 2 and no number is skipped.
  it.each([
    ['complete', [[goods(1), goods(2), goods(3), goods(4)]], ['1', '2', '3', '4']],
    ['missing the goods list', undefined, []],
    ['missing a goods row', [[goods(1), 'x', goods(3)]], ['1', '2']],
  ])('%s: place badges', async (_case, goods_list, badges) => {
    const { wrapper } = await draw(Model15, block(15, {}, goods_list))
    expect(texts(wrapper, '.model15__badge')).toEqual(badges)
  })

  it('highlights the first three places, shows name and price but no buyers, and opens the goods', async () => {
    const { wrapper, router } = await draw(Model15, block(15, {}, [[goods(1), goods(2), goods(3), goods(4)]]))
    // Four goods are needed here, as the fourth is the first place without the highlight.
    expect(wrapper.findAll('.model15__badge').map((b) => b.classes('model15__badge--top'))).toEqual([true, true, true, false])
    expect(texts(wrapper, '.model15__price')).toEqual(['￥19.00', '￥29.00', '￥39.00', '￥49.00'])
    // The rows do carry `goods_salenum`, so the missing buyers text is the strip's own choice and
    // not a gap in the data.
    expect(wrapper.text()).not.toContain('人已购买')
    expect(sources(wrapper, '.model15__picture')[3]).toBe('https://img.example.test/g4.png')
    // Index 3 is `goods(4)`, whose id is 1000 + 4; tapping the last card shows that a card opens
    // its own goods and not the first.
    await wrapper.findAll('.model15__card')[3].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodsdetail', query: { goods_id: '1004' } })
  })
})
