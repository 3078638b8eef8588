import { bmapRoute } from './bmap.ts'
import { captchaRoutes } from './captcha.ts'
import { catalogueRoute, h5Route } from './catalogue.ts'
import { storePicturesRoute } from './catalogue-stores.ts'
import { directionRoute } from './direction.ts'
import { filesRoute } from './files.ts'
import { payRoute, providerRoute } from './pay.ts'
import { specialPicturesRoute } from './promotions.ts'
import { qrcodeRoute } from './qrcode.ts'
import { settingsRoute } from './settings.ts'
import { smiliesRoute } from './smilies.ts'
import { uploadsRoute } from './uploads.ts'
import type { SiteRoute } from './types.ts'

export type { SiteRoute, SiteContext } from './types.ts'
export { controlRoute } from './control.ts'

/** The site's own services beside the API (the test switches come first, from the areas); each area adds its prefixes here. */
export const siteRoutes: SiteRoute[] = [settingsRoute, bmapRoute, directionRoute, filesRoute, catalogueRoute, storePicturesRoute, specialPicturesRoute, uploadsRoute, h5Route, ...captchaRoutes, qrcodeRoute, smiliesRoute, payRoute, providerRoute]
