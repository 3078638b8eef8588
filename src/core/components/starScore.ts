/**
 * The score of a tap on a five-star row: ceil(x / width × 5), kept within 1 to 5 (a tap on the
 * very left edge still gives one star). Null when the row has no measurable width.
 */
export function starScoreAt(x: number, width: number): number | null {
  if (!Number.isFinite(x) || !Number.isFinite(width) || width <= 0) return null
  return Math.min(5, Math.max(1, Math.ceil((x / width) * 5)))
}

/** The filled share of the row for a score, as a CSS width; scores outside 0..5 are held inside. */
export function starFillWidth(score: number): string {
  const kept = Number.isFinite(score) ? Math.min(5, Math.max(0, score)) : 0
  return `${(kept / 5) * 100}%`
}
