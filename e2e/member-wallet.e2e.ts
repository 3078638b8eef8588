/*
 * Walks through the wallet: its figures, the paged histories, top-ups, recharge cards, withdrawal
 * accounts, withdrawals and a failed page load. Most tests share one page signed in as member 1,
 * and the amounts add up across them, so the order matters: the histories are counted before new
 * entries are made, and the last test relies on the entry left by the withdrawal. Two tests open
 * pages of their own, one for a different member and one to record its requests from the start.
 * Switches on the dev server delay or refuse answers where the timing or an error is the point.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { LOCAL_SMS_CODE } from '../devserver/data/accounts.ts'
import { DEMO_CARDS, DEMO_PAY_PASSWORD, memberWallet } from '../devserver/data/member-wallet.ts'
import { startApp, type AppHarness } from './support/app'
import { seedSignedIn } from './support/signIn'
import { dialogSaying, screenTitle } from './support/screen'

let app: AppHarness
let page: Page

beforeAll(async () => {
  app = await startApp()
  page = await app.newPage()
  // Applies to this page's own actions and waits. The expect.poll calls keep their separate
  // timeout.
  page.setDefaultTimeout(8000)
  await seedSignedIn(app, page, 1)
})
afterAll(() => app.close())

// The screen's own header comes before the panels it holds.
const title = () => screenTitle(page)
const entries = () => page.locator('.wallet-entry')
/**
 * Messages may overlap, so the most recent one is read.
 */
const toast = () => page.locator('.app-toast__text').last()

async function openWallet() {
  await page.goto(`${app.base}/#/member/account`)
  // The balance is awaited until it no longer reads 0, so callers do not compare figures before
  // the member's record has arrived.
  await expect.poll(() => page.locator('.wallet__balance').textContent()).not.toBe('0')
}

/** Scrolls down until `count` entries show. */
async function scrollTo(count: number) {
  // Gives up quietly after 15 rounds of scrolling and waiting 150 ms, so the caller has to check
  // the count itself.
  for (let i = 0; i < 15 && (await entries().count()) < count; i++) {
    await page.mouse.wheel(0, 5000)
    await page.waitForTimeout(150)
  }
}

async function answerPrompt(text: string) {
  const dialog = page.locator('.prompt-dialog')
  await dialog.locator('input').fill(text)
  // Searched inside the dialog, so a button of the same name elsewhere on the screen does not
  // match.
  await dialog.getByRole('button', { name: '确认' }).click()
}

/** The API calls of one path the stand-in has received so far. */
const calls = (path: string) => app.dev.requests.filter((r) => r.path.toLowerCase() === path.toLowerCase()).length

