/** A uniform random number in [0, 1). */
export type RandomSource = () => number

let replacement: RandomSource | undefined

/** The randomness the games draw from: a stand-in set by a test, else `Math.random`. */
export function gameRandom(): number {
  return (replacement ?? Math.random)()
}

/** Puts a scripted source in place of `Math.random` for the games; `undefined` restores it. */
export function setGameRandom(source: RandomSource | undefined): void {
  replacement = source
}

/**
 * int(n x r) for r in [0, 1): a whole number from 0 to n - 1. A source that strays to 1 (or
 * outside) is held inside, so no game ever picks one past the end.
 */
export function pickBelow(n: number, r: number): number {
  if (!(n > 0)) return 0
  const index = Math.floor(n * (Number.isFinite(r) ? r : 0))
  return Math.min(Math.max(index, 0), n - 1)
}
