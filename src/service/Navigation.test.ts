import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import Navigation from './Navigation.vue'

async function open(query: Record<string, string>) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/home/navigation', name: 'Navigation', component: Navigation }] })
  await router.push({ name: 'Navigation', query })
  const wrapper = mount(Navigation, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const DIRECTION = 'https://maps.example.test/direction'
const tail = '&mode=driving&region=%E6%B3%89%E5%B7%9E&output=html&src=vorela.app'
const start = (lat: string, lng: string) => `origin=${encodeURIComponent(`latlng:${lat},${lng}|name:我的起点`)}`
const end = (lat: string, lng: string) => `destination=${encodeURIComponent(`latlng:${lat},${lng}|name:终点`)}`

afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('Navigation', () => {
  it.each<[string, Record<string, string>, string]>([
    ['the stored position', { lat: '24.8', lng: '118.5' }, `${DIRECTION}?${start('24.8', '118.5')}&${end('24.9', '118.6')}${tail}`],
    ['the default position before any locating', {}, `${DIRECTION}?${start('24.92136457', '118.55699727')}&${end('24.9', '118.6')}${tail}`],
  ])('frames the driving directions from %s', async (_case, storage, address) => {
    Object.entries(storage).forEach(([k, v]) => localStorage.setItem(k, v))
    const wrapper = await open({ lat: '24.9', lng: '118.6' })
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(address)
    expect(frame.attributes('id')).toBe('my-iframe')
    expect(frame.attributes('name')).toBe('my-iframe')
    expect(wrapper.find('#top').text()).toContain('定位')
  })

  it('encodes a destination that carries address syntax', async () => {
    const wrapper = await open({ lat: '24.9&mode=walking', lng: '1#x' })
    const src = new URL(wrapper.find('iframe').attributes('src')!)
    expect(src.searchParams.get('destination')).toBe('latlng:24.9&mode=walking,1#x|name:终点')
    expect(src.searchParams.getAll('mode')).toEqual(['driving'])
  })
})
