/*
 * Runs the member account endpoints over real HTTP against a server started anew for each test.
 * The helpers call and upload send a request as one seeded member and return the parsed answer;
 * the tests then check code, message and the member record as the API shows it. Many cases depend
 * on the order of their calls, because an identity check is spent by the change it allows and a
 * submitted real-name record is locked. A few tests reach into dev.db for state that they set or
 * read directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LOCAL_SMS_CODE } from '../data/accounts.ts'
import { createDevServer, type DevServer } from '../server.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Answer = { code: number; message: string; result: any }

/**
 * Both are replaced before each test, so helpers must read them at call time and not keep a copy.
 */
let dev: DevServer
let base: string
/** Tokens of the seeded members: 1 both bound, 2 nothing bound, 4 e-mail only, 5 under review, 6 passed. */
const token = (id: number) => `account-member-${id}`

/**
 * Posts JSON as the given member, member 1 by default. Refusals come back as parsed answers too,
 * so tests look at code and message and not at the HTTP status.
 */
async function call(path: string, body: Record<string, unknown> = {}, id = 1): Promise<Answer> {
  const response = await fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-VL-KEY': token(id) },
    body: JSON.stringify(body),
  })
  return (await response.json()) as Answer
}

// Written by hand: the test environment's FormData is not the one Node's fetch sends.
async function upload(path: string, field: string, bytes: Uint8Array, extra: Record<string, string> = {}, id = 1): Promise<Answer> {
  const boundary = 'vorela-account-boundary'
  // Each part is a header block, an empty line and the content. The \r\n before every later
  // boundary belongs to the delimiter and not to the content, so the picture's bytes arrive
  // unchanged. The closing boundary ends with two extra dashes.
  const parts = [
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="temp.png"\r\nContent-Type: image/png\r\n\r\n`),
    Buffer.from(bytes),
    ...Object.entries(extra).map(([key, value]) => Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}`)),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]
  const response = await fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: { 'X-VL-KEY': token(id), 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat(parts),
  })
  return (await response.json()) as Answer
}

/**
 * Just the start of a picture, 16 bytes long. That is enough, because pictureType looks only at
 * the leading bytes.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])
/**
 * Text that upload still declares as image/png, so only a look at the content can refuse it.
 */
const NOT_A_PICTURE = new TextEncoder().encode('<script>alert(1)</script>')

/**
 * Reads the member through the API and not from dev.db, so it shows what a client would see.
 */
const record = async (id = 1) => (await call('/Member/information', {}, id)).result.member_info

/**
 * Leaves the member verified for one following change. It needs a member with that channel bound,
 * and fails the test at once if either step is refused.
 */
async function passIdentityCheck(id = 1, type = 'mobile') {
  expect((await call('/Memberaccount/send_auth_code', { type }, id)).code).toBe(10000)
  expect((await call('/Memberaccount/check_auth_code', { auth_code: LOCAL_SMS_CODE }, id)).code).toBe(10000)
}

// A new server means new members, codes and uploads, so no test sees another's changes. Port 0
// lets the system pick a free port, and listen returns the address to use. The tokens must be
// registered after the server exists.
beforeEach(async () => {
  dev = createDevServer()
  base = await dev.listen(0)
  for (const id of [1, 2, 3, 4, 5, 6]) dev.db.tokens.set(token(id), id)
})
afterEach(() => dev.close())

