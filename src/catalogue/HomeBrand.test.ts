/*
 * Checks the brand page against faked answers to its list request. Each test mounts the page with
 * a prepared answer and reads the rendered sections, and one follows a tapped brand into the
 * router. Classes and brands arrive as two collections joined by index or key, so the answers
 * cover arrays, keyed objects, empty lists and a refusal.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountScreen, refused, success, toasts } from '@/test'
import HomeBrand from './HomeBrand.vue'

const BRANDS = '/Brand/get_list'

describe('HomeBrand', () => {
  const brand = (id: number) => ({ brand_id: id, brand_name: `品牌${id}`, brand_pic: `https://shop.example.test/b${id}.svg` })

  it('sends recommend 0 and lists each class with the brands under its index', async () => {
    const { wrapper, api, router } = await mountScreen(HomeBrand, 'HomeBrand', {
      replies: {
        [BRANDS]: success({
          brand_r: [brand(9)],
          brand_class: [{ brand_class: '甲' }, { brand_class: '乙' }, { brand_class: '丙' }],
          brand_c: [[brand(1)], [brand(2)], [brand(3), brand(4)]],
        }),
      },
    })
    expect(api.to(BRANDS)[0].body).toEqual({ recommend: 0 })
    const sections = wrapper.findAll('.home-brand__section')
    expect(sections.map((s) => s.get('h2').text())).toEqual(['推荐品牌', '甲', '乙', '丙'])
    // The recommended brands take section 0, so section 3 is the class at index 2 and shows
    // brand_c[2], brands 3 and 4. Its first button is brand 3, hence b_id '3' below.
    expect(sections[3].findAll('img').map((i) => i.attributes('alt'))).toEqual(['品牌3', '品牌4'])
    await sections[3].get('button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeGoodslist', query: { b_id: '3' } })
  })

  it('reads classes and brands kept under keys', async () => {
    const { wrapper } = await mountScreen(HomeBrand, 'HomeBrand', {
      replies: { [BRANDS]: success({ brand_r: [], brand_class: { a: { brand_class: '甲' }, b: { brand_class: '乙' } }, brand_c: { b: [brand(5)] } }) },
    })
    const sections = wrapper.findAll('.home-brand__section')
    // An empty brand_r gives no section. Class a has no entry in brand_c and still gets its
    // heading, with no pictures.
    expect(sections.map((s) => s.get('h2').text())).toEqual(['甲', '乙'])
    expect(sections[0].findAll('img')).toHaveLength(0)
    expect(sections[1].findAll('img')).toHaveLength(1)
  })

  it.each([
    ['an empty answer', success({ brand_r: [], brand_c: [], brand_class: [] }), null],
    ['a refusal', refused('品牌加载失败'), '品牌加载失败'],
  ])('%s shows only the header bar', async (_case, answer, toast) => {
    const { wrapper } = await mountScreen(HomeBrand, 'HomeBrand', { replies: { [BRANDS]: answer } })
    expect(wrapper.findAll('.home-brand__section')).toHaveLength(0)
    expect(wrapper.text()).toContain('品牌街')
    // An empty list is not announced as missing records on this page.
    expect(wrapper.text()).not.toContain('没有找到相关记录')
    expect(toasts.last()).toBe(toast)
  })
})
