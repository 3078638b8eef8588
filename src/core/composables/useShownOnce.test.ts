/*
 * Plays a series of visibility changes and checks that the flag, once true, stays true.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useShownOnce } from './useShownOnce'

describe('useShownOnce', () => {
  it.each([
    ['shown from the start', true, true, []],
    ['never shown', false, false, [false]],
    ['shown, then hidden', true, false, [true, false]],
    ['shown, hidden and shown again', true, false, [true, false, true]],
  ])('%s: kept %s', async (_what, kept, start, changes) => {
    const shown = ref(start)
    const once = useShownOnce(shown)
    for (const value of changes) {
      shown.value = value
      // Waits after each change, because the watcher is batched and would miss a value replaced
      // within the same tick.
      await nextTick()
    }
    expect(once.value).toBe(kept)
  })
})
