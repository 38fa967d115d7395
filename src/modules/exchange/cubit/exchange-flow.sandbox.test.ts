/*
 * Runs the exchange bloc with its real repositories and HTTP services against a sandbox server
 * started afresh for each test. The setup listens on a local port, points the configuration there
 * and credits the ledger; `wire` then builds the dependencies and `started` brings a bloc through
 * its start-up load. Tests add events one after another and check three things: the statuses
 * published, the quote calls the server recorded and the balances in its ledger. `app`, `ctx` and
 * `base` are shared by the helpers and replaced before each test, so nothing may keep them from
 * one test to the next.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { privateKeyToAccount } from 'viem/accounts'
import { buildSandbox, type SandboxContext } from '../../../../sandbox/server'
import { seedAssets } from '../../../../sandbox/asset-seed'
import { Ledger } from '../../../../sandbox/ledger'
import { QuoteServer } from '../../../../sandbox/routes/quote'
import { jointOperationRequests } from '../../../../sandbox/routes/joint-operation'
import { dotenv } from '../../../config/dot-env'
import { EnvConfigHelper } from '../../../config/env-config-helper'
import { getIt } from '../../../core/get-it'
import { AccessTokenExpireException } from '../../../core/exception/transport-exception'
import { ExchangeTypeEnum } from '../../../enum/exchange-enums'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { exchangeTypeTexts } from '../../../l10n/texts/exchange-type-texts'
import { ApiToken } from '../../../model/api-token'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { QuoteProvider } from '../../../provider/quote/quote-provider'
import { IndividualWalletOperationProviderV3 } from '../../../provider/v3/individual-wallet-operation-provider-v3'
import { JointWalletConfigProviderV3 } from '../../../provider/v3/joint-wallet-config-provider-v3'
import { JointWalletOperationProviderV3 } from '../../../provider/v3/joint-wallet/joint-wallet-operation-provider-v3'
import { UserConfigProviderV3 } from '../../../provider/v3/user-config-provider-v3'
import { IndividualOperationRepositoryImp } from '../../../repository/individual-operation-repository'
import { JointOperationRepositoryImp } from '../../../repository/joint-operation-repository'
import { LoginRepositoryImp } from '../../../repository/login-repository-imp'
import { QueryCaches } from '../../../repository/query/query-caches'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { exchangeFeePlans } from '../../../repository/quote/exchange-fee-plans'
import { QuoteRepositoryImp } from '../../../repository/quote/quote-repository'
import { HttpService, type HttpErrorRouting } from '../../../service/http-service'
import { QuoteHttpService } from '../../../service/quote/quote-http-service'
import { setLogSink } from '../../../util/log'
import { ExchangeBloc, startedExchangeBloc, type ExchangeBlocDeps } from '../../shared/exchange/exchange-bloc'
import {
  amountChangedEvent,
  firstTokenChangedEvent,
  handleRefreshTokenEvent,
  quoteSwapAmountEvent,
  refreshQuoteEvent,
  secondTokenChangedEvent,
  submitEvent,
  typeChangedEvent,
} from '../../shared/exchange/exchange-event'
import { ExchangeEntranceSrc, ExchangeStatus } from '../../shared/exchange/exchange-state'

import {
  amountDecimal,
  amountValuesInBigInt,
  enableSubmit,
  isUniswap,
  totalPay,
  transactionFee,
} from '../../shared/exchange/exchange-pricing'

// Emit sequences of the exchange state holder over HTTP against a listening sandbox: the start-up
// load, the token choices, the quote refresh and its renewals, and orders that the sandbox prices
// itself and moves (or files for approval, for a joint wallet).

const device = privateKeyToAccount('0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318')
const J = 'J9001'
const BTC_KEY = { assetName: 'BTC', chainType: 1, chainId: 1 }
const USDT_KEY = { assetName: 'USDT-ETH', chainType: 2, chainId: 1 }
/**
 * Code 3101002 is the one error turned into an exception here. The renewal tests depend on it,
 * since it is how an expired quote token becomes an `AccessTokenExpireException`. Other codes pass
 * through this handler without a throw.
 */
