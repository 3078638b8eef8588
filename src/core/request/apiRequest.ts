import { env } from '@/config'
import { buildQuery } from './buildQuery'
import { layerNavigate, requestHooks } from './hooks'
import { ApiRefusal } from './refusal'
import { ResultCode, type ApiAnswer, type AuthKind, type Fields } from './types'

/** A promise that never settles: the layer has navigated and the caller's continuations must not run. */
function pending<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

/** Drops absent fields so that a JSON body leaves them out rather than sending null. */
function presentFields(fields: Fields): Fields {
  const out: Fields = {}
  for (const key of Object.keys(fields)) if (fields[key] !== undefined) out[key] = fields[key]
  return out
}

/** Address, body and headers of a request, shared by both request functions. */
export function prepareRequest(url: string, method: string, fields: Fields | FormData) {
  const init: RequestInit = { method, credentials: 'include' }
  let address = url
  if (method === 'POST') {
    if (fields instanceof FormData) {
      // The browser writes the multipart content type itself, boundary included.
      init.body = fields
    } else {
      init.body = JSON.stringify(presentFields(fields))
      init.headers = { 'Content-Type': 'application/json' }
    }
  } else if (!(fields instanceof FormData)) {
    const present = presentFields(fields)
    if (Object.keys(present).length > 0) address += '?' + buildQuery(present)
  }
  return { address, init }
}

function isAnswer(body: unknown): body is ApiAnswer {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

export type Method = 'GET' | 'POST'

export interface RequestOptions {
  /** "POST" unless told otherwise. */
  method?: Method
  /** The query of a GET, the JSON body of a POST; form data goes out as a multipart body. */
  fields?: Fields | FormData
  /** "member" sends the member token in `X-VL-KEY`. */
  auth?: AuthKind
  /** Sends a record of fields (files included) as a multipart body. */
  multipart?: boolean
}

/**
 * Sends one API request and settles it by the answer's code: only 10000 resolves; the sign-in
 * codes and transport failures navigate and leave the promise pending (listeners of
 * `onLayerNavigation` are told); anything else rejects with an `ApiRefusal`.
 */
export function apiRequest<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiAnswer<T>> {
  if (!path) return pending()
  const { fields = {}, auth = '', multipart = false } = options
  const hooks = requestHooks()
  const verb = (options.method ?? 'POST').toUpperCase()
  const base = env.SET_PROXY ? env.API_TEST : env.API_HOST
  const body = multipart && !(fields instanceof FormData) ? toFormData(fields) : fields
  const { address, init } = prepareRequest(base + path, verb, body)
  if (auth === 'member') {
    init.headers = { ...(init.headers as Record<string, string> | undefined), 'X-VL-KEY': String(hooks.memberToken() ?? '') }
  }

  return fetch(address, init).then(
    async (response) => {
      if (!response.ok) {
        layerNavigate('NoResponse')
        return pending<ApiAnswer<T>>()
      }
      const text = await response.text()
      let body: unknown = text
      try {
        body = JSON.parse(text)
      } catch {
        // not JSON: refused below with the text itself as the body
      }
      const code = isAnswer(body) ? body.code : undefined
      if (code === ResultCode.Success) return body as ApiAnswer<T>
      if (code === ResultCode.MemberLoginRequired) {
        layerNavigate('HomeMemberLogin', { clear: '1' })
        return pending<ApiAnswer<T>>()
      }
      if (code === ResultCode.SellerLoginRequired) {
        layerNavigate('HomeSellerLogin', { clear: '1' })
        return pending<ApiAnswer<T>>()
      }
      throw new ApiRefusal(body)
    },
    () => {
      layerNavigate('NoResponse')
      return pending<ApiAnswer<T>>()
    },
  )
}

function toFormData(fields: Fields): FormData {
  const form = new FormData()
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue
    form.append(key, value instanceof Blob ? value : String(value))
  }
  return form
}
