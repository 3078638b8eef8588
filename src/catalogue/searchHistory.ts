import { utils } from '@/core/utils/utils'

const KEY = 'keyword'

/** How many past searches are kept; the oldest go first. */
export const HISTORY_LIMIT = 20

/** Trimmed, non-empty texts, each once, at most the bound: older or hand-edited stores are read safely. */
function normalise(list: readonly unknown[]): string[] {
  const texts = list.filter((entry): entry is string => typeof entry === 'string').map((text) => text.trim())
  return utils.arrayFilter(texts.filter((text) => text !== '')).slice(0, HISTORY_LIMIT)
}

/** The past searches, the latest first. */
export function readHistory(): string[] {
  return normalise(utils.fetch<unknown>(KEY))
}

/** Puts a search at the front (a repeat moves there) and saves the list; blank texts change nothing. */
export function recordSearch(text: string): string[] {
  const keyword = text.trim()
  const current = readHistory()
  if (keyword === '') return current
  const next = normalise([keyword, ...current])
  utils.save(KEY, next)
  return next
}

export function clearHistory(): void {
  utils.save(KEY, [])
}
