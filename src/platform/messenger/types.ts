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
}
