import { seedAccounts, type AccountData } from './accounts.ts'
import { seedBmap, type BmapData } from './bmap.ts'
import { seedContent, type ContentData } from './content.ts'
import { seedCore, type CoreData } from './core.ts'
import { seedMembers, type DemoMember } from './members.ts'
import { seedService, type ServiceData } from './service.ts'

/** Everything the stand-in server holds, made fresh for every server instance. */
export interface Db extends CoreData {
  /** Tokens this server issued, to member ids. */
  tokens: Map<string, number>
  /** Switches set by the test control path. */
  switches: { http500: boolean; login11001: boolean }
  members: DemoMember[]
  /** SMS codes sent and seller tokens. */
  accounts: AccountData
  /** Documents and articles. */
  content: ContentData
  /** Demands, bids and service orders. */
  service: ServiceData
  /** Places and switches of the stand-in map services. */
  bmap: BmapData
}

export function createDb(): Db {
  const members = seedMembers()
  return {
    tokens: new Map(),
    switches: { http500: false, login11001: false },
    members,
    accounts: seedAccounts(),
    content: seedContent(),
    service: seedService(members),
    bmap: seedBmap(),
    ...seedCore(),
  }
}
