import { getCurrentScope, onScopeDispose } from 'vue'

/** Whether the run that took it is still the current one. */
export type RunTicket = () => boolean

export interface StaleGuard {
  /** Starts a run: the tickets of every earlier run stop being current. */
  renew(): RunTicket
  /** A ticket of the current run, for work that continues it (the next page of a list). */
  join(): RunTicket
  /** No ticket is current any more: answers still on their way are dropped on arrival. */
  drop(): void
}

/**
 * The stale-answer check: an answer applies only if its run is still the newest one and its owner
 * is still there. Inside a component or effect scope every ticket lapses when the scope is disposed.
 */
export function useStaleGuard(): StaleGuard {
  let generation = 0
  let dropped = false
  const ticket = (mine: number): RunTicket => () => !dropped && mine === generation
  const guard: StaleGuard = {
    renew: () => ticket(++generation),
    join: () => ticket(generation),
    drop() {
      generation++
    },
  }
  if (getCurrentScope())
    onScopeDispose(() => {
      dropped = true
    })
  return guard
}

/**
 * Whether the calling screen (its scope) is still there: the callbacks of outside services
 * (location, map drawing) check it before touching a screen that may have been left.
 */
export function useAlive(): RunTicket {
  return useStaleGuard().join()
}
