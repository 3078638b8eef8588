import { closeToast } from 'vant'

/** The text of the toast on screen, or null when none shows. */
export function toastText(): string | null {
  const shown = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).filter((el) => el.style.display !== 'none')
  const last = shown[shown.length - 1]
  return last?.querySelector('.van-toast__text')?.textContent ?? null
}

/** Removes any toast, so the next check sees only its own. */
export function resetToast() {
  closeToast(true)
  document.querySelectorAll('.van-toast__text').forEach((el) => (el.textContent = ''))
}
