/*
 * Mounts the document screen for a type taken from the query and checks that the title and body
 * survive unusual content, while markup that could run is removed. The last block covers answers
 * that hold no usable document.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeApi, mountScreen, refused, success, type FakeApi } from '@/test'
import HomeDocument from './HomeDocument.vue'
import { itKeepsTheWayBack, title } from './testing'

const AGREEMENT = '/Document/agreement'

let api: FakeApi
const sent = (path: string) => api.to(path).map((c) => c.body)

beforeEach(() => {
  api = installFakeApi()
})

describe('HomeDocument', () => {
  // The empty type is a case of its own: it is sent as an empty field, not left out.
  it.each([['agreement'], ['']])('the document of type %j shows its title and only inert markup', async (type) => {
    api.reply(AGREEMENT, success({ document_title: '用户协议', document_content: '<p>条款</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' }))
    const { wrapper } = await mountScreen(HomeDocument, 'HomeDocument', { query: { type } })
    expect(sent(AGREEMENT)).toEqual([{ type }])
    expect(title()).toBe('用户协议')
    // The paragraph must remain while the image's handler and the script element disappear, so
    // dropping the whole body would not pass.
    expect(wrapper.find('.safe-html').html()).not.toMatch(/onerror|script/)
    expect(wrapper.find('.safe-html p').text()).toBe('条款')
  })

  it('a number title shows as text and a body that is no text shows nothing, never "[object Object]"', async () => {
    api.reply(AGREEMENT, success({ document_title: 42, document_content: { p: '条款' } }))
    const { wrapper } = await mountScreen(HomeDocument, 'HomeDocument', { query: { type: 'agreement' } })
    expect(title()).toBe('42')
    expect(wrapper.text()).not.toContain('[object Object]')
  })

  // The last two rows succeed as requests but carry null or an array, and both end in the same
  // not-found message.
  itKeepsTheWayBack(HomeDocument, 'HomeDocument', [
    ['a document refused', AGREEMENT, refused('协议不存在'), '协议不存在'],
    ['a document with result null', AGREEMENT, success(null), '没有找到相关记录'],
    ['a document of the wrong type', AGREEMENT, success(['用户协议']), '没有找到相关记录'],
  ])
})
