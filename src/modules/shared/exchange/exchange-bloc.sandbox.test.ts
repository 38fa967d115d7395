/*
 * Runs ExchangeBloc with the real repositories and HTTP services against a Fastify server on a
 * loopback port. beforeAll has to fill app, ctx, base and the environment text first, since wire()
 * and the clients read them. Each test then takes a fresh session and fresh repositories from
 * wire(), starts a bloc and waits on its status with until(). The server and its record of calls
 * are shared between the tests, so a test that compares whole call lists empties the record first.
 */
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { buildSandbox, type SandboxContext } from '../../../../sandbox/server'
import { seedAssets } from '../../../../sandbox/asset-seed'
import { QuoteServer } from '../../../../sandbox/routes/quote'
import { dotenv } from '../../../config/dot-env'
import { EnvConfigHelper } from '../../../config/env-config-helper'
import { getIt } from '../../../core/get-it'
import { AccessTokenExpireException } from '../../../core/exception/transport-exception'
import { ApiToken } from '../../../model/api-token'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { exchangeTypeTexts } from '../../../l10n/texts/exchange-type-texts'
import { QuoteProvider } from '../../../provider/quote/quote-provider'
import { LoginRepositoryImp } from '../../../repository/login-repository-imp'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { QueryCaches } from '../../../repository/query/query-caches'
import { QuoteRepositoryImp } from '../../../repository/quote/quote-repository'
import { HttpService, type HttpErrorRouting } from '../../../service/http-service'
import { QuoteHttpService } from '../../../service/quote/quote-http-service'
import { setLogSink } from '../../../util/log'
import { Dec } from '../../../util/money'
import { ExchangeBloc, startedExchangeBloc } from './exchange-bloc'
import { exchangeRateRequestedEvent } from './exchange-event'
import { ExchangeEntranceSrc, ExchangeStatus } from './exchange-state'
import { getEstimatedBalance, getQuotePriceChangesBySymbol, supportedSymbols } from './exchange-state-extensions'

// The whole road over HTTP against a listening sandbox: the main session's external-service
// token, the quote token exchange, the start-up load, the estimates, and a renewal after expiry.

let app: FastifyInstance
let ctx: SandboxContext
let base = ''
/**
 * Code 3101002 becomes the exception that the renewal of the quote token reacts to; other codes
 * pass through this handler without a throw.
 */
const errors: HttpErrorRouting = {
  errorHandler: async (env, ex) => {
    if (env.error?.code === 3101002) throw new AccessTokenExpireException(ex.requestOptions)
  },
  statusCodeHandler: async () => {},
  showResponseFormatDialog: () => {},
}

beforeAll(async () => {
  setLogSink(null)
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  ;({ app, ctx } = await buildSandbox({ log: () => {}, testMode: true }))
  // Port 0 lets the system pick a free port, so base can be built only after listen has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  dotenv.loadText(
    `QUOTE_API_DOMAIN=${base}/quote\nQUOTE_APP_ID=sandbox-app\nQUOTE_AUTH_SECRET=sandbox-quote-secret\nQUOTE_SERVER_NAME=QUOTE\nMERCHANT_ID=1\nFIAT_CHAIN_TYPE=10\nFIAT_CHAIN_ID=1\n`,
  )
  // BTC alone is tradable, against USD-M
  const btcPair = {
    symbol: 'BTC/USD-M',
    pipDecimals: 2,
    dealerType: 1,
    order: 1,
    baseCurrency: 'BTC',
    quoteCurrency: 'USD-M',
    enableBuy: true,
    enableSell: true,
  }
  // Every other asset loses its trading settings, which is why the token list is expected to hold
  // BTC alone.
  const assets = seedAssets.map((a) =>
    a.assetName === 'BTC'
      ? { ...a, transTypes: [...a.transTypes, 403], vumoAssetName: 'BTC', tradingProductSettings: [btcPair] }
      : { ...a, tradingProductSettings: null },
  )
  await app.inject({ method: 'POST', url: '/__sandbox/query/assets', payload: { assets } })
})

afterAll(async () => {
  getIt.reset()
  await app.close()
})

/**
 * Issues a sandbox session for C1 and puts its tokens on the main HTTP service. The quote service
 * gets no token, so the bloc has to obtain one through login. New QueryCaches on each call keep an
 * asset list read by one test out of the next.
 */
