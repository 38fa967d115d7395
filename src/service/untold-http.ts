import type { ApiToken } from '../model/api-token'
import { HttpService } from './http-service'
import { UNROUTED } from './http-unrouted'

// A read sent ahead of the step that needs it tells no one of its failure: that step asks again,
// and its own failure is told as any other.

/** A client (under `token`, when given) whose failures go to no dialog or page, and that never refreshes. */
export function untoldHttp(token: ApiToken | null = null): HttpService {
  // no refresh: the session's refresher renews the current wallet's pair, not this one's
  const http = new HttpService({ errors: UNROUTED, refresher: () => null })
  http.token = token
  return http
}
