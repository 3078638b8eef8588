/*
 * Runs the account endpoints, and some member, article and document ones, over HTTP against one
 * server shared by the whole file. Accounts, codes, tokens and switches therefore carry over from
 * test to test, which is why tests that create accounts use phone numbers or names of their own.
 * Besides the answers, several tests look into the server's data through `dev.db` to see whom a
 * token belongs to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { LOCAL_SMS_CODE } from '../data/accounts.ts'
import { createDevServer, type DevServer } from '../server.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Answer = { code: number; message: string; result: any }

let dev: DevServer
let base: string

/**
 * Reads the JSON answer whatever the HTTP status, since the tests judge by the `code` inside it.
 */
async function post(path: string, body: Record<string, unknown> = {}, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers['X-VL-KEY'] = token
  const response = await fetch(`${base}/api${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await response.json()) as Answer
}

async function get(path: string, fields: Record<string, string | number>) {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  return (await (await fetch(`${base}/api${path}?${query}`)).json()) as Answer
}

/**
 * Type 1 is for registration, 3 for a password reset and 4 for quick sign-in; a code sent for one
 * type is not accepted for another.
 */
const sendCode = (type: number, phone: string) => get('/Connect/get_sms_captcha', { type, phone })

beforeAll(async () => {
  dev = createDevServer()
  // Port 0 lets the system pick a free port, so a server already running does not get in the way.
  base = await dev.listen(0)
})
afterAll(() => dev.close())

describe('password and seller sign-in', () => {
  // Both rows must lead to the same member, as the sign-in field takes a name or a mobile number.
  it.each([
    ['by name', 'vorela_demo', 1],
    ['by mobile', '13800000001', 1],
  ])('signs in %s, issuing a member token and hiding the password', async (_name, username, id) => {
    const answer = await post('/Login/index', { username, password: 'demo1234', client_type: 'wap' })
    expect(answer.code).toBe(10000)
    expect(dev.db.tokens.get(answer.result.token)).toBe(id)
    expect(answer.result.info).toMatchObject({ member_id: id, member_mobile: '13800000001' })
    // toMatchObject ignores extra keys, so the absence of the password and of the seller part
    // needs checks of its own.
    expect(answer.result.info.password).toBeUndefined()
    expect(answer.result.seller_info).toBeUndefined()
  })

  it('refuses a wrong password and adds the seller for a store owner', async () => {
    expect(await post('/Login/index', { username: 'vorela_demo', password: 'nope' })).toMatchObject({ code: 10001, message: '用户名或密码错误' })
    const owner = await post('/Login/index', { username: 'shop_owner', password: 'demo1234' })
    expect(owner.result.seller_info).toMatchObject({ seller_name: 'shop_owner', store_id: 1 })
    // Seller tokens map to the member's id, here 3, and not to the store's id, which is 1.
    expect(dev.db.accounts.sellerTokens.get(owner.result.seller_token)).toBe(3)
    // The seller sign-in turns the answer round: `info` is the seller and the member comes in
    // `member_info`, with a separate member token.
    const seller = await post('/Sellerlogin/index', { seller_name: 'shop_owner', password: 'demo1234' })
    expect(seller.result).toMatchObject({ info: { store_id: 1 }, member_info: { member_id: 3 } })
    expect(dev.db.tokens.get(seller.result.member_token)).toBe(3)
  })
})

describe('sign-in-required switches', () => {
  const control = (name: string, on: boolean) => fetch(`${base}/__control/${name}?on=${on ? 1 : 0}`)

  // The last column is the code expected while the switch is on; the credentials are right in both
  // rows, so only the switch can cause a refusal.
  it.each([
    ['signIn11001', '/Login/index', { username: 'vorela_demo', password: 'demo1234' }, 11001],
    ['sellerLogin13001', '/Sellerlogin/index', { seller_name: 'shop_owner', password: 'demo1234' }, 13001],
  ])('%s answers the next %s with %s once, then signs in', async (name, path, body, code) => {
    expect((await control(name, true)).status).toBe(200)
    expect((await post(path, body)).code).toBe(code)
    // The same request passes now because the first answer used the switch up.
    expect((await post(path, body)).code).toBe(10000)
  })

  it('answers a quick sign-in too, and is off again with on=0', async () => {
    await control('signIn11001', true)
    // The wrong captcha does not matter: the switch is looked at before the phone and the code are
    // checked.
    expect((await post('/Connect/sms_register', { phone: '13800000001', captcha: '0', register_type: 2 })).code).toBe(11001)
    // The quick sign-in above consumed the flag, so it is set afresh to show that on=0 clears one
    // still pending.
    await control('signIn11001', true)
    await control('signIn11001', false)
    expect((await post('/Login/index', { username: 'vorela_demo', password: 'demo1234' })).code).toBe(10000)
  })
})

describe('SMS codes', () => {
  // Each row passes the checks that come before its own: the type is checked first, then the form
  // of the number, then whether an account has it.
  it.each([
    [4, '12345', '请输入正确的手机号码'],
    [1, '13800000001', '该手机号已被注册'],
    [3, '13900000077', '该手机号尚未注册'],
    [9, '13800000001', '短信类型有误'],
  ])('type %s to %s is refused with "%s"', async (type, phone, message) => {
    expect(await sendCode(type, phone)).toMatchObject({ code: 10001, message })
  })

  it('signs in a new number by code once, creating its account, and refuses the code the second time', async () => {
    const phone = '13900000001'
    const login = () => post('/Connect/sms_register', { phone, captcha: LOCAL_SMS_CODE, client: 'wap', register_type: 2 })
    // The code itself is right, but none has been sent to this number yet, so it is refused and no
    // account is created.
    expect((await login()).message).toBe('验证码错误或已过期')
    expect((await sendCode(4, phone)).code).toBe(10000)
    const first = await login()
    expect(first.result.info).toMatchObject({ member_mobile: phone })
    // The account exists by now, so this refusal comes from the code having been spent by the
    // first sign-in.
    expect((await login()).code).toBe(10001)
  })

  it('registers with a password and an inviter, then resets that password', async () => {
    const phone = '13900000002'
    await sendCode(1, phone)
    // The inviter is sent as text and must be stored as a number; member 1 has to exist, or the
    // record would hold 0.
    const registered = await post('/Connect/sms_register', { phone, password: 'secret12', password_confirm: 'secret12', captcha: LOCAL_SMS_CODE, inviter_id: '1', client: 'wap' })
    expect(registered.result.info).toMatchObject({ member_mobile: phone, inviter_id: 1 })
    // Registration spent the type 1 code, and the reset accepts only one of type 3.
    await sendCode(3, phone)
    const reset = await post('/Connect/find_password', { phone, captcha: LOCAL_SMS_CODE, password: 'newpass1', password_confirm: 'newpass1', client: 'wap' })
    expect(reset.code).toBe(10000)
    // The new account signs in with its phone number as the user name.
    expect((await post('/Login/index', { username: phone, password: 'newpass1' })).code).toBe(10000)
  })
})

describe('binding', () => {
  // Carries no `type`, so each call says whether it creates an account (1) or binds an existing
  // one (0).
  const profile = { from: 'wx', openid: 'o-test', unionid: 'u', nickname: '微信用户', headimgurl: '' }
  it('creates an account for a new user and refuses a taken name or a missing profile', async () => {
    const fresh = await post('/Login/bind', { ...profile, type: 1, user: 'wx_user', email: 'w@x.test', password: 'secret12', password2: 'secret12', inviter_id: 0 })
    expect(fresh.result.info).toMatchObject({ member_name: 'wx_user', member_wxopenid: 'o-test' })
    expect((await post('/Login/bind', { ...profile, type: 1, user: 'wx_user', email: 'w@x.test', password: 'secret12', password2: 'secret12' })).message).toBe('该用户名已被占用')
    // Name and password are correct here; the missing openid alone causes the refusal, as it is
    // checked first.
    expect((await post('/Login/bind', { type: 0, user: 'vorela_demo', password: 'demo1234' })).message).toBe('绑定信息不存在')
    // This rewrites the openid of member 1 on the shared server, so later tests cannot count on
    // its initial value.
    expect((await post('/Login/bind', { ...profile, type: 0, user: 'vorela_demo', password: 'demo1234' })).result.info.member_id).toBe(1)
  })
})

describe('member endpoints and log-out', () => {
  it('answers the home and the record for the token, and forgets the token on log-out', async () => {
    const { result } = await post('/Login/index', { username: 'no_mobile_user', password: 'demo1234' })
    const home = await post('/Member/index', {}, result.token)
    expect(home.result.member_info).toMatchObject({ member_name: 'no_mobile_user', member_mobile: '', member_wxopenid: 'wx-open-demo-0002' })
    expect((await post('/Member/information', {}, result.token)).result.member_info.member_id).toBe(2)
    expect((await post('/Logout/index', { username: 'no_mobile_user', client: 'wap' }, result.token)).code).toBe(10000)
    // A code of 11001 shows that the token itself is no longer accepted; the member's record is
    // still there.
    expect((await post('/Member/index', {}, result.token)).code).toBe(11001)
  })
})

describe('content', () => {
  // Depends on class 2 holding exactly 14 articles in the demo data: ten on the first page, four
  // on the second. Class 3 must exist but stay empty, as its name is still answered.
  it('pages a class ten at a time and knows the empty class', async () => {
    const first = await get('/Article/article_list', { ac_id: 2, page: 1 })
    const second = await get('/Article/article_list', { ac_id: 2, page: 2 })
    expect([first.result.article_list.length, first.result.hasmore]).toEqual([10, true])
    expect([second.result.article_list.length, second.result.hasmore]).toEqual([4, false])
    expect((await get('/Article/article_list', { ac_id: 3, page: 1 })).result).toMatchObject({ article_list: [], hasmore: false, article_type_name: '常见问题' })
  })

  it('answers the agreement also for an empty type', async () => {
    const answer = await get('/Document/agreement', { type: '' })
    expect(answer.result.document_title).toBe('用户协议')
    expect((await get('/Document/agreement', { type: 'groupbuy' })).result.document_title).toBe('隐私政策')
  })
})
