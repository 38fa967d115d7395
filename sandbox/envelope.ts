import { randomUUID } from 'node:crypto'

// The operator's response envelope: {"error": {"code", "message", "data"}, "requestId", "result"}.

export interface EnvelopeError {
  code: number
  message: string
  data?: unknown
}

export function ok(result: unknown) {
  return { error: null, requestId: randomUUID(), result }
}

export function fail(code: number, message: string, data: unknown = null) {
  return { error: { code, message, data } satisfies EnvelopeError, requestId: randomUUID(), result: null }
}

/** Thrown by a handler to answer with an error envelope (HTTP 200, as the backend does). */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message)
  }
}
