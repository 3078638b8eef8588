import { flushPromises } from '@vue/test-utils'
import { expect, it } from 'vitest'
import type { Component } from 'vue'
import type { RouteName } from '@/core/router/table'
import { getByRole, installFakeApi, mountScreen, toasts, type Answer } from '@/test'

/** The title in the screen's top bar. */
export const title = () => getByRole(document.body, 'heading').text()

export type WayBackCase = [name: string, path: string, answer: Answer, message: string]

/** A page whose content failed keeps its header, with the way back, and says why in the page. */
export function itKeepsTheWayBack(screen: Component, route: RouteName, cases: WayBackCase[]) {
  it.each(cases)('%s keeps the header with the way back and shows why', async (_, path, answer, message) => {
    installFakeApi().reply(path, answer)
    window.history.replaceState({ back: '/member/setting' }, '')
    const { wrapper, router } = await mountScreen(screen, route, { from: 'MemberSetting', query: { type: 'agreement', article_id: '404' } })
    expect(wrapper.get('[role="status"]').text()).toBe(message)
    // A refusal is toasted as well, as every refused request is.
    if (answer.code !== 10000) expect(toasts.last()).toBe(message)
    expect(wrapper.find('.safe-html').exists()).toBe(false)
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    window.history.replaceState(null, '')
    expect(router.currentRoute.value.name).toBe('MemberSetting')
  })
}
