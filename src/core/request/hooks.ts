/** The screens the request layer opens by itself. */
export type LayerRoute = 'HomeMemberLogin' | 'HomeSellerLogin' | 'NoResponse'

/**
 * What the request layer needs of the store and the router. Start-up hands them in, so the
 * layer never imports either (they import the layer's wrappers).
 */
export interface RequestHooks {
  memberToken(): string | null
  navigate(name: LayerRoute, query?: Record<string, string>): void
}

let hooks: RequestHooks = {
  memberToken: () => null,
  navigate: () => {},
}

export function configureRequest(next: RequestHooks) {
  hooks = next
}

export function requestHooks(): RequestHooks {
  return hooks
}

type NavigationListener = (name: LayerRoute) => void
const listeners = new Set<NavigationListener>()

/**
 * Runs `listener` each time the layer navigates instead of settling a request. The caller's
 * promise never settles then, so whoever holds a loading indicator, a busy flag or a submit guard
 * for it must let go here, or a screen reached again (the sign-in screen over itself) stays locked.
 * Returns the function that stops listening.
 */
export function onLayerNavigation(listener: NavigationListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function layerNavigate(name: LayerRoute, query?: Record<string, string>) {
  if (query) hooks.navigate(name, query)
  else hooks.navigate(name)
  for (const listener of [...listeners]) listener(name)
}
