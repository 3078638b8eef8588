/*
 * Checks the build helpers: which chunk a module goes to, which files an address hash preloads,
 * how the preload script takes over a script tag, and which shared pieces are merged. The chunk
 * tests call the plugin's naming function on a hand-written module graph, so no bundler runs. The
 * preload tests execute the generated code through `new Function` with fake `location` and
 * `document` objects and record what it does to them. The `startScreens` tests read the real route
 * table and look for files on disk, so the working directory must be the project root.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { ChunkingContext, ModuleInfo } from 'rolldown'
import type { UserConfig } from 'vite'
import { routeRows } from '../src/core/router/table'
import { deepLinkCode, mergeSharedPieces, placePreload, preloadCode, startScreenChunks, startScreens } from './vitePlugins'

const root = process.cwd()
/**
 * Graph keys and the ids in the test cases both pass through here, so they compare equal as
 * absolute paths.
 */
const at = (file: string) => resolve(root, file)
const kit = (path: string) => at(`node_modules/vant/es/${path}`)

/** A module graph by static imports, each id from the project root. */
const graph: Record<string, string[]> = {
  [at('index.html')]: [at('src/main.ts')],
  [at('src/main.ts')]: [at('node_modules/vue/index.js'), at('src/core/ui/feedback.ts')],
  [at('src/core/ui/feedback.ts')]: [at('node_modules/vue/index.js')],
  [at('src/service/screens.ts')]: [],
  [at('src/service/HomeIndex.vue')]: [at('node_modules/vue/index.js'), at('src/core/ui/feedback.ts'), at('src/core/composables/usePagedList.ts'), at('src/core/composables/useRequest.ts'), at('src/service/components/DemandItem.vue'), kit('index.mjs'), kit('list/style/index.mjs')],
  [at('src/service/components/DemandItem.vue')]: [at('src/service/format.ts'), at('src/core/utils/displayText.ts'), at('src/core/utils/serverTime.ts')],
  [at('src/core/utils/serverTime.ts')]: [],
  [at('src/core/utils/displayText.ts')]: [at('src/core/utils/isRecord.ts')],
  [at('src/core/utils/isRecord.ts')]: [],
  [at('src/service/format.ts')]: [],
  [at('src/account/HomeMemberLogin.vue')]: [at('src/core/composables/useRequest.ts'), at('src/account/session.ts'), at('src/core/components/FormCard.vue'), kit('index.mjs'), kit('button/style/index.mjs')],
  [at('src/account/session.ts')]: [],
  [at('src/core/components/FormCard.vue')]: [at('src/core/utils/formChecks.ts')],
  [at('src/core/utils/formChecks.ts')]: [],
  [at('src/core/composables/usePagedList.ts')]: [at('src/core/composables/usePagedState.ts'), at('src/core/composables/useRequest.ts')],
  [at('src/core/composables/usePagedState.ts')]: [],
  [at('src/core/composables/useRequest.ts')]: [],
  // the kit's index names every component; its style entries only name stylesheets
  [kit('index.mjs')]: [kit('list/index.mjs'), kit('button/index.mjs'), kit('field/index.mjs')],
  [kit('list/style/index.mjs')]: [kit('style/base.css'), kit('list/index.css')],
  [kit('button/style/index.mjs')]: [kit('style/base.css'), kit('button/index.css')],
  [kit('list/index.mjs')]: [kit('utils/basic.mjs')],
  [kit('button/index.mjs')]: [kit('utils/basic.mjs')],
  [kit('field/index.mjs')]: [kit('utils/basic.mjs')],
  [kit('utils/basic.mjs')]: [],
  [kit('style/base.css')]: [],
  [kit('list/index.css')]: [],
  [kit('button/index.css')]: [],
  [at('node_modules/vue/index.js')]: [],
  // later screens, sharing pieces with the start screens
  [at('src/member/MemberIndex.vue')]: [at('src/core/composables/usePagedList.ts'), kit('index.mjs'), kit('button/style/index.mjs')],
  [at('src/member/MemberSetting.vue')]: [at('src/core/components/FormCard.vue')],
  // five later screens name the text reader; one of the demand list's own area names the list engine
  ...Object.fromEntries(['MemberA', 'MemberB', 'MemberC', 'MemberD', 'MemberE'].map((name) => [at(`src/member/${name}.vue`), [at('src/core/utils/displayText.ts')]])),
  [at('src/service/Serverorder.vue')]: [at('src/core/composables/usePagedList.ts')],
  // four later readers of dates, each named by many screens, name the time reader
  ...Object.fromEntries(['dateHelper', 'dateFormat', 'goodsMode', 'useCountdown'].map((name) => [at(`src/core/utils/${name}.ts`), [at('src/core/utils/serverTime.ts')]])),
}

