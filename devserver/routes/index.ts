import type { ApiRoute } from '../types.ts'
import { accountRoutes } from './account.ts'
import { contentRoutes } from './content.ts'
import { coreRoutes } from './core.ts'
import { memberRoutes } from './member.ts'
import { serviceRoutes } from './service.ts'

/** Every API endpoint the stand-in server answers; each area adds its own list here. */
export const apiRoutes: ApiRoute[] = [...coreRoutes, ...serviceRoutes, ...accountRoutes, ...memberRoutes, ...contentRoutes]
