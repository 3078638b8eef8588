/*
 * Tests the list of bargain activities: how it asks for pages, what a row shows and opens, and
 * what an empty or refused answer looks like. Each test sets up its own fake API before mounting,
 * since the screen asks for its first page on its own.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getByRole, installFakeApi, mountScreen, refused, success, toasts, type Call } from '@/test'
import HomeBargainlist from './HomeBargainlist.vue'

const LIST = '/Bargain/get_list'
/**
 * The goods id is 2000 above the bargain id, so a link that mixes up the two is noticed.
 */
const item = (n: number) => ({ bargain_id: n, bargain_goods_id: 2000 + n, bargain_name: `砍价${n}`, bargain_goods_image_url: `https://img.example.test/b${n}.png`, bargain_floorprice: '9.90', bargain_goods_price: '199.00' })

describe('HomeBargainlist', () => {
  it('pages with page and per_page while hasmore holds, and shows each row', async () => {
    // Page 1 reports more and page 2 does not: 1 < 2 holds, 2 < 2 fails. No scroll is needed for
    // the second request, as a list without layout sees itself at the bottom, and a third request
    // would break the check below.
    const api = installFakeApi().reply(LIST, (call: Call) => success({ bargain_list: [item(Number(call.body.page))], hasmore: Number(call.body.page) < 2 }))
    const { wrapper } = await mountScreen(HomeBargainlist, 'HomeBargainlist', { api })
    await flushPromises()
    expect(getByRole(wrapper, 'heading').text()).toBe('砍价活动')
    expect(api.to(LIST).map((c) => c.body)).toEqual([
      { page: 1, per_page: 10 },
      { page: 2, per_page: 10 },
    ])
    // `get` returns the first match, so these checks concern bargain 1 from page 1.
    const row = wrapper.get('.promo-row')
    expect(row.get('img').attributes()).toMatchObject({ src: 'https://img.example.test/b1.png', alt: '砍价1' })
    expect(row.get('.promo-row__price').text()).toBe('￥9.90到手价')
    expect(row.get('.promo-row__was').text()).toBe('原价：￥199.00')
    expect(row.get('.promo-row__label').text()).toBe('我要砍价')
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('a row opens the goods detail with the goods and the bargain', async () => {
    const api = installFakeApi().reply(LIST, success({ bargain_list: [item(3)], hasmore: false }))
    const { wrapper, router } = await mountScreen(HomeBargainlist, 'HomeBargainlist', { api })
    await wrapper.get('.promo-row__open').trigger('click')
    await flushPromises()
    // Both ids travel as text, and the goods detail receives the bargain along with the goods.
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodsdetail', query: { goods_id: '2003', bargain_id: '3' } })
  })

  it('an empty first page shows the empty record; a refusal toasts its message', async () => {
    const empty = await mountScreen(HomeBargainlist, 'HomeBargainlist', { api: installFakeApi().reply(LIST, success({ bargain_list: [], hasmore: false })) })
    expect(empty.wrapper.text()).toContain('没有找到相关记录')
    // The first screen is removed before the second is mounted, so just one list is alive when the
    // refusal arrives.
    empty.wrapper.unmount()
    await mountScreen(HomeBargainlist, 'HomeBargainlist', { api: installFakeApi().reply(LIST, refused('砍价活动已下线')) })
    expect(toasts.last()).toBe('砍价活动已下线')
  })
})
