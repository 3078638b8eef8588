/*
 * Exercises the member's record endpoints over HTTP: captcha, feedback, paged lists, favourites,
 * daily sign-in and invitation. call sends a request as the demo member unless told otherwise, and
 * allPages follows a list to its end. picture loads a captcha and takes the expected code from the
 * server's own data, which the feedback tests rely on, because saving has to follow a passed check
 * under the same cookie. dev and base are replaced before each test, so tests may change or remove
 * records freely.
 */
import dayjs from 'dayjs'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createDevServer, type DevServer } from '../server.ts'
import { CAPTCHA_TRIES, captchaText } from '../data/captcha.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Answer = { code: number; message: string; result: any }

let dev: DevServer
let base: string
const TOKEN = 'records-member-1'
/**
 * Member 2 is the counterpart without rows in the paged lists, and also the stranger who must not
 * remove the demo member's favourites.
 */
const EMPTY = 'records-member-2'

/**
 * Sends the fields as JSON for a POST and as a query string for a GET, since fetch does not allow
 * a GET with a body. The answer's code is returned and not judged, so refusals can be tested as
 * well.
 */
async function call(path: string, body: Record<string, unknown> = {}, options: { token?: string; cookie?: string; method?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'X-VL-KEY': options.token ?? TOKEN }
  // fetch in Node keeps no cookies between requests, so the captcha session has to be handed on by
  // the caller.
  if (options.cookie) headers.Cookie = options.cookie
  const method = options.method ?? 'POST'
  const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
  const response = await fetch(`${base}/api${path}${query}`, { method, headers, body: method === 'POST' ? JSON.stringify(body) : undefined })
  return (await response.json()) as Answer
}

/** Loads a captcha picture as a browser would and returns the cookie it set and the drawn code. */
async function picture(apiBase = '/api', cookie?: string) {
  const response = await fetch(`${base}${apiBase}/Seccode/makecode?r=0.42`, { headers: cookie ? { Cookie: cookie } : {} })
  const set = response.headers.get('set-cookie')
  // A session that already exists gets no new cookie, so the given one is kept. Otherwise the
  // attributes are cut off: "vl_seccode=ab12; Path=/" becomes "vl_seccode=ab12", and the next line
  // takes "ab12" from it.
  const pair = cookie ?? set!.split(';')[0]
  const sessionId = pair.split('=')[1]
  // The code is looked up by session after the picture has loaded, because each load replaces the
  // one before.
  return { response, svg: await response.text(), cookie: pair, set, code: captchaText(dev.db, sessionId)! }
}

/**
 * Returns the row count of each page until hasmore is false, with nine pages as the upper limit.
 */
async function allPages(path: string, key: string, token = TOKEN, method = 'POST') {
  const pages: number[] = []
  for (let page = 1; page < 10; page++) {
    const answer = await call(path, { page, per_page: 10 }, { token, method })
    // Follows a dotted key step by step, so "feedback_list.data" reads result.feedback_list.data.
    // A missing step gives undefined, and reading its length then fails the test.
    const rows = key.split('.').reduce((value, part) => value?.[part], answer.result)
    pages.push(rows.length)
    if (!answer.result.hasmore) break
  }
  return pages
}

// A server with fresh records for every test, so that removals and sign-ins stay in their test.
beforeEach(async () => {
  dev = createDevServer()
  base = await dev.listen(0)
  dev.db.tokens.set(TOKEN, 1)
  dev.db.tokens.set(EMPTY, 2)
})
// Hands back the promise of close, so the runner waits until the server is down before the next
// test.
afterEach(() => dev.close())

