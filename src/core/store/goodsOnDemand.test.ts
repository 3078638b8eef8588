import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw } from 'vue-router'
import { createAppStore, type RootState } from './index'
import { installGoodsModules, needsGoodsModules } from './goodsOnDemand'
import { STORAGE_KEY } from './persist'

vi.mock('./goods', async (original) => {
  const real = await original<typeof import('./goods')>()
  return { ...real, registerGoodsModules: vi.fn(real.registerGoodsModules) }
})
const goods = await import('./goods')

function memoryStorage(saved?: object): Storage {
  const data = new Map<string, string>(saved ? [[STORAGE_KEY, JSON.stringify(saved)]] : [])
  return { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => data.set(k, v), removeItem: (k: string) => data.delete(k), clear: () => data.clear(), key: () => null, length: 0 } as Storage
}

/** A screen that reads the goods detail as its setup runs, as the goods screens do. */
function screenReading(store: { state: RootState }, seen: unknown[]) {
  return defineComponent({
    setup() {
      seen.push(store.state.goodsdetail?.number)
      return () => h('p')
    },
  })
}

async function harness() {
  const storage = memoryStorage({ goodsdetail: { number: 4 } })
  const store = createAppStore(storage)
  const seen: unknown[] = []
  const Blank = defineComponent({ render: () => h('p') })
  const routes: RouteRecordRaw[] = [
    { name: 'HomeIndex', path: '/home/index', component: Blank },
    { name: 'MemberOrderList', path: '/member/order_list', component: Blank },
    { name: 'HomeGoodsdetail', path: '/home/goodsdetail', component: () => Promise.resolve(screenReading(store, seen)) },
  ]
  const router = createRouter({ history: createMemoryHistory(), routes })
  installGoodsModules(router, store, storage)
  return { router, store, seen }
}

describe('the goods modules on demand', () => {
  it.each([
    ['HomeGoodsdetail', true],
    ['HomePointsgoodsDetail', true],
    ['HomeCart', true],
    ['HomeGoodslist', false],
    ['CircleIndex', false],
    ['HomeIndex', false],
    ['MemberOrderList', false],
    ['NoSuchScreen', false],
  ])('%s needs them: %s', (name, needed) => {
    expect(needsGoodsModules(name)).toBe(needed)
  })

  it('stay out while only other screens open', async () => {
    const { router, store } = await harness()
    await router.push('/home/index')
    await router.push('/member/order_list')
    expect(store.hasModule('goodsdetail')).toBe(false)
  })

  it('are in, restored, before a screen that reads them is set up, and join once', async () => {
    vi.mocked(goods.registerGoodsModules).mockClear()
    const { router, store, seen } = await harness()
    await router.push('/home/index')
    await router.push('/home/goodsdetail?goods_id=1')
    mount(RouterView, { global: { plugins: [router] } })
    await nextTick()
    expect(seen).toEqual([4])
    await router.push('/home/index')
    await router.push('/home/goodsdetail?goods_id=2')
    expect(goods.registerGoodsModules).toHaveBeenCalledTimes(1)
    expect(store.state.goodsdetail.type).toBe('确定')
  })

  it('fail the navigation when their file cannot load, and are asked again on the next', async () => {
    const { router, store } = await harness()
    vi.mocked(goods.registerGoodsModules).mockImplementationOnce(() => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    await router.push('/home/index')
    await expect(router.push('/home/goodsdetail')).rejects.toThrow(/dynamically imported/)
    expect(router.currentRoute.value.path).toBe('/home/index')
    await router.push('/home/goodsdetail')
    expect(router.currentRoute.value.path).toBe('/home/goodsdetail')
    expect(store.hasModule('goodsdetail')).toBe(true)
  })
})
