/*
 * Checks that HttpService turns a fetch that throws into a TransportException whose kind follows
 * from the code in the error's cause.
 */
import { expect, test } from 'vitest'
import { TransportErrorKind, TransportException } from '../core/exception/transport-exception'
import { HttpService } from './http-service'

// Apart from http-failure-load.test.ts, whose first call needs the routing code not loaded yet.
test.each([
  ['an expired certificate', 'CERT_HAS_EXPIRED', TransportErrorKind.badCertificate],
  ['a self-signed certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT', TransportErrorKind.badCertificate],
  ['a refused connection', 'ECONNREFUSED', TransportErrorKind.connectionError],
])('a failed connection for %s (%s) reaches the caller as %s', async (_what, code, kind) => {
  const http = new HttpService({
    baseUrl: () => 'https://127.0.0.1:9',
    // The message is the same in all three cases, so the kind can only come from `cause.code`;
    // nothing is sent over the network.
    fetch: async () => {
      throw new TypeError('fetch failed', { cause: { code } })
    },
    appInfo: () => ({ deviceName: 'd', appVersion: '1.0.0' }) as never,
  })
  const e = await http.get('/webapp/ping').catch((x: unknown) => x)
  expect(e).toBeInstanceOf(TransportException)
  expect((e as TransportException).kind).toBe(kind)
})