describe('captcha picture and check', () => {
  it('draws an SVG picture, sets a session cookie once and pairs the check with it', async () => {
    const first = await picture()
    expect(first.response.headers.get('content-type')).toBe('image/svg+xml')
    expect(first.svg).toMatch(/^<svg[\s\S]*<\/svg>$/)
    // The session id is 32 hexadecimal digits, without an equals sign, which lets picture split
    // the pair at "=".
    expect(first.set).toMatch(/^vl_seccode=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax$/)
    expect(first.code).toHaveLength(4)

    // A second load under the same cookie keeps the session but changes the code. Two codes may
    // happen to be equal, so the old one is expected to fail only when they differ.
    const again = await picture('/api', first.cookie)
    expect(again.set).toBeNull()
    // The check refers to the picture loaded last.
    if (again.code.toLowerCase() !== first.code.toLowerCase()) expect((await call('/Seccode/check', { captcha: first.code }, { cookie: first.cookie })).code).toBe(10001)
    // Upper case is accepted, so the check ignores case. It also passes after the wrong attempt
    // above, which shows that a single miss does not drop the code.
    expect((await call('/Seccode/check', { captcha: again.code.toUpperCase() }, { cookie: first.cookie })).code).toBe(10000)
  })

  it('serves the picture behind the proxy base too', async () => {
    const proxied = await picture('/test')
    // The picture came through the other base while the check goes through /api, so both must
    // share the same captcha sessions.
    expect((await call('/Seccode/check', { captcha: proxied.code }, { cookie: proxied.cookie })).code).toBe(10000)
  })

  it.each([
    ['no cookie', undefined, '验证码已失效，请点击图片更换'],
    ['an unknown session', 'vl_seccode=' + '0'.repeat(32), '验证码已失效，请点击图片更换'],
  ])('refuses a check with %s', async (_name, cookie, message) => {
    // No code is stored in either case, so the text sent is never compared and the answer speaks
    // of an expired code, not a wrong one.
    expect(await call('/Seccode/check', { captcha: 'abcd' }, { cookie })).toMatchObject({ code: 10001, message })
  })

  it(`drops the code after ${CAPTCHA_TRIES} wrong checks`, async () => {
    const { cookie, code } = await picture()
    // Even the last permitted miss is still answered as a wrong code; the loss shows on the
    // following check, where the right code is refused as expired.
    for (let i = 0; i < CAPTCHA_TRIES; i++) expect((await call('/Seccode/check', { captcha: 'zzzz' }, { cookie })).message).toBe('验证码错误')
    expect((await call('/Seccode/check', { captcha: code }, { cookie })).message).toBe('验证码已失效，请点击图片更换')
  })
})

describe('feedback behind the captcha', () => {
  it('saves only after a passed check, once per picture, and lists the new text first', async () => {
    const { cookie, code } = await picture()
    expect((await call('/Memberfeedback/feedback_add', { feedback: '没有验证' }, { cookie })).message).toBe('验证码错误')
    // A failed check has to leave the session as unproven as no check at all, so the next save
    // gets the same refusal as the first.
    expect((await call('/Seccode/check', { captcha: 'zzzz' }, { cookie })).code).toBe(10001)
    expect((await call('/Memberfeedback/feedback_add', { feedback: '验证失败' }, { cookie })).message).toBe('验证码错误')

    await call('/Seccode/check', { captcha: code }, { cookie })
    expect((await call('/Memberfeedback/feedback_add', { feedback: '  希望增加发票功能  ' }, { cookie })).code).toBe(10000)
    // The save above used up the passed check; a second text needs a new picture.
    expect((await call('/Memberfeedback/feedback_add', { feedback: '再来一条' }, { cookie })).message).toBe('验证码错误')

    const list = await call('/Memberfeedback/feedback_list', { page: 1, per_page: 10 })
    // The text was sent with spaces around it and comes back trimmed.
    expect(list.result.feedback_list.data[0]).toMatchObject({ fb_content: '希望增加发票功能' })
    // The stored time is in Unix seconds; a few seconds of slack cover the requests in between.
    expect(Math.abs(list.result.feedback_list.data[0].fb_time - dayjs().unix())).toBeLessThan(5)
  })

  // Nothing, blanks alone, and 501 characters, which is one more than allowed.
  it.each([
    ['', '请输入反馈内容'],
    ['   ', '请输入反馈内容'],
    ['长'.repeat(501), '反馈内容不能超过500字'],
  ])('refuses the text %j before the captcha is used up', async (feedback, message) => {
    const { cookie, code } = await picture()
    // The captcha is passed first, so the refusal that follows can be due to the text alone.
    await call('/Seccode/check', { captcha: code }, { cookie })
    expect(await call('/Memberfeedback/feedback_add', { feedback }, { cookie })).toMatchObject({ code: 10001, message })
    // The same passed check still works after the refused text: the text is judged first, and a
    // member who corrects it need not solve a new picture.
    expect((await call('/Memberfeedback/feedback_add', { feedback: '好' }, { cookie })).code).toBe(10000)
  })
})

