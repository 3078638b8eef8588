/*
 * Checks the pure helpers behind a bargain order through tables of inputs and expected results,
 * without a request or a mounted component. Button look and button action come from separate
 * functions, so each row runs both on the same order and viewer. The clock helper shared with the
 * lists is covered here too.
 */
import { describe, expect, it } from 'vitest'
import { wholeHourClock } from '../lists/countdown'
import { bargainAction, bargainPoster, mainButton, readQuantity, sameId } from './bargain'

/**
 * The initiator id is text while several rows pass a number as viewer, so they match only through
 * sameId. 3 of 3 cuts is completed, 2 of 3 is not.
 */
const order = (ifAdd: boolean | number | string, done: boolean) => ({
  bargain_if_add: ifAdd,
  bargainorder_initiator_id: '7',
  bargain_total: 3,
  bargainorder_times: done ? '3' : '2',
})

describe('the main button of a bargain order', () => {
  // bargainAction does not read the may-act flag, so the second row pairs an unlit button with
  // 'cut'.
  it.each([
    // may act, viewer, completed → text, lit, action
    [false, 7, false, '您已经砍过价了', true, 'poster'],
    [false, 8, false, '您已经砍过价了', false, 'cut'],
    [0, 8, true, '您已经砍过价了', false, 'none'],
    [true, 7, true, '砍价完成去下单', true, 'buy'],
    [true, 7, false, '邀请好友帮砍', true, 'poster'],
    [true, 8, true, '砍价已完成', false, 'none'],
    [true, 8, false, '帮好友砍一刀', true, 'cut'],
    ['1', undefined, false, '帮好友砍一刀', true, 'cut'],
    [true, '7', true, '砍价完成去下单', true, 'buy'],
  ])('may act %s, viewer %s, completed %s: "%s"', (ifAdd, viewer, done, text, lit, action) => {
    expect(mainButton(order(ifAdd, done), viewer)).toEqual({ text, lit })
    expect(bargainAction(order(ifAdd, done), viewer)).toBe(action)
  })

  it('counts of no number are not a completed order', () => {
    // If blank counts were read as zero, 0 <= 0 would make this order completed.
    expect(mainButton({ bargain_if_add: true, bargain_total: '', bargainorder_times: '' }, 1).text).toBe('帮好友砍一刀')
  })

  it.each([
    [7, '7', true],
    [7, '7.0', true],
    ['07', 7, true],
    [7, 8, false],
    ['', '', false],
    [null, undefined, false],
    ['abc', 'abc', true],
  ])('ids %j and %j are the same: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})

describe('the quantity typed for a bargain purchase', () => {
  // Only the leading digits count, so "2.7" and "2abc" give 2; "4" reads well but exceeds the
  // limit.
  it.each([
    ['2.7', 2],
    ['0', null],
    ['3', 3],
    ['4', null],
    ['abc', null],
    ['', null],
    ['-1', null],
    ['+2', 2],
    [' 1 ', 1],
    ['2abc', 2],
    ['99999999999999999999', null],
  ])('"%s" with a limit of 3 reads %s', (text, quantity) => {
    expect(readQuantity(text, 3)).toBe(quantity)
  })
})

describe('the bargain countdown figures', () => {
  const s = 1000
  // Hours are not folded into days, so 49 stays 49, and the leftover 999 ms are dropped.
  it.each([
    [25 * 3600 * s, ['25', '00', '00']],
    [(49 * 3600 + 61) * s, ['49', '01', '01']],
    [(9 * 3600 + 9 * 60 + 9) * s + 999, ['09', '09', '09']],
    [59 * s, ['00', '00', '59']],
    [0, ['00', '00', '00']],
    [-5 * s, ['00', '00', '00']],
    [NaN, ['00', '00', '00']],
  ])('%s ms left show %j', (remain, [hours, minute, second]) => {
    expect(wholeHourClock(remain)).toEqual({ hours, minute, second })
  })
})

describe('the share poster', () => {
  it('is the site QR picture of the H5 share page, the id encoded inside it too', () => {
    expect(bargainPoster('51')).toBe('https://shop.example.test/home/qrcode?url=https%3A%2F%2Fm.example.test%2Fhome%2Fbargain_share%3Fbargainorder_id%3D51')
    // Decoding once yields the share address; searchParams then undoes the inner encoding, so
    // "&key=x" stays within the id.
    const odd = decodeURIComponent(bargainPoster('5&key=x').split('url=')[1])
    expect(new URL(odd).searchParams.get('bargainorder_id')).toBe('5&key=x')
    expect(new URL(odd).searchParams.has('key')).toBe(false)
  })
})
