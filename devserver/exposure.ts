import { isIP } from 'node:net'

/**
 * The stand-in signs anyone in (a fixed SMS code, printed passwords) and flips its test switches
 * on request: it listens on loopback addresses only, unless started with `--expose` (or
 * VORELA_EXPOSE=1), and then serves no test switches.
 */
export function exposeRequested(argv: readonly string[] = process.argv, environment: NodeJS.ProcessEnv = process.env): boolean {
  return argv.includes('--expose') || environment.VORELA_EXPOSE === '1'
}

/** Whether a listening address reaches this machine only. */
export function isLoopback(host: string | boolean | undefined): boolean {
  if (host === undefined || host === false) return true
  if (host === true) return false
  const name = host.replace(/^\[|\]$/g, '').toLowerCase()
  if (name === 'localhost') return true
  if (isIP(name) === 4) return name.startsWith('127.')
  return name === '::1' || name.startsWith('::ffff:127.')
}

export function exposureError(host: string | boolean | undefined): Error {
  return new Error(
    `The stand-in server signs anyone in and is for this machine only: it does not listen on ${String(host)}. ` +
      'Start it with --expose (or VORELA_EXPOSE=1) to serve other machines anyway, without its test switches.',
  )
}
