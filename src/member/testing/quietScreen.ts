import { expect, it } from 'vitest'
import type { Component } from 'vue'
import type { RouteName } from '@/core/router/table'
import { getByRole, mountScreen } from '@/test'

/** The case every fixed-content screen keeps: its title shows and it asks the server nothing. */
export function itShowsItsHeaderAlone(screen: Component, name: RouteName, title: string) {
  it(`shows "${title}" in its header and makes no request`, async () => {
    const { wrapper, api } = await mountScreen(screen, name)
    expect(getByRole(wrapper, 'heading', { name: title }).element.tagName).toBe('H1')
    expect(api.calls).toHaveLength(0)
  })
}
