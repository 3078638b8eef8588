import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { expect, it } from 'vitest'
import type { Component } from 'vue'
import type { RouteName } from '@/core/router/table'
import { getByRole, installFakeApi, mountScreen, type Answer } from '@/test'

export interface UnavailableCase {
  label: string
  answer: Answer
  message: string
}

interface DetailScreen {
  screen: Component
  name: RouteName
  path: string
  query: Record<string, string>
  title: string
  /** The list the member came from, and its address for the way back. */
  from: RouteName
  back: string
}

/** A detail screen whose record cannot show keeps its header with the way back and says why. */
export function itSaysWhyItCannotShow({ screen, name, path, query, title, from, back }: DetailScreen, cases: UnavailableCase[], more: (wrapper: VueWrapper) => void = () => {}) {
  it.each(cases)('$label keeps its header with the way back and says why', async ({ answer, message }) => {
    installFakeApi().reply(path, answer)
    window.history.replaceState({ back }, '')
    const { wrapper, router } = await mountScreen(screen, name, { query, signedIn: true, from })
    expect(getByRole(wrapper, 'heading', { name: title }).element.tagName).toBe('H1')
    expect(wrapper.get('[role="status"]').text()).toBe(message)
    more(wrapper)
    await getByRole(wrapper, 'button', { name: '返回' }).trigger('click')
    await flushPromises()
    window.history.replaceState(null, '')
    expect(router.currentRoute.value.name).toBe(from)
  })
}
