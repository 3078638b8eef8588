import { ResultCode } from '@/core/request'
import { geolocation, type GeoErrorKind, type GeoOptions } from '@/platform/geolocation'
import { bmapGeoconv } from './bmap'

export type LocationResult =
  | { code: typeof ResultCode.Success; message: ''; result: { lng: number; lat: number } }
  | { code: typeof ResultCode.LocateFailed; message: string; result: '' }

export const LOCATE_GUARD_MS = 15000

const DEVICE_OPTIONS: GeoOptions = { enableHighAccuracy: true, timeout: 5000, maximumAge: 1000 }

const ERROR_MESSAGES: Record<GeoErrorKind, string> = {
  timeout: '定位超时',
  denied: '定位请求拒绝',
  unavailable: '定位获取失败',
  other: '未知错误',
}

function failed(message: string): LocationResult {
  return { code: ResultCode.LocateFailed, message, result: '' }
}

/**
 * One device position in the map's coordinates, handed to `callback`. A guard timer answers
 * "定位超时" when the device stays silent; it does not cancel the device request, so a late answer
 * calls back a second time. With `once` false the position is watched and every update calls back.
 */
export function locate(callback: (r: LocationResult) => void, once: boolean): void {
  const device = geolocation()
  if (!device) {
    callback(failed('定位不支持'))
    return
  }

  const guard = setTimeout(() => callback(failed('定位超时')), LOCATE_GUARD_MS)

  const onPosition = (p: { latitude: number; longitude: number }) => {
    clearTimeout(guard)
    bmapGeoconv(p.longitude, p.latitude).then(
      (answer) => {
        const point = Number(answer?.status) === 0 && Array.isArray(answer.result) ? answer.result[0] : undefined
        const lng = Number(point?.x)
        const lat = Number(point?.y)
        if (!point || !Number.isFinite(lng) || !Number.isFinite(lat)) {
          callback(failed('坐标转换失败'))
          return
        }
        callback({ code: ResultCode.Success, message: '', result: { lng, lat } })
      },
      () => callback(failed('调用坐标转换接口失败')),
    )
  }
  const onError = (e: { kind: GeoErrorKind }) => {
    clearTimeout(guard)
    callback(failed(ERROR_MESSAGES[e.kind] ?? ERROR_MESSAGES.other))
  }

  try {
    if (once) device.getCurrentPosition(onPosition, onError, DEVICE_OPTIONS)
    else device.watchPosition(onPosition, onError, DEVICE_OPTIONS)
  } catch {
    onError({ kind: 'other' })
  }
}
