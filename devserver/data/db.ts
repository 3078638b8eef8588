import { seedCore, type CoreData } from './core.ts'
import { seedMembers, type DemoMember } from './members.ts'

/** Everything the stand-in server holds, made fresh for every server instance. */
export interface Db extends CoreData {
  /** Tokens this server issued, to member ids. */
  tokens: Map<string, number>
  /** Switches set by the test control path. */
  switches: { http500: boolean; login11001: boolean }
  members: DemoMember[]
}

export function createDb(): Db {
  return {
    tokens: new Map(),
    switches: { http500: false, login11001: false },
    members: seedMembers(),
    ...seedCore(),
  }
}
