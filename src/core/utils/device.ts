/** The messenger's in-app browser. */
export function isMessengerBrowser(userAgent: string = navigator.userAgent): boolean {
  return userAgent.toLowerCase().includes('micromessenger')
}

/** A phone running the app. */
export function isMobileDevice(userAgent: string = navigator.userAgent): boolean {
  const ua = userAgent.toLowerCase()
  return ua.includes('android') || ua.includes('iphone')
}
