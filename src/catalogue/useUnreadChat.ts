import { reactive } from 'vue'
import { useRequest } from '@/core/composables/useRequest'
import { useStore } from '@/core/store'
import { apiMemberchatGetMsgCount } from './api'

/** The unread-chat flag of a holder of the header menu: `chat` marks the "more" control and the chat entry. */
export interface UnreadDot {
  chat: boolean
}

/** Unread when the answer counts at least one message ("0" as text counts none). */
export function hasUnread(result: unknown): boolean {
  if (result === true) return true
  if (typeof result === 'number') return result > 0
  if (typeof result === 'string') return result.trim() !== '' && (Number(result) > 0 || Number.isNaN(Number(result)))
  return false
}

/**
 * The flag, asked once when the holder is created and only for a signed-in member. A refusal
 * shows nothing and changes nothing; an answer after the holder is gone is dropped.
 */
export function useUnreadChat(): UnreadDot {
  const store = useStore()
  const showDot = reactive<UnreadDot>({ chat: false })
  const count = useRequest(apiMemberchatGetMsgCount, { refusal: 'quiet' })
  if (store.state.member.isOnline) {
    void count.run().then((outcome) => {
      if (outcome.status === 'done' && hasUnread(outcome.data.result)) showDot.chat = true
    })
  }
  return showDot
}
