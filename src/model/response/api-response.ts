import { expectObject, JsonReadError, optString, type JsonObject } from '../../json-converter/json-read-core'
import type { TransportException } from '../../core/exception/transport-exception'

// The envelope of every main-backend and quote-server answer. An error member means failure,
// whatever the HTTP status and whatever `result` holds.

export class ErrorCode {
  constructor(
    readonly code: number | null = null,
    readonly message: string | null = null,
    readonly data: unknown = null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): ErrorCode {
    const o = expectObject(json, 'ErrorCode')
    const c = o['code']
    let code: number | null = null
    if (c !== undefined && c !== null) {
      if (typeof c !== 'number' || !Number.isFinite(c))
        throw new JsonReadError(`ErrorCode "code": expected a number, got ${c === null ? 'null' : typeof c}`)
      code = Math.trunc(c)
    }
    return new ErrorCode(code, optString(o, 'message'), o['data'] ?? null)
  }

  toJson(): { code: number | null; message: string | null; data: unknown } {
    return { code: this.code, message: this.message, data: this.data ?? null }
  }
}

export class ApiResponse {
  constructor(
    readonly error: ErrorCode | null = null,
    readonly result: unknown = null,
    readonly requestId: string | null = null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): ApiResponse {
    const o: JsonObject = expectObject(json, 'ApiResponse')
    const e = o['error']
    const error = e === undefined || e === null ? null : ErrorCode.fromJson(e)
    return new ApiResponse(error, o['result'] ?? null, optString(o, 'requestId'))
  }

  toJson(): { error: ReturnType<ErrorCode['toJson']> | null; result: unknown; requestId: string | null } {
    return { error: this.error ? this.error.toJson() : null, result: this.result ?? null, requestId: this.requestId }
  }

  /** The envelope as JSON text (bigints, should a result hold one, as digits). */
  toJsonText(): string {
    return JSON.stringify(this.toJson(), (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v))
  }
}

/**
 * The envelope the client makes from a bare HTTP status when the answer carried no error envelope of
 * the backend's (an empty body, a gateway's page): it decides the dialog the user sees, never that the
 * backend refused anything.
 */
export class StatusEnvelope extends ApiResponse {}

export function isApiResponse(v: unknown): v is ApiResponse {
  return v instanceof ApiResponse
}

/** A failed request as it goes into the log. */
export class ServerError {
  constructor(readonly exception: TransportException) {}

  get logMessage(): string {
    return `Error caught when call ${this.exception.requestOptions.path}, message: ${this.exception.errorMessage ?? 'null'}`
  }
}
