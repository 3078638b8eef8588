/*
 * Photographs five home screens at full page height, then what a click on the circle index's post
 * button brings up, all on one app instance closed at the end.
 */
import { startApp } from './support/app'
import { seedSignedIn } from './support/signIn'
const app = await startApp()
/**
 * The first entry names the picture, so a repeated name would overwrite the earlier one; the flag
 * requests a signed-in member.
 */
const shots: Array<[string, string, boolean]> = [
  ['special1', '#/home/special?special_id=1', false],
  ['special3', '#/home/special?special_id=3', false],
  ['circle', '#/home/circle_index?class_id=2', true],
  ['detail', '#/home/circle_detail?article_id=3&member_id=101&member_name=13912345678', true],
  ['info', '#/home/circle_info?member_id=101&member_name=13912345678', true],
]
for (const [name, path, signed] of shots) {
  const page = await app.newPage()
  if (signed) await seedSignedIn(app, page)
  await page.goto(`${app.base}/${path}`)
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `/tmp/t/${name}.png`, fullPage: true })
}
const page = await app.newPage()
await seedSignedIn(app, page)
await page.goto(`${app.base}/#/home/circle_index`)
await page.waitForTimeout(1200)
await page.locator('.circle-index__post').click()
await page.waitForTimeout(600)
// Without `fullPage`, this captures just the visible viewport.
await page.screenshot({ path: `/tmp/t/release.png` })
await app.close()
