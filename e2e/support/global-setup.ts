/*
 * Stops the run early when the built `index.html` is missing, looking in `VORELA_DIST` before the
 * default `dist`.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export default function setup() {
  const dist = process.env.VORELA_DIST
    ? `${process.env.VORELA_DIST}/index.html`
    : fileURLToPath(new URL('../../dist/index.html', import.meta.url))
  if (!existsSync(dist)) throw new Error('Build the app first (npm run build): dist/index.html is missing.')
}
