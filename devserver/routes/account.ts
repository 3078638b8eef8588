import { randomBytes } from 'node:crypto'
import type * as AccountApi from '../../src/account/api.ts'
import { LOCAL_SMS_CODE } from '../data/accounts.ts'
import type { Db } from '../data/db.ts'
import { blankMember, type DemoMember } from '../data/members.ts'
import type { Area, ControlSwitch } from '../kit/areas.ts'
import type { FieldReader } from '../kit/fields.ts'
import { route, type ResultOf } from '../kit/routes.ts'
import { ok, refuse, type ApiContext, type Reply } from '../types.ts'

type SignInReply = Reply<ResultOf<typeof AccountApi.apiLoginIndex>>

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. The anchors reject numbers with a
 * country prefix or inner blanks.
 */
const MOBILE = /^1[3-9]\d{9}$/
const CODE_LIFETIME_MS = 10 * 60 * 1000
/**
 * Doubles as the list of accepted types: a type without an entry here is refused. The texts are
 * used in the log line.
 */
const SMS_TYPES: Record<string, string> = { '1': '注册', '3': '找回密码', '4': '快捷登录' }

/** A field as trimmed text; anything that is no text or number reads as empty. */
const text = (read: FieldReader, name: string) => read.text(name).trim()

/** The member record as answers carry it: no password, no seller block. */
export function publicMember(member: DemoMember): Record<string, unknown> {
  // Works on a copy, so the deletions below leave the stored member whole. A member without a
  // store gets store_id 0.
  const record: Record<string, unknown> = { ...member, store_id: member.seller?.store_id ?? 0 }
  delete record.password
  delete record.seller
  return record
}

function newToken(): string {
  // Sixteen random bytes give 32 hex digits.
  return randomBytes(16).toString('hex')
}

/**
 * Call it only for a member with a seller block; both callers make sure of that first. The
 * seller's id is simply the member's id.
 */
function sellerRecord(member: DemoMember) {
  const seller = member.seller!
  return { seller_id: member.member_id, seller_name: seller.seller_name, store_id: seller.store_id, store_name: seller.store_name, member_id: member.member_id }
}

/** A sign-in answer: a fresh member token, and the seller's when the member runs a store. */
function signIn(db: Db, member: DemoMember, message = '登录成功'): SignInReply {
  const token = newToken()
  // Adds a token without removing earlier ones, so a member can be signed in several times at
  // once.
  db.tokens.set(token, member.member_id)
  // Stays empty for a member without a store, so the answer lacks the seller keys altogether
  // instead of carrying nulls.
  const sellerPart: { seller_token?: string; seller_info?: Record<string, unknown> } = {}
  if (member.seller) {
    const sellerToken = newToken()
    db.accounts.sellerTokens.set(sellerToken, member.member_id)
    sellerPart.seller_token = sellerToken
    sellerPart.seller_info = sellerRecord(member)
  }
  return ok({ token, info: publicMember(member), ...sellerPart }, message)
}

/** The "sign in again" answer a switch asked for, once; null when none is due. */
function requiredOnce(db: Db, who: 'member' | 'seller') {
  if (!db.accounts.signInRequiredOnce[who]) return null
  // Cleared before answering, so that a repeated sign-in goes through.
  db.accounts.signInRequiredOnce[who] = false
  return who === 'member' ? refuse('请登录', null, 11001) : refuse('请登录商家账户', null, 13001)
}

/**
 * Finds a member by name, mobile or email; the first match in list order wins. Members without a
 * mobile or email hold an empty text there, and the guards keep an empty input from matching them.
 */
function byAccount(db: Db, account: string) {
  return db.members.find((m) => m.member_name === account || (m.member_mobile !== '' && m.member_mobile === account) || (m.member_email !== '' && m.member_email === account))
}

function byMobile(db: Db, phone: string) {
  return db.members.find((m) => m.member_mobile !== '' && m.member_mobile === phone)
}

/** Spends the code sent to the number for this use; false when none matches. */
function takeCode(db: Db, phone: string, type: number, code: string): boolean {
  const sent = db.accounts.smsCodes.get(phone)
  // A failed try leaves the code stored, so a mistyped one can be corrected until the ten minutes
  // are over. The type must match too: a code sent for quick sign-in (4) does not reset a password
  // (3).
  if (!sent || sent.type !== type || sent.code !== code || Date.now() - sent.sentAt > CODE_LIFETIME_MS) return false
  db.accounts.smsCodes.delete(phone)
  return true
}