const errors: HttpErrorRouting = {
  errorHandler: async (env, ex) => {
    if (env.error?.code === 3101002) throw new AccessTokenExpireException(ex.requestOptions)
  },
  statusCodeHandler: async () => {},
  showResponseFormatDialog: () => {},
}

let app: FastifyInstance
let ctx: SandboxContext
let base = ''

beforeEach(async () => {
  setLogSink(null)
  ;({ app, ctx } = await buildSandbox({ log: () => {}, testMode: true }))
  // Port 0 lets the system pick a free port, so the address is known only after `listen` resolves.
  // `base`, and the configuration text containing it, must come after this line.
  await app.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  dotenv.loadText(
    [
      `QUOTE_API_DOMAIN=${base}/quote`,
      'QUOTE_APP_ID=sandbox-app',
      'QUOTE_AUTH_SECRET=sandbox-quote-secret',
      'QUOTE_SERVER_NAME=QUOTE',
      'API_VERSION=1.0',
      'MERCHANT_ID=1',
      'WALLET_CHAIN_TYPE=1',
      'WALLET_CHAIN_ID=1',
      'FIAT_CHAIN_TYPE=10',
      'FIAT_CHAIN_ID=1',
    ].join('\n'),
  )
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  ctx.clients.create('C1001', 'a@example.com', ctx.now())
  // Registers the address of the `device` key for the client; `signMessage` in `wire` signs with
  // that same key.
  ctx.clients.setSignAddress('C1001', device.address)
  await app.inject({
    method: 'POST',
    url: '/__sandbox/joint-wallet',
    payload: { jointClientId: J, members: [{ clientId: 'C1001', role: 'Admin', owner: true }] },
  })
  // Both the individual client and the joint wallet start with 10^12 base units of each asset.
  // With 10^8 units to a BTC and 10^6 to a USDT, that is 10,000 BTC and 1,000,000 USDT. The order
  // tests compute their expected balances from this figure.
  for (const who of ['C1001', J]) for (const a of [BTC_KEY, USDT_KEY]) Ledger.of(ctx).credit(who, a, 10n ** 12n)
})

afterEach(async () => {
  // The setup registers the configuration singleton before each test, so the container is emptied
  // here in between.
  getIt.reset()
  await app.close()
})

/**
 * Lists the recorded quote calls in order, without their common prefix. Tests empty the underlying
 * array in place with `length = 0` to count from a chosen moment.
 */
const calls = () => QuoteServer.of(ctx).calls.map((c) => c.path.replace('/quote/app/', ''))

/**
 * Builds one client's full set of dependencies with a newly issued session. Blocs given the same
 * result share one quote repository, and with it the quote token; a second `wire()` call shares
 * neither.
 */
function wire(o: { wallet?: WalletAccountModel | null; refusedLogin?: boolean } = {}) {
  const session = ctx.sessions.issue('C1001')
  const http = new HttpService({ baseUrl: () => base, errors })
  http.token = new ApiToken(session.accessToken, session.refreshToken)
  const wallet =
    o.wallet === undefined
      ? new WalletAccountModel({ clientID: 'C1001', walletAccountType: WalletAccountTypeEnum.individual })
      : o.wallet
  const query = new QueryRepositoryImp({ http, currentWallet: () => wallet, caches: new QueryCaches(() => 'C1001') })
  const login = new LoginRepositoryImp(http, { getCurrentLocale: () => undefined })
  const quote = new QuoteRepositoryImp(new QuoteProvider(new QuoteHttpService({ errors }), () => new EnvConfigHelper()))
  // The operating client stays C1001 even when the current wallet is the joint one: a member acts
  // on behalf of the wallet.
  const ops = () => new IndividualWalletOperationProviderV3(http, { operationClientId: 'C1001' })
  const env = new EnvConfigHelper()
  const deps: Partial<ExchangeBlocDeps> = {
    quote: async () => quote,
    query: async () => query,
    // a main backend that answers no external-service token refuses the re-login
    login: async () => (o.refusedLogin ? { getExternalServiceToken: async () => null } : login),
    feePlans: async () => exchangeFeePlans(new UserConfigProviderV3(http), new JointWalletConfigProviderV3(http)),
    currentWallet: () => wallet,
    env: () => ({
      getValue: (k: string) => env.getValue(k),
      getMerchantId: () => env.getMerchantId(),
      getWalletChainType: () => env.getWalletChainType(),
      getWalletChainId: () => env.getWalletChainId(),
    }),
    texts: () => exchangeTypeTexts.en,
    individual: async () => new IndividualOperationRepositoryImp(ops()),
    joint: async () =>
      new JointOperationRepositoryImp({
        operations: ops,
        submissions: () => new JointWalletOperationProviderV3(http, { operationClientId: 'C1001' }),
      }),
    signMessage: (text) => device.signMessage({ message: text }),
  }
  return { quote, query, deps }
}

