/*
 * Mounts the HomeSpecial screen on a fake API and checks what it draws from the answer to its one
 * page request. Each test gives a route query and usually a canned reply, then reads the
 * `.block-frame` elements, the status text and the toasts. The cases keep three outcomes apart: a
 * missing id that sends no request, a page that cannot be shown and so carries a status text, and
 * a valid page that happens to have no blocks.
 */
import { describe, expect, it } from 'vitest'
import { installFakeApi, mountScreen, refused, success, toasts } from '@/test'
import HomeSpecial from './HomeSpecial.vue'

const PAGE = '/Index/getEditablePageConfigList'

const page = (blocks: unknown[]) => success({ editable_page: { editable_page_id: 5 }, editable_page_config_list: blocks })

describe('HomeSpecial', () => {
  // A missing `special_id` and an empty one take the same path, so an empty string must not reach
  // the server as an id.
  it.each([[{}], [{ special_id: '' }]])('without a page id (%j) it says so and asks nothing', async (query) => {
    const api = installFakeApi()
    const { wrapper } = await mountScreen(HomeSpecial, 'HomeSpecial', { query, api })
    expect(toasts.last()).toBe('缺少参数')
    expect(api.calls).toHaveLength(0)
    expect(wrapper.find('.block-frame').exists()).toBe(false)
  })

  it('asks for the page of its special_id and draws the known models in list order; other ids draw nothing', async () => {
    // Ids 1 and '6' are drawn, so an id sent as text counts like a number. Id 3, `null`, a bare
    // string and 'abc' are skipped without stopping the blocks around them.
    const blocks = [
      { editable_page_model_id: 1, editable_page_config_content: { image: [{ count: 1, list: [{ path: 'https://img.example.test/1.png' }] }] } },
      { editable_page_model_id: 3, editable_page_config_content: {} },
      { editable_page_model_id: '6', editable_page_config_content: { text: [{ count: 1, list: [{ content: '推荐' }] }] }, goods_list: [[{ goods_id: 1 }]] },
      null,
      'block',
      { editable_page_model_id: 'abc' },
    ]
    const { wrapper, api } = await mountScreen(HomeSpecial, 'HomeSpecial', { query: { special_id: '5' }, replies: { [PAGE]: page(blocks) } })
    expect(api.to(PAGE).map((c) => c.body)).toEqual([{ editable_page_id: '5' }])
    // A frame with neither marker becomes '?', so an unexpected block fails the comparison instead
    // of going unnoticed.
    const drawn = wrapper.findAll('.block-frame').map((frame) => (frame.find('.model1').exists() ? 'Model1' : frame.find('.model6__grid').exists() ? 'Model6' : '?'))
    expect(drawn).toEqual(['Model1', 'Model6'])
    expect(toasts.loading()).toBe(false)
  })

  it('a refused page shows its message and stays empty', async () => {
    const { wrapper } = await mountScreen(HomeSpecial, 'HomeSpecial', { query: { special_id: '9' }, replies: { [PAGE]: refused('专题不存在') } })
    expect(toasts.last()).toBe('专题不存在')
    expect(wrapper.get('[role="status"]').text()).toBe('专题不存在')
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(true)
    expect(wrapper.find('.block-frame').exists()).toBe(false)
  })

  // The second case has a key 0 like an array but is a plain object, so it must be treated as no
  // list.
  it.each([
    ['no list', success({})],
    ['a list that is no list', success({ editable_page_config_list: { 0: { editable_page_model_id: 1 } } })],
    ['no result', success(null)],
  ])('an answer with %s draws nothing and does not break', async (_case, answer) => {
    const { wrapper } = await mountScreen(HomeSpecial, 'HomeSpecial', { query: { special_id: '5' }, replies: { [PAGE]: answer } })
    expect(wrapper.find('.block-frame').exists()).toBe(false)
    expect(wrapper.find('.home-special').exists()).toBe(true)
    expect(wrapper.get('[role="status"]').text()).toBe('没有找到相关记录')
  })

  it('an empty block list is a page without blocks, not a page that cannot show', async () => {
    const { wrapper } = await mountScreen(HomeSpecial, 'HomeSpecial', { query: { special_id: '5' }, replies: { [PAGE]: page([]) } })
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })
})
