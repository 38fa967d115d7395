/*
 * Checks the asset page's pure helpers and its cubit without drawing anything. The helpers run on
 * tables of input and expected output. The cubit gets a fake query whose history reads stay
 * pending until a test answers them, so a test decides in which order answers arrive and can look
 * at the state in between. The balance and rate holders are replaced by recorders where their
 * lifecycle matters. Configuration is registered once for the whole file, and the cached asset
 * list only for the group that needs it.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest'
import { getIt } from '../../core/get-it'
import { EnvConfigHelper } from '../../config/env-config-helper'
import { dotenv } from '../../config/dot-env'
import { assetMoneyEntries, balanceTexts, sendVisible } from './asset-detail-view'
import {
  AssetDetailCubit,
  type AssetDetailQuery,
  enableZUPTPoints,
  AssetDetailState,
  AssetDetailStatus,
} from './cubit/asset-detail-cubit'
import { createOperationPermissionUtils } from '../../repository/operation-permission-utils'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { WalletTransaction } from '../../model/transaction/wallet-transaction'
import { TransactionDateEnum } from '../../enum/transaction/transaction-list-enums'
import { AssetModel } from '../../model/query/assets/asset-model'
import { AssetUtil } from '../../model/query/assets/asset-util'
import { ExchangeRateModel } from '../../model/query/exchange-rate'
import { Dec } from '../../util/money'
import { QueryCachesViewToken } from '../../model/query/query-caches-view'

beforeAll(() => {
  // The text is loaded before the helper is built. ZUPT is the currency of the points assets made
  // below, and merchant 1 is the one on both sides of their rates.
  dotenv.loadText('REWARD_TOKEN_CURRENCY=ZUPT\nMERCHANT_ID=1\n')
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
})

describe('the balance section', () => {
  // Rounds down to cents as a stand-alone estimate: 0.12345678 at 90000 is 11111.1102, so
  // 11111.11. A null price means no estimate.
  const price = (p: string | null) => (amount: Dec) =>
    p === null ? null : amount.mul(p).toDecimalPlaces(2, Dec.ROUND_DOWN)
  // USD-M is cut, not rounded, to 12.34, and its estimate is ignored though a price is given.
  // 0.0000001 BTC at 90000 is 0.009, which rounds down to zero and shows as below 0.01. A missing
  // balance shows a dash but is estimated as zero, so it gets the same USD text.
  test.each<[string, Parameters<typeof balanceTexts>[0], string, string | null]>([
    [
      'USD-M: two digits, no USD line',
      { isUsdStable: true, balance: new Dec('12.345678'), decimals: 6, tokenName: 'USD', estimate: price('1') },
      '12.34 USD',
      null,
    ],
    [
      'BTC with a price',
      { isUsdStable: false, balance: new Dec('0.12345678'), decimals: 8, tokenName: 'BTC', estimate: price('90000') },
      '0.12345678 BTC',
      '≈11,111.11 USD',
    ],
    [
      'worth 0.01 or less',
      { isUsdStable: false, balance: new Dec('0.0000001'), decimals: 8, tokenName: 'BTC', estimate: price('90000') },
      '0.0000001 BTC',
      '≈<0.01 USD',
    ],
    [
      'no balance, with a price',
      { isUsdStable: false, balance: null, decimals: null, tokenName: 'ETH', estimate: price('3000') },
      '- ETH',
      '≈<0.01 USD',
    ],
    [
      'no price',
      { isUsdStable: false, balance: new Dec('5'), decimals: 2, tokenName: 'DOGE', estimate: price(null) },
      '5 DOGE',
      null,
    ],
    [
      'an asset not in the list',
      { isUsdStable: false, balance: new Dec('5'), decimals: 2, tokenName: null, estimate: () => null },
      '5',
      null,
    ],
  ])('%s', (_, p, amount, usd) => {
    expect(balanceTexts(p)).toEqual({ amount, usd })
  })

  test.each<[string, WalletAccountTypeEnum, Record<string, boolean> | null, boolean]>([
    ['an individual wallet', WalletAccountTypeEnum.individual, null, true],
    [
      'a joint member with transfer',
      WalletAccountTypeEnum.joint,
      { 'WEBAPP/JOINT_WALLET/OPERATION/TRANSFER': true },
      true,
    ],
    [
      'a joint member with withdraw',
      WalletAccountTypeEnum.joint,
      { 'WEBAPP/JOINT_WALLET/OPERATION/WITHDRAW': true },
      true,
    ],
    ['a joint member with neither', WalletAccountTypeEnum.joint, { 'WEBAPP/JOINT_WALLET/OPERATION/SWAP': true }, false],
  ])('Send for %s: %s', (_, type, codes, shown) => {
    // A gate built from plain readers, so each row sets only the wallet type and the joint feature
    // codes; the other sources answer null.
    const gate = createOperationPermissionUtils({
      currentWallet: () => ({ walletAccountType: type }),
      memberInfo: () => null,
      userSwitches: () => null,
      jointSwitches: () => null,
      jointPermissions: () => (codes === null ? null : ({ featureCode: codes } as never)),
    })
    // Wrapped in a function so that the method is still called on its gate; passed bare, it would
    // lose its `this`.
    expect(sendVisible((k) => gate.getPermissionByKey(k))).toBe(shown)
  })
})

/**
 * One history read as it was asked for. Calling `resolve` with a number answers with that many
 * rows, and with an Error makes the read fail.
 */