/** Waits until the holder rests in a status that ends a step. */
async function until(bloc: ExchangeBloc, done: (s: ExchangeStatus) => boolean): Promise<void> {
  // Gives up after 300 rounds of 10 ms, about three seconds, and returns without an error. A
  // status that never comes therefore shows up in the caller's next `expect`, not here. A status
  // already reached returns at once.
  for (let i = 0; i < 300 && !done(bloc.state.status); i++) await new Promise((r) => setTimeout(r, 10))
}
/**
 * Waits at least 100 ms whatever the status. It serves where follow-up work has no single closing
 * status to wait for, or where a test must show that nothing more happens.
 */
const quiet = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5))
}

/**
 * Starts with the status at the time of the call, then adds each change. Emits that leave the
 * status as it was are dropped, so the list shows transitions and not the number of emits. The
 * returned array keeps growing, so call this before adding the event under test.
 */
function statuses(bloc: ExchangeBloc): ExchangeStatus[] {
  const seen = [bloc.state.status]
  bloc.subscribe((s) => {
    if (seen.at(-1) !== s.status) seen.push(s.status)
  })
  return seen
}

async function started(w = wire()) {
  const bloc = startedExchangeBloc({}, w.deps)
  // Failure ends the wait too, so a broken start-up is reported by the next line at once instead
  // of after the full timeout.
  await until(bloc, (s) => s === ExchangeStatus.initFetched || s === ExchangeStatus.failed)
  expect(bloc.state.status).toBe(ExchangeStatus.initFetched)
  return { ...w, bloc }
}
/**
 * The `!` hides a missing name: a token absent from the loaded list would reach the event as
 * undefined. Call it only after `started`, when the list is filled.
 */
const token = (bloc: ExchangeBloc, name: string): AssetModel => bloc.state.tokenList.find((a) => a.assetName === name)!

describe('start-up', () => {
  test('an amount sheet with a live token publishes fetching, then fetched, and calls nothing', async () => {
    const w = wire()
    const first = startedExchangeBloc({}, w.deps)
    // Both blocs use `w.deps`, so the token obtained by the first is still held in the shared
    // quote repository when the second starts. That is what makes the empty call list below
    // possible.
    await first._getExternalServiceToken()
    // its own start-up load must be over before the count starts, or its calls land in it
    await until(first, (s) => s === ExchangeStatus.initFetched || s === ExchangeStatus.failed)
    QuoteServer.of(ctx).calls.length = 0
    const bloc = startedExchangeBloc({ entranceSrc: ExchangeEntranceSrc.amountInputModal }, w.deps)
    const seen = statuses(bloc)
    await until(bloc, (s) => s === ExchangeStatus.initFetched)
    expect(seen).toEqual([ExchangeStatus.initFetching, ExchangeStatus.initFetched])
    expect(calls()).toEqual([])
  })

  // The login double answers null for the external-service token. The bloc must stop there, before
  // even a `request-token` call goes out.
  test('a refused re-login fails the start-up and asks the quote server nothing', async () => {
    const bloc = startedExchangeBloc({}, wire({ refusedLogin: true }).deps)
    const seen = statuses(bloc)
    await until(bloc, (s) => s === ExchangeStatus.failed)
    expect(seen).toEqual([ExchangeStatus.initFetching, ExchangeStatus.failed])
    expect(calls()).toEqual([])
  })
})

