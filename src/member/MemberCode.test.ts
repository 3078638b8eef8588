/*
 * Checks the sign-up success page: the shared helper covers its quiet header, and the test here
 * follows the back button to MemberIndex.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getByRole, mountScreen } from '@/test'
import MemberCode from './MemberCode.vue'
import { itShowsItsHeaderAlone } from './testing/quietScreen'

describe('MemberCode', () => {
  itShowsItsHeaderAlone(MemberCode, 'MemberCode', '注册成功')

  it('the sign-up success page goes to the member home tab whatever opened it', async () => {
    // Coming from HomeMemberRegister, a plain step back would end there and not at MemberIndex.
    const { wrapper, router } = await mountScreen(MemberCode, 'MemberCode', { from: 'HomeMemberRegister' })
    expect(getByRole(wrapper, 'img', { name: '注册成功' }).exists()).toBe(true)
    await getByRole(wrapper, 'button', { name: '返回' }).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('MemberIndex')
  })
})
