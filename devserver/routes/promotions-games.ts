/*
 * Answers two routes for prize games: one shows an activity with its awards and the chances left,
 * the other performs a draw. Both look up the activity from the request and ask `closedReason`
 * whether a draw is possible, so screen and draw follow the same checks. A draw charges its cost,
 * picks an award, hands it over and is then stored twice: in the game data, from which chances are
 * counted, and in the member's records with a readable remark. Times are kept in Unix seconds and
 * become text in `gameRecord`.
 */
import dayjs from 'dayjs'
import type { apiMarketmanageGetInfo, apiMemberMarketmanageAddLog } from '../../src/promotions/api.ts'
import { logPoints, memberRecords } from '../data/member-records.ts'
import { memberWallet } from '../data/member-wallet.ts'
import { drawnAward, GAME_NAMES, gamesData, nextChance, prizeOf, type GameActivity, type GameAward, type GamesData } from '../data/promotions-games.ts'
import type { Db } from '../data/db.ts'
import type { FieldReader } from '../kit/fields.ts'
import type { Area } from '../kit/areas.ts'
import { memberRoute, route, type ResultOf } from '../kit/routes.ts'
import { ok, refuse } from '../types.ts'

const TIME = 'YYYY-MM-DD HH:mm'

function activityOf(data: GamesData, read: FieldReader): GameActivity | undefined {
  const id = read.number('marketmanage_id')
  return data.activities.find((a) => a.marketmanage_id === id)
}

/**
 * Both ends are inclusive: an activity from 100 to 200 still runs at 200 and is over at 201.
 */
const running = (activity: GameActivity, now: number) => activity.begin <= now && now <= activity.end

/**
 * Chances are derived from the stored draws, not kept as a counter: 3 chances and 2 draws of this
 * activity leave 1. A visitor without a member id sees the full number.
 */
function countLeft(data: GamesData, activity: GameActivity, memberId: number | null): number {
  if (memberId === null) return activity.chances
  const used = data.draws.filter((d) => d.member_id === memberId && d.marketmanage_id === activity.marketmanage_id).length
  return Math.max(0, activity.chances - used)
}

function gameRecord(activity: GameActivity) {
  return {
    marketmanage_id: activity.marketmanage_id,
    marketmanage_name: activity.marketmanage_name,
    marketmanage_detail: activity.marketmanage_detail,
    marketmanage_begintime_text: dayjs.unix(activity.begin).format(TIME),
    marketmanage_endtime_text: dayjs.unix(activity.end).format(TIME),
    marketmanage_failed: activity.marketmanage_failed,
    marketmanage_point: activity.marketmanage_point,
  }
}

/** Why no draw is possible now, or null when one is. */
function closedReason(db: Db, data: GamesData, activity: GameActivity, memberId: number | null, now: number): string | null {
  // Must come before the `running` test, which also fails ahead of the start; after this line its
  // failure can only mean the end has passed.
  if (now < activity.begin) return '活动尚未开始'
  if (!running(activity, now)) return '活动已结束'
  if (countLeft(data, activity, memberId) === 0) return '您的抽奖次数已用完'
  // Without a member the points check is skipped, so a signed-out visitor can still be shown an
  // open activity. A balance equal to the cost is enough.
  const member = memberId === null ? undefined : db.members.find((m) => m.member_id === memberId)
  if (member && member.member_points < activity.marketmanage_point) return '积分不足'
  return null
}

/** Days a voucher won in a game can be used. */
const VOUCHER_DAYS = 30

/** Hands a won award to the member: points with their log line, or a voucher in the wallet. */
function handOver(db: Db, member: { member_id: number; member_points: number }, activity: GameActivity, award: GameAward, now: number) {
  const prize = prizeOf(award)
  if (prize.kind === 'points') logPoints(db, member, prize.points, `${GAME_NAMES[activity.kind]}中奖：${award.marketmanageaward_text}`)
  else if (prize.kind === 'voucher') {
    // The voucher ends 30 × 86400 = 2,592,000 seconds after the draw and goes to the front of the
    // list.
    const wallet = memberWallet(db)
    wallet.vouchers.unshift({ member_id: member.member_id, voucher_id: wallet.nextId++, voucher_limit: 0, voucher_price: prize.cents, voucher_state: 1, end: now + VOUCHER_DAYS * 86400 })
  }
}

/** The prize games: an activity with its awards and the member's chances, and one draw. */
export const promotionsGamesArea: Area = {
  name: 'promotions-games',
  routes: [
    // Called without the token header: the member's token comes as the field `key`.
    route<ResultOf<typeof apiMarketmanageGetInfo>>('/Marketmanage/get_info', ({ db, read }) => {
      const data = gamesData(db)
      const activity = activityOf(data, read)
      if (!activity) return refuse('活动不存在')
      // An unknown token ends as null too, and is treated like a signed-out visitor.
      const memberId = db.tokens.get(read.text('key')) ?? null
      const reason = closedReason(db, data, activity, memberId, dayjs().unix())
      // A closed activity is still a successful answer; the reason travels as its message. The
      // draw route refuses with the same reason instead.
      return ok(
        {
          marketmanage_info: gameRecord(activity),
          marketmanageaward_list: activity.awards.map((award) => ({ ...award })),
          can_draw: reason === null,
          count_left: countLeft(data, activity, memberId),
        },
        reason ?? '操作成功',
      )
    }),
    memberRoute<ResultOf<typeof apiMemberMarketmanageAddLog>>('/member_marketmanage/add_log', ({ db, member, memberId, read }) => {
      const data = gamesData(db)
      const activity = activityOf(data, read)
      if (!activity) return refuse('活动不存在')
      // Read once, so the checks, the voucher's end and the log time share one moment.
      const now = dayjs().unix()
      const reason = closedReason(db, data, activity, memberId, now)
      if (reason) return refuse(reason)
      // Charged before the award is known, so a losing draw costs the same. A free activity writes
      // no line to the points log.
      if (activity.marketmanage_point > 0) logPoints(db, member, -activity.marketmanage_point, `${GAME_NAMES[activity.kind]}抽奖消耗积分`)
      const award = drawnAward(activity, nextChance(data))
      if (award) handOver(db, member, activity, award, now)
      // Has to be stored before the answer is built, because `countLeft` counts these rows: the
      // third draw of 3 chances then answers 0 left and `can_draw` false. An `award_id` of 0 marks
      // a draw without a prize.
      data.draws.push({ member_id: memberId, marketmanage_id: activity.marketmanage_id, award_id: award?.marketmanageaward_id ?? 0 })
      const records = memberRecords(db)
      const outcome = award ? `获得${award.marketmanageaward_level}等奖 ${award.marketmanageaward_text}` : '谢谢参与'
      // Newest first, as the records screen lists them.
      records.draws.unshift({
        member_id: memberId,
        marketmanagelog_id: records.nextId++,
        marketmanagelog_remark: `${GAME_NAMES[activity.kind]}：${outcome}`,
        marketmanagelog_time: now,
        marketmanagelog_win: award ? 1 : 0,
      })
      return ok({
        can_draw: closedReason(db, data, activity, memberId, now) === null,
        count_left: countLeft(data, activity, memberId),
        draw_result: award !== null,
        draw_info: award ? { ...award } : null,
      })
    }),
  ],
}