type Call = { limit: number; offset: number; args: Record<string, unknown>; resolve: (n: number | Error) => void }
/**
 * The calls are kept in the order they were made, so `calls[1]` is the second history read.
 * Assets, permissions and rates answer by themselves, with nothing in them unless a test passes
 * its own reader.
 */
function fakeQuery(opts: { rates?: () => Promise<ExchangeRateModel[]>; permissions?: () => Promise<null> } = {}) {
  const calls: Call[] = []
  const q = {
    currentClientId: 'A',
    getAssetsV3: async () => [],
    getUserConfigPermissions: opts.permissions ?? (async () => null),
    getExchangeRate: opts.rates ?? (async () => []),
    getWalletTransactions: (limit: number, offset: number, args: Record<string, unknown> = {}) =>
      new Promise<WalletTransaction[]>((res, rej) =>
        calls.push({
          limit,
          offset,
          args,
          // Row ids continue from the offset: 20 rows at offset 20 get ids 20 to 39. A later read
          // from offset 0 therefore repeats the ids of rows loaded before, as a real refresh of an
          // unchanged history would.
          resolve: (n) =>
            n instanceof Error
              ? rej(n)
              : res(
                  Array.from(
                    { length: n },
                    (_, i) => new WalletTransaction({ id: offset + i, merchantOrderId: `M${offset + i}` }),
                  ),
                ),
        }),
      ),
  }
  return { q: q as never as AssetDetailQuery, calls }
}
/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run. Tests flush twice where the load has further steps after its answer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const BTC = { assetName: 'BTC', chainId: 1, chainType: 1 }

