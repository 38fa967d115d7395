// Bundled for the browser by balance-lookups.bench.mjs: the balance lookups over the facade's
// asset cache beside a bare Map keyed by the asset triple, on the same 2,000 assets and balances.
import { getIt } from '../../src/core/get-it'
import { EnvConfigHelper } from '../../src/config/env-config-helper'
import { dotenv } from '../../src/config/dot-env'
import { AssetModel, getAvailableAssets } from '../../src/model/query/assets/asset-model'
import { LedgerBalance } from '../../src/model/query/ledger-balance'
import { balanceTokenDisplayName, getAvailableCoinBalance, getUsdm } from '../../src/model/query/ledger-balance-lookups'
import { QueryCaches, QueryCachesToken } from '../../src/repository/query/query-caches'
import { Dec } from '../../src/util/money'
import { QueryCachesViewToken } from '../../src/model/query/query-caches-view'

const N = 2000
dotenv.loadText('REWARD_TOKEN_CURRENCY=ZUPT\nFIAT_CHAIN_TYPE=10\nFIAT_CHAIN_ID=1\n')
getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
/**
 * Names repeat on purpose of the modulus: i = 0, 97, 194 and so on are all USD-M, 21 assets
 * sharing six chain pairs, while every other name is unique. Each tenth asset is disabled,
 * starting with i = 0.
 */
const assets = Array.from({ length: N }, (_, i) =>
  AssetModel.fromJson({
    assetName: i % 97 === 0 ? 'USD-M' : `T${i}`,
    tokenName: `T${i}`,
    currency: `T${i}`,
    chainId: 1 + (i % 3),
    chainType: 2 + (i % 2),
    enabled: i % 10 !== 0,
    decimals: 6,
    displayDecimals: 2,
  }),
)
// balances in another order than the assets, a fifth of them without an asset, some fully frozen
const balances = Array.from({ length: N }, (_, k) => {
  // 7919 shares no factor with 2000, so k runs through every asset index exactly once: k = 1 gives
  // 1919, k = 2 gives 1838.
  const i = (k * 7919) % N
  const a = assets[i]!
  // When k is divisible by 4 the frozen amount equals the balance, leaving nothing spendable; k =
  // 8 holds 1000008 units and freezes all of them.
  return LedgerBalance.fromJson({
    assetName: k % 5 === 0 ? `X${k}` : a.assetName,
    chainId: a.chainId,
    chainType: a.chainType,
    balance: `${1_000_000 + k}`,
    frozenBalance: k % 4 === 0 ? `${1_000_000 + k}` : '0',
    decimals: 6,
  })
})
const caches = new QueryCaches()
// Most lookups below receive only the balances, so the assets have to be in the caches before
// anything is timed.
caches.setAssets(assets)
getIt.registerSingleton(QueryCachesToken, caches)
// the lookups read the caches through their view, as the facade registers it
getIt.registerSingleton(QueryCachesViewToken, caches)

/**
 * A null part becomes the text "null", so it still forms a key. USD-M on chain id 1, type 2 gives
 * "2|1|USD-M".
 */
const key = (n: string | null, id: number | null, t: number | null) => `${String(t)}|${String(id)}|${n}`
// The bare form: the asset list indexed once by its triple, as a cache index is.
const byTriple = new Map<string, AssetModel>()
// The first asset of a triple wins. Assets 0 and 582 are both "2|1|USD-M", so the disabled asset 0
// is kept and the enabled 582 is not indexed.
for (const a of assets)
  if (!byTriple.has(key(a.assetName, a.chainId, a.chainType))) byTriple.set(key(a.assetName, a.chainId, a.chainType), a)

/**
 * Every entry boils its result down to a count or a text length, which lets run compare the two
 * sides and time add the results up.
 */
const app = {
  getAvailableAssets: () => getAvailableAssets(caches.assets, balances).length,
  getAvailableCoinBalance: () => getAvailableCoinBalance(balances).length,
  getUsdm: () => getUsdm(balances).toFixed().length,
  tokenDisplayName: () => balances.reduce((n, b) => n + balanceTokenDisplayName(b).length, 0),
}

/**
 * Needs the same names as app, because run looks up each pair by app's keys.
 */
const bare = {
  // One pass collects the triples with a positive spendable amount, a second filters the assets,
  // so the work grows with the sum of both lists, not their product.
  getAvailableAssets: () => {
    const spendable = new Map<string, boolean>()
    for (const b of balances)
      if (BigInt(b.balance ?? '0') - BigInt(b.frozenBalance ?? '0') > 0n)
        spendable.set(key(b.assetName, b.chainId, b.chainType), true)
    return assets.filter((a) => a.enabled && spendable.has(key(a.assetName, a.chainId, a.chainType))).length
  },
  getAvailableCoinBalance: () =>
    balances.filter((b) => byTriple.get(key(b.assetName, b.chainId, b.chainType))?.enabled === true).length,
  // Subtracts in whole units before scaling: 1000001 units with 6 decimals add 1.000001. Missing
  // decimals count as 18.
  getUsdm: () => {
    let sum = new Dec(0)
    for (const b of balances) {
      const a = byTriple.get(key(b.assetName, b.chainId, b.chainType))
      if (a && a.enabled && a.assetName.toUpperCase() === 'USD-M')
        sum = sum.plus(
          new Dec((BigInt(b.balance ?? '0') - BigInt(b.frozenBalance ?? '0')).toString()).div(
            new Dec(10).pow(b.decimals ?? 18),
          ),
        )
    }
    return sum.toFixed().length
  },
  // A balance with neither its own token name nor an indexed asset adds zero.
  tokenDisplayName: () =>
    balances.reduce(
      (n, b) => n + (b.tokenName ?? byTriple.get(key(b.assetName, b.chainId, b.chainType))?.tokenName ?? '').length,
      0,
    ),
}

function time(fn: () => number, reps: number): number {
  const t0 = performance.now()
  // Summing the results keeps the calls from being optimised away as unused; counts and lengths
  // are never negative, so the throw below stays idle.
  let sink = 0
  for (let i = 0; i < reps; i++) sink += fn()
  const ms = (performance.now() - t0) / reps
  if (sink < 0) throw new Error('unreachable')
  return ms
}

/**
 * Sorts a copy, leaving the samples in order; 31 samples give index 15, the middle one.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

function run(): Record<string, { appMs: number; bareMs: number; ratio: number; same: boolean }> {
  const out: Record<string, { appMs: number; bareMs: number; ratio: number; same: boolean }> = {}
  for (const name of Object.keys(app) as (keyof typeof app)[]) {
    const same = app[name]() === bare[name]()
    // Warm-up: 100 calls of each side, their times discarded.
    for (let i = 0; i < 20; i++) {
      time(app[name], 5)
      time(bare[name], 5)
    }
    const a: number[] = []
    const b: number[] = []
    // alternate the two so drift hits both alike
    for (let i = 0; i < 31; i++) {
      if (i % 2) {
        a.push(time(app[name], 10))
        b.push(time(bare[name], 10))
      } else {
        b.push(time(bare[name], 10))
        a.push(time(app[name], 10))
      }
    }
    const appMs = median(a)
    const bareMs = median(b)
    out[name] = { appMs, bareMs, ratio: appMs / bareMs, same }
  }
  return out
}

;(globalThis as unknown as { runBalanceBench: typeof run }).runBalanceBench = run
