import { bridge } from '@/platform/bridge'
import type { ShareLayer } from './types'

/** The runtime's share services, where the shell offers them; none otherwise. */
export function createRuntimeShare(): ShareLayer {
  return {
    services() {
      const runtime = bridge()
      if (typeof runtime.shareServices !== 'function') return Promise.resolve([])
      return runtime.shareServices()
    },
  }
}
