/*
 * Checks where a gated or plain push lands, using the real store and a small router in memory.
 * `useGatedPush` gets its router and store by injection, so the harness mounts a component and
 * hands out what its setup received. A case then signs in or out through store commits and reads
 * the router's current route.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore, key } from '@/core/store'
import { toasts } from '@/test'
import { useGatedPush } from './gatedPush'

const Blank = defineComponent({ render: () => h('p') })

async function harness(signedIn: boolean) {
  // Emptied before the store is created, so it can't find anything an earlier case left there.
  localStorage.clear()
  const store = createAppStore()
  if (signedIn) store.commit('memberLogin', { token: 't', info: { member_id: 1 } })
  // A target must be both in the route table and in this router, so a new case that expects to
  // land on another screen has to add its name here.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['Start', 'HomeMemberLogin', 'MemberFavorite', 'MemberOrderList'].map((name) => ({ name, path: `/${name}`, component: Blank })),
  })
  await router.push('/Start')
  // Assigned while `mount` runs the setup, which is synchronous, so it is filled before the
  // harness returns.
  let kit!: ReturnType<typeof useGatedPush>
  mount(
    defineComponent({
      setup() {
        kit = useGatedPush()
        return () => h('p')
      },
    }),
    { global: { plugins: [router, [store, key]] } },
  )
  return { router, store, kit }
}

describe('useGatedPush', () => {
  it.each([
    ['signed in opens the target', true, 'MemberFavorite'],
    ['signed out opens sign-in', false, 'HomeMemberLogin'],
  ])('a gated push %s', async (_name, signedIn, landed) => {
    const { router, kit } = await harness(signedIn)
    await kit.gatedPush('MemberFavorite')
    expect(router.currentRoute.value.name).toBe(landed)
  })

  it('tests the sign-in state at the tap, not when the screen was made', async () => {
    const { router, store, kit } = await harness(true)
    // The kit was made while signed in; the gate reads `isOnline` from the store on each call and
    // so sees this logout.
    store.commit('memberLogout')
    await kit.gatedPush('MemberFavorite')
    expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
  })

  it('carries the query of the target', async () => {
    const { router, kit } = await harness(true)
    await kit.gatedPush({ name: 'MemberOrderList', query: { state: 'state_new' } })
    expect(router.currentRoute.value).toMatchObject({ name: 'MemberOrderList', query: { state: 'state_new' } })
  })

  it.each([
    ['SellerJoinin1', '商家入驻暂未开放'],
    ['SellerIndex', '商家入驻暂未开放'],
    ['NoSuchScreen', '该功能暂未开放'],
  ])('never pushes %s, which the table lacks: stays and toasts why', async (name, message) => {
    // Signed in, so the gate lets the name through and the refusal comes from the table check that
    // both pushes share.
    const { router, kit } = await harness(true)
    await expect(kit.gatedPush(name)).resolves.toBe(false)
    await expect(kit.push(name)).resolves.toBe(false)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Start')
    expect(toasts.last()).toBe(message)
  })

  // The gate decides before the target's name is looked up, so the table's lack of it plays no
  // part here.
  it('a signed-out member tapping an entry the table lacks is sent to sign in first', async () => {
    const { router, kit } = await harness(false)
    await kit.gatedPush('SellerIndex')
    expect(router.currentRoute.value.name).toBe('HomeMemberLogin')
  })
})
