import type { DemoMember } from '../data/members.ts'
import { refuse, type ApiContext, type ApiRoute, type Reply } from '../types.ts'

/**
 * The answer type of one of the app's request wrappers (`src/<area>/api.ts`), so that a handler
 * typed with it and the screens that read it cannot drift apart.
 */
export type ResultOf<F extends (...args: never[]) => Promise<{ result: unknown }>> = Awaited<ReturnType<F>>['result']

/** What a member route's handler is handed: the signed-in member's record beside the request. */
export interface MemberContext extends ApiContext {
  member: DemoMember
  memberId: number
}

type Handler<C, T> = (ctx: C) => Reply<T> | Promise<Reply<T>>

/** An endpoint anyone may call. */
export function route<T = unknown>(path: string, handle: Handler<ApiContext, T>): ApiRoute<T> {
  return { path, handle }
}

/** An endpoint of the signed-in member: 11001 without a valid token, else the handler gets the member. */
export function memberRoute<T = unknown>(path: string, handle: Handler<MemberContext, T>): ApiRoute<T> {
  return {
    path,
    member: true,
    handle(ctx) {
      const member = ctx.db.members.find((m) => m.member_id === ctx.memberId)
      if (!member) return refuse('会员不存在')
      return handle({ ...ctx, member, memberId: member.member_id })
    },
  }
}
