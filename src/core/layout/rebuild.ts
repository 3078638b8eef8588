import { ref } from 'vue'

const builds = ref(0)

/** The current screen's build number: the layout keys the screen with it. */
export function screenBuild(): number {
  return builds.value
}

/**
 * Builds the screen shown anew from its address, as reloading the page would, while the app stays:
 * a message toasted just before (the server's answer to what the member did) keeps its whole time
 * on screen instead of being wiped with the page.
 */
export function rebuildScreen(): void {
  builds.value++
  document.documentElement.scrollTop = 0
  document.body.scrollTop = 0
}
