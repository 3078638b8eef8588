/*
 * Mounts the search screen and checks its two keyword blocks, its single action button and the
 * search it starts. The history lives in localStorage under 'keyword', while the keyword
 * remembered between visits lives in the store. open fills both before the screen mounts, and
 * stored reads the history back after an action. Searching leads to the goods list with the text
 * in the query.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getByLabel, getByRole, installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import HomeSearch from './HomeSearch.vue'

const HOT = '/Index/search_key_list'

/**
 * A missing key becomes the text 'null' and so parses to null, which keeps "never written" apart
 * from an emptied history, which reads as [].
 */
const stored = () => JSON.parse(localStorage.getItem('keyword') ?? 'null') as unknown
const blockTitles = (wrapper: VueWrapper) => wrapper.findAll('.home-search__heading').map((h) => h.text())
/**
 * The block is chosen by position: with a history, 0 is the history and 1 the hot keywords;
 * without one, the hot block moves up to 0.
 */
const keywordsOf = (wrapper: VueWrapper, block: number) => wrapper.findAll('.home-search__block')[block].findAll('.home-search__keyword').map((k) => k.text())
// "取消" while the field is empty, "搜索" otherwise
const action = (wrapper: VueWrapper) => getByRole(wrapper, 'button', { name: /^(取消|搜索)$/ })

/**
 * Passing undefined for the first argument selects the default hot list, so tests can set only the
 * history or the remembered keyword.
 */
async function open(hot: unknown = success({ list: ['手机', '运动鞋'] }), history?: string[], currentKey = '') {
  const api = installFakeApi().reply(HOT, hot as never)
  return mountScreen(HomeSearch, 'HomeSearch', {
    api,
    before: (store) => {
      if (history) localStorage.setItem('keyword', JSON.stringify(history))
      if (currentKey) store.commit('changeKey', currentKey)
    },
  })
}

async function type(wrapper: VueWrapper, text: string) {
  await getByLabel(wrapper, '搜索商品').setValue(text)
}

// Undoes the spy on window.history.state, so the faked back entry does not leak into later tests.
afterEach(() => vi.restoreAllMocks())

describe('HomeSearch', () => {
  it('lists the history, latest first, and the hot keywords in answer order', async () => {
    // The hot list mixes plain strings with an object holding content; both forms must show as
    // text, in the order answered.
    const { wrapper, api } = await open(success({ list: ['冰箱', { content: '双肩包' }, '手机'] }), ['鞋', '包'])
    expect(api.to(HOT)).toHaveLength(1)
    expect(blockTitles(wrapper)).toEqual(['最近搜索', '热门搜索'])
    expect(keywordsOf(wrapper, 0)).toEqual(['鞋', '包'])
    expect(keywordsOf(wrapper, 1)).toEqual(['冰箱', '双肩包', '手机'])
  })

  // An empty first keyword hides the whole hot block, even though 手机 follows it. A refused answer
  // or a missing list keeps the title with nothing below it.
  it.each([
    ['refused', ['热门搜索'], refused('出错了')],
    ['holding an empty first keyword', [], success({ list: ['', '手机'] })],
    ['without a list', ['热门搜索'], success({})],
  ])('with the hot answer %s the titles are %j, silently', async (_case, titles, answer) => {
    const { wrapper } = await open(answer)
    expect(blockTitles(wrapper)).toEqual(titles)
    expect(wrapper.findAll('.home-search__keyword')).toHaveLength(0)
    expect(toasts.messages()).toEqual([])
  })

  it('"取消" while the field is empty goes back; any text, even blanks, turns it into "搜索"', async () => {
    const { wrapper, router } = await open(undefined, undefined)
    // the page was reached from another screen, so back is one step in the history
    vi.spyOn(window.history, 'state', 'get').mockReturnValue({ back: '/start' })
    expect(action(wrapper).text()).toBe('取消')
    // Three blanks already count as text for the label; whether they can be searched is settled
    // only on tapping, in the next test.
    await type(wrapper, '   ')
    expect(action(wrapper).text()).toBe('搜索')
    await type(wrapper, '')
    await action(wrapper).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('__start')
  })

  it('a field of blanks stops at the toast: no navigation, history unchanged', async () => {
    const { wrapper, router } = await open(undefined, ['鞋'])
    await type(wrapper, ' \u3000 ')
    await action(wrapper).trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('请输入您要搜索的关键字')
    expect(router.currentRoute.value.name).toBe('HomeSearch')
    expect(stored()).toEqual(['鞋'])
  })

  // Both ways of sending, the button's click and the form's submit, must give the same result.
  it.each([
    ['the button', (w: VueWrapper) => action(w).trigger('click')],
    ['the keyboard', (w: VueWrapper) => w.get('form').trigger('submit')],
  ])('searching by %s sends the text unchanged and records it trimmed at the front', async (_how, send) => {
    const { wrapper, router, store } = await open(undefined, ['鞋', '手机'])
    // The trailing blank tells the two uses apart: the query keeps '手机 ', the history gets '手机'.
    // As that word was already second, it moves to the front instead of appearing twice, turning
    // 鞋, 手机 into 手机, 鞋.
    await type(wrapper, '手机 ')
    await send(wrapper)
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodslist', query: { keywords: '手机 ' } })
    expect(stored()).toEqual(['手机', '鞋'])
    // typing does not change the remembered keyword
    expect(store.state.homesearch.currentKey).toBe('')
  })

  it('a tapped hot keyword is remembered, searched and pre-fills the next visit', async () => {
    const { wrapper, router, store } = await open(success({ list: [{ content: '双肩包' }] }))
    await wrapper.get('.home-search__keyword').trigger('click')
    await flushPromises()
    expect(store.state.homesearch.currentKey).toBe('双肩包')
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodslist', query: { keywords: '双肩包' } })
    expect(stored()).toEqual(['双肩包'])

    // The second visit gets the remembered keyword through the store, and the filled field must
    // also switch the button to 搜索.
    const again = await open(undefined, undefined, '双肩包')
    expect((getByLabel(again.wrapper, '搜索商品').element as HTMLInputElement).value).toBe('双肩包')
    expect(action(again.wrapper).text()).toBe('搜索')
  })

  it('a tapped history keyword searches it; the delete icon clears the history for good', async () => {
    const { wrapper, router } = await open(undefined, ['鞋', '包'])
    await wrapper.get('[aria-label="清空最近搜索"]').trigger('click')
    expect(blockTitles(wrapper)).toEqual(['热门搜索'])
    // Clearing writes an empty array at once, and the block with its title goes too.
    expect(stored()).toEqual([])
    await type(wrapper, '帽子')
    await action(wrapper).trigger('click')
    await flushPromises()
    // A fresh search stores just its own word, so the cleared entries do not come back from a copy
    // kept by the screen.
    expect(stored()).toEqual(['帽子'])
    expect(router.currentRoute.value.query).toEqual({ keywords: '帽子' })
  })
})
