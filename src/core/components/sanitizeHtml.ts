import DOMPurify from 'dompurify'

const LINK = /^(?:https?:|mailto:|tel:)/i
const PICTURE = /^https?:\/\//i

// A private instance, so the hooks below apply to server HTML only.
const purifier = DOMPurify(window)

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A') {
    const href = (node.getAttribute('href') ?? '').trim()
    if (!LINK.test(href)) node.removeAttribute('href')
    else if (/^https?:/i.test(href)) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  }
  if (node.nodeName === 'IMG' && !PICTURE.test((node.getAttribute('src') ?? '').trim())) {
    node.remove()
  }
})

/**
 * Server HTML reduced to inert markup: no scripts, no event attributes, no forms or frames;
 * links only to http(s), tel and mailto, pictures only from http(s).
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return purifier.sanitize(String(html), {
    FORBID_TAGS: [
      'style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset',
      'object', 'embed', 'svg', 'math', 'video', 'audio', 'source', 'track', 'link', 'meta', 'base',
    ],
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'xlink:href'],
    ALLOW_DATA_ATTR: false,
    SANITIZE_NAMED_PROPS: true,
  })
}
