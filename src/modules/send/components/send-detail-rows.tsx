import type { ReactNode } from 'react'
import type { AppLocalizations } from '../../../l10n/app-localizations'
import type { SendScreenTexts } from '../../../l10n/texts/send-screen-texts'
import type { AddressModel } from '../../../model/address-book/address-model'
import { iconName } from '../../../model/query/assets/asset-model'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { toFormatPrecisions } from '../../../util/currency-helpers'
import { Dec } from '../../../util/money'
import { ClipBoardText, ClipboardTextType } from '../../../kit/clipboard-text'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../../../kit/indicators'
import { CommonTile } from '../../../kit/tiles'
import { SendRequestType } from '../send-request-type'
import {
  displayName,
  feeAmount,
  networkDisplayName,
  tokenName,
  type SendRequestState,
} from '../cubit/send-request-state'
import styles from './send-detail-rows.module.css'

export type SendTexts = AppLocalizations & SendScreenTexts

/** One label/value row of a send's details. */
export function DetailRow({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className={styles.row} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  )
}

/** Asset, network, amount and, with a fee, fee and total: the rows a send shows before and after. */
export function sendDetailRows(s: SendRequestState, t: SendTexts): ReactNode[] {
  const display = displayName(s) ?? ''
  const network = networkDisplayName(s) ?? ''
  const unit = tokenName(s) ?? ''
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

/** The destination of an on-chain send: name and the full, copyable address. */
export function ToAddressTile({ address, t }: { address: AddressModel; t: SendTexts }) {
  return (
    <CommonTile>
      <div className={styles.stack} data-testid="to-address-tile">
        <div className={styles.tileHead}>
          <span>{t.ssAddress}</span>
          <span className={styles.label}>{t.ssToOnChain}</span>
        </div>
        <strong>{address.addressName ?? ''}</strong>
        <ClipBoardText
          text={address.address}
          copyText={address.address}
          type={ClipboardTextType.address}
          style={{ textDecoration: 'underline', wordBreak: 'break-all' }}
        />
      </div>
    </CommonTile>
  )
}

/** A wallet account on one side of a send: its name and its client-id label. */
export function SenderInfoWidget({
  account,
  side,
  current,
  t,
}: {
  account: WalletAccountModel
  side: 'from' | 'to'
  current: WalletAccountModel | null
  t: SendTexts
}) {
  const mine = current !== null && current.clientID === account.clientID
  const label = side === 'from' ? (mine ? t.ssFromYourWallet : t.ssFrom) : mine ? t.ssToYourWallet : t.ssTo
  return (
    <CommonTile>
      <div className={styles.party} data-testid={`party-${side}`}>
        <strong>{account.walletName || account.email || account.clientID}</strong>
        <span className={styles.partyId}>
          {label} {account.clientID}
        </span>
      </div>
    </CommonTile>
  )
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
  if (s.requestType === SendRequestType.Address)
    return s.toAddressModel ? <ToAddressTile address={s.toAddressModel} t={t} /> : null
  return s.selectedWalletAccount ? (
    <SenderInfoWidget account={s.selectedWalletAccount} side="to" current={current} t={t} />
  ) : null
}
