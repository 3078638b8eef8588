/*
 * Takes a signed-in member through the circle: paging a category, publishing with pictures,
 * commenting, following, liking, and opening an article whose text holds markup. signedInPage
 * gives each test a fresh page together with a list of uncaught page errors that keeps filling;
 * the tests that check it do so last, so an error at any step counts. The data is shared by all
 * tests, and the published article, the comment and the follow stay in it. Several expected values
 * are therefore worked out from circleData at the time of the check rather than written down.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CIRCLE_AUTHOR, circleData, HOSTILE_ARTICLE, LONG_CATEGORY } from '../devserver/data/promotions-circle.ts'
import { startApp, type AppHarness } from './support/app'
import { ONE_PIXEL_PNG } from './support/pictures'
import { seedSignedIn } from './support/signIn'


let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/**
 * Signs in before the first navigation, so the app starts with the member already known.
 */
async function signedInPage(path: string) {
  const page = await app.newPage()
  page.setDefaultTimeout(8000)
  const errors: string[] = []
  // Attached before goto, so errors thrown while the app starts are caught too.
  page.on('pageerror', (error) => errors.push(error.message))
  await seedSignedIn(app, page)
  await page.goto(`${app.base}/${path}`)
  return { page, errors }
}

const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true })
const cardTitles = (page: Page) => page.locator('.article-card__title').allTextContents()
/**
 * Exact, because names otherwise match as substrings and a longer tab name would match as well.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })

describe('the circle list', () => {
  it('pages a long category to its end, and a tab starts another from its first page', async () => {
    const { page, errors } = await signedInPage(`#/home/circle_index?class_id=${LONG_CATEGORY}`)
    await expect.poll(() => tab(page, '生活').getAttribute('aria-selected')).toBe('true')
    await page.locator('.article-card').first().waitFor()
    // The page past the last one is refused: that is the end of the category.
    const end = page.getByText('- 没有更多了 -')
    // At most 15 turns; if the end hasn't appeared by then, the wait after the loop fails.
    for (let i = 0; i < 15 && !(await end.isVisible()); i++) {
      await page.mouse.wheel(0, 4000)
      await page.waitForTimeout(150)
    }
    await end.waitFor()
    // Counted from the data, so the expectation follows when the category grows.
    const long = circleData(app.dev.db).articles.filter((a) => a.ac_id === LONG_CATEGORY).length
    expect(await page.locator('.article-card').count()).toBe(long)
    await tab(page, '维修').click()
    // Polled because the old cards may stand until the new ones arrive; the full list also proves
    // that none of the former category is left.
    await expect.poll(() => cardTitles(page)).toEqual(['空调清洗', '水龙头漏水自修', '热水器不出热水怎么办'])
    expect(errors).toEqual([])
  })
})

describe('publishing an article', () => {
  it('with two pictures it comes first in its category', async () => {
    const { page, errors } = await signedInPage('#/home/circle_index')
    await tab(page, '推荐').waitFor()
    await page.getByRole('button', { name: '发布文章' }).click()
    const form = page.locator('.circle-release')
    await form.getByPlaceholder('输入标题').fill('新家入住第一天')
    await form.locator('.circle-release__row').click()
    // 推荐 is a tab but not a choice here: an article has to go into one of these five.
    expect(await form.locator('.circle-release__choice').allTextContents()).toEqual(['生活', '搬家', '保洁', '维修', '闲聊'])
    await form.getByRole('button', { name: '搬家', exact: true }).click()
    await form.getByPlaceholder('请输入不少于50字的正文内容').fill('纸箱、胶带、记号笔都准备好了。')
    // One picture at a time: the second is handed over only once the first is shown, so the count
    // goes 0, 1, 2.
    for (const name of ['box.png', 'tape.png']) {
      const before = await form.locator('.picture-uploads__img').count()
      await form.locator('input[type=file]').setInputFiles({ name, mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
      await expect.poll(() => form.locator('.picture-uploads__img').count()).toBe(before + 1)
    }
    await form.getByRole('button', { name: '发布', exact: true }).click()
    await toast(page, '发布成功').waitFor()
    await form.waitFor({ state: 'hidden' })
    // the whole circle's list, shown while posting, has it first at once
    await expect.poll(async () => (await cardTitles(page))[0]).toBe('新家入住第一天')

    await tab(page, '搬家').click()
    await expect.poll(async () => (await cardTitles(page))[0]).toBe('新家入住第一天')
    const first = page.locator('.article-card').first()
    // The dots are added even though this text is short enough to be shown whole.
    expect(await first.locator('.article-card__excerpt').textContent()).toBe('纸箱、胶带、记号笔都准备好了。...')
    const pictures = first.locator('.article-card__picture')
    expect(await pictures.count()).toBe(2)
    // The uploaded picture is one pixel wide, so 1 means loaded; a picture still loading or broken
    // gives 0.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth))).toEqual([1, 1])
    expect(errors).toEqual([])
  })
})

describe('reading, commenting and following', () => {
  it('comments on an article, follows its author and finds both on the author page; back leads to the circle on its category', async () => {
    const { page, errors } = await signedInPage(`#/home/circle_index?class_id=${LONG_CATEGORY}`)
    // filter returns a new array, so sorting it newest first doesn't reorder the server's own
    // articles.
    const newest = circleData(app.dev.db).articles.filter((a) => a.ac_id === LONG_CATEGORY).sort((a, b) => b.time - a.time)[0]
    // A precondition on the seed: the addresses and the name below hold only for this author.
    expect(newest.member_id).toBe(CIRCLE_AUTHOR.mobile)
    await page.locator('.article-card', { hasText: newest.article_title }).click()
    // The address carries the author's full name; the question mark is escaped to be matched
    // literally.
    await page.waitForURL(new RegExp(`#/home/circle_detail\\?article_id=${newest.article_id}&member_id=${CIRCLE_AUTHOR.mobile}&member_name=13912345678$`))
    await page.getByRole('heading', { name: newest.article_title }).waitFor()
    // On screen the name is masked to its first seven and last two characters, with three stars
    // between.
    expect(await page.locator('.article-block__name').textContent()).toBe('1391234***78')

    const follow = page.locator('.article-block__follow')
    expect(await follow.textContent()).toContain('关注')
    await follow.click()
    await toast(page, '关注成功').waitFor()
    await expect.poll(() => follow.textContent()).toContain('已关注')

    await page.getByRole('button', { name: '发表评论' }).click()
    await page.getByPlaceholder('欢迎大家积极评论，理性发言，友善讨论').fill('花开得真好')
    // Without exact this would also match the 发表评论 button.
    await page.getByRole('button', { name: '发表', exact: true }).click()
    await toast(page, '评论成功').waitFor()
    await page.locator('.comment-list__content', { hasText: '花开得真好' }).waitFor()
    expect(await page.locator('.comment-list__row', { hasText: '花开得真好' }).locator('.comment-list__name').textContent()).toBe('vorela_demo')

    await page.locator('.article-block__who').click()
    await page.waitForURL(/#\/home\/circle_info\?member_id=101&member_name=13912345678$/)
    await page.getByRole('heading', { name: '发布人详情' }).waitFor()
    // The follow made on the article must be known on the author's page too.
    await expect.poll(() => page.locator('.circle-info__follow').getAttribute('aria-pressed')).toBe('true')
    // Counted after the follow, so the new fan is included.
    const fans = circleData(app.dev.db).follows.filter((f) => f.author_id === CIRCLE_AUTHOR.mobile).length
    expect(await page.locator('.circle-info__counter', { hasText: '粉丝量' }).locator('.circle-info__number').textContent()).toBe(String(fans))

    await page.getByRole('button', { name: '返回' }).click()
    // Waits for the article before going back again; otherwise the second click could still hit
    // the button of the author page.
    await page.getByRole('heading', { name: newest.article_title }).waitFor()
    await page.getByRole('button', { name: '返回' }).click()
    await page.waitForURL(new RegExp(`#/home/circle_index\\?class_id=${LONG_CATEGORY}$`))
    await expect.poll(() => tab(page, '生活').getAttribute('aria-selected')).toBe('true')
    expect(errors).toEqual([])
  })

  it('a like switches on and off with its count', async () => {
    const { page } = await signedInPage(`#/home/circle_detail?article_id=${HOSTILE_ARTICLE}&member_id=${CIRCLE_AUTHOR.mobile}&member_name=13912345678`)
    const mark = page.locator('.comment-list__row', { hasText: '学到了' }).locator('.comment-list__praise')
    await mark.waitFor()
    // Reads mark and count as a pair, so a poll passes only when both have changed.
    const state = async () => [await mark.getAttribute('aria-pressed'), (await mark.textContent())?.trim()]
    // The seed starts with the member's own like among the 4, so the first click takes it away: 4,
    // 3, then 4 again.
    expect(await state()).toEqual(['true', '4'])
    await mark.click()
    await toast(page, '已取消点赞').waitFor()
    await expect.poll(state).toEqual(['false', '3'])
    await mark.click()
    await toast(page, '点赞成功').waitFor()
    await expect.poll(state).toEqual(['true', '4'])
  })

  it('an article body holding markup shows it as the text the member wrote and runs none of it', async () => {
    const { page, errors } = await signedInPage(`#/home/circle_detail?article_id=${HOSTILE_ARTICLE}&member_id=${CIRCLE_AUTHOR.mobile}&member_name=13912345678`)
    const body = page.locator('.article-block__body')
    await body.getByText('<p>这是<b>加粗</b>的重点。</p>', { exact: false }).waitFor()
    // children counts elements only, so 0 means the body is plain text; parsed markup would have
    // left at least a p.
    expect(await body.evaluate((el) => el.children.length)).toBe(0)
    // Gives a handler in the markup its chance to run before the global is checked.
    await body.click()
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined()
    // The title follows the same rule: its tags appear as characters.
    expect(await page.locator('.article-block__title').textContent()).toBe('邻居分享的<b>秘方</b>')
    expect(errors).toEqual([])
  })
})
