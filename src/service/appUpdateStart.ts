import { bridge, type RuntimeBridge } from '@/platform/bridge'

/**
 * Starts the update check; it runs on its own once the runtime reports ready. A plain browser never
 * does, so the check itself is fetched only then and stays out of the first screen's code.
 */
export function appUpdate(runtime: RuntimeBridge = bridge()): void {
  runtime.onReady(() => {
    import('./appUpdate')
      .then(({ checkForUpdate }) => checkForUpdate(runtime))
      .catch((error: unknown) => console.warn('update check failed', error))
  })
}