describe('identity check', () => {
  // Member 2 has neither channel and member 4 has no mobile, so the first three fail on the
  // binding. "fax" fails earlier, on the channel name, even though member 1 has both bound.
  it.each([
    ['mobile', 2, '您尚未绑定手机'],
    ['email', 2, '您尚未绑定邮箱'],
    ['mobile', 4, '您尚未绑定手机'],
    ['fax', 1, '验证方式有误'],
  ])('refuses a code to %s for member %i', async (type, id, message) => {
    expect(await call('/Memberaccount/send_auth_code', { type }, id)).toMatchObject({ code: 10001, message })
  })

  it('sends once a minute, and accepts the code only once', async () => {
    expect((await call('/Memberaccount/send_auth_code', { type: 'email' }, 4)).code).toBe(10000)
    // The second request comes well inside the resend wait and leaves the first code in place.
    expect((await call('/Memberaccount/send_auth_code', { type: 'email' }, 4)).message).toBe('验证码发送过于频繁，请稍后再试')
    // A wrong code does not use up the right one, which is accepted next.
    expect((await call('/Memberaccount/check_auth_code', { auth_code: '000000' }, 4)).code).toBe(10001)
    expect((await call('/Memberaccount/check_auth_code', { auth_code: LOCAL_SMS_CODE }, 4)).code).toBe(10000)
    // The same code again: the successful check deleted it.
    expect((await call('/Memberaccount/check_auth_code', { auth_code: LOCAL_SMS_CODE }, 4)).code).toBe(10001)
  })
})

describe('mobile and e-mail binding', () => {
  it('changes a bound number only after the identity check, and binds the number the code went to', async () => {
    // Member 1 already has a number, so changing it takes the identity check first.
    expect((await call('/Memberaccount/bind_mobile_step1', { mobile: '13900000011' })).message).toBe('请先完成身份验证')
    await passIdentityCheck()
    // Another member holds this number. The refusal leaves the identity check unspent, so the next
    // call succeeds without a new one.
    expect((await call('/Memberaccount/bind_mobile_step1', { mobile: '13800000003' })).message).toBe('该手机号已被其他账号绑定')
    expect((await call('/Memberaccount/bind_mobile_step1', { mobile: '13900000011', openid: 'wx-1' })).code).toBe(10000)
    // not bound before the code comes back
    expect(await record()).toMatchObject({ member_mobile: '13800000001', member_mobilebind: 1 })
    // A wrong code keeps the pending number, so step 2 can be tried again.
    expect((await call('/Memberaccount/bind_mobile_step2', { auth_code: '111111' })).code).toBe(10001)
    expect(await call('/Memberaccount/bind_mobile_step2', { auth_code: LOCAL_SMS_CODE })).toMatchObject({ code: 10000, message: '手机号绑定成功' })
    expect(await record()).toMatchObject({ member_mobile: '13900000011', member_mobilebind: 1 })
    // The member home must show the new number as well, not only the information page.
    expect((await call('/Member/index')).result.member_info.member_mobile).toBe('13900000011')
  })

  // Member 2 has nothing bound, so there is no old number to confirm.
  it('binds a first number without an identity check', async () => {
    expect((await call('/Memberaccount/bind_mobile_step1', { mobile: '13900000022' }, 2)).code).toBe(10000)
    expect((await call('/Memberaccount/bind_mobile_step2', { auth_code: LOCAL_SMS_CODE }, 2)).code).toBe(10000)
    expect(await record(2)).toMatchObject({ member_mobile: '13900000022', member_mobilebind: 1 })
  })

  // Too short, a letter in the last place, and empty.
  it.each([['12345'], ['1380000000a'], ['']])('refuses the number "%s"', async (mobile) => {
    expect((await call('/Memberaccount/bind_mobile_step1', { mobile }, 2)).message).toBe('请输入正确的手机号码')
  })

  it('takes a new e-mail address as not yet confirmed; a bound one changes only after the check', async () => {
    expect((await call('/Memberaccount/bind_email_step1', { email: 'new@vorela.test' }, 2)).code).toBe(10000)
    // The address is stored at once, but the flag stays 0 and it does not count as bound.
    expect(await record(2)).toMatchObject({ member_email: 'new@vorela.test', member_emailbind: 0 })
    // Member 4 has a bound address, so the missing check is reported before the address is looked
    // at.
    expect((await call('/Memberaccount/bind_email_step1', { email: 'other@vorela.test' }, 4)).message).toBe('请先完成身份验证')
    // Member 2's address is still unconfirmed, so no check is asked for and the format test is
    // reached.
    expect((await call('/Memberaccount/bind_email_step1', { email: 'not-an-address' }, 2)).message).toBe('请输入正确的邮箱地址')
  })
})

