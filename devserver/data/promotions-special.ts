import type { Db } from './db.ts'

/** The seeded special pages: every model with complete data, the same models with pieces missing, and a hostile page. */
export const SPECIAL = { everyModel: 1, missing: 2, hostile: 3 } as const

/** A goods row of a goods block: filled from the catalogue's goods when the page is asked. */
export interface GoodsRef {
  goods_ref: number
}

/** One block as stored: pictures under "/uploads/…" get the site's origin when sent. */
export interface SpecialBlock {
  editable_page_model_id: unknown
  editable_page_config_content?: unknown
  goods_list?: unknown
}

export interface SpecialPage {
  editable_page_id: number
  editable_page_name: string
  blocks: unknown[]
}

export interface SpecialData {
  pages: SpecialPage[]
}

const pic = (name: string) => ({ path: `/uploads/special/${name}.svg` })
const text = (content: string) => ({ content })
const group = (count: unknown, list?: unknown[]) => (list === undefined ? { count } : { count, list })
const goods = (...ids: number[]) => ids.map((goods_ref): GoodsRef => ({ goods_ref }))

const frame = { back_color: '#ffffff', margin_top: '8px', margin_bottom: '8px' }

/** A page with each of the seven models, an unknown model (3) and a model id sent as text. */
function everyModel(): SpecialPage {
  return {
    editable_page_id: SPECIAL.everyModel,
    editable_page_name: '春季家居节',
    blocks: [
      {
        editable_page_model_id: 1,
        editable_page_config_content: {
          ...frame,
          margin_top: '0px',
          height: '150px',
          // three slides, two pictures: the third shows the default banner
          image: [group(3, [pic('slide-1'), pic('slide-2')])],
          link: [group(3, [text('#/home/goodsdetail?goods_id=1003'), text('https://m.example.test/activity/spring')])],
        },
      },
      { editable_page_model_id: 3, editable_page_config_content: { ...frame, text: [group(1, [text('未知模块')])] } },
      {
        editable_page_model_id: 12,
        editable_page_config_content: {
          ...frame,
          // ten cells in two rows of five, the last three without a picture
          image: [group(10, [1, 2, 3, 4, 5, 6, 7].map((n) => pic(`icon-${n}`)))],
          text: [group(10, ['保洁', '搬家', '维修', '家电', '开锁', '管道', '装修'].map(text))],
          link: [group(10, [text('#/home/circle_index'), text('#/home/goodslist?keywords=搬家')])],
        },
      },
      {
        editable_page_model_id: '13',
        editable_page_config_content: {
          ...frame,
          image: [group(1, [pic('ticker-title')])],
          text: [group(0, []), group(3, [text('春季大促今日开启'), text('满199减30，上不封顶'), text('新人专享保洁券')])],
          link: [group(0, []), group(3, [text('#/home/goodsdetail?goods_id=1001'), text('#/home/circle_index')])],
        },
      },
      {
        editable_page_model_id: 2,
        editable_page_config_content: {
          ...frame,
          width: '100%',
          editor: [
            '<h3 style="text-align:center">活动说明</h3><p>活动期间<b>全场包邮</b>，部分商品<em>限时折扣</em>。</p>' +
              '<p><img src="/uploads/special/photo-1.svg" alt="活动图" width="2000"></p>',
          ],
        },
      },
      {
        editable_page_model_id: 14,
        editable_page_config_content: {
          ...frame,
          // three tabs; tab 3 has no picture group of its own
          image: [
            group(3, [pic('tab-1'), pic('tab-2'), pic('tab-3')]),
            group(2, [pic('tabpic-1'), pic('tabpic-2')]),
            group(3, [pic('tabpic-3'), pic('tabpic-4'), pic('tabpic-5')]),
          ],
          link: [group(0, []), group(2, [text('#/home/goodsdetail?goods_id=1005'), text('#/home/goodsdetail?goods_id=1006')]), group(3, [text('#/home/circle_index')])],
        },
      },
      {
        editable_page_model_id: 6,
        editable_page_config_content: { ...frame, back_color: '#fff1f0', text: [group(1, [text('爆款推荐')])] },
        goods_list: [goods(1001, 1002, 1003, 1004, 1005)],
      },
      { editable_page_model_id: 15, editable_page_config_content: { ...frame }, goods_list: [goods(1010, 1011, 1012, 1013, 1014, 1015)] },
    ],
  }
}

