/*
 * Checks the quote routes end to end, from buying an access token to pricing a swap, together with
 * the knobs that set symbols and pools. A client session buys an external service token, that
 * token plus the app credentials buys a quote access token, and the quote calls carry the latter.
 * One app is built for the whole file, so symbols, pools and logged calls stay in place from one
 * test to the next. Tests therefore use different symbols where leftover state would matter.
 */
import { beforeAll, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../server'
import { QuoteErrorCodes, quoteSwap } from './quote'

// The quote stand-in checks what the real quote server would: which token may buy a pair, the
// quote bearer on every call, the shape of every body; its knobs answer only in test mode.

let app: FastifyInstance
let ctx: SandboxContext

// The outer parentheses are needed because a statement that starts with a brace is read as a
// block, not as an assignment to the two variables.
beforeAll(async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, testMode: true }))
})

/**
 * An empty bearer is falsy and sends no authorization header, which is how the "no token" row
 * works.
 */
const post = (url: string, payload: unknown, bearer?: string) =>
  app.inject({
    method: 'POST',
    url,
    payload: payload as object,
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
  })
/**
 * Takes the pending response, so calls can be passed in without awaiting them. It gives null when
 * the answer has no error.
 */
const code = async (r: ReturnType<typeof post>) => (await r).json().error?.code ?? null
const APP = { appId: 'sandbox-app', secret: 'sandbox-quote-secret' }

/**
 * Each call issues a new session for C7 and trades it for a token bound to one named server. A
 * token for a name other than QUOTE is what the refusal test needs.
 */
async function external(serverName = 'QUOTE'): Promise<string> {
  const s = ctx.sessions.issue('C7')
  return (await post('/webapp/v3/user/get-external-service-token', { serverName }, s.accessToken)).json().result
    .externalServiceToken
}

async function quoteAccess(): Promise<string> {
  return (await post('/quote/app/request-token', APP, await external())).json().result.accessToken
}

// The tokens are given as functions because this table is built while the file loads, before
// beforeAll has set ctx.
test.each([
  ['the main session token itself', async () => ctx.sessions.issue('C7').accessToken],
  ['an external token for another server', () => external('IM')],
  ['no token', async () => ''],
])('%s buys no quote pair', async (_what, token) => {
  expect(await code(post('/quote/app/request-token', APP, await token()))).toBe(3101001)
})

// Each side refuses the other's token with its own code: 1001001 from the main backend, 3101001
// from the quote server.
test('a quote access token is not a main-backend session, and the reverse', async () => {
  const access = await quoteAccess()
  expect(
    (
      await app.inject({
        url: '/webapp/v3/wallet/query/ledger-balances?clientId=C7',
        headers: { authorization: `Bearer ${access}` },
      })
    ).json().error.code,
  ).toBe(1001001)
  const session = ctx.sessions.issue('C7').accessToken
  expect(
    (await app.inject({ url: '/quote/app/symbol-list', headers: { authorization: `Bearer ${session}` } })).json().error
      .code,
  ).toBe(3101001)
})

// Every row is sent with a valid access token, so the refusal can only come from the body. Hours
// must be whole and 0 is already too low; 501 assets is over the limit.
test.each([
  ['symbols not a list', '/quote/app/quote-tick-price', { symbols: 'BTC/USD-M' }],
  ['hours not whole', '/quote/app/quote-tick-price', { symbols: [], tickPricesHoursBefore: [1.5] }],
  ['hours out of range', '/quote/app/quote-tick-price', { symbols: [], tickPricesHoursBefore: [0] }],
  ['asset infos without names', '/quote/app/quote-asset-price-relation', { assetInfos: [{}] }],
  ['too many assets', '/quote/app/quote-asset-price-relation', { assetInfos: Array(501).fill({ asset: 'BTC' }) }],
])('a body with %s is refused', async (_what, url, body) => {
  expect(await code(post(url, body, await quoteAccess()))).toBe(3101400)
})

test('a seeded symbol answers with its own source, history and route', async () => {
  // Only the price of 24 hours ago is given. The 12-hour price is left out on purpose, to show
  // what the server answers for an hour nobody set.
  await post('/__sandbox/quote/symbol', {
    symbol: 'ETH/USDT',
    asset: 'ETH',
    price: '3100.5',
    hoursBefore: { '24': '3000' },
    sourceType: 100,
    swapPath: ['ETH', 'USDT'],
  })
  const access = await quoteAccess()
  const symbols = (
    await app.inject({ url: '/quote/app/symbol-list', headers: { authorization: `Bearer ${access}` } })
  ).json().result.symbolList
  expect(symbols).toContainEqual({
    symbol: 'ETH/USDT',
    refreshRateSeconds: 300,
    swapPath: ['ETH', 'USDT'],
    reverseSwapPath: null,
  })
  const r = (
    await post('/quote/app/quote-tick-price', { symbols: ['ETH/USDT'], tickPricesHoursBefore: [24, 12] }, access)
  ).json().result
  expect(r.tickPrices).toMatchObject([{ symbol: 'ETH/USDT', tickPrice: '3100.5', sourceType: 100 }])
  expect(r.tickPricesHoursBefore['24'][0].tickPrice).toBe('3000')
  // With no 12-hour price set, the answer is derived from the current one: 3100.5 × 0.98 =
  // 3038.49.
  expect(r.tickPricesHoursBefore['12'][0].tickPrice).toBe('3038.49')
})

