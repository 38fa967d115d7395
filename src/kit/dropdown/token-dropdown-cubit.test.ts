/*
 * Runs `TokenDropdownCubit` against an in-memory query and checks what it publishes for loads,
 * picks and changes of source. `asset` and `balance` build models through `fromJson`, `fakeQuery`
 * answers with them and records the transaction types asked for, and `loaded` waits until a load
 * has settled. Where the order of answers matters, `deferred` promises let a test decide when a
 * request is answered. The fixture assets are shared between tests, so a test builds its own cubit
 * and query but must not change the assets.
 */
import { describe, expect, test } from 'vitest'
import { AssetModel } from '../../model/query/assets/asset-model'
import { LedgerBalance } from '../../model/query/ledger-balance'
import { ServerConfigResult } from '../../model/server-config-result'
import {
  TokenDropdownCubit,
  TokenDropdownSrc,
  TokenDropdownStatus,
  groupedTokenList,
  networkList,
} from './token-dropdown-cubit'
import { WalletTransTypeEnum, type TokenDropdownQuery } from './token-dropdown-ports'

/**
 * Ordinary fixtures use chain id 1 as well, so it is the chain type 10 that sets a fiat-chain
 * asset apart from them here.
 */
const FIAT = { chainType: 10, chainId: 1 }

/**
 * Builds an asset that passes the usual enabled checks unless told otherwise. Leaving `setting`
 * out gives an enabled `assetSetting`, while an explicit null gives an asset without one. `fiat`
 * and `withdrawable` work the other way round: left out, their setting objects are null.
 */
function asset(
  name: string,
  p: Partial<{
    token: string
    net: string
    chainId: number
    chainType: number
    enabled: boolean
    setting: boolean | null
    currency: string
    mappedToken: string
    fiat: boolean
    withdrawable: boolean
  }> = {},
) {
  return AssetModel.fromJson({
    assetName: name,
    currency: p.currency ?? name,
    tokenName: p.token ?? name,
    displayName: p.token ?? name,
    networkDisplayName: p.net ?? 'Ethereum',
    chainId: p.chainId ?? 1,
    chainType: p.chainType ?? 1,
    enabled: p.enabled ?? true,
    mappedTokenName: p.mappedToken ?? null,
    assetSetting: p.setting === null ? null : { enabled: p.setting ?? true },
    fiatSetting: p.fiat === undefined ? null : { enabled: p.fiat },
    vumoSetting: p.withdrawable === undefined ? null : { withdrawable: p.withdrawable },
  })
}

/**
 * Amounts are strings in base units, so a test can use values too large for a JavaScript number.
 * Name, chain id and chain type must match the asset's own, because the cubit looks a balance up
 * by those three; a Tron fixture therefore needs chain type 2.
 */
function balance(name: string, amount: string, frozen = '0', chainId = 1, chainType = 1, token = name) {
  return LedgerBalance.fromJson({
    assetName: name,
    tokenName: token,
    chainId,
    chainType,
    balance: amount,
    frozenBalance: frozen,
    decimals: 6,
    displayDecimals: 2,
  })
}

/**
 * A promise the test settles by hand. The executor runs synchronously inside the constructor, so
 * `resolve` is set before the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function fakeQuery(
  assets: AssetModel[],
  balances: LedgerBalance[] = [],
): TokenDropdownQuery & { calls: (WalletTransTypeEnum | null | undefined)[] } {
  // Takes one entry per asset request, undefined when the source has no transaction type, so its
  // length also shows how many loads reached the query.
  const calls: (WalletTransTypeEnum | null | undefined)[] = []
  return {
    calls,
    getAssetsV3: async (o: { transType?: WalletTransTypeEnum | null } = {}) => {
      calls.push(o.transType)
      return assets
    },
    getLedgerBalance: async () => balances,
  }
}

/**
 * Gives the load up to 20 microtask turns to reach fetched or fetchFailed, then one timer turn so
 * that promise work still queued can finish. A load that does not settle makes the caller's
 * assertion fail on the state returned, instead of hanging the test.
 */
async function loaded(c: TokenDropdownCubit) {
  for (
    let i = 0;
    i < 20 && c.state.status !== TokenDropdownStatus.fetched && c.state.status !== TokenDropdownStatus.fetchFailed;
    i++
  )
    await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
  return c.state
}

