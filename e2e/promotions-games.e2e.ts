/*
 * Plays four promotion games, a scratch card, a lottery wheel, golden eggs and a zodiac pick, on
 * touch-enabled mobile pages and compares the screen with what the dev server recorded. One app is
 * started for the whole file, and its app.dev.db is shared, so the points and draws of member 1
 * carry over from one test to the next. Because a draw may win or lose, the tests first read the
 * recorded draw, mostly through lastDraw, and then choose the text to expect. Where requests are
 * counted, counting starts before the first tap.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { memberRecords } from '../devserver/data/member-records.ts'
import { GAME, gamesData, prizeOf } from '../devserver/data/promotions-games.ts'
import { startApp, type AppHarness } from './support/app'
import { countRequests } from './support/requests'
import { seedSignedIn } from './support/signIn'
import { dialogSaying } from './support/screen'
import { touchStroke } from './support/swipe'

let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/** A fresh touch-screen page at `path`, of the given member (signed out with null). */
async function openGame(path: string, memberId: number | null = 1) {
  const page = await app.newPage({ hasTouch: true, isMobile: true })
  // Waits give up after 8 seconds unless a call sets its own timeout, as the wheel's popup does
  // with 7000.
  page.setDefaultTimeout(8000)
  // The sign-in is seeded before goto so the first load already finds it. Leaving memberId out
  // means member 1; only an explicit null skips the seeding.
  if (memberId !== null) await seedSignedIn(app, page, memberId)
  await page.goto(`${app.base}/${path}`)
  return page
}

/** The won award's texts of the member's last draw in an activity, or null after a loss. */
function lastDraw(activityId: number, memberId = 1) {
  const data = gamesData(app.dev.db)
  // at(-1) takes the last match, so the result is the latest draw only as long as draws are
  // appended in order.
  const draw = data.draws.filter((d) => d.marketmanage_id === activityId && d.member_id === memberId).at(-1)
  // A missing draw throws instead of returning a null award, because null already stands for a
  // loss.
  if (!draw) throw new Error('no draw recorded')
  const activity = data.activities.find((a) => a.marketmanage_id === activityId)!
  // The award_id of a losing draw matches no award, so find yields undefined and the return below
  // turns it into null.
  const award = activity.awards.find((a) => a.marketmanageaward_id === draw.award_id)
  return { award: award ?? null, failed: activity.marketmanage_failed }
}


/** The opacity (0 to 255) of the card's cover at a point of the canvas. */
const coverAlpha = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => document.querySelector('canvas')!.getContext('2d')!.getImageData(px, py, 1, 1).data[3], [x, y] as const)

