import { Secret } from '../redact'

// The HTTP layer's failure types. They carry no headers: a failure ends up in logs and crash reports.

export enum TransportErrorKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/** What a failure knows of its request. The access token it carried is kept sealed, never as a header. */
export interface RequestInfo {
  method: string
  /** the path as the caller passed it */
  path: string
  /** the full address the request went to */
  uri: string
  /** the access token this request carried ("" when none) */
  sentToken: Secret<string>
}

export function requestInfo(method: string, path: string, uri: string, sentToken = ''): RequestInfo {
  return { method, path, uri, sentToken: new Secret(sentToken) }
}

export class TransportException extends Error {
  readonly requestOptions: RequestInfo
  readonly kind: TransportErrorKind
  readonly response: { status: number | null; body: unknown } | null
  /** what went wrong underneath: for a backend error, the envelope */
  readonly error: unknown
  /** the failure's own message; null when it has none */
  readonly errorMessage: string | null

  constructor(p: {
    requestOptions: RequestInfo
    kind?: TransportErrorKind
    response?: { status: number | null; body: unknown } | null
    error?: unknown
    message?: string | null
  }) {
    super(p.message ?? `${p.kind ?? TransportErrorKind.unknown} on ${p.requestOptions.path}`)
    this.name = 'TransportException'
    this.requestOptions = p.requestOptions
    this.kind = p.kind ?? TransportErrorKind.unknown
    this.response = p.response ?? null
    this.error = p.error ?? null
    this.errorMessage = p.message ?? null
  }
}

/** Raised for code 3101002: the caller's access token has expired. */
export class AccessTokenExpireException extends TransportException {
  constructor(requestOptions: RequestInfo) {
    super({ requestOptions })
    this.name = 'AccessTokenExpireException'
  }
}

/**
 * Raised without sending: the request waited for a refresh of its session's token, and the refresh
 * ended the session (the forced-logout dialog has told the user). Sent without a token, it would only
 * come back refused with a dialog of its own over that one.
 */
export class SessionEndedException extends TransportException {
  constructor(requestOptions: RequestInfo) {
    super({
      requestOptions,
      kind: TransportErrorKind.cancel,
      message: `the session ended before ${requestOptions.path}`,
    })
    this.name = 'SessionEndedException'
  }
}

/** Raised when a payment item names a sending account that is not the sender's own. */
export class SenderAccountMismatchException extends TransportException {
  constructor(requestOptions: RequestInfo) {
    super({ requestOptions })
    this.name = 'SenderAccountMismatchException'
  }
}

/** A 2xx answer whose body is not a readable envelope. */
export class ResponseFormatException extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`Malformed response from ${path}: ${reason}`)
    this.name = 'ResponseFormatException'
  }
}
