/*
 * Tests the request-field reader, the paging, the area registry and member routes. The first two
 * are called directly on plain values, and the registry tests build small areas in memory. The
 * member-route block goes over HTTP to a server that holds one probe area, so routing, token
 * lookup and the handler run together there.
 */
import { describe, expect, it } from 'vitest'
import { areas } from '../routes/index.ts'
import { createDevServer } from '../server.ts'
import { ok } from '../types.ts'
import { createRegistry, type Area } from './areas.ts'
import { fieldReader } from './fields.ts'
import { pageOf } from './paging.ts'
import { memberRoute, route } from './routes.ts'
import { useStandIn } from './testing.ts'

describe('the field reader', () => {
  // The name 'absent' used below is left out of this record on purpose: it stands for a field that
  // was not sent.
  const read = fieldReader({ s: ' 12 ', n: 7, f: 2.5, t: true, z: '0', e: '', blank: '  ', word: 'abc', nil: null, obj: { a: 1 }, yes: 'true', one: 1 })

  it.each<[string, string, string]>([
    ['s', '', ' 12 '],
    ['n', '', '7'],
    ['t', '', 'true'],
    ['nil', 'x', 'x'],
    ['obj', 'x', 'x'],
    ['absent', 'x', 'x'],
  ])('text(%j) with fallback %j is %j', (name, fallback, expected) => {
    expect(read.text(name, fallback)).toBe(expected)
  })

  // The fallback is -1 because Number('  ') and Number(null) would both give 0; only a result of
  // -1 shows that blank and null were caught before parsing.
  it.each<[string, number]>([
    ['s', 12],
    ['f', 2.5],
    ['e', -1],
    ['blank', -1],
    ['nil', -1],
    ['absent', -1],
  ])('number(%j) is %d', (name, expected) => {
    expect(read.number(name, -1)).toBe(expected)
  })

  it('number() of a text that is no number, or of a flag, is NaN rather than the fallback', () => {
    expect(read.number('word', 0)).toBeNaN()
    expect(read.number('t', 0)).toBeNaN()
    expect(read.number('absent')).toBeNaN()
  })

  // 7 is lowered to 5 and "0" is raised to 1, while 2.5 is not rounded but gives the fallback. The
  // fallback 9 lies outside 1..5 and still comes back as it is: only values read are clamped.
  it.each<[string, number]>([
    ['s', 12],
    ['n', 5],
    ['z', 1],
    ['f', 9],
    ['word', 9],
    ['absent', 9],
  ])('int(%j) within 1..5 (fallback 9) is %d', (name, expected) => {
    // The wider cap for 's' lets its 12 through, which shows that surrounding blanks are accepted.
    expect(read.int(name, 9, { min: 1, max: name === 's' ? 20 : 5 })).toBe(expected)
  })

  // With a fallback of true, a false result can only come from a recognised false value, here "0"
  // and the empty text.
  it.each<[string, boolean]>([
    ['t', true],
    ['yes', true],
    ['one', true],
    ['z', false],
    ['e', false],
    ['word', true],
    ['absent', true],
  ])('bool(%j) with fallback true is %s', (name, expected) => {
    expect(read.bool(name, true)).toBe(expected)
  })
})

