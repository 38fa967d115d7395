import { ApiResponse, ErrorCode, StatusEnvelope } from '../model/response/api-response'
import { backendEnvelopeOf } from '../model/response/operation-outcome'
import { TransportErrorKind, TransportException, type RequestInfo } from '../core/exception/transport-exception'
import { logCatchError, logE } from '../util/log'
import type { HttpErrorRouting } from './http-ports'
import { UNROUTED } from './http-unrouted'
import { SendFailure } from './http-service'

// What the main backend's client does with a failed call: the exception its caller receives, and
// the error handler (and its dialogs) told about it. Only a failure needs it: it loads at idle once
// the first page is shown, or with a failure before that.

function loadedRouting(load: () => Promise<HttpErrorRouting>): HttpErrorRouting {
  return {
    errorHandler: async (envelope, exception) => (await load()).errorHandler(envelope, exception),
    statusCodeHandler: async (status) => (await load()).statusCodeHandler(status),
    showResponseFormatDialog: () => {
      void load().then(
        (m) => m.showResponseFormatDialog(),
        (e: unknown) => logCatchError(e, { bloc: 'HttpService', methodName: 'showResponseFormatDialog' }),
      )
    },
  }
}

/** The routing a client was given, else the app's (loaded on use), else none. */
export function routingOf(
  given: HttpErrorRouting | undefined,
  load: (() => Promise<HttpErrorRouting>) | null,
): HttpErrorRouting {
  return given ?? (load ? loadedRouting(load) : UNROUTED)
}

// Node's fetch names the cause of a failed connection; a browser's says only "Failed to fetch".
const CERT_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
])

function kindOf(f: SendFailure): TransportErrorKind {
  if (f.kind !== TransportErrorKind.connectionError) return f.kind
  const cause = (f.thrown as { cause?: { code?: unknown } } | undefined)?.cause
  const code = typeof cause?.code === 'string' ? cause.code : ''
  return CERT_CODES.has(code) ? TransportErrorKind.badCertificate : f.kind
}

function toTransport(e: unknown, info: RequestInfo): TransportException {
  if (e instanceof TransportException) return e
  if (e instanceof SendFailure)
    return new TransportException({ requestOptions: info, kind: kindOf(e), response: e.response, message: e.message })
  return new TransportException({
    requestOptions: info,
    kind: TransportErrorKind.unknown,
    message: e instanceof Error ? e.message : String(e),
  })
}

/**
 * The envelope the error handler decides on: the backend's own error envelope, else one made from the
 * HTTP status, marked as such so that no caller reads it as the backend's refusal.
 */
export function envelopeOf(ex: TransportException): ApiResponse {
  const own = backendEnvelopeOf(ex)
  if (own?.error) return own
  return new StatusEnvelope(new ErrorCode(ex.response?.status ?? null), own?.result ?? null, own?.requestId ?? '')
}

/** Sends a failure to the error handler; resolves with the exception the caller is to receive. */
async function routeError(errors: HttpErrorRouting, ex: TransportException): Promise<TransportException> {
  if (ex.kind === TransportErrorKind.unknown || ex.kind === TransportErrorKind.badResponse) {
    const envelope = envelopeOf(ex)
    try {
      await errors.errorHandler(envelope, ex)
      return ex
    } catch (e) {
      return e instanceof TransportException ? e : ex
    }
  }
  logE(`HttpService: ${ex.kind} on ${ex.requestOptions.path}`)
  // the caller stopped it: no connection problem to tell the user about
  if (ex.kind === TransportErrorKind.cancel) return ex
  void errors.statusCodeHandler(ex.response?.status ?? null)
  return ex
}

/** A request that got no 2xx answer, or threw on the way. */
export function routeSendFailure(e: unknown, info: RequestInfo, errors: HttpErrorRouting): Promise<TransportException> {
  return routeError(errors, toTransport(e, info))
}

/** A 2xx answer whose envelope carries an error. */
export function routeErrorEnvelope(
  envelope: ApiResponse,
  info: RequestInfo,
  errors: HttpErrorRouting,
): Promise<TransportException> {
  return routeError(
    errors,
    new TransportException({ requestOptions: info, kind: TransportErrorKind.unknown, error: envelope }),
  )
}
