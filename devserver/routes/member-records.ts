/*
 * Answers a dev server's endpoints for a member's favourites, browse history, feedback, points,
 * evaluations, notices, invitations and orders. Apart from the captcha check, handlers run through
 * recordsRoute, which fetches the record store from the context's database for each request. List
 * handlers keep the asking member's rows before they page, so other members' rows never shift a
 * page or its hasmore. New feedback and points rows go to the head of their arrays, and both take
 * ids from the one nextId counter.
 */
import dayjs from 'dayjs'
import { captchaSessionId, checkCaptcha, consumeCaptcha } from '../data/captcha.ts'
import { memberRecords, type MemberRecords } from '../data/member-records.ts'
import type { Db } from '../data/db.ts'
import { fieldReader } from '../kit/fields.ts'
import { pageOf, type PageForm } from '../kit/paging.ts'
import { memberRoute, route, type MemberContext } from '../kit/routes.ts'
import { ok, refuse, type ApiRoute, type Reply } from '../types.ts'

/** Longest feedback text the stand-in accepts. */
export const FEEDBACK_MAX = 500
/** Points of one daily sign-in. */
export const SIGNIN_POINTS = 5

/** `page` from 1 and `per_page` (10 unless given, at most 50). */
const PAGED: PageForm = { by: 'page', size: 10, perPageMax: 50 }

const picture = (origin: string, name: string) => `${origin}/uploads/${name}`

/** A member endpoint that works on the member's own records. */
function recordsRoute(path: string, handle: (ctx: MemberContext, records: MemberRecords) => Reply): ApiRoute {
  return memberRoute(path, (ctx) => handle(ctx, memberRecords(ctx.db)))
}

/**
 * Removes at most the first matching row, in place, and tells whether there was one; callers turn
 * false into a refusal. Ownership is not tested here, so the predicate has to include the member
 * id.
 */
function removeWhere<T>(rows: T[], match: (row: T) => boolean): boolean {
  const index = rows.findIndex(match)
  // Without this exit a miss would reach splice with -1, which removes the last row.
  if (index < 0) return false
  rows.splice(index, 1)
  return true
}

/**
 * Read afresh for each sign-in, so a changed setting counts from the next one. Both flags must be
 * the text '1'. The streak in signin_add is at least 1 after a sign-in, so a cycle of 1 pays the
 * reward every time.
 */
function signinConfig(db: Db) {
  const config = fieldReader(db.configList)
  return {
    on: config.text('points_isuse') === '1' && config.text('points_signin_isuse') === '1',
    cycle: config.int('points_signin_cycle', 7, { min: 1, max: 365 }),
    reward: config.int('points_signin_reward', 0, { min: 0, max: 100000 }),
  }
}

/**
 * Builds one entry per day of the shown month; a thirty-day month gives num 1 to 30. The week
 * value runs from 0 for Sunday to 6 for Saturday. Days are matched as text, so this format must
 * stay the one signin_add stores.
 */
function monthOf(signed: Set<string>, shown: dayjs.Dayjs) {
  const first = shown.startOf('month')
  return Array.from({ length: first.daysInMonth() }, (_, i) => {
    // Dayjs objects are immutable: add returns a new one, so first stays on the 1st for each i.
    const date = first.add(i, 'day')
    const day = date.format('YYYY-MM-DD')
    return { week: date.day(), day, num: i + 1, state: signed.has(day) }
  })
}

/**
 * The delete handlers turn the stored id into text before comparing, because the request's value
 * is read as text and a numeric id would never strictly equal it.
 */
