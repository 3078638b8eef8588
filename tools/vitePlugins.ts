import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import AutoImport from 'unplugin-auto-import/vite'
import type { Plugin, ResolveModulePreloadDependenciesFn } from 'vite'
import type { ChunkingContext, OutputBundle, OutputChunk } from 'rolldown'
import { routeRow, routeRows, startRoutes, type Area } from '../src/core/router/table.ts'
import { needsGoodsModules } from '../src/core/store/goodsAreas.ts'

const gzipAsync = promisify(gzip)
const brotliAsync = promisify(brotliCompress)

/**
 * Replaces the widget kit's icon stylesheet, which carries its whole icon font inlined (about
 * 25 KiB gzip in the first screen's CSS), with our own few line glyphs for the kit's icon classes.
 */
export function ownIconGlyphs(replacement: string): Plugin {
  const target = resolve(replacement)
  return {
    name: 'vorela:own-icon-glyphs',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!importer || !importer.includes('/node_modules/vant/') || !source.endsWith('index.css')) return null
      const resolved = await this.resolve(source, importer, { skipSelf: true })
      return resolved && /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(resolved.id) ? target : null
    },
  }
}

/**
 * `dateHelper` in every template without an import: each screen that names it imports it itself,
 * so the date library stays out of the start-up code.
 */
export function templateHelpers(): Plugin {
  return AutoImport({
    include: [/\.vue$/, /\.vue\?vue/],
    imports: [{ '@/core/utils/dateHelper': ['dateHelper'] }],
    vueTemplate: true,
    dts: false,
  }) as Plugin
}

/**
 * Each screen's loader carries the list of every file the screen needs. Only the screens a run starts
 * on keep their code preloaded alongside; the others name just their stylesheets and fetch their code
 * as they import it, so the lists stay short.
 */
export function preloadCodeOnlyFor(startScreens: RegExp): ResolveModulePreloadDependenciesFn {
  return (filename, deps) => (startScreens.test(filename) ? deps : [])
}

/*
 * The widget kit's index names every component, and a screen imports its components through it, each
 * with its style entry beside: the walk skips the index and follows each style entry to its component.
 */
const WIDGET_KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const WIDGET_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+[\\/])style[\\/]index\.mjs$/
const WIDGET_COMPONENT = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+[\\/])index\.mjs$/

/**
 * The screens a run starts on, each in one file (and its stylesheet) beside the start-up code: over
 * HTTP/1.1 every further file of the first screen costs a round trip. The start-up file takes what
 * the start screens share (each needs it before it can show anything); each screen's file takes
 * what only it imports, with the list of screens that names it. A piece that later screens import
 * too is left to the bundler's shared files: in a start screen's file it would make every such
 * screen load the whole start screen. Those of the screen most runs start on (`first`) go with the
 * start-up code instead when many later screens use them, else a file of their own beside the
 * screen's, so that screen stays in three files.
 * `entry` is the page, `screens` the source files of each start screen, from the project root.
 */
/**
 * Over HTTP/1.1 a screen's many small shared files queue on six connections, a round trip each
 * round. Shared pieces (modules bucketed by the set of lazily loaded screens that reach them, as the
 * bundler buckets them) are merged into fewer files where each screen that gains a piece it does not
 * use stays within `allowance` bytes of such code. A merge that would make two files import each
 * other through a third is skipped: their modules could run before what they need.
 * `users` gives each free module the screens that reach it; returns each merged module's group name.
 */
