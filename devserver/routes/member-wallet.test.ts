/*
 * Drives the wallet endpoints over HTTP against a dev server created for each test, with three
 * tokens bound to members 1, 2 and 3. Most cases check the answer first and then read balances or
 * lists back through other endpoints, so a refusal also has to leave them unchanged. The expected
 * figures rest on the seeded data: the first member starts with 356.80 available, 50.00 frozen and
 * 20.00 from recharge cards. Tests change that data, so they need each new server to begin with
 * its own copy.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LOCAL_SMS_CODE } from '../data/accounts.ts'
import { centsOf, DEMO_CARDS, DEMO_PAY_PASSWORD, yuan } from '../data/member-wallet.ts'
import { createDevServer, type DevServer } from '../server.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Answer = { code: number; message: string; result: any }

/**
 * Both are set before each test, and the helpers read them when called, so no helper works outside
 * a running test. The base has no /api part, because the control switches sit beside it.
 */
let dev: DevServer
let base: string
/**
 * The tests expect rows in all five histories for DEMO, none for EMPTY, and for OWNER one
 * withdrawal account and no recharge-card balance.
 */
const DEMO = 'wallet-member-1'
const EMPTY = 'wallet-member-2'
const OWNER = 'wallet-member-3'

/**
 * Posts JSON and returns the parsed body without looking at the HTTP status. Tests tell success
 * from refusal by the code in the body, 10000 or 10001.
 */
async function call(path: string, body: Record<string, unknown> = {}, token = DEMO): Promise<Answer> {
  const response = await fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-VL-KEY': token },
    body: JSON.stringify(body),
  })
  return (await response.json()) as Answer
}

const figures = async (token = DEMO) => (await call('/Member/index', {}, token)).result.member_info
/**
 * Reads the newest entry, as the histories are served newest first. The key is a parameter because
 * the lists have different names; an empty list gives undefined.
 */
const firstRow = async (path: string, key: string, token = DEMO) => (await call(path, { page: 1, per_page: 10 }, token)).result[key][0]

/**
 * Sends the code and then confirms it, in that order. The asserts make a broken setup fail here
 * instead of as a puzzling refusal later. One successful withdrawal uses the check up, so each
 * needs its own call.
 */
async function passIdentityCheck(token = DEMO) {
  expect((await call('/Memberaccount/send_auth_code', { type: 'mobile' }, token)).code).toBe(10000)
  expect((await call('/Memberaccount/check_auth_code', { auth_code: LOCAL_SMS_CODE }, token)).code).toBe(10000)
}

beforeEach(async () => {
  dev = createDevServer()
  // Port 0 asks the system for a free port, so the address has to come from listen.
  base = await dev.listen(0)
  dev.db.tokens.set(DEMO, 1)
  dev.db.tokens.set(EMPTY, 2)
  dev.db.tokens.set(OWNER, 3)
})
afterEach(() => dev.close())

describe('money as text and cents', () => {
  // Text that is no plain amount gives null instead of being rounded or read as zero: a sign, an
  // exponent or a third decimal is enough. Outer spaces and plain numbers are accepted.
  it.each<[unknown, number | null]>([
    ['50', 5000],
    ['12.5', 1250],
    ['0.01', 1],
    [' 8.00 ', 800],
    [20, 2000],
    ['abc', null],
    ['-5', null],
    ['1.234', null],
    ['1e3', null],
    ['', null],
    [null, null],
  ])('centsOf(%j) is %j', (text, cents) => {
    expect(centsOf(text)).toBe(cents)
  })

  it.each<[number, string]>([
    [35680, '356.80'],
    [5, '0.05'],
    [0, '0.00'],
    [-2000, '-20.00'],
  ])('yuan(%d) is %s', (cents, text) => {
    expect(yuan(cents)).toBe(text)
  })
})

