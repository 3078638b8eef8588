/*
 * Checks which failures show their own message and which get the fallback.
 */
import { describe, expect, it } from 'vitest'
import { ApiRefusal } from '@/core/request/refusal'
import { failureMessage } from './failureMessage'

describe('failureMessage', () => {
  // Plain objects and Errors take the same route, by a non-empty text in their message; a bare
  // string is no object and gets the fallback.
  it.each([
    ['a refused answer', { code: 10001, message: '已竞标过' }, '已竞标过'],
    ['a refusal of the request layer', new ApiRefusal({ code: 10001, message: '余额不足' }), '余额不足'],
    ['a transport error', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['a body that is not JSON', '<html>busy</html>', 'fallback'],
    ['a refusal whose body is not JSON', new ApiRefusal('<html>busy</html>'), 'fallback'],
    ['a message that is not text', { message: 5 }, 'fallback'],
    ['an empty message', { code: 10001, message: '' }, 'fallback'],
    ['nothing at all', null, 'fallback'],
  ])('%s', (_name, failure, expected) => {
    expect(failureMessage(failure, 'fallback')).toBe(expected)
  })

  // undefined has to be ruled out before the message is looked up, since "in" throws on it.
  it('falls back to a general line by default', () => {
    expect(failureMessage(undefined)).toBe('请求失败，请稍后再试')
  })
})
