import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { allByText } from '@/test'

/** What a member reads in `scope`, in order: every shown piece of text once. */
export const shownTexts = (scope: VueWrapper | DOMWrapper<Element>) => allByText(scope, /\S/).map((element) => element.text())
