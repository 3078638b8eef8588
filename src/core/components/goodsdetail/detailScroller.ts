import type { InjectionKey, Ref } from 'vue'

/** The scrolling area of a detail screen (for a back-to-top control inside it). */
export const detailScroller: InjectionKey<Readonly<Ref<HTMLElement | undefined>>> = Symbol('detailScroller')
