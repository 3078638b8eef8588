import { describe, expect, it } from 'vitest'
import { storesData } from '../data/catalogue-stores.ts'
import { COMMA_SUBJECT, tradeComplaints } from '../data/trade-complaints.ts'
import { useStandIn } from '../kit/testing.ts'

const standIn = useStandIn()
const PICTURE = 'evidence-test.png'

describe('stand-in complaints', () => {
  it('pages the member\'s complaints (every state, more than one page) with the pictures of their lines', async () => {
    const first = await standIn.call('/membercomplain/index', { page: 1, per_page: 10 })
    const second = await standIn.call('/membercomplain/index', { page: 2, per_page: 10 })
    // A full first page plus a second one that ends the list needs between 11 and 20 seeded
    // complaints for this member.
    expect(first.result.complaint_list).toHaveLength(10)
    expect(first.result.hasmore).toBe(true)
    expect(second.result.hasmore).toBe(false)
    const all = [...first.result.complaint_list, ...second.result.complaint_list]
    // States are compared as texts because the list route converts the stored numbers, so 10
    // arrives as '10'.
    expect(new Set(all.map((c: { complain_state: string }) => c.complain_state))).toEqual(new Set(['10', '20', '30', '40', '99']))
    // The map is keyed by the order line's id, the complaint's order_goods_id, and not by the id
    // of the goods.
    expect(first.result.goods_list['5000'].goods_image_url).toMatch(/\/uploads\/goods-\d\.svg$/)
    // The complaint about a line the orders no longer hold has no picture.
    expect(second.result.goods_list['9901']).toBeUndefined()
    expect((await standIn.call('/membercomplain/index', { page: 1, per_page: 10 }, { member: 2 })).result.complaint_list).toEqual([])
  })

  it('files a complaint about a line of the member\'s own order, which then heads the list and can be cancelled', async () => {
    // Puts the picture straight into the upload store, since a save keeps only evidence names
    // found there.
    standIn.dev.db.uploads.set(PICTURE, { type: 'image/png', data: Buffer.from('png') })
    // Despite its name, goods_id carries the order line's id: 5003 is a line of order 104.
    const subjects = await standIn.call('/membercomplain/get_common_data', { order_id: 104, goods_id: 5003 })
    expect(subjects.result.subject_list.map((s: { complainsubject_content: string }) => s.complainsubject_content)).toContain(COMMA_SUBJECT)
    expect((await standIn.call('/membercomplain/get_common_data', { order_id: 104, goods_id: 5003 }, { member: 2 })).code).not.toBe(10000)

    // Only the first of the three names survives: the second is empty and the third was never
    // stored. The subject travels as "id,text", and the server reads just the 3 before the first
    // comma.
    const fields = { input_order_id: '104', input_goods_id: '5003', input_complain_subject: `3,${COMMA_SUBJECT}`, input_complain_content: '发货太慢', pic_name: [PICTURE, '', 'made-up.png'] }
    // Refused saves store nothing, so the same fields can still be filed successfully afterwards.
    expect((await standIn.call('/membercomplain/complain_save', { ...fields, input_complain_content: '' })).message).toBe('请填写投诉内容')
    // 77 is a well-formed id that no offered subject has, so this gets the same refusal as a
    // malformed one.
    expect((await standIn.call('/membercomplain/complain_save', { ...fields, input_complain_subject: '77,没有' })).message).toBe('请选择投诉主题')
    const saved = await standIn.call('/membercomplain/complain_save', fields)
    expect(saved.code).toBe(10000)
    // The complaint just saved is in state 10, below 99, and therefore blocks a second one for the
    // same order line.
    expect((await standIn.call('/membercomplain/complain_save', fields)).message).toBe('该商品已有投诉在处理中')

    // The list is sorted by falling id, and a new complaint takes the next id, so it comes first.
    const head = (await standIn.call('/membercomplain/index', { page: 1, per_page: 10 })).result.complaint_list[0]
    expect(head).toMatchObject({ complain_subject_content: COMMA_SUBJECT, complain_content: '发货太慢', complain_state: '10', order_goods_id: 5003 })
    const shown = await standIn.call('/membercomplain/complain_show', { complain_id: head.complain_id })
    expect(shown.result.complain_pic).toEqual([`${standIn.base}/uploads/${PICTURE}`])

    const cancelled = await standIn.call('/membercomplain/complain_cancel', { complain_id: head.complain_id })
    expect(cancelled.message).toBe('投诉已取消')
    // Cancelling removes the record instead of marking it, hence the look into the stored list.
    expect(tradeComplaints(standIn.dev.db).complaints.some((c) => c.complain_id === head.complain_id)).toBe(false)
  })

  it('arbitration moves a complaint from 30 to 40; messages are taken only between 20 and 99', async () => {
    // These are the live stored objects, so a state changed by a route shows on the variables
    // without a new lookup.
    const data = tradeComplaints(standIn.dev.db)
    const open = data.complaints.find((c) => c.complain_state === 30)!
    const fresh = data.complaints.find((c) => c.complain_state === 10)!
    expect((await standIn.call('/membercomplain/apply_handle', { input_complain_id: fresh.complain_id })).code).not.toBe(10000)
    expect((await standIn.call('/membercomplain/apply_handle', { input_complain_id: open.complain_id })).code).toBe(10000)
    expect(open.complain_state).toBe(40)
    // Accepted because the previous call left the complaint at 40, inside the open range from 20
    // to 99.
    expect((await standIn.call('/membercomplain/publish_complain_talk', { complain_id: open.complain_id, complain_talk: '请平台介入' })).code).toBe(10000)
    // Only the last entry is compared, since seeded messages may come before it. The server adds
    // the buyer prefix itself.
    expect((await standIn.call('/membercomplain/get_complain_talk', { complain_id: open.complain_id })).result.talk_list.at(-1)).toEqual({ talk: '买家：请平台介入' })
    expect((await standIn.call('/membercomplain/publish_complain_talk', { complain_id: fresh.complain_id, complain_talk: '你好' })).code).not.toBe(10000)
  })

  it('a switch offers no subject at all', async () => {
    await standIn.control('complaint-no-subjects', { on: '1' })
    // The order line is still valid, so the call succeeds with an empty list and is not refused.
    expect((await standIn.call('/membercomplain/get_common_data', { order_id: 104, goods_id: 5003 })).result.subject_list).toEqual([])
    // Switching off brings back the four standard subjects, so the empty list does not leak into
    // later tests.
    await standIn.control('complaint-no-subjects', { on: '0' })
    expect((await standIn.call('/membercomplain/get_common_data', { order_id: 104, goods_id: 5003 })).result.subject_list).toHaveLength(4)
  })
})