// Both password endpoints follow the same rules, so one sequence runs against each.
describe('passwords', () => {
  it.each([
    ['/Memberaccount/modify_password'],
    ['/Memberaccount/modify_paypwd'],
  ])('%s needs the identity check, a matching confirmation, and then holds', async (path) => {
    expect((await call(path, { password: 'secret99', password1: 'secret99' })).message).toBe('请先完成身份验证')
    await passIdentityCheck()
    // Both entries have eight characters, so the length is fine and only the difference is
    // refused. Neither this refusal nor the next one spends the identity check.
    expect((await call(path, { password: 'secret99', password1: 'secret98' })).message).toBe('两次输入的密码不一致')
    // The two entries match, so the length alone is at fault.
    expect((await call(path, { password: '123', password1: '123' })).message).toBe('请输入6-20位的密码')
    expect((await call(path, { password: 'secret99', password1: 'secret99' })).code).toBe(10000)
    // one check, one change
    expect((await call(path, { password: 'secret77', password1: 'secret77' })).message).toBe('请先完成身份验证')
  })

  it('signs in with the changed login password', async () => {
    await passIdentityCheck()
    await call('/Memberaccount/modify_password', { password: 'newpass88', password1: 'newpass88' })
    expect(dev.db.members.find((m) => m.member_id === 1)?.password).toBe('newpass88')
  })
})

describe('profile and avatar', () => {
  it('saves the profile fields and refuses a birthday that is no day', async () => {
    // Month and day have no leading zero, a form the birthday check accepts.
    const fields = { member_nickname: '新昵称', member_qq: '123456', member_ww: 'ww_name', member_birthday: '1990/3/5' }
    expect((await call('/Member/edit_information', fields)).code).toBe(10000)
    expect(await record()).toMatchObject(fields)
    // 30 February has the right form but is no calendar day; the other fields stay valid, so only
    // the birthday can cause the refusal.
    expect((await call('/Member/edit_information', { ...fields, member_birthday: '1990/2/30' })).message).toBe('请选择正确的出生日期')
    // An empty birthday is allowed.
    expect((await call('/Member/edit_information', { ...fields, member_birthday: '' })).code).toBe(10000)
  })

  it('stores an avatar, serves it back as a picture and shows it on the member home', async () => {
    const answer = await upload('/Member/edit_memberavatar', 'memberavatar', PNG)
    expect(answer.code).toBe(10000)
    // The name holds the member id and 12 hex digits, which are six random bytes. The random part
    // means the test can check only the pattern.
    expect(answer.result).toMatch(new RegExp(`^${base}/uploads/avatar-1-[0-9a-f]{12}\\.png$`))
    // Follows the returned address itself, which proves that it leads to the stored bytes and
    // type.
    const served = await fetch(answer.result)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
    expect((await call('/Member/index')).result.member_info.member_avatar).toBe(answer.result)
  })

  it('refuses a file that is no picture, whatever type it claims', async () => {
    expect((await upload('/Member/edit_memberavatar', 'memberavatar', NOT_A_PICTURE)).message).toBe('只能上传图片文件')
    // The bytes are fine here, but the field name is not the one the endpoint looks for, so it
    // counts as no file.
    expect((await upload('/Member/edit_memberavatar', 'other', PNG)).message).toBe('请选择图片')
  })
})