/**
 * Works out the reverse edges from the graph, so an import is written down once and the two
 * directions can't disagree.
 */
const importers = (id: string) => Object.keys(graph).filter((user) => graph[user].includes(id))
/**
 * An id outside the graph gives null, as a bundler does for a module it doesn't know.
 * `dynamicImporters` stays empty because the graph holds static imports, and the cast covers the
 * `ModuleInfo` fields left out.
 */
const ctx: ChunkingContext = {
  getModuleInfo: (id) => (id in graph ? ({ id, importedIds: graph[id], importers: importers(id), dynamicImporters: [] } as unknown as ModuleInfo) : null),
}

/**
 * Returns the plugin's naming function: module id in, chunk name or null out. Each call builds a
 * new plugin, so nothing worked out for one case can carry over to the next.
 */
function chunkOf() {
  const plugin = startScreenChunks(
    'index.html',
    {
      HomeIndex: ['src/service/screens.ts', 'src/service/HomeIndex.vue'],
      HomeMemberLogin: ['src/account/HomeMemberLogin.vue'],
    },
    'HomeIndex',
  )
  // The hook is called without arguments, which works as long as it reads neither the user's
  // config nor the environment.
  const config = (plugin.config as () => UserConfig)()
  const output = config.build!.rolldownOptions!.output as { codeSplitting: { groups: { name: (id: string, ctx: ChunkingContext) => string | null }[] } }
  // The first group alone is asked, so a rule moved to a further group would go untested here.
  return (id: string) => output.codeSplitting.groups[0].name(id, ctx)
}

describe('startScreenChunks', () => {
  // The number of later importers decides between the last chunks. `usePagedList.ts` is imported
  // by the demand list and by two later screens, so it goes to "HomeIndexShared". `displayText.ts`
  // has five later importers and `serverTime.ts` four, and both go to "index". What such a piece
  // imports follows it, as `isRecord.ts` follows `displayText.ts`.
  it.each([
    ['the start-up code', at('src/main.ts'), 'index'],
    ['the framework', at('node_modules/vue/index.js'), 'index'],
    ['what both start screens share', at('src/core/composables/useRequest.ts'), 'index'],
    ['what both start screens share of the kit', kit('utils/basic.mjs'), 'index'],
    ['a start screen', at('src/service/HomeIndex.vue'), 'HomeIndex'],
    ['the list of screens naming it', at('src/service/screens.ts'), 'HomeIndex'],
    ['a piece only the demand list imports', at('src/service/components/DemandItem.vue'), 'HomeIndex'],
    ['what only that piece imports', at('src/service/format.ts'), 'HomeIndex'],
    ['a kit component only the demand list uses, through its style entry', kit('list/index.mjs'), 'HomeIndex'],
    ['its stylesheet', kit('list/index.css'), 'HomeIndex'],
    ['a piece only the sign-in screen imports', at('src/account/session.ts'), 'HomeMemberLogin'],
    ['a piece the first screen shares with a few later screens', at('src/core/composables/usePagedList.ts'), 'HomeIndexShared'],
    ['what that piece imports', at('src/core/composables/usePagedState.ts'), 'HomeIndexShared'],
    ['a piece of the first screen that many later screens use', at('src/core/utils/displayText.ts'), 'index'],
    ['what that piece imports', at('src/core/utils/isRecord.ts'), 'index'],
    ['a piece of the first screen four later modules use', at('src/core/utils/serverTime.ts'), 'index'],
  ])('puts %s in "%s"', (_what, id, chunk) => {
    expect(chunkOf()(id)).toBe(chunk)
  })

  // Null leaves the module to the bundler. Being named by the kit's index doesn't count as use:
  // the list component is claimed above because the demand list imports its style entry, while no
  // start screen imports one for the field. `FormCard.vue` has one start screen and one later
  // screen as importers, yet gets no shared chunk, because its start screen is the sign-in screen
  // and not the first one.
  it.each([
    ['a kit component no start screen uses, named only by the kit index', kit('field/index.mjs')],
    ['the kit index', kit('index.mjs')],
    ['a later screen', at('src/member/MemberIndex.vue')],
    ['a kit component the sign-in screen shares with a later screen', kit('button/index.mjs')],
    ['its stylesheet', kit('button/index.css')],
    ['a piece the sign-in screen shares with a later screen', at('src/core/components/FormCard.vue')],
    ['what that shared piece imports', at('src/core/utils/formChecks.ts')],
  ])('leaves %s to the bundler', (_what, id) => {
    expect(chunkOf()(id)).toBeNull()
  })
})

