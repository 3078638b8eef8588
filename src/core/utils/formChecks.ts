/** A form check: when the condition holds, the form refuses with the text. */
export type FormCheck = readonly [failing: boolean, toast: string]

/** The text of the first failing check, in the order given; null when all pass. */
export function firstFailing(checks: readonly FormCheck[]): string | null {
  for (const [failing, toast] of checks) if (failing) return toast
  return null
}

/** Characters rather than UTF-16 units, so a name in Chinese counts as it reads. */
export function lengthOf(text: string): number {
  return Array.from(text).length
}
