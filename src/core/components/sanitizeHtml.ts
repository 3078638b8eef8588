import DOMPurify from 'dompurify'
import { classifyLink } from '@/core/utils/linkTarget'

const PICTURE = /^https?:\/\//i

// What lets inline styles lift a block over the page, or load from elsewhere. Custom properties
// and var() go too: their values are substituted only where they are used.
const OVERLAY_PROPERTY = /^(?:position|z-index|--.*)$/i
const REMOTE_VALUE = /url\(|image-set\(|var\(/i

// A private instance, so the hooks below apply to server HTML only.
const purifier = DOMPurify(window)

// Styles are read by the browser's own parser, so escapes and odd spellings are read as it reads
// them; what it cannot read is dropped.
const scratch = document.implementation.createHTMLDocument('').createElement('div')

function cleanStyle(value: string): string {
  scratch.setAttribute('style', value)
  const style = scratch.style
  for (const name of Array.from(style)) {
    if (OVERLAY_PROPERTY.test(name) || REMOTE_VALUE.test(style.getPropertyValue(name))) style.removeProperty(name)
  }
  const kept = style.cssText
  scratch.removeAttribute('style')
  return REMOTE_VALUE.test(kept) ? '' : kept
}

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = cleanStyle(data.attrValue)
  if (data.attrValue === '') data.keepAttr = false
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A') {
    // Clicks are followed by the safe-link helper; a link it would not follow keeps no address.
    const target = classifyLink(node.getAttribute('href'))
    node.removeAttribute('target')
    if (target.kind === 'none') node.removeAttribute('href')
    else if (target.kind === 'outside') {
      node.setAttribute('href', target.url)
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  }
  if (node.nodeName === 'IMG' && !PICTURE.test((node.getAttribute('src') ?? '').trim())) {
    node.remove()
  }
})

/**
 * Server HTML reduced to inert markup: no scripts, no event attributes, no forms, frames or
 * picture maps; links only to what the safe-link helper follows, pictures only from http(s), and
 * inline styles without positioning, stacking or remote loads.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return purifier.sanitize(String(html), {
    FORBID_TAGS: [
      'style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset',
      'object', 'embed', 'svg', 'math', 'video', 'audio', 'source', 'track', 'link', 'meta', 'base',
      'map', 'area',
    ],
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'xlink:href', 'usemap', 'ping'],
    ALLOW_DATA_ATTR: false,
    SANITIZE_NAMED_PROPS: true,
  })
}