describe('startScreens', () => {
  // This runs while the tests are being collected, so an error thrown here fails the file instead
  // of a single test.
  const start = startScreens()
  // Takes the first entry whose pattern matches. The screen's component is expected as the last of
  // its files, after the area's list, so `at(-1)` depends on that order.
  const opened = (hash: string) => start.preload.find((screen) => screen.hash.test(hash))?.files.at(-1) ?? null

  // An empty hash, "#" and "#/" open the home screen too. A query may follow the path, but further
  // letters may not, so "memberloginx" and "indexes" match nothing.
  it.each([
    ['', 'src/service/HomeIndex.vue'],
    ['#', 'src/service/HomeIndex.vue'],
    ['#/', 'src/service/HomeIndex.vue'],
    ['#/home/index', 'src/service/HomeIndex.vue'],
    ['#/home/index?clear=1', 'src/service/HomeIndex.vue'],
    ['#/home/memberlogin', 'src/account/HomeMemberLogin.vue'],
    ['#/home/memberlogin?redirect=x', 'src/account/HomeMemberLogin.vue'],
    ['#/home/memberloginx', null],
    ['#/home/indexes', null],
    ['#/member/index', null],
  ])('the address hash %j opens %s', (hash, file) => {
    expect(opened(hash)).toBe(file)
  })

  it('names files that exist, for both start screens', () => {
    // String keys like these keep their insertion order, so this checks the order of the two
    // screens as well.
    expect(Object.keys(start.files)).toEqual(['HomeIndex', 'HomeMemberLogin'])
    // The second argument of `expect` puts the file's name into the failure message, which a bare
    // true/false check would lack.
    for (const file of Object.values(start.files).flat()) expect(existsSync(at(file)), file).toBe(true)
  })

  it('lists every other route of the table with its area\'s list, its screen and what it waits for', () => {
    // The map holds a route once even if `deep` lists it twice, so the size below counts distinct
    // routes.
    const routes = new Map(start.deep.map(({ route, files }) => [route, files]))
    expect(routes.size).toBe(routeRows.length - Object.keys(start.files).length)
    expect(routes.has('home/index')).toBe(false)
    // Goods detail also waits for the goods store module; the order list needs no more than its
    // area's list and its own component.
    expect(routes.get('home/goodsdetail')).toEqual(['src/catalogue/screens.ts', 'src/catalogue/HomeGoodsdetail.vue', 'src/core/store/goods.ts'])
    expect(routes.get('member/order_list')).toEqual(['src/trade/screens.ts', 'src/trade/MemberOrderList.vue'])
    for (const files of routes.values()) for (const file of files) expect(existsSync(at(file)), file).toBe(true)
  })

  // The folder is optional, but the file name must begin with a start screen's name and end in
  // ".js": "MemberHomeIndex" has the name too far in, and the stylesheet has the wrong ending.
  it.each([
    ['assets/HomeIndex-D3QP3ZJL.js', true],
    ['HomeMemberLogin-f0HeIQoE.js', true],
    ['assets/HomeIndex-D3QP3ZJL.css', false],
    ['assets/MemberHomeIndex-abc.js', false],
    ['assets/HomeMap-abc.js', false],
  ])('keeps the code of %s preloaded: %s', (file, kept) => {
    expect(start.chunkName.test(file)).toBe(kept)
  })
})

