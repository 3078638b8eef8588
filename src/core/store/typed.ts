import type { Commit, Dispatch } from 'vuex'

/** The store, or an action's context: both commit by the global mutation name. */
export interface CommitTarget {
  commit: Commit
}

export interface DispatchTarget {
  dispatch: Dispatch
}

type CommitOf<F> = F extends (state: never) => void
  ? () => void
  : F extends (state: never, payload: infer P) => void
    ? (payload: P) => void
    : never

type DispatchOf<F> = F extends (context: never) => infer R
  ? () => Promise<Awaited<R>>
  : F extends (context: never, payload: infer P) => infer R
    ? (payload: P) => Promise<Awaited<R>>
    : never

export type Commits<M> = { [K in keyof M]: CommitOf<M[K]> }
export type Dispatches<A> = { [K in keyof A]: DispatchOf<A[K]> }

type Handlers = Record<string, (...args: never[]) => unknown>

function bound<T>(names: string[], call: (name: string, payload?: unknown) => unknown): T {
  return Object.fromEntries(names.map((name) => [name, (payload?: unknown) => call(name, payload)])) as T
}

/**
 * Typed commit helpers for one module: each commits the mutation under its own name, so a name
 * that two modules define still changes both, and a misspelt name or payload fails the type check.
 */
export function commitsOf<M extends Handlers>(mutations: M) {
  const names = Object.keys(mutations)
  return (target: CommitTarget): Commits<M> => bound(names, (name, payload) => target.commit(name, payload))
}

/** Typed dispatch helpers for one module's actions. */
export function dispatchesOf<A extends Handlers>(actions: A) {
  const names = Object.keys(actions)
  return (target: DispatchTarget): Dispatches<A> => bound(names, (name, payload) => target.dispatch(name, payload))
}

/** A mutation that replaces one field with its payload. */
export function setterOf<S>() {
  return <K extends keyof S>(field: K) =>
    (state: S, value: S[K]) => {
      state[field] = value
    }
}