/**
 * An absent, malformed or unknown inviter counts as 0, meaning none, and does not stop the
 * registration.
 */
function inviterOf(db: Db, read: FieldReader): number {
  const id = read.number('inviter_id')
  return Number.isInteger(id) && db.members.some((m) => m.member_id === id) ? id : 0
}

function addMember(db: Db, fields: Partial<DemoMember> & { member_name: string; password: string }): DemoMember {
  // The new id is one above the highest in use: 1, 2 and 3 give 4. The extra 0 makes the first id
  // 1 when the list is empty, where Math.max alone would give -Infinity.
  const member = blankMember({ member_id: Math.max(0, ...db.members.map((m) => m.member_id)) + 1, ...fields })
  db.members.push(member)
  return member
}

/**
 * Returns the message to refuse with, or null when the password is acceptable. Lengths of 6 and 20
 * are both allowed.
 */
function passwordRefusal(password: string, confirm: string): string | null {
  if (password.length < 6 || password.length > 20) return '请输入6-20位的密码'
  if (password !== confirm) return '两次输入的密码不一致'
  return null
}

function sendSmsCode({ db, read, log }: ApiContext): Reply<ResultOf<typeof AccountApi.apiConnectGetSmsCaptcha>> {
  const phone = text(read, 'phone')
  const type = read.number('type')
  // An absent or unreadable type is NaN, which has no entry and is refused as well.
  if (!SMS_TYPES[String(type)]) return refuse('短信类型有误')
  if (!MOBILE.test(phone)) return refuse('请输入正确的手机号码')
  // Type 4 has no such check, because quick sign-in serves known and new numbers alike.
  if (type === 1 && byMobile(db, phone)) return refuse('该手机号已被注册')
  if (type === 3 && !byMobile(db, phone)) return refuse('该手机号尚未注册')
  // One code is kept per number, so a new request replaces the earlier code even if that was of
  // another type.
  db.accounts.smsCodes.set(phone, { type, code: LOCAL_SMS_CODE, sentAt: Date.now() })
  log?.(`[sms] ${phone} ${SMS_TYPES[String(type)]}验证码 ${LOCAL_SMS_CODE}`)
  return ok(null, '短信验证码已发送，请注意查收')
}

/** Quick sign-in by code (register_type 2, creating the account of a new number) or registration with a password. */
function smsRegister({ db, read }: ApiContext): SignInReply {
  const phone = text(read, 'phone')
  const captcha = text(read, 'captcha')
  if (read.number('register_type') === 2) {
    // Comes before the input checks, so the switch also answers a request whose phone or code is
    // wrong.
    const required = requiredOnce(db, 'member')
    if (required) return required
    if (!MOBILE.test(phone)) return refuse('请输入正确的手机号码')
    // The code is taken before the account is looked up, so an unproven number neither signs in
    // nor creates an account.
    if (!takeCode(db, phone, 4, captcha)) return refuse('验证码错误或已过期')
    const known = byMobile(db, phone)
    if (known) return signIn(db, known)
    // The user chose no password, so the record gets a random one; the name is "m" followed by the
    // number.
    const member = addMember(db, { member_name: `m${phone}`, member_mobile: phone, member_mobilebind: 1, password: newToken() })
    return signIn(db, member, '注册成功')
  }
  if (!MOBILE.test(phone)) return refuse('请输入正确的手机号码')
  // Checked again although sending the code did so: a quick sign-in may have created the account
  // in the meantime.
  if (byMobile(db, phone)) return refuse('该手机号已被注册')
  const password = text(read, 'password')
  const problem = passwordRefusal(password, text(read, 'password_confirm'))
  if (problem) return refuse(problem)
  // Comes last among the checks because it spends the code; a rejected password then costs the
  // user no new SMS.
  if (!takeCode(db, phone, 1, captcha)) return refuse('验证码错误或已过期')
  const member = addMember(db, { member_name: `m${phone}`, member_mobile: phone, member_mobilebind: 1, password, inviter_id: inviterOf(db, read) })
  return signIn(db, member, '注册成功')
}

function findPassword({ db, read }: ApiContext): SignInReply {
  const phone = text(read, 'phone')
  if (!MOBILE.test(phone)) return refuse('请输入正确的手机号码')
  const member = byMobile(db, phone)
  if (!member) return refuse('该手机号尚未注册')
  const captcha = text(read, 'captcha')
  if (!captcha) return refuse('请输入验证码')
  const password = text(read, 'password')
  const problem = passwordRefusal(password, text(read, 'password_confirm'))
  if (problem) return refuse(problem)
  if (!takeCode(db, phone, 3, captcha)) return refuse('验证码错误或已过期')
  // `member` is the stored record itself, so the next sign-in already compares with the new
  // password.
  member.password = password
  return signIn(db, member, '密码重置成功')
}

