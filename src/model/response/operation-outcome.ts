import { TransportException } from '../../core/exception/transport-exception'
import { isJsonObject } from '../../json-converter/json-read-core'
import { ApiResponse, StatusEnvelope } from './api-response'

// Only the backend's own error envelope says a call did nothing. A gateway's 502 or 504, a time-out
// or a lost connection may follow a booked operation: a value-moving submission that fails so keeps
// its signed attempt and sends that same attempt again.

/** The envelope the backend itself sent with a failed call; null when the answer carried none. */
export function backendEnvelopeOf(ex: TransportException): ApiResponse | null {
  if (ex.error instanceof ApiResponse) return ex.error instanceof StatusEnvelope ? null : ex.error
  const body = ex.response?.body
  if (!isJsonObject(body)) return null
  try {
    return ApiResponse.fromJson(body)
  } catch {
    return null
  }
}

/** Whether a failed submission may still have been carried out: anything but the backend's refusal. */
export function isOutcomeUnknown(e: unknown): boolean {
  if (!(e instanceof TransportException)) return true
  const envelope = backendEnvelopeOf(e)
  return envelope === null || envelope.error === null
}