describe('the start preload', () => {
  const page = (scripts: string) => `<html><head>\n    <script src="./config.js"></script>\n    ${scripts}\n  </head></html>`
  // The leading semicolon keeps the opening bracket from being read as a call on whatever the code
  // joined in front of it ends with.
  const carrier = { src: './map-loader.js', code: ';(function () { window.loader = 1 })()\n' }
  // Each entry pairs the source of a regex with the files to ask for. The doubled backslash is
  // string escaping, so the pattern is `^#\/a$` and matches just "#/a".
  const code = preloadCode([['^#\\/a$', ['./assets/A-1.js', './assets/A-1.css']]])

  it.each([
    ['the carrier', '<script src="./map-loader.js"></script>'],
    ['the carrier written loosely', '<script  src="./map-loader.js" ></script >'],
  ])('takes the place of %s, after the settings, with the list first', (_what, tag) => {
    const { html, file } = placePreload(page(tag), code, carrier)
    expect(file.code).toBe(code + carrier.code)
    expect(file.fileName).toMatch(/^assets\/start-[\w-]{8}\.js$/)
    // The exact list shows that the old tag is gone, that one new script took its place, and that
    // the settings still load before it.
    expect([...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map(([, src]) => src)).toEqual(['./config.js', `./${file.fileName}`])
    // A bare `<script>` tag would mean code written into the page instead of loaded from the file.
    expect(html).not.toMatch(/<script>/)
  })

  it('is named by what it holds', () => {
    // The two calls differ in the carrier's code and nothing else, so the names can differ only
    // through the contents. A browser that cached the old file then asks for the new one.
    const one = placePreload(page('<script src="./map-loader.js"></script>'), code, carrier).file.fileName
    const other = placePreload(page('<script src="./map-loader.js"></script>'), code, { ...carrier, code: ';1\n' }).file.fileName
    expect(one).not.toBe(other)
  })

  // A module script is deferred and so wouldn't run at its place in the page. Both cases must
  // throw, with the script's name in the message, instead of returning a page without the list.
  it.each([
    ['a page without the carrier', page('')],
    ['a page loading it as a module', page('<script type="module" src="./map-loader.js"></script>')],
  ])('refuses %s', (_what, html) => {
    expect(() => placePreload(html, code, carrier)).toThrow(/map-loader\.js/)
  })

  // "#/a" matches both patterns below and gets the files of both sets in order, "#/b" matches the
  // second alone, and "#/c" neither.
  it.each([
    ['#/a', [['modulepreload', './assets/A-1.js'], ['preload', './assets/A-1.css']]],
    ['#/b', [['modulepreload', './assets/B-1.js']]],
    ['#/c', []],
  ])('asks on %j for its screen\'s files only', (hash, links) => {
    const sets = [
      ['^#\\/a$', ['./assets/A-1.js', './assets/A-1.css']],
      ['^#\\/(a|b)$', ['./assets/B-1.js']],
    ] as const
    const added: { rel: string; as?: string; href: string; crossOrigin: string | null }[] = []
    // A plain object serves as the link element, so whatever the code assigns can be read back.
    // This holds while the generated code sets properties and doesn't call methods such as
    // `setAttribute`.
    const document = { createElement: () => ({}) as (typeof added)[number], head: { appendChild: (link: (typeof added)[number]) => added.push(link) } }
    // The parameters shadow the globals of the same names, so the generated code works on the
    // fakes. The inner spread copies the read-only lists from `as const` into mutable arrays.
    new Function('location', 'document', preloadCode(sets.map(([h, f]) => [h, [...f]])))({ hash }, document)
    expect(added.map(({ rel, href }) => [rel, href])).toEqual(links)
    for (const link of added) {
      // An empty `crossOrigin` means anonymous mode. A preload fetched in another mode than the
      // later request isn't reused, and the file would load twice.
      expect(link.crossOrigin).toBe('')
      // A "preload" link needs `as` to say what it fetches, while "modulepreload" defaults to a
      // script.
      if (link.rel === 'preload') expect(link.as).toBe('style')
    }
  })

  // The route's slash turns into a dash, letters become lower case, and a trailing slash and the
  // query are dropped, so "#/Home/GoodsDetail/?goods_id=1" gives "home-goodsdetail". One segment
  // or three write nothing. As the result is written as HTML, a hash holding markup must write
  // nothing either.
  it.each([
    ['#/member/order_list', './assets/go-member-order_list-abcdefgh.js'],
    ['#/member/order_list?state=state_new', './assets/go-member-order_list-abcdefgh.js'],
    ['#/Home/GoodsDetail/?goods_id=1', './assets/go-home-goodsdetail-abcdefgh.js'],
    ['#/a', null],
    ['', null],
    ['#/', null],
    ['#/home', null],
    ['#/home/goodsdetail/x', null],
    ['#/home/"><img src=x>', null],
  ])('on %j, writes the script of that route\'s list into the page: %s', (hash, src) => {
    const written: string[] = []
    const added: unknown[] = []
    const document = { createElement: () => ({}), head: { appendChild: (link: unknown) => added.push(link) }, write: (html: string) => written.push(html) }
    // The call is given no list of routes: the script's address is put together from the prefix,
    // the hash and a suffix shared by the routes.
    const code = preloadCode([['^#\\/a$', ['./assets/A-1.js']]], { prefix: './assets/go-', suffix: '-abcdefgh.js' })
    new Function('location', 'document', code)({ hash }, document)
    expect(written).toEqual(src ? [`<script src="${src}"></script>`] : [])
    // "#/a" is on the preload list, so it gets its link and no script; the other hashes add no
    // link.
    expect(added).toHaveLength(hash === '#/a' ? 1 : 0)
  })

  it('a route\'s list asks for each of its files', () => {
    const added: { rel: string; href: string }[] = []
    const document = { createElement: () => ({}), head: { appendChild: (link: (typeof added)[number]) => added.push(link) } }
    // No `location` is passed, since this code gets its files outright and has no pattern to match
    // against a hash.
    new Function('document', deepLinkCode(['./assets/B-1.js', './assets/B-1.css']))(document)
    expect(added.map(({ rel, href }) => [rel, href])).toEqual([
      ['modulepreload', './assets/B-1.js'],
      ['preload', './assets/B-1.css'],
    ])
  })
})

describe('mergeSharedPieces', () => {
  // Shared modules, the screens that reach each, their sizes and imports.
  const reach = (rows: Record<string, string[]>) => new Map(Object.entries(rows).map(([id, screens]) => [id, new Set(screens)]))
  // Sizes and allowance share one unit; an id without an entry here counts as 0.
  const sizes: Record<string, number> = { a: 400, b: 300, c: 200, d: 5000, e: 100 }
  const merge = (rows: Record<string, string[]>, allowance: number, imports: Record<string, string[]> = {}) =>
    mergeSharedPieces(reach(rows), (id) => sizes[id] ?? 0, (id) => imports[id] ?? [], allowance)
  // A piece left on its own has no entry in `names`. Without the `has` test, two such pieces would
  // both give undefined and pass as merged.
  const together = (names: Map<string, string>, ...ids: string[]) => ids.every((id) => names.has(id) && names.get(id) === names.get(ids[0]))

  it('merges pieces when each screen that gains unused code stays within its allowance', () => {
    // "a" with "b" costs the list 400; "d" would cost the cart 5000.
    const names = merge({ a: ['Cart', 'Detail'], b: ['Cart', 'Detail', 'List'], d: ['Detail', 'Search'] }, 1000)
    expect(together(names, 'a', 'b')).toBe(true)
    expect(names.has('d')).toBe(false)
  })

  it('counts what a screen already gained against its allowance', () => {
    // The cart gains "b" (300) first; "c" (200) would take it past 400, though alone it would fit.
    const names = merge({ e: ['Cart', 'List'], b: ['List'], c: ['List', 'Shop'] }, 400)
    expect(together(names, 'e', 'b')).toBe(true)
    expect(names.has('c')).toBe(false)
  })

  // The allowance of 10000 exceeds the sizes of these pieces together, so cost can't be what keeps
  // them apart. In the second case "a" imports "e" and "e" imports "b": with "a" and "b" in one
  // chunk, that chunk and the one holding "e" would import each other.
  it.each([
    ['share no screen', { a: ['Cart'], b: ['List'] }, {}],
    ['would import each other through a third file', { a: ['Cart', 'Detail'], b: ['Cart', 'Detail', 'List'], e: ['Shop'] }, { a: ['e'], e: ['b'] }],
  ])('leaves apart pieces that %s', (_, rows, imports) => {
    expect(merge(rows, 10000, imports).has('a')).toBe(false)
  })

  it('merges nothing without an allowance unless the screens are the same', () => {
    // Merging would hand the list the 400 of "a", which it doesn't use, and an allowance of 0
    // rules that out.
    expect(merge({ a: ['Cart'], b: ['Cart', 'List'] }, 0).size).toBe(0)
  })
})
