/*
 * Drives ExchangeBloc with fake services and compares two traces: the log of calls the fakes
 * received and the list of statuses the bloc published. setup() builds the fakes around one shared
 * log, started() records a start-up load from its first status on, and light() lets the start pass
 * so that later events can be watched alone. Answers come from a script per method that is used up
 * call by call, so the order of its entries is the order of the server's answers. The fakes use no
 * timers, which lets one settle() finish whatever a test does not hold back on purpose.
 */
import { describe, expect, test } from 'vitest'
import { AccessTokenExpireException, requestInfo } from '../../../core/exception/transport-exception'
import { ApiToken } from '../../../model/api-token'
import { ExternalServiceToken } from '../../../model/external-service-token'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { ExchangeProductSetting } from '../../../model/exchange/exchange-product-setting'
import { SymbolInfoModel } from '../../../model/exchange/symbol-info-model'
import { TickPriceModel, TickPriceModelResult } from '../../../model/exchange/tick-price-model'
import {
  QuotePriceRelation,
  QuotePriceRelationResponse,
  type QuotePriceRelationRequest,
} from '../../../model/exchange/quote-price-relation'
import type { QuoteRepository } from '../../../repository/quote/quote-repository'
import { ExchangeSourceEnum, ExchangeTypeEnum } from '../../../enum/exchange-enums'
import { WalletTransTypeEnum } from '../../../enum/wallet-trans-type-enum'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import type { ExchangeTransPlan } from '../../../model/user-config/trans-plan'
import type { Dec } from '../../../util/money'
import { setLogSink } from '../../../util/log'
import { ExchangeBloc, startedExchangeBloc, type ExchangeBlocDeps } from './exchange-bloc'
import {
  exchangeRateRequestedEvent,
  firstTokenChangedEvent,
  initEvent,
  refreshQuoteEvent,
  secondTokenChangedEvent,
  typeChangedEvent,
} from './exchange-event'
import { ExchangeEntranceSrc, ExchangeStatus, type ExchangeState } from './exchange-state'
import { exchangeTypeTexts } from '../../../l10n/texts/exchange-type-texts'

// Emit sequences of the start-up load and the price-relation request against a scripted quote
// repository: what is requested, what is published, how an expired token is renewed once.

/** A JWT whose expiry lies `seconds` from now (unsigned: only its expiry is read here). */
function jwt(seconds: number): string {
  // JWT segments carry no base64 padding, so the trailing equals signs are cut. The expiry is in
  // whole seconds: jwt(-60) is a token that ran out a minute ago.
  const part = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '')
  return `${part({ alg: 'none' })}.${part({ exp: Math.floor(Date.now() / 1000) + seconds })}.x`
}
/**
 * Created once when the module loads and shared by the tests; its 600 seconds must outlast the
 * whole run.
 */
const LIVE = new ApiToken(jwt(600), 'r1')
/**
 * A function, so that each script gets its own exception object.
 */
const expired = () => new AccessTokenExpireException(requestInfo('POST', '/app/x', '/quote/app/x'))

const setting = (symbol: string) =>
  ExchangeProductSetting.fromJson({
    symbol,
    pipDecimals: 2,
    dealerType: 1,
    order: 1,
    baseCurrency: 'BTC',
    quoteCurrency: 'USD-M',
  })
const BTC = new AssetModel({ assetName: 'BTC', vumoAssetName: 'BTC', tradingProductSettings: [setting('BTC/USD-M')] })
/**
 * With no trading pair it is expected to be missing from tokenList, while the price relations
 * still ask for it.
 */
const PLAIN = new AssetModel({ assetName: 'DOGE', tradingProductSettings: [] })
const tick = (symbol: string, price: string) =>
  new TickPriceModel({ symbol, tickTime: 1, expiryTime: 2, sourceType: ExchangeSourceEnum.internal, tickPrice: price })
const relations = (entries: [string, string][]) =>
  new QuotePriceRelationResponse(
    'USD-M',
    new Map(entries.map(([a, p]) => [a, new QuotePriceRelation(a, p, `${a}/USD-M`)])),
  )

type Script = Partial<Record<'tick' | 'relation' | 'symbols' | 'refresh' | 'request', Array<unknown>>>

