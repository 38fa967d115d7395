import { AssetUtil } from './assets/asset-util'
import { Dec } from '../../util/money'
import { type AssetModel, isFavAsset, isZuptRewardToken } from './assets/asset-model'
import type { LedgerBalance } from './ledger-balance'

// Balances related to their assets in the facade's asset cache, read afresh at every call: a
// balance whose asset the cache does not hold counts as unknown and is left out of every sum.

export function balanceAssetModel(b: LedgerBalance, util = new AssetUtil()): AssetModel | null {
  return util.getTokenByChainAndAssetName(b.assetName, b.chainId, b.chainType)
}
export function balanceTokenDisplayName(b: LedgerBalance, util?: AssetUtil): string {
  if (b.tokenName !== null) return b.tokenName
  return (util ?? new AssetUtil()).getTokenNameByAssetName(b.assetName, b.chainId, b.chainType)
}

function sumWhere(
  list: readonly LedgerBalance[],
  keep: (b: LedgerBalance, a: AssetModel) => boolean,
  util = new AssetUtil(),
): Dec {
  let sum = new Dec(0)
  for (const b of list) {
    const a = util.getTokenByChainAndAssetName(b.assetName, b.chainId, b.chainType)
    if (a !== null && a.enabled && keep(b, a)) sum = sum.plus(b.actualBalanceDecimal)
  }
  return sum
}

export const getZuptReward = (list: readonly LedgerBalance[]): Dec => sumWhere(list, (_b, a) => isZuptRewardToken(a))
export const getUsdm = (list: readonly LedgerBalance[]): Dec => sumWhere(list, (_b, a) => isFavAsset(a))
/** `util` names the asset list to match against when it is not the facade's cache (a picker's own list). */
export const getTotalBalanceByTokenName = (list: readonly LedgerBalance[], name: string, util?: AssetUtil): Dec =>
  sumWhere(list, (b) => b.tokenName === name, util)
/** Every token name's total in one pass over the balances (a picker's rows, computed once per balance change). */
export function getTotalBalancesByTokenName(
  list: readonly LedgerBalance[],
  util = new AssetUtil(),
): ReadonlyMap<string | null, Dec> {
  const totals = new Map<string | null, Dec>()
  for (const b of list) {
    const a = util.getTokenByChainAndAssetName(b.assetName, b.chainId, b.chainType)
    if (a === null || !a.enabled) continue
    totals.set(b.tokenName, (totals.get(b.tokenName) ?? new Dec(0)).plus(b.actualBalanceDecimal))
  }
  return totals
}
export function getAvailableCoinBalance(list: readonly LedgerBalance[], util = new AssetUtil()): LedgerBalance[] {
  return list.filter((b) => util.getTokenByChainAndAssetName(b.assetName, b.chainId, b.chainType)?.enabled === true)
}