describe('scratch card', () => {
  it('scratching with a finger clears the cover, sends one draw and shows its result beneath', async () => {
    const page = await openGame(`#/home/marketcard?marketmanage_id=${GAME.card}`)
    const asked = countRequests(page)
    await page.getByText('开业刮刮乐').waitFor()
    // The canvas can be in the page before its cover is painted, so the test waits for a fully
    // opaque pixel (alpha 255) before it scratches.
    await page.waitForFunction(() => document.querySelector('canvas')!.getContext('2d')!.getImageData(130, 66, 1, 1).data[3] === 255)
    const box = (await page.locator('canvas').boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    // Two level strokes, 40 and 90 pixels below the canvas top. Each has 12 points 20 pixels
    // apart, from x = 10 to 10 + 11 * 20 = 230, shifted by the box because touches use viewport
    // coordinates.
    for (const row of [40, 90]) {
      const y = box.y + row
      await touchStroke(
        cdp,
        Array.from({ length: 12 }, (_, i) => [box.x + 10 + i * 20, y] as [number, number]),
      )
    }
    await cdp.detach()
    await page.locator('.market-card__result').waitFor()
    // (130, 40) lies on the first stroke and is cleared, while (130, 5) is 35 pixels above it and
    // keeps its cover even though the result is already shown. Page offsets serve as canvas pixels
    // here, so both must have the same scale.
    expect(await coverAlpha(page, 130, 40)).toBe(0)
    expect(await coverAlpha(page, 130, 5)).toBe(255)
    // Two separate strokes on one card still count as a single draw.
    expect(asked('/member_marketmanage/add_log')).toBe(1)

    const { award, failed } = lastDraw(GAME.card)
    const result = page.locator('.market-card__result')
    if (award) await result.getByText(`恭喜你，获得${award.marketmanageaward_level}等奖`).waitFor()
    else await result.getByText('真遗憾，未中奖').waitFor()
    await result.getByText(award ? award.marketmanageaward_text : failed).waitFor()

    // A new card: the cover is whole again and the next draw waits for the next scratch.
    await page.getByRole('button', { name: '再刮一次' }).click()
    await page.waitForFunction(() => document.querySelector('canvas')!.getContext('2d')!.getImageData(130, 66, 1, 1).data[3] === 255)
    expect(await page.locator('.market-card__result').count()).toBe(0)
    expect(asked('/member_marketmanage/add_log')).toBe(1)
  })

  it('a signed-out visitor who touches the card lands on the sign-in screen', async () => {
    const page = await openGame(`#/home/marketcard?marketmanage_id=${GAME.card}`, null)
    const asked = countRequests(page)
    await page.getByText('开业刮刮乐').waitFor()
    const box = (await page.locator('canvas').boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    await touchStroke(cdp, [
      [box.x + 40, box.y + 60],
      [box.x + 120, box.y + 60],
    ])
    await cdp.detach()
    // The pattern ends right after memberlogin, so an address with a query behind it would not
    // match.
    await page.waitForURL(/#\/home\/memberlogin$/)
    // Counted after the redirect, when the touch has already had its effect.
    expect(asked('/member_marketmanage/add_log')).toBe(0)
  })
})

describe('lottery wheel', () => {
  it('one spin: a second tap while it runs sends nothing, the light lands, the popup tells the draw and the points drop', async () => {
    const page = await openGame(`#/home/marketwheel?marketmanage_id=${GAME.wheel}`)
    const asked = countRequests(page)
    // what the card's draw above left (1280 unless it won points)
    const start = app.dev.db.members.find((m) => m.member_id === 1)!.member_points
    await page.getByText(`我的积分：${start}`).waitFor()
    const button = page.locator('.wheel-ring__go')
    // The points and the 10 chances must be on screen before the tap, so that the later 9 chances
    // and new total can only come from this spin.
    await button.getByText('剩余10次机会').waitFor()
    await button.click()
    // A lit slot shows that the wheel is running, which places the next click inside the spin.
    await page.locator('.wheel-ring__slot--active').waitFor()
    await button.click()
    await page.getByText('知道了').waitFor({ timeout: 7000 })
    expect(asked('/member_marketmanage/add_log')).toBe(1)

    const { award, failed } = lastDraw(GAME.wheel)
    const popup = page.locator('.wheel-result__body')
    // exact keeps a title such as 1等奖 from being found inside a longer one such as 11等奖.
    await popup.locator('.wheel-result__title').getByText(award ? `${award.marketmanageaward_level}等奖` : '谢谢参与', { exact: true }).waitFor()
    await popup.getByText(award ? award.marketmanageaward_text : failed).waitFor()
    // The light stands on a slot that shows the award, or on "谢谢参与" after a loss or an award off the ring.
    const litText = (await page.locator('.wheel-ring__slot--active').textContent())!.trim()
    // After a loss award is null, so onRing is falsy and the test expects 谢谢参与, the same as for an
    // award that no slot shows.
    const onRing = award && (await page.locator('.wheel-ring__slot', { hasText: award.marketmanageaward_text }).count()) > 0
    expect(litText).toBe(onRing ? award.marketmanageaward_text : '谢谢参与')
    // the spin's cost, and a points prize on top
    const prize = award ? prizeOf(award) : null
    // From 1280 points a loss leaves 1270, while a prize of 200 points gives 1280 - 10 + 200 =
    // 1470. A prize of another kind adds 0.
    await page.getByText(`我的积分：${start - 10 + (prize?.kind === 'points' ? prize.points : 0)}`).waitFor()
    await button.getByText('剩余9次机会').waitFor()

    await popup.getByRole('button', { name: '知道了' }).click()
    await popup.waitFor({ state: 'hidden' })
    expect(asked('/member_marketmanage/add_log')).toBe(1)
  })

  it('a win of points raises the points, and the points log shows the win and the cost', async () => {
    const member = app.dev.db.members.find((m) => m.member_id === 2)!
    // Member 2 gets a fixed balance before the page loads, so the totals below can be written as
    // plain numbers, unlike those of member 1.
    member.member_points = 500
    // every spin of this server's wheel wins its "200 积分"
    const wheel = gamesData(app.dev.db).activities.find((a) => a.marketmanage_id === GAME.wheel)!
    // The change stays in the shared data after this test; the tests below open other games.
    for (const award of wheel.awards) award.marketmanageaward_probability = award.marketmanageaward_text === '200 积分' ? 100 : 0
    const page = await openGame(`#/home/marketwheel?marketmanage_id=${GAME.wheel}`, 2)
    await page.getByText('我的积分：500').waitFor()
    await page.locator('.wheel-ring__go').click()
    const popup = page.locator('.wheel-result__body')
    await popup.getByText('200 积分').waitFor({ timeout: 7000 })
    // 500 - 10 for the spin + 200 won = 690.
    await page.getByText('我的积分：690').waitFor()
    await popup.getByRole('button', { name: '知道了' }).click()

    await page.goto(`${app.base}/#/member/point_list`)
    await page.getByText('积分明细').waitFor()
    const rows = page.locator('.point-list__stage')
    await rows.first().waitFor()
    // Both entries of this spin stand at the top, the win above the cost; slice leaves older rows
    // of the member out.
    expect((await rows.allTextContents()).slice(0, 2)).toEqual(['大转盘中奖：200 积分', '大转盘抽奖消耗积分'])
    expect((await page.locator('.point-list__points').allTextContents()).slice(0, 2).map((t) => t.trim())).toEqual(['200', '-10'])
  })
})

describe('golden eggs', () => {
  it('a tapped egg breaks and the alert tells the draw; another egg stays whole until "再来一次"', async () => {
    const page = await openGame(`#/home/marketegg?marketmanage_id=${GAME.egg}`)
    const asked = countRequests(page)
    await page.getByText('金蛋砸不停').waitFor()
    await page.getByRole('button', { name: '第2个金蛋' }).click()
    await page.getByAltText('砸开的金蛋').waitFor()
    const { award, failed } = lastDraw(GAME.egg)
    // the box's title names the prize level, or says there is none
    const dialog = dialogSaying(page, award ? `${award.marketmanageaward_level}等奖` : '谢谢参与')
    await dialog.waitFor()
    await dialog.getByText(award ? award.marketmanageaward_text : failed).waitFor()
    await dialog.getByRole('button', { name: '确认' }).click()
    // The third egg can still be clicked, so it is the unchanged count of broken eggs that shows
    // the tap did nothing.
    await page.getByRole('button', { name: '第3个金蛋' }).click()
    expect(await page.getByAltText('砸开的金蛋').count()).toBe(1)
    await page.getByRole('button', { name: '再来一次' }).click()
    expect(await page.getByAltText('砸开的金蛋').count()).toBe(0)
    // One request for three taps: the second egg, the third egg and the restart.
    expect(asked('/member_marketmanage/add_log')).toBe(1)
  })
})

describe('records from a game', () => {
  it('a zodiac pick shows first on the records screen opened by "查看奖品"', async () => {
    const page = await openGame(`#/home/marketzodiac?marketmanage_id=${GAME.zodiac}`)
    await page.getByText('生肖翻翻乐').waitFor()
    const twelfth = page.getByRole('button', { name: '第12张 猪' })
    await twelfth.waitFor()
    await twelfth.click()
    // nth counts from 0, so this waits for a twelfth flipped card: one pick ends with at least
    // twelve cards turned.
    await page.locator('.market-zodiac__card--flipped').nth(11).waitFor()
    // attached only asks that the prize is in the page, not that it is visible.
    await page.locator('.market-zodiac__prize').waitFor({ state: 'attached' })
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()

    await page.getByRole('button', { name: '查看奖品' }).click()
    await page.waitForURL(/#\/member\/marketmanagelog$/)
    await page.getByText('活动记录').waitFor()
    const newest = memberRecords(app.dev.db).draws[0]
    // The prefix proves that the newest record comes from the zodiac game and not from a draw made
    // by an earlier test.
    expect(newest.marketmanagelog_remark).toMatch(/^生肖翻翻看：/)
    const firstRow = page.locator('.marketmanagelog__row').first()
    await firstRow.getByText(newest.marketmanagelog_remark).waitFor()
    await firstRow.getByText(newest.marketmanagelog_win ? '已中奖' : '未中奖').waitFor()
  })
})
