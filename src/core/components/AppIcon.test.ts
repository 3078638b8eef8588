import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import AppIcon, { type IconName } from './AppIcon.vue'
import { icons } from './icons'
import { moreIcons } from './moreIcons'

// names as a screen may pass them at run time, so also ones no set has
const drawn = (name: string) => mount(AppIcon, { props: { name: name as IconName } })

describe('AppIcon', () => {
  it('draws an icon of the start-up set at once', () => {
    expect(drawn('home').find('path').attributes('d')).toBe(icons.home)
  })

  it('draws any other icon once the rest of the set has arrived', async () => {
    const icon = drawn('PHONE')
    await vi.waitFor(() => expect(icon.find('path').attributes('d')).toBe(moreIcons.phone))
  })

  it('draws nothing for a name no set has', async () => {
    const icon = drawn('no-such-icon')
    await flushPromises()
    expect(icon.find('path').attributes('d') ?? '').toBe('')
  })

  it('keeps the two sets apart, so no name draws two different glyphs', () => {
    expect(Object.keys(icons).filter((name) => name in moreIcons)).toEqual([])
  })
})
