import type { Router } from 'vue-router'
import { bridge } from '@/platform/bridge'

const TAB_ROOTS = new Set(['HomeIndex', 'Serverorder', 'MemberIndex'])
const QUIT_WINDOW_MS = 2000

/**
 * Owns the hardware back key: on every navigation a fresh handler is bound to the route being
 * entered. On a tab root the first press warns and a second within the window quits.
 */
export function installBackKeyHandler(router: Router) {
  router.beforeEach((to) => {
    let pressedOnce = false
    bridge().setBackKeyHandler(() => {
      if (pressedOnce) {
        bridge().quit()
      } else if (TAB_ROOTS.has(String(to.name))) {
        bridge().toast('再按一次退出应用')
        pressedOnce = true
        // Only this handler's flag: a newer handler starts unpressed.
        setTimeout(() => {
          pressedOnce = false
        }, QUIT_WINDOW_MS)
      } else {
        router.back()
      }
    })
    return true
  })
}
