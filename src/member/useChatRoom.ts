import { onScopeDispose, ref, shallowRef } from 'vue'
import { useRequest } from '@/core/composables/useRequest'
import { useAlive } from '@/core/composables/useStaleGuard'
import { useStore } from '@/core/store'
import { chatTransport, type ChatSocket } from '@/platform/chat'
import { apiMemberchatGetNodeInfo, apiMemberchatSendMsg, type ChatLogEntry, type ChatParty, type ChatSendBody } from './chatApi'
import { chatGoodsOf, filterMsg, goodsCardText } from './chat'

function isParty(value: unknown): value is ChatParty {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * One visit of the chat page with one peer: the parties, the goods card, the live connection and
 * the messages of this visit. Nothing is connected once the page is gone, and leaving closes the
 * connection, so a visit holds one connection at most and none outlives it.
 */
export function useChatRoom(t_id: string, goods_id: string) {
  const store = useStore()
  const alive = useAlive()
  const memberInfo = shallowRef<ChatParty | false>(false)
  const userInfo = shallowRef<ChatParty | false>(false)
  const title = ref('')
  const socket_connect = ref(0)
  const msg_list = shallowRef<ChatLogEntry[]>([])
  let socket: ChatSocket | null = null

  const nodeInfo = useRequest(apiMemberchatGetNodeInfo)
  const card = useRequest(apiMemberchatSendMsg)

  function append(entries: ChatLogEntry[]) {
    if (entries.length) msg_list.value = [...msg_list.value, ...entries]
  }

  /** A saved message joins this visit's list and, while connected, goes to the peer. */
  function saved(entry: unknown) {
    if (typeof entry !== 'object' || entry === null) return
    append([entry as ChatLogEntry])
    if (socket_connect.value === 1) socket?.emit('send_msg', entry as Record<string, unknown>)
  }

  function sendBody(text: string): ChatSendBody {
    return { t_id, t_name: userInfo.value ? (userInfo.value.member_name ?? '') : '', t_msg: text }
  }

  function receive(payload: unknown) {
    const { taken, max_id } = filterMsg(payload, store.state.member.info?.member_id, t_id)
    append(taken)
    if (max_id !== null && socket_connect.value === 1) socket?.emit('del_msg', { max_id, f_id: t_id })
  }

  function connect(server: URL, me: ChatParty, peer: ChatParty) {
    const user = {
      u_id: me.member_id,
      u_name: me.member_name,
      avatar: me.member_avatar,
      s_id: peer.member_id,
      s_name: peer.member_name,
      s_avatar: peer.store_avatar,
    }
    let opened: ChatSocket
    try {
      opened = chatTransport().connect(server, { key: store.state.member.token })
    } catch (failure) {
      console.warn('chat: no connection', failure)
      return
    }
    socket = opened
    opened.on('connect', () => {
      socket_connect.value = 1
      opened.emit('update_user', user)
      opened.on('get_msg', receive)
      opened.on('disconnect', () => {
        socket_connect.value = 0
      })
    })
  }

  async function meet(server: URL) {
    const outcome = await nodeInfo.run(t_id, goods_id || undefined)
    if (outcome.status !== 'done') return
    const result = outcome.data.result ?? {}
    if (!isParty(result.member_info) || !isParty(result.user_info)) return
    const me = result.member_info
    const peer = result.user_info
    memberInfo.value = me
    userInfo.value = peer
    title.value = typeof peer.store_name === 'string' && peer.store_name !== '' ? peer.store_name : (peer.member_name ?? '')
    const goods = chatGoodsOf(result.chat_goods)
    if (goods) {
      void card.run(sendBody(goodsCardText(goods))).then((sent) => {
        if (sent.status === 'done') saved(sent.data.result?.msg)
      })
    }
    connect(server, me, peer)
  }

  /** Loads the socket client, then the parties, then connects; none of it once the page is gone. */
  function start(server: URL) {
    chatTransport().ready(server, () => {
      if (alive()) void meet(server)
    })
  }

  onScopeDispose(() => {
    socket_connect.value = 0
    socket?.close()
    socket = null
  })

  return { memberInfo, userInfo, title, socket_connect, msg_list, start, sendBody, saved }
}
