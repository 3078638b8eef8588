import { controlRoute } from './control.ts'
import type { SiteRoute } from './types.ts'

export type { SiteRoute, SiteContext } from './types.ts'

/** The site's own services beside the API; each area adds its prefixes here. */
export const siteRoutes: SiteRoute[] = [controlRoute]
