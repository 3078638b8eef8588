import { onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import { useRequest } from '@/core/composables/useRequest'
import { apiBargainGetLogList, apiBargainGetOrderInfo, type BargainLog, type BargainOrderInfo } from '../api'
import { unixMillis, wholeHourClock } from '../lists/countdown'

/**
 * One bargain order with its cuts and its countdown. `flag` (the order is open) is set by a load
 * that finds the end ahead and cleared only by the countdown reaching it. The 1000 ms timer runs
 * from mount, does nothing until the order is there, and stops at the first tick that finds the
 * order closed or when the screen goes.
 */
export function useBargainOrder(bargainorder_id: string, token: () => string | null) {
  const info = shallowRef<BargainOrderInfo | null>(null)
  const logs = shallowRef<BargainLog[] | null>(null)
  const flag = ref(false)
  const clock = ref({ hours: '', minute: '', second: '' })

  const order = useRequest(() => apiBargainGetOrderInfo(bargainorder_id, token()))
  const cuts = useRequest(() => apiBargainGetLogList(bargainorder_id))

  async function getBargainOrderInfo() {
    const out = await order.run()
    if (out.status !== 'done') return
    const got = out.data.result?.bargainorder_info
    if (!got || typeof got !== 'object') return
    info.value = got
    const end = unixMillis(got.bargainorder_endtime)
    if (end !== null && end > Date.now()) flag.value = true
    const list = await cuts.run()
    if (list.status === 'done' && Array.isArray(list.data.result?.bargainlog_list)) logs.value = list.data.result.bargainlog_list
  }

  function timeDown(current: BargainOrderInfo) {
    const remain = (unixMillis(current.bargainorder_endtime) ?? 0) - Date.now()
    clock.value = wholeHourClock(remain)
    if (Math.trunc(remain / 1000) <= 0) flag.value = false
  }

  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  onMounted(() => {
    timer = setInterval(() => {
      const current = info.value
      if (!current) return
      if (!flag.value) stop()
      else timeDown(current)
    }, 1000)
  })
  onBeforeUnmount(stop)

  return { info, logs, flag, clock, getBargainOrderInfo }
}