export function mergeSharedPieces(
  users: Map<string, Set<string>>,
  size: (id: string) => number,
  imports: (id: string) => string[],
  allowance: number,
): Map<string, string> {
  interface Piece {
    ids: Set<string>
    users: Set<string>
    size: number
    merged: boolean
  }
  const buckets = new Map<string, Piece>()
  for (const [id, reached] of users) {
    const key = [...reached].sort().join('\n')
    const piece = buckets.get(key) ?? { ids: new Set<string>(), users: reached, size: 0, merged: false }
    piece.ids.add(id)
    piece.size += size(id)
    buckets.set(key, piece)
  }
  const pieces = [...buckets.values()]
  const spent = new Map<string, number>()
  const room = (screen: string) => allowance - (spent.get(screen) ?? 0)
  // Unused code each screen would gain, or null when one would pass its allowance.
  const cost = (a: Piece, b: Piece) => {
    let total = 0
    for (const [mine, other] of [
      [a, b],
      [b, a],
    ]) {
      for (const screen of mine.users) {
        if (other.users.has(screen)) continue
        if (room(screen) < other.size) return null
        total += other.size
      }
    }
    return total
  }
  // Whether a module outside the merged set, reached from it, imports back into it.
  const cyclic = (ids: Set<string>) => {
    const seen = new Set<string>()
    const outside = [...ids].flatMap(imports).filter((id) => !ids.has(id))
    while (outside.length > 0) {
      const id = outside.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      for (const next of imports(id)) {
        if (ids.has(next)) return true
        outside.push(next)
      }
    }
    return false
  }
  // Pairs whose merge would be cyclic; a piece made by a later merge is judged afresh.
  const refused = new Map<Piece, Set<Piece>>()
  for (;;) {
    let best: { i: number; j: number; score: number; cost: number } | null = null
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const [a, b] = [pieces[i], pieces[j]]
        const common = [...a.users].filter((screen) => b.users.has(screen)).length
        if (common === 0 || refused.get(a)?.has(b)) continue
        const extra = cost(a, b)
        if (extra === null) continue
        const score = common / (1 + extra)
        if (!best || score > best.score) best = { i, j, score, cost: extra }
      }
    }
    if (!best) break
    const [a, b] = [pieces[best.i], pieces[best.j]]
    const ids = new Set([...a.ids, ...b.ids])
    if (cyclic(ids)) {
      refused.set(a, (refused.get(a) ?? new Set()).add(b))
      continue
    }
    for (const [mine, other] of [
      [a, b],
      [b, a],
    ]) {
      for (const screen of mine.users) if (!other.users.has(screen)) spent.set(screen, (spent.get(screen) ?? 0) + other.size)
    }
    pieces.splice(best.j, 1)
    pieces.splice(best.i, 1, { ids, users: new Set([...a.users, ...b.users]), size: a.size + b.size, merged: true })
  }
  const names = new Map<string, string>()
  pieces
    .filter((piece) => piece.merged)
    .forEach((piece, index) => {
      for (const id of piece.ids) names.set(id, `shared${index + 1}`)
    })
  return names
}

/** How many modules beyond the first screen's area use a piece of it before it goes with the start-up code. */
const WIDELY_USED = 4