describe('the five histories', () => {
  it.each([
    ['/Memberfund/predepositlog', 'list'],
    ['/Memberfund/rcblog', 'log_list'],
    ['/Memberfund/pdrechargelist', 'list'],
    ['/Membervoucher/voucher_list', 'voucher_list'],
    ['/Memberfund/pdcashlist', 'list'],
  ])('%s pages 10, 10 and 5 rows under "%s", newest first; a member without any gets an empty page', async (path, key) => {
    const pages = [] as Answer[]
    for (const page of [1, 2, 3]) pages.push(await call(path, { page, per_page: 10 }))
    // 25 seeded rows at ten a page give 10, 10 and 5, and hasmore must turn false on the short
    // page.
    expect(pages.map((p) => p.result[key].length)).toEqual([10, 10, 5])
    expect(pages.map((p) => p.result.hasmore)).toEqual([true, true, false])
    const empty = await call(path, { page: 1, per_page: 10 }, EMPTY)
    // Compares the whole result, so an empty history must still answer an array and may carry no
    // further field.
    expect(empty.result).toEqual({ [key]: [], hasmore: false })
  })

  // The first case sends no page at all, which tests the switch's own default.
  it.each([
    ['page 2 unless told', '', 2],
    ['the page given', '&page=3', 3],
  ])('the refusal switch refuses %s of the balance history once, then answers it again', async (_name, query, refusedPage) => {
    expect((await fetch(`${base}/__control/balance_page_refused?on=1${query}`)).status).toBe(200)
    const codes = [] as number[]
    for (const page of [1, 2, 3, refusedPage]) codes.push((await call('/Memberfund/predepositlog', { page, per_page: 10 })).code)
    // With page 2 refused, the expected codes are 10000, 10001, 10000, 10000. The fourth request
    // repeats the refused page and must pass, because the refusal clears the switch.
    expect(codes).toEqual([1, 2, 3, refusedPage].map((page, i) => (i === refusedPage - 1 ? 10001 : 10000)))
  })

  it('hold an unpaid and a paid top-up, a usable and an unusable voucher, as the screens read them', async () => {
    const recharges = (await call('/Memberfund/pdrechargelist', { page: 1, per_page: 10 })).result.list
    expect(recharges.slice(0, 2).map((r: Answer['result']) => [r.pdr_payment_state, r.pdr_payment_state_text])).toEqual([
      [0, '未支付'],
      [1, '已支付'],
    ])
    const vouchers = (await call('/Membervoucher/voucher_list', { page: 1, per_page: 10 })).result.voucher_list
    // Both vouchers of state 1 must be among the first ten rows, and their number must agree with
    // voucher_count in the member's figures.
    expect(vouchers.filter((v: Answer['result']) => v.voucher_state === 1)).toHaveLength(2)
    expect(vouchers[0]).toMatchObject({ voucher_limit: '100.00', voucher_price: '10.00', voucher_end_date_text: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) })
    expect((await figures()).voucher_count).toBe(2)
  })
})

describe('top-up', () => {
  it('opens an unpaid order of the amount at the head of the list, and answers its payment number', async () => {
    const answer = await call('/Recharge/index', { pdr_amount: '50' })
    expect(answer.code).toBe(10000)
    expect(answer.result.pay_sn).toMatch(/^\d+$/)
    // The payment number answered is the order's pdr_sn, which links the two. The amount sent as
    // '50' is shown as '50.00'.
    expect(await firstRow('/Memberfund/pdrechargelist', 'list')).toMatchObject({ pdr_sn: answer.result.pay_sn, pdr_amount: '50.00', pdr_payment_state: 0 })
  })

  // The last amount is one cent above the highest top-up.
  it.each(['abc', '0', '-5', '1.234', '', '50000.01'])('refuses the amount %j and opens no order', async (pdr_amount) => {
    const before = await firstRow('/Memberfund/pdrechargelist', 'list')
    expect(await call('/Recharge/index', { pdr_amount })).toMatchObject({ code: 10001, message: '请输入正确的充值金额' })
    // A new order would go to the head of the list, so an unchanged first row shows that none was
    // opened.
    expect(await firstRow('/Memberfund/pdrechargelist', 'list')).toEqual(before)
  })
})

