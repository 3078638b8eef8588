import DOMPurify from 'dompurify'
import { classifyLink } from '@/core/utils/linkTarget'

const PICTURE = /^https?:\/\//i

// What lets inline styles lift a block over the page, or load from elsewhere. Custom properties
// and var() go too: their values are substituted only where they are used.
const OVERLAY_PROPERTY = /^(?:position|z-index|--.*)$/i
const REMOTE_VALUE = /url\(|image-set\(|var\(/i

/**
 * The attribute that carries a kept inline style out of the sanitiser. The page's content security
 * policy refuses style attributes in markup, so `SafeHtml` applies the style through the DOM.
 */
export const CONTENT_STYLE = 'data-vl-style'

// A private instance, so the hooks below apply to server HTML only.
const purifier = DOMPurify(window)

// Styles are read by the browser's own parser, so escapes and odd spellings are read as it reads
// them; what it cannot read is dropped.
const scratch = document.implementation.createHTMLDocument('').createElement('div')

function cleanStyle(value: string): string {
  const style = scratch.style
  style.cssText = value
  for (const name of Array.from(style)) {
    if (OVERLAY_PROPERTY.test(name) || REMOTE_VALUE.test(style.getPropertyValue(name))) style.removeProperty(name)
  }
  const kept = style.cssText
  style.cssText = ''
  return REMOTE_VALUE.test(kept) ? '' : kept
}

// Markup with event or style attributes makes the browser report the page's policy while merely
// parsing it, even in a detached document. Inside tags they are renamed first: event attributes to
// a name nothing keeps, styles to the carrier. DOMPurify stays what decides; this only keeps the
// reports for real faults.
const TAG = /<[a-z][^>]*>/gi
const INLINE_ATTRIBUTE = /([\s/"'])(on[a-z]+|style)(?=\s*=)/gi

function renameInlineAttributes(html: string): string {
  return html.replace(TAG, (tag) =>
    tag.replace(INLINE_ATTRIBUTE, (_all, before: string, name: string) => `${before}${name.toLowerCase() === 'style' ? CONTENT_STYLE : 'data-vl-dropped'}`),
  )
}

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== CONTENT_STYLE) return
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
 * inline styles without positioning, stacking or remote loads, carried in `CONTENT_STYLE`.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return purifier.sanitize(renameInlineAttributes(String(html)), {
    FORBID_TAGS: [
      'style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset',
      'object', 'embed', 'svg', 'math', 'video', 'audio', 'source', 'track', 'link', 'meta', 'base',
      'map', 'area',
    ],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction', 'xlink:href', 'usemap', 'ping'],
    ADD_ATTR: [CONTENT_STYLE],
    // A style is no address: keep DOMPurify from reading "color:" as a scheme.
    ADD_URI_SAFE_ATTR: [CONTENT_STYLE],
    ALLOW_DATA_ATTR: false,
    SANITIZE_NAMED_PROPS: true,
  })
}
