/*
 * Serves the member's complaints about order lines, reports about goods, and list of
 * consultations. Each handler finds the record or order line belonging to the calling member,
 * refuses early when a check fails, and otherwise changes the stored data and answers with ok.
 * Complaints and reports live in one data object per database, together with the offered complaint
 * subjects and a single id counter. Complaint states steer what is allowed: 10 can be cancelled,
 * 30 can go to arbitration and becomes 40, and 99 no longer blocks a new complaint. Pictures are
 * uploaded first and then named in the save call.
 */
import { goodsDetailData } from '../data/catalogue-goods.ts'
import { consultTypeRecord, storesData } from '../data/catalogue-stores.ts'
import { COMPLAIN_SUBJECTS, INFORM_SUBJECTS, INFORM_TYPES, tradeComplaints, type StoredComplaint } from '../data/trade-complaints.ts'
import { tradeOrders } from '../data/trade-orders.ts'
import type * as tradeApi from '../../src/trade/api.ts'
import type { Area } from '../kit/areas.ts'
import { pageOf } from '../kit/paging.ts'
import { memberRoute, type MemberContext, type ResultOf } from '../kit/routes.ts'
import { ok, refuse } from '../types.ts'
import { storePicture } from './core.ts'

/**
 * Built from a type-only import, so the client's API module is not loaded at run time; it only
 * lets the compiler hold each answer to the shape the client expects.
 */
type Api = typeof tradeApi

/**
 * Takes a bare file name: a slash would be encoded to %2F, so values with folders go through
 * uploadsPath, which encodes each segment by itself.
 */
const picture = (origin: string, name: string) => `${origin}/uploads/${encodeURIComponent(name)}`
/** A path under "/uploads/": seeded pictures at its top, the catalogue's under "home/goods/". */
const uploadsPath = (origin: string, path: string) => `${origin}/uploads/${path.split('/').map(encodeURIComponent).join('/')}`
/**
 * Whole seconds, not milliseconds: 1700000000999 ms gives 1700000000.
 */
const now = () => Math.floor(Date.now() / 1000)

/** The evidence names sent that name pictures this server stored; always at most three. */
function evidenceOf(ctx: MemberContext): string[] {
  // The raw field can have any shape. Anything but an array counts as no evidence and does not
  // fail the save.
  const value = ctx.fields.pic_name
  if (!Array.isArray(value)) return []
  // Filtering comes before the cut, so empty or unknown names use up none of the three places:
  // ['', a, b, c, d] with four stored pictures gives a, b, c.
  return value.filter((name): name is string => typeof name === 'string' && name !== '' && ctx.db.uploads.has(name)).slice(0, 3)
}

/** The id part of a picker's "id,text" value. */
function idOf(value: string): number {
  // Only the part before the first comma counts, so the text may hold commas itself: "3,a,b" gives
  // "3". A value without a comma is taken whole.
  const id = value.split(',')[0]
  // The digit test keeps an empty value from becoming 0, which Number('') would return. NaN equals
  // nothing, so the subject lookups that use it find no match and the save is refused.
  return /^\d+$/.test(id) ? Number(id) : NaN
}

/**
 * Matches on member and id together, so another member's complaint looks the same as one that does
 * not exist. A NaN id matches no record. The result is the stored object itself, and handlers
 * change it in place.
 */
function ownComplaint(ctx: MemberContext, field: string): StoredComplaint | undefined {
  const id = ctx.read.int(field, NaN)
  return tradeComplaints(ctx.db).complaints.find((c) => c.member_id === ctx.memberId && c.complain_id === id)
}

/**
 * Finds an order line the member may complain about, or null. The order must be the member's own
 * and the line must belong to that order, matched by rec_id even where the request field is called
 * goods_id.
 */
