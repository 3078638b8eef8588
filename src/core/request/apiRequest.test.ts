/*
 * Drives `apiRequest` and `plainRequest` against a stubbed `fetch` and looks at two things: how
 * the returned promise ends, and what address and init reached `fetch`. The hooks are replaced by
 * a `navigate` mock and a fixed member token, so a navigation shows up as a recorded call. Some
 * `apiRequest` promises stay pending by design, so tests that meet one wait through `outcome`
 * instead of awaiting the request. The mocks are shared by the whole file and reset before each
 * test, which is what lets assertions index `mock.calls` from 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest, type Method } from './apiRequest'
import { configureRequest, onLayerNavigation } from './hooks'
import { plainRequest } from './plainRequest'
import { ApiRefusal } from './refusal'
import { testEnv } from '@/test/setup'

const navigate = vi.fn()
const fetchMock = vi.fn()

/**
 * A Response body can be read only once. Tests that send several requests therefore pass a
 * function to `mockImplementation`, which builds a new Response per call; `mockReturnValue` would
 * hand the same one out twice.
 */
function answer(body: string, status = 200) {
  return Promise.resolve(new Response(body, { status }))
}

/** Settles within a few ticks, or reports that the promise stayed pending. */
function outcome<T>(promise: Promise<T>) {
  // A rejection is turned into a value too, so the race itself never throws and the caller can
  // compare `kind`. The 20 ms run on the real clock, so fake timers would leave a pending request
  // hanging here.
  return Promise.race([
    promise.then(
      (value) => ({ kind: 'resolved' as const, value }),
      (error: unknown) => ({ kind: 'rejected' as const, value: error }),
    ),
    new Promise<{ kind: 'pending' }>((done) => setTimeout(() => done({ kind: 'pending' }), 20)),
  ])
}

beforeEach(() => {
  // Each test gets its own copy, because the proxy test puts a different env in place.
  window.env = { ...testEnv }
  navigate.mockReset()
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  // The hooks live in a module variable that outlasts a test, so they are set again each time.
  configureRequest({ memberToken: () => 'tok-1', navigate })
})
afterEach(() => vi.unstubAllGlobals())

describe('apiRequest settling', () => {
  // The responses are functions, so the rejected promise of the last row is created only when
  // `fetch` is called, with `apiRequest` already there to handle it. A null navigation means
  // `navigate` must stay untouched. Codes are compared strictly: "10000" as text is not 10000 and
  // falls through to the refusal.
  it.each([
    ['code 10000 resolves with the whole answer', () => answer('{"code":10000,"message":"ok","result":{"a":1}}'), 'resolved', null],
    ['code "10000" as text rejects', () => answer('{"code":"10000","message":"x","result":null}'), 'rejected', null],
    ['code 11001 opens member sign-in', () => answer('{"code":11001,"message":"请登录"}'), 'pending', ['HomeMemberLogin', { clear: '1' }]],
    ['code 13001 opens seller sign-in', () => answer('{"code":13001,"message":"请登录"}'), 'pending', ['HomeSellerLogin', { clear: '1' }]],
    ['code 12001 rejects', () => answer('{"code":12001,"message":"无需支付"}'), 'rejected', null],
    ['HTTP 500 opens NoResponse', () => answer('oops', 500), 'pending', ['NoResponse']],
    ['a 200 body that is not JSON rejects with the text', () => answer('<html>busy</html>'), 'rejected', null],
    ['a network error opens NoResponse', () => Promise.reject(new TypeError('Failed to fetch')), 'pending', ['NoResponse']],
  ])('%s', async (_name, response, kind, navigation) => {
    fetchMock.mockImplementation(response)
    const result = await outcome(apiRequest('/x/y'))
    expect(result.kind).toBe(kind)
    if (navigation) expect(navigate).toHaveBeenCalledWith(...navigation)
    else expect(navigate).not.toHaveBeenCalled()
  })

  it.each([
    ['an answer', '{"code":10001,"message":"余额不足","result":{"x":1}}', { code: 10001, message: '余额不足', result: { x: 1 } }],
    ['a code given as text', '{"code":"10000","message":"x","result":null}', { code: null, message: 'x', result: null }],
    ['a message that is not text', '{"code":10001,"message":{"a":1}}', { code: 10001, message: '', result: undefined }],
    ['a body that is not JSON', '<html>busy</html>', { code: null, message: '', result: undefined }],
  ])('rejects %s with a typed refusal carrying the body as received', async (_name, text, fields) => {
    fetchMock.mockReturnValue(answer(text))
    // Catching turns the rejection into a value; an unexpected success would yield the plain
    // answer and fail the `ApiRefusal` check.
    const refusal = await apiRequest('/x').catch((e: unknown) => e)
    expect(refusal).toBeInstanceOf(ApiRefusal)
    expect(refusal).toMatchObject(fields)
    // A body that parses is kept as the parsed object, one that does not as the raw text.
    expect((refusal as ApiRefusal).body).toEqual(text.startsWith('{') ? JSON.parse(text) : text)
  })

  it('tells the navigation listeners when it navigates, and nobody when it settles', async () => {
    const told = vi.fn()
    const stop = onLayerNavigation(told)
    fetchMock.mockImplementation(() => answer('{"code":13001,"message":""}'))
    // This request never settles, so awaiting it directly would run into the test timeout.
    await outcome(apiRequest('/x'))
    fetchMock.mockImplementation(() => answer('{"code":12001,"message":""}'))
    await outcome(apiRequest('/x'))
    stop()
    fetchMock.mockImplementation(() => answer('oops', 502))
    await outcome(apiRequest('/x'))
    // Of the three requests, 13001 navigates and tells, 12001 rejects and does neither, and the
    // 502 navigates after `stop()`: one call told, two navigations.
    expect(told.mock.calls).toEqual([['HomeSellerLogin']])
    expect(navigate).toHaveBeenCalledTimes(2)
  })
})

