/**
 * Writes a text to the clipboard where the web view lets the page write directly. Resolves true
 * only once the write is confirmed; false when there is no such clipboard or it refused (no
 * permission, page not focused), so the caller can offer the text to copy by hand.
 */
export async function writeClipboard(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (!clipboard || typeof clipboard.writeText !== 'function') return false
  try {
    await clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}
