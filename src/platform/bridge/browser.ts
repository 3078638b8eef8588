import { toast } from '@/core/ui/feedback'
import type { RuntimeBridge } from './types'

/**
 * Stands in for the runtime in a plain browser. Ready never fires, so nothing that needs the
 * runtime (the update check) starts; quitting does nothing.
 */
export function createBrowserBridge(): RuntimeBridge {
  return {
    onReady() {},
    appVersion: () => Promise.resolve(__APP_VERSION__),
    setBackKeyHandler() {},
    toast(text) {
      toast(text)
    },
    quit() {},
    confirm: (message) => Promise.resolve(window.confirm(message) ? 0 : -1),
    alert(message) {
      window.alert(message)
      return Promise.resolve()
    },
    download: () => Promise.reject(new Error('unavailable')),
    readFile: () => Promise.reject(new Error('unavailable')),
    showWaiting() {},
    closeWaiting() {},
    install: () => Promise.reject({ code: -1, message: 'unavailable' }),
    restart() {
      location.reload()
    },
  }
}
