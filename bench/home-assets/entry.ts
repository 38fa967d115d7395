// Bundled by home-assets.bench.mjs: the wallet home's filter and both sorts over 2,000 assets and
// 2,000 balances, beside a bare version keyed by a Map of the asset triple with its keys (and the
// balances as whole numbers at one scale) computed beforehand.
import { AssetModel } from '../../src/model/query/assets/asset-model'
import { LedgerBalance } from '../../src/model/query/ledger-balance'
import { filterTokens, sortTokens, TokenAssetListSortOrder } from '../../src/modules/wallet/cubit/wallet-home-state'

const N = 2000
/**
 * Both multipliers share no factor with 2,000, so the `T` names and the display names do not
 * repeat. `USD-M` recurs at each 97th index, but with a different chain id and type pair, so the
 * asset triples stay unique.
 */
const assets = Array.from(
  { length: N },
  (_, i) =>
    new AssetModel({
      assetName: i % 97 === 0 ? 'USD-M' : `T${(i * 7919) % N}`,
      displayName: `Token ${(i * 104729) % N}`,
      networkDisplayName: `Net ${i % 5}`,
      chainId: i % 13,
      chainType: i % 3,
      decimals: 6 + (i % 13),
      enabled: i % 11 !== 0,
    }),
)
/**
 * Built index for index from the assets, so each asset has a balance under its own triple. The
 * product peaks near 5.3e12, below 2^53, so it is exact; each seventh row gets a balance of "0".
 */
const balances = assets.map(
  (a, i) =>
    new LedgerBalance({
      assetName: a.assetName,
      chainId: a.chainId,
      chainType: a.chainType,
      decimals: a.decimals,
      balance: String(((i * 2654435761) % 1_000_000_007) * (i % 7 === 0 ? 0 : 1)),
      frozenBalance: String(i % 5),
    }),
)

function app(): string[] {
  const list = filterTokens(assets, balances, null)
  const byAmount = sortTokens(list, balances, 'amount', TokenAssetListSortOrder.asc, null)
  const byName = sortTokens(byAmount, balances, 'name', TokenAssetListSortOrder.asc, TokenAssetListSortOrder.asc)
  return byName.map((a) => `${a.assetName}|${a.chainId}|${a.chainType}`)
}

// the bare version's keys, computed once outside the timing
const key = (x: { assetName: string | null; chainId: number | null; chainType: number | null }) =>
  `${x.chainType}|${x.chainId}|${x.assetName}`
const assetKeys = assets.map(key)
const balanceKeys = balances.map(key)
const names = assets.map((a) => [a.displayName.toLowerCase(), a.networkDisplayName.toLowerCase()] as const)
/**
 * Amounts with different decimals compare only at one scale. With 18 as the largest, 1,000,000
 * units at 6 decimals are multiplied by 10^12 and equal 10^18 units at 18.
 */
const places = Math.max(...balances.map((b) => b.decimals ?? 18))
const spendableOf = balances.map((b) => b.actualUnits * 10n ** BigInt(places - (b.decimals ?? 18)))
const positive = balances.map((b) => b.actualUnits > 0n)

function bare(): string[] {
  const byKey = new Map<string, number>()
  // The first balance wins when a key occurs twice.
  for (let i = 0; i < N; i++) if (!byKey.has(balanceKeys[i]!)) byKey.set(balanceKeys[i]!, i)
  const rows: number[] = []
  for (let i = 0; i < N; i++) {
    const b = byKey.get(assetKeys[i]!)
    if (assets[i]!.enabled && b !== undefined && positive[b]) rows.push(i)
  }
  const bal = (i: number): bigint | null => {
    const b = byKey.get(assetKeys[i]!)
    return b === undefined ? null : spendableOf[b]!
  }
  const fav = (i: number) => assets[i]!.assetName.toUpperCase() === 'USD-M'
  // A missing balance compares as equal, which leaves the pair's order to the later keys or to the
  // stable sort.
  const byAmount = (a: number, b: number) => {
    const x = bal(a)
    const y = bal(b)
    return x === null || y === null ? 0 : x < y ? -1 : x > y ? 1 : 0
  }
  const t = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)
  // A tie gives 0, which is falsy, so the network name decides next.
  const byName = (a: number, b: number) => t(names[a]![0], names[b]![0]) || t(names[a]![1], names[b]![1])
  // Favourites are sorted apart and put first. `filter` makes new arrays, so sorting in place
  // leaves the input list untouched.
  const sorted = (list: number[], cmp: (a: number, b: number) => number) => [
    ...list.filter(fav).sort(cmp),
    ...list.filter((i) => !fav(i)).sort(cmp),
  ]
  const first = sorted(rows, byAmount)
  const second = sorted(first, (a, b) => byName(a, b) || byAmount(a, b))
  return second.map((i) => `${assets[i]!.assetName}|${assets[i]!.chainId}|${assets[i]!.chainType}`)
}

/**
 * Returns the total for all rounds, not the time of one, with the last round's answer for the
 * comparison.
 */
function time(f: () => string[], rounds: number): { ms: number; answer: string[] } {
  let answer: string[] = []
  const t0 = performance.now()
  for (let r = 0; r < rounds; r++) answer = f()
  return { ms: performance.now() - t0, answer }
}

export function runHomeAssetsBench(): { appMs: number; bareMs: number; ratio: number; same: boolean } {
  // Unmeasured runs first, so that compiling the hot code is not charged to the samples.
  time(app, 3)
  time(bare, 3)
  let appMs = Infinity
  let bareMs = Infinity
  let same = true
  for (let i = 0; i < 9; i++) {
    const a = time(app, 5)
    const b = time(bare, 5)
    // The fastest of nine samples is kept, as other work on the machine can only add time. Each
    // sample covers five calls, so the reported figures do too.
    appMs = Math.min(appMs, a.ms)
    bareMs = Math.min(bareMs, b.ms)
    // Two empty lists would match, so an empty answer counts as a failure; one bad sample keeps
    // `same` false.
    same &&= a.answer.length > 0 && a.answer.join(',') === b.answer.join(',')
  }
  return { appMs, bareMs, ratio: appMs / bareMs, same }
}
