import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { GOODS_SCREENS } from '../src/core/store/goodsAreas'

const src = resolve(process.cwd(), 'src')
const USES_GOODS = /state\.(goodsdetail|pointsgoods|goodsclass)\b|@\/core\/store\/goods'|store\/modules\/(goodsdetail|pointsgoods|goodsclass)'/

function sourceOf(from: string, specifier: string): string | null {
  const base = specifier.startsWith('@/') ? resolve(src, specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(from), specifier) : null
  if (!base) return null
  return [`${base}.ts`, `${base}.vue`, `${base}/index.ts`, base].find((file) => /\.(ts|vue)$/.test(file) && existsSync(file)) ?? null
}

/** Whether a source file, or anything it imports (later too) short of the store and the router, uses the goods modules. */
function usesGoods(file: string, seen = new Set<string>()): boolean {
  if (seen.has(file) || /\/core\/(store|router)\//.test(file)) return false
  seen.add(file)
  const text = readFileSync(file, 'utf8')
  if (USES_GOODS.test(text)) return true
  return [...text.matchAll(/(?:^import|from|import\()\s*'([^']+)'/gm)].some(([, specifier]) => {
    const next = sourceOf(file, specifier)
    return next !== null && usesGoods(next, seen)
  })
}

describe('the screens that wait for the goods modules', () => {
  it('are named for exactly the screens whose sources use them', () => {
    const using: string[] = []
    for (const folder of ['account', 'catalogue', 'member', 'promotions', 'service', 'trade', 'core/pages']) {
      const list = readFileSync(resolve(src, folder, 'screens.ts'), 'utf8')
      for (const [, name, file] of list.matchAll(/^\s+(\w+): \(\) => import\('\.\/([^']+)'\)/gm)) if (usesGoods(resolve(src, folder, file))) using.push(name)
    }
    expect(using.sort()).toEqual([...GOODS_SCREENS].sort())
  })
})
