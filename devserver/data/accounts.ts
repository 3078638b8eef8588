/** The demo accounts `npm start` prints; filled in as sign-in arrives. */
export function demoAccountsText(): string {
  return ''
}
