import { useRequest } from '@/core/composables/useRequest'
import { messenger, type MessengerShareContent, type SignPackage } from '@/platform/messenger'
import { shareToMessenger } from '@/platform/share'
import { apiIndexGetWechatShare } from '../api'

/** What a shared article shows: its title, body, share picture and address. */
export interface ArticleShare {
  title: string
  content: string
  picture: string
  link: string
}

function signOf(value: unknown): SignPackage | null {
  if (typeof value !== 'object' || value === null) return null
  const sign = value as Record<string, unknown>
  const text = (key: string) => (typeof sign[key] === 'string' ? (sign[key] as string) : '')
  const timestamp = typeof sign.timestamp === 'number' ? sign.timestamp : text('timestamp')
  if (!text('appId') || !text('signature')) return null
  return { appId: text('appId'), timestamp, nonceStr: text('nonceStr'), signature: text('signature') }
}

/**
 * The two ways an article is shared: the messenger's own share menu (set up with a signature of
 * the page from the server, each time it is asked for) and the runtime's messenger service.
 * `current()` is null while there is no article to share.
 */
export function useArticleShare(current: () => ArticleShare | null) {
  const signing = useRequest(apiIndexGetWechatShare, { refusal: 'quiet' })

  const menuContent = (): MessengerShareContent | null => {
    const shown = current()
    // The menu shares the page itself, as the messenger's browser holds it.
    return shown && { title: shown.title, link: location.href, imgUrl: shown.picture, desc: shown.content }
  }

  /** A refusal, or an answer without a usable signature, leaves the messenger's menu as it is. */
  async function setUpMenu(): Promise<void> {
    const outcome = await signing.run(encodeURIComponent(location.href))
    const sign = outcome.status === 'done' ? signOf(outcome.data.result?.signPackage) : null
    if (sign) messenger().configureShare(sign, menuContent)
  }

  /** Sends the article through the runtime; resolves whether the runtime reported success. */
  function shareToApp(scene: 0 | 1): Promise<boolean> {
    const shown = current()
    if (!shown) return Promise.resolve(false)
    return shareToMessenger({
      type: 'web',
      title: shown.title,
      content: shown.content,
      thumbs: shown.picture ? [shown.picture] : [],
      href: shown.link,
      extra: { scene: scene === 0 ? 'WXSceneSession' : 'WXSceneTimeline' },
    })
  }

  return { setUpMenu, shareToApp }
}
