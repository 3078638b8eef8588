/** The server's signature of the page for the SDK's configuration. */
export interface SignPackage {
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
}

/** What the messenger shows of a shared page. */
export interface MessengerShareContent {
  title: string
  link: string
  imgUrl: string
  desc: string
}

/** What the app needs of the messenger's JS-SDK. */
export interface MessengerLayer {
  /**
   * Whether the page runs inside the messenger's mini-program. Outside the messenger's browser it
   * answers false at once; when the SDK cannot be loaded it never answers.
   */
  isMiniProgram(): Promise<boolean>
  /**
   * Sends the mini-program to one of its own pages ("../pay/pay?…"); resolves false when the SDK
   * is not there to do it.
   */
  redirectMiniProgram(url: string): Promise<boolean>
  /**
   * Configures the SDK with the page's signature and, once it reports ready, sets the content of
   * its share menu for chats and for the timeline (read from `content` then; null sets nothing).
   * Outside the messenger's browser, or when the configuration fails, nothing is set.
   */
  configureShare(sign: SignPackage, content: () => MessengerShareContent | null): void
}
