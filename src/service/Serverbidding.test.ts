/*
 * Tests the bid form in its two modes: a plain bid made of two amounts, and lock mode, chosen by
 * lock=1 in the query, where a surcharge is added to the price. Each test starts with a fake
 * server that accepts the bid and the order move, and overrides an answer where it needs a refusal
 * or a delay. A submit passes the amount checks, sends the bid, in lock mode then moves the order,
 * and finally opens Serverorder. The tests follow that path through recorded calls, the last toast
 * and the route.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeApi, mountScreen, namelessFields, refused, success, toasts, type FakeApi } from '@/test'
import Serverbidding from './Serverbidding.vue'

const BIDDING = '/Service/ServiceBidding'
const CANCEL = '/Service/ServiceCancel'
const DETAILS = '/Service/ServiceDetails'
const UPLOAD = '/Sellerjoinin/upload_image'

let api: FakeApi

const open = (query: Record<string, string>) => mountScreen(Serverbidding, 'Serverbidding', { query, signedIn: true })

/**
 * The price serves as the budget and also as the starting value of the first amount, so a test
 * that leaves price_one alone bids 100.
 */
const bidQuery = { id: '7', sn: 'SN7', price: '100', name: 'member245791' }
const lockQuery = { ...bidQuery, lock: '1' }

async function submit(wrapper: VueWrapper) {
  await wrapper.get('button.serverbidding__submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  api = installFakeApi()
    .reply(DETAILS, success({ mobile: '13800000001' }))
    .reply(BIDDING, success(null, '竞标成功'))
    .reply(CANCEL, success())
})

describe('Serverbidding checks', () => {
  // The limit is one and a half times the budget, inclusive: for 100, a total of 150 passes and
  // 151 does not. In lock mode the total is price plus surcharge, so 50 is the largest surcharge.
  // With a budget of 0.3 the limit is 0.45, which 0.2 + 0.25 meets exactly; plain floating point
  // gives 0.3 * 1.5 as 0.44999999999999996, so comparing raw numbers would refuse that bid.
  it.each([
    // name, query, fields, toast, sent amount / surcharge
    ['120 + 30 on a budget of 100 is sent', bidQuery, { price_one: '120', price_two: '30' }, '竞标成功', [150, '']],
    ['120 + 31 is over one and a half times the budget', bidQuery, { price_one: '120', price_two: '31' }, '竞标金额不允许超过预算金额50%', null],
    ['lock mode: a surcharge of 50 passes', lockQuery, { price_three: '50' }, '操作成功', [150, 50]],
    ['lock mode: a surcharge of 51 is refused', lockQuery, { price_three: '51' }, '竞标金额不允许超过预算金额50%', null],
    ['lock mode: an emptied surcharge counts 0', lockQuery, { price_three: '' }, '操作成功', [100, 0]],
    ['both amounts emptied: only the first message', bidQuery, { price_one: '', price_two: '' }, '请输入第一笔金额', null],
    ['a lone "-" is no amount', bidQuery, { price_one: '-', price_two: '30' }, '请输入第一笔金额', null],
    ['a lone "." in the second field is no amount', bidQuery, { price_one: '120', price_two: '.' }, '请输入第二笔金额', null],
    ['a "-" surcharge cannot slip past the rule', lockQuery, { price_three: '-' }, '操作成功', [100, 0]],
    ['a negative bid is refused', bidQuery, { price_one: '-20', price_two: '0' }, '竞标金额不能小于0', null],
    ['a negative second part is refused', bidQuery, { price_one: '120', price_two: '-1' }, '附加费用不能小于0', null],
    ['lock mode: a negative surcharge is refused', lockQuery, { price_three: '-5' }, '附加费用不能小于0', null],
    ['a bid finer than a cent is refused', bidQuery, { price_one: '99.999', price_two: '0' }, '竞标金额最多保留两位小数', null],
    ['lock mode: a surcharge finer than a cent is refused', lockQuery, { price_three: '0.005' }, '附加费用最多保留两位小数', null],
    ['zero amounts pass', bidQuery, { price_one: '0', price_two: '0' }, '竞标成功', [0, '']],
    ['decimal amounts add up without binary noise', { ...bidQuery, price: '0.3' }, { price_one: '0.2', price_two: '0.25' }, '竞标成功', [0.45, '']],
    ['a budget that is no number sends nothing', { ...bidQuery, price: 'abc' }, { price_one: '10', price_two: '0' }, '预算金额有误', null],
  ])('%s', async (_name, query, fields, message, sent) => {
    const { wrapper, router } = await open(query)
    // Only the listed fields are set; the others keep what the form filled in from the query.
    for (const [field, value] of Object.entries(fields)) await wrapper.get(`input[name=${field}]`).setValue(value)
    await submit(wrapper)
    expect(toasts.last()).toBe(message)
    const bids = api.to(BIDDING)
    // A null here means the form itself stops the bid: nothing is sent and the screen stays open.
    if (!sent) {
      expect(bids).toHaveLength(0)
      expect(router.currentRoute.value.name).toBe('Serverbidding')
      return
    }
    expect(bids).toHaveLength(1)
    // toBe is strict about type, so the amount must be sent as a number, and the surcharge as an
    // empty string for a plain bid but a number in lock mode.
    expect(bids[0].body.amount).toBe(sent[0])
    expect(bids[0].body.surcharge).toBe(sent[1])
    // Compared by identity, so a lock case must pass lockQuery itself; a spread copy of it would
    // be expected to send type 1.
    expect(bids[0].body.bid_type).toBe(query === lockQuery ? 2 : 1)
    expect(router.currentRoute.value.name).toBe('Serverorder')
  })

  it.each([
    ['the bid form', bidQuery],
    ['the confirm form', lockQuery],
  ])('names every field of %s by its visible label', async (_form, query) => {
    const { wrapper } = await open(query)
    // Without this, a form that rendered no fields would pass the next check, as there would be
    // nothing to report.
    expect(wrapper.findAll('input, textarea').length).toBeGreaterThan(1)
    expect(namelessFields(wrapper.element)).toEqual([])
  })

  it('shows the running total as the fields change', async () => {
    const { wrapper } = await open(lockQuery)
    expect(wrapper.text()).toContain('竞标总价:￥100')
    // The total follows typing alone, with no submit: 100 + 12.5 gives 112.5.
    await wrapper.get('input[name=price_three]').setValue('12.5')
    expect(wrapper.text()).toContain('竞标总价:￥112.5')
  })
})

