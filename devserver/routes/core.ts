/*
 * Serves what the client needs before any particular feature: site configuration, the area tree,
 * the version answer and a picture upload for members. It also defines the switches that make the
 * server misbehave or announce an update on demand. Switches and endpoints meet in the shared db:
 * a switch writes a flag or the update record, and later requests read it. Uploaded pictures go
 * into db.uploads, and the answer gives the address built from their new name.
 */
import { randomBytes } from 'node:crypto'
import type { apiAreaAreaApp, apiIndexGetConfigList, apiSellerjoininUploadImage } from '../../src/core/api.ts'
import type { apiVersionGetVersion } from '../../src/service/api.ts'
import type { Area, ControlSwitch } from '../kit/areas.ts'
import { route, memberRoute, type ResultOf } from '../kit/routes.ts'
import type { Db } from '../data/db.ts'
import { ok, refuse, type Refusal, type UploadedFile } from '../types.ts'
import { chatSiteConfig } from './member-chat.ts'

/**
 * 5 MB in bytes; a file of exactly this size still passes.
 */
const MAX_UPLOAD = 5 * 1024 * 1024
/**
 * The accepted picture types and the extension each one gets in the stored name.
 */
const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

const switches: ControlSwitch[] = [
  {
    name: 'http500',
    help: 'every API call answers HTTP 500',
    // An assignment yields its value; void discards it, so this setter returns nothing, unlike
    // update_version, which returns a body.
    set: ({ db, on }) => void (db.switches.http500 = on),
  },
  {
    name: 'login11001',
    help: 'every member endpoint answers 11001 (sign in again)',
    set: ({ db, on }) => void (db.switches.login11001 = on),
  },
  {
    name: 'update_version',
    help: 'the version endpoint announces l_version, version and note (on=0: back to 1.0.1)',
    set({ db, on, params }) {
      const update = db.update
      // Turned on with l_version=1.2.0 alone, both versions become 1.2.0 and the note takes its
      // default text. The order counts, because version falls back to the l_version just set.
      // Turned off, the parameters are ignored.
      update.l_version = on ? (params.get('l_version') ?? '1.0.2') : '1.0.1'
      update.version = on ? (params.get('version') ?? update.l_version) : '1.0.1'
      update.note = on ? (params.get('note') ?? '修复已知问题，提升使用体验') : ''
      // Answers with a copy of the record, so the caller sees the values now in force.
      return { body: { ...update } }
    },
  },
  {
    name: 'update_tamper',
    help: 'the demo resource package is served altered, its signature unchanged',
    set: ({ db, on }) => void (db.update.tamper = on),
  },
]

/** Stores the picture of one multipart field under "/uploads/"; its new name, or the refusal. */
export function storePicture(db: Db, files: UploadedFile[], field: string): string | Refusal {
  const file = files.find((f) => f.field === field)
  // A missing field and an empty file get the same refusal.
  if (!file || file.data.length === 0) return refuse('请选择图片')
  // The declared type is looked up in lower case, so "IMAGE/PNG" also finds png.
  const ext = PICTURE_TYPES[file.contentType.toLowerCase()]
  if (!ext) return refuse('只能上传图片文件')
  if (file.data.length > MAX_UPLOAD) return refuse('图片不能超过5M')
  // The stored name is ours: nothing of the member's file name reaches a path.
  const name = `${randomBytes(8).toString('hex')}.${ext}`
  // Keyed by the bare file name; the caller puts the origin and "/uploads/" in front of it.
  db.uploads.set(name, { type: file.contentType.toLowerCase(), data: file.data })
  return name
}

/** Site configuration, areas, the app version check and the shared picture upload. */
export const coreArea: Area = {
  name: 'core',
  switches,
  routes: [
    route<ResultOf<typeof apiIndexGetConfigList>>('/index/getConfigList', ({ db, origin }) =>
      ok({ config_list: { ...db.configList, ...chatSiteConfig(db, origin) } }),
    ),
    route<ResultOf<typeof apiAreaAreaApp>>('/Area/area_app', ({ db }) => ok({ area_list: db.areaTree })),
    route<ResultOf<typeof apiVersionGetVersion>>('/Version/getVersion', ({ db, read }) => {
      // Only this client type has a version record here; others are refused before it is read.
      if (read.text('cate') !== '2') return refuse('未知的客户端类型')
      // Picks the three public fields, so the tamper flag kept in the same record is not sent.
      const { l_version, version, note } = db.update
      return ok({ l_version, version, note })
    }),
    memberRoute<ResultOf<typeof apiSellerjoininUploadImage>>('/Sellerjoinin/upload_image', ({ db, files, origin }) => {
      const name = storePicture(db, files, 'file')
      // A string is the new name; anything else is the refusal, passed on unchanged.
      if (typeof name !== 'string') return name
      return ok({ url: `${origin}/uploads/${name}` }, '上传成功')
    }),
  ],
}