describe('recharge cards', () => {
  it('a card adds its value to the recharge-card balance once, and the log shows it first', async () => {
    expect((await figures()).available_rc_balance).toBe('20.00')
    const answer = await call('/Memberfund/rechargecard_add', { rc_sn: DEMO_CARDS.fifty })
    expect(answer.code).toBe(10000)
    expect(answer.message).toContain('50.00')
    expect((await figures()).available_rc_balance).toBe('70.00')
    expect(await firstRow('/Memberfund/rcblog', 'log_list')).toMatchObject({ available_amount: '+50.00', rcblog_description: `充值卡充值，卡号：${DEMO_CARDS.fifty}` })
    // A used card is spent for all members, not just for the one who used it: another member gets
    // the refusal and keeps a balance of 0.00.
    expect(await call('/Memberfund/rechargecard_add', { rc_sn: DEMO_CARDS.fifty }, OWNER)).toMatchObject({ code: 10001, message: '该充值卡已被使用' })
    expect((await figures(OWNER)).available_rc_balance).toBe('0.00')
  })

  it.each([
    ['', '请输入充值卡号'],
    ['VRC-NONE', '充值卡号不存在'],
    [DEMO_CARDS.used, '该充值卡已被使用'],
  ])('refuses the card %j: %s', async (rc_sn, message) => {
    expect(await call('/Memberfund/rechargecard_add', { rc_sn })).toMatchObject({ code: 10001, message })
    expect((await figures()).available_rc_balance).toBe('20.00')
  })
})

describe('withdrawals', () => {
  it('after the identity check, freezes the amount, lists the application first and logs the change; the next one needs a new check', async () => {
    await passIdentityCheck()
    const answer = await call('/Recharge/pd_cash_add', { pdc_amount: '100.5', memberbank_id: 1, password: DEMO_PAY_PASSWORD })
    expect(answer).toMatchObject({ code: 10000, message: '您的提现申请已成功提交，请等待系统处理' })
    // 356.80 - 100.50 = 256.30 available and 50.00 + 100.50 = 150.50 frozen; the sum of both stays
    // the same.
    expect(await figures()).toMatchObject({ available_predeposit: '256.30', freeze_predeposit: '150.50' })
    expect(await firstRow('/Memberfund/pdcashlist', 'list')).toMatchObject({ pdc_amount: '100.50', pdc_bank_user: '王小维', pdc_bank_no: '6225880212345678', pdc_payment_state_text: '审核中' })
    expect(await firstRow('/Memberfund/predepositlog', 'list')).toMatchObject({ lg_av_amount: '-100.50', lg_desc: expect.stringContaining('申请提现') })
    // Payee, password and amount are all valid here, so only the used-up identity check can cause
    // the refusal.
    expect(await call('/Recharge/pd_cash_add', { pdc_amount: '1', memberbank_id: 1, password: DEMO_PAY_PASSWORD })).toMatchObject({ code: 10001, message: '请先完成身份验证' })
  })

  // Each body breaks one rule and keeps the others, so the message shows which check answered.
  // 356.81 is one cent more than the balance.
  it.each<[string, Record<string, unknown>, string]>([
    ['no payee', { pdc_amount: '10', memberbank_id: '', password: DEMO_PAY_PASSWORD }, '请选择收款账户'],
    ['another member\'s account', { pdc_amount: '10', memberbank_id: 4, password: DEMO_PAY_PASSWORD }, '请选择收款账户'],
    ['a wrong password', { pdc_amount: '10', memberbank_id: 1, password: '654321' }, '支付密码错误'],
    ['more than the balance', { pdc_amount: '356.81', memberbank_id: 1, password: DEMO_PAY_PASSWORD }, '可用余额不足'],
    ['an amount that is no amount', { pdc_amount: 'abc', memberbank_id: 1, password: DEMO_PAY_PASSWORD }, '请输入正确的提现金额'],
  ])('refuses %s and moves no money', async (_name, body, message) => {
    // The identity check is tested before everything else; without this step each case would end
    // in its message.
    await passIdentityCheck()
    const before = await firstRow('/Memberfund/pdcashlist', 'list')
    expect(await call('/Recharge/pd_cash_add', body)).toMatchObject({ code: 10001, message })
    expect(await figures()).toMatchObject({ available_predeposit: '356.80', freeze_predeposit: '50.00' })
    expect(await firstRow('/Memberfund/pdcashlist', 'list')).toEqual(before)
  })

  it('the whole balance may be withdrawn, to the cent', async () => {
    await passIdentityCheck()
    expect((await call('/Recharge/pd_cash_add', { pdc_amount: '356.80', memberbank_id: 2, password: DEMO_PAY_PASSWORD })).code).toBe(10000)
    // An amount equal to the balance is allowed: 0.00 remains, and 50.00 + 356.80 = 406.80 is
    // frozen.
    expect(await figures()).toMatchObject({ available_predeposit: '0.00', freeze_predeposit: '406.80' })
  })
})

