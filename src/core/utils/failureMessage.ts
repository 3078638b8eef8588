/** The text to show for a refused request: the answer's `message`, else a general line. */
export function failureMessage(failure: unknown, fallback = '请求失败，请稍后再试'): string {
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const message = (failure as { message: unknown }).message
    if (typeof message === 'string' && message !== '') return message
  }
  return fallback
}
