/*
 * Checks both sources of devicePosition, the texts in local storage and the member's point,
 * against one rule: both halves must be finite numbers, or the result is undefined. Numeric text
 * counts as a number, and so does zero, which a plain truthiness test would lose.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { devicePosition } from './defaultPosition'

describe('devicePosition', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['a saved position', '24.8', '118.5', { lat: 24.8, lng: 118.5 }],
    ['none saved', null, null, undefined],
    ['only one half', '24.8', null, undefined],
    ['empty texts', '', '', undefined],
    ['text that is no number', 'abc', '118.5', undefined],
    ['a saved "NaN"', 'NaN', '118.5', undefined],
  ])('reads the located position from local storage: %s', (_case, lat, lng, expected) => {
    // null leaves the key unset, while '' is really stored, so "none saved" and "empty texts" are
    // separate inputs.
    if (lat !== null) localStorage.setItem('lat', lat)
    if (lng !== null) localStorage.setItem('lng', lng)
    expect(devicePosition('located')).toEqual(expected)
  })

  it.each([
    ['a chosen point', { lat: 24.9, lng: 118.6, address: '泉州' }, { lat: 24.9, lng: 118.6 }],
    ['a point saved as text', { lat: '24.9', lng: '118.6' }, { lat: 24.9, lng: 118.6 }],
    ['zero is a position', { lat: 0, lng: 0 }, { lat: 0, lng: 0 }],
    ['no point chosen', {}, undefined],
    ['only an address', { address: '泉州' }, undefined],
    ['a non-finite half', { lat: Number.NaN, lng: 118.6 }, undefined],
    ['a half of another type', { lat: true, lng: 118.6 }, undefined],
  ])('reads the member point: %s', (_case, point, expected) => {
    // The cast lets rows pass values that MemberPoint's type may not allow.
    expect(devicePosition(point as never)).toEqual(expected)
  })
})
