import { useRouter, type LocationQueryRaw, type RouteLocationRaw, type Router } from 'vue-router'
import { useStore } from '@/core/store'
import { toast } from '@/core/ui/feedback'
import { isRouteName, type RouteName } from './table'

/** Why a screen that the route table lacks does not open. */
const MISSING: Record<string, string> = {
  SellerIndex: '商家入驻暂未开放',
  SellerJoinin1: '商家入驻暂未开放',
}
const MISSING_DEFAULT = '该功能暂未开放'

/**
 * A screen to open: a route name (also one the table may lack, such as a seller screen) or the
 * name with its query (from a route helper, or `byName` for a name held in a variable).
 */
export type PushTarget = RouteName | (string & {}) | { name?: RouteName | (string & {}); query?: LocationQueryRaw }

/**
 * Opens a screen by route name; a name the route table lacks is never pushed: the screen stays
 * and a toast says why. Resolves true when the navigation was started.
 */
export async function pushKnown(router: Router, to: PushTarget): Promise<boolean> {
  const { name = '', query } = typeof to === 'string' ? { name: to, query: undefined } : to
  if (!isRouteName(name) || !router.hasRoute(name)) {
    toast(MISSING[name] ?? MISSING_DEFAULT)
    return false
  }
  await router.push((query ? { name, query } : { name }) as RouteLocationRaw)
  return true
}

/** Opens the member sign-in screen: where every gate sends a member who is not signed in. */
export function openSignIn(router: Router): Promise<boolean> {
  return pushKnown(router, 'HomeMemberLogin')
}

/** Opens `to` when the member is signed in at the tap, else the member sign-in screen. */
export function pushSignedIn(router: Router, isOnline: boolean, to: PushTarget): Promise<boolean> {
  return isOnline ? pushKnown(router, to) : openSignIn(router)
}

/**
 * The sign-in gate of a tap: `gatedPush(to)` tests `member.isOnline` at the tap; `signedIn()` tests
 * it before an action, opening the sign-in screen when it fails; `push(to)` opens without the test.
 * The pushes refuse route names the table lacks.
 */
export function useGatedPush() {
  const router = useRouter()
  const store = useStore()
  return {
    gatedPush: (to: PushTarget) => pushSignedIn(router, store.state.member.isOnline, to),
    signedIn(): boolean {
      if (store.state.member.isOnline) return true
      void openSignIn(router)
      return false
    },
    push: (to: PushTarget) => pushKnown(router, to),
  }
}
