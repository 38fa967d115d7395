import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { JointWalletCreateRequestModeEnum } from '../../enum/corporate/joint-wallet-create-request-mode-enum'
import type { JointWalletAccountRequest } from '../../model/corporate/request/joint-wallet-group-control-responses'
import {
  DashboardWalletType,
  type WalletDashboardInfo,
  type WalletDashboardPagedInfo,
} from '../../model/query/client-wallet-account-model'
import type { LedgerBalance } from '../../model/query/ledger-balance'
import { getAvailableCoinBalance, getZuptReward } from '../../model/query/ledger-balance-lookups'
import { AssetUtil } from '../../model/query/assets/asset-util'
import type { ExchangeState } from '../shared/exchange/exchange-state'
import { getEstimatedBalance } from '../shared/exchange/exchange-state-extensions'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { toFormatPrecisions } from '../../util/currency-helpers'
import { Dec } from '../../util/money'

export { DashboardWalletType, type WalletDashboardInfo, type WalletDashboardPagedInfo }

const ZUPT = 'ZUPT'

/** A pending create request as a dashboard row. */
export function requestToDashboardPagedInfo(r: JointWalletAccountRequest): WalletDashboardPagedInfo {
  return Object.freeze({
    balances: null,
    roleName: null,
    walletName: r.walletName,
    clientId: r.clientId,
    jointOwnerClientId: r.jointOwnerClientId,
    email: r.email,
    type: DashboardWalletType.draft,
    requestId: r.id,
    subAccountType: r.subAccountType,
  })
}

export function requestToDashboardInfo(r: JointWalletAccountRequest): WalletDashboardInfo {
  const { requestId: _r, subAccountType: _s, ...v2 } = requestToDashboardPagedInfo(r)
  return Object.freeze(v2)
}

/** Update requests are not wallets being created; a request without a mode is kept. */
export const isCreateRequest = (r: JointWalletAccountRequest) => r.mode !== JointWalletCreateRequestModeEnum.update

export function isOwner(row: WalletDashboardInfo, individual: WalletAccountModel | null): boolean {
  return individual !== null && row.jointOwnerClientId === individual.clientID
}

/** The row's balances without unknown or disabled assets and without the points token. */
export function stableCoinBalances(row: WalletDashboardInfo, util?: AssetUtil): LedgerBalance[] {
  if (!row.balances) return []
  return getAvailableCoinBalance(row.balances, util).filter((b) => b.assetName !== ZUPT)
}

export function zuptRewardText(row: WalletDashboardInfo): string {
  const v = row.balances ? getZuptReward(row.balances) : new Dec(0)
  return toFormatPrecisions(v, 2)
}

/** The joint wallet the row stands for, operated by the session individual. */
export function toWalletAccountModel(
  row: WalletDashboardInfo | WalletDashboardPagedInfo,
  individual: WalletAccountModel | null,
): WalletAccountModel {
  const v3 = 'requestId' in row
  return new WalletAccountModel({
    walletName: row.walletName,
    email: row.email,
    walletAccountType: WalletAccountTypeEnum.joint,
    backedUpRecoveryKey: true,
    clientID: row.clientId ?? '',
    jointOperationClientId: individual?.clientID ?? null,
    jointOperationClientEmail: individual?.email ?? null,
    jointOwnerClientId: row.jointOwnerClientId,
    executed: row.type === DashboardWalletType.executed,
    ...(v3 ? { subAccountType: row.subAccountType, requestId: row.requestId } : {}),
  })
}

/**
 * The estimated value in USD of the stable-coin balances: each at the exchange state's price (an
 * asset without one counts as zero), unknown or disabled assets left out.
 */
export function estimatedValue(
  balances: readonly LedgerBalance[],
  exchange: ExchangeState,
  util = new AssetUtil(),
): Dec {
  let sum = new Dec(0)
  for (const b of balances) {
    const asset = util.getTokenByChainAndAssetName(b.assetName ?? '', b.chainId, b.chainType)
    if (!asset || !asset.enabled) continue
    sum = sum.plus(getEstimatedBalance(exchange, b.actualBalanceDecimal, asset) ?? new Dec(0))
  }
  return sum
}
