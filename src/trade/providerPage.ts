/*
 * The payment provider's page comes back from the pay call as HTML. Written into the app's own
 * document it would run with the app's origin: its scripts could read the stored token. So it
 * opens in a window of its own, inside a sandboxed frame whose origin is opaque: the page may run
 * its scripts, send its forms and move its own window on, but reaches nothing of the app.
 */
const SANDBOX = 'allow-forms allow-scripts allow-popups allow-popups-to-escape-sandbox allow-top-navigation'

/** The window for the provider's page, opened before the pay call answers. */
export interface PayWindow {
  /** Puts the provider's page in; false when the member closed the window meanwhile. */
  show(html: string): boolean
  close(): void
}

/**
 * Opens an empty window for the provider's page; null when the browser refused one. It must be
 * called in the tap itself: a phone's browser blocks a window opened once an answer has arrived.
 */
export function openPayWindow(): PayWindow | null {
  const opened = window.open('', '_blank')
  if (!opened) return null
  // The new window must not be able to steer the app's window either.
  opened.opener = null
  const doc = opened.document
  doc.title = '支付'
  // Without it a phone lays the page out at desktop width and its text is unreadably small.
  const viewport = doc.createElement('meta')
  viewport.name = 'viewport'
  viewport.content = 'width=device-width, initial-scale=1'
  doc.head.appendChild(viewport)
  doc.body.style.margin = '0'
  return {
    show(html) {
      if (opened.closed) return false
      const frame = doc.createElement('iframe')
      frame.setAttribute('sandbox', SANDBOX)
      frame.setAttribute('referrerpolicy', 'no-referrer')
      frame.setAttribute('title', '支付')
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0'
      frame.srcdoc = html
      doc.body.appendChild(frame)
      return true
    },
    close() {
      if (!opened.closed) opened.close()
    },
  }
}
