/*
 * Mounts the article screen with a faked server, messenger and share layer, and checks what a
 * member sees and what each fake was sent. Every test starts from the same article and signature
 * answers; a test that needs another first answer sets it before opening the screen, and one that
 * needs another reload sets it afterwards. Held requests let a test look at the screen while an
 * answer is still outstanding. The messenger and share layers are module-wide replacements, so
 * they are taken out again after each test.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setMessengerLayer } from '@/platform/messenger'
import { createFakeMessenger, type FakeMessenger } from '@/platform/messenger/fake'
import { setShareLayer } from '@/platform/share'
import { createFakeShare, type FakeShare } from '@/platform/share/fake'
import { accessibleName, dialogs, getByRole, installFakeApi, mountScreen, refused, success, toasts, type FakeApi } from '@/test'
import { testEnv } from '@/test/setup'
import CircleDetail from './CircleDetail.vue'
import defaultAvatar from './circle/assets/default-avatar.svg'

const ARTICLE = '/Bags/getBagsArticle'
const FOCUS = '/Bags/FocusAuthor'
const COMMENT = '/Bags/setArticleComments'
const PRAISE = '/Bags/praiseComments'
const SHARE = '/index/getWechatShare'

/**
 * Has no messenger token in it, so the page behaves as in the app: its sheet offers the timeline
 * too, and sharing goes through the runtime.
 */
const ANDROID_APP = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36'
const MESSENGER = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) MicroMessenger/8.0.40'

/**
 * Builds a comment as the server sends it: the liked state is 0 or 1, apart from the count. The
 * given fields are spread last and so win over the defaults.
 */
const comment = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  member_avatar: '',
  member_name: '13912345678',
  content: `评论${id}`,
  create_time: '2024-05-06 11:00',
  is_praise: 0,
  praise: 0,
  ...fields,
})

/**
 * The body is stored with its markup as entities. Category 4 appears only here, not in the query,
 * so going back to the right category depends on the article having loaded. The two comments
 * differ on purpose: one is liked with a masked number as name, the other is not liked and has
 * markup in its text.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  ac_id: 4,
  article_title: '开荒保洁全记录',
  author_head: 'https://img.example.test/head.png',
  member_name: '13912345678',
  article_time: '2024-05-06 10:00',
  is_author: false,
  article_content: '&lt;p&gt;三个小时&lt;b&gt;搞定&lt;/b&gt;&lt;/p&gt;',
  images: ['https://img.example.test/1.png', 'https://img.example.test/2.png'],
  article_pic: 'https://img.example.test/1.png',
  comments: [comment(1, { is_praise: 1, praise: 4 }), comment(2, { member_name: '小王', content: '<b>不是加粗</b>' })],
  ...fields,
})

const query = { article_id: '3', member_id: '101', member_name: '13912345678' }
const sign = { appId: 'wx1', timestamp: 1700000000, nonceStr: 'abc', signature: 'f'.repeat(40) }

let api: FakeApi
let messenger: FakeMessenger

// The screen asks for both the article and the share signature when it opens, so both need an
// answer before any test mounts it. A later reply for the same path takes the place of the one set
// here.
beforeEach(() => {
  api = installFakeApi().reply(ARTICLE, success(detail())).reply(SHARE, success({ signPackage: sign }))
  setMessengerLayer((messenger = createFakeMessenger()))
})
// The replaced layers live in module variables and would otherwise reach the next test, as would
// spies and stubbed globals.
afterEach(() => {
  setMessengerLayer(undefined)
  setShareLayer(undefined)
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * The article is requested during mounting, so a test that changes the first answer must call
 * api.reply before this.
 */
const open = () => mountScreen(CircleDetail, 'CircleDetail', { query, signedIn: true, from: 'CircleIndex', api })

/**
 * Clicks the first match in the whole document, not just inside the wrapper, comparing trimmed
 * text exactly when text is given. It throws when nothing matches, so a missing entry fails with
 * its selector instead of passing as a tap without effect, and it waits for pending promises after
 * the click.
 */