/** Each call takes the next scripted answer (an Error is thrown); the last one repeats. */
function fakeQuote(token: ApiToken | null, script: Script = {}) {
  const log: string[] = []
  const take = (k: keyof Script, fallback: unknown) => {
    const list = script[k]
    // A list with several entries is shifted, which changes the script itself; the last entry
    // stays. With [expired(), x] the first call throws and every later one gets x. An absent or
    // empty list gives the fallback, whereas a scripted null is a real answer and is returned as
    // null.
    const v = list && list.length > 0 ? (list.length > 1 ? list.shift() : list[0]) : fallback
    // The callers are async methods, so this throw reaches the bloc as a rejected promise.
    if (v instanceof Error) throw v
    return v
  }
  const repo: QuoteRepository & { token: ApiToken | null } = {
    token,
    // Read through a getter, so a pair stored by requestToken or refreshToken is visible at the
    // next read. Spreading this object into another one freezes the value held at that moment.
    get quoteToken() {
      return this.token
    },
    async requestToken(t: string) {
      log.push(`requestToken ${t}`)
      // A scripted Error leaves take() before the assignment, so a failed login keeps the old
      // pair; a scripted null does replace it.
      this.token = take('request', new ApiToken(jwt(600), 'r2')) as ApiToken | null
      return this.token
    },
    async refreshToken() {
      log.push('refreshToken')
      this.token = take('refresh', new ApiToken(jwt(600), 'r3')) as ApiToken | null
      return this.token
    },
    async getQuoteAssetPriceRelation(r: QuotePriceRelationRequest) {
      log.push(`relation ${r.assetInfos.map((a) => a.asset).join(',')}`)
      return take('relation', relations([['BTC', '90000']])) as QuotePriceRelationResponse | null
    },
    async quoteSwapAmount() {
      return []
    },
    async quoteTickPrice(symbols: readonly string[], hours?: readonly number[] | null) {
      // Missing hours are logged as null. With no symbols the name part is empty, which explains
      // the two spaces in expected lines such as 'tick  null'.
      log.push(`tick ${symbols.join(',')} ${JSON.stringify(hours ?? null)}`)
      // The default answer has a current price of 90000 and one of 88200 under the key '24'; the
      // tests tell the two lists apart by these numbers.
      return take(
        'tick',
        new TickPriceModelResult({
          tickPrices: [tick('BTC/USD-M', '90000')],
          tickPricesHoursBefore: new Map([['24', [tick('BTC/USD-M', '88200')]]]),
        }),
      ) as TickPriceModelResult | null
    },
    async getSymbolList() {
      log.push('symbols')
      return take('symbols', [
        new SymbolInfoModel({ symbol: 'BTC/USD-M', refreshRateSeconds: 300, swapPath: null, reverseSwapPath: null }),
      ]) as SymbolInfoModel[]
    },
  }
  return { repo, log }
}

/**
 * Returns the log that all the fakes write to, so calls to different services appear in one order.
 * Entries in extra replace a whole default service, including its logging.
 */
function setup(token: ApiToken | null, script: Script = {}, extra: Partial<ExchangeBlocDeps> = {}) {
  setLogSink(null)
  const { repo, log } = fakeQuote(token, script)
  const deps: Partial<ExchangeBlocDeps> = {
    quote: async () => repo,
    // BTC stands twice in tokenListWithoutFiatChain, so an expected 'relation BTC,DOGE' also shows
    // that names are asked for once.
    query: async () => ({
      getAssetsV3: async (o) => {
        log.push(`assets ${o?.transType}`)
        return [BTC, PLAIN]
      },
      tokenListWithoutFiatChain: [BTC, BTC, PLAIN],
      getExchangeRate: async () => [],
    }),
    login: async () => ({
      getExternalServiceToken: async (name) => {
        log.push(`external ${name}`)
        return new ExternalServiceToken({ externalServiceToken: 'ext' })
      },
    }),
    // Only QUOTE_SERVER_NAME has a value; the 'external QUOTE' lines in the log come from here.
    env: () => ({
      getValue: (k: string) => (k === 'QUOTE_SERVER_NAME' ? 'QUOTE' : ''),
      getMerchantId: () => 1,
      getWalletChainType: () => 1,
      getWalletChainId: () => 1,
    }),
    texts: () => exchangeTypeTexts.en,
    currentWallet: () => null,
    ...extra,
  }
  return { repo, log, deps }
}

/** Builds the bloc and records every published status until the start-up load has ended. */
async function started(bloc: () => ExchangeBloc) {
  const seen: ExchangeStatus[] = []
  // the constructor dispatches init at once: subscribe before its first await publishes anything more
  const b = bloc()
  // The current status is noted by hand because it was set before the subscription. record() drops
  // a repeat of the last status, so a further publish of the same one adds nothing.
  seen.push(b.state.status)
  record(b, seen)
  await settle()
  return { bloc: b, seen }
}

/**
 * A zero timer fires after the waiting promise callbacks have run, so a whole chain of fake calls
 * finishes in one turn. A promise that the test still holds stays pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** An amount-sheet instance (it loads nothing at start) and the statuses it moves through after that. */
async function light(deps: Partial<ExchangeBlocDeps>, Bloc: typeof ExchangeBloc = ExchangeBloc) {
  // The class is a parameter so that a test can pass a subclass with an overridden handler.
  const bloc = new Bloc({ entranceSrc: ExchangeEntranceSrc.amountInputModal }, deps)
  bloc.start()
  await settle()
  // Created after the start has settled, so the start-up statuses are not part of the trace.
  const seen: ExchangeStatus[] = []
  record(bloc, seen)
  return { bloc, seen }
}

