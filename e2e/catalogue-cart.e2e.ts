/*
 * Drives a browser through buying from a goods page and through the cart, and compares what the
 * page shows with the cart rows in the development server's data. One app is started for all the
 * tests, so the cart rows on the server carry over from test to test. Within the cart block, the
 * tests up to the checkout also share one page and must run in the order written, because each
 * starts from the selection and quantities the one before left. Buying is done as member 1 and the
 * cart tests as member 2, which keeps the two blocks from changing each other's lines.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { goodsDetailData, MODE_GOODS, RICH_GOODS } from '../devserver/data/catalogue-goods.ts'
import { startApp, type AppHarness } from './support/app'
import { openSignedIn } from './support/signIn'

let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const open = (path: string, memberId = 1) => openSignedIn(app, path, memberId)

const detailPath = (goods_id: number) => `#/home/goodsdetail?goods_id=${goods_id}`
const popup = (page: Page) => page.locator('.shopping')
/**
 * Runs of whitespace become one space so that an amount can be matched as "合计￥ 902.00" however the
 * markup breaks the line. Missing text becomes an empty string, which lets a poll keep trying.
 */
const footerText = async (page: Page) => ((await page.locator('.cart-footer').textContent()) ?? '').replace(/\s+/g, ' ')

describe('buying from the goods detail', () => {
  it('chooses a colour and a quantity of a higher tier, adds to the cart and the footer count rises', async () => {
    const page = await open(detailPath(MODE_GOODS.tiered))
    await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('2')
    await page.locator('.detail-footer__button--cart').click()
    await popup(page).waitFor()
    const quantity = popup(page).getByLabel('购买数量')
    expect(await quantity.inputValue()).toBe('10')
    await popup(page).getByRole('button', { name: '蓝色' }).click()
    // The colour must be in effect before the quantity is typed, since the two together decide
    // which goods is chosen.
    await expect.poll(() => popup(page).getByRole('button', { name: '蓝色' }).getAttribute('aria-pressed')).toBe('true')
    // 60 is above the 50-pack threshold, so the name, the price and the goods id all move to that
    // tier.
    await quantity.fill('60')
    // the 50-pack tier of the blue paper
    await expect.poll(() => page.locator('.info-item__name').textContent()).toContain('蓝色（50包起）')
    await expect.poll(() => popup(page).locator('.shopping__price').textContent()).toBe('￥8.50')
    await popup(page).locator('.shopping__button--cart').click()
    await page.getByText('加入购物车成功').waitFor()
    await expect.poll(() => popup(page).isVisible()).toBe(false)
    // The badge counts cart lines, not pieces: 60 packs raise it from 2 to 3.
    await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('3')
    // the blue 50-pack goods went in with the quantity typed
    expect(goodsDetailData(app.dev.db).cart.filter((l) => l.member_id === 1).at(-1)).toMatchObject({ goods_id: MODE_GOODS.tiered + 4, goods_num: 60 })
  })

  it('buy now opens the goods checkout with the goods and quantity', async () => {
    const page = await open(detailPath(RICH_GOODS))
    await page.locator('.detail-footer__button--buy').click()
    await popup(page).waitFor()
    await popup(page).getByRole('button', { name: '增加' }).click()
    expect(await popup(page).getByLabel('购买数量').inputValue()).toBe('2')
    await popup(page).getByRole('button', { name: '立即购买' }).click()
    await page.waitForURL(/#\/member\/buystep1\?/)
    // The query sits inside the hash, where the URL's own search part does not see it, so it is
    // cut off by hand.
    const query = new URLSearchParams(page.url().split('?')[1])
    // With buy_now the number before the bar is the goods id, not a cart line's id, and the number
    // after it is the quantity.
    expect(Object.fromEntries(query)).toEqual({ buy_now: '1', cart_id: `${RICH_GOODS}|2` })
  })
})

describe('the cart', () => {
  let page: Page

  beforeAll(async () => {
    page = await open('#/home/cart', 2)
    await page.locator('[data-testid="cart-line"]').first().waitFor()
  })

  it('lists the lines by store, the sold-out line deselected, with the footer above the tab bar', async () => {
    expect(await page.locator('.cart-list__store-name').allTextContents()).toEqual(['Vorela 自营店', '城东数码专营店'])
    expect(await page.getByTestId('cart-line').getByText('已售罄', { exact: true }).count()).toBe(1)
    expect(await page.getByRole('checkbox', { name: '选择已售罄 复古胶片相机' }).getAttribute('aria-checked')).toBe('false')
    const footer = (await page.locator('.cart-footer').boundingBox())!
    const tabbar = (await page.locator('.footer-bar').boundingBox())!
    // One pixel of slack absorbs fractional layout positions.
    expect(footer.y + footer.height).toBeLessThanOrEqual(tabbar.y + 1)
  })

  it('selects one store, changes a quantity and shows the total', async () => {
    // This click clears the selection, which gives the store's sums a known start of 0 pieces.
    await page.locator('.cart-footer__all').click()
    await expect.poll(() => footerText(page)).toContain('结算(0)')
    await page.getByRole('checkbox', { name: '选择城东数码专营店' }).click()
    await expect.poll(() => footerText(page)).toContain('合计￥ 902.00')
    expect(await footerText(page)).toContain('结算(3)')
    const line = page.locator('[data-testid="cart-line"]', { hasText: '轻跑运动鞋 6 号款' })
    await line.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => line.getByTestId('cart-num').textContent()).toBe('2')
    // One more pair adds its price of 504.00 to 902.00, and the piece count goes from 3 to 4.
    await expect.poll(() => footerText(page)).toContain('合计￥ 1406.00')
    expect(await footerText(page)).toContain('结算(4)')
  })

  it('deletes the sold-out line in edit mode', async () => {
    await page.getByRole('button', { name: '编辑' }).click()
    // Deleting has its own choice, empty on entering edit mode: the store selected for checkout in
    // the previous test does not count, so the first tap only shows the message.
    await page.getByRole('button', { name: '删除' }).click()
    await page.getByText('当前没有可删除的商品').waitFor()
    await page.getByRole('checkbox', { name: '选择已售罄 复古胶片相机' }).click()
    await page.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => page.getByTestId('cart-line').getByText('已售罄', { exact: true }).count()).toBe(0)
    await page.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => footerText(page)).toContain('合计￥')
  })

  it('checks out the selected store with its CartIdList', async () => {
    await page.locator('.cart-footer__all').click()
    await page.getByRole('checkbox', { name: '选择城东数码专营店' }).click()
    await expect.poll(() => footerText(page)).toContain('结算(4)')
    await page.getByRole('button', { name: '结算(4)' }).click()
    await page.waitForURL(/#\/member\/buystep1\?/)
    expect(new URLSearchParams(page.url().split('?')[1]).get('cart_id')).toBe('14|2,15|2')
  })

  it('after deleting every line the empty block shows', async () => {
    // The shared page has gone on to the checkout, so this test opens its own. It has to stay
    // last, as it empties member 2's cart.
    const fresh = await open('#/home/cart', 2)
    await fresh.locator('[data-testid="cart-line"]').first().waitFor()
    await fresh.getByRole('button', { name: '编辑' }).click()
    // In edit mode the same footer control marks every line for deletion.
    await fresh.locator('.cart-footer__all').click()
    await fresh.getByRole('button', { name: '删除' }).click()
    await fresh.getByText('您的购物车还是空的').waitFor()
    await fresh.getByText('随便逛逛').click()
    await fresh.waitForURL(/#\/home\/index/)
  })
})
