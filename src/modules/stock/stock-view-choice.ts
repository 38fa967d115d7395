import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { GetLinkedAccountStatusEnum as Link } from '../../model/link-account/linked-account-response-data'
import { type StockState, StockStatus } from './cubit/stock-state'

export type StockView =
  | 'empty'
  | 'loadFailed'
  | 'joint'
  | 'enabled'
  | 'cancelling'
  | 'upgradeAlert'
  | 'upgrade'
  | 'processing'
  | 'apply'
  | 'prohibited'
  | 'pending'
  | 'preparing'

/** The one state view the page shows; the first rule that applies wins. */
export function stockViewOf(s: StockState, walletType: WalletAccountTypeEnum | null): StockView {
  const record = s.linkedAccountData
  const status = record?.status ?? null
  // where the user stands is unknown: Retry, never a view that may not be theirs
  if (s.loadFailed) return 'loadFailed'
  if (s.validKycLevel === null && record === null) return 'empty'
  if (walletType !== WalletAccountTypeEnum.individual && status !== Link.Linked) return 'joint'
  if (status === Link.Linked) return 'enabled'
  if (s.status === StockStatus.kycCancelling) return 'cancelling'
  if (s.memberInfo?.isKycLevelUpgrading === true) return 'upgradeAlert'
  if (s.validKycLevel === false) return 'upgrade'
  if (s.status === StockStatus.polling) return 'processing'
  if (status === null) return 'apply'
  if (status === Link.Prohibited) return 'prohibited'
  if (status === Link.Retry || status === Link.KycPending) return 'pending'
  if (status === Link.Request) return 'processing'
  return 'preparing'
}

/** The disclaimer stands under an individual wallet's page while it has no record with a status. */
export function showsDisclaimer(s: StockState, walletType: WalletAccountTypeEnum | null): boolean {
  return walletType === WalletAccountTypeEnum.individual && (s.linkedAccountData?.status ?? null) === null
}
