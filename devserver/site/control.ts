import type { SiteRoute } from './types.ts'
import { serviceControl } from './serviceControl.ts'
import { BMAP_SWITCHES } from './bmap.ts'

/**
 * Test switches, for the end-to-end tests only: "/__control/http500?on=1" makes every API call
 * answer HTTP 500, "/__control/login11001?on=1" makes member endpoints answer 11001;
 * "bmapGeoconvRefuse", "bmapIpRefuse" and the other names in BMAP_SWITCHES make one map service refuse.
 */
export const controlRoute: SiteRoute = {
  prefix: '/__control/',
  handle({ res, url, db }) {
    const name = url.pathname.slice('/__control/'.length)
    const on = url.searchParams.get('on') !== '0'
    if (serviceControl(name, url, db, res)) return
    if (name === 'http500') db.switches.http500 = on
    else if (name === 'login11001') db.switches.login11001 = on
    else if (Object.hasOwn(BMAP_SWITCHES, name)) db.bmap.refuse[BMAP_SWITCHES[name]] = on
    else {
      res.writeHead(404).end('unknown switch')
      return
    }
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ [name]: on }))
  },
}