/**
 * This and the next asset share the token name USDT but sit on different chain types, which gives
 * the grouping tests one name with two networks.
 */
const USDT_ETH = asset('USDT-ETH', { token: 'USDT', net: 'Ethereum' })
const USDT_TRON = asset('USDT-TRX', { token: 'USDT', net: 'Tron', chainType: 2 })
const BTC = asset('BTC', { token: 'BTC', net: 'Bitcoin', chainType: 3 })
/**
 * Enabled in its own settings, yet on the chain `FIAT` names, so it is the chain that removes it.
 */
const USD_FIAT = asset('USD-M', { token: 'USD', net: 'Fiat', chainType: 10, chainId: 1, fiat: true })
const DISABLED = asset('DOGE', { enabled: false })
/**
 * Enabled itself but without an `assetSetting`, which the transfer rule treats the same as a
 * setting that is off.
 */
const NO_SETTING = asset('XRP', { setting: null })

describe('TokenDropdownCubit load', () => {
  test('asks for nothing until it is started, and asks once however often it is', async () => {
    const q = fakeQuery([BTC])
    const c = new TokenDropdownCubit(
      TokenDropdownSrc.transfer,
      { filterByBalance: false },
      { query: q, fiatChain: FIAT },
    )
    // One microtask turn would be enough for a request made by the constructor to show up in
    // `calls`.
    await Promise.resolve()
    expect(q.calls).toEqual([])
    expect(c.state.status).toBe(TokenDropdownStatus.init)
    c.start()
    c.start()
    await loaded(c)
    expect(q.calls).toEqual([WalletTransTypeEnum.Transfer])
  })

  test('transfer: asks for type 300, drops fiat-chain, disabled and unset assets, keeps backend order', async () => {
    const q = fakeQuery([BTC, USD_FIAT, USDT_ETH, DISABLED, NO_SETTING, USDT_TRON])
    const c = new TokenDropdownCubit(
      TokenDropdownSrc.transfer,
      { filterByBalance: false },
      { query: q, fiatChain: FIAT },
    )
    c.start()
    const s = await loaded(c)
    expect(q.calls).toEqual([WalletTransTypeEnum.Transfer])
    expect(s.tokenList.map((a) => a.assetName)).toEqual(['BTC', 'USDT-ETH', 'USDT-TRX'])
    // `allAssetList` has lost the fiat-chain asset but still holds DOGE and XRP, since it is taken
    // before the source's own rule is applied.
    expect(c.allAssetList.map((a) => a.assetName)).toEqual(['BTC', 'USDT-ETH', 'DOGE', 'XRP', 'USDT-TRX'])
  })

  test('reads asked for ahead are its first load; a later change of source asks again', async () => {
    const q = fakeQuery([BTC])
    // Differs from what `fakeQuery` would answer, so the resulting list shows which reads were
    // used. BTC has no balance here and falls to the balance filter, which is on by default.
    const first = {
      assets: Promise.resolve([USDT_ETH, BTC]),
      balances: Promise.resolve([balance('USDT-ETH', '5', '0', 1, 1, 'USDT')]),
    }
    const c = new TokenDropdownCubit(TokenDropdownSrc.transfer, { first }, { query: q, fiatChain: FIAT })
    c.start()
    const s = await loaded(c)
    expect(q.calls).toEqual([])
    expect(s.tokenList.map((a) => a.assetName)).toEqual(['USDT-ETH'])
    // The reads handed in were used up by the first load, so this one has to go to the query.
    await c.onTypeChanged(TokenDropdownSrc.withdraw)
    expect(q.calls).toEqual([WalletTransTypeEnum.Withdraw])
  })

  test('with the balance filter the balances are asked for beside the assets and taken after them', async () => {
    const assets = deferred<AssetModel[]>()
    const asked: string[] = []
    const q: TokenDropdownQuery = {
      // The comma expression records the request and then returns the pending promise, so `asked`
      // shows the order of requests, not of answers.
      getAssetsV3: () => (asked.push('assets'), assets.promise),
      getLedgerBalance: async () => (asked.push('balances'), [balance('BTC', '5', '0', 1, 3)]),
    }
    const c = new TokenDropdownCubit(TokenDropdownSrc.transfer, {}, { query: q, fiatChain: FIAT })
    c.start()
    await Promise.resolve()
    // the assets are still unanswered
    expect(asked).toEqual(['assets', 'balances'])
    // The balances have already been answered at this point, but the load takes them up after the
    // assets, so the state does not show them yet.
    expect(c.state.balanceList).toEqual([])
    assets.resolve([BTC, USDT_ETH])
    const s = await loaded(c)
    expect(s.tokenList.map((a) => a.assetName)).toEqual(['BTC'])
    expect(s.balanceList).toHaveLength(1)
  })

  test('balance filter keeps only assets with a positive spendable amount (balance minus frozen, exact)', async () => {
    // BTC is left with 5000000 - 5000000 = 0. The USDT-ETH amounts differ in their last digit,
    // which a double would round away, so the 1 that remains shows that the subtraction is done on
    // whole integers.
    const q = fakeQuery(
      [BTC, USDT_ETH, USDT_TRON],
      [
        balance('BTC', '5000000', '5000000', 1, 3),
        balance('USDT-ETH', '10000000000000000000000001', '10000000000000000000000000'),
      ],
    )
    const c = new TokenDropdownCubit(TokenDropdownSrc.transfer, {}, { query: q, fiatChain: FIAT })
    c.start()
    const s = await loaded(c)
    // one base unit above the frozen amount counts; a fully frozen balance and a missing balance do not
    expect(s.tokenList.map((a) => a.assetName)).toEqual(['USDT-ETH'])
    // The filter narrows the token list alone; the fully frozen BTC balance stays in the state.
    expect(s.balanceList).toHaveLength(2)
  })

  // Chain type 5 keeps this asset off the `FIAT` chain. On that chain it would be removed before
  // the fiat source's rule could keep it.
  const USD_M = AssetModel.fromJson({
    assetName: 'USD-M',
    currency: 'USD',
    tokenName: 'USD',
    displayName: 'USD',
    networkDisplayName: 'N',
    chainId: 1,
    chainType: 5,
    enabled: true,
    fiatSetting: { enabled: true },
  })
  // a copy under another name: the fiat rule asks for the name USD-M, not just an enabled fiat setting
  const USD_M2 = new AssetModel({
    assetName: 'USD-M2',
    currency: 'USD',
    tokenName: 'USD',
    displayName: 'USD',
    networkDisplayName: 'N',
    chainId: 1,
    chainType: 5,
    enabled: true,
  })
  // Paired with `OFF`: both carry a withdrawable setting and differ in its value, so the crypto
  // case shows that the flag must be true, not merely present.
  const WITHDRAWABLE = asset('W', { withdrawable: true })
  const OFF = asset('OFF', { withdrawable: false })
  test.each([
    ['fiat', ['USD-M'], TokenDropdownSrc.fiat, [USD_M, USD_M2]],
    ['crypto', ['W'], TokenDropdownSrc.crypto, [USD_M2, WITHDRAWABLE, OFF]],
    ['defaultSrc', ['USD-M2', 'W', 'OFF'], TokenDropdownSrc.defaultSrc, [USD_M2, WITHDRAWABLE, OFF]],
  ])('source %s keeps %j', async (_name, kept, src, assets) => {
    // The balance filter is off, so what is missing from the result was dropped by the source's
    // rule.
    const c = new TokenDropdownCubit(src, { filterByBalance: false }, { query: fakeQuery(assets), fiatChain: FIAT })
    c.start()
    expect((await loaded(c)).tokenList.map((a) => a.assetName)).toEqual(kept)
  })

  test('buyAsset keeps supported currencies; without a server-config answer it drops nothing', async () => {
    const q = fakeQuery([BTC, USDT_ETH])
    const withCfg = new TokenDropdownCubit(
      TokenDropdownSrc.buyAsset,
      { filterByBalance: false },
      {
        query: q,
        fiatChain: FIAT,
        serverConfig: { getServerConfig: async () => new ServerConfigResult({ value: '["BTC"]' }) },
      },
    )
    withCfg.start()
    expect((await loaded(withCfg)).tokenList.map((a) => a.assetName)).toEqual(['BTC'])
    // A null answer means there is no list of supported currencies to check against, which differs
    // from an empty list: BTC and USDT-ETH both stay.
    const none = new TokenDropdownCubit(
      TokenDropdownSrc.buyAsset,
      { filterByBalance: false },
      { query: q, fiatChain: FIAT, serverConfig: { getServerConfig: async () => null } },
    )
    none.start()
    expect((await loaded(none)).tokenList.map((a) => a.assetName)).toEqual(['BTC', 'USDT-ETH'])
    // The value is valid JSON but an object, not an array. Decoding throws inside the load, so the
    // picker reports a failure instead of showing an unfiltered list.
    const bad = new TokenDropdownCubit(
      TokenDropdownSrc.buyAsset,
      { filterByBalance: false },
      {
        query: q,
        fiatChain: FIAT,
        serverConfig: { getServerConfig: async () => new ServerConfigResult({ value: '{"a":1}' }) },
      },
    )
    bad.start()
    expect((await loaded(bad)).status).toBe(TokenDropdownStatus.fetchFailed)
  })

  test('a failed load publishes fetchFailed and keeps the earlier list', async () => {
    let fail = false
    const q: TokenDropdownQuery = {
      getAssetsV3: async () => {
        if (fail) throw new Error('offline')
        return [BTC]
      },
      getLedgerBalance: async () => [],
    }
    const c = new TokenDropdownCubit(
      TokenDropdownSrc.defaultSrc,
      { filterByBalance: false },
      { query: q, fiatChain: FIAT },
    )
    c.start()
    await loaded(c)
    fail = true
    // `init` is called directly because `start` does nothing the second time.
    await c.init()
    expect(c.state.status).toBe(TokenDropdownStatus.fetchFailed)
    // The failure changes the status and leaves the list of the first load in place.
    expect(c.state.tokenList.map((a) => a.assetName)).toEqual(['BTC'])
  })

  test('the answer of a load superseded by a newer one is dropped, whatever order they finish in', async () => {
    const first = deferred<AssetModel[]>()
    const second = deferred<AssetModel[]>()
    // Handed out in request order: the load from `start` takes the first promise, the one after
    // the switch takes the second.
    const answers = [first.promise, second.promise]
    const q: TokenDropdownQuery = { getAssetsV3: () => answers.shift()!, getLedgerBalance: async () => [] }
    const c = new TokenDropdownCubit(
      TokenDropdownSrc.transfer,
      { filterByBalance: false },
      { query: q, fiatChain: FIAT },
    )
    c.start()
    // `start` has run synchronously up to its wait for the assets, so its request is already out
    // and this second load overtakes it.
    const switched = c.onTypeChanged(TokenDropdownSrc.withdraw)
    second.resolve([USDT_TRON])
    await switched
    // The older load gets its answer last. Had it been published, BTC would replace the Tron asset
    // under the withdraw source.
    first.resolve([BTC])
    await new Promise((r) => setTimeout(r, 0))
    expect(c.state.tokenSrc).toBe(TokenDropdownSrc.withdraw)
    expect(c.state.status).toBe(TokenDropdownStatus.fetched)
    expect(c.state.tokenList.map((a) => a.assetName)).toEqual(['USDT-TRX'])
  })

  test('after close a load still under way publishes nothing', async () => {
    const d = deferred<AssetModel[]>()
    const c = new TokenDropdownCubit(
      TokenDropdownSrc.transfer,
      { filterByBalance: false },
      { query: { getAssetsV3: () => d.promise, getLedgerBalance: async () => [] }, fiatChain: FIAT },
    )
    c.start()
    // Subscribed after `start`, when the fetching status has already been emitted, so an entry
    // here could come only from the load finishing after `close`.
    const seen: TokenDropdownStatus[] = []
    c.subscribe((s) => seen.push(s.status))
    await c.close()
    d.resolve([BTC])
    // A timer turn lets the promise continuations of the late answer run before the check.
    await new Promise((r) => setTimeout(r, 0))
    expect(seen).toEqual([])
  })
})

