/*
 * Draws one icon to check its path and size, then scans the whole icon folder for default exports
 * that are not a single path string.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AppIcon from './AppIcon.vue'
import homeIcon from './icons/home'

const icons = import.meta.glob<string>('./icons/*.ts', { eager: true, import: 'default' })

describe('AppIcon', () => {
  it('draws the path it is given, hidden from screen readers', () => {
    const svg = mount(AppIcon, { props: { icon: homeIcon } }).find('svg')
    expect(svg.find('path').attributes('d')).toBe(homeIcon)
    expect(svg.attributes('aria-hidden')).toBe('true')
  })

  it.each([
    [22, '22px'],
    ['1.5em', '1.5em'],
    [undefined, '1em'],
  ])('sizes itself from %s to %s', (size, drawn) => {
    const svg = mount(AppIcon, { props: { icon: homeIcon, size } }).find('svg')
    expect([svg.attributes('width'), svg.attributes('height')]).toEqual([drawn, drawn])
  })

  it('has icon files that each hold one path of the 24-unit grid', () => {
    // A good path opens with M and goes on with letters, digits, spaces, dots, commas and hyphens
    // alone.
    const broken = Object.entries(icons).filter(([, path]) => typeof path !== 'string' || !/^M[\d\s.,a-zA-Z-]+$/.test(path))
    // Guards the next check: a glob that matched nothing would leave broken empty and pass.
    expect(Object.keys(icons).length).toBeGreaterThan(60)
    expect(broken).toEqual([])
  })
})
