import { describe, expect, it } from 'vitest'
import { dateHelper } from './dateHelper'

// 2024-03-05 08:07:00 in the machine's own time zone
const local = new Date(2024, 2, 5, 8, 7, 0)
const unix = Math.floor(local.getTime() / 1000)

describe('dateHelper', () => {
  it.each([
    ['YYYY年MM月DD日', '2024年03月05日'],
    ['YYYY.MM.DD', '2024.03.05'],
    ['YYYY-MM-DD HH:mm', '2024-03-05 08:07'],
    ['YYYY年MM月', '2024年03月'],
  ])('formats Unix seconds by %s', (pattern, text) => {
    expect(dateHelper.format(unix, pattern)).toBe(text)
    // a numeric text from the server is Unix seconds too
    expect(dateHelper.format(String(unix), pattern)).toBe(text)
  })

  it('reads date texts and milliseconds, and steps whole months', () => {
    expect(dateHelper.format('2024-01-31', 'YYYY-MM-DD')).toBe('2024-01-31')
    expect(dateHelper.fromMillis(local.getTime()).format('HH:mm')).toBe('08:07')
    expect(dateHelper.addMonths('2024-01-31', 1).format('YYYY-MM-DD')).toBe('2024-02-29')
    expect(dateHelper.addMonths('2024-03-15', -3).format('YYYY年MM月')).toBe('2023年12月')
  })

  it('describes a past time in Chinese', () => {
    expect(dateHelper.fromNow(dateHelper.nowUnix() - 3 * 86400)).toBe('3 天前')
  })
})