describe('AssetDetailCubit', () => {
  test('opens with a read of the asset only, then finishes init; a soft refresh of 20 or more keeps paging', async () => {
    const { q, calls } = fakeQuery()
    const c = new AssetDetailCubit(BTC, { query: q })
    c.start()
    await flush()
    // The first page is 20 rows from offset 0, with no start date until a period is chosen.
    expect(calls[0]).toMatchObject({
      limit: 20,
      offset: 0,
      args: { chainId: 1, chainType: 1, assetName: 'BTC', fromDate: null },
    })
    calls[0]!.resolve(20)
    await flush()
    await flush()
    expect([c.state.status, c.state.transactions.length, c.state.reachedEnd]).toEqual([
      AssetDetailStatus.initFetched,
      20,
      false,
    ])
    void c.onLoadMore()
    // Can be answered without a flush because `onLoadMore` sends its read before it first waits.
    calls[1]!.resolve(20)
    await flush()
    // Kept to compare identities after the refresh; it holds 40 rows, from two pages of 20.
    const drawn = c.state.transactions
    void c.init({ softReset: true })
    await flush()
    // A soft refresh reads all the loaded rows again in one go, 40 from offset 0, so the list does
    // not fall back to its first page.
    expect([calls[2]!.limit, calls[2]!.offset]).toEqual([40, 0])
    calls[2]!.resolve(25)
    await flush()
    await flush()
    // 25 rows are fewer than the 40 asked for, yet paging goes on: the end is judged against the
    // page size of 20.
    expect([c.state.status, c.state.reachedEnd]).toEqual([AssetDetailStatus.fetchedSoftReset, false])
    // the rows read again unchanged stay the objects already drawn
    expect(c.state.transactions.every((x, i) => x === drawn[i])).toBe(true)
    void c.init({ softReset: true })
    await flush()
    // One row below the page size of 20 is enough to mark the end.
    calls[3]!.resolve(19)
    await flush()
    await flush()
    expect(c.state.reachedEnd).toBe(true)
  })

  test('a period change while a load-more runs reads offset 0 at once; the load-more answer is dropped', async () => {
    const { q, calls } = fakeQuery()
    const c = new AssetDetailCubit(BTC, { query: q })
    c.start()
    await flush()
    calls[0]!.resolve(20)
    await flush()
    await flush()
    // Neither this nor the period change is awaited, so both reads are pending together: call 1 is
    // the load-more and call 2 the new period's first page.
    void c.onLoadMore()
    void c.onLastDateChanged(TransactionDateEnum.last30Day)
    expect(calls).toHaveLength(3)
    // The new period starts from the first row, and now carries a start date as text where the
    // opening read had null.
    expect([calls[2]!.offset, typeof calls[2]!.args.fromDate]).toEqual([0, 'string'])
    calls[2]!.resolve(3)
    await flush()
    // The older read answers last, on purpose. Were its 20 rows still accepted, the list would no
    // longer hold just the 3 rows of the new period.
    calls[1]!.resolve(20)
    await flush()
    expect(c.state.transactions).toHaveLength(3)
  })

  test('the permissions are asked for beside the rows, not after them; their failure fails init with the rows kept', async () => {
    let asked = 0
    const { q, calls } = fakeQuery({
      permissions: async () => {
        asked++
        throw new Error('down')
      },
    })
    const c = new AssetDetailCubit(BTC, { query: q })
    c.start()
    await flush()
    // The history read is still unanswered here, so a count of one proves that the permissions did
    // not wait for it.
    expect([calls.length, asked, c.state.status]).toEqual([1, 1, AssetDetailStatus.fetchingTransactionList])
    calls[0]!.resolve(5)
    await flush()
    await flush()
    // The failure shows in the status alone: the 5 rows that did arrive stay in the state.
    expect([c.state.status, c.state.transactions.length]).toEqual([AssetDetailStatus.failed, 5])
  })

  test('without a points token the rates are not read and init still ends; the rows stay', async () => {
    // This reader rejects whenever it is called, so a rates read made here could not pass
    // unnoticed as an empty answer.
    const { q, calls } = fakeQuery({ rates: async () => Promise.reject(new Error('down')) })
    const c = new AssetDetailCubit(BTC, { query: q })
    c.start()
    await flush()
    calls[0]!.resolve(5)
    await flush()
    await flush()
    expect(c.state.transactions).toHaveLength(5)
  })

  test('the balances and rates are its own: made on first use, read again by a refresh, closed with the page', async () => {
    const { q, calls } = fakeQuery()
    // One shared log for both holders, so the order of calls between them can be checked too.
    const seen: string[] = []
    const child = (name: string) => ({
      isClosed: false,
      init: async () => void seen.push(`${name}.init`),
      start: () => void seen.push(`${name}.start`),
      add: async (e: unknown) => void seen.push(`${name}.add:${(e as { kind: string }).kind}`),
      // A method and not an arrow function, since it sets the flag on its own object through
      // `this`.
      async close() {
        this.isClosed = true
      },
    })
    const balances = child('balances')
    const exchange = child('exchange')
    const made: string[] = []
    const c = new AssetDetailCubit(BTC, {
      query: q,
      // The comma expression notes the making and then hands back the recorder, so `made` shows
      // when and how often each factory ran.
      makeBalances: () => (made.push('balances'), balances as never),
      makeExchange: () => (made.push('exchange'), exchange as never),
    })
    // The constructor alone makes neither holder.
    expect(made).toEqual([])
    // Balances is read twice on purpose: the same object comes back and, as the next check shows,
    // its factory ran once.
    expect([c.balances, c.exchange, c.balances]).toEqual([balances, exchange, balances])
    expect(made).toEqual(['balances', 'exchange'])
    c.refresh({ softReset: true })
    await flush()
    // A refresh restarts the balances through `init` and the rates through an `init` event. No
    // `start` is logged, because this cubit was never started itself.
    expect(seen).toEqual(['balances.init', 'exchange.add:init'])
    expect(calls).toHaveLength(1)
    await c.close()
    expect([balances.isClosed, exchange.isClosed]).toEqual([true, true])
    // a refresh after the page went reads nothing
    c.refresh()
    // Still the two entries from the first refresh: once closed, the cubit passes nothing on to
    // its holders.
    expect(seen).toHaveLength(2)
  })

  test("its own and its two holders' changes are followed as one, and all three let go together", async () => {
    const heard: (() => void)[] = []
    const owned = () => ({
      // Keeps the callback in `heard` and returns the function that takes it out again, so an
      // empty list later means that everyone unsubscribed.
      subscribe: (cb: () => void) => (heard.push(cb), () => heard.splice(heard.indexOf(cb), 1)),
      init: async () => {},
      add: async () => {},
      close: async () => {},
    })
    const c = new AssetDetailCubit(BTC, {
      query: fakeQuery().q,
      makeBalances: () => owned() as never,
      makeExchange: () => owned() as never,
    })
    let calls = 0
    const off = c.all.subscribe(() => calls++)
    // Goes over a copy, as a callback that unsubscribes would shorten the list under the loop and
    // make it skip one.
    for (const cb of [...heard]) cb()
    c.refresh({ softReset: true })
    await flush()
    // The two holders account for two calls and the cubit's own refresh for at least one more. The
    // exact number depends on how many states that refresh publishes.
    expect(calls).toBeGreaterThanOrEqual(3)
    off()
    expect(heard).toEqual([])
    await c.close()
  })

  test('the points entry needs the points token, the asset and a rate from or to it', () => {
    const btc = new AssetModel({ ...BTC, tokenName: 'BTC' })
    const zupt = new AssetModel({ assetName: 'ZUPT', chainId: 1, chainType: 2, currency: 'ZUPT', enabled: true })
    const util = new AssetUtil([btc, zupt])
    // Chain types follow the two assets above, 1 for BTC and 2 for ZUPT, so that a rate's ends
    // match them in both directions.
    const rate = (from: string, to: string) =>
      ExchangeRateModel.fromJson({
        id: 1,
        fromMerchantId: 1,
        toMerchantId: 1,
        fromChainId: 1,
        fromChainType: from === 'BTC' ? 1 : 2,
        toChainId: 1,
        toChainType: to === 'BTC' ? 1 : 2,
        fromAssetName: from,
        toAssetName: to,
        status: 1,
        liquidityProviderMerchantId: 9,
        transferPathExchangeRate: { exchangeRate: '1', pathId: 1 },
      })
    const s = new AssetDetailState(1, 1, 'BTC')
    expect(enableZUPTPoints(s, util)).toBe(false)
    expect(enableZUPTPoints(s.copyWith({ topUpZUPTRateList: [rate('BTC', 'ZUPT')] }), util)).toBe(true)
    expect(enableZUPTPoints(s.copyWith({ useZUPTRateList: [rate('ZUPT', 'BTC')] }), util)).toBe(true)
    // The same rate that gave true above gives false once BTC is missing from the asset list: a
    // rate alone is not enough.
    expect(enableZUPTPoints(s.copyWith({ topUpZUPTRateList: [rate('BTC', 'ZUPT')] }), new AssetUtil([zupt]))).toBe(
      false,
    )
  })
})

