import type { Registry } from '../kit/areas.ts'
import type { SiteRoute } from './types.ts'

/**
 * "/__control/<name>?on=1&…" flips a test switch of one area (on=0 turns it off) and answers JSON;
 * "/__control/" lists the switches. For the end-to-end tests only.
 */
export function controlRoute(registry: Registry): SiteRoute {
  return {
    prefix: '/__control/',
    handle({ res, url, db }) {
      const name = url.pathname.slice('/__control/'.length)
      const json = (status: number, body: unknown) => res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body))
      if (name === '') return void json(200, registry.switches.map(({ name, area, help }) => ({ name, area, help })))
      const found = registry.switchNamed(name)
      if (!found) return void res.writeHead(404).end('unknown switch')
      const on = url.searchParams.get('on') !== '0'
      const answer = found.set({ db, on, params: url.searchParams })
      json(answer?.status ?? 200, answer ? answer.body : { [name]: on })
    },
  }
}
