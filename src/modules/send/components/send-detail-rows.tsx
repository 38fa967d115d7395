/*
 * Builds the rows that describe a send from a SendRequestState, and the element for its recipient.
 * sendDetailRows leaves out a row whose value is missing, so the length of the array varies.
 * SendToPart picks its element by the request type and renders nothing while that recipient is not
 * set.
 */
import type { ReactNode } from 'react'
import { iconName } from '../../../model/query/assets/asset-model'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { toFormatPrecisions } from '../../../util/currency-helpers'
import { Dec } from '../../../util/money'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../../../kit/indicators'
import { SendRequestType } from '../../shared/send-request-type'
import {
  displayName,
  feeAmount,
  networkDisplayName,
  tokenName,
  type SendRequestState,
} from '../cubit/send-request-state'
import { DetailRow, SenderInfoWidget, ToAddressTile, type SendTexts } from '../../shared/detail-rows'

/** Asset, network, amount and, with a fee, fee and total: the rows a send shows before and after. */
export function sendDetailRows(s: SendRequestState, t: SendTexts): ReactNode[] {
  const display = displayName(s) ?? ''
  const network = networkDisplayName(s) ?? ''
  const unit = tokenName(s) ?? ''
  // Falls back to 2 decimals when no token is selected or it states none; amount, fee and total
  // all go through fmt and share this setting.
  const decimals = s.selectedToken?.displayDecimals ?? 2
  const fmt = (d: Dec) => `${toFormatPrecisions(d, decimals)} ${unit}`
  const fee = feeAmount(s)
  const rows: ReactNode[] = []
  if (display !== '')
    rows.push(
      <DetailRow label={t.ssAsset} testId="row-asset">
        {s.selectedToken && <NetworkAssetIcon name={iconName(s.selectedToken)} sizeType={AssetIconSizeEnum.small} />}
        {display}
      </DetailRow>,
    )
  if (network !== '')
    rows.push(
      <DetailRow label={t.ssNetwork} testId="row-network">
        {network}
      </DetailRow>,
    )
  if (s.amount !== null)
    rows.push(
      <DetailRow label={t.ssAmount} testId="row-amount">
        {fmt(s.amount)}
      </DetailRow>,
    )
  // A zero fee adds neither row, as the total would equal the amount. With amount 10 and fee 0.5
  // the total is 10.5; with a null amount, which counts as 0, it is 0.5.
  if (fee.gt(0)) {
    rows.push(
      <DetailRow label={t.ssFee} testId="row-fee">
        {fmt(fee)}
      </DetailRow>,
    )
    rows.push(
      <DetailRow label={t.ssTotalAmount} testId="row-total">
        {fmt((s.amount ?? new Dec(0)).plus(fee))}
      </DetailRow>,
    )
  }
  return rows
}

/** The "to" part: the address tile of an on-chain send, the recipient's row of a send to a user. */
export function SendToPart({
  s,
  current,
  t,
}: {
  s: SendRequestState
  current: WalletAccountModel | null
  t: SendTexts
}) {
  // This branch returns on its own, so a user still selected in the state is not shown for an
  // on-chain send.
  if (s.requestType === SendRequestType.Address)
    return s.toAddressModel ? <ToAddressTile address={s.toAddressModel} t={t} /> : null
  return s.selectedWalletAccount ? (
    <SenderInfoWidget account={s.selectedWalletAccount} side="to" current={current} t={t} />
  ) : null
}