describe('choosing the pair', () => {
  test('a first token ends in the buy direction, whatever the direction was', async () => {
    const { bloc } = await started()
    // Sell is set first so that the buy direction at the end can only come from choosing the
    // token.
    await bloc.add(typeChangedEvent(ExchangeTypeEnum.sell))
    await bloc.add(firstTokenChangedEvent(token(bloc, 'ETH')))
    await quiet()
    expect([bloc.state.status, bloc.state.type]).toEqual([ExchangeStatus.initial, ExchangeTypeEnum.buy])
  })

  test.each([
    ['its setting', '0.01', '1'],
    ['the default', null, '0.5'],
  ])('a DEX second token sets the slippage of %s', async (_what, slippage, want) => {
    // Copies each asset and changes just the ETH/USDT-ETH setting, leaving the shared seed as it
    // was for other tests. A setting of `0.01` comes out in the state as `1`, a hundred times
    // larger; null gives `0.5`.
    const assets = seedAssets.map((a) => ({
      ...a,
      tradingProductSettings: a.tradingProductSettings?.map((s) =>
        s['symbol'] === 'ETH/USDT-ETH' ? { ...s, slippage } : s,
      ),
    }))
    // Posted before `started`, because the tokens chosen below come from the list the bloc loads
    // at start-up.
    await app.inject({ method: 'POST', url: '/__sandbox/query/assets', payload: { assets } })
    const { bloc } = await started()
    await bloc.add(firstTokenChangedEvent(token(bloc, 'ETH')))
    await bloc.add(secondTokenChangedEvent(token(bloc, 'USDT-ETH')))
    await quiet()
    // Confirms that the pair really takes the DEX route, without which the slippage check would
    // prove little.
    expect(isUniswap(bloc.state)).toBe(true)
    expect(bloc.state.selectedSlippage?.toFixed()).toBe(want)
  })
})

describe('quote refresh', () => {
  test('two refreshes in a row ask for tick prices once', async () => {
    const { bloc } = await started()
    QuoteServer.of(ctx).calls.length = 0
    // Both events are added before either is awaited, so the second arrives while the first is
    // still in progress. Awaiting them in turn would test something else.
    await Promise.all([bloc.add(refreshQuoteEvent([24])), bloc.add(refreshQuoteEvent([24]))])
    expect(calls()).toEqual(['quote-tick-price'])
    expect(bloc.state.status).toBe(ExchangeStatus.refreshedQuote)
  })

  test('an expired access token: one refresh, then the refresh runs once more', async () => {
    const { bloc } = await started()
    // Expired only after start-up, so the bloc holds a token that it believes to be good and
    // learns otherwise from the first price call.
    await app.inject({ method: 'POST', url: '/__sandbox/quote/expire', payload: {} })
    QuoteServer.of(ctx).calls.length = 0
    const seen = statuses(bloc)
    await bloc.add(refreshQuoteEvent([24]))
    await until(bloc, (s) => s === ExchangeStatus.refreshedQuote)
    expect(calls()).toEqual(['quote-tick-price', 'refresh-token', 'quote-tick-price'])
    // The failed attempt is visible: the bloc goes through `refreshQuoteFailed`, returns to
    // `initial` once the token is renewed, and then runs the whole refresh again. The leading
    // `initFetched` is the status at the time of subscribing.
    expect(seen).toEqual([
      ExchangeStatus.initFetched,
      ExchangeStatus.refreshingQuote,
      ExchangeStatus.refreshQuoteFailed,
      ExchangeStatus.initial,
      ExchangeStatus.refreshingQuote,
      ExchangeStatus.refreshedQuote,
    ])
  })

  test('an expired refresh token: one re-login, then the new pair is refreshed', async () => {
    const { bloc, quote } = await started()
    const before = quote.quoteToken
    // With `refresh: true` the refresh token expires as well, so renewing alone cannot succeed.
    await app.inject({ method: 'POST', url: '/__sandbox/quote/expire', payload: { refresh: true } })
    QuoteServer.of(ctx).calls.length = 0
    await bloc.add(handleRefreshTokenEvent())
    await until(bloc, (s) => s === ExchangeStatus.initial)
    // The first `refresh-token` is refused, `request-token` obtains a new pair through the
    // re-login, and the second `refresh-token` renews that new pair.
    expect(calls()).toEqual(['refresh-token', 'request-token', 'refresh-token'])
    expect(quote.quoteToken?.accessToken).not.toBe(before?.accessToken)
  })

  test('3101002 after every renewal: failed after one renewal, no loop', async () => {
    const { bloc } = await started()
    // Five errors are queued, more than the first attempt and its one retry need, so a bloc that
    // kept on retrying would keep being refused and show extra renewals.
    for (let i = 0; i < 5; i++)
      ctx.forcedErrors.push({ path: '/quote/app/quote-tick-price', code: 3101002, message: 'expired' })
    QuoteServer.of(ctx).calls.length = 0
    await bloc.add(refreshQuoteEvent([24]))
    // A fixed pause instead of `until`: the failed status also appears before the renewal, so
    // stopping at its first appearance could miss a loop.
    await quiet()
    expect(bloc.state.status).toBe(ExchangeStatus.refreshQuoteFailed)
    expect(calls().filter((c) => c === 'refresh-token')).toHaveLength(1)
  })
})

