/*
 * Checks how the balance broadcaster delivers: asynchronously, in push order, and only to those
 * who listened when the push was made. The tests collect what listeners receive and flush the
 * microtask queue before comparing. They also pin down that the points sum is skipped without a
 * listener and that a wallet filter is applied at delivery.
 */
import { afterEach, beforeEach, expect, test } from 'vitest'
import { getIt } from '../../core/get-it'
import { EnvConfigHelper } from '../../config/env-config-helper'
import { dotenv } from '../../config/dot-env'
import { LedgerBalance } from '../../model/query/ledger-balance'
import { AssetModel } from '../../model/query/assets/asset-model'
import { QueryCaches, QueryCachesToken } from './query-caches'
import { QueryCachesViewToken } from '../../model/query/query-caches-view'
import { LedgerBalanceBLoC } from './ledger-balance-bloc'

const zupt = new AssetModel({ assetName: 'ZUPT', currency: 'ZUPT', chainId: 1, chainType: 2, enabled: true })
const bal = (assetName: string, balance: string) =>
  new LedgerBalance({ assetName, chainId: 1, chainType: 2, balance, decimals: 0 })

beforeEach(() => {
  dotenv.loadText('REWARD_TOKEN_CURRENCY=ZUPT\n')
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  const caches = new QueryCaches()
  caches.setAssets([zupt])
  getIt.registerSingleton(QueryCachesToken, caches)
  getIt.registerSingleton(QueryCachesViewToken, caches)
})
// Clears the registrations, so that no test sees the caches of the one before.
afterEach(() => getIt.reset())

/**
 * A timer callback runs after the queued microtasks, so all pushes made before this have been
 * delivered once it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

test('each list goes out, then its points total, in push order', async () => {
  const bloc = new LedgerBalanceBLoC()
  const seen: string[] = []
  bloc.ledgerBalanceList((v) => seen.push(`list ${v.clientId} ${v.value.length}`))
  bloc.zuptReward((v) => seen.push(`points ${v.clientId} ${v.value.toFixed()}`))
  bloc.updateBalance('A', [bal('ZUPT', '500'), bal('ETH', '7')])
  bloc.updateBalance('A', [bal('ETH', '7')])
  expect(seen).toEqual([]) // delivered asynchronously
  await flush()
  // Only the ZUPT balance counts towards the points: 500 from the first list with the 7 ETH left
  // out, and 0 from the second, which still sends a total.
  expect(seen).toEqual(['list A 2', 'points A 500', 'list A 1', 'points A 0'])
})

test('the points total is worked out only while someone follows it', async () => {
  const bloc = new LedgerBalanceBLoC()
  let reads = 0
  // a balance whose asset name is read counts one look-up of the points sum
  const counted = (balance: string) =>
    new Proxy(bal('ZUPT', balance), {
      // Counts the read and then passes it on to the real balance, so the sum works as usual.
      get: (b, k) => (k === 'assetName' && reads++, Reflect.get(b, k) as unknown),
    })
  bloc.updateBalance('A', [counted('3')])
  expect(reads).toBe(0)
  const seen: string[] = []
  const off = bloc.zuptReward((v) => seen.push(v.value.toFixed()))
  bloc.updateBalance('A', [counted('4')])
  await flush()
  off()
  bloc.updateBalance('A', [counted('5')])
  await flush()
  // Of three pushes only the middle one had a listener, hence one read and the single total '4';
  // '3' came before the listener and '5' after it left.
  expect([reads, seen]).toEqual([1, ['4']])
})

test("a late listener gets nothing old; a listener for the current wallet drops another wallet's lists", async () => {
  const bloc = new LedgerBalanceBLoC()
  bloc.updateBalance('A', [bal('ZUPT', '1')])
  await flush()
  let current = 'A'
  const mine: number[] = []
  const all: string[] = []
  bloc.ledgerBalanceList(
    LedgerBalanceBLoC.listenFor(
      () => current,
      (list) => mine.push(list.length),
    ),
  )
  bloc.ledgerBalanceList((v) => all.push(v.clientId))
  await flush()
  expect(mine).toEqual([])
  bloc.updateBalance('B', [bal('ZUPT', '1'), bal('ETH', '1')])
  bloc.updateBalance('A', [bal('ZUPT', '2')])
  await flush()
  // The list for 'B' has two entries and would have added a 2; only the one-entry list for 'A'
  // gets through, while the unfiltered listener hears both.
  expect(mine).toEqual([1])
  expect(all).toEqual(['B', 'A'])
  // The filter asks for the current id at each delivery, so the listener made while 'A' was
  // current now drops the lists of 'A' without subscribing again.
  current = 'B'
  bloc.updateBalance('A', [])
  await flush()
  expect(mine).toEqual([1])
})