/** The statuses the bloc moves through (a publish that changes only data repeats none). */
function record(bloc: ExchangeBloc, seen: ExchangeStatus[]): void {
  bloc.subscribe((s) => {
    if (seen.at(-1) !== s.status) seen.push(s.status)
  })
}

describe('start-up load', () => {
  test('with a live token: assets, symbols, relations, tick prices [24], then initFetched', async () => {
    // The live token makes a login needless, so no 'external' line is expected.
    const { deps, log } = setup(LIVE)
    const { bloc, seen } = await started(() => startedExchangeBloc({}, deps))
    expect(seen).toEqual([ExchangeStatus.initFetching, ExchangeStatus.initFetched])
    expect(log).toEqual([
      `assets ${WalletTransTypeEnum.Exchange}`,
      'symbols',
      'relation BTC,DOGE',
      'tick BTC/USD-M [24]',
    ])
    const s: ExchangeState = bloc.state
    expect(s.tokenList).toEqual([BTC])
    // The history comes from the '24' list, 88200, and not from the current price of 90000.
    expect(s.historyPrices.map((t) => t.tickPrice)).toEqual(['88200'])
    expect(s.quoteAssetPriceRelation?.priceRelations.get('BTC')?.price).toBe('90000')
    expect(s.lastQuoteUpdate).toBeInstanceOf(Date)
  })

  test('the assets, symbols and prices are asked for at once; the tick prices wait for the assets', async () => {
    const { deps, log } = setup(LIVE)
    // Does nothing until getAssetsV3 is called and puts the promise's resolver here; from then on
    // calling it releases the list.
    let answer: (a: AssetModel[]) => void = () => {}
    const held: Partial<ExchangeBlocDeps> = {
      query: async () => ({
        ...(await deps.query!()),
        getAssetsV3: (o) => {
          log.push(`assets ${o?.transType}`)
          return new Promise((r) => (answer = r))
        },
      }),
    }
    const { bloc, seen } = await started(() => startedExchangeBloc({}, { ...deps, ...held }))
    // Sorted because the three requests start together and their order is not what is checked. No
    // tick line may appear yet, since the symbols to ask for come from the assets.
    expect([...log].sort()).toEqual([`assets ${WalletTransTypeEnum.Exchange}`, 'relation BTC,DOGE', 'symbols'])
    expect(seen).toEqual([ExchangeStatus.initFetching])
    answer([BTC, PLAIN])
    await settle()
    expect(log.at(-1)).toBe('tick BTC/USD-M [24]')
    expect([seen.at(-1), bloc.state.tokenList]).toEqual([ExchangeStatus.initFetched, [BTC]])
  })

  test('the tick prices go out once the assets and symbols are in, beside the prices still on their way', async () => {
    const { deps, log } = setup(LIVE)
    const repo = await deps.quote!()
    let answer: (r: QuotePriceRelationResponse | null) => void = () => {}
    // Replaced on the very object that deps.quote returns, so the bloc calls this version. Its
    // promise stays open until answer() is called.
    repo.getQuoteAssetPriceRelation = () => (log.push('relation'), new Promise((r) => (answer = r)))
    const { bloc, seen } = await started(() => startedExchangeBloc({}, deps))
    expect([log.at(-1), seen]).toEqual(['tick BTC/USD-M [24]', [ExchangeStatus.initFetching]])
    // The history is already in the state while the status is still initFetching: tick prices are
    // stored without waiting for the relations.
    expect(bloc.state.historyPrices.map((t) => t.tickPrice)).toEqual(['88200'])
    answer(relations([['BTC', '90000']]))
    await settle()
    expect(seen.at(-1)).toBe(ExchangeStatus.initFetched)
  })

  // Three forms of an unusable pair that must lead to the same login: none at all, one with an
  // empty access token, and one whose expiry is 60 seconds in the past.
  test.each([
    ['no pair', null],
    ['an empty access token', new ApiToken('', 'r')],
    ['an expired access token', new ApiToken(jwt(-60), 'r')],
  ])('with %s it logs in again before loading', async (_what, token) => {
    const { deps, log } = setup(token)
    const { seen } = await started(() => startedExchangeBloc({}, deps))
    expect(log.slice(0, 2)).toEqual(['external QUOTE', 'requestToken ext'])
    expect(seen.at(-1)).toBe(ExchangeStatus.initFetched)
  })

  test('a re-login without a pair fails and asks the quote server for nothing', async () => {
    // The scripted null means the login answered without a pair. The log then ends with the login
    // lines, with no symbols, relation or tick request after them.
    const { deps, log } = setup(null, { request: [null] })
    const { seen } = await started(() => startedExchangeBloc({}, deps))
    expect(seen).toEqual([ExchangeStatus.initFetching, ExchangeStatus.failed])
    expect(log).toEqual(['external QUOTE', 'requestToken ext'])
  })

  test('a main backend without a token record fails the start', async () => {
    // This override does not write to the log, and without a token record requestToken is not
    // reached, so the log stays empty.
    const { deps, log } = setup(null, {}, { login: async () => ({ getExternalServiceToken: async () => null }) })
    const { seen } = await started(() => startedExchangeBloc({}, deps))
    expect(seen).toEqual([ExchangeStatus.initFetching, ExchangeStatus.failed])
    expect(log).toEqual([])
  })

  test('an expired token met during the load fails it without a retry', async () => {
    // The start-up load treats an expired token as a plain failure; the price requests further
    // down renew it instead.
    const { deps, log } = setup(LIVE, { symbols: [expired()] })
    const { seen } = await started(() => startedExchangeBloc({}, deps))
    expect(seen).toEqual([ExchangeStatus.initFetching, ExchangeStatus.failed])
    expect(log).not.toContain('refreshToken')
  })

  test('an estimates instance asks for the price relations alone, and again on a new start', async () => {
    const { deps, log } = setup(LIVE)
    const { bloc, seen } = await started(() =>
      startedExchangeBloc({ entranceSrc: ExchangeEntranceSrc.estimates }, deps),
    )
    expect(seen).toEqual([ExchangeStatus.initFetching, ExchangeStatus.initFetched])
    expect(log).toEqual(['relation BTC,DOGE'])
    expect(bloc.state.quoteAssetPriceRelation?.priceRelations.get('BTC')?.price).toBe('90000')
    // A second init on the same instance asks again rather than reusing the relations it already
    // holds.
    await bloc.add(initEvent(ExchangeEntranceSrc.estimates))
    expect(log).toEqual(['relation BTC,DOGE', 'relation BTC,DOGE'])
  })

  test('an amount-sheet instance with a live token loads nothing', async () => {
    const { deps, log } = setup(LIVE)
    const { seen } = await started(() =>
      startedExchangeBloc({ entranceSrc: ExchangeEntranceSrc.amountInputModal, assetName: 'BTC' }, deps),
    )
    expect(seen).toEqual([ExchangeStatus.initFetching, ExchangeStatus.initFetched])
    expect(log).toEqual([])
  })

  // The three answers are used in order: the start-up load stores '2', the first refresh gets an
  // empty tick list and keeps it, and the second gets prices with a '12' list but no '24', which
  // empties the history.
  test('an empty tick list keeps the history; a result without "24" empties it', async () => {
    const { deps } = setup(LIVE, {
      tick: [
        new TickPriceModelResult({
          tickPrices: [tick('BTC/USD-M', '1')],
          tickPricesHoursBefore: new Map([['24', [tick('BTC/USD-M', '2')]]]),
        }),
        new TickPriceModelResult({ tickPrices: [] }),
        new TickPriceModelResult({
          tickPrices: [tick('BTC/USD-M', '3')],
          tickPricesHoursBefore: new Map([['12', [tick('BTC/USD-M', '4')]]]),
        }),
      ],
    })
    const { bloc } = await started(() => startedExchangeBloc({}, deps))
    await bloc.add(refreshQuoteEvent([24]))
    expect(bloc.state.historyPrices.map((t) => t.tickPrice)).toEqual(['2'])
    await bloc.add(refreshQuoteEvent([24]))
    expect(bloc.state.historyPrices).toEqual([])
  })

  test('nothing is published once the instance is closed', async () => {
    const { deps } = setup(LIVE)
    const bloc = startedExchangeBloc({}, deps)
    const seen: ExchangeStatus[] = []
    bloc.subscribe((s) => seen.push(s.status))
    // Closed before the load's first await has continued, so the answers arrive at a closed
    // instance and the status stays at initFetching.
    await bloc.close()
    await settle()
    expect(seen).toEqual([])
    expect(bloc.state.status).toBe(ExchangeStatus.initFetching)
  })
})