describe('paged lists', () => {
  // The sizes stand for the rows of the demo member: [10, 10, 5] is 25 rows over three pages. The
  // last column is the request method, as one of these lists is read by GET.
  it.each([
    ['/membergoodsbrowse/browse_list', 'goodsbrowse_list', [10, 10, 5], 'POST'],
    ['/Memberpoints/pointslog', 'log_list', [10, 10, 3], 'POST'],
    ['/Memberevaluate/get_goodsevallist', 'goodsevallist', [10, 2], 'POST'],
    ['/member_arrivalnotice/get_list', 'arrivalnotice_list', [10, 2], 'POST'],
    ['/memberinviter/user', 'list', [10, 2], 'POST'],
    ['/memberinviter/order', 'list', [10, 2], 'POST'],
    ['/member_marketmanage/get_log', 'log_list', [10, 2], 'POST'],
    ['/Memberbonus/get_receive_list', 'log_list', [10, 2], 'GET'],
    ['/member_bargain/get_list', 'bargainorder_list', [10, 2], 'POST'],
  ])('%s pages the demo member by 10 and answers an empty first page for a member without rows', async (path, key, sizes, method) => {
    expect(await allPages(path, key, TOKEN, method)).toEqual(sizes)
    // A single zero means one request, an empty list and no further page, instead of a refusal.
    expect(await allPages(path, key, EMPTY, method)).toEqual([0])
  })

  it('pages the feedback under feedback_list.data', async () => {
    expect(await allPages('/Memberfeedback/feedback_list', 'feedback_list.data')).toEqual([10, 2])
  })

  it('answers 11001 without a member token', async () => {
    // This token was never tied to a member. The code differs from the 10001 of ordinary refusals,
    // so a caller can tell a missing sign-in from a rejected request.
    expect((await call('/Memberpoints/pointslog', { page: 1 }, { token: 'nobody' })).code).toBe(11001)
  })
})

describe('favourites and removals', () => {
  it('lists every goods favourite without a page, deletes by fav_id and refuses an unknown one', async () => {
    const before = (await call('/Memberfavorites/favorites_list')).result.favorites_list
    expect(before.length).toBe(6)
    expect(before[0].goods_image_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/goods-1\.svg$/)
    expect((await call('/Memberfavorites/favorites_del', { fav_id: before[0].fav_id })).code).toBe(10000)
    // Repeating the removal has to be refused, which shows that the first one took effect.
    expect(await call('/Memberfavorites/favorites_del', { fav_id: before[0].fav_id })).toMatchObject({ code: 10001, message: '该商品不在您的收藏中' })
    const after = (await call('/Memberfavorites/favorites_list')).result.favorites_list
    // The other five keep their order; only the removed first entry is gone.
    expect(after.map((f: { fav_id: number }) => f.fav_id)).toEqual(before.slice(1).map((f: { fav_id: number }) => f.fav_id))
  })

  it('removes a store favourite of this member only', async () => {
    // The favourite belongs to the demo member, so member 2 is refused. The next line removes it
    // as its owner, proving that the refused attempt left it in place.
    expect((await call('/Memberfavoritesstore/favorites_del', { fav_id: 1 }, { token: EMPTY })).code).toBe(10001)
    expect((await call('/Memberfavoritesstore/favorites_del', { fav_id: 1 })).code).toBe(10000)
    expect((await call('/Memberfavoritesstore/favorites_list')).result.favorites_list).toHaveLength(2)
  })

  it('deletes an arrival notice, then the list no longer holds it', async () => {
    expect((await call('/member_arrivalnotice/del', { arrivalnotice_id: 12 })).code).toBe(10000)
    const rows = (await call('/member_arrivalnotice/get_list', { page: 1, per_page: 10 })).result.arrivalnotice_list
    expect(rows.some((r: { arrivalnotice_id: number }) => r.arrivalnotice_id === 12)).toBe(false)
    // The list above covers its first page; this refusal settles that the notice is gone from the
    // records.
    expect((await call('/member_arrivalnotice/del', { arrivalnotice_id: 12 })).message).toBe('到货通知不存在或已删除')
  })

  it('clears the browse history of the member', async () => {
    expect((await call('/membergoodsbrowse/browse_clearall')).code).toBe(10000)
    // An emptied history answers like one that never had rows: an empty list with no further page.
    expect((await call('/membergoodsbrowse/browse_list', { page: 1, per_page: 10 })).result).toEqual({ goodsbrowse_list: [], hasmore: false })
  })
})

