import type { Db } from '../data/db.ts'
import type { ApiRoute } from '../types.ts'

/** What a control switch answers: HTTP 200 with `body` unless it gives another status. */
export interface SwitchAnswer {
  status?: number
  body: unknown
}

/**
 * A test switch of one area, flipped by "/__control/<name>?on=1&…" (on=0 turns it off); for the
 * end-to-end tests, which change what the stand-in answers without a restart.
 */
export interface ControlSwitch {
  name: string
  /** One line on what it does and the parameters it reads, listed by "/__control/". */
  help: string
  set(ctx: { db: Db; on: boolean; params: URLSearchParams }): SwitchAnswer | void
}

/** One area of the stand-in: its endpoints and its test switches. */
export interface Area {
  name: string
  routes?: ApiRoute[]
  switches?: ControlSwitch[]
}

export interface Registry {
  /** The endpoint of a path; paths are matched without regard to case, as the API server does. */
  route(path: string): ApiRoute | undefined
  switchNamed(name: string): ControlSwitch | undefined
  switches: Array<ControlSwitch & { area: string }>
}

/** Indexes every area's endpoints and switches; two areas (or one twice) naming the same one is a start-up error. */
export function createRegistry(areas: readonly Area[]): Registry {
  const routes = new Map<string, { area: string; route: ApiRoute }>()
  const switches = new Map<string, ControlSwitch & { area: string }>()
  for (const area of areas) {
    for (const route of area.routes ?? []) {
      const key = route.path.toLowerCase()
      const taken = routes.get(key)
      if (taken) throw new Error(`stand-in server: "${route.path}" is registered by area "${taken.area}" and by area "${area.name}"`)
      routes.set(key, { area: area.name, route })
    }
    for (const item of area.switches ?? []) {
      const taken = switches.get(item.name)
      if (taken) throw new Error(`stand-in server: switch "${item.name}" is registered by area "${taken.area}" and by area "${area.name}"`)
      switches.set(item.name, { ...item, area: area.name })
    }
  }
  return {
    route: (path) => routes.get(path.toLowerCase())?.route,
    switchNamed: (name) => switches.get(name),
    switches: [...switches.values()],
  }
}
