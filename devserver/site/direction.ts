/*
 * Answers a driving-direction address with an HTML page that echoes the request: both ends, travel
 * mode, region and source. The handler cuts each end into name and coordinates with parseEnd, and
 * row turns each into one line of the page. Nothing is looked up or kept between requests. Query
 * text passes through escapeHtml on its way into the markup.
 */
import type { SiteRoute } from './types.ts'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
/**
 * One pass over the text, so the "&" of an entity just written is not escaped again: "a<b" becomes
 * "a&lt;b".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => ESCAPES[ch])

/** "latlng:24.8,118.5|name:我的起点" into its parts. */
function parseEnd(text: string | null) {
  const parts: Record<string, string> = {}
  for (const piece of String(text ?? '').split('|')) {
    // Only the first colon splits, so a name may hold colons itself; a piece without a colon, or
    // starting with one, is dropped.
    const at = piece.indexOf(':')
    if (at > 0) parts[piece.slice(0, at)] = piece.slice(at + 1)
  }
  return { latlng: parts.latlng ?? '', name: parts.name ?? '' }
}

/**
 * The label and class go in unescaped, so they must stay literals of this code.
 */
function row(label: string, end: { latlng: string; name: string }, cls: string) {
  return `<div class="end ${cls}"><span class="label">${label}</span><span class="name">${escapeHtml(end.name)}</span><span class="latlng">${escapeHtml(end.latlng)}</span></div>`
}

/** A small stand-in for the map provider's driving-direction page: it shows what it was asked. */
export const directionRoute: SiteRoute = {
  prefix: '/direction',
  handle({ res, url }) {
    // The exact comparison turns away longer paths that merely begin with the prefix, such as
    // "/directions".
    if (url.pathname !== '/direction') {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found')
      return
    }
    const q = url.searchParams
    const origin = parseEnd(q.get('origin'))
    const destination = parseEnd(q.get('destination'))
    const mode = q.get('mode') === 'driving' ? '驾车' : escapeHtml(q.get('mode') ?? '')
    const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${mode}路线</title>
<style>
body{margin:0;font:14px/1.5 sans-serif;color:#333;background:#f5f6f8}
h1{margin:0;padding:12px 16px;font-size:16px;background:#3385ff;color:#fff}
.end{display:flex;gap:8px;align-items:baseline;padding:12px 16px;background:#fff;border-bottom:1px solid #eee}
.label{flex:none;width:2em;font-weight:bold}.origin .label{color:#2db55d}.destination .label{color:#e64340}
.name{flex:1}.latlng{color:#999;font-size:12px}
.meta{padding:12px 16px;color:#666}
</style></head><body>
<h1>${mode}路线</h1>
${row('起', origin, 'origin')}
${row('终', destination, 'destination')}
<div class="meta">城市：${escapeHtml(q.get('region') ?? '')}　来源：${escapeHtml(q.get('src') ?? '')}</div>
</body></html>`
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
    res.end(html)
  },
}