export function startScreenChunks(entry: string, screens: Record<string, string[]>, first?: string, allowance = 0): Plugin {
  let root = process.cwd()
  let groups: Map<string, string> | null = null

  function classify(ctx: ChunkingContext): Map<string, string> {
    const closure = (ids: string[], skip = new Set<string>()) => {
      const seen = new Set<string>()
      const walk = (id: string) => {
        if (seen.has(id) || skip.has(id) || WIDGET_KIT_INDEX.test(id)) return
        const info = ctx.getModuleInfo(id)
        if (!info) return
        seen.add(id)
        info.importedIds.forEach(walk)
        const component = WIDGET_STYLE.exec(id)
        if (component) walk(`${component[1]}index.mjs`)
      }
      ids.forEach(walk)
      return seen
    }
    // Who uses a module: its importers, the kit index aside; a kit component is used by whoever
    // imports its style entry.
    const users = (id: string) => {
      const info = ctx.getModuleInfo(id)
      const found = [...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])].filter((user) => !WIDGET_KIT_INDEX.test(user))
      const component = WIDGET_COMPONENT.exec(id)
      if (component) found.push(...(ctx.getModuleInfo(`${component[1]}style/index.mjs`)?.importers ?? []))
      return found
    }
    // What a start screen alone uses: its closure, less each piece a module outside it uses too.
    // The screens of its own area (its list's folder) count as inside: they are reached from it,
    // so they find its file loaded already.
    const inArea = (roots: string[], user: string) => user.startsWith(`${dirname(roots[0])}/`) && !user.includes('/node_modules/')
    const exclusive = (roots: string[], reached: Set<string>) => {
      const kept = new Set(reached)
      const inside = (user: string) => kept.has(user) || inArea(roots, user)
      for (let changed = true; changed; ) {
        changed = false
        for (const id of kept) {
          if (roots.includes(id) || users(id).every(inside)) continue
          kept.delete(id)
          changed = true
        }
      }
      return kept
    }
    const startUp = closure([resolve(root, entry)])
    const reached = new Map<string, Set<string>>()
    for (const [name, files] of Object.entries(screens)) reached.set(name, closure(files.map((file) => resolve(root, file)), startUp))
    const owner = new Map<string, string>()
    for (const [name, files] of Object.entries(screens)) {
      const others = new Set([...reached].filter(([other]) => other !== name).flatMap(([, ids]) => [...ids]))
      // A piece both start screens use goes with the start-up code, which every screen loads.
      for (const id of reached.get(name)!) if (others.has(id)) owner.set(id, 'index')
      const roots = files.map((file) => resolve(root, file))
      const mine = reached.get(name)!
      const own = exclusive(roots, mine)
      for (const id of own) if (!owner.has(id)) owner.set(id, name)
      if (name !== first) continue
      // The first screen's shared pieces that many later screens use go with the start-up code, with
      // what they import; the few others wait in a file of their own, beside the screen's.
      const shared = new Set([...mine].filter((id) => !owner.has(id)))
      const outside = (id: string) => users(id).filter((user) => !mine.has(user) && !inArea(roots, user)).length
      const wide = new Set([...shared].filter((id) => outside(id) >= WIDELY_USED))
      for (const id of wide) {
        const component = WIDGET_STYLE.exec(id)
        const imports = [...(ctx.getModuleInfo(id)?.importedIds ?? []), ...(component ? [`${component[1]}index.mjs`] : [])]
        for (const dep of imports) if (shared.has(dep)) wide.add(dep)
      }
      for (const id of shared) owner.set(id, wide.has(id) ? 'index' : `${name}Shared`)
    }
    // The start-up code is named too: beside groups the bundler would move its shared modules (the
    // framework among them) out of the start-up file into files of their own.
    for (const id of startUp) owner.set(id, 'index')
    if (allowance > 0) {
      // Every module of the app, and the lazily loaded ones among them, each with what it reaches.
      const all = new Set<string>()
      const visit = (id: string) => {
        const info = all.has(id) ? null : ctx.getModuleInfo(id)
        if (!info) return
        all.add(id)
        info.importedIds.forEach(visit)
        info.dynamicallyImportedIds.forEach(visit)
      }
      visit(resolve(root, entry))
      // The route screens: what a later part of a screen loads on demand waits for the screen anyway.
      const lazy = [...all].filter((id) => !owner.has(id) && (ctx.getModuleInfo(id)?.dynamicImporters ?? []).some((user) => user.endsWith('/screens.ts')))
      const lazySet = new Set(lazy)
      const reachedBy = new Map<string, Set<string>>()
      for (const screen of lazy) {
        for (const id of closure([screen], startUp)) {
          if (owner.has(id) || lazySet.has(id)) continue
          const found = reachedBy.get(id) ?? new Set<string>()
          found.add(screen)
          reachedBy.set(id, found)
        }
      }
      const info = (id: string) => ctx.getModuleInfo(id)
      const merged = mergeSharedPieces(reachedBy, (id) => info(id)?.code?.length ?? 0, (id) => info(id)?.importedIds ?? [], allowance)
      for (const [id, name] of merged) owner.set(id, name)
    }
    return owner
  }

  return {
    name: 'vorela:start-screen-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    buildStart() {
      groups = null
    },
    config: () => ({
      build: {
        rolldownOptions: {
          preserveEntrySignatures: false,
          output: {
            codeSplitting: {
              groups: [
                {
                  debugName: 'start screens',
                  // "index" holds the page's own module, so its group is the start-up file itself
                  name: (id: string, ctx: ChunkingContext) => (groups ??= classify(ctx)).get(id) ?? null,
                  // each group already holds its modules' dependencies (less those of the start-up file)
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
  }
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/** The folder of an area's screens and its list of screens. */
const screensFolder = (area: Area) => (area === 'core' ? 'src/core/pages' : `src/${area}`)

/** A screen without its own file yet: the route shows the shared placeholder. */
const PLACEHOLDER = 'src/core/pages/PlaceholderScreen.vue'
/** What a goods screen waits for besides its own code. */
const GOODS_MODULES = 'src/core/store/goods.ts'

/** Each route name of an area's list of screens, with the file it loads (from the project root). */
function screenFiles(area: Area, root = process.cwd()): Map<string, string> {
  const folder = screensFolder(area)
  const list = readFileSync(resolve(root, folder, 'screens.ts'), 'utf8')
  const found = new Map<string, string>()
  for (const [, name, file] of list.matchAll(/^\s+(\w+): \(\) => import\('\.\/([^']+)'\)/gm)) found.set(name, `${folder}/${file}`)
  // A screen named in another form would be preloaded as the placeholder: refuse it instead.
  for (const [, name] of list.matchAll(/^\s+(\w+):/gm)) if (!found.has(name)) throw new Error(`${folder}/screens.ts: ${name} is not "() => import('./…')"`)
  return found
}

/**
 * What the build needs to know of the route table's start routes: each screen's source files (its
 * area's list of screens and its own file), the address hash that opens it (the first also on the
 * empty path), and the names its chunks take; and of every other route, the address path that
 * opens it ("home/goodsdetail") and the source files it loads before it shows.
 */
export function startScreens(): { files: Record<string, string[]>; preload: StartScreen[]; chunkName: RegExp; first: string; deep: DeepLink[] } {
  const files: Record<string, string[]> = {}
  const preload: StartScreen[] = []
  startRoutes.forEach((name, index) => {
    const row = routeRow(name)
    const folder = screensFolder(row.area)
    files[name] = [`${folder}/screens.ts`, `${folder}/${name}.vue`]
    const path = escaped(row.path)
    const hash = index === 0 ? new RegExp(`^(#\\/?|#${path}(\\?.*)?)?$`, 'i') : new RegExp(`^#${path}(\\?|$)`, 'i')
    preload.push({ hash, files: files[name] })
  })
  const lists = new Map<Area, Map<string, string>>()
  const deep = routeRows
    .filter((row) => !(startRoutes as readonly string[]).includes(row.name))
    .map((row) => {
      if (!lists.has(row.area)) lists.set(row.area, screenFiles(row.area))
      const screen = lists.get(row.area)!.get(row.name) ?? PLACEHOLDER
      const extra = needsGoodsModules(row.name) ? [GOODS_MODULES] : []
      return { route: `${row.layout}/${row.segment}`.toLowerCase(), files: [`${screensFolder(row.area)}/screens.ts`, screen, ...extra] }
    })
  return { files, preload, chunkName: new RegExp(`(^|\\/)(${startRoutes.join('|')})-[\\w-]+\\.js$`), first: startRoutes[0], deep }
}

export interface DeepLink {
  /** The route's path without its leading slash, in lower case, as the address hash names it. */
  route: string
  /** Source files the route loads before its screen shows. */
  files: string[]
}

export interface StartScreen {
  /** Matched against the page's location.hash (the app's route). */
  hash: RegExp
  /** Source files of the lazily loaded components the route shows ("HomeBase.vue", ...). */
  files: string[]
}

function chunkOf(bundle: OutputBundle, file: string): OutputChunk | undefined {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
  const named = (id: string | null) => !!id && id.endsWith(`/${file}`)
  // A module merged into a larger chunk has no chunk of its own: the chunk holding it stands in.
  return chunks.find((chunk) => named(chunk.facadeModuleId)) ?? chunks.find((chunk) => chunk.moduleIds.some(named))
}

/** Every file a chunk loads through its static imports (itself included), scripts and stylesheets. */
function closure(bundle: OutputBundle, start: OutputChunk, seen = new Set<string>()): Set<string> {
  if (seen.has(start.fileName)) return seen
  seen.add(start.fileName)
  for (const css of start.viteMetadata?.importedCss ?? []) seen.add(css)
  for (const name of start.imports) {
    const chunk = bundle[name]
    if (chunk?.type === 'chunk') closure(bundle, chunk, seen)
  }
  return seen
}

/** Adds one preload link for the file `f` to the document `d`. */
const LINK =
  `function (f) { var l = d.createElement('link');` +
  `if (/\\.css$/.test(f)) { l.rel = 'preload'; l.as = 'style' } else l.rel = 'modulepreload';` +
  // the same request mode as the loader's own, so the preloaded answer is the one it uses
  `l.crossOrigin = ''; l.href = f; d.head.appendChild(l) }`

/** Where the file of a deep link's list is: `prefix` + its route with "-" for "/" + `suffix`. */
export interface DeepLinkFiles {
  prefix: string
  suffix: string
}

/**
 * The preload script: the page's location hash picks one list of files, each asked for at once.
 * Any other route of the table ("#/member/order_list?...") has its list in a small file of its own,
 * which the script loads beside the start-up code.
 */
export function preloadCode(sets: readonly (readonly [hash: string, files: string[]])[], deep?: DeepLinkFiles): string {
  // Written into the page, the list's file runs before the start-up code, which waits for the
  // page to be read: its files are asked for while that code still loads and runs. The route is
  // word characters only, so it cannot leave the attribute.
  const other = deep
    ? `var m = /^#\\/(\\w+)\\/(\\w+)\\/?(\\?|$)/.exec(h); if (!m) return;` +
      `d.write('<script src="' + ${JSON.stringify(deep.prefix)} + (m[1] + '-' + m[2]).toLowerCase() + ${JSON.stringify(deep.suffix)} + '"><\\/script>')`
    : ''
  return (
    `(function (h, d) {` +
    `var s = ${JSON.stringify(sets)};` +
    `for (var i = 0; i < s.length; i++) if (new RegExp(s[i][0]).test(h)) return s[i][1].forEach(${LINK});` +
    other +
    `})(location.hash, document)\n`
  )
}

/** The file of one deep link's list: asks for each of its files at once. */
export function deepLinkCode(files: string[]): string {
  return `(function (d) {${JSON.stringify(files)}.forEach(${LINK})})(document)\n`
}

/**
 * Puts the preload script into the file of one of the page's own scripts from the public folder
 * (`carrier`, as the page names it), which then loads from the build under a name of its content:
 * one request fewer for every screen, and no inline script, which the page's policy would not run.
 */
export function placePreload(html: string, code: string, carrier: { src: string; code: string }): { html: string; file: { fileName: string; code: string } } {
  const found = new RegExp(`<script\\s+src="${escaped(carrier.src)}"\\s*>\\s*</script\\s*>`).exec(html)
  if (!found) throw new Error(`preloadStartScreens: the page has no <script src="${carrier.src}">`)
  // The list first: it needs no settings, and the carrier keeps its place after the settings script.
  const body = `${code}${carrier.code}`
  const fileName = `assets/start-${createHash('sha256').update(body).digest('base64url').slice(0, 8)}.js`
  return { html: html.replace(found[0], `<script src="./${fileName}"></script>`), file: { fileName, code: body } }
}

/**
 * The screen a run starts on is a lazily loaded route: the browser learns of its files only after
 * the start-up code has run, and of a later screen's only after its area's list of screens has
 * come too. A small script read with the page takes the route from the address and asks for that
 * screen's files at once, beside the start-up code: the start screens' lists are in it, every other
 * route's (`deep`) in a small file it loads. `carrier` (a file of the public folder the page loads)
 * carries it.
 */
export function preloadStartScreens(screens: StartScreen[], carrier: string, deep: DeepLink[] = []): Plugin {
  let files: { fileName: string; code: string }[] = []
  let publicDir = ''
  return {
    name: 'vorela:preload-start-screens',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir
    },
    async writeBundle(options) {
      const dir = options.dir
      if (!dir) return
      await mkdir(join(dir, 'assets'), { recursive: true })
      await Promise.all(files.map((file) => writeFile(join(dir, file.fileName), file.code)))
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = context.bundle
        if (!bundle) return html
        const entry = Object.values(bundle).find((item): item is OutputChunk => item.type === 'chunk' && item.isEntry)
        const loaded = entry ? closure(bundle, entry) : new Set<string>()
        const wantedBy = (sources: string[]) => {
          const wanted = new Set<string>()
          for (const file of sources) {
            const chunk = chunkOf(bundle, file)
            if (!chunk) throw new Error(`preloadStartScreens: no chunk for ${file}`)
            for (const name of closure(bundle, chunk)) if (!loaded.has(name)) wanted.add(name)
          }
          return [...wanted].map((name) => `./${name}`)
        }
        const sets = screens.map(({ hash, files }) => [hash.source, wantedBy(files)] as const)
        const lists = deep.map(({ route, files }) => ({ route, code: deepLinkCode(wantedBy(files)) }))
        // One name for the whole set: a list's file never changes under its name.
        const build = createHash('sha256')
          .update(lists.map(({ route, code }) => `${route}\n${code}`).join('\n'))
          .digest('base64url')
          .slice(0, 8)
        const names: DeepLinkFiles = { prefix: './assets/go-', suffix: `-${build}.js` }
        const code = preloadCode(sets, lists.length > 0 ? names : undefined)
        const placed = placePreload(html, code, { src: `./${carrier}`, code: await readFile(join(publicDir, carrier), 'utf8') })
        files = [
          placed.file,
          ...lists.map(({ route, code }) => ({ fileName: `${names.prefix.slice(2)}${route.replace('/', '-')}${names.suffix}`, code })),
        ]
        return placed.html
      },
    },
  }
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|xml|wasm)$/
/** Left as plain files: a deployment replaces the settings script, and a stale copy would win. */
const NEVER = new Set(['config.js'])

async function filesBelow(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true })
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name)
      if (entry.isDirectory()) return entry.name === '.vite' ? [] : filesBelow(path)
      return [path]
    }),
  )
  return nested.flat()
}

/**
 * Writes a gzip and a brotli copy beside every compressible file of the build, so the server sends
 * them as they are instead of compressing on each request.
 */
export function precompress(options: { threshold?: number } = {}): Plugin {
  const threshold = options.threshold ?? 1024
  let outDir = 'dist'
  return {
    name: 'vorela:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      const files = (await filesBelow(outDir)).filter((path) => {
        const name = path.slice(outDir.length + 1)
        return COMPRESSIBLE.test(path) && !NEVER.has(name)
      })
      await Promise.all(
        files.map(async (path) => {
          if ((await stat(path)).size < threshold) return
          const data = await readFile(path)
          const [gz, br] = await Promise.all([
            gzipAsync(data, { level: 9 }),
            brotliAsync(data, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
              },
            }),
          ])
          await Promise.all([writeFile(`${path}.gz`, gz), writeFile(`${path}.br`, br)])
        }),
      )
    },
  }
}
