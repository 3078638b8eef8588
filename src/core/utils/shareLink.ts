import { parseQuery, stringifyQuery, type LocationQuery } from 'vue-router'
import { env } from '@/config'

/** An in-app location: the route's path and query. */
export interface AppLocation {
  path: string
  query: LocationQuery
}

/** Splits "/home/x?a=1#h" into its path and query; the hash is dropped. */
function splitPath(inApp: string): AppLocation {
  const withoutHash = inApp.split('#')[0]
  const mark = withoutHash.indexOf('?')
  if (mark < 0) return { path: withoutHash, query: {} }
  return { path: withoutHash.slice(0, mark), query: parseQuery(withoutHash.slice(mark + 1)) }
}

/** The address of an in-app location on the mobile web site, which a recipient can open. */
function siteAddress({ path, query }: AppLocation): string {
  const search = stringifyQuery(query)
  return `${env.H5_HOST}/#${path}${search ? '?' + search : ''}`
}

function withInviter(location: AppLocation, inviterId: string | null): AppLocation {
  if (inviterId === null) return location
  // Assigning keeps the key's place when it was there already, so it never appears twice.
  return { path: location.path, query: { ...location.query, inviter_id: inviterId } }
}

/**
 * The address to share: `link` when it is an in-app path ("/home/…") or an absolute http(s)
 * address, else the current route on the mobile web site (inside the runtime the page's own
 * address is a local package address that no recipient can open). A signed-in sharer's
 * `inviter_id` is set in, or replaces the one of, the link's own query.
 */
export function shareLink(current: AppLocation, link: string | null | undefined, inviterId: string | number | null | undefined): string {
  const inviter = inviterId === null || inviterId === undefined || inviterId === '' ? null : String(inviterId)
  const given = typeof link === 'string' ? link.trim() : ''
  if (given.startsWith('/') && !given.startsWith('//')) return siteAddress(withInviter(splitPath(given), inviter))
  if (/^https?:\/\//i.test(given)) {
    let url: URL
    try {
      url = new URL(given)
    } catch {
      return siteAddress(withInviter(current, inviter))
    }
    // A hash-routed address keeps the query the app reads inside its fragment.
    if (url.hash.startsWith('#/')) {
      const inApp = withInviter(splitPath(url.hash.slice(1)), inviter)
      const search = stringifyQuery(inApp.query)
      url.hash = inApp.path + (search ? '?' + search : '')
      return url.toString()
    }
    if (inviter !== null) url.searchParams.set('inviter_id', inviter)
    return url.toString()
  }
  return siteAddress(withInviter(current, inviter))
}
