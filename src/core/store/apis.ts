import { lazyModule } from './lazyModule'

// The goods wrappers: they load with the first screen that dispatches, not at start-up.
export const goodsApi = lazyModule(() => import('./goodsApi'))

// The site configuration's wrapper, with the other shared wrappers: no start screen asks for it.
export const coreApi = lazyModule(() => import('@/core/api'))
