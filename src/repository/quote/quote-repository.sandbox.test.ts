/*
 * Each test builds its own repository and so starts without a token pair, while the sandbox
 * server, its context and its call record are shared and the records are emptied before each test.
 * The usual path is `externalToken`, then `requestToken`, which stores the pair, then the quote
 * calls that send its access token. Assertions look both at what the repository returns and at
 * what the server recorded. Setup requests go through `app.inject`, past the client under test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { buildSandbox, type SandboxContext } from '../../../sandbox/server'
import { QuoteServer } from '../../../sandbox/routes/quote'
import { dotenv } from '../../config/dot-env'
import { EnvConfigHelper } from '../../config/env-config-helper'
import { AccessTokenExpireException, TransportException } from '../../core/exception/transport-exception'
import { setLogSink } from '../../util/log'
import type { HttpErrorRouting } from '../../service/http-service'
import { QuoteHttpService } from '../../service/quote/quote-http-service'
import { QuoteProvider } from '../../provider/quote/quote-provider'
import { AssetInfoModel, QuotePriceRelationRequest } from '../../model/exchange/quote-price-relation'
import { getHistoryPriceByHour } from '../../model/exchange/tick-price-model'
import { QuoteAmountRequest } from '../../model/exchange/quote-amount-model'
import { ExchangeExecutionTypeEnum } from '../../enum/exchange-enums'
import { QuoteRepositoryImp } from './quote-repository'
import { reLoginQuoteServer } from './quote-token-chain'
import { ExternalServiceToken } from '../../model/external-service-token'

// The repository over the real quote client and HTTP against a listening sandbox: the token
// exchange, the bearer on every call, the expired-token code and the refresh.

let app: FastifyInstance
let ctx: SandboxContext
let base = ''
/**
 * Error codes in the order the handler met them, with 0 for an error that has no code.
 */
const routed: number[] = []
// The shared error handler's rule for the quote server: 3101002 becomes the expired-token failure.
const errors: HttpErrorRouting = {
  errorHandler: async (env, ex) => {
    routed.push(env.error?.code ?? 0)
    // For other codes the handler simply returns, and the call then rejects with the plain
    // `TransportException` the tests below expect.
    if (env.error?.code === 3101002) throw new AccessTokenExpireException(ex.requestOptions)
  },
  statusCodeHandler: async () => {},
  showResponseFormatDialog: () => {},
}

beforeAll(async () => {
  setLogSink(null)
  ;({ app, ctx } = await buildSandbox({ log: () => {}, testMode: true }))
  // Port 0 lets the system pick a free port, so the address is known, and the settings that
  // contain it can be loaded, only after listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  dotenv.loadText(
    `QUOTE_API_DOMAIN=${base}/quote\nQUOTE_APP_ID=sandbox-app\nQUOTE_AUTH_SECRET=sandbox-quote-secret\nQUOTE_SERVER_NAME=QUOTE\n`,
  )
})

afterAll(async () => {
  await app.close()
})

beforeEach(() => {
  // Both arrays are emptied in place: the handler above and the sandbox server hold on to these
  // same arrays and keep pushing to them.
  routed.length = 0
  QuoteServer.of(ctx).calls.length = 0
})

const env = () => new EnvConfigHelper()
const calls = () => QuoteServer.of(ctx).calls

function repository(): QuoteRepositoryImp {
  return new QuoteRepositoryImp(new QuoteProvider(new QuoteHttpService({ errors }), env))
}

/** The main backend's external-service token for a signed-in client. */
async function externalToken(clientId = 'C1', serverName = 'QUOTE'): Promise<string> {
  // The session is issued straight from the sandbox context, which spares a login request.
  // `serverName` decides which server the resulting token is meant for.
  const session = ctx.sessions.issue(clientId)
  const res = await app.inject({
    method: 'POST',
    url: '/webapp/v3/user/get-external-service-token',
    payload: { serverName },
    headers: { authorization: `Bearer ${session.accessToken}` },
  })
  return (res.json() as { result: { externalServiceToken: string } }).result.externalServiceToken
}

