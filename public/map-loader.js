// The map provider's script, before the app runs; a file, as the page's policy runs no inline script.
;(function () {
  var env = window.env || {}
  if (!env.BMAP_SCRIPT_URL) return
  var url = env.BMAP_SCRIPT_URL + (env.BMAP_SCRIPT_URL.indexOf('?') < 0 ? '?' : '&') + 'v=3.0&ak=' + encodeURIComponent(env.BMAP_AK)
  document.write('<script src="' + url.replace(/"/g, '&quot;') + '"><\/script>')
})()
