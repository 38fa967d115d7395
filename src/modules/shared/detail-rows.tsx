/*
 * Holds the small display pieces of a send's details: a label/value row, a tile for an on-chain
 * address and a tile for a wallet account. They keep no state and load nothing; the texts and
 * models arrive as props.
 */
import type { ReactNode } from 'react'
import type { AppLocalizations } from '../../l10n/app-localizations'
import type { SendScreenTexts } from '../../l10n/texts/send-screen-texts'
import type { AddressModel } from '../../model/address-book/address-model'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { ClipBoardText, ClipboardTextType } from '../../kit/clipboard-text'
import { CommonTile } from '../../kit/tiles'
import styles from './detail-rows.module.css'

/**
 * Both text sets must be merged into one object before it is passed as t.
 */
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

/** The destination of an on-chain send: name and the full, copyable address. */
export function ToAddressTile({ address, t }: { address: AddressModel; t: SendTexts }) {
  // The same address string is shown and copied, and break-all lets a long one wrap inside the
  // tile. A missing name leaves the heading empty.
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
  // Compared by client id, so two model objects of one account match; with no current wallet
  // nothing counts as one's own.
  const mine = current !== null && current.clientID === account.clientID
  // For example, side 'to' with account C1 gives ssToYourWallet while C1 is current, and ssTo
  // while C2 is.
  const label = side === 'from' ? (mine ? t.ssFromYourWallet : t.ssFrom) : mine ? t.ssToYourWallet : t.ssTo
  // The heading uses ||, so an empty walletName falls through to the email and then to the client
  // id.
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
