/** Where the messenger puts a shared page: into a chat, or onto the member's timeline. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web page handed to a share service of the runtime. */
export interface ShareMessage {
  type: 'web'
  title: string
  content: string
  /** Picture addresses; the first one stands for the page. */
  thumbs: string[]
  href: string
  extra: { scene: ShareScene }
}

/** One share service the runtime offers; `send` settles as the runtime calls back. */
export interface ShareService {
  id: string
  send(message: ShareMessage): Promise<void>
}

/** What the app needs of the runtime's sharing. */
export interface ShareLayer {
  /** The share services on offer; rejects when the runtime cannot list them. */
  services(): Promise<ShareService[]>
}