function tapPage(selector: string, text?: string) {
  const found = [...document.querySelectorAll<HTMLElement>(selector)].find((el) => text === undefined || el.textContent?.trim() === text)
  if (!found) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  found.click()
  return flushPromises()
}
/**
 * Reads each like button as pressed state, visible count and accessible name, so one comparison
 * catches the three drifting apart.
 */
const praiseMarks = (wrapper: VueWrapper) =>
  wrapper.findAll('.comment-list__praise').map((b) => [b.attributes('aria-pressed'), b.get('.comment-list__count').text(), accessibleName(b.element)])

describe('CircleDetail article and comments', () => {
  it('asks the article of its query and shows it: masked author, sanitised body turned back from entities, pictures, comments as text', async () => {
    const { wrapper } = await open()
    // The query's member_id travels as author_id; the name in the query is not sent.
    expect(api.to(ARTICLE).map((c) => c.body)).toEqual([{ article_id: '3', author_id: '101' }])
    expect(getByRole(wrapper, 'heading', { name: '详情' }).element.tagName).toBe('H1')
    expect(wrapper.get('.article-block__title').text()).toBe('开荒保洁全记录')
    // Masking keeps the first seven characters and the last two: 1391234, then three stars in
    // place of 56, then 78. The short name 小王 in the comments below stays as it is.
    expect(wrapper.get('.article-block__name').text()).toBe('1391234***78')
    expect(wrapper.get('.article-block__time').text()).toBe('2024-05-06 10:00')
    expect(wrapper.get('.article-block__head').attributes('src')).toBe('https://img.example.test/head.png')
    // The entities are decoded once and the result is set as text, so the tags show up as
    // characters.
    expect(wrapper.get('.article-block__body').text()).toBe('<p>三个小时<b>搞定</b></p>')
    expect(wrapper.findAll('.article-block__picture').map((i) => i.attributes('src'))).toEqual(['https://img.example.test/1.png', 'https://img.example.test/2.png'])
    expect(wrapper.findAll('.comment-list__name').map((n) => n.text())).toEqual(['1391234***78', '小王'])
    expect(wrapper.findAll('.comment-list__content')[1].text()).toBe('<b>不是加粗</b>')
    expect(praiseMarks(wrapper)).toEqual([['true', '4', '点赞 4'], ['false', '0', '点赞 0']])
  })

  // Every case but the last stores its markup as entities, as the server normally does; the last
  // arrives as raw markup. Both forms must end as plain text, so decoding must never feed its
  // result back in as HTML.
  it.each([
    ['an overlay link', '&lt;a href=&quot;https://evil.example.test&quot; style=&quot;position:fixed;inset:0;z-index:9999&quot;&gt;&lt;/a&gt;正文'],
    ['a picture map', '&lt;img src=&quot;https://img.example.test/1.png&quot; usemap=&quot;#m&quot;&gt;&lt;map name=&quot;m&quot;&gt;&lt;area href=&quot;#/home/memberlogin?clear=1&quot; coords=&quot;0,0,999,999&quot;&gt;&lt;/map&gt;'],
    ['a remote style', '&lt;p style=&quot;background:url(https://evil.example.test/t.png)&quot;&gt;正文&lt;/p&gt;'],
    ['a javascript: link', '&lt;a href=&quot;javascript:window.__hostile=1&quot;&gt;点我&lt;/a&gt;'],
    ['a data: link', '&lt;a href=&quot;data:text/html,hi&quot;&gt;点我&lt;/a&gt;'],
    ['an outside link', '&lt;a href=&quot;https://other.example.test/&quot;&gt;去看看&lt;/a&gt;'],
    ['a script and event attributes', '&lt;p onclick=&quot;window.__hostile=1&quot;&gt;正文&lt;/p&gt;&lt;script&gt;window.__hostile=2&lt;/script&gt;&lt;img src=x onerror=&quot;window.__hostile=3&quot;&gt;'],
    ['markup the site left unescaped', '<a href="https://evil.example.test" style="position:fixed;inset:0"></a><img src=x onerror="window.__hostile=4">'],
  ])('a post holding %s shows it as the text the member wrote, with no element of its own', async (_case, stored) => {
    api.reply(ARTICLE, success(detail({ article_content: stored })))
    const { wrapper } = await open()
    const body = wrapper.get('.article-block__body')
    expect(body.element.children).toHaveLength(0)
    // Rebuilds the expected text by decoding the entities these cases use. The raw case contains
    // none, so it is expected back unchanged.
    expect(body.text()).toBe(stored.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"'))
    expect(wrapper.find('map, area, .article-block a').exists()).toBe(false)
    // A script or event handler from the cases that ran would have set this global.
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined()
  })

  it('a post keeps its line breaks', async () => {
    api.reply(ARTICLE, success(detail({ article_content: '第一行\n第二行' })))
    const { wrapper } = await open()
    expect(wrapper.get('.article-block__body').element.textContent).toBe('第一行\n第二行')
  })

  it('an article without pictures and with an empty comments text shows neither; no author picture gives the default one', async () => {
    // The comments come as an empty text instead of a list here, and that has to count as no
    // comments.
    api.reply(ARTICLE, success(detail({ images: [], comments: '', author_head: '' })))
    const { wrapper } = await open()
    expect(wrapper.find('.article-block__picture').exists()).toBe(false)
    expect(wrapper.find('.comment-list').exists()).toBe(false)
    expect(wrapper.get('.article-block__head').attributes('src')).toBe(defaultAvatar)
  })

  // A refusal, a null result and a result that is a text instead of an article all lead to the
  // same state: no article block, one message in the page, and a bar and back button that still
  // work.
  it.each([
    ['refused', refused('文章不存在'), '文章不存在'],
    ['answered with result null', success(null), '没有找到相关记录'],
    ['answered with an article of the wrong type', success('7', '文章已删除'), '文章已删除'],
  ])('an article %s: the message in the page under the header, the bottom bar, and back to the circle', async (_, answer, message) => {
    api.reply(ARTICLE, answer as ReturnType<typeof success>)
    const { wrapper, router } = await open()
    expect(wrapper.get('h1').text()).toBe('详情')
    expect(wrapper.get('[role="status"]').text()).toBe(message)
    // A failed first load speaks through the page's status only. A failed reload, tested next,
    // does the reverse: it toasts and leaves the status out.
    expect(toasts.messages()).toEqual([])
    expect(wrapper.find('.article-block').exists()).toBe(false)
    expect(wrapper.find('.circle-detail__bar').exists()).toBe(true)
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'CircleIndex', query: {} })
  })

  it('a refused reload after a comment keeps the article and toasts', async () => {
    const { wrapper } = await open()
    // Set after opening, so the first load has already succeeded and only the reload that follows
    // the comment is refused. The comment's own answer carries an empty message.
    api.reply(COMMENT, success(null, '')).reply(ARTICLE, refused('文章加载失败'))
    await wrapper.get('.circle-detail__write').trigger('click')
    await wrapper.get('textarea').setValue('好文')
    await wrapper.get('.circle-detail__send').trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('文章加载失败')
    expect(wrapper.find('.article-block').exists()).toBe(true)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })

  // The class_id is the loaded article's ac_id, the number 4 turned into the text "4" for the
  // query. When the article was refused there is no category to return to, so the query stays
  // empty.
  it.each([
    ['with the article: the circle on its category', true, { class_id: '4' }],
    ['without it: the circle as it opens', false, {}],
  ])('back opens %s, not the previous screen', async (_case, arrived, back) => {
    if (!arrived) api.reply(ARTICLE, refused('文章不存在'))
    const { wrapper, router } = await open()
    await wrapper.get('.app-header__back').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'CircleIndex', query: back })
  })

  it("the author's picture or name opens the author page with the query's author", async () => {
    const { wrapper, router } = await open()
    await wrapper.get('.article-block__who').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'CircleInfo', query: { member_id: '101', member_name: '13912345678' } })
  })

  it('the comments button scrolls the comments near the top', async () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    const { wrapper } = await open()
    // Fixes the height of the block's parent at 640, which makes the scroll target known: x 0, y
    // 640.
    Object.defineProperty(wrapper.get('.article-block').element.parentElement!, 'offsetHeight', { value: 640 })
    await wrapper.get('[aria-label="查看评论"]').trigger('click')
    expect(scroll).toHaveBeenCalledWith(0, 640)
  })
})