describe('daily sign-in', () => {
  it('answers the current month with signed days, and another month by search_day', async () => {
    const today = dayjs()
    // An empty search_day stands for the current month.
    const month = (await call('/Memberpoints/points_signin', { search_day: '' })).result
    expect(month.if_signin).toBe(false)
    expect(month.day_list).toHaveLength(today.daysInMonth())
    // week is the weekday as dayjs counts it, from 0 for Sunday to 6 for Saturday.
    expect(month.day_list[0]).toMatchObject({ day: today.startOf('month').format('YYYY-MM-DD'), num: 1, week: today.startOf('month').day() })
    expect(dayjs.unix(month.time).format('YYYY-MM-DD')).toBe(today.format('YYYY-MM-DD'))

    const february = (await call('/Memberpoints/points_signin', { search_day: '2024-02-29' })).result
    // February 2024 lies in a leap year and has 29 days. It began on a Thursday, hence the 4
    // below.
    expect(february.day_list).toHaveLength(29)
    expect(february.day_list[0]).toMatchObject({ week: 4, day: '2024-02-01' })
    // time follows the requested day, not the first of its month.
    expect(dayjs.unix(february.time).format('YYYY-MM-DD')).toBe('2024-02-29')
  })

  // The first has the right shape but does not exist, and a lenient parser would roll it over into
  // March; the second lacks the leading zeros; the third is no date at all.
  it.each(['2024-02-30', '2024-2-1', 'tomorrow'])('refuses the day %j', async (search_day) => {
    expect((await call('/Memberpoints/points_signin', { search_day })).message).toBe('日期格式有误')
  })

  it('signs in once a day: points and streak move, the log and the month show it', async () => {
    const member = dev.db.members.find((m) => m.member_id === 1)!
    // Copied before signing in, because member is the server's live record and its points change
    // with the call.
    const points = member.member_points
    const added = await call('/Memberpoints/signin_add')
    expect(added).toMatchObject({ code: 10000, message: '签到成功，获得5积分' })
    // The streak ends at 4, so the demo member starts with three days behind them.
    expect(added.result.member_signin_info).toMatchObject({ member_points: points + 5, member_signin_days_cycle: 4 })
    expect((await call('/Memberpoints/signin_add')).message).toBe('您今天已经签到过了')

    const month = (await call('/Memberpoints/points_signin', { search_day: '' })).result
    expect(month.if_signin).toBe(true)
    expect(month.day_list.find((d: { day: string }) => d.day === dayjs().format('YYYY-MM-DD')).state).toBe(true)
    // The log lists the newest entry first, so today's points have to be at the top.
    expect((await call('/Memberpoints/pointslog', { page: 1, per_page: 10 })).result.log_list[0]).toMatchObject({ stagetext: '签到获得积分', pl_points: 5 })
  })

  it('rewards a completed cycle and starts the streak over', async () => {
    // One day short of a full cycle of seven. The call signs in as member 1, so this relies on
    // that member being first in the list.
    dev.db.members[0].member_signin_days_cycle = 6
    const answer = await call('/Memberpoints/signin_add')
    // The usual 5 points plus 20 for the completed cycle.
    expect(answer.message).toBe('签到成功，获得25积分')
    expect(answer.result.member_signin_info.member_signin_days_cycle).toBe(0)
  })
})

describe('invitation', () => {
  it('answers the link and a real QR code of it for the demo member', async () => {
    const { result } = await call('/memberinviter/index')
    expect(result.inviter_url).toBe(`${base}/#/home/memberregister?inviter_id=1`)
    // The link is encoded because it contains "#" and "?"; a bare "#" would start the fragment,
    // and the rest would never reach the server.
    expect(result.refer_qrcode_weixin).toBe(`${base}/home/qrcode?url=${encodeURIComponent(result.inviter_url)}`)
    const response = await fetch(result.refer_qrcode_weixin)
    expect(response.headers.get('content-type')).toBe('image/png')
    const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()))
    // Reads the picture back the way a phone would. jsQR expects four bytes a pixel, which is how
    // pngjs delivers them, and gives null when it finds no code, so an unreadable picture fails
    // the comparison.
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(result.inviter_url)
  })

  it('answers an error text instead of the QR code for a member without one', async () => {
    const { result } = await call('/memberinviter/index', {}, { token: EMPTY })
    // The address stays an empty text and the reason comes in its own field, while the request
    // itself still answers with a result.
    expect(result).toMatchObject({ refer_qrcode_weixin: '', wx_error_msg: '公众号尚未配置，暂无推广二维码' })
  })

  it.each([
    ['', 400],
    ['x'.repeat(1025), 400],
  ])('refuses a QR code of %j', async (text, status) => {
    // This address lies outside /api and refuses through the HTTP status, so there is no answer
    // code to read.
    expect((await fetch(`${base}/home/qrcode?url=${text}`)).status).toBe(status)
  })
})