describe('token exchange', () => {
  test('an external-service token buys a pair, whose access token then carries every call', async () => {
    const repo = repository()
    const pair = await repo.requestToken(await externalToken())
    expect(pair?.accessToken).toMatch(/\./)
    // Identity, not equality: the pair handed back is the very object the repository stores.
    expect(repo.quoteToken).toBe(pair)

    const symbols = await repo.getSymbolList()
    expect(symbols.map((s) => s.symbol)).toEqual(expect.arrayContaining(['BTC/USD-M', 'ETH/USD-M', 'USDT-ETH/USD-M']))
    const ticks = await repo.quoteTickPrice(['BTC/USD-M', 'NOPE/USD-M'], [24])
    // An unknown symbol is left out of the answer and does not fail the request.
    expect(ticks?.tickPrices.map((t) => [t.symbol, t.tickPrice])).toEqual([['BTC/USD-M', '90000']])
    // The 24-hour history is a separate price beside the current one: 88200 then, 90000 now.
    expect(getHistoryPriceByHour(ticks!).map((t) => t.tickPrice)).toEqual(['88200'])

    const relation = await repo.getQuoteAssetPriceRelation(
      new QuotePriceRelationRequest(['BTC', 'USD-M', 'UNKNOWN'].map((a) => new AssetInfoModel(a))),
    )
    expect(relation?.quoteAsset).toBe('USD-M')
    // UNKNOWN has no entry, and USD-M, being the quote asset itself, is priced at 1.
    expect([...relation!.priceRelations.values()].map((r) => [r.asset, r.price])).toEqual([
      ['BTC', '90000'],
      ['USD-M', '1'],
    ])
    // The token request also arrives authorized, although the repository holds no pair at that
    // moment.
    expect(calls().map((c) => [c.path, c.authorized])).toEqual([
      ['/quote/app/request-token', true],
      ['/quote/app/symbol-list', true],
      ['/quote/app/quote-tick-price', true],
      ['/quote/app/quote-asset-price-relation', true],
    ])
  })

  test('"tickPricesHoursBefore" goes out only with hours', async () => {
    const repo = repository()
    await repo.requestToken(await externalToken())
    const none = await repo.quoteTickPrice(['BTC/USD-M'], [])
    await repo.quoteTickPrice(['BTC/USD-M'])
    await repo.quoteTickPrice(['BTC/USD-M'], [24])
    // The first recorded call is the token request, so it is cut off. An empty hours list and an
    // omitted one produce the same body, without the key.
    expect(
      calls()
        .slice(1)
        .map((c) => c.body),
    ).toEqual([
      { symbols: ['BTC/USD-M'] },
      { symbols: ['BTC/USD-M'] },
      { symbols: ['BTC/USD-M'], tickPricesHoursBefore: [24] },
    ])
    expect(none?.tickPricesHoursBefore.size).toBe(0)
  })

  // The tokens are given as functions because the table is built while tests are collected, before
  // `beforeAll` has started the sandbox. The first row varies the secret, the other two the token;
  // the forged one has its last two characters replaced.
  test.each([
    ['a wrong app secret', async () => externalToken(), 'wrong'],
    ['a token for another server', async () => externalToken('C1', 'IM'), 'sandbox-quote-secret'],
    ['a forged token', async () => (await externalToken()).slice(0, -2) + 'xx', 'sandbox-quote-secret'],
  ])('%s is refused and the stored pair stays', async (_what, token, secret) => {
    const repo = repository()
    await repo.requestToken(await externalToken())
    const before = repo.quoteToken
    const bad = new QuoteRepositoryImp(
      new QuoteProvider(new QuoteHttpService({ errors }), () => ({
        // Only the secret is swapped; other keys still come from the loaded settings.
        getValue: (k: string) => (k === 'QUOTE_AUTH_SECRET' ? secret : env().getValue(k)),
      })),
    )
    await expect(bad.requestToken(await token())).rejects.toBeInstanceOf(TransportException)
    // `bad` never held a pair and the refused exchange must not give it one; the pair in `repo`
    // belongs to another instance and stays the same object.
    expect(bad.quoteToken).toBeNull()
    expect(repo.quoteToken).toBe(before)
  })

  test('without a pair calls carry no Authorization and the refresh sends an empty refresh token', async () => {
    const repo = repository()
    await expect(repo.getSymbolList()).rejects.toBeInstanceOf(TransportException)
    await expect(repo.refreshToken()).rejects.toBeInstanceOf(TransportException)
    expect(calls().map((c) => [c.path, c.authorized, c.body])).toEqual([
      ['/quote/app/symbol-list', false, null],
      ['/quote/app/refresh-token', false, { refreshToken: '' }],
    ])
    // The call without a bearer is answered with 3101001, the empty refresh token with 3101004.
    // Neither is the expired-token code, hence the plain `TransportException` above.
    expect(routed).toEqual([3101001, 3101004])
  })
})

