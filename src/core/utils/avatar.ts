/**
 * The avatar address with a stamp appended ("?" + stamp), so the web view fetches a changed
 * picture anew instead of showing its cached copy; '' when there is no address.
 */
export function stampedAvatar(address: string | null | undefined, stamp: number | string = Date.now()): string {
  return address ? `${address}?${stamp}` : ''
}

/** The address stored after an avatar upload: the server's address, "?" and a whole number 0 to 99. */
export function uploadedAvatar(address: string, random: () => number = Math.random): string {
  return `${address}?${Math.min(99, Math.floor(random() * 100))}`
}