describe('the first reads, asked for at the start', () => {
  // Registered once and then shared by the group. Tests replace its `assets` field and not the
  // object, and the list is emptied after each test so that none inherits another's assets.
  const cached = { assets: [] as AssetModel[], memberInfo: null, accountLevelSettings: null }
  beforeAll(() => getIt.registerSingleton(QueryCachesViewToken, cached))
  afterEach(() => void (cached.assets = []))
  const zupt = new AssetModel({ assetName: 'ZUPT', chainId: 1, chainType: 2, currency: 'ZUPT', enabled: true })

  // Counts making and starting of the holders separately, since the point is that drawing may make
  // them but must not start them. The cubit is built only when `make` is called, after a test has
  // set its cached assets.
  function page(opts: { permissions?: () => Promise<null> } = {}) {
    const asked = { rates: 0, permissions: 0, balances: 0, balancesStarted: 0, exchange: 0, exchangeStarted: 0 }
    const { q, calls } = fakeQuery({
      rates: async () => (asked.rates++, []),
      permissions: async () => (asked.permissions++, opts.permissions?.() ?? null),
    })
    const holder = (started: 'balancesStarted' | 'exchangeStarted') => ({
      isClosed: false,
      init: async () => {},
      start: () => void asked[started]++,
      add: async () => {},
      close: async () => {},
    })
    const make = () =>
      new AssetDetailCubit(BTC, {
        query: q,
        makeBalances: () => (asked.balances++, holder('balancesStarted') as never),
        makeExchange: () => (asked.exchange++, holder('exchangeStarted') as never),
      })
    return { make, calls, asked }
  }

  test('a holder a render made reads nothing; its start reads each once, the balances and rates drawn started with it', async () => {
    // Both the page's asset and the points token are present, which is what makes the rates worth
    // reading.
    cached.assets = [new AssetModel({ ...BTC }), zupt]
    const { make, calls, asked } = page()
    const c = make()
    // the page draws its balances and rates before its commit starts it
    void c.balances
    void c.exchange
    await flush()
    // Both holders exist after being drawn, but neither has started and nothing has been read,
    // even after a flush.
    expect([calls.length, asked]).toEqual([
      0,
      { rates: 0, permissions: 0, balances: 1, balancesStarted: 0, exchange: 1, exchangeStarted: 0 },
    ])
    c.start()
    // The second call must change nothing; the counts below would show a repeated read or a holder
    // started twice.
    c.start()
    // Checked without a flush: the history read goes out within `start` itself.
    expect(calls[0]).toMatchObject({ limit: 20, offset: 0, args: { assetName: 'BTC', fromDate: null } })
    calls[0]!.resolve(5)
    await flush()
    await flush()
    expect([c.state.status, c.state.transactions.length]).toEqual([AssetDetailStatus.initFetched, 5])
    // Two rate reads belong to a single start. The history and permissions counts of 1 show that
    // the repeated call added none.
    expect([calls.length, asked]).toEqual([
      1,
      { rates: 2, permissions: 1, balances: 1, balancesStarted: 1, exchange: 1, exchangeStarted: 1 },
    ])
  })

  test('a permissions read that failed fails the load as a read would, the rows kept', async () => {
    // Only BTC is cached, so with no points token the rates count stays at 0.
    cached.assets = [new AssetModel({ ...BTC })]
    const { make, calls, asked } = page({ permissions: async () => Promise.reject(new Error('down')) })
    const c = make()
    c.start()
    calls[0]!.resolve(3)
    await flush()
    await flush()
    // no points token: no rates read
    expect([calls.length, asked.rates, asked.permissions, c.state.status, c.state.transactions.length]).toEqual([
      1,
      0,
      1,
      AssetDetailStatus.failed,
      3,
    ])
  })
})