describe('start-up load after another one', () => {
  const ETH = new AssetModel({ assetName: 'ETH', tradingProductSettings: [setting('ETH/USD-M')] })
  const symbol = (name: string) =>
    new SymbolInfoModel({ symbol: name, refreshRateSeconds: 300, swapPath: null, reverseSwapPath: null })

  /** Deps whose asset list answers only when let go, and whose answers the test may change. */
  function heldAssets(wallet: () => string) {
    const { deps, log, repo } = setup(LIVE)
    let assets: AssetModel[] = [BTC, PLAIN]
    let answer: () => void = () => {}
    const held: Partial<ExchangeBlocDeps> = {
      ...deps,
      // Builds a new model on each call, so two loads can be matched by client id but not by
      // object identity.
      currentWallet: () => new WalletAccountModel({ clientID: wallet() }),
      query: async () => ({
        ...(await deps.query!()),
        // The list is read when the answer is let go, not when it was asked for, so setAssets
        // works up to that moment.
        getAssetsV3: () => new Promise((r) => (answer = () => r(assets))),
      }),
    }
    // answer is wrapped because the variable is reassigned on each request; returning it directly
    // would hand out the initial empty function.
    return { deps: held, log, repo, answer: () => answer(), setAssets: (a: AssetModel[]) => (assets = a) }
  }

  async function load(deps: Partial<ExchangeBlocDeps>, answer: () => void) {
    const { bloc, seen } = await started(() => startedExchangeBloc({}, deps))
    // A copy of the statuses from before the asset list is released, since seen keeps growing
    // afterwards.
    const before = [...seen]
    answer()
    await settle()
    return { bloc, before, seen }
  }

  test('the same wallet: the tick prices go out before the lists answer, once when they give the same symbols', async () => {
    const h = heldAssets(() => 'c-1')
    // This first load supplies the symbols that the second one can start with. Each load builds
    // its own bloc, so what is remembered outlives the instance.
    await load(h.deps, h.answer)
    // Setting the length keeps the same array, which the fakes still write to; assigning a new one
    // would cut them off.
    h.log.length = 0
    const { bloc, before, seen } = await load(h.deps, h.answer)
    expect(before).toEqual([ExchangeStatus.initFetching])
    // The tick line comes first and appears once: the lists gave the same symbols, so the early
    // answer was used.
    expect(h.log).toEqual(['tick BTC/USD-M [24]', 'symbols', 'relation BTC,DOGE'])
    expect([seen.at(-1), bloc.state.historyPrices.map((t) => t.tickPrice)]).toEqual([
      ExchangeStatus.initFetched,
      ['88200'],
    ])
  })

  test('lists that give other symbols: the tick prices are asked again for them, and the second answer holds', async () => {
    const h = heldAssets(() => 'c-1')
    await load(h.deps, h.answer)
    h.log.length = 0
    // ETH is put first here while the symbol list below names BTC first; the expected second
    // request follows the order of the assets.
    h.setAssets([ETH, BTC])
    h.repo.getSymbolList = async () => (h.log.push('symbols'), [symbol('BTC/USD-M'), symbol('ETH/USD-M')])
    let calls = 0
    // Kept before the method is replaced, so the second call still reaches the scripted answer and
    // its log line.
    const quoteTick = h.repo.quoteTickPrice.bind(h.repo)
    h.repo.quoteTickPrice = async (symbols, hours) => {
      // the early answer fails: the load does not, as it was not the one its lists ask for
      if (calls++ === 0) return (h.log.push(`tick ${symbols.join(',')} failed`), Promise.reject(new Error('down')))
      return quoteTick(symbols, hours)
    }
    // The early request fails for BTC/USD-M alone, the lists then ask for ETH/USD-M and BTC/USD-M,
    // and the load ends well on that second answer.
    const { seen } = await load(h.deps, h.answer)
    expect(h.log).toEqual(['tick BTC/USD-M failed', 'symbols', 'relation BTC,DOGE', 'tick ETH/USD-M,BTC/USD-M [24]'])
    expect(seen.at(-1)).toBe(ExchangeStatus.initFetched)
  })

  test('another wallet: the tick prices wait for its own lists', async () => {
    let wallet = 'c-1'
    const h = heldAssets(() => wallet)
    await load(h.deps, h.answer)
    h.log.length = 0
    // currentWallet reads this variable at each call, so the next bloc sees another client id
    // through the same deps.
    wallet = 'c-2'
    const { bloc, seen } = await started(() => startedExchangeBloc({}, h.deps))
    // No tick line, although symbols are known from the load of c-1: they must not be used for
    // c-2.
    expect([seen, [...h.log].sort()]).toEqual([[ExchangeStatus.initFetching], ['relation BTC,DOGE', 'symbols']])
    h.answer()
    await settle()
    expect([h.log.at(-1), bloc.state.status]).toEqual(['tick BTC/USD-M [24]', ExchangeStatus.initFetched])
  })

  test('an early answer that fails for the symbols asked for fails the load, as the load of them would', async () => {
    const h = heldAssets(() => 'c-1')
    await load(h.deps, h.answer)
    h.log.length = 0
    // Each tick request now fails. The lists give the same symbols as before, so the early request
    // is the one that counts and its failure ends the load.
    h.repo.quoteTickPrice = async () => Promise.reject(expired())
    const { seen } = await load(h.deps, h.answer)
    expect(seen.at(-1)).toBe(ExchangeStatus.failed)
  })
})

