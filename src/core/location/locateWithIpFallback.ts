import { ResultCode } from '@/core/request'
import { notice, toast, type LoadingIndicator } from '@/core/ui/feedback'
import { failureMessage } from '@/core/utils/failureMessage'
import { bmapLocationIp } from './bmap'
import { locate } from './locate'

export const GPS_WARNING = '定位有误，请检查手机GPS定位是否开启'

/**
 * The device position, else the IP location of the map service; `next` gets latitude and longitude.
 * The storing variant warns before the IP location, keeps the position under "lat"/"lng" and
 * closes the calling screen's loading indicator (`loading`) at every ending. A late device answer
 * after the guard timer runs the whole path again.
 */
export function locateWithIpFallback(
  variant: 'storing' | 'plain',
  next: (lat: number, lng: number) => void,
  loading?: Pick<LoadingIndicator, 'close'>,
): void {
  const storing = variant === 'storing'
  let hideWarning: (() => void) | undefined

  const found = (lat: number, lng: number) => {
    if (storing) {
      localStorage.setItem('lat', String(lat))
      localStorage.setItem('lng', String(lng))
      loading?.close()
    }
    next(lat, lng)
  }
  const giveUp = (message: string) => {
    if (storing) loading?.close()
    hideWarning?.()
    toast(message)
  }

  locate((r) => {
    if (r.code === ResultCode.Success) {
      found(r.result.lat, r.result.lng)
      return
    }
    if (storing) hideWarning = notice(GPS_WARNING)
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
      (error: unknown) => giveUp(failureMessage(error, '定位获取失败')),
    )
  }, true)
}
