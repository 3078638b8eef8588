import { lazyModule } from './lazyModule'

// The wrappers the actions call: they load with the first screen that dispatches, not at start-up.
export const catalogueApi = lazyModule(() => import('@/catalogue/api'))
export const coreApi = lazyModule(() => import('@/core/api'))
