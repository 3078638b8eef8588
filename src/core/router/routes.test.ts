/*
 * Checks the routes built from the flat table: their layouts, names, footers and the screen each
 * one loads. Most cases read the route records or resolve an address without opening anything. The
 * loading cases import the area lists and compare loaders by identity, so they rely on all unbuilt
 * routes sharing the one `placeholder` function.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { areaScreens, placeholder, routes, screenOf } from './routes'
import type { ScreenLoader } from './screens'
import { routeRows } from './table'

/**
 * The first record is the redirect of the empty path; the layouts follow it.
 */
const layouts = routes.slice(1)
const children = layouts.flatMap((layout) => layout.children ?? [])
const childNamed = (name: string) => children.find((r) => r.name === name) as RouteRecordRaw & { component: unknown }

function appRouter() {
  return createRouter({ history: createMemoryHistory(), routes })
}

describe('route table', () => {
  it('redirects the empty path to HomeIndex, then the two layouts in order', () => {
    expect(routes.map((r) => r.path)).toEqual(['/', '/home/', '/member/'])
    expect(routes[0].redirect).toBe('/home/index')
    // 46 and 74 make the 120 that the uniqueness case expects, so a new table row changes both
    // places.
    expect(layouts.map((l) => l.children?.length)).toEqual([46, 74])
  })

  it('puts each screen under its own layout, with unique names and paths', () => {
    // Child paths start with a slash, which vue-router takes as the full path instead of adding it
    // to the parent's; the layout prefix therefore has to be in the row itself.
    for (const layout of layouts) for (const child of layout.children ?? []) expect(child.path.startsWith(layout.path)).toBe(true)
    expect(new Set(children.map((r) => r.name)).size).toBe(120)
    expect(new Set(children.map((r) => r.path)).size).toBe(120)
  })

  it('shows the footer on 16 routes of "/home/" and 8 of "/member/"', () => {
    expect(layouts.map((l) => (l.children ?? []).filter((r) => r.meta?.footer?.show === true).length)).toEqual([16, 8])
    for (const child of children) expect(typeof child.meta?.footer?.show).toBe('boolean')
  })

  it('lets only the goods detail follow a new query in place', () => {
    expect(children.filter((r) => r.meta?.inPlace).map((r) => r.name)).toEqual(['HomeGoodsdetail'])
  })

  it('loads each built screen from its area and every other route from one placeholder', async () => {
    const built = new Map<string, ScreenLoader>()
    for (const load of Object.values(areaScreens)) for (const [name, screen] of Object.entries((await load()).screens)) built.set(name, screen)
    // With no built screens the loop below would still pass, comparing placeholder with
    // placeholder.
    expect(built.size).toBeGreaterThan(0)
    for (const row of routeRows) expect(await screenOf(row), row.name).toBe(built.get(row.name) ?? placeholder)
    // An area that listed the placeholder itself would make an unbuilt screen pass as built.
    expect([...built.values()]).not.toContain(placeholder)
  })

  it('knows a screen only from its own area', async () => {
    const { screens } = await areaScreens.service()
    expect(await screenOf({ name: 'HomeIndex', area: 'service' })).toBe(screens.HomeIndex)
    // The same name asked of another area isn't found in that area's list and falls back to the
    // placeholder.
    expect(await screenOf({ name: 'HomeIndex', area: 'core' })).toBe(placeholder)
  })

  it('gives a route the component of its screen, or the placeholder', async () => {
    const unbuilt = await Promise.all(routeRows.map(async (row) => ((await screenOf(row)) === placeholder ? row : null)))
    // One built screen and the first unbuilt one stand for the rest; once no row is unbuilt, the
    // filter drops the empty second place.
    const rows = [routeRows.find((r) => r.name === 'HomeIndex')!, unbuilt.find((row) => row !== null)].filter((row) => row != null)
    for (const row of rows) {
      const { default: shown } = await (childNamed(row.name).component as ScreenLoader)()
      expect(shown, row.name).toBe((await (await screenOf(row))()).default)
    }
    // Loading a real screen compiles its whole import graph: slow on a busy machine.
  }, 30_000)

  it.each([
    ['/member/index', 'MemberIndex', '/member/', true],
    ['/home/noresponse', 'NoResponse', '/home/', false],
    ['/home/bargain_list', 'HomeBargainlist', '/home/', true],
    ['/member/bargain_list', 'MemberBargainlist', '/member/', false],
  ])('resolves %s to %s inside %s (footer %s)', (path, name, layout, footer) => {
    const resolved = appRouter().resolve(path)
    expect(resolved.name).toBe(name)
    // `matched` runs from the outermost record inwards, so the layout is at 0 and the screen after
    // it.
    expect(resolved.matched[0].path).toBe(layout)
    expect(resolved.meta.footer?.show).toBe(footer)
  })

  it.each(['/home/', '/home/nothing', '/shop/index'])('matches no screen at %s', (path) => {
    const resolved = appRouter().resolve(path)
    expect(resolved.name).toBeUndefined()
    // '/home/' can match the layout's own record, which has no name, so the check looks for named
    // records and not for an empty list.
    expect(resolved.matched.filter((record) => record.name)).toEqual([])
  })

  it('names every row of the flat table in table order', () => {
    // Routes are grouped by layout, so this order holds only while the table keeps all "/home/"
    // rows before the "/member/" rows.
    expect(children.map((r) => r.name)).toEqual(routeRows.map((row) => row.name))
  })
})
