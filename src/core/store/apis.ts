import { lazyModule } from './lazyModule'

// The goods wrappers: they load with the first screen that dispatches, not at start-up.
export const goodsApi = lazyModule(() => import('./goodsApi'))
