/*
 * Draws the sheet that shows a deposit request and asks whether its sending address belongs to the
 * user. The permission to add address-book entries decides if the two answer buttons appear. Yes
 * hands the transaction straight to onConfirm; no goes through a confirmation dialog and then to
 * onReject. The sheet changes no data of its own: both outcomes belong to the caller.
 */
import { useRef } from 'react'
import { useTexts } from '../../../app-scope'
import { getIt } from '../../../core/get-it'
import { fullNetworkDisplayName, fullTokenName } from '../../../model/query/assets/asset-model'
import type { WalletTransaction } from '../../../model/transaction/wallet-transaction'
import {
  transactionStatusDisplayText,
  amountDecimal,
  getAssetByTransType,
  statusColor,
} from '../../../model/transaction/wallet-transaction-extension'
import { transactionTexts } from '../../../l10n/texts/transaction-texts'
import { transactionDetailScreenTexts } from '../../../l10n/texts/transaction-detail-screen-texts'
import { getPermissionByKey } from '../../../repository/operation-permission-utils'
import { WalletRepository } from '../../../repository/wallet-repository'
import { ClipBoardText, ClipboardTextType } from '../../../kit/clipboard-text'
import { ConfirmRow } from '../../../kit/confirm/confirm-row'
import { GeneralButton, ButtonType } from '../../../kit/general-button'
import { GeneralModal } from '../../../kit/general-modal'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../../../kit/indicators'
import { dialogService } from '../../../overlay/dialog-service'
import { SvgIcon } from '../../../kit/svg-icon'
import { CommonTile } from '../../../kit/tiles'
import styles from './deposit-request-confirmation-modal.module.css'

/**
 * The lookup key for the permission that opens the answer buttons; it is passed to
 * getPermissionByKey exactly as written.
 */
export const ADD_ADDRESS_BOOK_KEY = 'WEBAPP/JOINT_WALLET/SETTING/ADDRESS_BOOK_CONTROL/ADD_ADDRESS_BOOK'
const BORDER = 'var(--color-white-10)'

/**
 * The deposit awaiting the address book: whether the sending address is the user's own. Only a
 * member allowed to add address-book entries answers; "Not my address" asks first and, while its
 * rejection runs, ignores further taps.
 */
export function DepositRequestConfirmationModal({
  transaction: x,
  onConfirm,
  onReject,
}: {
  transaction: WalletTransaction
  onConfirm: (x: WalletTransaction) => void
  /**
   * May return a promise or nothing. A caller whose rejection takes time should return the
   * promise, because the guard against further taps lasts only as long as it is pending.
   */
  onReject: (x: WalletTransaction) => Promise<void> | void
}) {
  const texts = useTexts(transactionDetailScreenTexts, transactionTexts)
  const t = texts
  const tx = texts
  // A ref and not state: it changes at once, so a second tap that comes before any new render
  // already finds it set, and setting it draws nothing.
  const rejecting = useRef(false)
  const current = getIt.get(WalletRepository).currentWallet.value
  const allowed = getPermissionByKey(ADD_ADDRESS_BOOK_KEY)
  // Wording and buttons follow different tests. An individual or joint owner reads the ownership
  // text even without the permission, but gets the buttons only with it. A missing wallet counts
  // as not an owner, which leaves the permission to decide.
  const message = (current?.isIndividualOrJointOwner ?? false) || allowed ? t.tdsOwnershipText : t.tdsMultiSigText
  const asset = getAssetByTransType(x)
  const token = fullTokenName(asset)

  // The flag is set before the dialog opens, so it covers the question as well as the rejection: a
  // second tap can't open another dialog on top.
  const notMine = async () => {
    if (rejecting.current) return
    rejecting.current = true
    try {
      let confirmed = false
      // The dialog's answer arrives through the callback, not through the awaited result. If it
      // closes without the callback having run, confirmed is still false and nothing is rejected.
      await dialogService.showDepositRequestRejectConfirmAlertDialog((d) => {
        confirmed = true
        d.close()
      })
      // Awaited so that the finally block below runs after the rejection has settled and not while
      // it is under way.
      if (confirmed) await onReject(x)
    } finally {
      // Runs after a cancelled dialog, a finished rejection and a thrown error alike; without it
      // one cancel would leave the button dead for as long as the sheet is open.
      rejecting.current = false
    }
  }

  // A member without the permission gets no footer at all, so the sheet is for reading only.
  return (
    <GeneralModal
      title={t.tdsDepositRequest}
      showCloseButton
      showDivider={false}
      constraints={{ maxHeight: '90dvh' }}
      scrollable
      footer={
        allowed ? (
          <div className={styles.buttons}>
            <div className={styles.grow}>
              <GeneralButton type={ButtonType.Confirm} text={t.tdsYesMine} enabled onClick={() => onConfirm(x)} />
            </div>
            <div className={styles.grow}>
              <GeneralButton type={ButtonType.Operation} text={t.tdsNotMine} enabled onClick={() => void notMine()} />
            </div>
          </div>
        ) : undefined
      }
    >
      <div className={styles.sheet} data-testid="deposit-request-sheet">
        <ConfirmRow
          title={t.tdsStatus}
          valueText={transactionStatusDisplayText(x, tx) ?? ''}
          valueStyle={x.status === null ? undefined : { color: statusColor(x.status) }}
        />
        <div className={styles.gap11} />
        <ConfirmRow
          title={t.tdsAmount}
          value={
            <span className={styles.amount}>
              <NetworkAssetIcon name={token} sizeType={AssetIconSizeEnum.small} />
              <span>{`${amountDecimal(x).toFixed()} ${token}`}</span>
            </span>
          }
        />
        <div className={styles.gap11} />
        <ConfirmRow title={t.tdsNetwork} valueText={fullNetworkDisplayName(asset)} />
        <div className={styles.gap11} />
        <ConfirmRow
          title={t.tdsFromAddress}
          crossAxisAlignment="flex-start"
          value={
            x.fromAddress ? (
              <ClipBoardText
                text={x.fromAddress}
                type={ClipboardTextType.address}
                maxLines={3}
                textAlign="right"
                style={{ textDecoration: 'underline', wordBreak: 'break-all' }}
              />
            ) : null
          }
        />
        <div className={styles.gap33} />
        <CommonTile borderColor={BORDER}>
          <div className={styles.note}>
            <SvgIcon path="assets/icons/vumo_ic_info.svg" width={15} />
            <p className={styles.message} data-testid="deposit-request-message">
              {message}
            </p>
          </div>
        </CommonTile>
        <div className={styles.gap33} />
      </div>
    </GeneralModal>
  )
}