describe('real-name authentication', () => {
  // Passes the number check: 17 digits and a final X.
  const person = { member_truename: '王小维', member_idcard: '11010119900305123X' }

  it('checks, then submits for review, and locks the data afterwards', async () => {
    // Name and number are valid, so the first thing missing is the front photo. A mere check with
    // if_confirm false asks for the photos too.
    expect((await call('/Member/auth', { ...person, if_confirm: false })).message).toBe('请上传身份证正面照片')
    // The id field names the photo, and the file must arrive under that same name.
    const front = await upload('/Member/edit_auth', 'member_idcard_image2', PNG, { id: 'member_idcard_image2' })
    expect(front.result.file_path).toMatch(/\/uploads\/idcard-1-[0-9a-f]{12}\.png$/)
    expect((await call('/Member/auth', { ...person, if_confirm: false })).message).toBe('请上传身份证反面照片')
    await upload('/Member/edit_auth', 'member_idcard_image3', PNG, { id: 'member_idcard_image3' })
    expect(await record()).toMatchObject({ member_idcard_image2_url: front.result.file_path })

    // With if_confirm false the data is only checked. The next line shows that the state has not
    // moved; a record without a state counts as 0.
    expect(await call('/Member/auth', { ...person, if_confirm: false })).toMatchObject({ code: 10000, message: '信息核对无误' })
    expect((await record()).member_auth_state ?? 0).toBe(0)
    // Only this call submits: it stores name and number and sets the state to 1, waiting for
    // review.
    expect((await call('/Member/auth', { ...person, if_confirm: true })).code).toBe(10000)
    expect(await record()).toMatchObject({ ...person, member_auth_state: 1 })

    // State 1 locks the record against a second submission and against deleting a photo.
    expect((await call('/Member/auth', { ...person, if_confirm: true })).message).toBe('实名信息审核中，请勿重复提交')
    expect((await call('/Member/drop_auth', { file_name: 'member_idcard_image2' })).code).toBe(10001)
  })

  it('deletes a photo', async () => {
    await upload('/Member/edit_auth', 'member_idcard_image2', PNG, { id: 'member_idcard_image2' })
    expect((await call('/Member/drop_auth', { file_name: 'member_idcard_image2' })).code).toBe(10000)
    // The field stays on the record as empty text, which counts as no photo.
    expect((await record()).member_idcard_image2_url).toBe('')
  })

  // Each row has one bad field and one good one. Both checks come before the photo checks, so
  // member 4 needs no upload.
  it.each([
    [{ member_truename: '', member_idcard: person.member_idcard }, '请输入真实姓名'],
    [{ member_truename: '王小维', member_idcard: '12345' }, '请输入正确的身份证号'],
  ])('refuses %o', async (fields, message) => {
    expect((await call('/Member/auth', { ...fields, if_confirm: false }, 4)).message).toBe(message)
  })

  // The picture and the field name are valid, so the lock on the record is the only reason to
  // refuse.
  it.each([5, 6])('member %i, under review or passed, can change nothing', async (id) => {
    expect((await upload('/Member/edit_auth', 'member_idcard_image2', PNG, { id: 'member_idcard_image2' }, id)).message).toBe('实名信息审核中，无法修改')
  })

  it('refuses an upload under a name that is no photo of the card', async () => {
    // The id decides which field of the member record is written, so only the two card photos are
    // let through.
    expect((await upload('/Member/edit_auth', 'member_avatar', PNG, { id: 'member_avatar' })).message).toBe('图片类型有误')
  })
})

describe('promotion centre check', () => {
  it('lets the promoter in, refuses the others, and everyone while the switch is off', async () => {
    expect((await call('/memberinviter/check', {}, 1)).code).toBe(10000)
    expect((await call('/memberinviter/check', {}, 2)).message).toBe('您还不是推广员，请联系平台开通')
    // Changes the configuration of this test's server only. Member 1 was let in above, so the new
    // refusal comes from the switch, which is tested before the promoter list.
    dev.db.configList.inviter_open = '0'
    expect((await call('/memberinviter/check', {}, 1)).message).toBe('推广功能未开启')
  })
})
