import type { Page } from 'playwright-core'

/** The title in the screen's top bar: the first heading of the page's banner. */
export const screenTitle = (page: Page) => page.getByRole('banner').getByRole('heading').first()

/** The box on screen holding a line that reads `text` exactly (a confirm, a message box or a popup). */
export const dialogSaying = (page: Page, text: string | RegExp) => page.getByRole('dialog').filter({ has: page.getByText(text, { exact: true }) })

/** The top bar's title once it reads (or holds) `text`. */
export const screenTitled = (page: Page, text: string) => page.getByRole('banner').getByRole('heading', { name: text })