function bind({ db, read }: ApiContext): SignInReply {
  const openid = text(read, 'openid')
  if (!openid) return refuse('绑定信息不存在')
  const user = text(read, 'user')
  const password = text(read, 'password')
  // Type 1 creates an account for the openid; any other value, or none, binds it to an existing
  // account.
  if (read.number('type') === 1) {
    if (user.length < 3 || user.length > 25) return refuse('用户名为3-25位')
    if (db.members.some((m) => m.member_name === user)) return refuse('该用户名已被占用')
    const problem = passwordRefusal(password, text(read, 'password2'))
    if (problem) return refuse(problem)
    const email = text(read, 'email')
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refuse('请输入正确的邮箱地址')
    const headimgurl = text(read, 'headimgurl')
    // The avatar is kept only when it is an http or https address and is otherwise left empty.
    const member = addMember(db, {
      member_name: user,
      member_email: email,
      member_nickname: text(read, 'nickname'),
      member_avatar: /^https?:\/\//.test(headimgurl) ? headimgurl : '',
      member_wxopenid: openid,
      password,
      inviter_id: inviterOf(db, read),
    })
    return signIn(db, member, '绑定成功')
  }
  const member = byAccount(db, user)
  // An unknown account and a wrong password get the same message.
  if (!member || member.password !== password) return refuse('用户名或密码错误')
  // Replaces any openid the member was bound to before.
  member.member_wxopenid = openid
  return signIn(db, member, '绑定成功')
}

function passwordSignIn({ db, read }: ApiContext): SignInReply {
  const required = requiredOnce(db, 'member')
  if (required) return required
  const account = text(read, 'username')
  // An empty user name is never looked up and ends in the ordinary refusal.
  const member = account ? byAccount(db, account) : undefined
  if (!member || member.password !== text(read, 'password')) return refuse('用户名或密码错误')
  return signIn(db, member)
}

function sellerSignIn({ db, read }: ApiContext): Reply<ResultOf<typeof AccountApi.apiSellerloginIndex>> {
  const required = requiredOnce(db, 'seller')
  if (required) return required
  const name = text(read, 'seller_name')
  // Members without a store yield undefined here, which equals no text, so even an empty name does
  // not match them.
  const member = db.members.find((m) => m.seller?.seller_name === name)
  if (!member || member.password !== text(read, 'password')) return refuse('商家账户或密码错误')
  const sellerToken = newToken()
  const memberToken = newToken()
  db.accounts.sellerTokens.set(sellerToken, member.member_id)
  db.tokens.set(memberToken, member.member_id)
  // In contrast to `signIn`, `token` and `info` belong to the seller here, and the member's own
  // come under separate names.
  return ok({ token: sellerToken, info: sellerRecord(member), member_token: memberToken, member_info: publicMember(member) }, '登录成功')
}

function inviter({ db, read }: ApiContext): Reply<ResultOf<typeof AccountApi.apiLoginGetInviter>> {
  // Ids are compared as text, so "1" finds member 1 but "01" finds nobody.
  const found = db.members.find((m) => String(m.member_id) === text(read, 'inviter_id'))
  if (!found) return refuse('推荐人不存在')
  return ok({ member: { member_id: found.member_id, member_name: found.member_name } })
}

const switches: ControlSwitch[] = [
  {
    name: 'signIn11001',
    help: 'the next member sign-in (password or SMS code) answers 11001 (on=0: not any more)',
    // `void` discards the assigned value, so the switch returns no answer of its own; on=0 also
    // cancels a refusal still pending.
    set: ({ db, on }) => void (db.accounts.signInRequiredOnce.member = on),
  },
  {
    name: 'sellerLogin13001',
    help: 'the next seller sign-in answers 13001 (on=0: not any more)',
    set: ({ db, on }) => void (db.accounts.signInRequiredOnce.seller = on),
  },
]

/** Sign-in, registration, recovery and binding. */
export const accountArea: Area = {
  name: 'account',
  routes: [
    route('/Connect/get_sms_captcha', sendSmsCode),
    route('/Connect/sms_register', smsRegister),
    route('/Connect/find_password', findPassword),
    route('/Login/index', passwordSignIn),
    route('/Sellerlogin/index', sellerSignIn),
    route('/Login/get_inviter', inviter),
    route('/Login/bind', bind),
  ],
  switches,
}