describe('Serverbidding sending', () => {
  it('sends the fields in order, pictures joined, then opens the service orders', async () => {
    const { wrapper, router } = await open(bidQuery)
    await wrapper.get('input[name=price_two]').setValue('20')
    await wrapper.get('textarea[name=text]').setValue('含搬运')
    await submit(wrapper)
    const [bid] = api.to(BIDDING)
    // Object.keys keeps insertion order, so this fixes both the set of fields and their order,
    // which toMatchObject does not check.
    expect(Object.keys(bid.body)).toEqual(['service_id', 'service_sn', 'amount', 'one_amount', 'two_amount', 'note', 'images', 'bid_type', 'surcharge'])
    // The first amount is still the 100 from the query, and the 20 typed above brings the total to
    // 120.
    expect(bid.body).toMatchObject({ service_id: '7', service_sn: 'SN7', amount: 120, one_amount: 100, two_amount: 20, note: '含搬运', images: '' })
    expect(api.to(CANCEL)).toHaveLength(0)
    expect(router.currentRoute.value.name).toBe('Serverorder')
    expect(router.currentRoute.value.query).toEqual({})
  })

  it.each([
    ['a refused bid keeps the form', bidQuery, refused('已竞标过'), success(), '已竞标过', 0],
    ['lock mode moves the order to 50 after the bid', lockQuery, success(null, '提交成功'), success(), '操作成功', 1],
    ['lock mode: a refused move keeps the form', lockQuery, success(null, '提交成功'), refused('状态错误'), '状态错误', 1],
  ])('%s', async (_name, query, bidAnswer, moveAnswer, message, moves) => {
    api.reply(BIDDING, bidAnswer)
    // In the refused-bid case this answer would succeed, so the count of 0 shows that a refusal
    // ends the chain before the order is moved.
    api.reply(CANCEL, moveAnswer)
    const { wrapper, router } = await open(query)
    await submit(wrapper)
    // In lock mode the bid's own message, 提交成功, must not be the last one shown; the outcome of the
    // move has the final word.
    expect(toasts.last()).toBe(message)
    const cancels = api.to(CANCEL)
    expect(cancels).toHaveLength(moves)
    if (moves) expect(cancels[0].body).toEqual({ status: 50, service_sn: 'SN7' })
    const left = message === '操作成功'
    expect(router.currentRoute.value.name).toBe(left ? 'Serverorder' : 'Serverbidding')
  })

  it('a double tap sends one bid', async () => {
    // Holding the answer keeps the first bid under way while the second tap arrives.
    api.hold(BIDDING)
    const { wrapper, router } = await open(bidQuery)
    const button = wrapper.get('button.serverbidding__submit')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(api.to(BIDDING)).toHaveLength(1)
    // A present disabled attribute reads as an empty string and a missing one as undefined, so
    // toBeDefined tests presence.
    expect(button.attributes('disabled')).toBeDefined()
    api.held[0].settle(success(null, '竞标成功'))
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Serverorder')
  })
})

