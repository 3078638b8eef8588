import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { allByText } from '@/test'

/** What a member reads in `scope`, in order: every shown piece of text once, none from a closed (inert) panel. */
export const shownTexts = (scope: VueWrapper | DOMWrapper<Element>) =>
  allByText(scope, /\S/)
    .filter((element) => element.element.closest('[inert]') === null)
    .map((element) => element.text())
