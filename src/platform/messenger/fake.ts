import type { MessengerLayer, MessengerShareContent, SignPackage } from './types'

/** A scripted messenger for tests: it answers the environment test as told and records redirects. */
export interface FakeMessenger extends MessengerLayer {
  /** Addresses the mini-program was sent to. */
  redirects: string[]
  /** Environment tests still waiting (while `inside` is "pending"). */
  waiting: Array<(inside: boolean) => void>
  /** Answers every waiting environment test. */
  answer(inside: boolean): void
  /** Signatures the share menu was configured with, in order. */
  shareConfigs: SignPackage[]
  /** Share contents set, as the SDK would on ready. */
  shared: MessengerShareContent[]
  /** Reports ready for every configuration so far, which sets their content. */
  ready(): void
}

/**
 * `inside`: the answer of the environment test, or "pending" to hold it until `answer()` (the SDK
 * still loading) or for good (it never loads). `canRedirect` false stands for a missing SDK.
 */
export function createFakeMessenger(options: { inside?: boolean | 'pending'; canRedirect?: boolean } = {}): FakeMessenger {
  const { inside = false, canRedirect = true } = options
  const pendingShares: Array<() => MessengerShareContent | null> = []
  const fake: FakeMessenger = {
    redirects: [],
    waiting: [],
    isMiniProgram() {
      if (inside !== 'pending') return Promise.resolve(inside)
      return new Promise((resolve) => fake.waiting.push(resolve))
    },
    redirectMiniProgram(url) {
      if (!canRedirect) return Promise.resolve(false)
      fake.redirects.push(url)
      return Promise.resolve(true)
    },
    answer(value) {
      fake.waiting.splice(0).forEach((resolve) => resolve(value))
    },
    shareConfigs: [],
    shared: [],
    configureShare(sign, content) {
      fake.shareConfigs.push(sign)
      pendingShares.push(content)
    },
    ready() {
      for (const content of pendingShares.splice(0)) {
        const shown = content()
        if (shown) fake.shared.push(shown)
      }
    },
  }
  return fake
}
