/*
 * Checks how the points landing groups its history, decides whether to offer its buttons and loads
 * its data. The first two are pure functions tested with plain values. The load runs against a
 * cubit whose query methods are in-memory fakes, which single tests override to fail, to close the
 * cubit midway or to count calls.
 */
import { describe, expect, test } from 'vitest'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { ExchangeRateModel } from '../../../model/query/exchange-rate'
import { LedgerBalance } from '../../../model/query/ledger-balance'
import { WalletTransaction } from '../../../model/transaction/wallet-transaction'
import {
  rewardHistoryByDay,
  SWAP_KEY,
  topUpAllowed,
  ZuptRewardRequestCubit,
  ZuptRewardRequestStatus,
  type ZuptRewardRequestDeps,
} from './zupt-reward-request-cubit'

/**
 * Takes a month from 1 to 12 and builds the moment in the runner's own time zone, so the expected
 * local days hold wherever the tests run.
 */
const local = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min).toISOString()
const swap = (orderId: string, at: string) =>
  WalletTransaction.fromJson({ transType: 400, merchantOrderId: orderId, createdDate: at })

describe('the reward history by day', () => {
  test('ten swaps over three days: three headers, newest day first, each day in the order received', () => {
    // The days arrive as 26, 28, 27, so the headers have to be sorted. Within a day the hours rise
    // for a and c but fall for b (11, 10, 9, 8), so sorting the entries by time in either
    // direction would break the expected order.
    const list = [
      ...[1, 2, 3].map((i) => swap(`a${i}`, local(2026, 12, 26, 10 + i))),
      ...[1, 2, 3, 4].map((i) => swap(`b${i}`, local(2026, 12, 28, 12 - i))),
      ...[1, 2, 3].map((i) => swap(`c${i}`, local(2026, 12, 27, 9 + i))),
    ]
    const days = rewardHistoryByDay(list)
    expect(days.map(([d, xs]) => [d, xs.map((x) => x.merchantOrderId)])).toEqual([
      ['2026-12-28', ['b1', 'b2', 'b3', 'b4']],
      ['2026-12-27', ['c1', 'c2', 'c3']],
      ['2026-12-26', ['a1', 'a2', 'a3']],
    ])
  })

  // The two swaps are one hour apart. In a zone seven hours ahead of UTC they are 16:30 and 17:30
  // UTC on the 27th, so grouping by the UTC date would give a single header.
  test('23:30 and 00:30 local time fall under two days', () => {
    const days = rewardHistoryByDay([
      swap('late', local(2026, 12, 27, 23, 30)),
      swap('early', local(2026, 12, 28, 0, 30)),
    ])
    expect(days.map(([d]) => d)).toEqual(['2026-12-28', '2026-12-27'])
  })
})

describe('which buttons the landing offers', () => {
  // After the name, the columns are wallet type, whether the swap key is held, whether the points
  // feature is granted, and the expected answer. The last row holds the key and is still refused,
  // so the grant is required whatever the key says.
  test.each<[string, WalletAccountTypeEnum | null, boolean, boolean, boolean]>([
    ['an individual wallet with the points feature', WalletAccountTypeEnum.individual, false, true, true],
    ['no current wallet type', null, false, true, true],
    ['a joint member with the swap key', WalletAccountTypeEnum.joint, true, true, true],
    ['a joint member without the swap key', WalletAccountTypeEnum.joint, false, true, false],
    ['the points feature not granted', WalletAccountTypeEnum.individual, true, false, false],
  ])('%s: %s', (_n, type, hasKey, granted, shown) => {
    // The check answers yes for SWAP_KEY alone, so asking for a different key would fail the joint
    // row that expects true.
    expect(topUpAllowed(type, (k) => hasKey && k === SWAP_KEY, granted)).toBe(shown)
  })
})