describe('CircleDetail follow, like and comment', () => {
  it('follow flips the button after the answer, once for a double tap, and tells the message', async () => {
    // Holding the request keeps the first tap unanswered while the second one lands, so the second
    // must be dropped by the page itself.
    api.hold(FOCUS)
    const { wrapper } = await open()
    await wrapper.get('.article-block__follow').trigger('click')
    await wrapper.get('.article-block__follow').trigger('click')
    expect(api.to(FOCUS).map((c) => c.body)).toEqual([{ author_id: '101', author_name: '13912345678' }])
    // The label must not change ahead of the answer, so that a refusal has nothing to undo.
    expect(wrapper.get('.article-block__follow').text()).toBe('关注')
    api.held[0].settle(success(null, '关注成功'))
    await flushPromises()
    expect(wrapper.get('.article-block__follow').text()).toBe('已关注')
    expect(toasts.last()).toBe('关注成功')
  })

  it('a refused follow tells its message and changes nothing', async () => {
    api.reply(FOCUS, refused('不能关注自己'))
    const { wrapper } = await open()
    await wrapper.get('.article-block__follow').trigger('click')
    await flushPromises()
    expect(toasts.last()).toBe('不能关注自己')
    expect(wrapper.get('.article-block__follow').text()).toBe('关注')
  })

  // Both taps send the same body and the answer's result is null, so the page works out the new
  // state itself: liked with 4 becomes not liked with 3, then liked with 4 again.
  it('a like of a liked comment with 4 makes it not liked with 3; tapped again, liked with 4', async () => {
    api.reply(PRAISE, success(null, '操作成功'))
    const { wrapper } = await open()
    await wrapper.findAll('.comment-list__praise')[0].trigger('click')
    await flushPromises()
    expect(praiseMarks(wrapper)[0]).toEqual(['false', '3', '点赞 3'])
    expect(toasts.last()).toBe('操作成功')
    await wrapper.findAll('.comment-list__praise')[0].trigger('click')
    await flushPromises()
    expect(praiseMarks(wrapper)[0]).toEqual(['true', '4', '点赞 4'])
    expect(api.to(PRAISE).map((c) => c.body)).toEqual([{ comments_id: '1' }, { comments_id: '1' }])
  })

  it('a refused like tells its message and changes nothing; likes wait for the answer of the one in flight', async () => {
    api.hold(PRAISE)
    const { wrapper } = await open()
    await wrapper.findAll('.comment-list__praise')[1].trigger('click')
    await wrapper.findAll('.comment-list__praise')[1].trigger('click')
    // This tap is on a different comment and is dropped as well: one request in flight blocks the
    // likes of the whole list, not just its own button. Three taps therefore give one request.
    await wrapper.findAll('.comment-list__praise')[0].trigger('click')
    expect(api.to(PRAISE)).toHaveLength(1)
    api.held[0].settle(refused('请先登录'))
    await flushPromises()
    expect(toasts.last()).toBe('请先登录')
    expect(praiseMarks(wrapper)).toEqual([['true', '4', '点赞 4'], ['false', '0', '点赞 0']])
  })

  it('publishes the typed comment once, closes the box, asks the article again and tells the message', async () => {
    api.hold(COMMENT)
    const { wrapper } = await open()
    await wrapper.get('.circle-detail__write').trigger('click')
    expect(wrapper.get('textarea').attributes('placeholder')).toBe('欢迎大家积极评论，理性发言，友善讨论')
    await wrapper.get('textarea').setValue('  说得好  ')
    await wrapper.get('.circle-detail__send').trigger('click')
    await wrapper.get('.circle-detail__send').trigger('click')
    // The text goes out exactly as typed, with its outer spaces, and the second tap on send adds
    // no request while the first is held.
    expect(api.to(COMMENT).map((c) => c.body)).toEqual([{ article_id: '3', content: '  说得好  ' }])
    // Must be set before the comment is settled, because settling it triggers the reload that
    // should bring the third comment.
    api.reply(ARTICLE, success(detail({ comments: [comment(1), comment(2), comment(3, { content: '说得好' })] })))
    api.held[0].settle(success(null, '评论成功'))
    await flushPromises()
    expect(wrapper.find('.circle-detail__box').exists()).toBe(false)
    expect(api.to(ARTICLE)).toHaveLength(2)
    expect(wrapper.findAll('.comment-list__content').map((c) => c.text())).toEqual(['评论1', '评论2', '说得好'])
    expect(toasts.last()).toBe('评论成功')
    await wrapper.get('.circle-detail__write').trigger('click')
    // Publishing closes the box but keeps the typed text, which is there again when the box is
    // reopened.
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('  说得好  ')
  })

  // The page does no check for emptiness of its own; the server decides, and its message is what
  // the member reads.
  it('an empty comment reaches the server as the empty text; a refusal keeps the box open', async () => {
    api.reply(COMMENT, refused('评论内容不能为空'))
    const { wrapper } = await open()
    await wrapper.get('.circle-detail__write').trigger('click')
    await wrapper.get('.circle-detail__send').trigger('click')
    await flushPromises()
    expect(api.to(COMMENT)[0].body).toEqual({ article_id: '3', content: '' })
    expect(toasts.last()).toBe('评论内容不能为空')
    expect(wrapper.find('.circle-detail__box').exists()).toBe(true)
  })

  it('a tap in the article or the comments closes the comment box', async () => {
    const { wrapper } = await open()
    await wrapper.get('.circle-detail__write').trigger('click')
    await wrapper.get('.comment-list__content').trigger('click')
    expect(wrapper.find('.circle-detail__box').exists()).toBe(false)
    await wrapper.get('.circle-detail__write').trigger('click')
    await wrapper.get('.article-block__title').trigger('click')
    expect(wrapper.find('.circle-detail__box').exists()).toBe(false)
  })
})