describe('stand-in goods reports', () => {
  it('offers types, one of them without subjects, and the subjects of each', async () => {
    const types = (await standIn.call('/memberinform/inform_submit', { goods_id: 1001 })).result.type_list
    // Promise.all keeps the order of its input, so each count lines up with its type.
    const counts = await Promise.all(types.map(async (t: { informtype_id: number }) => (await standIn.call('/memberinform/get_subject_by_typeid', { type_id: t.informtype_id })).result.inform_subject_list.length))
    // The 0 shows that a known type without subjects gets an empty list, while an unknown type
    // would be refused.
    expect(counts).toEqual([2, 3, 0])
    expect((await standIn.call('/memberinform/inform_submit', { goods_id: 999999 })).code).not.toBe(10000)
  })

  it('pages reports in both states; a filed report heads the list, shows in its view and can be withdrawn', async () => {
    const first = await standIn.call('/memberinform/index', { page: 1, per_page: 10 })
    expect(first.result.hasmore).toBe(true)
    expect(new Set(first.result.inform_list.map((r: { inform_state: string }) => r.inform_state))).toEqual(new Set(['1', '2']))

    // Three empty picture names are accepted: evidence is optional and empties are dropped.
    const saved = await standIn.call('/memberinform/inform_save', { inform_goods_id: '1001', inform_subject: '22,虚假价格', inform_content: '标价不实', pic_name: ['', '', ''] })
    expect(saved.code).toBe(10000)
    const head = (await standIn.call('/memberinform/index', { page: 1, per_page: 10 })).result.inform_list[0]
    expect(head).toMatchObject({ inform_subject_content: '虚假价格', inform_content: '标价不实', inform_state: '1' })
    const view = await standIn.call('/memberinform/inform_info', { inform_id: head.inform_id })
    // The type name was never sent; the server derives it from subject 22 when saving.
    expect(view.result.subject_info).toEqual({ informsubject_type_name: '虚假宣传', informsubject_content: '虚假价格' })
    expect(view.result.goods_info.goods_name).not.toBe('')
    expect((await standIn.call('/memberinform/inform_info', { inform_id: head.inform_id }, { member: 2 })).code).not.toBe(10000)

    expect((await standIn.call('/memberinform/inform_cancel', { inform_id: head.inform_id })).message).toBe('举报已取消')
    // State 2 is a report already dealt with, which can no longer be withdrawn.
    const handled = tradeComplaints(standIn.dev.db).reports.find((r) => r.inform_state === 2)!
    expect((await standIn.call('/memberinform/inform_cancel', { inform_id: handled.inform_id })).code).not.toBe(10000)
  })
})

describe('stand-in consultations', () => {
  it('lists only what the member asked, newest first, with the type map', async () => {
    const answer = await standIn.call('/memberconsult/index', { page: 1, per_page: 10 })
    const asked = storesData(standIn.dev.db).consults.filter((c) => c.member_id === 1)
    // Both sides are sorted the same way, so this compares membership only; the order is checked
    // separately below.
    expect(answer.result.consult_list.map((c: { consult_id: number }) => c.consult_id).sort()).toEqual(asked.map((c) => c.consult_id).sort())
    const times = answer.result.consult_list.map((c: { consult_addtime: number }) => c.consult_addtime)
    // The copy matters: sort works in place and would otherwise reorder the very array under test.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(answer.result.consult_type['1'].consulttype_name).toBe('商品咨询')
  })
})
