import type { IncomingHttpHeaders } from 'node:http'
import type { ApiAnswer as AppAnswer } from '../src/core/request/types.ts'
import type { Db } from './data/db.ts'
import type { FieldReader } from './kit/fields.ts'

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
  /** Typed reads of `fields`. */
  read: FieldReader
  query: URLSearchParams
  files: UploadedFile[]
  headers: IncomingHttpHeaders
  /** The member whose token came in `X-VL-KEY`, null without one; member routes get the record itself. */
  memberId: number | null
  /** The origin the app was served from, for addresses in answers. */
  origin: string
  /** Prints a line to the server's log when the server logs (not in tests). */
  log?(line: string): void
}

/** The answer the app's request layer reads, with the extras some endpoints send beside `result`. */
export type ApiAnswer<T = unknown> = AppAnswer<T> & { [extra: string]: unknown }

declare const refusal: unique symbol

/** A refused answer; its result need not be of the endpoint's answer type. */
export type Refusal = ApiAnswer & { readonly [refusal]: true }

/** What a handler answers: a success of its endpoint's answer type, or a refusal. */
export type Reply<T = unknown> = ApiAnswer<T> | Refusal

export interface ApiRoute<T = unknown> {
  /** Controller and action as the app calls them, such as "/Service/ServiceList". */
  path: string
  /** Member endpoints answer 11001 unless `X-VL-KEY` holds a token this server issued. */
  member?: boolean
  handle(ctx: ApiContext): Reply<T> | Promise<Reply<T>>
}

export const ok = <T>(result: T, message = '操作成功', extra: Record<string, unknown> = {}): ApiAnswer<T> => ({
  code: 10000,
  message,
  result,
  ...extra,
})

export const refuse = (message: string, result: unknown = null, code = 10001): Refusal => ({ code, message, result }) as Refusal