describe('CircleDetail sharing', () => {
  // Looks in the whole document, as tapPage does, and returns the entries in the order they are
  // shown.
  const entries = () => [...document.querySelectorAll('.share-sheet__entry')].map((e) => e.textContent?.trim())

  // The messenger's browser gets no timeline entry.
  it.each([
    ["the messenger's browser", MESSENGER, ['微信', '复制']],
    ['the app on a phone', ANDROID_APP, ['微信', '朋友圈', '复制']],
  ])('in %s the sheet offers %j', async (_where, agent, offered) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    const { wrapper } = await open()
    await wrapper.get('[aria-label="分享"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.share-sheet__title')?.textContent).toBe('分享至')
    expect(entries()).toEqual(offered)
  })

  it.each([
    ['a chat', '微信', 'WXSceneSession', true, '分享成功'],
    ['the timeline', '朋友圈', 'WXSceneTimeline', true, '分享成功'],
    ['a failing service', '微信', 'WXSceneSession', false, '分享失败'],
  ])('shares the article to %s through the runtime and says how it went', async (_to, entry, scene, ok, said) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID_APP)
    let fake: FakeShare
    // The first "weixin" service fails in every case, so the two success cases pass only if the
    // last one of that id is chosen. The working "qq" service must not be used at all.
    setShareLayer((fake = createFakeShare({ services: [{ id: 'qq', ok: true }, { id: 'weixin', ok: false }, { id: 'weixin', ok }] })))
    const { wrapper } = await open()
    await wrapper.get('[aria-label="分享"]').trigger('click')
    await tapPage('.share-sheet__entry', entry)
    expect((await dialogs.opened()).message).toBe(said)
    await dialogs.answer('confirm')
    // The fake records a message before it settles, so the failing case has one entry too. The
    // text is the decoded body, one picture is sent although the article shows two, and the
    // address is built from the configured host and the query.
    expect(fake!.sent).toEqual([
      {
        id: 'weixin',
        message: {
          type: 'web',
          title: '开荒保洁全记录',
          content: '<p>三个小时<b>搞定</b></p>',
          thumbs: ['https://img.example.test/1.png'],
          href: `${testEnv.H5_HOST}/#/home/circle_detail?article_id=3&member_id=101&member_name=13912345678`,
          extra: { scene },
        },
      },
    ])
  })

  // Undefined leaves the runtime's own layer in use, with no bridge set up by this test. The
  // second layer has a service that would succeed, but under another id, so nothing is sent. The
  // third rejects as soon as its services are asked for. All three must look the same to the
  // member.
  it.each([
    ['without a runtime', undefined],
    ['without a messenger service', createFakeShare({ services: [{ id: 'qq', ok: true }] })],
    ['when the services cannot be listed', createFakeShare({ listing: 'refused' })],
  ])('reports "分享失败" %s', async (_case, layer) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID_APP)
    setShareLayer(layer)
    const { wrapper } = await open()
    await wrapper.get('[aria-label="分享"]').trigger('click')
    await tapPage('.share-sheet__entry', '朋友圈')
    expect((await dialogs.opened()).message).toBe('分享失败')
    await dialogs.answer('confirm')
  })

  it("sets up the messenger's menu when shown and at each opening of the sheet, with the page address encoded", async () => {
    const { wrapper } = await open()
    // The address is encoded before it goes into the request body, so the value compared here is
    // the encoded text, not location.href itself.
    expect(api.to(SHARE).map((c) => c.body)).toEqual([{ url: encodeURIComponent(location.href) }])
    expect(messenger.shareConfigs).toEqual([sign])
    // The fake reads the content only at this call, by which time the article is loaded. The link
    // is the current address, unlike the runtime's message, which uses the configured host.
    messenger.ready()
    expect(messenger.shared).toEqual([{ title: '开荒保洁全记录', link: location.href, imgUrl: 'https://img.example.test/1.png', desc: '<p>三个小时<b>搞定</b></p>' }])
    await wrapper.get('[aria-label="分享"]').trigger('click')
    await flushPromises()
    // Opening the sheet asks for a fresh signature and configures again, so both counts go from
    // one to two.
    expect(api.to(SHARE)).toHaveLength(2)
    expect(messenger.shareConfigs).toHaveLength(2)
  })

  // The menu is set up without the member asking for it, so neither a refusal nor an empty
  // signature may raise a toast.
  it.each([
    ['a refused set-up', refused('签名失败')],
    ['an answer without a signature', success({ signPackage: null })],
  ])('%s leaves the menu unset, silently', async (_case, answer) => {
    api.reply(SHARE, answer)
    await open()
    expect(messenger.shareConfigs).toEqual([])
    expect(toasts.messages()).toEqual([])
  })

  it('copies the page address and says so after the write', async () => {
    let written = ''
    // Replaces the whole navigator, so the user agent has to be supplied along with the clipboard.
    // The write is recorded in a variable, and the clean-up's unstubAllGlobals puts the real
    // object back.
    vi.stubGlobal('navigator', { userAgent: MESSENGER, clipboard: { writeText: (text: string) => ((written = text), Promise.resolve()) } })
    const { wrapper } = await open()
    await wrapper.get('[aria-label="分享"]').trigger('click')
    await tapPage('.share-sheet__entry', '复制')
    // What is copied is the address on the configured host with the article's query, the same one
    // the runtime's message carries, not location.href.
    expect(written).toBe(`${testEnv.H5_HOST}/#/home/circle_detail?article_id=3&member_id=101&member_name=13912345678`)
    expect(toasts.last()).toBe('复制成功！')
  })

  it('the back button of the sheet closes it together with the share-guide layer', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(MESSENGER)
    const { wrapper } = await open()
    await wrapper.get('[aria-label="分享"]').trigger('click')
    await tapPage('.share-sheet__entry', '微信')
    // In the messenger's browser the chat entry opens a guide layer over the sheet.
    expect(document.querySelector('.share-sheet__guide')).not.toBeNull()
    await tapPage('.share-sheet__back')
    expect(document.querySelector('.share-sheet__guide')).toBeNull()
    // The sheet is hidden with display none, not removed like the guide, and waitFor allows for
    // that happening a little later.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.share-sheet')!.style.display).toBe('none'))
  })
})