function lineOf(ctx: MemberContext, orderField: string, lineField: string) {
  const order = tradeOrders(ctx.db).goods.find((o) => o.member_id === ctx.memberId && o.order_id === ctx.read.int(orderField, NaN))
  const line = order?.lines.find((l) => l.rec_id === ctx.read.int(lineField, NaN))
  // Orders in state 'new' or 'cancel' do not qualify; any other state does. Order and line are
  // returned together because the save stores the ids of both.
  return order && line && order.state !== 'new' && order.state !== 'cancel' ? { order, line } : null
}

/** Complaints against stores, goods reports and the member's consultations. */
export const tradeComplaintsArea: Area = {
  name: 'trade-complaints',
  switches: [
    {
      name: 'complaint-no-subjects',
      help: 'on=1: the complaint form is offered no subject at all',
      set({ db, on }) {
        // The save route looks up subjects in this same list, so while the switch is on it refuses
        // new complaints too. Switching off puts in fresh copies, which keeps the shared constant
        // unchanged. Complaints already filed hold their own subject text and are unaffected.
        tradeComplaints(db).subjects = on ? [] : COMPLAIN_SUBJECTS.map((s) => ({ ...s }))
      },
    },
  ],
  routes: [
    memberRoute<ResultOf<Api['apiMembercomplainIndex']>>('/membercomplain/index', (ctx) => {
      // filter makes a new array, so the in-place sort leaves the stored order alone. Ids only
      // grow, so the highest id is the newest complaint.
      const mine = tradeComplaints(ctx.db)
        .complaints.filter((c) => c.member_id === ctx.memberId)
        .sort((a, b) => b.complain_id - a.complain_id)
      const page = pageOf(mine, ctx.read, { by: 'page', perPageMax: 50 })
      // Indexes the lines of all orders by rec_id, so each complaint on the page needs one lookup
      // and not a search through the orders.
      const lines = new Map(tradeOrders(ctx.db).goods.flatMap((o) => o.lines.map((l) => [l.rec_id, l] as const)))
      const goods_list: Record<string, { goods_image_url: string }> = {}
      // Only complaints on this page add pictures. Two complaints about the same line share one
      // entry.
      for (const c of page.rows) {
        const line = lines.get(c.order_goods_id)
        // A complaint can outlive its order line. It then stays in the list but has no key in
        // goods_list, so readers of the map must expect a missing entry.
        if (line) goods_list[String(c.order_goods_id)] = { goods_image_url: picture(ctx.origin, line.picture) }
      }
      // Rows are copied field by field, which keeps stored details such as member_id, pics and
      // talks out of the list answer.
      return ok({
        complaint_list: page.rows.map((c) => ({
          complain_id: c.complain_id,
          order_goods_id: c.order_goods_id,
          complain_subject_content: c.complain_subject_content,
          complain_content: c.complain_content,
          complain_datetime: c.complain_datetime,
          // Texts, as the real server sends them.
          complain_state: String(c.complain_state),
        })),
        goods_list,
        hasmore: page.hasmore,
      })
    }),
    memberRoute<ResultOf<Api['apiMembercomplainComplainCancel']>>('/membercomplain/complain_cancel', (ctx) => {
      const found = ownComplaint(ctx, 'complain_id')
      if (!found) return refuse('投诉不存在')
      // Only a complaint still in its first state, 10, can be withdrawn; from 20 on the record
      // stays.
      if (found.complain_state !== 10) return refuse('该投诉已不能取消')
      const data = tradeComplaints(ctx.db)
      // Compares by identity, which works because found came from this very list. The array is
      // replaced, not spliced, so code should reach it through the data object and not hold on to
      // the old array.
      data.complaints = data.complaints.filter((c) => c !== found)
      return ok(null, '投诉已取消')
    }),
    memberRoute<ResultOf<Api['apiMembercomplainApplyHandle']>>('/membercomplain/apply_handle', (ctx) => {
      const found = ownComplaint(ctx, 'input_complain_id')
      if (!found) return refuse('投诉不存在')
      // The step is one-way: after it the state is 40, so a repeated call is refused here.
      if (found.complain_state !== 30) return refuse('该投诉当前不能提交仲裁')
      found.complain_state = 40
      return ok(null, '已提交仲裁，请等待平台处理')
    }),
    memberRoute<ResultOf<Api['apiMembercomplainGetCommonData']>>('/membercomplain/get_common_data', (ctx) => {
      if (!lineOf(ctx, 'order_id', 'goods_id')) return refuse('该订单商品不能投诉')
      // Copies go out, so nothing done to the answer can alter the stored subjects.
      return ok({ subject_list: tradeComplaints(ctx.db).subjects.map((s) => ({ ...s })) })
    }),
    memberRoute<ResultOf<Api['apiMembercomplainUploadPic']>>('/membercomplain/upload_pic', ({ db, files, origin }) => {
      const name = storePicture(db, files, 'complain_pic')
      // storePicture gives either the stored name or a ready answer explaining the failure, which
      // is passed on as it is. On success the client sends file_name back as one of the pic_name
      // values when saving.
      if (typeof name !== 'string') return name
      return ok({ pic: picture(origin, name), file_name: name }, '上传成功')
    }),
    memberRoute<ResultOf<Api['apiMembercomplainComplainSave']>>('/membercomplain/complain_save', (ctx) => {
      const data = tradeComplaints(ctx.db)
      // The line is checked again here, since a save can arrive without the form's data having
      // been requested first.
      const found = lineOf(ctx, 'input_order_id', 'input_goods_id')
      if (!found) return refuse('该订单商品不能投诉')
      // Only the id is taken from the request. The text stored below comes from the matching
      // subject, so altered wording sent by the client has no effect.
      const subject = data.subjects.find((s) => s.complainsubject_id === idOf(ctx.read.text('input_complain_subject')))
      if (!subject) return refuse('请选择投诉主题')
      const content = ctx.read.text('input_complain_content').trim()
      if (content === '') return refuse('请填写投诉内容')
      // One open complaint per order line: any state below 99 blocks another, while a complaint at
      // 99 lets the member file again. Other lines of the same order are not affected.
      if (data.complaints.some((c) => c.member_id === ctx.memberId && c.order_id === found.order.order_id && c.order_goods_id === found.line.rec_id && c.complain_state < 99)) return refuse('该商品已有投诉在处理中')
      // The counter is raised before use and shared with goods reports, so complaint ids can have
      // gaps: a complaint, a report and a complaint after id 100 get 101, 102 and 103. Content
      // over 255 characters is cut, not refused.
      data.complaints.push({
        complain_id: ++data.nextId,
        member_id: ctx.memberId,
        order_id: found.order.order_id,
        order_goods_id: found.line.rec_id,
        accused_name: '维拉生活馆',
        complain_subject_content: subject.complainsubject_content,
        complain_content: content.slice(0, 255),
        complain_datetime: now(),
        complain_state: 10,
        appeal_datetime: 0,
        complain_appeal_content: '',
        pics: evidenceOf(ctx),
        appeal_pics: [],
        talks: [],
      })
      return ok(null, '投诉提交成功')
    }),
    memberRoute<ResultOf<Api['apiMembercomplainGetComplainTalk']>>('/membercomplain/get_complain_talk', (ctx) => {
      const found = ownComplaint(ctx, 'complain_id')
      if (!found) return refuse('投诉不存在')
      // Talks are stored as plain texts in the order they were sent; each is wrapped in an object
      // for the answer.
      return ok({ talk_list: found.talks.map((talk) => ({ talk })) })
    }),
    memberRoute<ResultOf<Api['apiMembercomplainComplainShow']>>('/membercomplain/complain_show', (ctx) => {
      const c = ownComplaint(ctx, 'complain_id')
      if (!c) return refuse('投诉不存在')
      // Pictures are stored as bare names and turned into full addresses here, so they follow the
      // origin of the current request.
      return ok({
        complain_info: {
          accused_name: c.accused_name,
          complain_subject_content: c.complain_subject_content,
          complain_datetime: c.complain_datetime,
          complain_content: c.complain_content,
          complain_state: String(c.complain_state),
          appeal_datetime: c.appeal_datetime,
          complain_appeal_content: c.complain_appeal_content,
        },
        complain_pic: c.pics.map((name) => picture(ctx.origin, name)),
        appeal_pic: c.appeal_pics.map((name) => picture(ctx.origin, name)),
      })
    }),
    memberRoute<ResultOf<Api['apiMembercomplainPublishComplainTalk']>>('/membercomplain/publish_complain_talk', (ctx) => {
      const c = ownComplaint(ctx, 'complain_id')
      if (!c) return refuse('投诉不存在')
      // Both bounds are exclusive: 30 and 40 pass, while 10, 20 and 99 are refused.
      if (!(c.complain_state > 20 && c.complain_state < 99)) return refuse('该投诉当前不能发表对话')
      const talk = ctx.read.text('complain_talk').trim()
      if (talk === '') return refuse('对话内容不能为空')
      // The prefix marks the speaker inside the stored text. It is added after the cut, so an
      // entry can reach 258 characters: 3 for the prefix and 255 for the message.
      c.talks.push(`买家：${talk.slice(0, 255)}`)
      return ok(null, '对话发送成功')
    }),

    memberRoute<ResultOf<Api['apiMemberinformIndex']>>('/memberinform/index', (ctx) => {
      const mine = tradeComplaints(ctx.db)
        .reports.filter((r) => r.member_id === ctx.memberId)
        .sort((a, b) => b.inform_id - a.inform_id)
      const page = pageOf(mine, ctx.read, { by: 'page', perPageMax: 50 })
      // goods_image is a path with folders, unlike the bare names used for evidence, so it needs
      // uploadsPath to keep its slashes.
      return ok({
        inform_list: page.rows.map((r) => ({
          inform_id: r.inform_id,
          inform_goods_image_url: uploadsPath(ctx.origin, r.goods_image),
          inform_subject_content: r.informsubject_content,
          inform_content: r.inform_content,
          inform_datetime: r.inform_datetime,
          inform_state: String(r.inform_state),
        })),
        hasmore: page.hasmore,
      })
    }),
    memberRoute<ResultOf<Api['apiMemberinformInformCancel']>>('/memberinform/inform_cancel', (ctx) => {
      const data = tradeComplaints(ctx.db)
      const id = ctx.read.int('inform_id', NaN)
      const found = data.reports.find((r) => r.member_id === ctx.memberId && r.inform_id === id)
      if (!found) return refuse('举报不存在')
      // State 1 is a report still waiting; once handled, it has to stay on record.
      if (found.inform_state !== 1) return refuse('该举报已处理，不能取消')
      data.reports = data.reports.filter((r) => r !== found)
      return ok(null, '举报已取消')
    }),
    memberRoute<ResultOf<Api['apiMemberinformInformSubmit']>>('/memberinform/inform_submit', (ctx) => {
      // The goods are checked before the form opens. The types themselves do not depend on which
      // goods were asked about.
      if (!goodsDetailData(ctx.db).goods.has(ctx.read.int('goods_id', NaN))) return refuse('商品不存在')
      return ok({ type_list: INFORM_TYPES.map((t) => ({ ...t })) })
    }),
    memberRoute<ResultOf<Api['apiMemberinformGetSubjectByTypeid']>>('/memberinform/get_subject_by_typeid', (ctx) => {
      const type = INFORM_TYPES.find((t) => t.informtype_id === ctx.read.int('type_id', NaN))
      if (!type) return refuse('举报类型不存在')
      // A type without subjects is a valid answer with an empty list; only an unknown type id is
      // refused. The type id is left out of each subject because the caller has just sent it.
      return ok({
        inform_subject_list: INFORM_SUBJECTS.filter((s) => s.informsubject_type_id === type.informtype_id).map(({ informsubject_id, informsubject_content }) => ({ informsubject_id, informsubject_content })),
      })
    }),
    memberRoute<ResultOf<Api['apiMemberinformUploadPic']>>('/memberinform/upload_pic', ({ db, files, origin }) => {
      const name = storePicture(db, files, 'inform_pic')
      if (typeof name !== 'string') return name
      return ok({ pic: picture(origin, name), file_name: name }, '上传成功')
    }),
    memberRoute<ResultOf<Api['apiMemberinformInformSave']>>('/memberinform/inform_save', (ctx) => {
      const catalogue = goodsDetailData(ctx.db)
      const goods = catalogue.goods.get(ctx.read.int('inform_goods_id', NaN))
      if (!goods) return refuse('商品不存在')
      // Report subjects come from a constant, so the switch that empties the complaint subjects
      // does not touch them.
      const subject = INFORM_SUBJECTS.find((s) => s.informsubject_id === idOf(ctx.read.text('inform_subject')))
      if (!subject) return refuse('请选择举报主题')
      const content = ctx.read.text('inform_content').trim()
      if (content === '') return refuse('请填写举报内容')
      const data = tradeComplaints(ctx.db)
      // The store may be absent from the catalogue; the report is then saved with an empty store
      // name.
      const store = catalogue.stores.find((s) => s.store_id === goods.store_id)
      // Names, picture path and subject texts are copied into the report, so the list and detail
      // routes can show it without going back to the catalogue. The type name is found through the
      // subject: the client sends no type. The id comes from the counter that complaints use too.
      data.reports.push({
        inform_id: ++data.nextId,
        member_id: ctx.memberId,
        goods_id: goods.goods_id,
        goods_name: String(goods.info.goods_name ?? ''),
        store_name: store?.store_name ?? '',
        goods_image: goods.pictures[0] ? `home/goods/${goods.pictures[0]}` : '',
        informsubject_id: subject.informsubject_id,
        informsubject_type_name: INFORM_TYPES.find((t) => t.informtype_id === subject.informsubject_type_id)?.informtype_name ?? '',
        informsubject_content: subject.informsubject_content,
        inform_content: content.slice(0, 255),
        inform_datetime: now(),
        inform_state: 1,
        inform_handle_type_text: '等待处理',
        inform_handle_message: '',
        pics: evidenceOf(ctx),
      })
      return ok(null, '举报提交成功')
    }),
    memberRoute<ResultOf<Api['apiMemberinformInformInfo']>>('/memberinform/inform_info', (ctx) => {
      const id = ctx.read.int('inform_id', NaN)
      // Searches by member as well as id, so a report of another member is answered as not
      // existing.
      const r = tradeComplaints(ctx.db).reports.find((row) => row.member_id === ctx.memberId && row.inform_id === id)
      if (!r) return refuse('举报不存在')
      return ok({
        inform_info: { inform_datetime: r.inform_datetime, inform_content: r.inform_content, inform_handle_type_text: r.inform_handle_type_text, inform_handle_message: r.inform_handle_message },
        subject_info: { informsubject_type_name: r.informsubject_type_name, informsubject_content: r.informsubject_content },
        inform_pic: r.pics.map((name) => picture(ctx.origin, name)),
        goods_info: { store_name: r.store_name, goods_name: r.goods_name },
      })
    }),

    memberRoute<ResultOf<Api['apiMemberconsultIndex']>>('/memberconsult/index', (ctx) => {
      // Newest first by time asked. Entries with the same second fall back to the higher id, which
      // keeps their order fixed from one page request to the next.
      const mine = storesData(ctx.db)
        .consults.filter((c) => c.member_id === ctx.memberId)
        .sort((a, b) => b.consult_addtime - a.consult_addtime || b.consult_id - a.consult_id)
      const page = pageOf(mine, ctx.read, { by: 'page', perPageMax: 50 })
      // Each consultation carries only its type id; the map of types goes along with every page so
      // that the client can show the name.
      return ok({
        consult_list: page.rows.map(({ consult_id, consulttype_id, consult_addtime, consult_content, consult_reply }) => ({ consult_id, consulttype_id, consult_addtime, consult_content, consult_reply })),
        consult_type: consultTypeRecord(ctx.db),
        hasmore: page.hasmore,
      })
    }),
  ],
}