describe('price-relation request', () => {
  // Builds an amount-sheet instance, lets its start finish, then empties the log and begins
  // recording, so that the tests see the traces of their own events only.
  async function modal(token: ApiToken | null, script: Script = {}) {
    const s = setup(token, script)
    const { bloc } = await started(() =>
      startedExchangeBloc({ entranceSrc: ExchangeEntranceSrc.amountInputModal }, s.deps),
    )
    s.log.length = 0
    const seen: ExchangeStatus[] = []
    record(bloc, seen)
    return { ...s, bloc, seen }
  }

  test('asks for the one asset and publishes its relation', async () => {
    const { bloc, seen, log } = await modal(LIVE)
    await bloc.add(exchangeRateRequestedEvent('BTC'))
    expect(seen).toEqual([ExchangeStatus.refreshingQuote, ExchangeStatus.refreshedQuote])
    expect(log).toEqual(['relation BTC'])
    expect(bloc.state.quoteAssetPriceRelation?.priceRelations.get('BTC')?.price).toBe('90000')
  })

  // An empty name or the quote currency in either case needs no price. The two statuses are still
  // published, so whoever waits for the refreshed status is not left hanging.
  test.each(['', 'USD-M', 'usd-m'])('%j asks nothing and keeps the stored relations', async (name) => {
    const { bloc, seen, log } = await modal(LIVE)
    // Fills the relations first so that there is something to keep; the toBe check below then
    // demands the very same object.
    await bloc.add(exchangeRateRequestedEvent('BTC'))
    const kept = bloc.state.quoteAssetPriceRelation
    seen.length = 0
    log.length = 0
    await bloc.add(exchangeRateRequestedEvent(name))
    expect(seen).toEqual([ExchangeStatus.refreshingQuote, ExchangeStatus.refreshedQuote])
    expect(log).toEqual([])
    expect(bloc.state.quoteAssetPriceRelation).toBe(kept)
  })

  test('an absent answer clears the relations', async () => {
    // The first answer stores a relation, and the null that follows must remove it rather than
    // leave an old price in place.
    const { bloc } = await modal(LIVE, { relation: [relations([['BTC', '1']]), null] })
    await bloc.add(exchangeRateRequestedEvent('BTC'))
    await bloc.add(exchangeRateRequestedEvent('BTC'))
    expect(bloc.state.quoteAssetPriceRelation).toBeNull()
  })

  test('an expired token is refreshed once, then the request runs again', async () => {
    const { bloc, seen, log } = await modal(LIVE, { relation: [expired(), relations([['ETH', '3000']])] })
    await bloc.add(exchangeRateRequestedEvent('ETH'))
    // One refresh stands between two equal requests; the statuses pass through refreshQuoteFailed
    // and initial before the second attempt starts.
    expect(log).toEqual(['relation ETH', 'refreshToken', 'relation ETH'])
    expect(seen).toEqual([
      ExchangeStatus.refreshingQuote,
      ExchangeStatus.refreshQuoteFailed,
      ExchangeStatus.initial,
      ExchangeStatus.refreshingQuote,
      ExchangeStatus.refreshedQuote,
    ])
    expect(bloc.state.quoteAssetPriceRelation?.priceRelations.get('ETH')?.price).toBe('3000')
  })

  test('a server that keeps reporting the token expired gets one renewal, not a loop', async () => {
    // A list with one entry repeats, so the server reports an expired token on each call. A bloc
    // that renewed after every failure would not stop here; the log must end after the second
    // request.
    const { bloc, seen, log } = await modal(LIVE, { relation: [expired()] })
    await bloc.add(exchangeRateRequestedEvent('ETH'))
    expect(log).toEqual(['relation ETH', 'refreshToken', 'relation ETH'])
    expect(seen.at(-1)).toBe(ExchangeStatus.refreshQuoteFailed)
  })

  test('an expired refresh token logs in again and refreshes the new pair', async () => {
    // The first refresh throws and a login supplies a new pair. The log shows that this pair is
    // refreshed as well before the relation is asked for again, and the failed login state appears
    // in the statuses as failed.
    const { bloc, seen, log } = await modal(LIVE, {
      relation: [expired(), relations([['ETH', '3000']])],
      refresh: [expired(), new ApiToken(jwt(600), 'r4')],
    })
    await bloc.add(exchangeRateRequestedEvent('ETH'))
    expect(log).toEqual([
      'relation ETH',
      'refreshToken',
      'external QUOTE',
      'requestToken ext',
      'refreshToken',
      'relation ETH',
    ])
    expect(seen).toEqual([
      ExchangeStatus.refreshingQuote,
      ExchangeStatus.refreshQuoteFailed,
      ExchangeStatus.failed,
      ExchangeStatus.initial,
      ExchangeStatus.refreshingQuote,
      ExchangeStatus.refreshedQuote,
    ])
  })

  test('another failure publishes refreshQuoteFailed and renews nothing', async () => {
    // An ordinary error is not a matter of the token, so neither a refresh nor a second request
    // may follow.
    const { bloc, seen, log } = await modal(LIVE, { relation: [new Error('offline')] })
    await bloc.add(exchangeRateRequestedEvent('ETH'))
    expect(seen).toEqual([ExchangeStatus.refreshingQuote, ExchangeStatus.refreshQuoteFailed])
    expect(log).toEqual(['relation ETH'])
  })

  test('an answer that arrives after close is not published', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const s = setup(LIVE)
    // The spread copies the value of the quoteToken getter, so the pair is set explicitly and
    // stays LIVE for the whole test.
    const slow = {
      ...s.repo,
      getQuoteAssetPriceRelation: async () => (await gate, relations([['BTC', '5']])),
      quoteToken: LIVE,
    }
    const bloc = startedExchangeBloc(
      { entranceSrc: ExchangeEntranceSrc.amountInputModal },
      { ...s.deps, quote: async () => slow },
    )
    await settle()
    // Not awaited here: the answer waits for the gate, which opens only after close, so an await
    // would block the test.
    const pending = bloc.add(exchangeRateRequestedEvent('BTC'))
    await bloc.close()
    release()
    await pending
    expect(bloc.state.quoteAssetPriceRelation).toBeNull()
  })
})

