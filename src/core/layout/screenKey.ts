import { stringifyQuery, type LocationQuery, type RouteLocationNormalizedLoaded } from 'vue-router'

/**
 * The identity of a screen instance inside its layout. A screen opened again with another query
 * is another instance, so its creation runs again and the old instance's timers and pending
 * answers go with it; a route whose meta says `inPlace` keeps its instance and follows its query
 * itself. The key order of a query does not matter, nor does the hash.
 */
export function screenKey(route: Pick<RouteLocationNormalizedLoaded, 'name' | 'path' | 'query' | 'meta'>): string {
  if (route.meta.inPlace) return `name:${String(route.name)}`
  const sorted: LocationQuery = {}
  for (const key of Object.keys(route.query).sort()) sorted[key] = route.query[key]
  const query = stringifyQuery(sorted)
  return query ? `${route.path}?${query}` : route.path
}
