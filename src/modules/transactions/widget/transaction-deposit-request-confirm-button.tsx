/*
 * Shows a warning card for one deposit and lets the user claim or refuse it in a bottom sheet. A
 * tap runs `open`, which waits until the sheet has closed and reads what the sheet's callbacks
 * left in a local flag. The card changes no transaction itself; the parent does that through
 * `onConfirm` and `onReject`.
 */
import { useEffect, useRef } from 'react'
import { useTexts } from '../../../app-scope'
import type { WalletTransaction } from '../../../model/transaction/wallet-transaction'
import { fromDisplayText } from '../../../model/transaction/wallet-transaction-extension'
import { transactionTexts } from '../../../l10n/texts/transaction-texts'
import { transactionDetailScreenTexts } from '../../../l10n/texts/transaction-detail-screen-texts'
import { dialogService } from '../../../overlay/dialog-service'
import { SvgIcon } from '../../../kit/svg-icon'
import { CommonTile } from '../../../kit/tiles'
import { DepositRequestConfirmationModal } from './deposit-request-confirmation-modal'
import styles from './transaction-deposit-request-confirm-button.module.css'

/**
 * The amber card under the status of a deposit awaiting the address book. "Yes, it's mine" hands
 * over only once the sheet has closed (and only if this card is still shown); a confirmed rejection
 * runs with the sheet open, which closes when it has ended.
 */
export function TransactionDepositRequestConfirmButton({
  transaction,
  onConfirm,
  onReject,
}: {
  transaction: WalletTransaction
  onConfirm: (x: WalletTransaction) => void
  onReject: (x: WalletTransaction) => Promise<void>
}) {
  const texts = useTexts(transactionDetailScreenTexts, transactionTexts)
  const t = texts
  const mounted = useRef(true)
  useEffect(() => {
    // Development React runs the effect, its cleanup and the effect again on the same ref, so
    // without this line the flag would stay false and a confirmation would be dropped.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const open = async () => {
    // Local to one opening, so an earlier answer cannot leak into the next; after a rejection or a
    // plain dismissal it is still false.
    let confirmed = false
    await dialogService.showBottomSheet<void>(
      (sheet) => (
        <DepositRequestConfirmationModal
          transaction={transaction}
          onConfirm={() => {
            confirmed = true
            sheet.close()
          }}
          onReject={async (x) => {
            // If `onReject` fails, the close below is not reached.
            await onReject(x)
            sheet.close()
          }}
        />
      ),
      { label: t.tdsDepositRequest },
    )
    if (mounted.current && confirmed) onConfirm(transaction)
  }

  return (
    <CommonTile
      color="var(--color-warning)"
      borderColor="var(--color-white-10)"
      radius={10}
      onClick={() => void open()}
    >
      <div className={styles.row} data-testid="deposit-request-button">
        <SvgIcon path="assets/icons/vumo_ic_warn_black.svg" width={22} height={20} />
        <div className={styles.texts}>
          <span className={styles.title}>{t.tdsConfirmOwnership}</span>
          <span className={styles.from}>{fromDisplayText(transaction, texts)}</span>
        </div>
        <SvgIcon path="assets/icons/vumo_ic_arrow_right_black.svg" width={6} height={11} />
      </div>
    </CommonTile>
  )
}
