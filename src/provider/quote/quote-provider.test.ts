/*
 * Exercises the quote provider over a fake client that records what is sent, and once over the
 * real HTTP service with a stubbed fetch. Log lines gather in one list for the whole file, so
 * tests can check what is logged as well as what is kept out. One test puts the repository on top
 * and follows its stored token pair through a success, a failure and an empty answer.
 */
import { afterEach, expect, test } from 'vitest'
import { requestInfo, TransportException } from '../../core/exception/transport-exception'
import { GenericException } from '../v3/generic-exception'
import { ApiResponse } from '../../model/response/api-response'
import { ApiToken } from '../../model/api-token'
import { AssetInfoModel, QuotePriceRelationRequest } from '../../model/exchange/quote-price-relation'
import { setLogSink } from '../../util/log'
import { QuoteRepositoryImp } from '../../repository/quote/quote-repository'
import { QuoteHttpService } from '../../service/quote/quote-http-service'
import { QuoteProvider, type QuoteHttpLike } from './quote-provider'

// The provider's rule: a transport failure is logged and returned as it is, an unreadable answer
// becomes a generic failure, an absent result is none (an empty list for the symbols).

const lines: string[] = []
setLogSink((level, line) => lines.push(`${level}${line}`))
// Emptied in place, because the log sink keeps writing to this same array.
afterEach(() => void (lines.length = 0))

const env = () => ({ getValue: (k: string) => ({ QUOTE_APP_ID: 'app', QUOTE_AUTH_SECRET: 's3cr3t' })[k] ?? '' })

/**
 * The answer function runs once per request, so a test can change the outcome between calls. An
 * Error is thrown as a failing client would do; anything else is read as a response body.
 */
function fake(answer: () => unknown) {
  const sent: { path: string; data?: unknown; o?: unknown }[] = []
  const reply = async () => {
    const a = answer()
    if (a instanceof Error) throw a
    return ApiResponse.fromJson(a)
  }
  const http: QuoteHttpLike = {
    // The request is recorded before the reply is made, so it can be checked even when the reply
    // throws. For a get, the token itself is stored in the options field.
    get: async (path, token) => (sent.push({ path, o: token }), reply()),
    post: async (path, data, o) => (sent.push({ path, data, o }), reply()),
  }
  return { provider: new QuoteProvider(http, env), sent }
}

test('the token request posts the app id, then the secret, under the external token; the secret is not logged', async () => {
  const { provider, sent } = fake(
    () => new TransportException({ requestOptions: requestInfo('POST', '/app/request-token', '/x') }),
  )
  const r = await provider.requestToken('ext-token')
  expect(r.ok).toBe(false)
  // Compared as text because the order of the keys matters here, and toEqual would ignore it.
  expect(JSON.stringify(sent[0]!.data)).toBe('{"appId":"app","secret":"s3cr3t"}')
  expect(sent[0]!.o).toEqual({ token: 'ext-token' })
  expect(lines.join('\n')).toContain('Error caught when call /app/request-token, message: ')
  expect(lines.join('\n')).not.toMatch(/s3cr3t|ext-token/)
})

test.each([
  ['symbol list', (p: QuoteProvider) => p.getSymbolList('a'), []],
  ['tick prices', (p: QuoteProvider) => p.quoteTickPrice(['S'], [24], 'a'), null],
  ['price relation', (p: QuoteProvider) => p.getQuoteAssetPriceRelation(new QuotePriceRelationRequest([]), 'a'), null],
  ['swap amounts', (p: QuoteProvider) => p.quoteSwapAmount([], 'a'), null],
  ['token request', (p: QuoteProvider) => p.requestToken('e'), null],
])('an absent result of the %s is %j', async (_what, call, want) => {
  const { provider } = fake(() => ({ result: null }))
  expect(await call(provider)).toEqual({ ok: true, value: want })
})

// The last column is the start of the expected log line. It is null for getSymbolList, which gives
// the provider no line for such failures, so nothing at all may be logged.
test.each([
  [
    'quoteTickPrice',
    (p: QuoteProvider) => p.quoteTickPrice(['S'], null, 'a'),
    { tickPrices: [{ symbol: 'S' }] },
    'Error in quoteTickPrice: ',
  ],
  [
    'getQuoteAssetPriceRelation',
    (p: QuoteProvider) => p.getQuoteAssetPriceRelation(new QuotePriceRelationRequest([new AssetInfoModel('A')]), 'a'),
    { priceRelations: [] },
    'Error in getQuoteAssetPriceRelation: ',
  ],
  ['getSymbolList', (p: QuoteProvider) => p.getSymbolList('a'), { symbolList: [{ symbol: 'S' }] }, null],
])('an unreadable %s answer is a generic failure', async (_what, call, result, line) => {
  const { provider } = fake(() => ({ result }))
  const r = await call(provider)
  expect(r.ok ? null : r.failure).toBeInstanceOf(GenericException)
  if (line) expect(lines.some((l) => l.startsWith(`error :: ${line}`))).toBe(true)
  else expect(lines).toEqual([])
})

test('a token answer without a result clears the stored pair; a failed one leaves it', async () => {
  let answer: unknown = { result: { accessToken: 'a1', refreshToken: 'r1' } }
  const { provider, sent } = fake(() => answer)
  const repo = new QuoteRepositoryImp(provider)
  await repo.requestToken('e')
  expect(repo.quoteToken).toEqual(new ApiToken('a1', 'r1'))
  // A failed refresh rejects from the repository, and the pair a1 and r1 stays, so a later refresh
  // can still send r1.
  answer = new TransportException({ requestOptions: requestInfo('POST', '/app/refresh-token', '/x') })
  await expect(repo.refreshToken()).rejects.toBeInstanceOf(TransportException)
  expect(repo.quoteToken).toEqual(new ApiToken('a1', 'r1'))
  expect(sent.at(-1)).toMatchObject({ data: { refreshToken: 'r1' }, o: { refreshToken: true } })
  // An answer without a result is a success with the value null, and it replaces the stored pair.
  answer = { result: null }
  expect(await repo.refreshToken()).toBeNull()
  expect(repo.quoteToken).toBeNull()
  expect(String(repo)).not.toContain('a1')
})

test('a 2xx answer that is not JSON shows the format dialog once and reaches the caller as a generic failure', async () => {
  let dialogs = 0
  // The real service is needed because the body is parsed there. The other handlers do nothing, so
  // the counter shows that the dialog appears exactly once on the way to the provider's failure.
  const http = new QuoteHttpService({
    baseUrl: () => 'http://quote.test',
    errors: {
      errorHandler: async () => {},
      statusCodeHandler: async () => {},
      showResponseFormatDialog: () => void dialogs++,
    },
    fetch: async () => new Response('<html>proxy login</html>', { status: 200 }),
  })
  const r = await new QuoteProvider(http, env).getSymbolList('a')
  expect(r.ok ? null : r.failure).toBeInstanceOf(GenericException)
  expect(dialogs).toBe(1)
})