describe('TokenDropdownCubit picks', () => {
  test('onTokenChanged finds the balance by asset and chain; the same pick twice publishes once; null clears', async () => {
    const q = fakeQuery(
      [USDT_ETH, USDT_TRON],
      [balance('USDT-ETH', '1', '0'), balance('USDT-TRX', '2500000', '0', 1, 2)],
    )
    const c = new TokenDropdownCubit(TokenDropdownSrc.transfer, {}, { query: q, fiatChain: FIAT })
    c.start()
    await loaded(c)
    const seen: TokenDropdownStatus[] = []
    c.subscribe((s) => seen.push(s.status))
    c.onTokenChanged(USDT_TRON)
    c.onTokenChanged(USDT_TRON)
    // The second pick produces a state equal to the first, so listeners hear of it once.
    expect(seen).toEqual([TokenDropdownStatus.tokenSelected])
    // Both balances have chain id 1; the asset name and chain type 2 lead to the Tron one, 2500000
    // rather than 1.
    expect(c.state.selectedBalance?.balance).toBe('2500000')
    c.onTokenChanged(null)
    expect(c.state.selectedToken).toBeNull()
    expect(c.state.selectedBalance).toBeNull()
  })

  test('grouping by token name and the networks of the chosen name; mapped names when on chain', async () => {
    const mapped = asset('USDC-ETH', { token: 'USDC', mappedToken: 'USD Coin', net: 'Ethereum' })
    const q = fakeQuery([USDT_ETH, BTC, USDT_TRON, mapped])
    const c = new TokenDropdownCubit(
      TokenDropdownSrc.defaultSrc,
      { filterByBalance: false },
      { query: q, fiatChain: FIAT },
    )
    c.start()
    await loaded(c)
    expect([...groupedTokenList(c.state, false).keys()]).toEqual(['USDT', 'BTC', 'USDC'])
    // Only the asset with a mapped name changes its group key; USDT and BTC have none and keep
    // their token names.
    expect([...groupedTokenList(c.state, true).keys()]).toEqual(['USDT', 'BTC', 'USD Coin'])
    expect(networkList(c.state, false)).toEqual([])
    c.onTokenNameChanged('USDT')
    expect(networkList(c.state, false)).toEqual(['Ethereum', 'Tron'])
    c.onTokenNameChanged('Nope')
    // A name that matches no asset in the list offers no networks, the same as no name at all.
    expect(networkList(c.state, false)).toEqual([])
  })

  test('filterListBySupportedCurrencies narrows the last answer; an empty list gives it back unfiltered', async () => {
    const q = fakeQuery([BTC, USDT_ETH, DISABLED, USD_FIAT], [balance('BTC', '1', '0', 1, 3)])
    const c = new TokenDropdownCubit(TokenDropdownSrc.payment, {}, { query: q, fiatChain: FIAT })
    c.start()
    await loaded(c)
    // The payment rule would also keep USDT-ETH; it is missing because it has no balance.
    expect(c.state.tokenList.map((a) => a.assetName)).toEqual(['BTC'])
    c.filterListBySupportedCurrencies(['USDT-ETH', 'DOGE'])
    expect(c.state.status).toBe(TokenDropdownStatus.tokenListUpdated)
    // Narrowing starts from the loaded assets, not from the shown list, so USDT-ETH comes back
    // without a balance. DOGE was asked for too, but it is disabled.
    expect(c.state.tokenList.map((a) => a.assetName)).toEqual(['USDT-ETH'])
    c.filterListBySupportedCurrencies([])
    // DOGE returns because the empty list skips the enabled check as well. USD-M stays out, since
    // the load removed the fiat chain before storing the assets.
    expect(c.state.tokenList.map((a) => a.assetName)).toEqual(['BTC', 'USDT-ETH', 'DOGE'])
  })

  test('onTypeChanged keeps the pick; resetSelectedInput clears it', async () => {
    const q = fakeQuery([BTC])
    const c = new TokenDropdownCubit(
      TokenDropdownSrc.transfer,
      { filterByBalance: false },
      { query: q, fiatChain: FIAT },
    )
    c.start()
    await loaded(c)
    c.onTokenNameChanged('BTC')
    c.onTokenChanged(BTC)
    // A whole new load runs here, passing through init, fetching and fetched, and none of those
    // changes touches the picked token.
    await c.onTypeChanged(TokenDropdownSrc.withdraw)
    expect(c.state.selectedToken?.assetName).toBe('BTC')
    c.resetSelectedInput()
    expect(c.state.status).toBe(TokenDropdownStatus.init)
    expect([c.state.selectedToken, c.state.selectedTokenName, c.state.selectedBalance]).toEqual([null, null, null])
    expect(String(c.state)).toContain('TokenDropdownState.initial(status: TokenDropdownStatus.init')
  })
})
