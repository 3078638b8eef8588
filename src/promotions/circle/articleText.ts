import { displayText } from '@/core/utils/displayText'

/** Length of a card's excerpt, in UTF-16 units. */
export const EXCERPT_UNITS = 45

/**
 * The beginning of an article body for its card: the first `units` UTF-16 units followed by "...",
 * also when the body is shorter. A character of two units cut in half is left out whole rather
 * than shown as a broken glyph.
 */
export function excerpt(body: unknown, units = EXCERPT_UNITS): string {
  let text = displayText(body).slice(0, units)
  const last = text.charCodeAt(text.length - 1)
  if (last >= 0xd800 && last <= 0xdbff) text = text.slice(0, -1)
  return text + '...'
}

/** The picture addresses of an article: a list (texts only) or, from some answers, a text joined by ",". */
export function picturesOf(images: unknown): string[] {
  const list: unknown[] = Array.isArray(images) ? images : typeof images === 'string' ? images.split(',') : []
  return list.filter((item): item is string => typeof item === 'string' && item.trim() !== '').map((item) => item.trim())
}

/**
 * A member's article body as the text the member wrote: the site stores "<", ">" and '"' as
 * "&lt;", "&gt;" and "&quot;". The result is shown as text, never as markup.
 */
export function unescapeBody(body: unknown): string {
  return displayText(body).replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"')
}

/** A counter as the server sends it: a finite number or its text; anything else shows 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}
