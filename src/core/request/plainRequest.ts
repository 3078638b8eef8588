import { prepareRequest } from './apiRequest'
import type { Fields } from './types'

/**
 * Sends to a full address with no headers of its own and resolves with the body as received:
 * a JSON answer as an object, anything else as its text. Rejects only on transport failure.
 */
export function plainRequest<T = unknown>(url: string, method = 'POST', fields: Fields = {}): Promise<T> {
  const { address, init } = prepareRequest(url, method.toUpperCase(), fields)
  delete init.headers
  return fetch(address, init).then(async (response) => {
    const text = await response.text()
    try {
      return JSON.parse(text) as T
    } catch {
      return text as unknown as T
    }
  })
}
