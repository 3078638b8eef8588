/*
 * The payment provider's page comes back from the pay call as HTML. Written into the app's own
 * document it would run with the app's origin: its scripts could read the stored token. So it
 * opens in a window of its own, inside a sandboxed frame whose origin is opaque: the page may run
 * its scripts, send its forms and move its own window on, but reaches nothing of the app.
 */
const SANDBOX = 'allow-forms allow-scripts allow-popups allow-popups-to-escape-sandbox allow-top-navigation'

/** Opens the provider's page in a new window; false when the browser refused to open one. */
export function openProviderPage(html: string): boolean {
  const opened = window.open('', '_blank')
  if (!opened) return false
  // The new window must not be able to steer the app's window either.
  opened.opener = null
  const doc = opened.document
  doc.title = '支付'
  const frame = doc.createElement('iframe')
  frame.setAttribute('sandbox', SANDBOX)
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.setAttribute('title', '支付')
  frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0'
  frame.srcdoc = html
  doc.body.style.margin = '0'
  doc.body.appendChild(frame)
  return true
}