describe('the money entries of an asset', () => {
  // An enabled asset without a fiat setting, which counts as a coin. The overrides are spread
  // last, so a row can replace any of these values.
  const asset = (p: object) =>
    AssetModel.fromJson({ assetName: 'X', currency: 'X', chainId: 1, chainType: 2, enabled: true, ...p })
  // Whether a fiat setting exists separates fiat from coin, and its `enabled` flag only opens the
  // withdrawal. That is why a fiat asset with the flag off is not offered for card purchase
  // instead.
  test.each<[string, AssetModel | null, { fiatWithdraw: boolean; buyWithCard: boolean }]>([
    [
      'a coin is bought by card',
      asset({ assetName: 'USDT-ETH', currency: 'USDT' }),
      { fiatWithdraw: false, buyWithCard: true },
    ],
    [
      'the fiat asset is withdrawn to a bank',
      asset({ assetName: 'USD-M', currency: 'USD', fiatSetting: { enabled: true } }),
      { fiatWithdraw: true, buyWithCard: false },
    ],
    [
      'a fiat asset whose withdrawal is off offers neither',
      asset({ assetName: 'USD-M', currency: 'USD', fiatSetting: { enabled: false } }),
      { fiatWithdraw: false, buyWithCard: false },
    ],
    ['a disabled asset offers neither', asset({ enabled: false }), { fiatWithdraw: false, buyWithCard: false }],
    ['no asset known yet', null, { fiatWithdraw: false, buyWithCard: false }],
  ])('%s', (_what, token, expected) => {
    expect(assetMoneyEntries(token)).toEqual(expected)
  })
})
