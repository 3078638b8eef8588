/**
 * A request the server refused: any answer code but the ones the layer settles itself, or a body
 * that is not an answer object. `body` is the answer as received; `message` is the answer's text
 * when it has one ('' otherwise), so a page of HTML never reaches a toast.
 */
export class ApiRefusal<R = unknown> extends Error {
  // Declared only and set in the constructor: class fields would bring the build's field helpers
  // into the start-up code.
  declare readonly name: 'ApiRefusal'
  /** The answer's code when it is a number. */
  declare readonly code: number | null
  declare readonly result: R | undefined
  declare readonly body: unknown

  constructor(body: unknown) {
    const answer = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null
    super(typeof answer?.message === 'string' ? answer.message : '')
    this.name = 'ApiRefusal'
    this.code = typeof answer?.code === 'number' ? answer.code : null
    this.result = answer?.result as R | undefined
    this.body = body
  }
}

export function isApiRefusal(value: unknown): value is ApiRefusal {
  return value instanceof ApiRefusal
}
