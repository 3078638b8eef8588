/**
 * What the first screen (HomeIndex inside HomeBase) downloads from a build, gzip-compressed.
 *   npm run size [-- <build folder>]     (or VORELA_DIST=<folder>; default dist/)
 * A guard: it reports OK/OVER against the budgets and exits 1 when either is over (`npm test` runs it
 * after the build).
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const KIB = 1024
// Half of what a well-known Vue 3 + widget-kit mall app's home screen loads, measured the same way.
const TARGETS = { js: 65 * KIB, css: 18 * KIB }

type Kind = 'js' | 'css'
interface Loaded {
  path: string
  kind: Kind
  role: string
}
interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

const dist = resolve(process.argv[2] ?? process.env.VORELA_DIST ?? 'dist')
const indexHtml = join(dist, 'index.html')
if (!existsSync(indexHtml)) {
  console.error(`No build in ${dist}: run "npm run build" first, or pass the build folder.`)
  process.exit(1)
}

const loaded = new Map<string, Loaded>()
function add(path: string, role: string) {
  const kind: Kind | null = path.endsWith('.css') ? 'css' : path.endsWith('.js') ? 'js' : null
  if (kind && !loaded.has(path) && existsSync(path)) loaded.set(path, { path, kind, role })
}

function attributes(tag: string): Record<string, string> {
  const found: Record<string, string> = {}
  for (const [, name, , double, single, bare] of tag.matchAll(/([\w-]+)(\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
    found[name.toLowerCase()] = double ?? single ?? bare ?? ''
  }
  return found
}

// Addresses in the page are relative to it ("./assets/x.js", base './'); other hosts are not ours.
function local(href: string | undefined, from: string): string | null {
  if (!href || /^([a-z]+:)?\/\//i.test(href) || href.startsWith('data:')) return null
  return href.startsWith('/') ? join(dist, href) : resolve(from, href)
}

const html = readFileSync(indexHtml, 'utf8')
const entries: string[] = []
for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
  const attrs = attributes(tag.replace(/^<\w+|>$/g, ''))
  if (tag.toLowerCase().startsWith('<script')) {
    const path = local(attrs.src, dist)
    if (!path) continue
    if (attrs.type === 'module') entries.push(path)
    add(path, attrs.type === 'module' ? 'entry' : 'page script')
  } else {
    const path = local(attrs.href, dist)
    const rel = (attrs.rel ?? '').toLowerCase()
    if (path && rel === 'stylesheet') add(path, 'entry css')
    if (path && rel === 'modulepreload') add(path, 'preload')
  }
}
if (entries.length === 0) {
  console.error(`${indexHtml} loads no module script: is this a Vite build?`)
  process.exit(1)
}

let screenBuilt = false
let method: string
const manifestPath = join(dist, '.vite', 'manifest.json')

if (existsSync(manifestPath)) {
  method = 'Vite manifest'
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest
  const take = (key: string, group: string, seen = new Set<string>()) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    add(join(dist, chunk.file), seen.size === 0 ? group : `${group} import`)
    seen.add(key)
    for (const css of chunk.css ?? []) add(join(dist, css), `${group} css`)
    for (const imported of chunk.imports ?? []) take(imported, group, seen)
  }
  // A screen merged into a chunk of its own name (see startScreenChunks) has no key of its file.
  const keyOf = (file: string) =>
    Object.keys(manifest).find((key) => key === file || key.endsWith(`/${file}`)) ??
    Object.keys(manifest).find((key) => key.endsWith('.js') && manifest[key].name === file.replace(/\.vue$/, ''))
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) take(key, 'entry')
  const layout = keyOf('HomeBase.vue')
  const screen = keyOf('HomeIndex.vue')
  screenBuilt = screen !== undefined
  if (layout) take(layout, 'HomeBase')
  const shown = screen ?? keyOf('PlaceholderScreen.vue')
  if (shown) {
    // A lazily loaded list naming the screen (its area's screens) loads before it.
    for (const [key, chunk] of Object.entries(manifest)) if (!chunk.isEntry && key !== shown && chunk.dynamicImports?.includes(shown)) take(key, 'HomeIndex loader')
    take(shown, 'HomeIndex')
  }
} else {
  method = 'imports of the built chunks'
  // Static imports in minified output: import{a as b}from"./x.js"; import"./x.js"; export{..}from"./x.js".
  const staticImport = /\b(?:import|export)\s*(?:[^'"`;()]*?\bfrom\s*)?(["'`])(\.{1,2}\/[^"'`]+?\.js)\1/g
  // Vite's preload helper lists the files of each lazy import: import(`./X.js`),__vite__mapDeps([0,1]).
  const lazyImport = /\bimport\((["'`])(\.{1,2}\/[^"'`]+?\.js)\1\)(?:\s*,\s*__vite__mapDeps\(\[([\d,\s]*)\]\))?/g
  const lazy = new Map<string, string[]>()
  const follow = (path: string, group: string, seen = new Set<string>()) => {
    if (seen.has(path) || !existsSync(path)) return
    add(path, seen.size === 0 ? group : `${group} import`)
    seen.add(path)
    const code = readFileSync(path, 'utf8')
    const deps = /\.f=\[([^\]]*)\]/.exec(code)?.[1].split(',').map((item) => item.trim().replace(/^["'`]|["'`]$/g, '')) ?? []
    for (const [, , target, indexes] of code.matchAll(lazyImport)) {
      const files = (indexes ?? '').split(',').filter(Boolean).map((index) => deps[Number(index)])
      lazy.set(resolve(dirname(path), target), files.map((file) => depPath(file, path)))
    }
    for (const [, , target] of code.matchAll(staticImport)) {
      follow(resolve(dirname(path), target), group, seen)
    }
  }
  const depPath = (file: string, from: string) => {
    const beside = resolve(dirname(from), file)
    return existsSync(beside) ? beside : join(dist, file)
  }
  for (const entry of entries) follow(entry, 'entry')
  const lazyNamed = (name: string) => [...lazy.keys()].find((path) => path.split(/[\\/]/).pop()!.startsWith(`${name}-`))
  const takeLazy = (path: string | undefined, group: string) => {
    if (!path) return
    follow(path, group)
    for (const file of lazy.get(path) ?? []) add(file, file.endsWith('.css') ? `${group} css` : `${group} import`)
  }
  const screen = lazyNamed('HomeIndex')
  screenBuilt = screen !== undefined
  takeLazy(lazyNamed('HomeBase'), 'HomeBase')
  takeLazy(screen ?? lazyNamed('PlaceholderScreen'), 'HomeIndex')
}

const gzip = (path: string) => gzipSync(readFileSync(path)).length
const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`
const name = (path: string) => relative(dist, path)

// Scripts written into the page itself (the start screen's preload list) load with it too.
const inline = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
  .map(([, code]) => code)
  .filter((code) => code.trim() !== '')
  .map((code, index) => ({ path: `${indexHtml}#script${index + 1}`, kind: 'js' as Kind, role: 'inline script', bytes: Buffer.byteLength(code), gzip: gzipSync(code).length }))
const rows = [...loaded.values()]
  .map((item) => ({ ...item, bytes: statSync(item.path).size, gzip: gzip(item.path) }))
  .concat(inline)
  .sort((a, b) => (a.kind === b.kind ? b.gzip - a.gzip : a.kind === 'js' ? -1 : 1))
const width = Math.max(4, ...rows.map((row) => name(row.path).length))
const line = (file: string, role: string, bytes: string, zipped: string) =>
  `  ${file.padEnd(width)}  ${role.padEnd(16)}  ${bytes.padStart(9)}  ${zipped.padStart(9)}`

console.log(`First screen (HomeIndex in HomeBase) of ${dist}, found through the ${method}`)
if (!screenBuilt) console.log('HomeIndex is not built yet: the placeholder screen stands in for it.')
console.log('')
console.log(line('file', 'loaded as', 'bytes', 'gzip'))
for (const row of rows) console.log(line(name(row.path), row.role, String(row.bytes), String(row.gzip)))
console.log('')
const over: string[] = []
for (const kind of ['js', 'css'] as const) {
  const total = rows.filter((row) => row.kind === kind).reduce((sum, row) => sum + row.gzip, 0)
  const mark = total <= TARGETS[kind] ? 'OK' : 'OVER'
  if (mark === 'OVER') over.push(`${kind.toUpperCase()} ${kib(total)} > ${kib(TARGETS[kind])}`)
  console.log(`  ${kind.toUpperCase().padEnd(4)} ${kib(total).padStart(10)} gzip   target at most ${kib(TARGETS[kind])}   ${mark}`)
}

function chunks(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((item) => {
    const path = join(folder, item.name)
    if (item.isDirectory()) return item.name === '.vite' ? [] : chunks(path)
    return item.name.endsWith('.js') ? [path] : []
  })
}
const largest = chunks(dist).reduce<{ path: string; bytes: number } | null>((best, path) => {
  const bytes = statSync(path).size
  return !best || bytes > best.bytes ? { path, bytes } : best
}, null)
if (largest) {
  console.log('')
  console.log(`  Largest chunk: ${name(largest.path)}, ${kib(largest.bytes)} (${kib(gzip(largest.path))} gzip)`)
}

if (over.length > 0) {
  console.error(`\nThe first screen is over its budget: ${over.join(', ')}.`)
  process.exit(1)
}
