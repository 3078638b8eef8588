/*
 * Runs the after-sales routes end to end: evidence upload, whole-order refunds, returns of single
 * lines and refunds of redeem codes. Most steps go through `standIn.call`, but uploads are sent as
 * a hand-built multipart body by `upload`. A test typically files a request, takes the first row
 * of the matching list and uses that row's id for the calls that follow. The steps inside a test
 * therefore depend on their order, and some also check the locks left on the stored orders.
 */
import { describe, expect, it } from 'vitest'
import { tradeOrders } from '../data/trade-orders.ts'
import { useStandIn } from '../kit/testing.ts'

const standIn = useStandIn()
/**
 * The same bytes serve as the upload and as the expected download, so any change made while
 * storing or serving them shows up.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

// Written by hand: the test environment's FormData is not the one Node's fetch sends.
async function upload(field = 'refund_pic', type = 'image/png') {
  // The boundary must be identical in the header and the body, where each use is preceded by two
  // dashes and the last is also followed by two.
  const boundary = 'vorela-refund-boundary'
  // Joined as buffers because bytes such as 0x89 would be changed if the picture were placed in a
  // UTF-8 string. The file name sent contains `../`, and the first test expects a generated name
  // in its place.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="../../x.png"\r\nContent-Type: ${type}\r\n\r\n`),
    Buffer.from(PNG),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const response = await fetch(`${standIn.base}/api/Memberrefund/upload_pic`, {
    method: 'POST',
    headers: { 'X-VL-KEY': standIn.tokenOf(1), 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body,
  })
  return (await response.json()) as { code: number; message: string; result: { pic: string; file_name: string } }
}

/**
 * Lists answer newest first, so `const [row]` in the tests below picks the request just filed.
 */
const list = async (path: string, key: string) => (await standIn.call(path, { page: 1, per_page: 10 })).result[key] as Array<Record<string, unknown>>

