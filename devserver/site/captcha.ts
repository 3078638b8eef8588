import { CAPTCHA_COOKIE, captchaSessionId, issueCaptcha, newCaptchaSessionId } from '../data/captcha.ts'
import type { SiteRoute } from './types.ts'

/**
 * "<API base>/Seccode/makecode?r=…": a new captcha picture. The browser keeps the session cookie
 * and sends it with the later checks and saves, which is how they find this picture's code.
 */
function makecodeRoute(base: string): SiteRoute {
  return {
    prefix: `${base}/Seccode/makecode`,
    handle({ req, res, db }) {
      const known = captchaSessionId(req.headers.cookie)
      const sessionId = known ?? newCaptchaSessionId()
      const svg = issueCaptcha(db, sessionId)
      const headers: Record<string, string> = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' }
      if (!known) headers['Set-Cookie'] = `${CAPTCHA_COOKIE}=${sessionId}; Path=/; HttpOnly; SameSite=Lax`
      res.writeHead(200, headers).end(svg)
    },
  }
}

/** Both API bases: the direct one and the one behind the development proxy. */
export const captchaRoutes: SiteRoute[] = [makecodeRoute('/api'), makecodeRoute('/test')]