describe('Serverbidding publisher', () => {
  it.each([
    ['bid mode shows no phone', bidQuery, '13800000001', null],
    ['lock mode dials the publisher', lockQuery, '13800000001', 'tel://13800000001'],
    ['only digits and "+" reach the link', lockQuery, '+86 138-0000"><x', 'tel://+861380000'],
    ['no phone without a number', lockQuery, null, null],
  ])('%s', async (_name, query, mobile, href) => {
    // Spaces, hyphens, quotes and letters are dropped from the number, so +86 138-0000"><x is
    // dialled as +861380000.
    api.reply(DETAILS, success({ mobile }))
    const { wrapper } = await open(query)
    // The first eight and last two characters of the name stay, and three stars replace whatever
    // lies between: member245791 becomes member24***91.
    expect(wrapper.text()).toContain('发布者:member24***91')
    const link = wrapper.find('a.serverbidding__phone')
    expect(link.exists() ? link.attributes('href') : null).toBe(href)
    // The details are requested in both modes, although a plain bid shows no phone.
    expect(api.to(DETAILS)[0].body).toEqual({ service_id: '7' })
  })

  it('a refused detail leaves the form usable', async () => {
    api.reply(DETAILS, refused('不存在'))
    const { wrapper } = await open(lockQuery)
    expect(wrapper.find('a.serverbidding__phone').exists()).toBe(false)
    expect(wrapper.text()).toContain('确认服务')
  })
})

describe('Serverbidding pictures', () => {
  function choose(wrapper: VueWrapper, name: string) {
    const input = wrapper.get('input[type=file]')
    // Script cannot fill a file input with a plain array, so the property is replaced on the
    // element. It must be configurable, or choosing a second file on the same input would throw.
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], name, { type: 'image/png' })], configurable: true })
    return input.trigger('change')
  }
  const addControl = (wrapper: VueWrapper) => wrapper.find('.picture-uploads__add').exists()

  it('counts uploads under way toward the three-picture limit', async () => {
    api.hold(UPLOAD)
    const { wrapper } = await open(bidQuery)
    await choose(wrapper, 'a.png')
    await choose(wrapper, 'b.png')
    expect(addControl(wrapper)).toBe(true)
    await choose(wrapper, 'c.png')
    // None of the three uploads has been answered yet, so it is the pending ones that fill the
    // limit and hide the control.
    expect(addControl(wrapper)).toBe(false)
    expect(api.to(UPLOAD)).toHaveLength(3)
    const form = api.to(UPLOAD)[0].form!
    expect((form.get('file') as File).name).toBe('a.png')
    expect(form.get('name')).toBe('file')
    api.held.forEach((h, i) => h.settle(success({ url: `/files/${i}.png` })))
    await flushPromises()
    expect(wrapper.findAll('.picture-uploads__img').map((img) => img.attributes('src'))).toEqual(['/files/0.png', '/files/1.png', '/files/2.png'])
    expect(addControl(wrapper)).toBe(false)
    // Dropping the middle picture frees one place and leaves /files/0.png and /files/2.png, which
    // the bid sends in that order, joined by a comma.
    await wrapper.findAll('.picture-uploads__drop')[1].trigger('click')
    expect(addControl(wrapper)).toBe(true)
    await submit(wrapper)
    expect(api.to(BIDDING)[0].body.images).toBe('/files/0.png,/files/2.png')
  })

  it('a refused upload shows its message and frees its place', async () => {
    api.hold(UPLOAD)
    const { wrapper } = await open(bidQuery)
    for (const name of ['a.png', 'b.png', 'c.png']) await choose(wrapper, name)
    expect(addControl(wrapper)).toBe(false)
    // Only the second upload is answered, so the place it frees is the difference between three
    // taken and two still pending.
    api.held[1].settle(refused('图片过大'))
    await flushPromises()
    expect(toasts.last()).toBe('图片过大')
    expect(addControl(wrapper)).toBe(true)
  })

  it('a cancelled choice uploads nothing', async () => {
    const { wrapper } = await open(bidQuery)
    const input = wrapper.get('input[type=file]')
    // An empty list stands for a file dialog closed without a choice, and the change event is
    // fired by hand to reach the handler with it.
    Object.defineProperty(input.element, 'files', { value: [], configurable: true })
    await input.trigger('change')
    await flushPromises()
    expect(api.to(UPLOAD)).toHaveLength(0)
  })
})