describe('the wallet and its histories', () => {
  it('shows the five figures of the member record', async () => {
    await openWallet()
    expect(await title().textContent()).toBe('我的钱包')
    expect(await page.locator('.wallet__balance').textContent()).toBe('356.80')
    expect(await page.locator('.wallet__frozen').textContent()).toBe('冻结余额：50.00')
    // These figures are the starting point for later tests: the card balance of 20.00 grows with a
    // redeemed card, and the main and frozen balances change with a withdrawal.
    expect(await page.locator('.wallet__figure').allTextContents()).toEqual(['代金券 2', '充值卡余额 20.00', '积分 1280'])
  })

  // The taps are functions because the table is built while tests are collected, when `page` is
  // still unset. Exact names keep "充值" from matching longer labels that contain it, and the
  // voucher button is matched by its beginning because its count follows.
  it.each([
    { control: 'The balance', tap: () => page.locator('.wallet__balance').click(), heading: '交易明细', address: /#\/member\/predeposit_list$/ },
    { control: '"代金券"', tap: () => page.getByRole('button', { name: /^代金券/ }).click(), heading: '代金券列表', address: /#\/member\/voucher_list\?index=0$/ },
    { control: '"充值"', tap: () => page.getByRole('button', { name: '充值', exact: true }).click(), heading: '充值明细', address: /#\/member\/recharge_list$/ },
    { control: '"提现"', tap: () => page.getByRole('button', { name: '提现', exact: true }).click(), heading: '提现明细', address: /#\/member\/withdraw_list$/ },
    { control: '"我的充值卡"', tap: () => page.getByText('我的充值卡').click(), heading: '充值卡明细', address: /#\/member\/recharge_card_list$/ },
  ])('$control opens $heading, which pages its 25 entries in as the member scrolls', async ({ tap, heading, address }) => {
    await openWallet()
    await tap()
    await page.waitForURL(address)
    await expect.poll(() => title().textContent()).toBe(heading)
    await entries().first().waitFor()
    // With "#/" removed, the route becomes an ordinary path: "/#/member/voucher_list?index=0"
    // gives "/member/voucher_list". It serves as the message if the request check below fails.
    const path = new URL(page.url().replace('#/', '')).pathname
    // Fewer than 25 before any scrolling proves that the list comes in pages and not all at once.
    expect(await entries().count()).toBeLessThan(25)
    await scrollTo(25)
    expect(await entries().count()).toBe(25)
    // Past the last page nothing more is asked, however far the member scrolls.
    const asked = app.dev.requests.length
    await page.mouse.wheel(0, 5000)
    await page.waitForTimeout(300)
    // Compares the whole request log, so a call to any path during those 300 ms counts, not just
    // one to the list.
    expect(app.dev.requests.length, path).toBe(asked)
    // Only the voucher list keeps the footer tab bar.
    expect(await page.locator('.footer-bar').isVisible()).toBe(heading === '代金券列表')
  })

  it('draws a usable and an unusable voucher apart', async () => {
    await page.goto(`${app.base}/#/member/voucher_list?index=0`)
    await entries().first().waitFor()
    // The first three vouchers include both kinds: two usable ones, then an unusable one.
    const unusable = await entries().evaluateAll((els) => els.slice(0, 3).map((el) => el.classList.contains('wallet-entry--unusable')))
    expect(unusable).toEqual([false, false, true])
  })
})

describe('top-up and recharge card', () => {
  it('a top-up of 50 opens the payment centre with the new order\'s pay_sn; the order waits unpaid in the list', async () => {
    await page.goto(`${app.base}/#/member/recharge_list`)
    await entries().first().waitFor()
    // Looked up in the header, so buttons of the same name in the rest of the screen stay out of
    // it.
    await page.getByRole('banner').getByRole('button', { name: '充值' }).click()
    await expect.poll(() => page.locator('.prompt-dialog__message').textContent()).toBe('请输入充值金额')
    await answerPrompt('50')
    await page.waitForURL(/#\/member\/buypay\?/)
    // The query sits behind the hash, where searchParams would not see it; removing "#/" makes it
    // part of the address proper.
    const query = new URL(page.url().replace('#/', '')).searchParams
    expect(query.get('pay_type')).toBe('pd_pay')
    // New orders are put at the front of the server's list.
    const newest = memberWallet(app.dev.db).recharges[0]
    // Amounts are kept in hundredths, so an entry of 50 is saved as 5000 and shown as 50.00.
    // Payment state 0 is what the list shows as unpaid.
    expect(newest).toMatchObject({ member_id: 1, pdr_amount: 5000, pdr_payment_state: 0 })
    expect(query.get('pay_sn')).toBe(newest.pdr_sn)
    await page.goBack()
    await entries().first().waitFor()
    expect(await entries().first().textContent()).toContain(`充值单号：${query.get('pay_sn')}`)
    expect(await entries().first().textContent()).toContain('￥50.00')
    expect(await entries().first().textContent()).toContain('未支付')
  })

  it('a redeemed card shows first in the card log and grows the recharge-card balance', async () => {
    await page.goto(`${app.base}/#/member/recharge_card_list`)
    await entries().first().waitFor()
    await page.getByRole('banner').getByRole('button', { name: '充值' }).click()
    await expect.poll(() => page.locator('.prompt-dialog__message').textContent()).toBe('充值卡号')
    await answerPrompt(DEMO_CARDS.fifty)
    await expect.poll(() => toast().textContent()).toContain('充值卡使用成功')
    // The first entry changes once the list has been fetched again, hence the poll before its
    // amount is read.
    await expect.poll(() => entries().first().textContent()).toContain(DEMO_CARDS.fifty)
    expect(await entries().first().locator('.wallet-entry__amount').textContent()).toBe('+50.00')
    await openWallet()
    // 20.00 before plus the card's 50.00 gives 70.00. Index 1 is the second of the three figures,
    // the recharge-card balance.
    expect(await page.locator('.wallet__figure').nth(1).textContent()).toBe('充值卡余额 70.00')
  })
})

describe('withdrawal accounts', () => {
  it('adds a bank account, edits it and deletes it', async () => {
    await page.goto(`${app.base}/#/member/bank_list`)
    await page.getByRole('listitem').first().waitFor()
    // Counted before anything is added, so the test does not depend on how many accounts the
    // member starts with.
    const before = await page.getByRole('listitem').count()
    await page.getByRole('button', { name: '新增' }).click()
    await expect.poll(() => title().textContent()).toBe('新增提现账户')
    await page.getByLabel('开户名').fill('王小维')
    await page.getByLabel('开户行').fill('中国银行')
    await page.getByLabel('账号').fill('6216600000000001')
    await page.getByRole('button', { name: '保存' }).click()
    await page.waitForURL(/#\/member\/bank_list$/)
    const added = page.getByRole('listitem').filter({ hasText: '6216600000000001' })
    await added.waitFor()
    // Type and number are joined by a no-break space, which textContent keeps, so it has to be
    // spelled out here.
    expect(await added.locator('.bank-list__no').textContent()).toBe('银行\u00a06216600000000001')

    await added.getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => title().textContent()).toBe('修改提现账户')
    // Waits until the form holds the saved number; typing earlier could be overwritten when the
    // account's data arrives.
    await expect.poll(() => page.getByLabel('账号').inputValue()).toBe('6216600000000001')
    await page.getByLabel('账号').fill('6216600000000002')
    await page.getByRole('button', { name: '保存' }).click()
    await page.waitForURL(/#\/member\/bank_list$/)
    const edited = page.getByRole('listitem').filter({ hasText: '6216600000000002' })
    await edited.waitFor()
    // One more than at the start: the edit changed the added account instead of creating a second
    // one.
    expect(await page.getByRole('listitem').count()).toBe(before + 1)

    await edited.getByRole('button', { name: '删除' }).click()
    await dialogSaying(page, '确定要删除该提现账户吗？').getByRole('button', { name: '确认' }).click()
    // The list shrinks after the server's answer, so the count is polled. Back at the starting
    // number, the accounts are as the withdrawal test below expects them.
    await expect.poll(() => page.getByRole('listitem').count()).toBe(before)
    expect(await page.getByText('6216600000000002').count()).toBe(0)
  })
})

describe('withdrawal', () => {
  it('goes through the identity check; a double tap on "提交" files one application, which lowers the balance and heads the history', async () => {
    await page.goto(`${app.base}/#/member/withdraw_list`)
    await entries().first().waitFor()
    await page.getByRole('button', { name: '新增' }).click()
    // The withdrawal form opens after this check is passed, so the code must be sent and entered
    // first.
    const check = page.locator('.slide-panel--open', { hasText: '身份验证' })
    await check.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => toast().textContent()).toContain('验证码已发送')
    await check.getByPlaceholder('请输入验证码').fill(LOCAL_SMS_CODE)
    await check.getByRole('button', { name: '下一步' }).click()

    const form = page.locator('.slide-panel--open', { hasText: '申请提现' })
    await form.getByRole('radio', { name: '招商银行6225880212345678' }).waitFor()
    // The full list in its order. It relies on the account added in the earlier test having been
    // deleted again.
    expect(await form.getByRole('radio').allTextContents()).toEqual(['招商银行6225880212345678', '支付宝wang.xiaowei@vorela.test', '微信wx_vorela_demo'])
    await form.getByLabel('提现金额').fill('100')
    await form.getByLabel('支付密码').fill(DEMO_PAY_PASSWORD)
    await form.getByRole('radio', { name: '招商银行6225880212345678' }).click()

    // Holding the answer back for 800 ms makes the second tap land while the first request is
    // still under way, the moment in which a duplicate could be filed.
    await app.control('wallet_delay', true, { ms: '800' })
    // The count is taken just before the tap and subtracted afterwards, so earlier calls to this
    // path do not matter.
    const sentBefore = calls('/Recharge/pd_cash_add')
    await form.getByRole('button', { name: '提交' }).dblclick()
    // Given more time than the usual poll because the answer is being held back.
    await expect.poll(() => toast().textContent(), { timeout: 5000 }).toBe('您的提现申请已成功提交，请等待系统处理')
    await app.control('wallet_delay', false)
    expect(calls('/Recharge/pd_cash_add') - sentBefore).toBe(1)

    await expect.poll(() => page.locator('.slide-panel--open').count()).toBe(0)
    await expect.poll(() => entries().first().textContent()).toContain('王小维：6225880212345678')
    expect(await entries().first().textContent()).toContain('￥100.00')
    expect(await entries().first().textContent()).toContain('审核中')

    await openWallet()
    // 356.80 less the 100 applied for gives 256.80, and the same 100 moves to the frozen amount:
    // 50.00 becomes 150.00.
    expect(await page.locator('.wallet__balance').textContent()).toBe('256.80')
    expect(await page.locator('.wallet__frozen').textContent()).toBe('冻结余额：150.00')
    await page.locator('.wallet__balance').click()
    await expect.poll(() => entries().first().textContent()).toContain('申请提现')
    // The application also appears in the balance history, as a deduction at its head.
    expect(await entries().first().locator('.wallet-entry__amount').textContent()).toBe('-100.00')
  })

  it('a member without a bound mobile or e-mail is sent to the settings', async () => {
    const other = await app.newPage()
    other.setDefaultTimeout(8000)
    // Member 2 is the one with neither a mobile nor an e-mail bound, and gets a separate page so
    // that the shared session stays as it is.
    await seedSignedIn(app, other, 2)
    await other.goto(`${app.base}/#/member/withdraw_list`)
    await other.getByRole('button', { name: '新增' }).click()
    await expect.poll(() => other.locator('.app-toast__text').last().textContent()).toBe('请先绑定手机或邮箱')
    await other.waitForURL(/#\/member\/setting$/)
  })
})

describe('a refused page of the balance history', () => {
  it('shows the retry line; a tap brings that page and a scroll the one after it', async () => {
    const history = await app.newPage()
    history.setDefaultTimeout(8000)
    await seedSignedIn(app, history, 1)
    // Collects the page numbers asked for, in order. The listener is in place before the screen
    // opens, so the first page is in the list.
    const asked: number[] = []
    history.on('request', (request) => {
      if (new URL(request.url()).pathname.toLowerCase().endsWith('/api/memberfund/predepositlog')) asked.push(Number(request.postDataJSON()?.page))
    })
    const shown = () => history.locator('.wallet-entry').count()
    const scroll = async () => {
      await history.mouse.wheel(0, 5000)
      await history.waitForTimeout(150)
    }
    // Set before the screen opens, because the refusal has to meet the first request for page 2.
    // It is not switched off later, yet the retry succeeds, so one request uses it up.
    await app.control('balance_page_refused', true, { page: '2' })
    await history.goto(`${app.base}/#/member/predeposit_list`)
    const retry = history.getByRole('button', { name: '加载失败，点击重新加载' })
    await retry.waitFor()
    await expect.poll(() => history.locator('.app-toast__text').last().textContent()).toBe('服务器繁忙，请稍后再试')
    // A page holds ten entries; those of the first page stay on screen although the second was
    // refused.
    expect(await shown()).toBe(10)
    // Scrolling asks nothing while the refusal stands.
    for (let i = 0; i < 3; i++) await scroll()
    // Three scrolls later there is still one request for page 2. Another one would have gone
    // through and taken the retry line away.
    expect(asked).toEqual([1, 2])

    await retry.click()
    await expect.poll(shown).toBe(20)
    // Just the first three are compared, since the request for page 3 may already have gone out.
    expect(asked.slice(0, 3)).toEqual([1, 2, 2])
    // The withdrawal above added an entry: the third page holds the rest.
    const total = memberWallet(app.dev.db).balanceLog.filter((row) => row.member_id === 1).length
    // The two bounds make page 3 the last one. With 25 entries at the start and one from the
    // withdrawal there are 26, which load as ten, ten and six.
    expect(total).toBeGreaterThan(20)
    expect(total).toBeLessThanOrEqual(30)
    for (let i = 0; i < 5 && (await shown()) < total; i++) await scroll()
    await expect.poll(shown).toBe(total)
    // The complete list: page 2 twice because of the retry, page 3 once, and no request for a page
    // 4.
    expect(asked).toEqual([1, 2, 2, 3])
    expect(await retry.count()).toBe(0)
    await history.close()
  })
})