test('a DEX amount quote: the written requests are read by the server and answered under their ids', async () => {
  const repo = repository()
  await repo.requestToken(await externalToken())
  // The pair is added to the sandbox first, with a price of 2500 and the path the requests below
  // follow in either direction.
  await app.inject({
    method: 'POST',
    url: '/__sandbox/quote/symbol',
    payload: { symbol: 'ETH/USDT-ETH', asset: 'ETH', price: '2500', sourceType: 100, swapPath: ['ETH', 'USDT-ETH'] },
  })
  // Amounts are whole numbers in the smallest unit: 18 decimals for ETH, 6 for USDT-ETH. Both
  // requests are exact-pay on the same symbol, so the direction comes from `swapPath` alone.
  const r = await repo.quoteSwapAmount([
    new QuoteAmountRequest({
      id: 'pay-eth',
      symbol: 'ETH/USDT-ETH',
      executionType: ExchangeExecutionTypeEnum.exactPay,
      swapPath: ['ETH', 'USDT-ETH'],
      amount: 2n * 10n ** 18n,
    }),
    new QuoteAmountRequest({
      id: 'pay-usdt',
      symbol: 'ETH/USDT-ETH',
      executionType: ExchangeExecutionTypeEnum.exactPay,
      swapPath: ['USDT-ETH', 'ETH'],
      amount: 1250_000000n,
    }),
  ])
  // 2 ETH at 2500 give 5000 USDT-ETH, written 5000_000000; 1250 USDT-ETH buy 0.5 ETH, which is 5 ×
  // 10^17.
  expect(r?.map((q) => [q.id, q.quotedAmount])).toEqual([
    ['pay-eth', 5000_000000n],
    ['pay-usdt', 5n * 10n ** 17n],
  ])
})

describe('expiry and refresh', () => {
  test('an expired access token fails with the expired-token failure; a refresh replaces the pair', async () => {
    const repo = repository()
    const first = await repo.requestToken(await externalToken())
    await app.inject({ method: 'POST', url: '/__sandbox/quote/expire', payload: {} })

    await expect(repo.quoteTickPrice(['BTC/USD-M'], [24])).rejects.toBeInstanceOf(AccessTokenExpireException)
    // The failed call must leave the old pair in place, since the refresh that follows needs its
    // refresh token.
    expect(repo.quoteToken).toBe(first)

    const second = await repo.refreshToken()
    expect(second?.accessToken).not.toBe(first?.accessToken)
    expect(repo.quoteToken).toBe(second)
    // the refresh goes out with the header the failed call left; its body names the old refresh token
    expect(calls().at(-1)).toMatchObject({ path: '/quote/app/refresh-token', authorized: true })
    expect((await repo.quoteTickPrice(['BTC/USD-M']))?.tickPrices).toHaveLength(1)
  })

  test('a spent refresh token is refused; an expired one answers the expired-token failure', async () => {
    const repo = repository()
    await repo.requestToken(await externalToken())
    // Taken before the refresh, because afterwards the repository holds only the new pair.
    const spent = repo.quoteToken!.refreshToken!
    await repo.refreshToken()
    // Sent by hand: the repository would send its current refresh token, not the spent one.
    const again = await app.inject({
      method: 'POST',
      url: '/quote/app/refresh-token',
      payload: { refreshToken: spent },
    })
    expect(again.json()).toMatchObject({ error: { code: 3101004 } })

    // With `refresh: true` the refresh token expires as well. The server then answers with the
    // code that the handler turns into `AccessTokenExpireException`, unlike the 3101004 for a
    // spent token.
    await app.inject({ method: 'POST', url: '/__sandbox/quote/expire', payload: { refresh: true } })
    await expect(repo.refreshToken()).rejects.toBeInstanceOf(AccessTokenExpireException)
  })
})

