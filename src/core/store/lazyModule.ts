/**
 * A module the store's actions import on first use instead of at start-up. Callers at the same time
 * share one import; a failed one is tried again by the next caller.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () =>
    (pending ??= load().catch((failure: unknown) => {
      pending = undefined
      throw failure
    }))
}
