/**
 * The content security policy the stand-in sends with the app's own files. The API, the map
 * services, the chat server, the pay page and the direction page all live on its one origin, so
 * 'self' names each of them; a deployment names its own origins instead (see the README).
 * No inline script, no plugin content, no framing of the app; styles set through the DOM by the
 * app are allowed without 'unsafe-inline'.
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  // Small pictures of the build are inlined; chosen pictures are shown from memory.
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ')
