/**
 * What the request layer needs of the store and the router. Start-up hands them in, so the
 * layer never imports either (they import the layer's wrappers).
 */
export interface RequestHooks {
  memberToken(): string | null
  navigate(name: 'HomeMemberLogin' | 'HomeSellerLogin' | 'NoResponse', query?: Record<string, string>): void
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