/** The same models with groups, rows, lists and goods missing, and entries that are no blocks at all. */
function missing(): SpecialPage {
  return {
    editable_page_id: SPECIAL.missing,
    editable_page_name: '缺项专题',
    blocks: [
      { editable_page_model_id: 1, editable_page_config_content: { height: '120px' } },
      { editable_page_model_id: 1, editable_page_config_content: { image: [group(2)], link: [] } },
      { editable_page_model_id: 12, editable_page_config_content: { image: [group('abc', [pic('icon-1')])], text: null } },
      { editable_page_model_id: 12, editable_page_config_content: { image: [group(3, [pic('icon-2'), null, 'icon'])] } },
      { editable_page_model_id: 13, editable_page_config_content: { image: [], text: [group(1, [text('只有一组文字')])] } },
      { editable_page_model_id: 14, editable_page_config_content: { image: [group(2)] } },
      { editable_page_model_id: 14, editable_page_config_content: { image: [group(2, [pic('tab-1')])], link: null } },
      { editable_page_model_id: 2, editable_page_config_content: { editor: [] } },
      { editable_page_model_id: 6, editable_page_config_content: null },
      { editable_page_model_id: 6, editable_page_config_content: {}, goods_list: [] },
      { editable_page_model_id: 15, goods_list: [[null, 'goods']] },
      null,
      'block',
      { editable_page_model_id: 6, editable_page_config_content: { text: [group(1, [text('仍然显示')])] }, goods_list: [goods(1020)] },
    ],
  }
}

/**
 * A page built to run script or leave the app: editor HTML with scripts, event attributes, frames
 * and script links; "javascript:", "data:" and protocol-relative block links; style values that
 * try to smuggle more in; goods names that are markup. Any of it running sets `window.__hostile`.
 */
function hostile(): SpecialPage {
  const bad = [text('javascript:window.__hostile="link"'), text('data:text/html,<script>parent.__hostile="data"</script>'), text('//evil.example.test/x')]
  return {
    editable_page_id: SPECIAL.hostile,
    editable_page_name: '恶意专题',
    blocks: [
      {
        editable_page_model_id: 2,
        editable_page_config_content: {
          back_color: 'red;background-image:url(javascript:window.__hostile="css")',
          width: 'expression(window.__hostile="ie")',
          editor: [
            '<p class="hostile-intro">安全说明</p>' +
              '<script>window.__hostile="script"</script>' +
              '<img src="x" onerror="window.__hostile=\'onerror\'">' +
              '<iframe src="javascript:parent.__hostile=\'frame\'"></iframe>' +
              '<a href="javascript:window.__hostile=\'href\'">立即领取</a>' +
              '<svg onload="window.__hostile=\'svg\'"></svg>' +
              '<form action="javascript:window.__hostile=\'form\'"><button>提交</button></form>' +
              '<div onclick="window.__hostile=\'click\'">点我</div>',
          ],
        },
      },
      { editable_page_model_id: 1, editable_page_config_content: { height: '120px', image: [group(1, [pic('slide-1')])], link: [group(1, [bad[0]])] } },
      {
        editable_page_model_id: 12,
        editable_page_config_content: { image: [group(3, [pic('icon-1'), pic('icon-2'), pic('icon-3')])], text: [group(3, [text('脚本'), text('数据'), text('外链')])], link: [group(3, bad)] },
      },
      { editable_page_model_id: 13, editable_page_config_content: { text: [group(0, []), group(1, [text('恶意快报')])], link: [group(0, []), group(1, [bad[0]])] } },
      {
        editable_page_model_id: 6,
        editable_page_config_content: { text: [group(1, [text('<img src=x onerror="window.__hostile=\'title\'">')])] },
        goods_list: [[{ goods_id: 1001, goods_name: '<img src=x onerror="window.__hostile=\'name\'">', goods_image_url: 'javascript:window.__hostile="picture"', goods_promotion_price: '9.90', goods_salenum: 3 }]],
      },
    ],
  }
}

export function seedSpecial(): SpecialData {
  return { pages: [everyModel(), missing(), hostile()] }
}

const byDb = new WeakMap<Db, SpecialData>()

export function specialData(db: Db): SpecialData {
  let data = byDb.get(db)
  if (!data) byDb.set(db, (data = seedSpecial()))
  return data
}
