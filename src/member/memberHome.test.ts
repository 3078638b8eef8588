/*
 * Checks the texts the member home shows for balance, points and name. Each helper gets a record
 * and a signed-in flag, and falls back to a fixed text when the value is unusable or the member is
 * signed out.
 */
import { describe, expect, it } from 'vitest'
import type { MemberHomeInfo } from './api'
import { availablePredeposit, nickname, score } from './memberHome'

describe('member home figures', () => {
  // A received value is shown without reformatting: the text "0" stays "0" and 7.5 becomes "7.5",
  // while the number 0 gives the placeholder "0.00". Objects and booleans count as no value.
  it.each<[string, MemberHomeInfo['available_predeposit'], boolean, string]>([
    ['the number 0', 0, true, '0.00'],
    ['the text "0"', '0', true, '0'],
    ['null', null, true, '0.00'],
    ['missing', undefined, true, '0.00'],
    ['an empty text', '', true, '0.00'],
    ['"12.50"', '12.50', true, '12.50'],
    ['a number', 7.5, true, '7.5'],
    ['"12.50" while signed out', '12.50', false, '0.00'],
    ['an object', { amount: 1 } as unknown as string, true, '0.00'],
    ['a flag', true as unknown as string, true, '0.00'],
  ])('balance %s shows as received or 0.00', (_name, value, online, shown) => {
    expect(availablePredeposit({ available_predeposit: value }, online)).toBe(shown)
  })

  // The placeholder here is "0", so a zero looks the same whether it was received or filled in.
  it.each<[string, MemberHomeInfo['member_points'], boolean, string]>([
    ['the number 0', 0, true, '0'],
    ['the text "0"', '0', true, '0'],
    ['null', null, true, '0'],
    ['1280', 1280, true, '1280'],
    ['"35" while signed out', '35', false, '0'],
  ])('points %s shows as received or 0', (_name, value, online, shown) => {
    expect(score({ member_points: value }, online)).toBe(shown)
  })

  // The true name wins over the user name. A name that is no text is passed over like an empty
  // one, and signed out the prompt appears even when a name is held.
  it.each<[string, MemberHomeInfo, boolean, string]>([
    ['the true name first', { member_truename: '王小维', member_name: 'vorela_demo' }, true, '王小维'],
    ['the user name without a true name', { member_truename: '', member_name: 'vorela_demo' }, true, 'vorela_demo'],
    ['the prompt without either', { member_truename: null, member_name: '' }, true, '登录/注册'],
    ['the prompt before the first answer', {}, true, '登录/注册'],
    ['the prompt while signed out', { member_truename: '王小维' }, false, '登录/注册'],
    ['the user name past a true name that is no text', { member_truename: { a: 1 } as unknown as string, member_name: 'vorela_demo' }, true, 'vorela_demo'],
    ['the prompt for names that are no text', { member_truename: [] as unknown as string, member_name: true as unknown as string }, true, '登录/注册'],
  ])('the name line shows %s', (_name, user, online, shown) => {
    expect(nickname(user, online)).toBe(shown)
  })
})
