/*
 * Checks that the start-up texts stay true: each printed address must lead to a row of the route
 * table and appear in the README, and the demo accounts text must match the members it describes.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { routeTable } from '../../src/core/router/table.ts'
import { demoAccountsText } from './accounts.ts'
import { ENTRANCES, entrancesText } from './entrances.ts'

// the tests run from the project root
const README = readFileSync(join(process.cwd(), 'README.md'), 'utf8')

describe('the printed addresses of the areas', () => {
  it.each(ENTRANCES)('%s (%s) opens a route of the table', (_area, path) => {
    // '#/home/search' gives layout 'home' and segment 'search'. An address that does not match
    // leaves both undefined, rows becomes empty and the test fails.
    const [, layout, segment] = /^#\/(\w+)\/([\w-]+)(\?|$)/.exec(path) ?? []
    const rows: ReadonlyArray<readonly [string, string, ...unknown[]]> = (routeTable as Record<string, ReadonlyArray<readonly [string, string, ...unknown[]]>>)[layout] ?? []
    expect(rows.map((row) => row[1])).toContain(segment)
  })

  it.each(ENTRANCES)('%s (%s) is in the README too', (_area, path) => {
    expect(README).toContain(path)
  })

  it('are printed under the server\'s address', () => {
    const text = entrancesText('http://127.0.0.1:8080')
    for (const [, path] of ENTRANCES) expect(text).toContain(`http://127.0.0.1:8080/${path}`)
  })
})

describe('the printed demo accounts', () => {
  it('give the payment password with the members who have it, and not those without', () => {
    // The line is found by its first words, so rewording them in demoAccountsText breaks this
    // test.
    const line = demoAccountsText()
      .split('\n')
      .find((l) => l.startsWith('Payment password'))!
    expect(line).toContain('123456')
    expect(line).toContain('vorela_demo')
    expect(line).not.toContain('no_paypwd')
  })

  it('the README gives the same payment password', () => {
    expect(README).toContain('123456')
  })
})
