import { createApp, h, ref } from 'vue'
import { closeToast, showToast, Toast } from 'vant'
import 'vant/es/toast/style/index'
import { ResultCode } from '@/core/request'
import { bmapLocationIp } from './bmap'
import { errorMessage } from './errorMessage'
import { locate } from './locate'

export const GPS_WARNING = '定位有误，请检查手机GPS定位是否开启'

/**
 * A text toast of its own, beside the shared one: the screen's loading indicator lives in the
 * shared toast and must stay open while this warning shows. Returns a function that removes it.
 */
function showSideToast(message: string): () => void {
  const show = ref(false)
  const host = document.createElement('div')
  document.body.appendChild(host)
  let mounted = true
  const remove = () => {
    if (!mounted) return
    mounted = false
    app.unmount()
    host.remove()
  }
  const app = createApp({
    render: () =>
      h(Toast, {
        show: show.value,
        message,
        type: 'text',
        duration: 2000,
        'onUpdate:show': (value: boolean) => (show.value = value),
        onClosed: remove,
      }),
  })
  app.mount(host)
  // The toast's own timer starts on a change of `show`, not on mount.
  show.value = true
  return remove
}

/**
 * The device position, else the IP location of the map service; `next` gets latitude and longitude.
 * The storing variant warns before the IP location, keeps the position under "lat"/"lng" and
 * closes the calling screen's loading indicator at every ending. A late device answer after the
 * guard timer runs the whole path again.
 */
export function locateWithIpFallback(variant: 'storing' | 'plain', next: (lat: number, lng: number) => void): void {
  const storing = variant === 'storing'
  let hideWarning: (() => void) | undefined

  const found = (lat: number, lng: number) => {
    if (storing) {
      localStorage.setItem('lat', String(lat))
      localStorage.setItem('lng', String(lng))
      closeToast()
    }
    next(lat, lng)
  }
  const giveUp = (message: string) => {
    if (storing) closeToast()
    hideWarning?.()
    showToast(message)
  }

  locate((r) => {
    if (r.code === ResultCode.Success) {
      found(r.result.lat, r.result.lng)
      return
    }
    if (storing) hideWarning = showSideToast(GPS_WARNING)
    bmapLocationIp().then(
      (answer) => {
        if (Number(answer?.status) !== 0) {
          giveUp(String(answer?.message || '定位获取失败'))
          return
        }
        const lat = Number(answer.content?.point?.y)
        const lng = Number(answer.content?.point?.x)
        if (!answer.content?.point || !Number.isFinite(lat) || !Number.isFinite(lng)) {
          giveUp('定位获取失败')
          return
        }
        found(lat, lng)
      },
      (error: unknown) => giveUp(errorMessage(error)),
    )
  }, true)
}