describe('the landing load', () => {
  const zupt = new AssetModel({
    assetName: 'ZUPT',
    currency: 'ZUPT',
    chainId: 1,
    chainType: 2,
    enabled: true,
    decimals: 2,
  })
  const usdt = new AssetModel({
    assetName: 'USDT-ETH',
    currency: 'USDT',
    chainId: 1,
    chainType: 2,
    enabled: true,
    decimals: 6,
  })
  const eth = new AssetModel({
    assetName: 'ETH',
    currency: 'ETH',
    chainId: 1,
    chainType: 2,
    enabled: true,
    decimals: 18,
  })
  // Assets share the chain ids used here, so rows differ only in their names, and the rate is 1
  // throughout.
  const row = (from: AssetModel, to: AssetModel) =>
    ExchangeRateModel.fromJson({
      id: 1,
      fromMerchantId: 1,
      fromChainId: 1,
      fromChainType: 2,
      toMerchantId: 1,
      toChainId: 1,
      toChainType: 2,
      liquidityProviderMerchantId: 7,
      fromAssetName: from.assetName,
      toAssetName: to.assetName,
      transferPathExchangeRate: { exchangeRate: '1' },
    })
  // The balance is given in the asset's smallest unit: "12345" with 2 decimals is 123.45 points,
  // and "5" with 6 decimals is 0.000005, tiny but above zero.
  const bal = (a: AssetModel, units: string) =>
    LedgerBalance.fromJson({
      assetName: a.assetName,
      chainId: 1,
      chainType: 2,
      balance: units,
      frozenBalance: '0',
      decimals: a.decimals,
    })

  // Entries in "over" replace the default fakes, and "use" sets the rows for spending points. The
  // rate fake tells the two directions apart by the target name: ZUPT gets the top-up rows,
  // anything else the use rows.
  function cubitWith(over: Partial<ZuptRewardRequestDeps['query']> = {}, use = [row(zupt, usdt), row(zupt, eth)]) {
    const query: ZuptRewardRequestDeps['query'] = {
      getAssetsV3: async () => [usdt, eth, zupt],
      getExchangeRate: async (a) => (a.toAssetName === 'ZUPT' ? [row(usdt, zupt), row(eth, zupt)] : use),
      getLedgerBalance: async () => [bal(usdt, '5'), bal(zupt, '12345')],
      getWalletTransactions: async () => [],
      ...over,
    }
    return new ZuptRewardRequestCubit({ query, zuptToken: () => zupt, merchantId: () => 1 })
  }

  // ETH has a top-up rate but no balance entry, so it is missing from assetList; USDT-ETH has
  // both.
  test('held assets that buy points, stable coins points buy, and the points total', async () => {
    const c = cubitWith()
    await c.initLandingPage()
    expect(c.state.status).toBe(ZuptRewardRequestStatus.fetchSuccess)
    expect(c.state.assetList.map((a) => a.assetName)).toEqual(['USDT-ETH'])
    // ETH is not a stable coin
    expect(c.state.toAssetList.map((a) => a.assetName)).toEqual(['USDT-ETH'])
    expect(c.state.zuptReward?.toFixed()).toBe('123.45')
  })

  test('without use rates there is nothing to use points for', async () => {
    const c = cubitWith({}, [])
    await c.initLandingPage()
    expect(c.state.toAssetList).toEqual([])
  })

  // Only the balances fail at first, and the one history entry must still be in the state
  // afterwards. Clearing the flag lets the same cubit load again, and 100 units with 2 decimals
  // then give a total of 1.
  test('a failed step publishes failed with what was loaded; the retry loads it all', async () => {
    let fail = true
    const c = cubitWith({
      getLedgerBalance: async () => {
        if (fail) throw new Error('offline')
        return [bal(zupt, '100')]
      },
      getWalletTransactions: async () => [swap('x', local(2026, 12, 28, 9))],
    })
    await c.initLandingPage()
    expect(c.state.status).toBe(ZuptRewardRequestStatus.failed)
    expect(c.state.rewardHistoryList).toHaveLength(1)
    fail = false
    await c.initLandingPage()
    expect([c.state.status, c.state.zuptReward?.toFixed()]).toEqual([ZuptRewardRequestStatus.fetchSuccess, '1'])
  })

  test('a landing closed while it loads asks for nothing more', async () => {
    const asked: string[] = []
    // The fake has to close the cubit that is built from it, so the cubit is put into this holder
    // after construction and read only when the fake runs.
    const holder: { c?: ZuptRewardRequestCubit } = {}
    const c = cubitWith({
      getWalletTransactions: async () => {
        asked.push('history')
        await holder.c!.close()
        return []
      },
      getLedgerBalance: async () => {
        asked.push('balances')
        return []
      },
    })
    holder.c = c
    await c.initLandingPage()
    // Closing happens inside the history request, so a later "balances" entry would mean the load
    // went on after the close.
    expect(asked).toEqual(['history'])
  })

  test('the load starts once, however often the page asks', async () => {
    let reads = 0
    const c = cubitWith({
      getWalletTransactions: async () => {
        reads++
        return []
      },
    })
    c.start()
    c.start()
    // start gives no promise to wait for. A zero timer fires after the pending promise callbacks,
    // so a second load would have been counted by then.
    await new Promise((r) => setTimeout(r, 0))
    expect(reads).toBe(1)
  })
})
