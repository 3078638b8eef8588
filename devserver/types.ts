import type { IncomingHttpHeaders } from 'node:http'
import type { Db } from './data/db.ts'

/** A file part of a multipart body. */
export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface ApiContext {
  db: Db
  /** JSON body of a POST, or the fields of a multipart body, or the query of a GET. */
  fields: Record<string, unknown>
  query: URLSearchParams
  files: UploadedFile[]
  headers: IncomingHttpHeaders
  /** The member whose token came in `X-VL-KEY` (member endpoints only). */
  memberId: number | null
  /** The origin the app was served from, for addresses in answers. */
  origin: string
  /** Prints a line to the server's log when the server logs (not in tests). */
  log?(line: string): void
}

export interface ApiAnswer {
  code: number
  message: string
  result: unknown
  [extra: string]: unknown
}

export interface ApiRoute {
  /** Controller and action as the app calls them, such as "/Service/ServiceList". */
  path: string
  /** Member endpoints answer 11001 unless `X-VL-KEY` holds a token this server issued. */
  member?: boolean
  handle(ctx: ApiContext): ApiAnswer | Promise<ApiAnswer>
}

export const ok = (result: unknown = null, message = '操作成功', extra: Record<string, unknown> = {}): ApiAnswer => ({
  code: 10000,
  message,
  result,
  ...extra,
})

export const refuse = (message: string, result: unknown = null, code = 10001): ApiAnswer => ({ code, message, result })
