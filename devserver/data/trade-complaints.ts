import type { Db } from './db.ts'

/** The member whose complaints and reports are seeded. */
export const COMPLAINT_MEMBER = 1

/** Complaint states as the server keeps them: new, appealed by the store, open for arbitration, in arbitration, closed. */
export const COMPLAIN_STATES = { fresh: 10, appealed: 20, talking: 30, arbitrating: 40, closed: 99 } as const

export interface StoredComplaint {
  complain_id: number
  member_id: number
  order_id: number
  order_goods_id: number
  accused_name: string
  complain_subject_content: string
  complain_content: string
  complain_datetime: number
  complain_state: number
  appeal_datetime: number
  complain_appeal_content: string
  /** Names under "/uploads/". */
  pics: string[]
  appeal_pics: string[]
  talks: string[]
}

export interface StoredReport {
  inform_id: number
  member_id: number
  goods_id: number
  goods_name: string
  store_name: string
  /** A path under "/uploads/". */
  goods_image: string
  informsubject_id: number
  informsubject_type_name: string
  informsubject_content: string
  inform_content: string
  inform_datetime: number
  /** 1: waiting for the platform (the member may withdraw it); 2: handled. */
  inform_state: 1 | 2
  inform_handle_type_text: string
  inform_handle_message: string
  pics: string[]
}

export interface ComplaintsData {
  complaints: StoredComplaint[]
  reports: StoredReport[]
  /** The complaint subjects offered; a switch empties it. */
  subjects: Array<{ complainsubject_id: number; complainsubject_content: string }>
  nextId: number
}

/** A subject text holding a comma: the cell shows only its part before that comma. */
export const COMMA_SUBJECT = '商家服务态度差,沟通困难'

export const COMPLAIN_SUBJECTS = [
  { complainsubject_id: 1, complainsubject_content: '商品质量问题' },
  { complainsubject_id: 2, complainsubject_content: '未按约定时间发货' },
  { complainsubject_id: 3, complainsubject_content: COMMA_SUBJECT },
  { complainsubject_id: 4, complainsubject_content: '其他问题' },
] as const

/** Report types; the third has no subjects. */
export const INFORM_TYPES = [
  { informtype_id: 1, informtype_name: '出售禁售品' },
  { informtype_id: 2, informtype_name: '虚假宣传' },
  { informtype_id: 3, informtype_name: '其他违规' },
] as const

export const INFORM_SUBJECTS = [
  { informsubject_id: 11, informsubject_type_id: 1, informsubject_content: '管制刀具' },
  { informsubject_id: 12, informsubject_type_id: 1, informsubject_content: '仿冒品,假货' },
  { informsubject_id: 21, informsubject_type_id: 2, informsubject_content: '夸大功效' },
  { informsubject_id: 22, informsubject_type_id: 2, informsubject_content: '虚假价格' },
  { informsubject_id: 23, informsubject_type_id: 2, informsubject_content: '图片与实物不符' },
] as const

const DAY = 86400
const CONTENTS = ['收到的杯子有裂纹', '说好三天发货，一周了还没发', '客服一直不回消息', '包装破损，配件缺失', '商品颜色与图片不符']

function seedComplaints(now: number): StoredComplaint[] {
  const states = [10, 20, 30, 40, 99, 10, 30, 20, 99, 40, 10, 30]
  const rows = states.map((state, i): StoredComplaint => {
    const subject = COMPLAIN_SUBJECTS[i % COMPLAIN_SUBJECTS.length]
    const appealed = state > 20
    return {
      complain_id: states.length - i,
      member_id: COMPLAINT_MEMBER,
      // The evaluated orders of the order seed (114 to 122) and their lines (5000 to 5008).
      order_id: 114 + (i % 9),
      order_goods_id: 5000 + (i % 9),
      accused_name: '维拉生活馆',
      complain_subject_content: subject.complainsubject_content,
      complain_content: CONTENTS[i % CONTENTS.length],
      complain_datetime: now - (i + 1) * 3 * DAY,
      complain_state: state,
      appeal_datetime: appealed ? now - (i + 1) * 2 * DAY : 0,
      complain_appeal_content: appealed ? '已与买家沟通，愿意补发' : '',
      pics: i === 1 ? ['goods-1.svg', 'goods-2.svg', 'goods-3.svg'] : [],
      appeal_pics: appealed && i % 2 === 0 ? ['goods-4.svg'] : [],
      talks: state >= 30 ? ['买家：请尽快处理', '商家：已安排补发'] : [],
    }
  })
  // A complaint whose line the order seed does not hold: its row shows no picture.
  rows.push({ ...rows[0], complain_id: 50, order_id: 990, order_goods_id: 9901, complain_content: '订单已删除的投诉', complain_datetime: now - 60 * DAY })
  return rows
}

function seedReports(now: number): StoredReport[] {
  return Array.from({ length: 12 }, (_, i): StoredReport => {
    const subject = INFORM_SUBJECTS[i % INFORM_SUBJECTS.length]
    const type = INFORM_TYPES.find((t) => t.informtype_id === subject.informsubject_type_id)!
    const handled = i % 3 === 2
    return {
      inform_id: 12 - i,
      member_id: COMPLAINT_MEMBER,
      goods_id: 1001 + i,
      goods_name: `被举报商品 ${i + 1}`,
      store_name: '城东数码专营店',
      goods_image: `goods-${(i % 6) + 1}.svg`,
      informsubject_id: subject.informsubject_id,
      informsubject_type_name: type.informtype_name,
      informsubject_content: subject.informsubject_content,
      inform_content: `第 ${i + 1} 条举报：页面宣传与实物不一致`,
      inform_datetime: now - (i + 1) * 2 * DAY,
      inform_state: handled ? 2 : 1,
      inform_handle_type_text: handled ? '有效举报' : '等待处理',
      inform_handle_message: handled && i % 2 === 0 ? '商品已下架，感谢您的举报' : '',
      pics: i === 0 ? ['goods-5.svg', 'goods-6.svg'] : [],
    }
  })
}

const byDb = new WeakMap<Db, ComplaintsData>()

/** The complaints and reports of one server's data, made on first use. */
export function tradeComplaints(db: Db): ComplaintsData {
  let data = byDb.get(db)
  if (!data) {
    const now = Math.floor(Date.now() / 1000)
    data = { complaints: seedComplaints(now), reports: seedReports(now), subjects: COMPLAIN_SUBJECTS.map((s) => ({ ...s })), nextId: 100 }
    byDb.set(db, data)
  }
  return data
}
