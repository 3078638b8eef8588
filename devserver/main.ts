import { fileURLToPath } from 'node:url'
import { createDevServer } from './server.ts'
import { demoAccountsText } from './data/accounts.ts'
import { entrancesText } from './data/entrances.ts'
import { exposeRequested } from './exposure.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

const exposed = exposeRequested()
const dev = createDevServer({ distDir, log: true, exposed })
let address: string
try {
  address = await dev.listen(port, host)
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}
if (exposed) console.log('Exposed on purpose: anyone who reaches this address can sign in; the test switches are off.')
console.log(`Vorela stand-in server: open ${address}/ in a browser (phone-sized window).`)
const accounts = demoAccountsText()
if (accounts) console.log(accounts)
console.log(entrancesText(address))
