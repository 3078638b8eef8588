import { describe, expect, it } from 'vitest'
import { drawnAward, GAME, gamesData, nextChance, prizeOf, seedGames } from '../data/promotions-games.ts'
import { useStandIn } from '../kit/testing.ts'

const standIn = useStandIn()
const INFO = '/Marketmanage/get_info'
const DRAW = '/member_marketmanage/add_log'

/**
 * The member token travels as the key parameter here, not through the call's member option.
 * Without a key the answer is the one for a visitor.
 */
const info = (id: number, key?: string) => standIn.call(INFO, key ? { marketmanage_id: id, key } : { marketmanage_id: id }, { member: null, method: 'GET' })
const draw = (id: number, member = 1) => standIn.call(DRAW, { marketmanage_id: id }, { member })

describe('the game answer', () => {
  it('refuses an activity that does not exist', async () => {
    expect(await info(999)).toMatchObject({ code: 10001, message: '活动不存在' })
  })

  it('gives the record with its time texts, the awards and a visitor\'s chances', async () => {
    const answer = await info(GAME.card)
    expect(answer.code).toBe(10000)
    expect(answer.result.marketmanage_info).toMatchObject({ marketmanage_name: '开业刮刮乐', marketmanage_point: 0 })
    expect(answer.result.marketmanage_info.marketmanage_begintime_text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(answer.result.marketmanageaward_list).toHaveLength(3)
    expect(answer.result).toMatchObject({ can_draw: true, count_left: 5 })
  })

  it.each([
    ['the wheel', GAME.wheel, 7],
    ['the empty wheel', GAME.emptyWheel, 0],
  ])('%s has %i awards', async (_name, id, count) => {
    expect((await info(id)).result.marketmanageaward_list).toHaveLength(count)
  })

  // Reading an ended activity still succeeds and carries the reason as its message; only the draw
  // itself is refused with 10001.
  it('closes an ended activity with its reason, and refuses its draw', async () => {
    const answer = await info(GAME.endedCard, standIn.tokenOf(1))
    expect(answer).toMatchObject({ code: 10000, message: '活动已结束', result: { can_draw: false } })
    expect(await draw(GAME.endedCard)).toMatchObject({ code: 10001, message: '活动已结束' })
  })

  it('answers 11001 to a draw without the member token', async () => {
    expect((await standIn.call(DRAW, { marketmanage_id: GAME.card }, { member: null })).code).toBe(11001)
  })
})

describe('draws', () => {
  it('count down the chances, close with the last one and refuse one more', async () => {
    // Chances are counted per member and activity, so using up all five of member 2 leaves member
    // 1 with five at the end.
    const member = 2
    const lefts: number[] = []
    const open: boolean[] = []
    for (let i = 0; i < 5; i++) {
      const answer = await draw(GAME.egg, member)
      expect(answer.code).toBe(10000)
      lefts.push(answer.result.count_left)
      open.push(answer.result.can_draw)
      // draw_result is true exactly when draw_info holds an award; whether a draw wins does not
      // matter to the count.
      expect(answer.result.draw_result).toBe(answer.result.draw_info !== null)
    }
    expect(lefts).toEqual([4, 3, 2, 1, 0])
    // The fifth draw succeeds but already answers that no further one is possible, so the client
    // need not ask again.
    expect(open).toEqual([true, true, true, true, false])
    expect(await draw(GAME.egg, member)).toMatchObject({ code: 10001, message: '您的抽奖次数已用完' })
    expect(await info(GAME.egg, standIn.tokenOf(member))).toMatchObject({ message: '您的抽奖次数已用完', result: { can_draw: false, count_left: 0 } })
    // Another member's chances are their own.
    expect((await info(GAME.egg, standIn.tokenOf(1))).result.count_left).toBe(5)
  })

  it('show first in the member\'s records, won or not', async () => {
    const answer = await draw(GAME.zodiac, 1)
    const log = await standIn.call('/member_marketmanage/get_log', { page: 1, per_page: 10 })
    const first = log.result.log_list[0]
    // The outcome is not fixed in advance, so the log is compared with whatever the draw answered.
    // Losing draws are logged too, with their own remark.
    expect(first.marketmanagelog_win).toBe(answer.result.draw_result ? 1 : 0)
    expect(first.marketmanagelog_remark).toBe(
      answer.result.draw_result
        ? `生肖翻翻看：获得${answer.result.draw_info.marketmanageaward_level}等奖 ${answer.result.draw_info.marketmanageaward_text}`
        : '生肖翻翻看：谢谢参与',
    )
  })

  it('on the wheel cost its points, and are refused once the points run short', async () => {
    const member = standIn.dev.db.members.find((m) => m.member_id === 3)!
    // This is the member object the server works on, so the balance can be set and read without a
    // call. At 10 points a draw, 25 falls to 15 and then to 5, which is too little for a third.
    // The exact balance also needs neither draw to win points.
    member.member_points = 25
    expect((await draw(GAME.wheel, 3)).code).toBe(10000)
    expect((await draw(GAME.wheel, 3)).code).toBe(10000)
    expect(member.member_points).toBe(5)
    expect(await draw(GAME.wheel, 3)).toMatchObject({ code: 10001, message: '积分不足' })
    // A refused draw must take nothing: the balance stays at 5.
    expect(member.member_points).toBe(5)
    expect(await info(GAME.wheel, standIn.tokenOf(3))).toMatchObject({ message: '积分不足', result: { can_draw: false, count_left: 8 } })
  })

  it('follow the seeded generator, the same on every fresh server', () => {
    // Two separate seeds have their own generator state. The first runs 20 steps before the second
    // starts, so equal runs show that they share nothing and that the start value is fixed.
    const [a, b] = [seedGames(), seedGames()]
    const run = Array.from({ length: 20 }, () => nextChance(a))
    expect(Array.from({ length: 20 }, () => nextChance(b))).toEqual(run)
    expect(run.every((r) => r >= 0 && r < 1)).toBe(true)
    // Twenty different values rule out a generator that is stuck or falls into a short cycle.
    expect(new Set(run).size).toBe(20)
  })
})

describe('the award a draw wins', () => {
  // Read from a fresh seed while the tests are being collected, so changes that other tests make
  // to the server's data cannot reach it.
  const wheel = seedGames().activities.find((a) => a.marketmanage_id === GAME.wheel)!
  // Award probabilities are percentages laid end to end from 0, and r picks the stretch it falls
  // in. Level 1 covers 0 up to but not including 0.05, so 0.05 itself already belongs to level 2.
  // The stretches end at 0.6, and any r from there on wins nothing.
  it.each([
    [0, 1],
    [0.049, 1],
    [0.05, 2],
    [0.15, 3],
    [0.55, 7],
    [0.6, null],
    [0.99, null],
  ])('r = %f wins level %j on the wheel', (r, level) => {
    expect(drawnAward(wheel, r)?.marketmanageaward_level ?? null).toBe(level)
  })
})

describe('a won award', () => {
  /** The wheel's award of the given text, made the one every draw wins. */
  function rigWheel(text: string) {
    const wheel = gamesData(standIn.dev.db).activities.find((a) => a.marketmanage_id === GAME.wheel)!
    // The text must match an award exactly; otherwise all probabilities become 0 and no draw wins.
    for (const award of wheel.awards) award.marketmanageaward_probability = award.marketmanageaward_text === text ? 100 : 0
  }
  // Reduces the log to pairs of text and points, so a test can compare entries without their other
  // fields.
  const pointsLog = async (member: number) =>
    (await standIn.call('/Memberpoints/pointslog', { page: 1, per_page: 10 }, { member })).result.log_list.map((l: { stagetext: string; pl_points: number }) => [l.stagetext, l.pl_points])
  const vouchers = async (member: number) =>
    (await standIn.call('/Membervoucher/voucher_list', { page: 1, per_page: 50 }, { member })).result.voucher_list as Array<{ voucher_price: string; voucher_state: number }>

  it('of points raises the points by the prize less the cost, and logs both', async () => {
    rigWheel('200 积分')
    const member = standIn.dev.db.members.find((m) => m.member_id === 1)!
    const before = member.member_points
    expect((await draw(GAME.wheel, 1)).result.draw_info).toMatchObject({ marketmanageaward_text: '200 积分' })
    // The draw costs 10 and the prize brings 200, a net gain of 190.
    expect(member.member_points).toBe(before - 10 + 200)
    // Cost and prize are two entries, not one of 190, and the prize stands above the cost.
    expect((await pointsLog(1)).slice(0, 2)).toEqual([
      ['大转盘中奖：200 积分', 200],
      ['大转盘抽奖消耗积分', -10],
    ])
  })

  it('of a voucher puts a usable voucher of its amount in the wallet', async () => {
    rigWheel('100 元服务券')
    const before = (await vouchers(1)).length
    await draw(GAME.wheel, 1)
    const after = await vouchers(1)
    expect(after).toHaveLength(before + 1)
    // The new voucher is expected at the top of the list, with its amount as a text with two
    // decimals.
    expect(after[0]).toMatchObject({ voucher_price: '100.00', voucher_state: 1 })
  })

  it('of a thing moves no points but the cost, and no voucher', async () => {
    rigWheel('扫地机器人')
    const member = standIn.dev.db.members.find((m) => m.member_id === 1)!
    // Both values are taken before the draw; the member object changes in place, so its points
    // have to be copied out first.
    const [points, count] = [member.member_points, (await vouchers(1)).length]
    await draw(GAME.wheel, 1)
    expect(member.member_points).toBe(points - 10)
    expect(await vouchers(1)).toHaveLength(count)
  })

  it('of a free game logs no cost', async () => {
    const card = gamesData(standIn.dev.db).activities.find((a) => a.marketmanage_id === GAME.card)!
    for (const award of card.awards) award.marketmanageaward_probability = award.marketmanageaward_text === '100 积分' ? 100 : 0
    await draw(GAME.card, 1)
    const log = await pointsLog(1)
    expect(log[0]).toEqual(['刮刮卡中奖：100 积分', 100])
    // The card costs 0 points, and a free draw must not leave an entry of zero in the log.
    expect(log.map(([text]: [string]) => text)).not.toContain('刮刮卡抽奖消耗积分')
  })

  // The prize is read from the award's text alone, with or without a space before the unit.
  // Voucher amounts become cents, so 50 yuan is 5000. A number is not enough: the two hours of
  // cleaning count as goods, because the unit is neither points nor a voucher.
  it.each([
    ['200 积分', { kind: 'points', points: 200 }],
    ['20积分', { kind: 'points', points: 20 }],
    ['50 元服务券', { kind: 'voucher', cents: 5000 }],
    ['扫地机器人', { kind: 'goods' }],
    ['上门保洁 2 小时', { kind: 'goods' }],
  ])('"%s" hands over %j', (text, prize) => {
    expect(prizeOf({ marketmanageaward_id: 1, marketmanageaward_level: 1, marketmanageaward_probability: 1, marketmanageaward_text: text, marketmanageaward_type: 2 })).toEqual(prize)
  })
})
