import dayjs from 'dayjs'
import type { Db } from './db.ts'

/** The four prize games; the kind only names the game in the member's records. */
export type GameKind = 'card' | 'zodiac' | 'wheel' | 'egg'

export interface GameAward {
  marketmanageaward_id: number
  marketmanageaward_level: number
  /** Chance in percent. */
  marketmanageaward_probability: number
  marketmanageaward_text: string
  /** Icon kind 0 to 3. */
  marketmanageaward_type: number
}

export interface GameActivity {
  marketmanage_id: number
  kind: GameKind
  marketmanage_name: string
  marketmanage_detail: string
  /** Unix seconds. */
  begin: number
  end: number
  marketmanage_failed: string
  /** Points one draw costs. */
  marketmanage_point: number
  /** Draws each member has in this activity. */
  chances: number
  awards: GameAward[]
}

export interface GameDraw {
  member_id: number
  marketmanage_id: number
  /** 0 for a draw without prize. */
  award_id: number
}

export interface GamesData {
  activities: GameActivity[]
  draws: GameDraw[]
  /** State of the seeded generator that decides the draws. */
  seed: number
}

/** The activities of each game, the wheel's with seven awards (the seventh stands on no slot). */
export const GAME = { card: 1, zodiac: 2, wheel: 3, egg: 4, emptyWheel: 5, endedCard: 6 } as const

export const GAME_NAMES: Record<GameKind, string> = { card: '刮刮卡', zodiac: '生肖翻翻看', wheel: '大转盘', egg: '砸金蛋' }

type AwardRow = [level: number, probability: number, text: string, type: number]

export function seedGames(now = dayjs()): GamesData {
  let nextAward = 1
  const awards = (list: AwardRow[]): GameAward[] =>
    list.map(([level, probability, text, type]) => ({
      marketmanageaward_id: nextAward++,
      marketmanageaward_level: level,
      marketmanageaward_probability: probability,
      marketmanageaward_text: text,
      marketmanageaward_type: type,
    }))
  const begin = now.subtract(10, 'day').startOf('day').unix()
  const end = now.add(20, 'day').endOf('day').unix()
  const base = { begin, end, marketmanage_point: 0, chances: 5, marketmanage_failed: '很遗憾，这次没有中奖，下次再来吧' }
  return {
    activities: [
      {
        ...base,
        marketmanage_id: GAME.card,
        kind: 'card',
        marketmanage_name: '开业刮刮乐',
        marketmanage_detail: '每位会员可刮奖 5 次，刮开涂层即见分晓。',
        awards: awards([
          [1, 5, '家电清洗套餐一次', 1],
          [2, 15, '50 元服务券', 3],
          [3, 30, '100 积分', 2],
        ]),
      },
      {
        ...base,
        marketmanage_id: GAME.zodiac,
        kind: 'zodiac',
        marketmanage_name: '生肖翻翻乐',
        marketmanage_detail: '十二张生肖牌任选一张，翻开有惊喜。',
        awards: awards([
          [1, 10, '上门保洁 2 小时', 1],
          [2, 20, '30 元服务券', 3],
          [3, 30, '50 积分', 2],
        ]),
      },
      {
        ...base,
        marketmanage_id: GAME.wheel,
        kind: 'wheel',
        marketmanage_name: '幸运大转盘',
        marketmanage_detail: '每次抽奖消耗 10 积分。',
        marketmanage_point: 10,
        chances: 10,
        awards: awards([
          [1, 5, '扫地机器人', 1],
          [2, 5, '空调清洗', 1],
          [3, 10, '100 元服务券', 3],
          [4, 10, '50 元服务券', 3],
          [5, 10, '200 积分', 2],
          [6, 10, '20 积分', 2],
          [7, 10, '神秘礼包', 1],
        ]),
      },
      {
        ...base,
        marketmanage_id: GAME.egg,
        kind: 'egg',
        marketmanage_name: '金蛋砸不停',
        marketmanage_detail: '三只金蛋任选一只，砸开即见奖品。',
        awards: awards([
          [1, 10, '油烟机拆洗', 1],
          [2, 20, '20 元服务券', 3],
          [3, 30, '30 积分', 2],
        ]),
      },
      {
        ...base,
        marketmanage_id: GAME.emptyWheel,
        kind: 'wheel',
        marketmanage_name: '空转盘',
        marketmanage_detail: '奖品筹备中。',
        awards: [],
      },
      {
        ...base,
        marketmanage_id: GAME.endedCard,
        kind: 'card',
        marketmanage_name: '上月刮刮乐',
        marketmanage_detail: '活动已结束。',
        begin: now.subtract(40, 'day').unix(),
        end: now.subtract(10, 'day').unix(),
        awards: awards([[1, 50, '10 积分', 2]]),
      },
    ],
    draws: [],
    seed: 20240601,
  }
}

/** The next number in [0, 1) of the seeded generator (mulberry32), so runs repeat draw for draw. */
export function nextChance(data: GamesData): number {
  data.seed = (data.seed + 0x6d2b79f5) | 0
  let t = data.seed
  t = Math.imul(t ^ (t >>> 15), t | 1)
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}

/** The award a draw wins by the awards' chances in list order, or null for a draw without prize. */
export function drawnAward(activity: GameActivity, r: number): GameAward | null {
  let bound = 0
  for (const award of activity.awards) {
    bound += award.marketmanageaward_probability / 100
    if (r < bound) return award
  }
  return null
}

/** What an award hands over: points, a voucher of so many cents, or a thing sent by the site. */
export type Prize = { kind: 'points'; points: number } | { kind: 'voucher'; cents: number } | { kind: 'goods' }

/** The prize an award stands for, read from its text ("200 积分", "50 元服务券"). */
export function prizeOf(award: GameAward): Prize {
  const points = /^(\d+)\s*积分$/.exec(award.marketmanageaward_text)
  if (points) return { kind: 'points', points: Number(points[1]) }
  const voucher = /^(\d+)\s*元/.exec(award.marketmanageaward_text)
  if (voucher) return { kind: 'voucher', cents: Number(voucher[1]) * 100 }
  return { kind: 'goods' }
}

const byDb = new WeakMap<Db, GamesData>()

/** The games of one server instance, seeded the first time they are asked for. */
export function gamesData(db: Db): GamesData {
  let data = byDb.get(db)
  if (!data) byDb.set(db, (data = seedGames()))
  return data
}
