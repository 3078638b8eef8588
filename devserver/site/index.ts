import { bmapRoute } from './bmap.ts'
import { controlRoute } from './control.ts'
import { directionRoute } from './direction.ts'
import { filesRoute } from './files.ts'
import { uploadsRoute } from './uploads.ts'
import type { SiteRoute } from './types.ts'

export type { SiteRoute, SiteContext } from './types.ts'

/** The site's own services beside the API; each area adds its prefixes here. */
export const siteRoutes: SiteRoute[] = [controlRoute, bmapRoute, directionRoute, filesRoute, uploadsRoute]
