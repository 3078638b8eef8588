import type { Store } from 'vuex'
import { bmapGeocoderReverse } from '@/core/location'
import { memberCommits, type RootState } from '@/core/store'
import { failToast } from '@/core/ui/feedback'

/**
 * Reverse-geocodes a point and commits it as the member's point; answers the city code, or null
 * after toasting the failure. `alive` turns false when the page is gone: a late answer must not
 * replace a point the member has picked meanwhile.
 */
export async function geocodePoint(store: Store<RootState>, lat: number, lng: number, alive: () => boolean): Promise<number | null> {
  try {
    const answer = await bmapGeocoderReverse(`${lat},${lng}`)
    if (!alive()) return null
    if (Number(answer?.status) !== 0 || !answer.result) {
      failToast(answer, '')
      return null
    }
    const cityCode = Number(answer.result.cityCode) || 0
    memberCommits(store).memberPoint({ point: { lng, lat, address: answer.result.sematic_description ?? '', cityCode } })
    return cityCode
  } catch (error) {
    if (alive()) failToast(error)
    return null
  }
}
