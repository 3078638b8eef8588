/*
 * Mounts the activity centre without the signedIn option and taps each of its two rows. Landing on
 * the target itself, with an empty query, shows that no sign-in redirect came in between.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getByRole, mountScreen } from '@/test'
import MemberActivityCenter from './MemberActivityCenter.vue'

describe('MemberActivityCenter', () => {
  it.each([
    ['活动记录', 'MemberMarketmanagelog'],
    ['砍价活动', 'MemberBargainlist'],
  ] as const)('"%s" opens %s without a sign-in check', async (row, target) => {
    const { wrapper, router } = await mountScreen(MemberActivityCenter, 'MemberActivityCenter')
    await getByRole(wrapper, 'button', { name: row }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(target)
    expect(router.currentRoute.value.query).toEqual({})
  })
})