describe('paging', () => {
  // Each row's value is its position, so an expected range can be read off directly: page 3 of 10
  // starts at index 20 and holds 21 to 23.
  const rows = Array.from({ length: 23 }, (_, i) => i + 1)
  const page = (fields: Record<string, unknown>, form: Parameters<typeof pageOf>[2]) => pageOf(rows, fieldReader(fields), form)

  // After the fields come the first and last row expected, then hasmore and page_total. A per_page
  // of 500 is cut to 50, so all 23 rows fit on one page.
  it.each<[string, Record<string, unknown>, number[], boolean, number]>([
    ['page 1 of 10', { page: 1 }, [1, 10], true, 3],
    ['the last, short page', { page: '3' }, [21, 23], false, 3],
    ['past the end: empty, not refused', { page: 4 }, [], false, 3],
    ['page 0 reads as 1', { page: 0 }, [1, 10], true, 3],
    ['no page reads as 1', {}, [1, 10], true, 3],
    ['per_page chosen by the caller', { page: 2, per_page: 20 }, [21, 23], false, 2],
    ['per_page above the cap is the cap', { page: 1, per_page: 500 }, [1, 23], false, 1],
  ])('page form: %s', (_name, fields, [first, last], hasmore, total) => {
    const result = page(fields, { by: 'page', size: 10, perPageMax: 50 })
    // An empty expected pair leaves `first` undefined, which stands for a page without rows.
    expect(result.rows.length ? [result.rows[0], result.rows.at(-1)] : []).toEqual(first === undefined ? [] : [first, last])
    expect(result).toMatchObject({ hasmore, page_total: total, refused: false })
  })

  it('page form ignores per_page unless the endpoint lets the caller choose', () => {
    expect(page({ per_page: 3 }, { by: 'page', size: 10 }).rows).toHaveLength(10)
  })

  // A null range means refused. Pages count from 0 here, so p 2 starts at index 20 and p 3 at 30,
  // past the 23 rows.
  it.each<[string, unknown, number[] | null]>([
    ['p 0', 0, [1, 10]],
    ['p "2" as text', '2', [21, 23]],
    ['no p is the first page', undefined, [1, 10]],
    ['past the end', 3, null],
    ['negative', -1, null],
    ['not whole', 0.5, null],
    ['no number', 'x', null],
  ])('p form: %s', (_name, p, range) => {
    const result = page(p === undefined ? {} : { p }, { by: 'p', size: 10 })
    expect(result.refused).toBe(range === null)
    if (range) expect([result.rows[0], result.rows.at(-1)]).toEqual(range)
  })
})

describe('the area registry', () => {
  const a: Area = { name: 'one', routes: [route('/X/y', () => ok(1))], switches: [{ name: 's', help: '', set: () => {} }] }

  it('holds the switches of the stand-in under their areas', () => {
    // Only some switches are named, so areas can gain others without breaking this test.
    const listed = createRegistry(areas).switches.map(({ name, area }) => `${area}:${name}`)
    expect(listed).toEqual(expect.arrayContaining(['core:http500', 'core:update_version', 'service:serviceorder_ready', 'map:bmapIpRefuse']))
  })

  it('finds a path without regard to case', () => {
    expect(createRegistry([a]).route('/x/Y')).toBe(a.routes![0])
  })

  // The second path differs from the first only in case and must still collide, because the
  // registry keys paths in lower case.
  it.each<[string, Area]>([
    ['a path', { name: 'two', routes: [route('/x/Y', () => ok(2))] }],
    ['a switch', { name: 'two', switches: [{ name: 's', help: '', set: () => {} }] }],
  ])('refuses to start when two areas register %s', (_name, b) => {
    expect(() => createRegistry([a, b])).toThrow(/registered by area "one" and by area "two"/)
    // The clash already throws while the server is being created, before it listens.
    expect(() => createDevServer({ areas: [a, b] })).toThrow(/area "one" and by area "two"/)
  })
})

describe('a member route on the server', () => {
  const standIn = useStandIn({
    areas: [{ name: 'probe', routes: [memberRoute('/Probe/me', ({ member, read }) => ok({ name: member.member_name, n: read.int('n', 0) }))] }],
  })

  it('hands the handler the signed-in member', async () => {
    // The call names no member, so it goes out as member 1; the text "4" reaches the handler as
    // the number 4.
    expect(await standIn.call('/Probe/me', { n: '4' })).toMatchObject({ code: 10000, result: { name: 'vorela_demo', n: 4 } })
    expect(standIn.dev.requests).toContainEqual({ method: 'POST', path: '/Probe/me' })
  })

  // Member 999 gets a token the server knows but has no record, so the lookup in memberRoute
  // refuses it; without a token the answer is 11001 instead.
  it.each([
    ['no token', null, 11001],
    ['a token of no member', 999, 10001],
  ])('answers %s with %d', async (_name, member, code) => {
    expect((await standIn.call('/Probe/me', {}, { member })).code).toBe(code)
  })

  it('answers 404 for a switch no area it serves registered', async () => {
    expect((await standIn.control('http500')).status).toBe(404)
  })
})
