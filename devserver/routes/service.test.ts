import { createPublicKey, verify } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../kit/testing.ts'
import { demoPackage } from '../site/files.ts'

type Row = Record<string, unknown>

const standIn = useStandIn()
const { call, control } = standIn

describe('demand list', () => {
  // The given fields come last and override the defaults, so each test names only what it varies.
  const list = (fields: Record<string, unknown>) =>
    call('/Service/ServiceList', { budget: 'desc', latest: '', c_id: '', p: 0, lng: 118.55, lat: 24.92, ...fields })

  it('pages by p from 0 and refuses the first page past the end, keeping the counters', async () => {
    const sizes: number[] = []
    for (let p = 0; p < 3; p++) sizes.push((await list({ p })).result.list.length)
    // 24 demands at 10 a page fill pages 0, 1 and 2 with 10, 10 and 4; page 3 would begin at row
    // 30.
    expect(sizes).toEqual([10, 10, 4])
    const refused = await list({ p: 3 })
    expect(refused.code).not.toBe(10000)
    expect(refused.result).toMatchObject({ count: 24, list: [] })
  })

  it.each([
    ['budget desc', { budget: 'desc' }, (a: { budget: number }, b: { budget: number }) => a.budget >= b.budget],
    ['budget asc', { budget: 'asc' }, (a: { budget: number }, b: { budget: number }) => a.budget <= b.budget],
  ])('orders by %s', async (_name, fields, inOrder) => {
    const rows = (await list(fields)).result.list as Array<{ id: number }>
    // The list does not show the budget, so each row is traced back to its stored demand by id.
    const budgets = rows.map((r) => ({ budget: standIn.dev.db.service.demands.find((d) => d.id === r.id)!.budget }))
    // `slice(1)` shifts the index by one: `b` is the entry after `budgets[i]`, so each
    // neighbouring pair is compared.
    expect(budgets.slice(1).every((b, i) => inOrder(budgets[i], b))).toBe(true)
  })

  it('filters by category and puts the newest first', async () => {
    const rows = (await list({ c_id: 2, latest: '最新' })).result.list as Array<{ id: number; c_title: string }>
    expect(new Set(rows.map((r) => r.c_title))).toEqual(new Set(['物流配送']))
    const created = rows.map((r) => standIn.dev.db.service.demands.find((d) => d.id === r.id)!.created)
    // A copy is sorted, since sorting in place would change the very array it is compared with.
    expect([...created].sort((a, b) => b - a)).toEqual(created)
  })

  it('answers 11001 without a token', async () => {
    expect((await call('/Service/ServiceList', {}, { member: null })).code).toBe(11001)
  })
})

describe('detail', () => {
  it.each([
    ['with bids', 1, (bid: unknown) => Array.isArray(bid) && bid.length === 3],
    ['without bids', 4, (bid: unknown) => bid === ''],
  ])('%s', async (_name, id, check) => {
    // A demand without bids answers an empty string, not an empty array, and the second case pins
    // that shape.
    const answer = await call('/Service/ServiceDetails', { service_id: id })
    expect(check(answer.result.service_bid)).toBe(true)
    expect(answer.result.spec).toHaveLength(3)
  })

  it('holds one demand of the demo member', () => {
    expect(standIn.dev.db.service.demands.filter((d) => d.member_id === 1)).toHaveLength(1)
  })
})

describe('bids and the order states', () => {
  // Fills in the serial number from the stored demand, as the route refuses an id and serial
  // number that do not belong together. Fields passed in override the defaults, which is how
  // `bid_type` 2 is sent.
  const bid = (fields: Record<string, unknown>) => {
    const demand = standIn.dev.db.service.demands.find((d) => d.id === fields.service_id)!
    return call('/Service/ServiceBidding', {
      service_sn: demand.service_sn,
      one_amount: fields.amount,
      two_amount: 0,
      note: '',
      images: '',
      bid_type: 1,
      surcharge: '',
      ...fields,
    })
  }
  const orders = (status: number) => call('/Service/ServiceBiddingList', { status, lng: 118.5, lat: 24.9, p: 0 })
  const move = (status: number, service_sn: string) => call('/Service/ServiceCancel', { status, service_sn })

  it.each([
    ['over one and a half times the budget', 8, 1.5, 0.01, '竞标金额不允许超过预算金额50%'],
    ['on the own demand', 2, 1, 0, '不能竞标自己发布的需求'],
    ['a second time on the same demand', 1, 1, 0, '您已竞标过该需求'],
  ])('refuses a bid %s', async (_name, id, factor, extra, message) => {
    // Amount is budget × factor + extra, so the first case lies 0.01 above the limit and the other
    // two stay within it. Those two must therefore fail for the reason their message names.
    const demand = standIn.dev.db.service.demands.find((d) => d.id === id)!
    const answer = await bid({ service_id: id, amount: demand.budget * factor + extra })
    expect(answer).toMatchObject({ message })
    expect(answer.code).not.toBe(10000)
  })

  it('runs a bid through 20 -> 30 -> 40 -> 50 and refuses moves out of turn', async () => {
    const demand = standIn.dev.db.service.demands.find((d) => d.id === 9)!
    // Exactly one and a half times the budget is still allowed; this is the other side of the
    // limit tested above.
    expect((await bid({ service_id: 9, amount: demand.budget * 1.5 })).code).toBe(10000)
    expect((await orders(20)).result.map((o: Row) => o.service_sn)).toContain(demand.service_sn)
    // The order is still in 20. The member cannot start it before the publisher has chosen the
    // bid, which the control switch does next.
    expect((await move(40, demand.service_sn)).code).not.toBe(10000)

    const order = standIn.dev.db.service.orders.find((o) => o.service_sn === demand.service_sn && o.member_id === 1)!
    const ready = await control('serviceorder_ready', { order_id: String(order.id) })
    expect(ready.status).toBe(200)
    // The first call has already moved the order to 30, so choosing it again conflicts.
    expect((await control('serviceorder_ready', { order_id: String(order.id) })).status).toBe(409)

    // Going from 30 straight to 50 would skip 40 and is refused.
    expect((await move(50, demand.service_sn)).code).not.toBe(10000)
    expect((await move(40, demand.service_sn)).code).toBe(10000)
    // With `bid_type` 2 the call adds the surcharge to the running order instead of placing a
    // second bid, which would be refused. The order stays in 40 until the next move.
    const confirm = await bid({ service_id: 9, amount: demand.budget + 10, bid_type: 2, surcharge: 10 })
    expect(confirm.code).toBe(10000)
    expect((await move(50, demand.service_sn)).code).toBe(10000)
    expect(order).toMatchObject({ status: 50, surcharge: 10 })
    // A finished order can no longer be withdrawn.
    expect((await move(3, demand.service_sn)).code).not.toBe(10000)
  })

  it('withdraws a bid with 3 and then no tab lists it', async () => {
    const sn = standIn.dev.db.service.demands[2].service_sn
    expect((await move(3, sn)).code).toBe(10000)
    // An empty tab is a refusal whose result is still an array, so the mapping works for each
    // status.
    for (const status of [20, 30, 40, 50]) {
      const answer = await orders(status)
      expect((answer.result as Row[]).map((o) => o.service_sn)).not.toContain(sn)
    }
  })

  it('refuses an empty order list with an empty result', async () => {
    const answer = await call('/Service/ServiceBiddingList', { status: 20, lng: 0, lat: 0, p: 0 }, { member: 2 })
    expect(answer.code).not.toBe(10000)
    expect(answer.result).toEqual([])
  })
})

