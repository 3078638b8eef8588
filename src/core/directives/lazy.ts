import type { Directive, DirectiveBinding } from 'vue'

interface LazyState {
  src: string
  observer?: IntersectionObserver
}
const states = new WeakMap<HTMLElement, LazyState>()

function stop(el: HTMLElement) {
  const state = states.get(el)
  state?.observer?.disconnect()
  states.delete(el)
}

/** Sets the picture once the element comes near the view (at once where the browser cannot tell). */
function whenNear(el: HTMLElement, state: LazyState, show: () => void) {
  if (typeof IntersectionObserver === 'undefined') return show()
  state.observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return
      state.observer?.disconnect()
      show()
    },
    { rootMargin: '200px' },
  )
  state.observer.observe(el)
}

const SCHEME = /^([a-z][a-z\d+.-]*):/i
const PICTURE_SCHEMES = new Set(['http', 'https', 'blob'])

/** A picture address the page may load: relative, http(s), blob or a data: image; else none. */
export function pictureAddress(value: string | null | undefined): string {
  const src = (value ?? '').trim()
  const scheme = SCHEME.exec(src)?.[1].toLowerCase()
  if (scheme === undefined || PICTURE_SCHEMES.has(scheme)) return src
  return scheme === 'data' && /^data:image\//i.test(src) ? src : ''
}

function start(el: HTMLElement, binding: DirectiveBinding<string | null | undefined>) {
  // A server's "javascript:" picture is no picture.
  const src = pictureAddress(binding.value)
  if (states.get(el)?.src === src) return
  stop(el)
  if (!src) return
  const state: LazyState = { src }
  states.set(el, state)
  if (binding.arg === 'background-image') {
    whenNear(el, state, () => {
      el.style.backgroundImage = `url(${JSON.stringify(src)})`
    })
  } else if (el instanceof HTMLImageElement) {
    // The browser's own lazy loading: no scroll listeners of ours.
    el.loading = 'lazy'
    el.src = src
  } else {
    whenNear(el, state, () => el.setAttribute('src', src))
  }
}

/** `v-lazy="address"` on a picture, `v-lazy:background-image="address"` on any element. */
export const vLazy: Directive<HTMLElement, string | null | undefined> = {
  mounted: start,
  updated: start,
  unmounted: stop,
}
