import { fileURLToPath } from 'node:url'
import { createDevServer } from './server.ts'
import { demoAccountsText } from './data/accounts.ts'
import { entrancesText } from './data/entrances.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

const dev = createDevServer({ distDir, log: true })
const address = await dev.listen(port, host)
console.log(`Vorela stand-in server: open ${address}/ in a browser (phone-sized window).`)
const accounts = demoAccountsText()
if (accounts) console.log(accounts)
console.log(entrancesText(address))