describe('apiRequest addresses and bodies', () => {
  // Runs after the file-level `beforeEach`, whose `mockReset` would otherwise wipe this default
  // success.
  beforeEach(() => fetchMock.mockImplementation(() => answer('{"code":10000,"message":"","result":null}')))

  // The lower-case "get" must reach `fetch` as "GET". In the last row `a` is dropped before the
  // query is built; `buildQuery` itself would write it as `a=null`.
  it.each([
    ['GET without fields has no "?"', 'get', {}, `${testEnv.API_HOST}/Goods/list`],
    ['GET with fields appends the query', 'GET', { q: 'a b', page: 1 }, `${testEnv.API_HOST}/Goods/list?q=a%20b&page=1`],
    ['GET leaves out absent fields', 'GET', { a: undefined, b: 2 }, `${testEnv.API_HOST}/Goods/list?b=2`],
  ])('%s', async (_name, method, fields, url) => {
    await apiRequest('/Goods/list', { method: method as Method, fields })
    const [address, init] = fetchMock.mock.calls[0]
    expect(address).toBe(url)
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    expect(init.credentials).toBe('include')
  })

  it('POST with no fields sends an empty JSON object, nested values as they are', async () => {
    await apiRequest('/a')
    expect(fetchMock.mock.calls[0][1].body).toBe('{}')
    await apiRequest('/a', { fields: { goods: { id: 1, list: [1, 2] }, skip: undefined } })
    // Only top-level undefined fields are dropped; the nested object is serialized untouched.
    expect(fetchMock.mock.calls[1][1].body).toBe('{"goods":{"id":1,"list":[1,2]}}')
  })

  it('sends the member token only for member endpoints', async () => {
    await apiRequest('/a', { auth: 'member' })
    await apiRequest('/b', { fields: {} })
    expect(fetchMock.mock.calls[0][1].headers['X-VL-KEY']).toBe('tok-1')
    // The second call is a JSON POST, so it does have a headers object, holding just the content
    // type.
    expect(fetchMock.mock.calls[1][1].headers['X-VL-KEY']).toBeUndefined()
  })

  it('sends multipart bodies as form data, leaving the boundary to the browser', async () => {
    const form = new FormData()
    form.append('name', 'file')
    await apiRequest('/Sellerjoinin/upload_image', { fields: form, auth: 'member', multipart: true })
    const init = fetchMock.mock.calls[0][1]
    expect(init.body).toBe(form)
    // The headers object exists here only because `auth` added the token; form data sets none. A
    // content type written by hand would lack the boundary the server needs to split the parts.
    expect(init.headers['Content-Type']).toBeUndefined()
    expect(init.headers['X-VL-KEY']).toBe('tok-1')
  })

  it('turns a record into a multipart body with the multipart flag, files kept as files', async () => {
    const file = new Blob(['png'], { type: 'image/png' })
    await apiRequest('/Member/edit_memberavatar', { fields: { memberavatar: file, id: 3, skip: undefined }, multipart: true })
    const body = fetchMock.mock.calls[0][1].body as FormData
    expect(body).toBeInstanceOf(FormData)
    // `FormData` stores an appended Blob as a File, so the type is checked rather than identity
    // with `file`. The number 3 comes back as the text "3".
    expect(body.get('memberavatar')).toBeInstanceOf(Blob)
    expect(body.get('id')).toBe('3')
    expect(body.has('skip')).toBe(false)
  })

  it('goes to the proxy base while SET_PROXY is on', async () => {
    window.env = { ...testEnv, SET_PROXY: true }
    await apiRequest('/a', { method: 'GET' })
    expect(fetchMock.mock.calls[0][0]).toBe('/test/a')
  })

  it('sends nothing for an empty path', async () => {
    expect((await outcome(apiRequest(''))).kind).toBe('pending')
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('plainRequest', () => {
  it('resolves with any body and sends no headers', async () => {
    fetchMock.mockReturnValue(answer('{"status":2,"message":"refused"}'))
    await expect(plainRequest('https://s/x', 'GET', { a: 1 })).resolves.toEqual({ status: 2, message: 'refused' })
    expect(fetchMock.mock.calls[0][0]).toBe('https://s/x?a=1')
    expect(fetchMock.mock.calls[0][1].headers).toBeUndefined()
    // Neither the HTTP status nor an answer code is looked at, so even a 500 resolves with its
    // text and opens no screen.
    fetchMock.mockReturnValue(answer('<form>pay</form>', 500))
    await expect(plainRequest('https://s/pay')).resolves.toBe('<form>pay</form>')
    expect(navigate).not.toHaveBeenCalled()
  })

  // The `fetch` error reaches the caller unchanged, where `apiRequest` would open NoResponse and
  // stay pending.
  it('rejects on transport failure', async () => {
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(plainRequest('https://s/x')).rejects.toThrow('Failed to fetch')
  })
})
