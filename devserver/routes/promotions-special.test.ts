/*
 * Checks that a special page comes back with its blocks in stored order, picture paths made
 * absolute and goods references replaced by catalogue data, and that an unknown page is refused.
 */
import { describe, expect, it } from 'vitest'
import { SPECIAL } from '../data/promotions-special.ts'
import { useStandIn } from '../kit/testing.ts'

const standIn = useStandIn()
const PAGE = '/Index/getEditablePageConfigList'

describe('special pages stand-in', () => {
  it('answers the blocks of a page with absolute pictures and the catalogue goods in place', async () => {
    // Called without a member, as the route needs no login.
    const answer = await standIn.call(PAGE, { editable_page_id: String(SPECIAL.everyModel) }, { member: null })
    const blocks = answer.result.editable_page_config_list
    // One model id is the text '13' among numbers: ids must pass through with the type they are
    // stored with.
    expect(blocks.map((b: { editable_page_model_id: unknown }) => b.editable_page_model_id)).toEqual([1, 3, 12, '13', 2, 14, 6, 15])
    expect(blocks[0].editable_page_config_content.image[0].list[0].path).toBe(`${standIn.base}/uploads/special/slide-1.svg`)
    expect(blocks[4].editable_page_config_content.editor[0]).toContain(`src="${standIn.base}/uploads/special/photo-1.svg"`)
    const goods = blocks[6].goods_list[0][0]
    expect(goods).toMatchObject({ goods_id: 1001, goods_image_url: `${standIn.base}/uploads/home/goods/goods-1001.svg` })
    expect(goods.goods_name).toEqual(expect.any(String))
    // Fetches the resolved address as well, since a well-formed path could still point at nothing.
    const picture = await fetch(blocks[5].editable_page_config_content.image[0].list[0].path)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  it('refuses a page it does not hold', async () => {
    expect(await standIn.call(PAGE, { editable_page_id: '99' }, { member: null })).toMatchObject({ code: 10001, message: '专题不存在' })
  })
})
