/*
 * Lets a signed-in member change their own account: contact data, passwords, profile, avatar and
 * real-name data. Sensitive changes run in steps that share the maps from memberAccount(db): a
 * code is sent, checking it opens a limited verified period, and a successful binding or password
 * change closes that period again. Real-name data follows its own path: photos first, then a
 * check, then a submission that locks the record. Handlers refuse before they write, so a refused
 * request leaves the member record as it was.
 */
import { randomBytes } from 'node:crypto'
import type * as memberApi from '../../src/member/api.ts'
import { LOCAL_SMS_CODE } from '../data/accounts.ts'
import type { DemoMember } from '../data/members.ts'
import { CODE_LIFETIME_MS, RESEND_MS, memberAccount, type Channel } from '../data/member-account.ts'
import type { Area } from '../kit/areas.ts'
import { memberRoute, type MemberContext, type ResultOf } from '../kit/routes.ts'
import { ok, refuse, type UploadedFile } from '../types.ts'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 12345 is too short, and a letter anywhere
 * fails.
 */
const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const IDCARD = /^\d{17}[\dXx]$/
const MAX_PICTURE = 5 * 1024 * 1024
/**
 * The list serves as the run-time check and also as the source of the Photo type, so the two
 * cannot drift apart.
 */
const PHOTOS = ['member_idcard_image2', 'member_idcard_image3'] as const
type Photo = (typeof PHOTOS)[number]

/**
 * Flags may be numbers or text. The text '0' is truthy in JavaScript and has to be ruled out
 * separately.
 */
const flag = (value: unknown) => Boolean(value) && value !== '0'
/**
 * Only empty text, null and undefined count as missing; the number 0 counts as filled.
 */
const filled = (value: unknown) => typeof value === 'string' ? value !== '' : value !== undefined && value !== null
/**
 * Needs both the flag and a value. An address stored with member_emailbind 0, as bind_email_step1
 * leaves it, is therefore not bound.
 */
const bound = (member: DemoMember, channel: Channel) =>
  channel === 'mobile' ? flag(member.member_mobilebind) && filled(member.member_mobile) : flag(member.member_emailbind) && filled(member.member_email)
/** 1 (waiting for review) and 3 (passed) lock the real-name data. */
const authLocked = (member: DemoMember) => [1, 3, '1', '3'].includes(member.member_auth_state as number | string)

/** A picture's type read from its first bytes, never from what the upload claims. */
function pictureType(data: Buffer): { type: string; ext: string } | null {
  // Data shorter than the signature gives a shorter slice that simply does not match, so tiny
  // files end in null without an error.
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' }
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return { type: 'image/gif', ext: 'gif' }
  // RIFF also opens other formats such as WAV, so bytes 8 to 11 must say WEBP as well.
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  return null
}

/** Stores an uploaded picture under a name of ours and answers its address, or the refusal's text. */
function storePicture(ctx: MemberContext, file: UploadedFile | undefined, prefix: string): { url: string } | { refusal: string } {
  if (!file || file.data.length === 0) return { refusal: '请选择图片' }
  if (file.data.length > MAX_PICTURE) return { refusal: '图片不能超过5M' }
  const kind = pictureType(file.data)
  if (!kind) return { refusal: '只能上传图片文件' }
  // Member 1's avatar becomes avatar-1-, 12 hex digits and .png. The random part gives each upload
  // its own name, so a new picture does not replace the bytes behind an older address.
  const name = `${prefix}-${ctx.memberId}-${randomBytes(6).toString('hex')}.${kind.ext}`
  // The stored type is the one read from the bytes, so it always agrees with the extension.
  ctx.db.uploads.set(name, { type: kind.type, data: file.data })
  return { url: `${ctx.origin}/uploads/${name}` }
}

/** Whether the member passed the identity check a short while ago. */
function verified(ctx: MemberContext): boolean {
  // A member without an entry counts as 0, which is long past.
  return (memberAccount(ctx.db).verifiedUntil.get(ctx.memberId) ?? 0) > Date.now()
}

function passwordProblem(password: string, confirm: string): string | null {
  // Lengths 6 and 20 are both allowed. Length is tested first, so two equal but short entries get
  // the length message.
  if (password.length < 6 || password.length > 20) return '请输入6-20位的密码'
  if (password !== confirm) return '两次输入的密码不一致'
  return null
}