describe('orders', () => {
  // Prepares a sell of 0.5 BTC for USDT, ready to submit but not submitted. The direction is set
  // after the tokens because choosing the first token puts it back to buy.
  async function dealerSell(w: ReturnType<typeof wire>) {
    const { bloc } = await started(w)
    await bloc.add(firstTokenChangedEvent(token(bloc, 'BTC')))
    await bloc.add(secondTokenChangedEvent(token(bloc, 'USDT-ETH')))
    await bloc.add(typeChangedEvent(ExchangeTypeEnum.sell))
    await bloc.add(amountChangedEvent('0.5'))
    await quiet()
    expect(enableSubmit(bloc.state)).toBe(true)
    return bloc
  }

  test('a dealer sell of an individual wallet moves both legs once, at the prices the sandbox computes', async () => {
    const bloc = await dealerSell(wire())
    await bloc.add(submitEvent())
    expect(bloc.state.status).toBe(ExchangeStatus.success)
    // 0.5 BTC is 50,000,000 units out, and 44,910,040,000 units in are 44,910.04 USDT. Exact
    // balances also prove a single execution, since a repeated order would double both
    // differences.
    expect(Ledger.of(ctx).balance('C1001', BTC_KEY)).toBe(10n ** 12n - 50_000_000n)
    expect(Ledger.of(ctx).balance('C1001', USDT_KEY)).toBe(10n ** 12n + 44_910_040_000n)
  })

  test('the order as submitted stays with the holder: a later change of the shared state leaves it', async () => {
    const bloc = await dealerSell(wire())
    await bloc.add(submitEvent())
    // Taken right after the order, while the state still describes it; the next two events
    // overwrite the amount and the quote.
    const paid = totalPay(bloc.state)
    await bloc.add(amountChangedEvent('0.1'))
    await bloc.add(refreshQuoteEvent([24]))
    expect(bloc.state.amountText).toBe('0.1')
    expect(bloc.submittedState?.status).toBe(ExchangeStatus.success)
    expect(bloc.submittedState?.amountText).toBe('0.5')
    expect(totalPay(bloc.submittedState!).eq(paid)).toBe(true)
  })

  test('a refused order leaves no order to show', async () => {
    const bloc = await dealerSell(wire())
    // the quote expires before the order reaches the sandbox
    QuoteServer.of(ctx).clockOffset += 3_600_000
    // The clock moves only after `dealerSell` has found the order ready to submit, so the refusal
    // comes from the sandbox and not from a disabled submit.
    await bloc.add(submitEvent())
    expect(bloc.state.status).toBe(ExchangeStatus.failed)
    expect(bloc.submittedState).toBeNull()
  })

  test("a joint wallet's order is filed for approval and moves nothing yet", async () => {
    const wallet = new WalletAccountModel({ clientID: J, walletAccountType: WalletAccountTypeEnum.joint })
    const bloc = await dealerSell(wire({ wallet }))
    await bloc.add(submitEvent())
    expect(bloc.state.status).toBe(ExchangeStatus.success)
    // `success` here means that the request was filed. The joint wallet's BTC balance still equals
    // its starting credit.
    expect(jointOperationRequests(ctx, J)).toMatchObject([{ operation: 'swapExchange', status: 2 }])
    expect(Ledger.of(ctx).balance(J, BTC_KEY)).toBe(10n ** 12n)
  })

  test.each([
    ['a dealer buy of BTC', 'BTC', ExchangeTypeEnum.buy, '0.0123'],
    ['a DEX sell of ETH', 'ETH', ExchangeTypeEnum.sell, '0.25'],
    ['a DEX buy of ETH', 'ETH', ExchangeTypeEnum.buy, '0.3'],
  ])('%s: priced by the app as the sandbox prices it, and moved', async (_what, first, type, amount) => {
    // The common setup credits no ETH, and the DEX sell needs some. At 18 decimals, 10^19 units
    // are 10 ETH, ample for the 0.25 sold.
    for (const a of [{ assetName: 'ETH', chainType: 2, chainId: 1 }]) Ledger.of(ctx).credit('C1001', a, 10n ** 19n)
    const { bloc } = await started()
    await bloc.add(firstTokenChangedEvent(token(bloc, first)))
    await bloc.add(secondTokenChangedEvent(token(bloc, 'USDT-ETH')))
    await bloc.add(typeChangedEvent(type))
    await bloc.add(amountChangedEvent(amount))
    // The amount is read back from the state, so the quote is asked for exactly what the previous
    // event entered.
    await bloc.add(quoteSwapAmountEvent({ amount: amountDecimal(bloc.state), calculatingBuyMax: false }))
    await quiet()
    expect(enableSubmit(bloc.state)).toBe(true)
    const before = Ledger.of(ctx).balance('C1001', USDT_KEY)
    await bloc.add(submitEvent())
    expect(bloc.state.status).toBe(ExchangeStatus.success)
    // Rows sell as well as buy, so USDT may rise or fall; the check asks only that it moved.
    expect(Ledger.of(ctx).balance('C1001', USDT_KEY)).not.toBe(before)
  })

  test('a DEX buy: its quote, then an order the pool honours', async () => {
    const { bloc } = await started()
    await bloc.add(firstTokenChangedEvent(token(bloc, 'ETH')))
    await bloc.add(secondTokenChangedEvent(token(bloc, 'USDT-ETH')))
    // No direction is set, because choosing the first token has already left it at buy.
    await bloc.add(amountChangedEvent('0.1'))
    await bloc.add(quoteSwapAmountEvent({ amount: amountDecimal(bloc.state), calculatingBuyMax: false }))
    expect(bloc.state.status).toBe(ExchangeStatus.amountCalculated)
    expect(enableSubmit(bloc.state)).toBe(true)
    // Read before submitting, so the expected payment comes from the quoted order and not from
    // whatever state follows it.
    const maxPay = amountValuesInBigInt(bloc.state)[0]
    await bloc.add(submitEvent())
    expect(bloc.state.status).toBe(ExchangeStatus.success)
    // Converts the fee to USDT base units, so 1.5 would become 1500000. `BigInt` throws on a
    // fraction, so this holds only while the fee has at most six decimals.
    const fee = BigInt(transactionFee(bloc.state).mul(1e6).toFixed())
    // The balance falls by the quoted payment plus the fee, with both taken in USDT.
    expect(Ledger.of(ctx).balance('C1001', USDT_KEY)).toBe(10n ** 12n - maxPay - fee)
  })
})
