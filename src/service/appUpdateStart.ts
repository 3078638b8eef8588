import { env } from '@/config'
import { bridge, type RuntimeBridge } from '@/platform/bridge'

/** Updates are on only where the settings name the package and the key that signs it. */
export function updatesConfigured(): boolean {
  const filled = (value: unknown) => typeof value === 'string' && value.trim() !== ''
  return filled(env.UPDATE_PACKAGE_URL) && filled(env.UPDATE_PUBLIC_KEY)
}

/**
 * Starts the update check; it runs on its own once the runtime reports ready. A plain browser never
 * does, so the check itself is fetched only then and stays out of the first screen's code.
 */
export function appUpdate(runtime: RuntimeBridge = bridge()): void {
  if (!updatesConfigured()) {
    console.warn('app updates are off: the settings name no update package or no update key')
    return
  }
  runtime.onReady(() => {
    import('./appUpdate')
      .then(({ checkForUpdate }) => checkForUpdate(runtime))
      .catch((error: unknown) => console.warn('update check failed', error))
  })
}
