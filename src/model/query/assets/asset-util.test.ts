/*
 * Exercises asset lookups, the balance sums that depend on them and the plain asset functions.
 * Each test starts with fresh environment values and an empty query cache registered in the
 * service container. A test then stores its assets with `setAssets`, and the code under test finds
 * them through the container instead of receiving them as arguments. Assets and balances from the
 * two builders share chain id and type by default, so equal names match unless a case changes the
 * chain.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { getIt } from '../../../core/get-it'
import { EnvConfigHelper } from '../../../config/env-config-helper'
import { dotenv } from '../../../config/dot-env'
import { AssetModel, AssetSetting, assetMinAmountDecimal, exploreContractAddressUrl, fullTokenName, isFavAsset, isFiatChain, maskContractAddress, getAssetByVumoName, getAvailableAssets } from './asset-model'
import { LedgerBalance } from '../ledger-balance'
import { balanceTokenDisplayName, getAvailableCoinBalance, getTotalBalanceByTokenName, getUsdm, getZuptReward } from '../ledger-balance-lookups'
import { QueryCaches, QueryCachesToken } from '../../../repository/query/query-caches'
import { QueryCachesViewToken } from '../query-caches-view'
import { AssetUtil } from './asset-util'

/**
 * Token name and currency copy the asset name, and `p` is spread last so a case can override any
 * default.
 */
const asset = (assetName: string, p: Partial<ConstructorParameters<typeof AssetModel>[0]> = {}) => new AssetModel({ assetName, tokenName: assetName, currency: assetName, chainId: 1, chainType: 2, enabled: true, ...p })
/**
 * Balances are in base units with 2 decimals: '150' stands for 1.5.
 */
const bal = (assetName: string, balance: string, p: Partial<ConstructorParameters<typeof LedgerBalance>[0]> = {}) => new LedgerBalance({ assetName, chainId: 1, chainType: 2, balance, decimals: 2, ...p })

let caches: QueryCaches
beforeEach(() => {
  dotenv.loadText('REWARD_TOKEN_CURRENCY=ZUPT\nFIAT_CHAIN_TYPE=10\nFIAT_CHAIN_ID=1\n')
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  caches = new QueryCaches()
  // The same object goes under both tokens, so what a test writes through `caches` is what readers
  // of the view see.
  getIt.registerSingleton(QueryCachesToken, caches)
  getIt.registerSingleton(QueryCachesViewToken, caches)
})
// Empties the container so that no cache or configuration reaches the next test.
afterEach(() => getIt.reset())

describe('AssetUtil', () => {
  // Nothing has been stored yet, so the helper holds an empty list; its lookups answer with
  // neutral values instead of throwing.
  test('before any asset list: absent, empty names, zero decimals', () => {
    const u = new AssetUtil()
    expect([u.getTokenByChainAndAssetName('ETH', 1, 2), u.getTokenNameByAssetName('ETH', 1, 2), u.getDisplayName('ETH', 1, 2), u.getNetworkNameByAsset('ETH', 1, 2), u.getDisplayDecimals('ETH', 1, 2)]).toEqual([null, '', '', '', 0])
  })

  test('chain id and type decide between assets of one name; the first of equal triples wins', () => {
    // Three assets share the name USDT: one on chain type 3 and two with the very same triple.
    caches.setAssets([asset('USDT', { chainType: 3, tokenName: 'tron' }), asset('USDT', { tokenName: 'first' }), asset('USDT', { tokenName: 'second' }), asset('X', { chainId: null, chainType: null, tokenName: 'none' })])
    const u = new AssetUtil()
    // 'usdt' finds nothing because case counts. Null parts match only null, so asking for 0 and 0
    // does not find the asset without a chain.
    expect([u.getTokenNameByAssetName('USDT', 1, 2), u.getTokenNameByAssetName('USDT', 1, 3), u.getTokenNameByAssetName('usdt', 1, 2), u.getTokenNameByAssetName('X', null, null), u.getTokenNameByAssetName('X', 0, 0)]).toEqual(['first', 'tron', '', 'none', ''])
  })

  // The constructor takes the list once. `before` was made while the cache was empty and stays
  // empty, so a helper should not be held across a cache update.
  test('made at each use: it sees the list cached at that moment', () => {
    const before = new AssetUtil()
    caches.setAssets([asset('ETH')])
    expect(before.getTokenByChainAndAssetName('ETH', 1, 2)).toBeNull()
    expect(new AssetUtil().getTokenByChainAndAssetName('ETH', 1, 2)?.assetName).toBe('ETH')
  })

  test('the fiat asset is the one on the fiat chain with that token name', () => {
    // Both assets have the token name USD; only the second sits on chain type 10. The loaded text
    // sets no chain code, so the match on 'FIAT' comes from the fallback in `getFiatAsset`.
    caches.setAssets([asset('USD', { tokenName: 'USD' }), asset('USD-FIAT', { tokenName: 'USD', chainType: 10, chainCode: 'FIAT' })])
    expect(new AssetUtil().getFiatAsset('USD')?.assetName).toBe('USD-FIAT')
  })
})

