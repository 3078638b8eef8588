/*
 * Checks the address of the map frame, which the screen builds from a destination in its query and
 * a start position in localStorage. Each test mounts the screen, reads the iframe's src and
 * compares it with expected parts or parses it.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test'
import Navigation from './Navigation.vue'

async function open(query: Record<string, string>, stored: Record<string, string> = {}) {
  // Passed as a hook rather than run here, so mounting decides when the position is stored ahead
  // of the screen.
  const before = () => Object.entries(stored).forEach(([k, v]) => localStorage.setItem(k, v))
  return (await mountScreen(Navigation, 'Navigation', { query, before })).wrapper
}

const DIRECTION = 'https://maps.example.test/direction'
const tail = '&mode=driving&region=%E6%B3%89%E5%B7%9E&output=html&src=vorela.app'
/**
 * The whole value is encoded, so its colons, comma and bar become %3A, %2C and %7C: 24.8 and 118.5
 * start as latlng%3A24.8%2C118.5%7Cname%3A.
 */
const start = (lat: string, lng: string) => `origin=${encodeURIComponent(`latlng:${lat},${lng}|name:我的起点`)}`
const end = (lat: string, lng: string) => `destination=${encodeURIComponent(`latlng:${lat},${lng}|name:终点`)}`

describe('Navigation', () => {
  it.each<[string, Record<string, string>, string]>([
    ['the stored position', { lat: '24.8', lng: '118.5' }, `${DIRECTION}?${start('24.8', '118.5')}&${end('24.9', '118.6')}${tail}`],
    ['the default position before any locating', {}, `${DIRECTION}?${start('24.92136457', '118.55699727')}&${end('24.9', '118.6')}${tail}`],
  ])('frames the driving directions from %s', async (_case, storage, address) => {
    const wrapper = await open({ lat: '24.9', lng: '118.6' }, storage)
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(address)
    expect(frame.attributes('id')).toBe('my-iframe')
    expect(frame.attributes('name')).toBe('my-iframe')
    // Its scripts and its own origin, no navigation of the app, no popups, no forms.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin')
    expect(wrapper.find('#top').text()).toContain('定位')
  })

  it('lets no address syntax of the query into the frame address', async () => {
    const wrapper = await open({ lat: '24.9&mode=walking', lng: '1#x' })
    const src = new URL(wrapper.find('iframe').attributes('src')!)
    // not numbers, so no destination at all rather than text spliced into the address
    expect(src.searchParams.get('destination')).toBe('latlng:,|name:终点')
    // getAll is needed because get returns only the first mode and would hide a second one.
    expect(src.searchParams.getAll('mode')).toEqual(['driving'])
  })
})