describe('quote refresh and direction', () => {
  test('two refreshes in a row make one tick request', async () => {
    const { deps, log } = setup(LIVE)
    const { bloc } = await started(() => startedExchangeBloc({}, deps))
    log.length = 0
    // Both events are added before the first can finish, so the second arrives while a refresh is
    // running and adds no request of its own.
    await Promise.all([bloc.add(refreshQuoteEvent([24])), bloc.add(refreshQuoteEvent([24]))])
    expect(log).toEqual(['tick BTC/USD-M [24]'])
  })

  test('an expired token on refresh renews it and refreshes again without hours', async () => {
    const { deps, log } = setup(LIVE, {
      tick: [expired(), new TickPriceModelResult({ tickPrices: [tick('BTC/USD-M', '7')] })],
    })
    const { bloc, seen } = await light(deps)
    await bloc.add(refreshQuoteEvent([24]))
    // No assets were loaded by this light instance, so the symbol part is empty. The repeat after
    // the renewal carries null where the first request had [24].
    expect(log).toEqual(['tick  [24]', 'refreshToken', 'tick  null'])
    expect(seen).toEqual([
      ExchangeStatus.refreshingQuote,
      ExchangeStatus.refreshQuoteFailed,
      ExchangeStatus.initial,
      ExchangeStatus.refreshingQuote,
      ExchangeStatus.refreshedQuote,
    ])
    expect(bloc.state.tickPrices.map((t) => t.tickPrice)).toEqual(['7'])
  })

  test('a first-token change ends in the buy direction', async () => {
    const { deps } = setup(LIVE)
    const { bloc } = await started(() => startedExchangeBloc({}, deps))
    // Sets the opposite direction first, so the buy expected at the end must come from the token
    // change and not from a default.
    await bloc.add(typeChangedEvent(ExchangeTypeEnum.sell))
    await bloc.add(firstTokenChangedEvent(BTC))
    await settle()
    expect(bloc.state.type).toBe(ExchangeTypeEnum.buy)
    expect(bloc.state.firstTokenSelected).toBe(BTC)
  })
})

