/**
 * The text to show for a failure: its `message` when that is non-empty text (an `ApiRefusal`, a
 * transport Error, a map service's answer), else the fallback. A body that is not an answer (an
 * HTML page) has no message, so it never reaches a toast as it came.
 */
export function failureMessage(failure: unknown, fallback = '请求失败，请稍后再试'): string {
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const message = (failure as { message: unknown }).message
    if (typeof message === 'string' && message !== '') return message
  }
  return fallback
}