describe('one pair for every holder', () => {
  test('holders meeting the expired token together share one refresh; each gets the new pair', async () => {
    const repo = repository()
    await repo.requestToken(await externalToken())
    await app.inject({ method: 'POST', url: '/__sandbox/quote/expire', payload: {} })
    // Drops the token request from the record, so that the list checked below holds refreshes
    // only.
    calls().length = 0
    // The three calls start before any of them can finish, so the later two must join the refresh
    // already under way. Since a refresh token is spent by its first use, separate refreshes with
    // the same one would be refused.
    const [a, b, c] = await Promise.all([repo.refreshToken(), repo.refreshToken(), repo.refreshToken()])
    expect(calls().map((x) => x.path)).toEqual(['/quote/app/refresh-token'])
    expect(a).toBe(b)
    expect(b).toBe(c)
    expect(repo.quoteToken).toBe(a)
    expect((await repo.quoteTickPrice(['BTC/USD-M']))?.tickPrices).toHaveLength(1)
  })

  test('holders needing a pair together share one re-login', async () => {
    const repo = repository()
    const token = await externalToken()
    // Counts how often the main backend is asked for an external-service token; together with the
    // request count below it shows that both steps of the re-login are shared.
    let logins = 0
    const login = {
      getExternalServiceToken: async () => (logins++, new ExternalServiceToken({ externalServiceToken: token })),
    }
    const all = await Promise.all([1, 2, 3].map(() => reLoginQuoteServer(login, repo, 'QUOTE')))
    expect(all).toEqual([true, true, true])
    expect(logins).toBe(1)
    expect(calls().filter((x) => x.path.endsWith('/request-token'))).toHaveLength(1)
  })

  test('a pair answered after the wallet changed is not kept', async () => {
    const repo = repository()
    await repo.requestToken(await externalToken())
    // Deliberately not awaited, so that `clearToken` runs while the refresh is still in flight.
    // The caller still receives the answered pair, but storing it would bring back the tokens of
    // the wallet just left.
    const pending = repo.refreshToken()
    repo.clearToken()
    expect(await pending).not.toBeNull()
    expect(repo.quoteToken).toBeNull()
  })
})

describe('many assets', () => {
  test('prices of more assets than one request takes come back whole, asked in batches', async () => {
    const repo = repository()
    await repo.requestToken(await externalToken())
    // 1 + 1198 + 1 = 1200 names, with the two known ones at the very ends, so the merged result is
    // right only if the first and the last batch both contribute.
    const names = ['BTC', ...Array.from({ length: 1_198 }, (_, i) => `X${i}`), 'USD-M']
    const relation = await repo.getQuoteAssetPriceRelation(
      new QuotePriceRelationRequest(names.map((a) => new AssetInfoModel(a))),
    )
    expect([...relation!.priceRelations.values()].map((r) => [r.asset, r.price])).toEqual([
      ['BTC', '90000'],
      ['USD-M', '1'],
    ])
    expect(relation?.quoteAsset).toBe('USD-M')
    const asked = calls().filter((c) => c.path === '/quote/app/quote-asset-price-relation')
    // 1200 names at 500 per request make 500, 500 and 200.
    expect(asked.map((c) => (c.body as { assetInfos: unknown[] }).assetInfos.length)).toEqual([500, 500, 200])

    // 701 symbols with the only known one last, so its current and its historical price both have
    // to survive the merging of the batches.
    const symbols = [...Array.from({ length: 700 }, (_, i) => `S${i}/USD-M`), 'BTC/USD-M']
    const ticks = await repo.quoteTickPrice(symbols, [24])
    expect(ticks?.tickPrices.map((t) => t.symbol)).toEqual(['BTC/USD-M'])
    expect(getHistoryPriceByHour(ticks!).map((t) => t.tickPrice)).toEqual(['88200'])
  })
})
