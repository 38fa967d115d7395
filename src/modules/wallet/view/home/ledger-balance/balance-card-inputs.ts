import { ChartItemModel, ChartModel, mergeSameNameAssets } from '../../../../../model/charts/chart-model'
import { AssetUtil } from '../../../../../model/query/assets/asset-util'
import type { LedgerBalance } from '../../../../../model/query/ledger-balance'
import { balanceTokenDisplayName } from '../../../../../model/query/ledger-balance-lookups'
import { toFormatPrecisions } from '../../../../../util/currency-helpers'
import type { ExchangeState } from '../../../../shared/exchange/exchange-state'
import { getEstimatedBalance } from '../../../../shared/exchange/exchange-state-extensions'
import { estimatedValue } from '../../../../wallet-dashboard'
import { zuptReward, WalletHomeStatus, type WalletHomeState } from '../../../cubit/wallet-home-state'

/** The points token is never part of the total or the chart. */
const POINTS_TOKEN = 'ZUPT'

export interface BalanceCardInputs {
  /** the USD total with 2 decimals; empty while the home is fetching */
  totalText: string
  /** the points balance with 2 decimals; empty while fetching */
  pointsText: string
  /** one item per token display name, merged; empty while fetching */
  chartModel: ChartModel
}

/**
 * What the balance card shows, from the home's balances: each balance of a known, enabled asset
 * (not the points token) valued at its price, cut to 2 places, then summed; an asset without a
 * price adds 0.
 */
export function balanceCardInputs(
  home: Pick<WalletHomeState, 'status' | 'ledgerBalances'>,
  exchange: ExchangeState,
  util: AssetUtil = new AssetUtil(),
): BalanceCardInputs {
  if (home.status === WalletHomeStatus.fetching) return { totalText: '', pointsText: '', chartModel: new ChartModel() }
  const counted: LedgerBalance[] = home.ledgerBalances.filter((b) => b.assetName !== POINTS_TOKEN)
  const total = estimatedValue(counted, exchange, util)
  const items: ChartItemModel[] = []
  for (const b of counted) {
    const asset = util.getTokenByChainAndAssetName(b.assetName ?? '', b.chainId, b.chainType)
    if (!asset || !asset.enabled) continue
    const value = getEstimatedBalance(exchange, b.actualBalanceDecimal, asset)
    // the chart only sizes sections, so a double is enough here
    items.push(new ChartItemModel(value?.toNumber() ?? 0, balanceTokenDisplayName(b, util)))
  }
  return {
    totalText: toFormatPrecisions(total, 2),
    pointsText: zuptReward(home),
    chartModel: mergeSameNameAssets(new ChartModel(items)),
  }
}