describe('balance lookups over the cached assets', () => {
  test('sums count enabled assets of their kind only, exactly; unknown assets count nothing', () => {
    // OFF will be cached as disabled and NEW not at all; both must stay out of the results below.
    const list = [bal('ZUPT', '150'), bal('USD-M', '1001'), bal('usd-m', '1', { chainType: 3 }), bal('OFF', '900'), bal('NEW', '5')]
    // With no assets cached, even the ZUPT balance cannot be matched and the sum is 0.
    expect(getZuptReward(list).toFixed()).toBe('0')
    caches.setAssets([asset('ZUPT', { currency: 'ZUPT' }), asset('USD-M'), asset('usd-m', { chainType: 3 }), asset('OFF', { enabled: false })])
    expect(getZuptReward(list).toFixed()).toBe('1.5')
    // 1001 and 1 base units on two chains make 1002, which is 10.02 at 2 decimals. The lower-case
    // name counts too.
    expect(getUsdm(list).toFixed()).toBe('10.02')
    expect(getAvailableCoinBalance(list).map((b) => b.assetName)).toEqual(['ZUPT', 'USD-M', 'usd-m'])
  })

  // The name fits, but the asset's currency differs from the `REWARD_TOKEN_CURRENCY` loaded in the
  // setup.
  test('a points token of another currency is not the reward token', () => {
    caches.setAssets([asset('ZUPT', { currency: 'OTHER' })])
    expect(getZuptReward([bal('ZUPT', '100')]).toFixed()).toBe('0')
  })

  test('getTotalBalanceByTokenName sums spendable amounts of that token name', () => {
    caches.setAssets([asset('USDT-ETH'), asset('USDT-TRX', { chainType: 3 })])
    // Frozen units are taken off first: 1000 - 1 gives 9.99, and 250 adds 2.50, making 12.49. The
    // BTC balance has the right token name but no cached asset, so its 7 units are left out.
    const list = [bal('USDT-ETH', '1000', { tokenName: 'USDT', frozenBalance: '1' }), bal('USDT-TRX', '250', { tokenName: 'USDT', chainType: 3 }), bal('BTC', '7', { tokenName: 'USDT' })]
    expect(getTotalBalanceByTokenName(list, 'USDT').toFixed()).toBe('12.49')
  })

  // The balance's own token name wins even when it is empty; the cached asset is asked only when
  // the balance has none.
  test.each([
    [{ tokenName: '' }, ''],
    [{ tokenName: 'Own' }, 'Own'],
    [{}, 'Cached'],
  ])('tokenDisplayName of %j is %j', (p, out) => {
    caches.setAssets([asset('A', { tokenName: 'Cached' })])
    expect(balanceTokenDisplayName(bal('A', '1', p))).toBe(out)
  })
})

describe('asset operations', () => {
  // Four and five characters mark the two sides of the length limit; the last three rows all count
  // as no address.
  test.each([
    ['abcd', 'abcd'],
    ['abcde', '****abcde'],
    ['0x1234567890', '****67890'],
    ['', null],
    ['   ', null],
    [null, null],
  ])('maskContractAddress(%j) is %j', (c, out) => {
    expect(maskContractAddress(asset('A', { contractAddress: c }))).toBe(out)
  })

  test.each([
    [3, 1, 'https://tronscan.org/#/token20/TX', 'https://shasta.tronscan.org/#/token20/TX'],
    [2, 56, 'https://bscscan.com/token/TX', 'https://bscscan.com/token/TX'],
    [2, 5, null, null],
  ])('explorer link for chain type %i, chain id %i', async (chainType, chainId, _prod, dev) => {
    // An address is given in each row, so the null for chain id 5 comes from the chain, not from
    // the token.
    expect(exploreContractAddressUrl(asset('A', { chainType, chainId, contractAddress: 'TX' }))).toBe(dev)
  })

  // A mapped name of blanks counts as missing and gives way to the plain one.
  test.each([
    [{ mappedTokenName: '  ' }, 'plain'],
    [{ mappedTokenName: 'Mapped' }, 'Mapped'],
  ])('fullTokenName with %j is %s', (p, out) => {
    expect(fullTokenName(asset('A', { tokenName: 'plain', ...p }))).toBe(out)
  })

  // The setup loads type 10 and id 1. One matching part is not enough, and an asset built without
  // fields has no chain to compare.
  test('the favourite asset in any case; the fiat chain by its environment values', () => {
    expect(isFavAsset(asset('usd-m'))).toBe(true)
    expect(isFiatChain(asset('F', { chainType: 10, chainId: 1 }))).toBe(true)
    expect(isFiatChain(asset('F', { chainType: 10, chainId: null }))).toBe(false)
    expect(isFiatChain(new AssetModel())).toBe(false)
  })

  // Null and '0' are kept apart: no minimum stays null, while a minimum of zero is an amount.
  test.each([
    [null, null],
    ['15', '1.5'],
    ['0', '0'],
  ])('minAmountDecimal with minimum %j at 1 decimal is %s', (min, out) => {
    const a = asset('A', { decimals: 1, assetSetting: min === null ? null : new AssetSetting({ enabled: true, minAmount: BigInt(min) }) })
    expect(assetMinAmountDecimal(a)?.toFixed() ?? null).toBe(out)
  })

  test('getAvailableAssets keeps enabled assets with a spendable balance above zero', () => {
    // Each rejected asset fails for one reason: ZERO has nothing, NONE has no balance row, OFF is
    // disabled despite its 5 units, and FROZEN has all 5 units frozen.
    const assets = [asset('ZERO'), asset('NONE'), asset('OFF', { enabled: false }), asset('OK'), asset('FROZEN')]
    const balances = [bal('ZERO', '0'), bal('OFF', '5'), bal('OK', '1'), bal('FROZEN', '5', { frozenBalance: '5' })]
    expect(getAvailableAssets(assets, balances).map((a) => a.assetName)).toEqual(['OK'])
  })

  test('getAssetByVumoName gives the first of a name, nothing for a blank one', () => {
    // C carries exactly the blank name asked for below, which shows that a blank is refused before
    // any comparison.
    const assets = [asset('A', { vumoAssetName: 'V' }), asset('B', { vumoAssetName: 'V' }), asset('C', { vumoAssetName: ' ' })]
    expect(getAssetByVumoName(assets, 'V')?.assetName).toBe('A')
    expect(getAssetByVumoName(assets, ' ')).toBeNull()
  })
})
