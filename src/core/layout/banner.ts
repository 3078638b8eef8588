import type { InjectionKey, Ref } from 'vue'

/**
 * Where a screen's top bar goes. The layout hands out its banner, outside the screen's `<main>`, and
 * the title is the screen's `h1`; a panel inside a screen keeps its bar in place with an `h2`.
 * Without a layout (a screen mounted alone) the bar stays in place as the `h1`.
 */
export interface HeaderPlace {
  /** The element the bar is moved into once it exists; null keeps the bar where it is written. */
  to: Readonly<Ref<HTMLElement | null>> | null
  level: 1 | 2
}

export const headerPlaceKey: InjectionKey<HeaderPlace> = Symbol('headerPlace')