export const memberRecordRoutes: ApiRoute[] = [
  // —— favourites ——
  recordsRoute('/Memberfavoritesstore/favorites_list', ({ memberId, origin }, r) =>
    ok({
      favorites_list: r.favStores
        .filter((f) => f.member_id === memberId)
        .map((f) => ({ fav_id: f.fav_id, store_id: f.store_id, store_name: f.store_name, store_avatar_url: picture(origin, f.picture) })),
    }),
  ),
  recordsRoute('/Memberfavoritesstore/favorites_del', ({ memberId, read }, r) =>
    removeWhere(r.favStores, (f) => f.member_id === memberId && String(f.fav_id) === read.text('fav_id')) ? ok(null, '取消关注成功') : refuse('该店铺不在您的关注列表中'),
  ),
  recordsRoute('/Memberfavorites/favorites_list', ({ memberId, origin, read }, r) => {
    const rows = r.favGoods
      .filter((f) => f.member_id === memberId)
      .map((f) => ({ fav_id: f.fav_id, goods_id: f.goods_id, goods_name: f.goods_name, goods_image_url: picture(origin, f.picture) }))
    // A request without a page field gets the full list at once; only one that names a page is cut
    // by PAGED.
    if (!read.has('page')) return ok({ favorites_list: rows, hasmore: false })
    const page = pageOf(rows, read, PAGED)
    return ok({ favorites_list: page.rows, hasmore: page.hasmore })
  }),
  recordsRoute('/Memberfavorites/favorites_del', ({ memberId, read }, r) =>
    removeWhere(r.favGoods, (f) => f.member_id === memberId && String(f.fav_id) === read.text('fav_id')) ? ok(null, '取消收藏成功') : refuse('该商品不在您的收藏中'),
  ),

  // —— browse history ——
  recordsRoute('/membergoodsbrowse/browse_list', ({ memberId, origin, read }, r) => {
    const page = pageOf(
      r.browse.filter((b) => b.member_id === memberId),
      read,
      PAGED,
    )
    return ok({
      goodsbrowse_list: page.rows.map((b) => ({ goods_id: b.goods_id, goods_name: b.goods_name, goods_image_url: picture(origin, b.picture) })),
      hasmore: page.hasmore,
    })
  }),
  recordsRoute('/membergoodsbrowse/browse_clearall', ({ memberId }, r) => {
    // Assigns a new array instead of splicing, so r.browse must be read again rather than kept in
    // a variable. Clearing an empty history succeeds too.
    r.browse = r.browse.filter((b) => b.member_id !== memberId)
    return ok(null, '清空成功')
  }),

  // —— captcha check and feedback ——
  route('/Seccode/check', ({ db, read, headers }) => {
    // The check is bound to the session id taken from the cookie header. The feedback save looks
    // up the same id, so both requests have to carry the same cookie.
    const outcome = checkCaptcha(db, captchaSessionId(headers.cookie), read.text('captcha'))
    if (outcome === 'passed') return ok(null, '验证通过')
    return refuse(outcome === 'wrong' ? '验证码错误' : '验证码已失效，请点击图片更换')
  }),
  recordsRoute('/Memberfeedback/feedback_add', ({ db, memberId, read, headers }, r) => {
    const content = read.text('feedback').trim()
    if (content === '') return refuse('请输入反馈内容')
    // Both text checks run before consumeCaptcha, so a refused text does not use up the passed
    // check. The length is taken after trimming: 500 passes, 501 is refused.
    if (content.length > FEEDBACK_MAX) return refuse(`反馈内容不能超过${FEEDBACK_MAX}字`)
    // The picture is used up by the save, so the next save needs a new picture and check.
    if (!consumeCaptcha(db, captchaSessionId(headers.cookie))) return refuse('验证码错误')
    r.feedback.unshift({ member_id: memberId, fb_id: r.nextId++, fb_content: content, fb_time: dayjs().unix() })
    return ok(null, '提交成功，感谢您的反馈')
  }),
  recordsRoute('/Memberfeedback/feedback_list', ({ memberId, read }, r) => {
    const page = pageOf(
      r.feedback.filter((f) => f.member_id === memberId),
      read,
      PAGED,
    )
    return ok({ feedback_list: { data: page.rows.map(({ fb_id, fb_content, fb_time }) => ({ fb_id, fb_content, fb_time })) }, hasmore: page.hasmore })
  }),

  // —— points log and daily sign-in ——
  recordsRoute('/Memberpoints/pointslog', ({ memberId, read }, r) => {
    const page = pageOf(
      r.pointsLog.filter((l) => l.member_id === memberId),
      read,
      PAGED,
    )
    return ok({
      log_list: page.rows.map((l) => ({ pl_id: l.pl_id, stagetext: l.stagetext, pl_points: l.pl_points, addtimetext: dayjs.unix(l.time).format('YYYY-MM-DD HH:mm') })),
      hasmore: page.hasmore,
    })
  }),
  recordsRoute('/Memberpoints/points_signin', ({ memberId, read }, r) => {
    const asked = read.text('search_day')
    const today = dayjs()
    let shown = today
    if (asked !== '') {
      shown = dayjs(asked)
      // The pattern fixes the shape, and the round trip catches days that do not exist: 30
      // February rolls over into March, so its formatted text differs from what was asked.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(asked) || !shown.isValid() || shown.format('YYYY-MM-DD') !== asked) return refuse('日期格式有误')
    }
    // A member without sign-ins gets a temporary empty set; reading the calendar stores nothing.
    const signed = r.signins.get(memberId) ?? new Set<string>()
    // The sign-in flag is about today, whichever month is shown, while time is the start of the
    // shown day in seconds.
    return ok({ if_signin: signed.has(today.format('YYYY-MM-DD')), day_list: monthOf(signed, shown), time: shown.startOf('day').unix() })
  }),
  recordsRoute('/Memberpoints/signin_add', ({ db, member, memberId }, r) => {
    const config = signinConfig(db)
    if (!config.on) return refuse('签到功能未开启')
    const today = dayjs()
    const signed = r.signins.get(memberId) ?? new Set<string>()
    // Puts a new member's set into the store, so that the add further down is kept; an existing
    // set is just put back.
    r.signins.set(memberId, signed)
    if (signed.has(today.format('YYYY-MM-DD'))) return refuse('您今天已经签到过了')
    const yesterday = today.subtract(1, 'day').format('YYYY-MM-DD')
    // The stored streak counts only if yesterday was signed. A stored 4 then becomes 5 today;
    // after a gap it is ignored and today counts as 1.
    const previous = signed.has(yesterday) ? fieldReader(member).int('member_signin_days_cycle', 0, { min: 0, max: 365 }) : 0
    signed.add(today.format('YYYY-MM-DD'))
    let cycle = previous + 1
    let gained = SIGNIN_POINTS
    // Each call puts its row at the head, so the reward row ends up above the daily one.
    const log = (stagetext: string, points: number) =>
      r.pointsLog.unshift({ member_id: memberId, pl_id: r.nextId++, stagetext, pl_points: points, time: today.unix() })
    log('签到获得积分', SIGNIN_POINTS)
    // A completed cycle earns the reward, and the streak starts over.
    if (cycle >= config.cycle) {
      gained += config.reward
      if (config.reward > 0) log(`连续签到${config.cycle}天额外奖励`, config.reward)
      cycle = 0
    }
    member.member_points += gained
    member.member_signin_days_cycle = cycle
    member.member_signin_time = today.unix()
    return ok(
      { member_signin_info: { member_points: member.member_points, member_signin_days_cycle: cycle, member_signin_time: member.member_signin_time } },
      `签到成功，获得${gained}积分`,
    )
  }),

  // —— evaluations and arrival notices ——
  recordsRoute('/Memberevaluate/get_goodsevallist', ({ memberId, origin, read }, r) => {
    const page = pageOf(
      r.evaluations.filter((e) => e.member_id === memberId),
      read,
      PAGED,
    )
    return ok({
      goodsevallist: page.rows.map((e) => ({
        geval_id: e.geval_id,
        geval_goodsname: e.geval_goodsname,
        geval_scores: e.geval_scores,
        geval_content: e.geval_content,
        geval_goodsimage: picture(origin, e.picture),
      })),
      hasmore: page.hasmore,
    })
  }),
  recordsRoute('/member_arrivalnotice/get_list', ({ memberId, read }, r) => {
    const page = pageOf(
      r.arrivals.filter((a) => a.member_id === memberId),
      read,
      PAGED,
    )
    // Drops the owner's id and passes the other columns through, so a column added to these rows
    // reaches the client without a change here.
    return ok({ arrivalnotice_list: page.rows.map(({ member_id: _member, ...row }) => row), hasmore: page.hasmore })
  }),
  recordsRoute('/member_arrivalnotice/del', ({ memberId, read }, r) =>
    removeWhere(r.arrivals, (a) => a.member_id === memberId && String(a.arrivalnotice_id) === read.text('arrivalnotice_id'))
      ? ok(null, '删除成功')
      : refuse('到货通知不存在或已删除'),
  ),

  // —— invitations ——
  recordsRoute('/memberinviter/index', ({ db, memberId, origin }, r) => {
    if (String(db.configList.inviter_open) !== '1') return refuse('推广功能未开启')
    const inviter_url = `${origin}/#/home/memberregister?inviter_id=${memberId}`
    if (!r.inviterQrcode.has(memberId)) return ok({ inviter_url, refer_qrcode_weixin: '', wx_error_msg: '公众号尚未配置，暂无推广二维码' })
    // The address has to be encoded: its bare # would end the outer query and cut off the inviter
    // id.
    return ok({ inviter_url, refer_qrcode_weixin: `${origin}/home/qrcode?url=${encodeURIComponent(inviter_url)}`, wx_error_msg: '' })
  }),
  recordsRoute('/memberinviter/user', ({ memberId, origin, read }, r) => {
    const page = pageOf(
      r.invitedUsers.filter((u) => u.inviter_id === memberId),
      read,
      PAGED,
    )
    // The column is renamed to name because a local called picture would hide the helper that
    // builds the address.
    return ok({
      list: page.rows.map(({ inviter_id: _inviter, picture: name, ...row }) => ({ ...row, member_avatar: picture(origin, name) })),
      hasmore: page.hasmore,
    })
  }),
  recordsRoute('/memberinviter/order', ({ memberId, read }, r) => {
    const page = pageOf(
      r.commissions.filter((c) => c.member_id === memberId),
      read,
      PAGED,
    )
    return ok({ list: page.rows.map(({ member_id: _member, ...row }) => row), hasmore: page.hasmore })
  }),

  // —— prize draws, red packets, bargain orders ——
  recordsRoute('/member_marketmanage/get_log', ({ memberId, read }, r) => {
    const page = pageOf(
      r.draws.filter((d) => d.member_id === memberId),
      read,
      PAGED,
    )
    return ok({ log_list: page.rows.map(({ member_id: _member, ...row }) => row), hasmore: page.hasmore })
  }),
  recordsRoute('/Memberbonus/get_receive_list', ({ memberId, read }, r) => {
    const page = pageOf(
      r.bonuses.filter((b) => b.member_id === memberId),
      read,
      PAGED,
    )
    return ok({ log_list: page.rows.map(({ member_id: _member, ...row }) => row), hasmore: page.hasmore })
  }),
  recordsRoute('/member_bargain/get_list', ({ memberId, origin, read }, r) => {
    const page = pageOf(
      r.bargains.filter((b) => b.member_id === memberId),
      read,
      PAGED,
    )
    return ok({
      bargainorder_list: page.rows.map(({ member_id: _member, picture: name, ...row }) => ({ ...row, bargain_goods_image_url: picture(origin, name) })),
      hasmore: page.hasmore,
    })
  }),
]
