/*
 * Holds each area's screen list against the route table: every area has a list, names only its own
 * routes, and loads each screen from the file of the same name. The lists are loaded once at the
 * top and shared by the cases. The last case works mainly through the type checker.
 */
import { describe, expect, it } from 'vitest'
import { areaScreens } from './routes'
import type { AreaScreenLoaders, ScreenLoader, ScreenMap } from './screens'
import { AREAS, isRouteName, routeRow, type Area } from './table'

/**
 * Awaited at the top level because `it.each` needs the entries while the cases are being
 * collected, before a test runs.
 */
const lists = Object.fromEntries(
  await Promise.all(AREAS.map(async (area) => [area, (await areaScreens[area]()).screens as Record<string, ScreenLoader>] as const)),
) as Record<Area, Record<string, ScreenLoader>>
const entries = AREAS.flatMap((area) => Object.entries(lists[area]).map(([name, load]) => ({ area, name, load })))

describe('area screens', () => {
  it('list every area of the table', () => {
    expect(Object.keys(areaScreens).sort()).toEqual([...AREAS].sort())
  })

  it.each(AREAS)('of %s name only routes of that area', (area) => {
    for (const name of Object.keys(lists[area])) {
      expect(isRouteName(name), name).toBe(true)
      // `expect` doesn't narrow the type, so the `if` repeats the test to let `routeRow` accept
      // the name.
      if (isRouteName(name)) expect(routeRow(name).area, name).toBe(area)
    }
  })

  it.each(entries.map((e) => [e.name, e.area, e.load] as const))('load %s (%s) from the file named after its route', async (name, _area, load) => {
    const component = (await load()).default as { __name?: string; __file?: string }
    // Without `__name` the file path serves: the pattern strips the folders and the ending, so
    // '/a/HomeIndex.vue' gives 'HomeIndex'.
    expect(component.__name ?? component.__file?.replace(/^.*\/|\.vue$/g, '')).toBe(name)
    // The first screen loaded pays for compiling the shared code: slow on a busy machine.
  }, 30_000)

  it('refuse, at the type check, a route of another area or a name the table lacks', () => {
    const load: ScreenLoader = () => import('@/core/pages/PlaceholderScreen.vue')
    const service = {
      Serverdetail: load,
      // @ts-expect-error a screen of the account area
      HomeMemberLogin: load,
    } satisfies ScreenMap<'service'>
    const misspelt = {
      // @ts-expect-error not a route name
      Serverdetial: load,
    } satisfies ScreenMap<'service'>
    const lists = {
      service: () => import('@/service/screens'),
      // @ts-expect-error the service screens given as the core area's
      core: () => import('@/service/screens'),
    } satisfies Partial<AreaScreenLoaders>
    // Two service keys, one misspelt and two areas make 5; at run time this count is all that is
    // checked.
    expect(Object.keys({ ...service, ...misspelt, ...lists })).toHaveLength(5)
  })
})
