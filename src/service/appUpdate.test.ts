/*
 * Runs the app's resource update against a fake runtime and a fake API, from the version request
 * to the restart. Version texts are turned into comparable keys, and when they differ the member
 * is asked; on consent the package and its signature are downloaded, verified and installed. The
 * fake runtime logs its calls in one list, which the tests read both for what happened and for the
 * order. Keys and signatures are generated once before the tests, and the public key is put into
 * the settings before each of them.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import { installFakeApi, refused, success, toasts, type FakeApi } from '@/test'
import { testEnv } from '@/test/setup'
import { checkForUpdate, toNum, verifySignature } from './appUpdate'
import { appUpdate } from './appUpdateStart'

const VERSION = '/Version/getVersion'
/**
 * The same bytes are signed in beforeAll and handed out by the fake runtime, so the signature fits
 * unless a test changes one side.
 */
const PACKAGE = new TextEncoder().encode('resource package 1.0.2').buffer as ArrayBuffer

/**
 * Turns each byte into one character from 0 to 255, the range btoa accepts. Spreading the bytes as
 * arguments suits short inputs such as keys and signatures.
 */
const toBase64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)))

let publicKey = ''
let goodSignature = ''
let otherSignature = ''

// Fresh key pairs on each run mean no private key has to be stored with the tests. Both pairs sign
// the same bytes, so the two signatures differ in validity purely because of the key. Web Crypto
// gives ECDSA signatures as raw r and s values, not in DER form, and verification expects that
// same form.
beforeAll(async () => {
  const algorithm = { name: 'ECDSA', namedCurve: 'P-256' }
  const pair = await crypto.subtle.generateKey(algorithm, true, ['sign', 'verify'])
  const stranger = await crypto.subtle.generateKey(algorithm, true, ['sign', 'verify'])
  const sign = (key: CryptoKey, data: ArrayBuffer) => crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key, data)
  publicKey = toBase64(await crypto.subtle.exportKey('spki', pair.publicKey))
  goodSignature = toBase64(await sign(pair.privateKey, PACKAGE))
  otherSignature = toBase64(await sign(stranger.privateKey, PACKAGE))
})

let api: FakeApi
let alertSpy: ReturnType<typeof vi.spyOn>

/**
 * A field left out stands for the good case: status 200, the signed package and its matching
 * signature. A test names just what goes wrong.
 */
interface Files {
  packageStatus?: number
  packageBytes?: ArrayBuffer
  signatureStatus?: number
  signature?: string
}

/** A runtime whose downloads answer by address: the package and its signature beside it. */
function runtime(files: Files = {}, overrides: Partial<FakeBridge> = {}) {
  // Installed version 1.0.1 against the announced 1.0.2 makes an update due by default; overrides
  // can change the version or the dialog answer.
  const fake = createFakeBridge({ version: '1.0.1', ...overrides })
  // The replacement must log its own call, or the tests could not see which addresses were
  // downloaded and in what order.
  fake.download = (url) => {
    fake.calls.push(['download', url])
    const sig = url.endsWith('.sig')
    return Promise.resolve({
      file: sig ? '_doc/update/package.wgt.sig' : '_doc/update/package.wgt',
      status: (sig ? files.signatureStatus : files.packageStatus) ?? 200,
    })
  }
  fake.readFile = (file) => {
    fake.calls.push(['readFile', file])
    // The signature file holds base64 text, not raw signature bytes, so it is encoded as text
    // here.
    if (file.endsWith('.sig')) return Promise.resolve(new TextEncoder().encode(files.signature ?? goodSignature).buffer as ArrayBuffer)
    return Promise.resolve(files.packageBytes ?? PACKAGE)
  }
  return fake
}

const names = (fake: FakeBridge) => fake.calls.map(([name]) => name)
const alerts = (fake: FakeBridge) => fake.calls.filter(([name]) => name === 'alert').map(([, text]) => text)