test('the knobs answer only in test mode', async () => {
  // A second app is built with test mode off, so the shared one keeps its knobs; it is closed here
  // because nothing else does so.
  const { app: closed } = await buildSandbox({ log: () => {}, testMode: false })
  expect((await closed.inject({ method: 'POST', url: '/__sandbox/quote/expire', payload: {} })).statusCode).toBe(404)
  await closed.close()
})

test('the app id and secret are never kept in the call log', async () => {
  // Sends the secret in a request body first, so the log has a call that could have kept it. The
  // whole log is then searched as text, at any depth.
  await quoteAccess()
  expect(JSON.stringify((await app.inject({ url: '/__sandbox/quote/calls' })).json())).not.toContain(
    'sandbox-quote-secret',
  )
})

// The amount is always the fixed side, in its own base units, and the result is the other side.
// Paying 1500 quote at 3000 gives 1500 / 3000 = 0.5 base, which is 5 × 10^17 at 18 decimals;
// getting 2 base costs 6000 quote. Bigints keep such values exact.
test.each([
  // price 3000 quote per base; base 18 decimals, quote 6
  ['pay 1 base, exact pay', true, false, 10n ** 18n, 3000_000000n],
  ['pay 1500 quote, exact pay', false, false, 1500_000000n, 5n * 10n ** 17n],
  ['get 1500 quote paying base', true, true, 1500_000000n, 5n * 10n ** 17n],
  ['get 2 base paying quote', false, true, 2n * 10n ** 18n, 6000_000000n],
])('a DEX quote: %s', (_what, paysBase, exactGet, amount, want) => {
  expect(quoteSwap({ price: '3000', baseDecimals: 18, quoteDecimals: 6, paysBase, exactGet }, amount)).toBe(want)
})

test('the swap endpoint answers each request under its id', async () => {
  await post('/__sandbox/quote/symbol', {
    symbol: 'ETH/USDT-ETH',
    asset: 'ETH',
    price: '2000',
    sourceType: 100,
    swapPath: ['ETH', 'USDT-ETH'],
  })
  const r = await post(
    '/quote/app/quote-swap-amount',
    {
      quoteRequests: [
        {
          id: 'a',
          symbol: 'ETH/USDT-ETH',
          executionType: 1,
          swapPath: ['ETH', 'USDT-ETH'],
          amount: '500000000000000000',
        },
      ],
    },
    await quoteAccess(),
  )
  // 500000000000000000 is 0.5 ETH; at a price of 2000 that is 1000 USDT, or 1000000000 at 6
  // decimals.
  expect(r.json().result).toEqual({ quotedResults: [{ id: 'a', quotedAmount: '1000000000' }] })
  // A symbol that was never set up refuses the whole call instead of answering under id b.
  expect(
    await code(
      post(
        '/quote/app/quote-swap-amount',
        { quoteRequests: [{ id: 'b', symbol: 'NOPE', executionType: 1, amount: '1' }] },
        await quoteAccess(),
      ),
    ),
  ).toBe(3101400)
})

// The symbol in the first row has a price from the test above but no pool reserves, and a price
// alone does not create them.
test.each<[string, string, unknown]>([
  ['a pool not moved answers none', '?symbol=ETH/USDT-ETH', { error: null, result: null }],
  ['no symbol answers none', '', { error: null, result: null }],
  [
    'a symbol too long is refused',
    `?symbol=${'S'.repeat(129)}`,
    { error: { code: QuoteErrorCodes.badRequest, message: 'Invalid symbol' } },
  ],
])('the pool knob: %s', async (_n, query, answer) => {
  expect((await app.inject({ method: 'GET', url: `/__sandbox/quote/pool${query}` })).json()).toMatchObject(
    answer as object,
  )
})

// Uses a symbol that no other test here asks a pool for, so the reserves it leaves behind affect
// nothing else.
test('the pool knob answers the reserves a test set', async () => {
  expect(
    (await post('/__sandbox/quote/pool', { symbol: 'BTC/USDT-ETH', base: '7', quote: '9' })).json().error,
  ).toBeNull()
  expect((await app.inject({ method: 'GET', url: '/__sandbox/quote/pool?symbol=BTC/USDT-ETH' })).json().result).toEqual(
    {
      base: '7',
      quote: '9',
    },
  )
})
