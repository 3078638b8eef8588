import type { ShareLayer, ShareMessage } from './types'

/** A scripted share layer for tests: its services succeed or fail as told, and record what they got. */
export interface FakeShare extends ShareLayer {
  /** Messages sent, with the id of the service that got each. */
  sent: Array<{ id: string; message: ShareMessage }>
}

/**
 * `services`: the id of each service offered and whether sending through it succeeds;
 * `listing: 'refused'` stands for a runtime that cannot list them.
 */
export function createFakeShare(options: { services?: Array<{ id: string; ok: boolean }>; listing?: 'refused' } = {}): FakeShare {
  const fake: FakeShare = {
    sent: [],
    services() {
      if (options.listing === 'refused') return Promise.reject(new Error('share services unavailable'))
      return Promise.resolve(
        (options.services ?? []).map(({ id, ok }) => ({
          id,
          send(message: ShareMessage) {
            fake.sent.push({ id, message })
            return ok ? Promise.resolve() : Promise.reject(new Error('share failed'))
          },
        })),
      )
    },
  }
  return fake
}
