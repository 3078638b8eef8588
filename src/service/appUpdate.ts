import { env } from '@/config'
import type { RuntimeBridge } from '@/platform/bridge'
import { apiVersionGetVersion } from './api'
import { failToast } from '@/core/ui/feedback'
import { updatesConfigured } from './appUpdateStart'

/** Comparison key of a version text: every part padded with zeros to four digits, then joined. */
export function toNum(version: string): string {
  return String(version)
    .split('.')
    .map((part) => part.padStart(4, '0'))
    .join('')
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/**
 * Whether `signature` (ECDSA P-256 over SHA-256, r || s, base64) signs `data` under the public key
 * (SPKI, base64). Any malformed input is simply not a valid signature.
 */
export async function verifySignature(data: ArrayBuffer, signature: string, publicKey: string): Promise<boolean> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle || !publicKey || !signature) return false
  try {
    const key = await subtle.importKey('spki', fromBase64(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, fromBase64(signature), data)
  } catch {
    return false
  }
}

/** The signature travels beside the package; the key to check it against comes from the settings. */
async function packageIsSigned(runtime: RuntimeBridge, file: string): Promise<boolean> {
  try {
    const sig = await runtime.download(env.UPDATE_PACKAGE_URL + '.sig')
    if (sig.status !== 200) return false
    const [data, sigBytes] = await Promise.all([runtime.readFile(file), runtime.readFile(sig.file)])
    return await verifySignature(data, new TextDecoder().decode(sigBytes).trim(), env.UPDATE_PUBLIC_KEY)
  } catch {
    return false
  }
}

function installError(error: unknown): { code: unknown; message: unknown } {
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown }
    return { code, message }
  }
  return { code: '', message: String(error) }
}

/** One run of the check, once the runtime is ready. */
export async function checkForUpdate(runtime: RuntimeBridge): Promise<void> {
  if (!updatesConfigured()) return
  const installed = String(await runtime.appVersion())
  let announced
  try {
    announced = (await apiVersionGetVersion(2)).result
  } catch (refusal) {
    failToast(refusal, '')
    return
  }
  if (!announced) return
  if (toNum(String(announced.l_version ?? '')) === toNum(installed)) return

  const message = `发现新版本:V${announced.version ?? ''}。更新内容:${announced.note ?? ''}`
  if ((await runtime.confirm(message, '升级确认', ['确定升级'])) !== 0) return

  void runtime.alert('app更新中，更新成功后将重新启动，无需任何操作')
  const download = await runtime.download(env.UPDATE_PACKAGE_URL).catch(() => null)
  if (!download || download.status !== 200 || !(await packageIsSigned(runtime, download.file))) {
    void runtime.alert('下载失败！')
    return
  }

  runtime.showWaiting('安装更新文件...')
  try {
    await runtime.install(download.file, { force: true })
  } catch (error) {
    runtime.closeWaiting()
    const { code, message: text } = installError(error)
    void runtime.alert(`安装更新文件失败[${String(code)}]：${String(text)}`)
    if (Number(code) === 10) window.alert('请清除临时目录')
    return
  }
  runtime.closeWaiting()
  await runtime.alert('应用资源更新完成！')
  runtime.restart()
}