describe('refund stand-in', () => {
  it('stores an evidence picture under a name of its own and serves it back', async () => {
    const answer = await upload()
    expect(answer.code).toBe(10000)
    expect(answer.result.file_name).toMatch(/^[0-9a-f]{16}\.png$/)
    const served = await fetch(answer.result.pic)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
    // A file under another field name counts as no picture at all.
    expect((await upload('other')).message).toBe('请选择图片')
    // The bytes are the same PNG as before; only the declared type differs, so that type is what
    // gets it refused.
    expect((await upload('refund_pic', 'text/html')).message).toBe('只能上传图片文件')
  })

  it('a whole-order refund locks the paid order and shows first in the refund list, with only the pictures it stored', async () => {
    const { result } = await upload()
    expect((await standIn.call('/Memberrefund/refund_all_post', { order_id: 101, refund_pic: [] })).message).toBe('该订单不能申请退款')
    // Of the three names only the middle one was uploaded. The empty and unknown ones are dropped
    // without an error, which is why `pic_list` below has one entry.
    const filed = await standIn.call('/Memberrefund/refund_all_post', { order_id: 104, buyer_message: '不要了', refund_pic: ['', result.file_name, 'not-uploaded.png'] })
    expect(filed).toMatchObject({ code: 10000, message: '退款申请已提交' })
    expect(tradeOrders(standIn.dev.db).goods.find((o) => o.order_id === 104)!.lock).toBe(true)
    const [row] = await list('/Memberrefund/get_refund_list', 'refund_list')
    expect(row).toMatchObject({ seller_state: '待审核', refund_amount: '352.00' })
    // A whole-order refund carries one picture for each line of the order, here two.
    expect((row.goods_list as unknown[]).length).toBe(2)
    const info = await standIn.call('/Memberrefund/get_refund_info', { refund_id: row.refund_id })
    // The request sends no reason; the route fills in a fixed text for whole orders.
    expect(info.result.refund).toMatchObject({ buyer_message: '不要了', reason_info: '取消订单，全部退款' })
    expect(info.result.pic_list).toEqual([result.pic])
    // The lock is tested before the order's state, so a repeat is told that a request already
    // exists.
    expect((await standIn.call('/Memberrefund/refund_all_post', { order_id: 104, refund_pic: [] })).message).toBe('该订单已有退款申请，请勿重复提交')
  })

  it.each([
    [{ refund_amount: '' }, '退款金额须大于0且不超过199.00元'],
    [{ refund_amount: '199.01' }, '退款金额须大于0且不超过199.00元'],
    [{ goods_num: '2' }, '退货数量须为1到1件'],
    [{ goods_num: '' }, '退货数量须为1到1件'],
    [{ reason_id: '' }, '请选择退款原因'],
    [{ order_id: 101, order_goods_id: 5000 }, '订单商品不存在'],
    [{ order_id: 109, order_goods_id: 5004 }, '订单商品不存在'],
  ])('a line return with %j is refused: %s', async (change, message) => {
    // The base fields form a valid return of one item, and `change` is spread last so that it
    // overrides them. The line is worth 199.00, so 199.01 is one cent too much. The last two rows
    // fail at the line lookup, before the reason, amount or count is read.
    const fields = { refund_type: '2', order_id: 107, order_goods_id: 5001, refund_amount: '50', goods_num: '1', reason_id: '2', buyer_message: '', refund_pic: ['', '', ''], ...change }
    expect((await standIn.call('/Memberrefund/refund_post', fields)).message).toBe(message)
  })

  it('a line return can be shipped back (a waybill unless the carrier takes none), then delayed once', async () => {
    const form = await standIn.call('/Memberrefund/refund_form', { order_id: 107, order_goods_id: 5001 })
    expect(form.result.goods).toEqual({ goods_pay_price: '199.00', goods_num: 1 })
    expect(form.result.reason_list.length).toBeGreaterThan(0)
    const filed = await standIn.call('/Memberrefund/refund_post', { refund_type: '2', order_id: 107, order_goods_id: 5001, refund_amount: '99', goods_num: '1', reason_id: '2', buyer_message: '', refund_pic: ['', '', ''] })
    expect(filed.message).toBe('退货申请已提交')
    const [row] = await list('/Memberreturn/get_return_list', 'return_list')
    expect(row).toMatchObject({ ship_state: 1, delay_state: 0, refund_amount: '99.00' })
    // This second request is a plain refund, not a return, yet it is refused too: any open record
    // on the line blocks both kinds.
    expect((await standIn.call('/Memberrefund/refund_post', { refund_type: '1', order_id: 107, order_goods_id: 5001, refund_amount: '1', goods_num: '', reason_id: '1', buyer_message: '', refund_pic: [] })).message).toBe('该商品已有售后申请，请勿重复提交')
    const ship = (fields: object) => standIn.call('/Memberreturn/ship_post', { return_id: row.refund_id, ...fields })
    // The first two attempts are refused and leave the return unchanged, so the third can still
    // ship it. The fourth names the carrier that needs no waybill, and fails only because the
    // return is already shipped.
    expect((await ship({ express_id: '1', invoice_no: '' })).message).toBe('请填写物流单号')
    expect((await ship({ express_id: '9', invoice_no: 'X' })).message).toBe('请选择物流公司')
    expect((await ship({ express_id: '1', invoice_no: 'SF1' })).code).toBe(10000)
    expect((await ship({ express_id: '0', invoice_no: '' })).message).toBe('该退货当前无需发货')
    const [shipped] = await list('/Memberreturn/get_return_list', 'return_list')
    // Shipping swaps the two flags: `ship_state` goes from 1 to 0 and `delay_state` from 0 to 1,
    // which opens the single delay used next.
    expect(shipped).toMatchObject({ ship_state: 0, delay_state: 1, seller_state: '待商家收货' })
    expect((await standIn.call('/Memberreturn/delay_post', { return_id: row.refund_id })).code).toBe(10000)
    expect((await standIn.call('/Memberreturn/delay_post', { return_id: row.refund_id })).message).toBe('该退货当前不能延迟')
  })

  it('refunds chosen redeem codes once; they leave the refundable list', async () => {
    // Of the paid order's four codes one is used, one expired and one already under refund.
    const codes = (await standIn.call('/Membervrrefund/refund_form', { order_id: 702 })).result.code_list
    // The id is 702 * 100 + 0 + 1, for the first code of order 702.
    expect(codes).toEqual([{ rec_id: 70201, vr_code: '66100001' }])
    expect((await standIn.call('/Membervrrefund/add_refund', { rec_id: [], order_id: 702, buyer_message: '' })).message).toBe('请选择要退款的兑换码')
    // 70202 is a real place in the order's code list, but that code cannot be refunded, so the
    // request fails and locks nothing.
    expect((await standIn.call('/Membervrrefund/add_refund', { rec_id: [70202], order_id: 702, buyer_message: '' })).message).toBe('兑换码不可退款')
    expect((await standIn.call('/Membervrrefund/add_refund', { rec_id: [70201], order_id: 702, buyer_message: '改期' })).code).toBe(10000)
    const [row] = await list('/Membervrrefund/index', 'refund_list')
    expect(row).toMatchObject({ admin_state_text: '待审核', refund_amount: '24.75' })
    const view = await standIn.call('/Membervrrefund/view', { refund_id: row.refund_id })
    expect(view.result).toMatchObject({ refund: { buyer_message: '改期' }, code_array: ['66100001'] })
    expect((await standIn.call('/Membervrrefund/refund_form', { order_id: 702 })).result.code_list).toEqual([])
    // The lock set on the stored code is what removed it from the form's list.
    expect(tradeOrders(standIn.dev.db).vr.find((o) => o.order_id === 702)!.codes[0].refund_lock).toBe(1)
  })

  it('shows another member none of these', async () => {
    // The answer is the same as for an id that does not exist, so it does not reveal whether
    // another member has such a record.
    expect((await standIn.call('/Memberrefund/get_refund_info', { refund_id: 1 }, { member: 2 })).message).toBe('退款记录不存在')
    expect(await standIn.call('/Memberrefund/get_refund_list', { page: 1 }, { member: 2 })).toMatchObject({ result: { refund_list: [], hasmore: false } })
  })
})
