import { randomBytes } from 'node:crypto'
import type { Page } from 'playwright-core'
import type { AppHarness } from './app.ts'

/**
 * Signs a demo member in without the sign-in screen: the stand-in server learns a token and the
 * page starts with the stored sign-in state. The state is written once per page, at its first
 * load, so that what the app stores afterwards (a log-out, say) survives reloads.
 */
export async function seedSignedIn(app: AppHarness, page: Page, memberId = 1): Promise<string> {
  const member = app.dev.db.members.find((m) => m.member_id === memberId)
  if (!member) throw new Error(`no demo member ${memberId}`)
  const token = `e2e-${memberId}-${randomBytes(6).toString('hex')}`
  app.dev.db.tokens.set(token, memberId)
  const info: Record<string, unknown> = { ...member }
  delete info.password
  delete info.seller
  const stored = JSON.stringify({ member: { isOnline: true, token, info, point: {}, inviterId: 0 } })
  await page.addInitScript(
    ({ value }) => {
      if (!/^https?:$/.test(location.protocol)) return
      if (sessionStorage.getItem('e2e-signed-in')) return
      sessionStorage.setItem('e2e-signed-in', '1')
      localStorage.setItem('velmor', value)
    },
    { value: stored },
  )
  return token
}

/** A fresh touch-screen page of the signed-in demo member `memberId`, opened at `path` ("#/..."). */
export async function openSignedIn(app: AppHarness, path: string, memberId = 1): Promise<Page> {
  const page = await app.newPage({ hasTouch: true, isMobile: true })
  page.setDefaultTimeout(8000)
  await seedSignedIn(app, page, memberId)
  await page.goto(`${app.base}/${path}`)
  return page
}
