/*
 * Draws one chat card's transaction in a bottom sheet. The opener hands the component to the
 * dialog service. The component works out the parties from the transaction, the room and the
 * current wallet, and passes the sender's form of the record to its cubit once. While the cubit is
 * in init or fetching a spinner shows, then the shared detail content. That content draws the
 * record that was passed in; the cubit's results reach it through the party accounts.
 */
import { useEffect, useState } from 'react'
import { useTexts } from '../../app-scope'
import { currentTexts } from '../../l10n/current-texts'
import { useCubit } from '../../core/use-cubit'
import type { MessagingRoomDetail } from '../../model/messaging/messaging-room-detail'
import type { WalletTransaction } from '../../model/transaction/wallet-transaction'
import { getAssetByTransTypeFromToken } from '../../model/transaction/wallet-transaction-extension'
import { transactionDetailScreenTexts } from '../../l10n/texts/transaction-detail-screen-texts'
import { WalletAccountUtils } from '../../repository/wallet-account-utils'
import { useCurrentWallet } from '../../repository/wallet-repository-hooks'
import { GeneralModal } from '../../kit/general-modal'
import { CircularLoadingIndicator } from '../../kit/indicators'
import { dialogService } from '../../overlay/dialog-service'
import { useLoadingOverlay } from '../shared/screen-hooks'
import { TransactionDetailModalCubit } from './cubit/transaction-detail-modal-cubit'
import { TransactionDetailModalStatus } from './cubit/transaction-detail-modal-state'
import { TransactionDetailContent } from './transaction-detail-content'
import { sheetParties, sheetPartyAccounts, withKnownAssetNames } from './transaction-detail-modal-parties'
import styles from './transaction-detail-modal.module.css'

/** The detail of a chat card's transaction as a sheet: the card's record, never read again. */
export function TransactionDetailModal({
  transaction,
  roomDetail,
}: {
  transaction: WalletTransaction
  roomDetail: MessagingRoomDetail
}) {
  const t = useTexts(transactionDetailScreenTexts)
  const current = useCurrentWallet()
  const [cubit, state] = useCubit(() => new TransactionDetailModalCubit())
  // The lazy initialiser makes one helper per mounted sheet, so renders caused by cubit state
  // reuse it.
  const [utils] = useState(() => new WalletAccountUtils())
  // Worked out anew on each render, so a change of the current wallet is reflected in the accounts
  // shown.
  const parties = sheetParties(transaction, roomDetail, current)

  useLoadingOverlay(state.detailStatus === TransactionDetailModalStatus.fetching)
  useEffect(() => {
    void cubit.fetchTransactionDetail(parties.senderTransaction)
    // once per opening: the card's record does not change while the sheet is open
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit])

  const x = parties.senderTransaction
  // init counts as loading because the effect above asks for the detail only after the first
  // commit; without it the content would be drawn before the fetch had begun.
  const loading =
    state.detailStatus === TransactionDetailModalStatus.init ||
    state.detailStatus === TransactionDetailModalStatus.fetching
  return (
    <GeneralModal
      title={t.tdsTitle}
      showCloseButton
      showDivider={false}
      constraints={{ maxHeight: '90dvh' }}
      scrollable
    >
      {loading ? (
        <div className={styles.loading}>
          <CircularLoadingIndicator />
        </div>
      ) : (
        <div data-testid="transaction-detail-sheet" data-status={state.detailStatus}>
          <TransactionDetailContent
            transaction={withKnownAssetNames(x)}
            accounts={sheetPartyAccounts(parties, state, current, (w) => utils.getIndividualWalletByJoint(w))}
            currentAccount={current}
            displayAsset={getAssetByTransTypeFromToken(x)}
            inSheet
          />
        </div>
      )}
    </GeneralModal>
  )
}

/** Opens the sheet with a state holder of its own for this opening. */
export function showTransactionDetailModal(transaction: WalletTransaction, roomDetail: MessagingRoomDetail) {
  // The label goes through currentTexts because this plain function runs outside a component,
  // where the useTexts hook can't be called.
  return dialogService.showBottomSheet<void>(
    () => <TransactionDetailModal transaction={transaction} roomDetail={roomDetail} />,
    {
      label: currentTexts(transactionDetailScreenTexts).tdsTitle,
    },
  )
}