describe('token changes', () => {
  // The overrides are spread last, so a row can add a field such as slippage or replace a default
  // one.
  const pairSetting = (o: Record<string, unknown>) =>
    ExchangeProductSetting.fromJson({
      symbol: 'ETH/USDT',
      pipDecimals: 2,
      dealerType: 2,
      order: 1,
      baseCurrency: 'ETH',
      quoteCurrency: 'USDT',
      baseAssetCurrency: 'ETH',
      quoteAssetCurrency: 'USDT',
      ...o,
    })
  const eth = (o: Record<string, unknown> = {}) =>
    new AssetModel({ assetName: 'ETH', vumoAssetName: 'ETH', tradingProductSettings: [pairSetting(o)] })
  // The two names differ on purpose of the checks: the 'USDT' expected in the fee-plan calls
  // cannot be the assetName 'USDT-ETH'.
  const usdt = new AssetModel({ assetName: 'USDT-ETH', vumoAssetName: 'USDT' })
  // tick() fixes the source to internal, so copyWith sets the one under test; this source decides
  // whether the pair counts as a DEX pair. The single answer repeats for each tick request.
  const dexTicks = (source: ExchangeSourceEnum) => ({
    tick: [
      new TickPriceModelResult({
        tickPrices: [tick('ETH/USDT', '3000')].map((t) => t.copyWith({ sourceType: source })),
      }),
    ],
  })

  /** Records the slippage the second-token change hands to the amount handlers. */
  class Recording extends ExchangeBloc {
    readonly slippages: string[] = []
    /**
     * Does not call the base method, so the slippage is noted and the amount handling behind it
     * does not run.
     */
    protected override async onSlippageChanged(e: { slippage: Dec }): Promise<void> {
      this.slippages.push(e.slippage.toFixed())
    }
  }

  // The setting holds a fraction and the handler receives a percentage: 0.01 becomes '1'. Without
  // a setting a DEX pair gets '0.5', and a dealer pair hands on nothing even when it has a
  // slippage.
  test.each([
    ['a DEX pair without its own slippage', ExchangeSourceEnum.uniswapEth, {}, ['0.5']],
    ['a DEX pair with slippage 0.01', ExchangeSourceEnum.sunswapTron, { slippage: '0.01' }, ['1']],
    ['a dealer pair', ExchangeSourceEnum.binance, { slippage: '0.01' }, []],
  ])('%s: slippage handed on %j', async (_what, source, o, want) => {
    const { deps } = setup(LIVE, dexTicks(source))
    const bloc = (await light(deps, Recording)).bloc as Recording
    // The first token must be chosen before the second, because the pair's settings hang on the
    // first token's asset.
    await bloc.add(firstTokenChangedEvent(eth(o)))
    await bloc.add(secondTokenChangedEvent(usdt))
    await settle()
    expect(bloc.slippages).toEqual(want)
    expect(bloc.state.secondTokenSelected).toBe(usdt)
  })

  test.each([
    ['an individual wallet', WalletAccountTypeEnum.individual, ['individual ETH USDT']],
    ['a joint wallet', WalletAccountTypeEnum.joint, ['joint ETH C9 USDT']],
  ])('the fee plan of %s', async (_what, type, want) => {
    const asked: string[] = []
    // An empty object is enough, as the check below asks only whether this same object ends up in
    // the state.
    const plan = {} as ExchangeTransPlan
    const { deps } = setup(LIVE, dexTicks(ExchangeSourceEnum.internal), {
      currentWallet: () => new WalletAccountModel({ clientID: 'C9', walletAccountType: type }),
      // Both methods note their arguments. The joint plan is asked for with the client id C9 as
      // well, while the individual one needs the two currencies alone.
      feePlans: async () => ({
        getIndividualExchangeTransPlan: async (b, q) => (asked.push(`individual ${b} ${q}`), plan),
        getJointExchangeTransPlan: async (b, c, q) => (asked.push(`joint ${b} ${c} ${q}`), plan),
      }),
    })
    const { bloc } = await light(deps)
    await bloc.add(firstTokenChangedEvent(eth()))
    await bloc.add(secondTokenChangedEvent(usdt))
    expect(asked).toEqual(want)
    expect(bloc.state.transPlan).toBe(plan)
    expect(bloc.state.status).toBe(ExchangeStatus.secondTokenSelected)
  })

  test.each([
    ['priced', {}, 'selected', ExchangeStatus.secondTokenSelected],
    ['whose prices cannot be read', { tick: [new Error('down')] }, 'failed', ExchangeStatus.failed],
    ['met by a quote token a re-login cannot renew', { tick: [expired()] }, 'failed', ExchangeStatus.failed],
  ] as const)('a pair %s: selectPair resolves %s', async (_what, then, result, status) => {
    const script: Script = dexTicks(ExchangeSourceEnum.internal)
    // The login finds no token record, so an expired quote token cannot be replaced; the third row
    // depends on this.
    const { deps } = setup(LIVE, script, { login: async () => ({ getExternalServiceToken: async () => null }) })
    const { bloc } = await light(deps)
    await bloc.add(firstTokenChangedEvent(eth()))
    // Changes the script object that the fake already holds. Done after the first token change, so
    // that step still gets normal prices and the failure hits the pair alone. The empty object of
    // the first row changes nothing.
    Object.assign(script, then)
    // A failure is a resolved 'failed', not a rejection, so callers compare the result instead of
    // catching.
    expect(await bloc.selectPair(usdt)).toBe(result)
    expect(bloc.state.status).toBe(status)
  })

  test('with no current wallet nothing is asked and the fee plan stays', async () => {
    const { deps } = setup(LIVE)
    const bloc = startedExchangeBloc(
      { entranceSrc: ExchangeEntranceSrc.amountInputModal },
      {
        ...deps,
        // Throws if a plan is requested, which makes an unwanted request show up as a failure.
        feePlans: async () => {
          throw new Error('asked')
        },
      },
    )
    await settle()
    await bloc.add(secondTokenChangedEvent(usdt))
    expect(bloc.state.status).toBe(ExchangeStatus.secondTokenSelected)
  })

  test('an expired token on a first-token change logs in again and changes the token again', async () => {
    const { deps, log } = setup(LIVE, {
      tick: [expired(), new TickPriceModelResult({ tickPrices: [tick('BTC/USD-M', '1')] })],
    })
    const { bloc, seen } = await light(deps)
    await bloc.add(firstTokenChangedEvent(BTC))
    await settle()
    // Tick lines are left out because only the renewal matters here: it is a new login, with no
    // refreshToken line as in the price requests above.
    expect(log.filter((l) => !l.startsWith('tick'))).toEqual(['external QUOTE', 'requestToken ext'])
    // The whole selection runs a second time after the login, which is why firstTokenSelecting
    // appears on both sides of failed.
    expect(seen).toEqual([
      ExchangeStatus.firstTokenSelecting,
      ExchangeStatus.failed,
      ExchangeStatus.firstTokenSelecting,
      ExchangeStatus.firstTokenSelected,
      ExchangeStatus.initial,
    ])
  })

  test('a re-login without a pair leaves a first-token change failed', async () => {
    // The tick request reports an expired token and the login answers null, so there is no pair to
    // try the change again with.
    const { deps } = setup(LIVE, { tick: [expired()], request: [null] })
    const { bloc } = await light(deps)
    await bloc.add(firstTokenChangedEvent(BTC))
    expect(bloc.state.status).toBe(ExchangeStatus.failed)
  })
})
