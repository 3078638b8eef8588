import dayjs from 'dayjs'
import type { Db } from './db.ts'

export interface CircleCategorySeed {
  ac_id: number
  ac_name: string
}

/** The category that lists every article; nothing is posted into it. */
export const ALL_CATEGORY = 1

export interface CircleArticleSeed {
  article_id: number
  ac_id: number
  /** The author. */
  member_id: number
  article_title: string
  /** As the site stores it: "<", ">" and '"' as entities. */
  article_content: string
  /** Picture addresses; seeded ones under "/uploads/", uploads as the upload answered them. */
  images: string[]
  /** Unix seconds. */
  time: number
}

export interface CircleCommentSeed {
  id: number
  article_id: number
  member_id: number
  content: string
  time: number
  /** Members who like it. */
  praisedBy: number[]
}

/** Authors of the seeded articles who are no demo members (they cannot sign in). */
export interface CircleAuthorSeed {
  member_id: number
  member_name: string
  member_avatar: string
}

export interface CircleAdSeed {
  adv_code: string
  adv_type: string
  adv_typedate: string | number
}

export interface CircleData {
  categories: CircleCategorySeed[]
  authors: CircleAuthorSeed[]
  articles: CircleArticleSeed[]
  comments: CircleCommentSeed[]
  /** Who follows whom. */
  follows: Array<{ member_id: number; author_id: number }>
  /** Ads of position 6. */
  ads: CircleAdSeed[]
  nextArticle: number
  nextComment: number
}

/** Articles per page of the `p` paging. */
export const CIRCLE_PAGE = 10

/** The category with more articles than fit on two pages. */
export const LONG_CATEGORY = 2

/** The author whose name is a mobile number (shown masked), and one whose article is hostile markup. */
export const CIRCLE_AUTHOR = { mobile: 101, helper: 102, fixer: 103 } as const

/** The article whose body holds escaped markup: a bold word, a script and an event attribute. */
export const HOSTILE_ARTICLE = 3

/** HTML as the site stores an article body: the characters that make markup as entities. */
export function storedBody(html: string): string {
  return html.replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** A member's text as the site stores it: its lines as line breaks, then stored like any body. */
export function plainBody(text: string): string {
  return storedBody(text.replace(/\r?\n/g, '<br>'))
}

const TOPICS: Record<number, string[]> = {
  2: ['阳台种菜', '周末市集', '旧物改造', '小区跑步', '收纳技巧', '早餐食谱', '宠物日常', '亲子手工'],
  3: ['搬家打包清单', '跨城搬家经验', '大件家具拆装'],
  4: ['厨房油污清洁', '除螨小妙招'],
  5: ['水龙头漏水自修', '空调清洗'],
}

export function seedCircle(now = dayjs()): CircleData {
  const start = now.subtract(30, 'day').unix()
  const articles: CircleArticleSeed[] = []
  let id = 1
  const add = (ac_id: number, member_id: number, article_title: string, html: string, images: string[]) => {
    articles.push({ article_id: id, ac_id, member_id, article_title, article_content: storedBody(html), images, time: start + id * 3600 })
    id++
  }
  add(4, CIRCLE_AUTHOR.helper, '开荒保洁全记录', '新房开荒保洁，三个小时搞定。', ['/uploads/special/photo-2.svg'])
  add(5, CIRCLE_AUTHOR.fixer, '热水器不出热水怎么办', '先检查燃气阀门，\n再看看电池。', [])
  add(
    2,
    CIRCLE_AUTHOR.mobile,
    '邻居分享的<b>秘方</b>',
    '<p>这是<b>加粗</b>的重点。</p><script>window.__hostile="article"</script><img src="x" onerror="window.__hostile=1"><p onclick="window.__hostile=2">点这里</p>',
    ['/uploads/special/photo-3.svg', '/uploads/special/photo-4.svg', '/uploads/special/photo-5.svg', '/uploads/special/photo-1.svg', '/uploads/special/photo-2.svg'],
  )
  // 24 articles in the long category: three pages, the third short
  for (let i = 0; i < 21; i++) {
    const topic = TOPICS[2][i % TOPICS[2].length]
    const author = [CIRCLE_AUTHOR.mobile, CIRCLE_AUTHOR.helper, CIRCLE_AUTHOR.fixer][i % 3]
    const pictures = [[], ['/uploads/special/photo-1.svg'], ['/uploads/special/photo-2.svg', '/uploads/special/photo-3.svg']][i % 3]
    add(2, author, `${topic}（第${i + 1}篇）`, `<p>${topic}的一点心得，和大家分享：每天坚持一点点，生活就会不一样。欢迎在评论区交流你的做法。</p>`, pictures)
  }
  add(2, CIRCLE_AUTHOR.helper, '一句话', '<p>十个字的正文内容。</p>', [])
  add(2, CIRCLE_AUTHOR.mobile, '小区里的花开了', '<p>楼下的樱花开了，周末一起去看看吧。</p>', ['/uploads/special/photo-4.svg', '/uploads/special/photo-5.svg'])
  for (const [ac, titles] of Object.entries(TOPICS)) {
    if (Number(ac) === 2) continue
    for (const title of titles) add(Number(ac), CIRCLE_AUTHOR.fixer, title, `<p>${title}：整理了几个实用步骤。</p>`, ['/uploads/special/photo-1.svg'])
  }
  const last = articles[articles.length - 1].article_id
  return {
    categories: [
      { ac_id: ALL_CATEGORY, ac_name: '推荐' },
      { ac_id: 2, ac_name: '生活' },
      { ac_id: 3, ac_name: '搬家' },
      { ac_id: 4, ac_name: '保洁' },
      { ac_id: 5, ac_name: '维修' },
      { ac_id: 6, ac_name: '闲聊' },
    ],
    authors: [
      { member_id: CIRCLE_AUTHOR.mobile, member_name: '13912345678', member_avatar: '/uploads/avatar-3.svg' },
      { member_id: CIRCLE_AUTHOR.helper, member_name: '邻里小帮手', member_avatar: '' },
      { member_id: CIRCLE_AUTHOR.fixer, member_name: 'home_fixer88', member_avatar: '/uploads/avatar-5.svg' },
    ],
    articles,
    comments: [
      { id: 1, article_id: HOSTILE_ARTICLE, member_id: CIRCLE_AUTHOR.helper, content: '学到了，谢谢分享', time: start + 200000, praisedBy: [1, 2, 3, 4] },
      { id: 2, article_id: HOSTILE_ARTICLE, member_id: CIRCLE_AUTHOR.fixer, content: '<b>不是加粗</b>', time: start + 210000, praisedBy: [] },
      { id: 3, article_id: last, member_id: CIRCLE_AUTHOR.mobile, content: '有用', time: start + 220000, praisedBy: [] },
    ],
    follows: [{ member_id: CIRCLE_AUTHOR.helper, author_id: CIRCLE_AUTHOR.mobile }],
    ads: [
      { adv_code: '/uploads/special/ad-1.svg', adv_type: 'goods', adv_typedate: 1002 },
      { adv_code: '/uploads/special/ad-2.svg', adv_type: 'url', adv_typedate: 'javascript:window.__hostile="ad"' },
      { adv_code: '/uploads/special/ad-3.svg', adv_type: 'article', adv_typedate: 1 },
    ],
    nextArticle: last + 1,
    nextComment: 4,
  }
}

const byDb = new WeakMap<Db, CircleData>()

export function circleData(db: Db): CircleData {
  let data = byDb.get(db)
  if (!data) byDb.set(db, (data = seedCircle()))
  return data
}
