import { computed, ref, shallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { isTrueFlag } from '@/core/utils/flags'
import { useFormSubmit } from '@/core/composables/useFormSubmit'
import { useRequest } from '@/core/composables/useRequest'
import { queryText } from '@/core/router/query'
import { useStore } from '@/core/store'
import { toast } from '@/core/ui/feedback'
import { displayText } from '@/core/utils/displayText'
import { openSignIn } from '@/core/router/gatedPush'
import { apiMarketmanageGetInfo, apiMemberMarketmanageAddLog, type MarketmanageAward, type MarketmanageInfo } from '../api'

export interface MarketGameOptions {
  /** The title before a play and after a loss. */
  lossTitle: string
  /** The title after a win, from the won award's level. */
  winTitle(level: string): string
  /** The game's own guard: whether a new draw may start now (one per card, deal, egg or spin). */
  guard(): boolean
  /** Runs for a signed-in member before the game is asked for, without waiting (the wheel's record refresh). */
  beforeLoad?(): void
}

export type DrawOutcome = { status: 'done'; won: boolean } | { status: 'signedOut' } | { status: 'closed' } | { status: 'refused' } | { status: 'dropped' }

/**
 * What the four prize games share: the activity from `marketmanage_id`, the draw with its sign-in
 * test and guards, the result texts and the records link. Each screen stages the answer itself.
 */
export function useMarketGame(options: MarketGameOptions) {
  const router = useRouter()
  const store = useStore()

  const marketmanage_id = queryText(useRoute(), 'marketmanage_id')
  const marketmanage_info = shallowRef<MarketmanageInfo>()
  const marketmanageaward_list = shallowRef<MarketmanageAward[]>([])
  const canDraw = ref(false)
  const countLeft = ref<number | string>()
  const isResult = ref(false)
  const drawResult = ref(false)
  const drawTitle = ref(options.lossTitle)
  const drawContent = ref('')
  const drawInfo = shallowRef<MarketmanageAward>()

  const isOnline = computed(() => store.state.member.isOnline)
  const failedText = () => displayText(marketmanage_info.value?.marketmanage_failed)

  const game = useRequest(() => apiMarketmanageGetInfo(marketmanage_id, store.state.member.token), { loading: true })

  async function load() {
    if (!marketmanage_id) {
      toast('参数错误')
      return
    }
    if (isOnline.value) options.beforeLoad?.()
    const outcome = await game.run()
    if (outcome.status !== 'done') return
    const result = outcome.data.result ?? {}
    marketmanage_info.value = result.marketmanage_info ?? undefined
    marketmanageaward_list.value = Array.isArray(result.marketmanageaward_list) ? result.marketmanageaward_list : []
    canDraw.value = isTrueFlag(result.can_draw)
    countLeft.value = result.count_left
    drawContent.value = failedText()
    if (!canDraw.value) toast(outcome.data.message)
  }

  const sending = useFormSubmit({ send: () => apiMemberMarketmanageAddLog(marketmanage_id) })

  /**
   * One draw attempt: signed out it opens the sign-in screen; otherwise it goes on only while
   * draws are open, the game's guard allows one and no draw is out. `start` runs just before the
   * request (the game's own marks, such as the smashed egg).
   */
  async function draw(start?: () => void): Promise<DrawOutcome> {
    if (!isOnline.value) {
      void openSignIn(router)
      return { status: 'signedOut' }
    }
    if (!canDraw.value || !options.guard() || sending.busy.value) return { status: 'closed' }
    start?.()
    const outcome = await sending.submit()
    if (outcome.status === 'refused') return { status: 'refused' }
    if (outcome.status !== 'done') return { status: 'dropped' }
    const result = outcome.data.result ?? {}
    canDraw.value = isTrueFlag(result.can_draw)
    countLeft.value = result.count_left
    const won = isTrueFlag(result.draw_result)
    if (won) {
      const info = result.draw_info ?? {}
      drawResult.value = true
      drawInfo.value = info
      drawTitle.value = options.winTitle(displayText(info.marketmanageaward_level))
      drawContent.value = displayText(info.marketmanageaward_text)
    }
    return { status: 'done', won }
  }

  /** Back to the texts before a play. */
  function resetResult() {
    drawResult.value = false
    drawInfo.value = undefined
    drawTitle.value = options.lossTitle
    drawContent.value = failedText()
  }

  function goLog() {
    void router.push({ name: 'MemberMarketmanagelog' })
  }

  void load()

  return {
    marketmanage_id,
    marketmanage_info,
    marketmanageaward_list,
    canDraw,
    countLeft,
    isResult,
    drawResult,
    drawTitle,
    drawContent,
    drawInfo,
    isOnline,
    /** A draw is out: sending controls stay blocked until its answer. */
    drawing: sending.busy,
    draw,
    resetResult,
    goLog,
  }
}

export type MarketGame = ReturnType<typeof useMarketGame>
