import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

/** The rows of the screen's lists, as a member finds them: the items of each list. */
export function listRows(wrapper: VueWrapper | DOMWrapper<Element>) {
  return wrapper.findAll('[role="list"] > li')
}

/** The retry line a list shows after a refused page, if it shows one. */
export function retryLine(wrapper: VueWrapper | DOMWrapper<Element>) {
  return wrapper.findAll('button').find((button) => button.text() === '加载失败，点击重新加载')
}