function wire() {
  const session = ctx.sessions.issue('C1')
  const http = new HttpService({ baseUrl: () => base, errors })
  http.token = new ApiToken(session.accessToken, session.refreshToken)
  const wallet = new WalletAccountModel({ clientID: 'C1' })
  const query = new QueryRepositoryImp({ http, currentWallet: () => wallet, caches: new QueryCaches(() => 'C1') })
  const login = new LoginRepositoryImp(http, { getCurrentLocale: () => undefined })
  const quote = new QuoteRepositoryImp(new QuoteProvider(new QuoteHttpService({ errors }), () => new EnvConfigHelper()))
  const deps = {
    quote: async () => quote,
    query: async () => query,
    login: async () => login,
    currentWallet: () => null,
    env: () => new EnvConfigHelper(),
    texts: () => exchangeTypeTexts.en,
  }
  return { query, quote, deps }
}

/**
 * Polls up to 200 times, 10 ms apart, so about two seconds at least. It returns quietly when the
 * time is up, and the caller's expect then shows the status that was reached.
 */
const until = async (bloc: ExchangeBloc, done: (s: ExchangeStatus) => boolean) => {
  for (let i = 0; i < 200 && !done(bloc.state.status); i++) await new Promise((r) => setTimeout(r, 10))
}

test.each([
  ['after the asset list was read', true],
  ['before anything read the asset list', false],
])(
  'a price-only instance gets a quote token through the main session and values the wallet in USD-M, %s',
  async (_, readFirst) => {
    const { query, quote, deps } = wire()
    if (readFirst) await query.getAssetsV3()
    const bloc = startedExchangeBloc({}, deps)
    // Waiting for failed as well ends the wait at once on an error instead of using up all the
    // polls.
    await until(bloc, (s) => s === ExchangeStatus.initFetched || s === ExchangeStatus.failed)
    expect(bloc.state.status).toBe(ExchangeStatus.initFetched)
    expect(quote.quoteToken?.accessToken).toBeTruthy()

    const s = bloc.state
    expect(s.tokenList.map((a) => a.assetName)).toEqual(['BTC'])
    expect([...supportedSymbols(s)][0]).toBe('BTC/USD-M')
    const btc = query.caches.assets.find((a) => a.assetName === 'BTC')!
    // 0.12345678 BTC at 90000 is 11111.1102, and the expected text keeps two decimals.
    expect(getEstimatedBalance(s, new Dec('0.12345678'), btc)?.toFixed()).toBe('11111.11')
    expect(getQuotePriceChangesBySymbol(s, 'BTC/USD-M').map((d) => d.toFixed())).toEqual(['90000', '88200'])
    // the relation request named every non-fiat asset of the wallet once
    const asked = QuoteServer.of(ctx).calls.find((c) => c.path.endsWith('/quote-asset-price-relation'))?.body as {
      assetInfos: { asset: string }[]
    }
    expect(asked.assetInfos.map((a) => a.asset)).not.toContain('USD-FIAT')
    // A Set drops duplicates, so equal sizes mean that no asset was named twice.
    expect(new Set(asked.assetInfos.map((a) => a.asset)).size).toBe(asked.assetInfos.length)
    await bloc.close()
  },
)

test('an amount sheet renews an expired quote token once and gets its price', async () => {
  const { quote, deps } = wire()
  // ETH has no trading pair in this seed, yet its price relation can still be asked for.
  const bloc = startedExchangeBloc({ entranceSrc: ExchangeEntranceSrc.amountInputModal, assetName: 'ETH' }, deps)
  await until(bloc, (s) => s === ExchangeStatus.initFetched)
  // Kept from before the expiry, to show later that the access token really changed.
  const first = quote.quoteToken
  await app.inject({ method: 'POST', url: '/__sandbox/quote/expire', payload: {} })
  // Emptied in place so that the path list below holds just the calls made after the expiry.
  QuoteServer.of(ctx).calls.length = 0

  // The promise covers the renewal and the repeated request, so no polling is needed before the
  // checks.
  await bloc.add(exchangeRateRequestedEvent('ETH'))
  expect(bloc.state.status).toBe(ExchangeStatus.refreshedQuote)
  expect(bloc.state.quoteAssetPriceRelation?.priceRelations.get('ETH')?.price).toBe('3000')
  expect(quote.quoteToken?.accessToken).not.toBe(first?.accessToken)
  // The first request meets the expired token, the refresh follows, and the same request is sent
  // again.
  expect(QuoteServer.of(ctx).calls.map((c) => c.path)).toEqual([
    '/quote/app/quote-asset-price-relation',
    '/quote/app/refresh-token',
    '/quote/app/quote-asset-price-relation',
  ])
  await bloc.close()
})