beforeEach(() => {
  // Copies the shared settings instead of changing them, and runs before each test because some
  // tests replace the key.
  window.env = { ...testEnv, UPDATE_PUBLIC_KEY: publicKey }
  api = installFakeApi().reply(VERSION, success({ l_version: '1.0.2', version: '1.0.2', note: '修复已知问题' }))
  // This is the browser's alert, apart from the runtime's own alert, which lands in the call list.
  // The temp-folder hint uses this one.
  alertSpy = vi.spyOn(window, 'alert').mockImplementation(() => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
  alertSpy.mockRestore()
})

describe('toNum', () => {
  // Each part between dots is padded to four digits and the parts are joined, so 1.0.10 becomes
  // 0001, 0000, 0010. An empty part counts as 0000, and a part longer than four digits is kept
  // whole.
  it.each([
    ['1.0.1', '000100000001'],
    ['1.0.10', '000100000010'],
    ['2.3', '00020003'],
    ['1..2', '000100000002'],
    ['1.123456', '0001123456'],
  ])('%s gives %s', (version, key) => {
    expect(toNum(version)).toBe(key)
  })

  // Padding is what keeps the last pair apart: joined without it, 1.12345.0 and 1.1234.50 would
  // both read 1123450. It also makes 01 and 1 the same part.
  it.each([
    ['1.0.1', '1.0.01', true],
    ['1.0.1', '1.0.1', true],
    ['1.0.1', '1.0.10', false],
    ['1.12345.0', '1.1234.50', false],
  ])('%s and %s compare equal: %s', (a, b, equal) => {
    expect(toNum(a) === toNum(b)).toBe(equal)
  })
})

describe('the update check', () => {
  it('waits for the runtime to be ready and asks with cate 2', async () => {
    const fake = runtime()
    // Starting only registers for the runtime's ready event; the request must not go out before
    // that event fires.
    appUpdate(fake)
    await flushPromises()
    expect(api.to(VERSION)).toHaveLength(0)
    fake.fireReady()
    await flushPromises()
    expect(api.to(VERSION).map((c) => c.body)).toEqual([{ cate: 2 }])
  })

  // The keys are tested for being different, not for which is greater, so an older announced
  // version opens the dialog too. The answer -1 ends the run at the dialog.
  it.each([
    ['equal versions', '1.0.1', '1.0.1', false],
    ['versions equal but for leading zeros', '1.0.01', '1.0.1', false],
    ['a newer server version', '1.0.2', '1.0.1', true],
    ['an older server version', '1.0.0', '1.0.1', true],
  ])('%s: dialog %s', async (_name, announced, installed, dialog) => {
    api.reply(VERSION, success({ l_version: announced, version: announced, note: '修复已知问题' }))
    const fake = runtime({}, { version: installed, confirmAnswer: -1 })
    await checkForUpdate(fake)
    expect(names(fake).includes('confirm')).toBe(dialog)
    expect(toasts.messages()).toEqual([])
  })

  it('offers the announced version with its notes and one button', async () => {
    const fake = runtime({}, { confirmAnswer: -1 })
    await checkForUpdate(fake)
    expect(fake.calls.find(([name]) => name === 'confirm')).toEqual(['confirm', '发现新版本:V1.0.2。更新内容:修复已知问题', '升级确认', ['确定升级']])
  })

  it('shows the refusal of the version request in a toast and stops', async () => {
    api.reply(VERSION, refused('版本信息获取失败'))
    const fake = runtime()
    await checkForUpdate(fake)
    expect(toasts.messages()).toEqual(['版本信息获取失败'])
    expect(names(fake)).not.toContain('confirm')
  })

  // Neither answer counts as consent, so the run ends before the first download.
  it.each([[-1], [1]])('a dialog closed with button %s downloads nothing', async (answer) => {
    const fake = runtime({}, { confirmAnswer: answer })
    await checkForUpdate(fake)
    expect(names(fake)).not.toContain('download')
  })

  it('installs a correctly signed package with force, then restarts after the alert', async () => {
    const fake = runtime()
    await checkForUpdate(fake)
    expect(alerts(fake)).toEqual(['app更新中，更新成功后将重新启动，无需任何操作', '应用资源更新完成！'])
    // The signature is fetched after the package, from the same address with ".sig" added.
    expect(fake.calls.filter(([name]) => name === 'download').map(([, url]) => url)).toEqual([
      testEnv.UPDATE_PACKAGE_URL,
      testEnv.UPDATE_PACKAGE_URL + '.sig',
    ])
    expect(fake.calls).toContainEqual(['install', '_doc/update/package.wgt', { force: true }])
    const order = names(fake)
    expect(order.indexOf('showWaiting')).toBeLessThan(order.indexOf('install'))
    // Two alerts are logged, one announcing the update and one reporting success, so the last one
    // is the one that must follow the closed waiting indicator.
    expect(order.indexOf('closeWaiting')).toBeLessThan(order.lastIndexOf('alert'))
    expect(order.at(-1)).toBe('restart')
  })

  // Whatever fails before installation ends in the same message. In the altered package the bytes
  // say 1.0.3 while the signature covers 1.0.2, so both downloads succeed and verification alone
  // stops it.
  it.each<[string, Files, string?]>([
    ['a package download answered 404', { packageStatus: 404 }],
    ['a missing signature', { signatureStatus: 404 }],
    ['a package altered after signing', { packageBytes: new TextEncoder().encode('resource package 1.0.3').buffer as ArrayBuffer }],
    ['a signature by another key', { signature: otherSignature }],
    ['a signature that is not base64', { signature: '%%%not base64%%%' }],
    ['a key that is not a key', {}, 'bm90IGEga2V5'],
  ])('never installs after %s and says "下载失败！"', async (_name, files, key) => {
    // Has to happen before checkForUpdate runs, and replaces the good key that beforeEach put in
    // place.
    if (key !== undefined) window.env = { ...testEnv, UPDATE_PUBLIC_KEY: key }
    const fake = runtime(files)
    await checkForUpdate(fake)
    expect(alerts(fake).at(-1)).toBe('下载失败！')
    expect(names(fake)).not.toContain('install')
    // The waiting indicator belongs to the installation step, so its absence shows the run stopped
    // earlier.
    expect(names(fake)).not.toContain('showWaiting')
    expect(names(fake)).not.toContain('restart')
  })

  it('says "下载失败！" when the runtime cannot download at all', async () => {
    const fake = runtime()
    // A rejected download must be caught inside the check; otherwise the await below would throw
    // instead of the member seeing a message.
    fake.download = () => Promise.reject(new Error('no network'))
    await checkForUpdate(fake)
    expect(alerts(fake).at(-1)).toBe('下载失败！')
  })

  it.each([
    [10, true],
    [5, false],
  ])('an installation failing with code %s reports it; the temp-folder hint: %s', async (code, hint) => {
    const fake = runtime({}, { installError: { code, message: '文件损坏' } })
    await checkForUpdate(fake)
    expect(alerts(fake).at(-1)).toBe(`安装更新文件失败[${code}]：文件损坏`)
    // The indicator has to close on failure as well, or it would stay on screen with no restart to
    // remove it.
    expect(names(fake)).toContain('closeWaiting')
    expect(names(fake)).not.toContain('restart')
    if (hint) expect(alertSpy).toHaveBeenCalledWith('请清除临时目录')
    else expect(alertSpy).not.toHaveBeenCalled()
  })
})

describe('updates without a package or key in the settings', () => {
  it.each([
    ['no key', { UPDATE_PUBLIC_KEY: '' }],
    ['a blank key', { UPDATE_PUBLIC_KEY: '  ' }],
    ['no package address', { UPDATE_PACKAGE_URL: '' }],
  ])('%s: off, with one warning; nothing is asked or downloaded', async (_case, settings) => {
    // The row's settings are spread last, so they win over the good key and address.
    window.env = { ...testEnv, UPDATE_PUBLIC_KEY: publicKey, ...settings }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fake = runtime()
    appUpdate(fake)
    fake.fireReady()
    // The check is entered twice, through the ready event and directly, yet a single warning is
    // expected in total.
    await checkForUpdate(fake)
    await flushPromises()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(api.to(VERSION)).toHaveLength(0)
    expect(names(fake)).not.toContain('download')
    expect(names(fake)).not.toContain('confirm')
    // The shared cleanup restores just the alert spy, so the console spy is put back here.
    warn.mockRestore()
  })
})

describe('verifySignature', () => {
  it('accepts only the signature of the held key over these bytes', async () => {
    await expect(verifySignature(PACKAGE, goodSignature, publicKey)).resolves.toBe(true)
    await expect(verifySignature(PACKAGE, otherSignature, publicKey)).resolves.toBe(false)
    // A malformed key must resolve to false rather than reject, so callers can treat it like any
    // other failed verification.
    await expect(verifySignature(PACKAGE, goodSignature, 'bm90IGEga2V5')).resolves.toBe(false)
  })
})
