/*
 * Checks that a lazy module shares one successful import among its callers and does not hold on to
 * a failed one.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyModule } from './lazyModule'

describe('lazyModule', () => {
  it('imports once for callers at the same time and after', async () => {
    const load = vi.fn(() => Promise.resolve({ n: 1 }))
    const api = lazyModule(load)
    // Both calls run before the import settles, so they must share the pending promise, not just a
    // finished result.
    const [a, b] = await Promise.all([api(), api()])
    expect(await api()).toBe(a)
    expect(b).toBe(a)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries again after a failed import instead of keeping the failure', async () => {
    // The first load rejects and later ones resolve, so two loads prove a real retry.
    const load = vi.fn<() => Promise<{ n: number }>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ n: 2 })
    const api = lazyModule(load)
    await expect(api()).rejects.toThrow('Failed to fetch')
    await expect(api()).resolves.toEqual({ n: 2 })
    expect(load).toHaveBeenCalledTimes(2)
  })
})
