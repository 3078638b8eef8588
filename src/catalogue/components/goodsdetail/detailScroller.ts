import type { InjectionKey, Ref } from 'vue'

/** The detail body, the one scrolling area of the goods detail (for its back-to-top control). */
export const detailScroller: InjectionKey<Readonly<Ref<HTMLElement | undefined>>> = Symbol('detailScroller')
