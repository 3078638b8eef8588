import type { ApiRoute } from '../types.ts'
import { coreRoutes } from './core.ts'

/** Every API endpoint the stand-in server answers; each area adds its own list here. */
export const apiRoutes: ApiRoute[] = [...coreRoutes]
