/*
 * Tests the member chat end to end, with browser pages on one side and the dev server's connection
 * count and message log on the other. The first block keeps two pages open, one for each side of a
 * conversation, and its tests build on one another: the message sent in the markup test is the one
 * the recent-chat list later shows, and leaving the chat comes last. The later blocks open their
 * own pages but share the same server data, so friends added or deleted and messages sent remain.
 * Helpers open a chat through the friend list and wait for the server to report the connection
 * before a test sends anything.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { catalogueData } from '../devserver/data/catalogue.ts'
import { goodsDetailData } from '../devserver/data/catalogue-goods.ts'
import { memberChat } from '../devserver/data/member-chat.ts'
import { startApp, type AppHarness } from './support/app'
import { openSignedIn } from './support/signIn'
import { screenTitled } from './support/screen'
import { swipeLeft } from './support/swipe'

let app: AppHarness

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/**
 * Member ids, used to sign in and compared with the sender and receiver ids of the saved messages.
 */
const DEMO = 1
const OWNER = 3

/** A fresh touch page of a signed-in member at `path`. */
const openAs = (memberId: number, path: string) => openSignedIn(app, path, memberId)

/** What the page runs that it should not: a script from a message would set this. */
async function injected(page: Page) {
  return page.evaluate(() => (window as unknown as { hit?: number }).hit)
}

/**
 * Polls a condition in the test process for up to 200 × 25 ms, about five seconds, and returns
 * without delay if it already holds. The condition is evaluated once more at the end, so a timeout
 * shows as a failed assertion and a condition that holds for a mere moment may fail.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 25))
  expect(check()).toBe(true)
}

/** Opens the chat with the friend named `name` from the friend list, and waits until it is connected. */
async function chatWithFriend(memberId: number, name: string, title: string) {
  // The title is passed separately from the name because they can differ: the shop owner is listed
  // under a member name, while the chat is headed with the store's name.
  const page = await openAs(memberId, '#/member/friend_list')
  await page.locator('.friend-row', { hasText: name }).first().click()
  await screenTitled(page, title).waitFor()
  // The title says that the screen is drawn, not that its socket is up. The server's count for
  // this member settles that.
  await until(() => app.dev.chat.online(memberId) > 0)
  return page
}

async function send(page: Page, text: string) {
  await page.getByLabel('消息内容').fill(text)
  await page.getByRole('button', { name: '发送' }).click()
}

/**
 * Looks inside the conversation container alone, so the same text in the history panel does not
 * match.
 */
const bubble = (page: Page, text: string) => page.locator('#vltouch-chat-con .chat-message__bubble', { hasText: text })