describe('withdrawal accounts', () => {
  it('adds, reads, edits and deletes an account of the member', async () => {
    const fields = { memberbank_type: 'bank', memberbank_truename: '王小维', memberbank_name: '中国银行', memberbank_no: '6216600000000001' }
    expect((await call('/Memberbank/bank_add', fields)).code).toBe(10000)
    // Accounts are appended, unlike the histories, so the new one is the last.
    const added = (await call('/Memberbank/bank_list')).result.bank_list.at(-1)
    expect(added).toMatchObject(fields)
    expect(added).not.toHaveProperty('member_id')
    const edit = { ...fields, memberbank_type: 'alipay', memberbank_no: 'new@vorela.test' }
    expect((await call('/Memberbank/bank_edit', { memberbank_id: added.memberbank_id, ...edit })).code).toBe(10000)
    // Sends the id as text, where the edit and the delete send a number; both forms must find the
    // account.
    expect((await call('/Memberbank/bank_info', { memberbank_id: String(added.memberbank_id) })).result.bank_info).toMatchObject(edit)
    expect((await call('/Memberbank/bank_del', { memberbank_id: added.memberbank_id })).code).toBe(10000)
    expect((await call('/Memberbank/bank_list')).result.bank_list.map((a: Answer['result']) => a.memberbank_id)).toEqual([1, 2, 3])
  })

  // The cases follow the order of the checks. A holder of one space counts as empty after
  // trimming, and the weixin case gets past an empty bank name, which only the bank type requires.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown type', { memberbank_type: 'card', memberbank_truename: 'A', memberbank_name: 'B', memberbank_no: '1' }, '账户类型错误'],
    ['no holder', { memberbank_type: 'alipay', memberbank_truename: ' ', memberbank_name: '', memberbank_no: '1' }, '请输入开户名'],
    ['a bank without its name', { memberbank_type: 'bank', memberbank_truename: 'A', memberbank_name: '', memberbank_no: '1' }, '请输入开户行'],
    ['no number', { memberbank_type: 'weixin', memberbank_truename: 'A', memberbank_name: '', memberbank_no: '' }, '请输入账号'],
  ])('refuses %s', async (_name, fields, message) => {
    expect(await call('/Memberbank/bank_add', fields)).toMatchObject({ code: 10001, message })
    expect((await call('/Memberbank/bank_list')).result.bank_list).toHaveLength(3)
  })

  it('keeps another member\'s account out of reach', async () => {
    for (const path of ['/Memberbank/bank_info', '/Memberbank/bank_del']) {
      expect(await call(path, { memberbank_id: 4 })).toMatchObject({ code: 10001, message: '提现账户不存在' })
    }
    // Read with the owner's token, to show that the refused delete left the account in place.
    expect((await call('/Memberbank/bank_list', {}, OWNER)).result.bank_list).toHaveLength(1)
  })
})

it('the delay switch holds the money-moving answers back', async () => {
  expect((await fetch(`${base}/__control/wallet_delay?on=1&ms=150`)).status).toBe(200)
  const started = Date.now()
  await call('/Recharge/index', { pdr_amount: '1' })
  // The bound is 10 ms below the delay, which leaves room for timer and clock rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  await fetch(`${base}/__control/wallet_delay?on=0`)
  const again = Date.now()
  await call('/Recharge/index', { pdr_amount: '1' })
  // This covers the whole round trip, so the delay chosen above must stay clearly longer than a
  // normal local answer.
  expect(Date.now() - again).toBeLessThan(140)
})
