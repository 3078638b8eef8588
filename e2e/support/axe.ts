import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

// Evaluated rather than added as a script element: the page's policy refuses inline scripts.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** WCAG 2.1 A and AA, and the best-practice rules. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

export interface AxeNode {
  target: string[]
  failureSummary: string
}
export interface AxeViolation {
  id: string
  impact: 'minor' | 'moderate' | 'serious' | 'critical'
  help: string
  nodes: AxeNode[]
}
export interface Audit {
  violations: AxeViolation[]
  /** Main landmarks on the page. */
  mains: number
  /** Level-one headings a member can reach (shown, or read out, and not in an inert part). */
  titles: string[]
}

/** Runs axe-core on the page as it stands, and counts its main landmarks and reachable `h1`s. */
export async function audit(page: Page): Promise<Audit> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
  return page.evaluate(async (tags) => {
    type Axe = { run(context: Document, options: unknown): Promise<{ violations: AxeViolation[] }> }
    const { violations } = await (window as unknown as { axe: Axe }).axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
    // A visually hidden title has a 1px box, so it still counts as shown.
    const titles = Array.from(document.querySelectorAll('h1'))
      .filter((h) => h.checkVisibility({ visibilityProperty: true }) && h.closest('[inert], [aria-hidden="true"]') === null)
      .map((h) => (h.textContent ?? '').trim())
    return {
      violations: violations.map(({ id, impact, help, nodes }) => ({ id, impact, help, nodes: nodes.map(({ target, failureSummary }) => ({ target, failureSummary })) })),
      mains: document.querySelectorAll('main, [role="main"]').length,
      titles,
    }
  }, TAGS)
}

/** One line per node: impact, rule, where, and the first reason. */
export function describeViolations(violations: AxeViolation[]): string[] {
  return violations.flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id} ${n.target.join(' ')}: ${(n.failureSummary ?? '').split('\n')[1]?.trim() ?? v.help}`))
}