describe('chat between two members', () => {
  let demo: Page
  let owner: Page

  beforeAll(async () => {
    // Both sides are connected before the first test, so what they send afterwards can arrive
    // live.
    demo = await chatWithFriend(DEMO, 'shop_owner', 'Vorela 自营店')
    owner = await chatWithFriend(OWNER, 'vorela_demo', 'vorela_demo')
  })
  afterAll(async () => {
    await demo.close()
    await owner.close()
  })

  it('a message one member sends shows for the other without reloading, and back', async () => {
    // What the shop owner wrote while the member was away arrives on connecting.
    await bubble(demo, '师傅明早九点到').waitFor()
    await send(demo, '周六上午可以吗？')
    await bubble(owner, '周六上午可以吗？').waitFor()
    // The field must empty itself after sending, or the next message would start with the old
    // text.
    await expect.poll(() => demo.getByLabel('消息内容').inputValue()).toBe('')
    await send(owner, '可以，九点到。')
    await bubble(demo, '可以，九点到。').waitFor()
    // The same message sits on the sender's own side here and on the other side for the receiver.
    // A count of exactly one also rules out its being drawn twice, once on sending and once on
    // return from the server.
    expect(await demo.locator('.msg-me', { hasText: '周六上午可以吗？' }).count()).toBe(1)
    expect(await owner.locator('.msg-other', { hasText: '周六上午可以吗？' }).count()).toBe(1)
  })

  it('the chat page loads no script of its own: its socket client comes with the app', async () => {
    for (const page of [demo, owner]) {
      // A script without a src is given the page's own path, which the pattern below does not
      // allow, so inline scripts are reported too.
      const scripts = await page.evaluate(() => [...document.scripts].map((s) => new URL(s.src || location.href).pathname))
      // Comparing the leftovers with an empty list makes a failure name the offending paths.
      expect(scripts.filter((path) => !/^\/(assets\/[\w.-]+\.js|config\.js|map-loader\.js)$/.test(path))).toEqual([])
    }
  })

  it('markup in a message shows as text and runs nothing; smileys show as our pictures', async () => {
    // Two kinds of content in one message: markup that must stay text, and a smiley code that must
    // become a picture even between the tags.
    await send(demo, '<img src=x onerror="window.hit=1"><b>:smile:</b>')
    // last() is looked up anew on each try, so the wait below goes on until the new message is the
    // last bubble.
    const got = owner.locator('#vltouch-chat-con .chat-message__bubble').last()
    await got.locator('img.chat-smiley').waitFor()
    // A picture adds nothing to innerText, so "<b>:smile:</b>" reads as "<b></b>" while the tags
    // themselves remain as text.
    expect(await got.innerText()).toBe('<img src=x onerror="window.hit=1"><b></b>')
    expect(await got.locator('b').count()).toBe(0)
    // The one picture is the smiley; the img written in the message has not become an element.
    expect(await got.locator('img').count()).toBe(1)
    const smiley = got.locator('img.chat-smiley')
    expect(await smiley.getAttribute('alt')).toBe('微笑')
    // Gives false while the picture loads and 0 if it is broken; both keep the poll going.
    await expect.poll(() => smiley.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    // Both pages are checked, since the sender draws the message as well.
    expect(await injected(owner)).toBeUndefined()
    expect(await injected(demo)).toBeUndefined()
  })

  it('the history pages back twenty at a time', async () => {
    // Listening starts before the panel opens, so its first request is recorded. A request without
    // a body would record undefined and fail the check for twenty.
    const asked: number[] = []
    demo.on('request', (request) => {
      if (request.url().endsWith('/Memberchat/get_chat_log')) asked.push(JSON.parse(request.postData() ?? '{}').per_page)
    })
    await demo.getByRole('button', { name: '聊天记录' }).click()
    const panel = demo.locator('.slide-panel--open')
    // nth() counts from zero, so this waits for the twentieth message.
    await panel.locator('.chat-message__bubble').nth(19).waitFor()
    const firstPage = await panel.locator('.chat-message__bubble').count()
    // The panel may already have fetched more than one page, so the count need just be a multiple
    // of twenty.
    expect(firstPage % 20).toBe(0)
    await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // With 20 messages at first, this waits for index 39, the fortieth: one whole further page.
    await panel.locator('.chat-message__bubble').nth(firstPage + 19).waitFor()
    expect(asked.every((n) => n === 20)).toBe(true)
    expect(asked.length).toBeGreaterThanOrEqual(2)
    await panel.getByRole('button', { name: '返回' }).click()
    // The following tests use the same page, so the panel has to be gone, not merely closing.
    await demo.locator('.slide-panel--open').waitFor({ state: 'detached' })
  })

  it('the recent chats list the peers by id, the read chat without its dot', async () => {
    // By the member home (which refreshes the site configuration) and the message centre.
    const list = await openAs(DEMO, '#/member/index')
    await list.getByRole('button', { name: '消息' }).click()
    await list.getByRole('button', { name: '聊天消息' }).click()
    const rows = list.locator('.chat-list__row')
    await rows.nth(2).waitFor()
    // Ascending by member id: 3 for the shop owner, 7 for the neighbour and 42 for the third,
    // although the newest message belongs to the first.
    expect(await rows.locator('.chat-list__name').allInnerTexts()).toEqual(['shop_owner', 'chat_neighbour', 'chat_newhome'])
    // the shop owner's messages were taken and acknowledged on the chat page; the neighbour's wait
    expect(await rows.nth(0).locator('.chat-list__dot').count()).toBe(0)
    expect(await rows.nth(1).locator('.chat-list__dot').count()).toBe(1)
    // This is the message from the markup test. The list shows the smiley as its code, not as a
    // picture.
    expect(await rows.nth(0).locator('.chat-list__msg').innerText()).toContain(':smile:')
    await rows.nth(2).click()
    await screenTitled(list, 'chat_newhome').waitFor()
    expect(list.url()).toContain('t_id=42')
    await list.close()
  })

  it('leaving the chat closes its connection', async () => {
    // The routes are in the hash, so going back keeps the document alive. The chat screen itself
    // has to close the socket; no page unload does it.
    await owner.goBack()
    await screenTitled(owner, '好友列表').waitFor()
    await until(() => app.dev.chat.online(OWNER) === 0)
  })
})

describe('a goods chat', () => {
  it('sends the goods as a card, and the card opens the goods detail', async () => {
    const page = await openAs(DEMO, '#/member/friend_list')
    await page.locator('.friend-row').first().waitFor()
    // Changes the hash inside the running app, so the chat opens without a reload. The goods id in
    // the address is what turns it into a goods chat.
    await page.evaluate(() => (location.hash = '#/member/chat_info?t_id=3&goods_id=101'))
    const card = page.locator('.vltouch-chat-product')
    await card.waitFor()
    expect(await card.innerText()).toContain('上门深度保洁 3 小时')
    expect(await card.innerText()).toContain('￥199.00')
    await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    // The log grows at its end, so the last entry is the card just sent.
    const saved = memberChat(app.dev.db).logs.at(-1)!
    expect(saved).toMatchObject({ f_id: DEMO, t_id: OWNER })
    // The card is saved as an ordinary message: JSON between [goods] marks, with the goods id
    // first.
    expect(saved.t_msg).toMatch(/^\[goods\]\{"goods_id":101,.*\[\/goods\]$/)
    await card.click()
    await page.waitForURL(/#\/home\/goodsdetail\?goods_id=101$/)
    await page.close()
  })
})

describe('friends', () => {
  it('adds a member found by name and deletes a friend', async () => {
    const page = await openAs(DEMO, '#/member/friend_list')
    await page.locator('.friend-row').first().waitFor()
    await page.getByRole('button', { name: '添加好友' }).click()
    // Part of a name is enough: "mail" finds "mail_only", who is member 4 in the check below.
    await page.locator('.prompt-dialog input').fill('mail')
    await page.getByRole('button', { name: '确认' }).click()
    const panel = page.locator('.slide-panel--open')
    const found = panel.locator('.friend-row', { hasText: 'mail_only' })
    await found.getByRole('button', { name: '添加' }).click()
    await page.locator('.app-toast__text', { hasText: '已添加mail_only为好友' }).waitFor()
    await page.locator('.slide-panel--open').waitFor({ state: 'detached' })
    expect(memberChat(app.dev.db).friends.get(DEMO)).toContain(4)

    const neighbour = page.getByRole('listitem').filter({ hasText: 'chat_neighbour' })
    // The swipe brings out the row's delete button, so it has to come before the tap.
    await swipeLeft(page, neighbour)
    await neighbour.getByRole('button', { name: '删除' }).click()
    await page.getByText('是否要删除该好友？').waitFor()
    await page.getByRole('button', { name: '确认' }).click()
    await neighbour.waitFor({ state: 'detached' })
    // Member 7 is the neighbour whom the recent-chat test expects in its list; this deletion comes
    // after it in the file.
    expect(memberChat(app.dev.db).friends.get(DEMO)).not.toContain(7)
    await page.close()
  })

  it('with chat switched off a friend does not open the chat', async () => {
    await app.control('chat_off')
    // The switch lives on the shared server, so it is turned back even when the test fails. The
    // store chats below need chat switched on.
    try {
      const page = await openAs(DEMO, '#/member/friend_list')
      await page.locator('.friend-row').first().click()
      await page.locator('.app-toast__text', { hasText: '未开启即时聊天' }).waitFor()
      expect(page.url()).toContain('#/member/friend_list')
      await page.close()
    } finally {
      await app.control('chat_off', false)
    }
  })
})

// The list of stores is a function because this block's body runs while tests are being collected,
// before `app` has been set.
describe('"客服" on a goods', () => {
  // the stores of the seed, each with the first of its listed goods
  const stores = () =>
    goodsDetailData(app.dev.db).stores.map((store) => ({ store, goods: catalogueData(app.dev.db).goods.find((g) => g.store_id === store.store_id)! }))

  it('of each seeded store opens a working chat with its seller', async () => {
    // Guards the loop: with no stores at all it would pass without checking anything.
    expect(stores().length).toBeGreaterThan(1)
    for (const { store, goods } of stores()) {
      // the member home first: it loads the site configuration that switches chat on
      const page = await openAs(DEMO, '#/member/index3')
      await page.getByText('聊天列表').waitFor()
      // The address differs from the current one just in its hash, so the page is not reloaded and
      // keeps the configuration fetched by the member home.
      await page.goto(`${app.base}/#/home/goodsdetail?goods_id=${goods.goods_id}`)
      await page.getByText(goods.goods_name).first().waitFor()
      await page.getByText('客服', { exact: true }).click()
      // The chat must be addressed to the seller's member id, which is not the store's own id.
      await page.waitForURL(new RegExp(`#/member/chat_info\\?.*t_id=${store.member_id}`))
      await screenTitled(page, store.store_name).waitFor()
      // The store's name makes the text different for each store, so a message to one seller
      // cannot satisfy the check for another.
      const text = `${store.store_name}：请问今天能发货吗？`
      await send(page, text)
      await bubble(page, text).waitFor()
      // The bubble proves that the sender's page drew the message; the log proves that the server
      // saved it for the right pair.
      await expect.poll(() => memberChat(app.dev.db).logs.some((l) => l.f_id === DEMO && l.t_id === store.member_id && l.t_msg === text)).toBe(true)
      expect(await page.getByText('聊天对象不存在').count()).toBe(0)
      await page.close()
    }
  })
})