function validBirthday(text: string): boolean {
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text)
  if (!match) return false
  // The first match entry is the whole text, so slice(1) leaves year, month and day.
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day)
  // Date rolls impossible days over: 1990/2/30 becomes 2 March, whose month no longer equals the
  // one typed, so it is refused. Months count from 0, hence month - 1. Today passes, since its
  // midnight is not after now; later days fail.
  return date.getMonth() === month - 1 && date.getDate() === day && year >= 1900 && date.getTime() <= Date.now()
}

type Api = typeof memberApi

/** Identity check, mobile and e-mail binding, passwords, profile and avatar, real-name data, the promoter check. */
export const memberAccountArea: Area = {
  name: 'member-account',
  routes: [
    memberRoute<ResultOf<Api['apiMemberaccountSendAuthCode']>>('/Memberaccount/send_auth_code', (ctx) => {
      const channel = ctx.read.text('type')
      if (channel !== 'mobile' && channel !== 'email') return refuse('验证方式有误')
      // A code can go only to a channel already bound, since it must prove access to the existing
      // one.
      if (!bound(ctx.member, channel)) return refuse(channel === 'mobile' ? '您尚未绑定手机' : '您尚未绑定邮箱')
      const codes = memberAccount(ctx.db).authCodes
      const last = codes.get(ctx.memberId)
      // The wait applies to a repeat on the same channel. After it the request goes on and
      // replaces the old code.
      if (last && last.channel === channel && Date.now() - last.sentAt < RESEND_MS) return refuse('验证码发送过于频繁，请稍后再试')
      // One entry per member, whichever the channel: a code for e-mail replaces one sent to the
      // mobile.
      codes.set(ctx.memberId, { channel, code: LOCAL_SMS_CODE, sentAt: Date.now() })
      const to = channel === 'mobile' ? ctx.member.member_mobile : ctx.member.member_email
      // Nothing is really sent; the log line, if a logger is present, shows the code and its
      // receiver.
      ctx.log?.(`[${channel === 'mobile' ? 'sms' : 'mail'}] ${to} 身份验证验证码 ${LOCAL_SMS_CODE}`)
      return ok(null, '验证码已发送，请注意查收')
    }),
    memberRoute<ResultOf<Api['apiMemberaccountCheckAuthCode']>>('/Memberaccount/check_auth_code', (ctx) => {
      const data = memberAccount(ctx.db)
      const sent = data.authCodes.get(ctx.memberId)
      const code = ctx.read.text('auth_code').trim()
      // No code sent, a wrong one and an expired one all get the same message. A wrong try does
      // not remove the stored code.
      if (!sent || !code || sent.code !== code || Date.now() - sent.sentAt > CODE_LIFETIME_MS) return refuse('验证码错误或已过期')
      // A code works once. The verified period starts now, not when the code was sent, and lasts
      // as long as a code does.
      data.authCodes.delete(ctx.memberId)
      data.verifiedUntil.set(ctx.memberId, Date.now() + CODE_LIFETIME_MS)
      return ok(null, '验证成功')
    }),
    memberRoute<ResultOf<Api['apiMemberaccountBindMobileStep1']>>('/Memberaccount/bind_mobile_step1', (ctx) => {
      // A first number needs no check, since there is no old one to confirm.
      if (bound(ctx.member, 'mobile') && !verified(ctx)) return refuse('请先完成身份验证')
      const mobile = ctx.read.text('mobile').trim()
      if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
      if (ctx.db.members.some((m) => m.member_id !== ctx.memberId && m.member_mobile === mobile)) return refuse('该手机号已被其他账号绑定')
      // Comes after the test for other members, and applies only while the number is really bound;
      // an unbound one may be confirmed with a code.
      if (mobile === ctx.member.member_mobile && bound(ctx.member, 'mobile')) return refuse('该手机号已绑定当前账号')
      const pending = memberAccount(ctx.db).pendingMobile
      const last = pending.get(ctx.memberId)
      // Only a repeat for the same number has to wait; after a typing error the corrected number
      // can be sent at once.
      if (last && last.mobile === mobile && Date.now() - last.sentAt < RESEND_MS) return refuse('验证码发送过于频繁，请稍后再试')
      // The number is kept together with its code, and step 2 binds this one. The member record
      // stays unchanged until then.
      pending.set(ctx.memberId, { mobile, code: LOCAL_SMS_CODE, sentAt: Date.now() })
      ctx.log?.(`[sms] ${mobile} 绑定手机验证码 ${LOCAL_SMS_CODE}`)
      return ok(null, '短信验证码已发送，请注意查收')
    }),
    memberRoute<ResultOf<Api['apiMemberaccountBindMobileStep2']>>('/Memberaccount/bind_mobile_step2', (ctx) => {
      const data = memberAccount(ctx.db)
      const pending = data.pendingMobile.get(ctx.memberId)
      const code = ctx.read.text('auth_code').trim()
      if (!pending || !code || pending.code !== code || Date.now() - pending.sentAt > CODE_LIFETIME_MS) return refuse('验证码错误或已过期')
      // Tested again because another member may have taken the number between the two steps.
      if (ctx.db.members.some((m) => m.member_id !== ctx.memberId && m.member_mobile === pending.mobile)) return refuse('该手机号已被其他账号绑定')
      ctx.member.member_mobile = pending.mobile
      ctx.member.member_mobilebind = 1
      // The code and the identity check are both spent, so the next change starts from the
      // beginning.
      data.pendingMobile.delete(ctx.memberId)
      data.verifiedUntil.delete(ctx.memberId)
      return ok(null, '手机号绑定成功')
    }),
    memberRoute<ResultOf<Api['apiMemberaccountBindEmailStep1']>>('/Memberaccount/bind_email_step1', (ctx) => {
      if (bound(ctx.member, 'email') && !verified(ctx)) return refuse('请先完成身份验证')
      const email = ctx.read.text('email').trim()
      if (!EMAIL.test(email)) return refuse('请输入正确的邮箱地址')
      if (ctx.db.members.some((m) => m.member_id !== ctx.memberId && m.member_email === email)) return refuse('该邮箱已被其他账号绑定')
      // Bound once the member follows the mail's link; until then the address waits unconfirmed.
      ctx.member.member_email = email
      // Replacing a bound address also takes away its bound state, so from here on codes to e-mail
      // are refused until the flag is set again.
      ctx.member.member_emailbind = 0
      memberAccount(ctx.db).verifiedUntil.delete(ctx.memberId)
      ctx.log?.(`[mail] ${email} 邮箱绑定验证邮件已发送`)
      return ok(null, '验证邮件已发送，请登录邮箱完成绑定')
    }),
    memberRoute<ResultOf<Api['apiMemberaccountModifyPassword']>>('/Memberaccount/modify_password', (ctx) => {
      if (!verified(ctx)) return refuse('请先完成身份验证')
      const password = ctx.read.text('password')
      // The confirmation is read only for the comparison. A refusal leaves the identity check
      // valid, so the member can correct the entry and retry.
      const problem = passwordProblem(password, ctx.read.text('password1'))
      if (problem) return refuse(problem)
      ctx.member.password = password
      // One check allows one change; a second password change needs a new code.
      memberAccount(ctx.db).verifiedUntil.delete(ctx.memberId)
      return ok(null, '登录密码修改成功')
    }),
    memberRoute<ResultOf<Api['apiMemberaccountModifyPaypwd']>>('/Memberaccount/modify_paypwd', (ctx) => {
      if (!verified(ctx)) return refuse('请先完成身份验证')
      const password = ctx.read.text('password')
      const problem = passwordProblem(password, ctx.read.text('password1'))
      if (problem) return refuse(problem)
      memberAccount(ctx.db).paypwd.set(ctx.memberId, password)
      // The payment password itself is in the paypwd map; the member record only gets the mark
      // '1'.
      ctx.member.member_paypwd = '1'
      memberAccount(ctx.db).verifiedUntil.delete(ctx.memberId)
      return ok(null, '支付密码修改成功')
    }),
    memberRoute<ResultOf<Api['apiMemberEditInformation']>>('/Member/edit_information', (ctx) => {
      const nickname = ctx.read.text('member_nickname').trim()
      const qq = ctx.read.text('member_qq').trim()
      const ww = ctx.read.text('member_ww').trim()
      const birthday = ctx.read.text('member_birthday').trim()
      // All four fields are tested before any is written, so a bad birthday does not leave a new
      // nickname behind. Empty text passes each test.
      if (nickname.length > 20) return refuse('昵称不能超过20个字')
      if (qq && !/^\d{5,12}$/.test(qq)) return refuse('请输入正确的QQ号')
      if (ww.length > 50) return refuse('旺旺名不能超过50个字')
      if (birthday && !validBirthday(birthday)) return refuse('请选择正确的出生日期')
      // Writes all four together; an empty field overwrites the stored value.
      Object.assign(ctx.member, { member_nickname: nickname, member_qq: qq, member_ww: ww, member_birthday: birthday })
      return ok(null, '保存成功')
    }),
    memberRoute<ResultOf<Api['apiMemberEditMemberavatar']>>('/Member/edit_memberavatar', (ctx) => {
      const stored = storePicture(ctx, ctx.files.find((f) => f.field === 'memberavatar'), 'avatar')
      // Returns before the record is touched, so the old avatar stays when the new picture is
      // refused.
      if ('refusal' in stored) return refuse(stored.refusal)
      ctx.member.member_avatar = stored.url
      return ok(stored.url, '头像修改成功')
    }),
    memberRoute<ResultOf<Api['apiMemberEditAuth']>>('/Member/edit_auth', (ctx) => {
      if (authLocked(ctx.member)) return refuse('实名信息审核中，无法修改')
      const id = ctx.read.text('id') as Photo
      // The cast above proves nothing by itself; this test does. The id goes on to select the
      // uploaded file and the field of the member record to write.
      if (!PHOTOS.includes(id)) return refuse('图片类型有误')
      const stored = storePicture(ctx, ctx.files.find((f) => f.field === id), 'idcard')
      if ('refusal' in stored) return refuse(stored.refusal)
      ctx.member[`${id}_url`] = stored.url
      return ok({ file_path: stored.url }, '上传成功')
    }),
    memberRoute<ResultOf<Api['apiMemberDropAuth']>>('/Member/drop_auth', (ctx) => {
      if (authLocked(ctx.member)) return refuse('实名信息审核中，无法修改')
      const id = ctx.read.text('file_name') as Photo
      if (!PHOTOS.includes(id)) return refuse('图片类型有误')
      // Empty text fails the filled test, so /Member/auth asks for this photo again.
      ctx.member[`${id}_url`] = ''
      return ok(null, '删除成功')
    }),
    memberRoute<ResultOf<Api['apiMemberAuth']>>('/Member/auth', (ctx) => {
      if (authLocked(ctx.member)) return refuse('实名信息审核中，请勿重复提交')
      const truename = ctx.read.text('member_truename').trim()
      const idcard = ctx.read.text('member_idcard').trim()
      // The order of these tests decides which message comes first: name, number, front photo,
      // back photo. The photos must have been stored by edit_auth beforehand.
      if (truename.length < 2 || truename.length > 20) return refuse('请输入真实姓名')
      if (!IDCARD.test(idcard)) return refuse('请输入正确的身份证号')
      if (!filled(ctx.member.member_idcard_image2_url)) return refuse('请上传身份证正面照片')
      if (!filled(ctx.member.member_idcard_image3_url)) return refuse('请上传身份证反面照片')
      // Without confirmation the call is a trial run: everything has been tested and nothing is
      // stored.
      if (!ctx.read.bool('if_confirm')) return ok(null, '信息核对无误')
      // A small x at the end of the number is stored as X. State 1 takes effect at once:
      // authLocked then refuses further uploads, deletions and submissions.
      Object.assign(ctx.member, { member_truename: truename, member_idcard: idcard.toUpperCase(), member_auth_state: 1 })
      return ok(null, '提交成功，请等待管理员审核')
    }),
    memberRoute<ResultOf<Api['apiMemberinviterCheck']>>('/memberinviter/check', (ctx) => {
      // String() lets the setting be the number 1 or the text '1'. The switch comes first, so
      // while it is off even promoters are refused.
      if (String(ctx.db.configList.inviter_open) !== '1') return refuse('推广功能未开启')
      if (!memberAccount(ctx.db).promoters.has(ctx.memberId)) return refuse('您还不是推广员，请联系平台开通')
      return ok(null, '')
    }),
  ],
}
