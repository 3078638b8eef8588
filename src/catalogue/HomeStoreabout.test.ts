/*
 * Tests the page about a store, and the two helpers that build its QR address and its dial link.
 * Each page test mounts the screen with store id 5 and a faked store answer, then reads the
 * rendered lines or clicks through to the popup and the follow button. The helpers are also called
 * directly with awkward input, since the page shows just one ordinary phone number and one
 * ordinary id.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import type { StoreInfo } from './api'
import HomeStoreabout from './HomeStoreabout.vue'
import { storeQrcodeUrl, telHref } from './storeRecord'

const INFO = '/Store/store_info'
const ADD = '/Memberfavoritesstore/favorites_add'

/**
 * Credits mix numbers and a string on purpose: 4.8, '4.9' and 5 must all render the same way, with
 * the unit appended.
 */
const record: StoreInfo = {
  store_id: 5,
  store_name: '城东数码专营店',
  store_avatar: 'https://img.example.test/a.png',
  mb_title_img: 'https://img.example.test/t.png',
  store_collect: 12,
  is_favorate: false,
  store_credit: {
    store_deliverycredit: { text: '物流服务', credit: 4.8 },
    store_desccredit: { text: '描述相符', credit: '4.9' },
    store_servicecredit: { text: '服务态度', credit: 5 },
  },
  goods_count: 34,
  seller_name: '店主5号',
  store_phone: '0595-22881005',
  store_company_name: '城东数码有限公司',
  area_info: '福建省 泉州市 丰泽区',
  store_mainbusiness: '数码产品',
  store_qq: '800105',
  store_ww: 'vorela_store_5',
}

/**
 * Passing undefined as the answer selects the full record, which lets a test set `signedIn` alone.
 */
async function open(answer: ReturnType<typeof success> | ReturnType<typeof refused> = success({ store_info: record }), signedIn = false) {
  const api = installFakeApi().reply(INFO, answer)
  return mountScreen(HomeStoreabout, 'HomeStoreabout', { query: { id: '5' }, api, signedIn })
}

describe('HomeStoreabout', () => {
  it('shows the banner, ratings with "分", figures, contact and company lines', async () => {
    const { wrapper, api } = await open(undefined, true)
    // The id keeps its string form from the address, and the member token goes in the body as
    // `key`.
    expect(api.to(INFO)[0].body).toEqual({ store_id: '5', key: 'member-token' })
    expect(wrapper.get('.store-about__name').text()).toBe('城东数码专营店')
    expect(wrapper.get('.store-about__count').text()).toBe('已经有12人收藏')
    expect(wrapper.findAll('.store-facts__rating').map((r) => r.text())).toEqual(['物流服务4.8分', '描述相符4.9分', '服务态度5分'])
    expect(wrapper.findAll('.store-facts__figure').map((f) => f.text())).toEqual(['34全部商品', '店主5号店铺掌柜'])
    // The hyphen of the stored phone number is dropped in the dial link.
    expect(wrapper.get('a.store-facts__row').attributes('href')).toBe('tel:059522881005')
    expect(wrapper.findAll('dl .store-facts__row').map((r) => r.text())).toEqual([
      '公司名称城东数码有限公司',
      '公司地区福建省 泉州市 丰泽区',
      '主营商品数码产品',
      '店铺QQ800105',
      '店铺旺旺vorela_store_5',
    ])
    expect(wrapper.findAll('.store-footer__entry')).toHaveLength(5)
    // The footer shows its five entries here, but none is marked as the current page.
    expect(wrapper.find('.store-footer__entry--active').exists()).toBe(false)
  })

  it('opens the QR popup with the site picture of the store front on the H5 site', async () => {
    const { wrapper } = await open()
    await wrapper.get('.store-facts__row').trigger('click')
    await flushPromises()
    const picture = document.querySelector<HTMLImageElement>('.store-about__qrcode-picture')!
    // The picture comes from the shop site, while its `url` parameter holds the encoded store
    // front address on the mobile site, ending in `%3D5` for id 5.
    expect(picture.getAttribute('src')).toBe('https://shop.example.test/home/qrcode?url=https%3A%2F%2Fm.example.test%2Fhome%2Fstoredetail%3Fid%3D5')
    expect(document.querySelector('.store-about__qrcode-title')?.textContent).toBe('城东数码专营店')
    expect(document.querySelector('.store-about__qrcode-hint')?.textContent).toBe('邀请好友扫一扫分享店铺给TA')
  })

  it('shows no store data and no QR picture when the store is refused', async () => {
    const { wrapper } = await open(refused('店铺不存在'))
    expect(wrapper.get('.store-about__name').text()).toBe('')
    // Missing credits fall back to 0 and have no caption, so the three rating places remain.
    expect(wrapper.findAll('.store-facts__rating').map((r) => r.text())).toEqual(['0分', '0分', '0分'])
    // The refusal stays silent on this page: no toast is raised.
    expect(toasts.messages()).toEqual([])
    await wrapper.get('.store-facts__row').trigger('click')
    await flushPromises()
    // The popup can still be tapped open, but without a store there is no picture to put in it.
    expect(document.querySelector('.store-about__qrcode-picture')).toBeNull()
  })

  it('follows the store as the store front does', async () => {
    const api = installFakeApi().reply(ADD, success(null, '关注成功'))
    const { wrapper } = await mountScreen(HomeStoreabout, 'HomeStoreabout', { query: { id: '5' }, api, signedIn: true, replies: { [INFO]: success({ store_info: record }) } })
    await wrapper.get('.store-follow').trigger('click')
    await flushPromises()
    // The body carries the numeric `store_id` of the loaded record, not the string '5' of the
    // address.
    expect(api.to(ADD)[0].body).toEqual({ store_id: 5 })
    expect(wrapper.get('.store-follow').text()).toBe('已收藏')
    // Following changes the label only; the count stays at the 12 that was loaded.
    expect(wrapper.get('.store-about__count').text()).toBe('已经有12人收藏')
  })
})

describe('store addresses', () => {
  // The path `/h5` of the base is kept, and the id is encoded once together with the rest: `a&b=1`
  // ends as `a%26b%3D1`, not as the doubly encoded `a%2526b%253D1`.
  it('percent-encodes the whole H5 address after an unencoded "?url="', () => {
    const url = storeQrcodeUrl('https://shop.example.test', 'https://m.example.test/h5', 'a&b=1')
    expect(url).toBe('https://shop.example.test/home/qrcode?url=https%3A%2F%2Fm.example.test%2Fh5%2Fhome%2Fstoredetail%3Fid%3Da%26b%3D1')
  })

  // Spaces, hyphens and brackets are dropped and a leading plus is kept; the number ends at the
  // first other character. So '0595-2288,1005' gives 05952288, and text that starts with `*` or a
  // letter leaves no digits and gives an empty link instead of a bare `tel:`.
  it.each([
    ['0595-22881005', 'tel:059522881005'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    ['400-800-1234 转 8', 'tel:4008001234'],
    ['(0595) 2288-1005', 'tel:059522881005'],
    ['*21*13800000001#', ''],
    ['*#06#', ''],
    ['0595-2288,1005', 'tel:05952288'],
    ['0595-2288;*72#', 'tel:05952288'],
    ['13800000001#31#', 'tel:13800000001'],
    ['javascript:alert(1)', ''],
    ['12345?body=x', 'tel:12345'],
    ['', ''],
    [null, ''],
  ])('the phone %j dials %j', (phone, href) => {
    expect(telHref(phone)).toBe(href)
  })
})
