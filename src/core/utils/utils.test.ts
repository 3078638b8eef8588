/*
 * Covers the cookie, local-storage, text and device helpers against the test page's own document
 * and storage. Pure helpers are checked by tables, while cookies and lists are written and read
 * back. Both stores outlive a single test, so they are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isMessengerBrowser, isMobileDevice } from './device'
import { utils } from './utils'

/**
 * A cookie goes away only when name, path and domain all match. No domain is given here, so this
 * reaches host-only cookies on '/'; the test that writes one with a domain clears it itself.
 */
function clearAllCookies() {
  for (const entry of document.cookie.split(';')) {
    const name = entry.split('=')[0].trim()
    if (name) document.cookie = `${name}=;expires=Thu, 01 Jan 1970 00:00:00 GMT;path=/`
  }
}
afterEach(() => {
  clearAllCookies()
  localStorage.clear()
})

describe('GetCookieDomain', () => {
  it.each([
    ['three labels', 'https://www.shop.example.cn', 'www.shop.example.cn'],
    ['a host under a two-label public suffix', 'https://shop.example.com.cn', 'shop.example.com.cn'],
    ['a port never reaches the domain', 'https://api.shop.example.cn:8443/x', 'api.shop.example.cn'],
    ['IPv4', 'http://192.168.1.20:8080', '192.168.1.20'],
    ['localhost', 'http://localhost:5173', 'localhost'],
    ['one label', 'http://intranet', 'intranet'],
    ['capitals', 'https://Shop.Example.CN', 'shop.example.cn'],
    ['no site address', '', ''],
  ])('%s', (_name, site, domain) => {
    expect(utils.GetCookieDomain(site)).toBe(domain)
  })

  // Parents are listed from the full host down to two labels, so five labels give four domains. An
  // IPv4 address or a single label has no parent and stands alone.
  it.each([
    ['https://a.shop.example.com.cn', ['a.shop.example.com.cn', 'shop.example.com.cn', 'example.com.cn', 'com.cn']],
    ['https://shop.example.cn', ['shop.example.cn', 'example.cn']],
    ['http://192.168.1.20:8080', ['192.168.1.20']],
    ['http://localhost:5173', ['localhost']],
    ['', []],
  ])('a hand-over of %s is cleared on %j', (site, domains) => {
    expect(utils.cookieDomains(site)).toEqual(domains)
  })

  it.each([
    ['https:', ';path=/;SameSite=Lax;Secure'],
    ['http:', ';path=/;SameSite=Lax'],
  ])('a cookie written under %s carries %s', (protocol, attributes) => {
    expect(utils.cookieAttributes(protocol)).toBe(attributes)
  })
})

describe('cookies', () => {
  it('getCookie takes the exact name, not one that merely ends in it', () => {
    // Written first on purpose: a plain search for 'key=' would hit the end of 'monkey=' and
    // return 'banana'.
    document.cookie = 'monkey=banana;path=/'
    document.cookie = 'key=abc123;path=/'
    expect(utils.getCookie('key')).toBe('abc123')
    expect(utils.getCookie('ke')).toBe('')
    expect(utils.getCookie('absent')).toBe('')
  })

  it('setCookie writes on the site host, lax same-site, and clearCookie removes it', () => {
    const written: string[] = []
    // The real accessor lives on the prototype, while the spy sits on this document. Calling the
    // real setter from the spy records the text and still stores the cookie, so the reads below
    // work.
    const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie')!
    const spy = vi.spyOn(document, 'cookie', 'set').mockImplementation((value: string) => {
      written.push(value)
      cookie.set!.call(document, value)
    })
    // `setCookie` takes its domain from this setting, and a cookie for a domain other than the
    // page's host is refused.
    window.env = { ...window.env!, SITE_URL: 'http://localhost' }
    // The lifetime is in days, so 1 / 24 is one hour.
    utils.setCookie('referrer', '%2Fhome%2Findex', 1 / 24)
    spy.mockRestore()
    // The value is written as given, with its percent signs neither encoded again nor decoded.
    expect(written[0]).toMatch(/^referrer=%2Fhome%2Findex;expires=[^;]+;domain=localhost;path=\/;SameSite=Lax$/)
    expect(utils.getCookie('referrer')).toBe('%2Fhome%2Findex')
    // Clearing writes an empty value that expired a day ago, under the same domain and path, which
    // is why it hits the cookie set above.
    utils.clearCookie('referrer')
    expect(utils.getCookie('referrer')).toBe('')
  })
})

describe('local-storage lists', () => {
  // An undefined text means the key is never set. '{oops' makes `JSON.parse` throw, and that must
  // not reach the caller.
  it.each([
    ['never saved', undefined, []],
    ['an empty text', '', []],
    ['not JSON', '{oops', []],
  ])('fetch of %s gives an empty list', (_name, raw, expected) => {
    if (raw !== undefined) localStorage.setItem('keyword', raw)
    expect(utils.fetch('keyword')).toEqual(expected)
  })

  it('save then fetch gives the list back', () => {
    // An empty list is stored as the text '[]', which is not blank and so goes through parsing.
    utils.save('keyword', [])
    expect(utils.fetch('keyword')).toEqual([])
    utils.save('keyword', ['手机', '耳机'])
    expect(utils.fetch('keyword')).toEqual(['手机', '耳机'])
  })
})

describe('text helpers', () => {
  it('arrayFilter keeps each value at its first place', () => {
    expect(utils.arrayFilter(['耳机', '手机', '耳机', '电脑', '手机'])).toEqual(['耳机', '手机', '电脑'])
  })

  // A single character is both first and last, so it appears twice. The mask has a fixed length
  // and does not tell how long the text was.
  it.each([
    ['张三丰', '张***丰'],
    ['李', '李***李'],
    ['', '***'],
    [null, '***'],
  ])('replaceStr(%s) is %s', (text, masked) => {
    expect(utils.replaceStr(text)).toBe(masked)
  })
})

describe('device tests', () => {
  // The two flags are messenger first, then mobile; the iPhone row shows that mobile does not
  // depend on the messenger.
  it.each([
    ['messenger on Android', 'Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0', true, true],
    ['app on iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', false, true],
    ['desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120', false, false],
  ])('%s', (_name, ua, messenger, mobile) => {
    expect(isMessengerBrowser(ua)).toBe(messenger)
    expect(isMobileDevice(ua)).toBe(mobile)
  })
})