describe('picture upload', () => {
  // Written by hand: the test environment's FormData is not the one Node's fetch sends.
  async function upload(type: string, bytes: Uint8Array) {
    // The same text must separate the parts in the body and stand in the Content-Type header, or
    // the server cannot find the parts.
    const boundary = 'vorela-test-boundary'
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="../../evil.png"\r\nContent-Type: ${type}\r\n\r\n`),
      Buffer.from(bytes),
      Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nfile\r\n--${boundary}--\r\n`),
    ])
    const response = await fetch(`${standIn.base}/api/Sellerjoinin/upload_image`, {
      method: 'POST',
      headers: { 'X-VL-KEY': standIn.tokenOf(1), 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    })
    return (await response.json()) as { code: number; result: { url: string } | null }
  }

  it('stores a picture under its own name and serves it back', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    const answer = await upload('image/png', bytes)
    expect(answer.code).toBe(10000)
    const url = new URL(answer.result!.url)
    // The form sent a filename with path steps in it. The stored name is 16 hex digits and the
    // extension, so nothing of the sent name may show up in the address.
    expect(url.pathname).toMatch(/^\/uploads\/[0-9a-f]{16}\.png$/)
    const served = await fetch(`${standIn.base}${url.pathname}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  it.each([['image/svg+xml'], ['text/html']])('refuses %s', async (type) => {
    expect((await upload(type, new Uint8Array([60, 115]))).code).not.toBe(10000)
  })
})

describe('update package', () => {
  it('signs the package with the key whose public half the settings ship, and a tampered one fails', async () => {
    const settings = await (await fetch(`${standIn.base}/config.js`)).text()
    // Takes the key from the settings as the app receives them, so a mismatch between shipped key
    // and signing key makes the test fail.
    const spki = /"UPDATE_PUBLIC_KEY": "([^"]+)"/.exec(settings)![1]
    const key = createPublicKey({ key: Buffer.from(spki, 'base64'), format: 'der', type: 'spki' })
    // Downloads anew at each call, so the effect of the tamper switch becomes visible.
    const fetchPackage = async () => Buffer.from(await (await fetch(`${standIn.base}/files/ZQ4R81K7D.wgt`)).arrayBuffer())
    // Fetched once, before the tampering: both checks use the same signature and differ only in
    // the package bytes.
    const sig = Buffer.from(await (await fetch(`${standIn.base}/files/ZQ4R81K7D.wgt.sig`)).text(), 'base64')
    // The signature is the plain pair of numbers that Web Crypto uses. Node expects DER unless
    // told otherwise and would reject it.
    const check = (data: Buffer) => verify('sha256', data, { key, dsaEncoding: 'ieee-p1363' }, sig)

    expect((await fetchPackage()).equals(demoPackage)).toBe(true)
    expect(check(await fetchPackage())).toBe(true)
    await control('update_tamper', { on: '1' })
    expect(check(await fetchPackage())).toBe(false)
    // Turns the switch off again so that it does not stay on for tests that follow.
    await control('update_tamper', { on: '0' })
  })

  it('announces the version the control path sets', async () => {
    expect((await call('/Version/getVersion', { cate: 2 }, { member: null })).result.l_version).toBe('1.0.1')
    // Sets one field, yet the next answer must show the new number in both `l_version` and
    // `version`.
    await control('update_version', { l_version: '1.0.3' })
    expect((await call('/Version/getVersion', { cate: 2 }, { member: null })).result).toMatchObject({ l_version: '1.0.3', version: '1.0.3' })
    await control('update_version', { on: '0' })
  })
})
