/*
 * Runs the real quote client over a fake `fetch` and looks at both ends: the requests it sends and
 * the failures it hands to the error handler. `client` builds a fresh service with its own records
 * for each test. The tests mostly do no set-up of their own, since the service sets itself up on
 * its first request.
 */
import { beforeAll, expect, test } from 'vitest'
import { dotenv } from '../../config/dot-env'
import { TransportException } from '../../core/exception/transport-exception'
import type { ApiResponse } from '../../model/response/api-response'
import { setLogSink } from '../../util/log'
import type { HttpErrorRouting } from '../http-service'
import { QuoteHttpService } from './quote-http-service'

// What the quote client puts on the wire: its base address, only its own bearer token, the header
// a refresh inherits, and failures routed to the shared error handler.

beforeAll(() => {
  setLogSink(null)
  // The tests pass no `baseUrl`, so the service falls back to this key; it has to be loaded before
  // the first request.
  dotenv.loadText('QUOTE_API_DOMAIN=http://quote.test\n')
})

/**
 * `answer` is asked once per request; `sent` and `routed` fill in call order, so index 0 is the
 * first request of the test.
 */
function client(answer: () => { status: number; data: string } = () => ({ status: 200, data: '{"result":true}' })) {
  const sent: { url: string; headers: Record<string, unknown>; data: unknown }[] = []
  const routed: ApiResponse[] = []
  const errors: HttpErrorRouting = {
    errorHandler: async (env) => void routed.push(env),
    statusCodeHandler: async () => {},
    showResponseFormatDialog: () => {},
  }
  const http = new QuoteHttpService({
    errors,
    fetch: async (url, init) => {
      // Copied, so that the record keeps the headers as they were at the moment of sending.
      const h = { ...(init?.headers as Record<string, unknown>) }
      sent.push({ url: String(url), headers: h, data: init?.body })
      const a = answer()
      return new Response(a.data, { status: a.status })
    },
  })
  // Null both for a request without the header and for an index where nothing was sent.
  const auth = (i: number) => sent[i]?.headers['Authorization'] ?? null
  return { http, sent, routed, auth }
}

test('a call carries its own bearer token and the content type of its body, nothing of the main session', async () => {
  const { http, sent } = client()
  await http.get('/app/symbol-list', 'quote-access')
  await http.post('/app/quote-tick-price', { symbols: [] }, { token: 'quote-access' })
  // Accept is left out because the transport may add it by itself; sorting makes the comparison
  // independent of header order.
  const names = (i: number) =>
    Object.keys(sent[i]!.headers)
      .filter((k) => !/^accept$/i.test(k))
      .sort()
  expect(sent[0]!.url).toBe('http://quote.test/app/symbol-list')
  // a bodiless GET sends no content type
  expect([names(0), names(1)]).toEqual([['Authorization'], ['Authorization', 'Content-Type']])
  expect(sent[0]!.headers['Authorization']).toBe('Bearer quote-access')
  expect(sent[1]!.headers['Authorization']).toBe('Bearer quote-access')
})

test('an empty or absent token sends no Authorization at all', async () => {
  const { http, auth } = client()
  await http.get('/app/symbol-list', '')
  // `post` turns an absent token into the empty string, so both calls reach `buildHeaders` alike,
  // and it adds Authorization only for a non-empty token.
  await http.post('/app/quote-tick-price', { symbols: [] })
  expect([auth(0), auth(1)]).toEqual([null, null])
})

test('a refresh goes out with the header the previous call left; a new set-up drops it', async () => {
  const { http, auth, sent } = client()
  await http.post('/app/quote-tick-price', { symbols: [] }, { token: 'old-access' })
  await http.post('/app/refresh-token', { refreshToken: 'r' }, { refreshToken: true })
  // The header to inherit lives in the transport, and this call replaces the transport. The
  // refresh before it therefore still carries `old-access`, while the one after it has nothing to
  // inherit.
  await http.initializeHttp()
  await http.post('/app/refresh-token', { refreshToken: 'r' }, { refreshToken: true })
  expect([auth(1), auth(2)]).toEqual(['Bearer old-access', null])
  expect(JSON.parse(sent[1]!.data as string)).toEqual({ refreshToken: 'r' })
})

test.each([
  [
    'an error envelope on 200',
    200,
    '{"error":{"code":3101002,"message":"expired"},"requestId":"q-1","result":null}',
    3101002,
  ],
  ['a failed status with an envelope', 401, '{"error":{"code":3101001},"requestId":"q-2"}', 3101001],
  ['a failed status without JSON', 502, '<html>bad gateway</html>', 502],
])('%s goes to the error handler and the caller gets a transport failure', async (_what, status, data, code) => {
  const { http, routed } = client(() => ({ status, data }))
  await expect(http.get('/app/symbol-list', 't')).rejects.toBeInstanceOf(TransportException)
  // The one-element list also proves that the handler is told exactly once. An envelope's code
  // wins over the status (401 gives 3101001), and without an envelope the status itself is the
  // code (502).
  expect(routed.map((e) => e.error?.code)).toEqual([code])
})

test('the debug proxy host is remembered in a debug flavour, an empty one is not', () => {
  const http = new QuoteHttpService()
  http.setProxyManClientAdapter('')
  expect(http.proxy).toBe('')
  // No transport exists yet, so a temporary one decides whether the host applies; the service
  // keeps the host for its next set-up.
  http.setProxyManClientAdapter('10.0.0.2')
  expect(http.proxy).toBe('10.0.0.2')
})
