/*
 * Shows a chat card's approval request in a bottom sheet. The opening function splits the order
 * id, makes a cubit and hands both to the modal, which asks the cubit to fetch once it is mounted.
 * The cubit's status then picks the content: an indicator while loading, the not-found view when
 * no record came back, or the shared detail body. The cubit lives exactly as long as the sheet,
 * and the opener, not the component, closes it.
 */
import { useEffect, useState } from 'react'
import { useTexts } from '../../app-scope'
import { useStateOf } from '../../core/use-cubit'
import { GeneralModal } from '../../kit/general-modal'
import { CircularLoadingIndicator, EmptyListViewPlaceholder } from '../../kit/indicators'
import { DetailBlocks } from '../../kit/detail-content/detail-content-views'
import { SECONDARY, type Block, type DetailTexts } from '../../kit/detail-content/detail-layout'
import { jointClientDisplayName } from '../../model/query/client-email/client-records'
import { currentTexts } from '../../l10n/current-texts'
import { overlayShare } from '../../overlay/loading-overlay'
import { dialogService } from '../../overlay/dialog-service'
import { approvalScreenTexts } from '../../l10n/texts/approval-screen-texts'
import {
  ApprovalDetailModalCubit,
  ApprovalDetailModalStatus,
  splitApprovalOrderId,
} from './cubit/approval-detail-modal-cubit'
import { ApprovalDetailBody } from './approval-detail-body'
import styles from './approval-detail-modal.module.css'
import { transactionDetailTexts } from '../../l10n/texts/transaction-detail-texts'
import { menuTexts } from '../../l10n/texts/menu-texts'

/** A chat card's approval request, read-only: no actions, no remarks. */
export function ApprovalDetailModal({
  cubit,
  clientId,
  nonce,
}: {
  /**
   * Owned by the caller: the component starts fetches on it and reads its state but does not close
   * it.
   */
  cubit: ApprovalDetailModalCubit
  clientId: string
  nonce: number
}) {
  const texts = useTexts(approvalScreenTexts, transactionDetailTexts, menuTexts)
  const t = texts
  const state = useStateOf(cubit)
  const status = state.approvalTransactionStatus
  // The function is passed, not called, so React runs it on the first draw only and this modal
  // keeps one share of the overlay for its whole life.
  const [share] = useState(overlayShare)
  // the overlay is drawn while the status loads; closed while it loads, the overlay goes with it
  const fetching = status === ApprovalDetailModalStatus.fetching
  useEffect(() => share(fetching), [share, fetching])
  // Kept apart from the effect above because its cleanup is for unmounting: a sheet closed in the
  // middle of a fetch gives up its share here.
  useEffect(() => () => share(false), [share])
  // Runs after the first draw and again if the id changes. The void keeps the promise from being
  // returned to React, which would take it for a cleanup function.
  useEffect(() => void cubit.onFetchApprovalStatus(clientId, nonce), [cubit, clientId, nonce])
  // Joined again for the not-found view, which has no record to read it from: "J1" and 7 give
  // "J1-7".
  const orderId = `${clientId}-${nonce}`
  let content
  // The init status counts as loading, because the first draw comes before the fetch effect;
  // without it the not-found view would flash up, the record still being null.
  if (status === ApprovalDetailModalStatus.init || status === ApprovalDetailModalStatus.fetching)
    content = (
      <div className={styles.loading}>
        <CircularLoadingIndicator />
      </div>
    )
  else if (state.record === null) content = <NotFound orderId={orderId} texts={texts} />
  else {
    const creator = state.mappedJointClientEmail
    content = (
      <ApprovalDetailBody
        record={state.record}
        orderId={state.record.orderId}
        creatorName={creator ? jointClientDisplayName(creator) : (state.record.createdBy ?? '')}
        fromAccount={state.mappedFromWalletAccount}
        recipient={state.mappedWalletAccount}
        approvalGroupChanges={state.approvalGroupChanges}
        jointClientEmails={state.jointClientEmails}
        showRemarks={false}
        ableApprovalList={null}
      />
    )
  }
  return (
    <GeneralModal title={t.apsDetailTitle} showDivider={false} constraints={{ maxHeight: '90dvh' }} scrollable>
      <div className={styles.body} data-testid="approval-detail-sheet" data-status={status}>
        {content}
      </div>
    </GeneralModal>
  )
}

/** A request the wallet does not have (or could not be read): the id asked for, and nothing found. */
function NotFound({ orderId, texts: t }: { orderId: string; texts: DetailTexts }) {
  const blocks: Block[] = [
    {
      kind: 'row',
      label: t.tdOrderId,
      testId: 'detail-order-id',
      value: {
        text: orderId,
        color: SECONDARY,
        underline: true,
        maxLines: 3,
        copy: { kind: 'general', text: orderId },
      },
    },
  ]
  return (
    <div data-testid="approval-not-found">
      <DetailBlocks blocks={blocks} />
      <EmptyListViewPlaceholder />
    </div>
  )
}

/** Opens a chat card's request from its order id: the wallet's client id, "-", the nonce (split at the last "-"). */
export function showApprovalDetailModal(orderId: string): Promise<void | null> {
  const { clientId, nonce } = splitApprovalOrderId(orderId)
  // Made outside the builder below, so a redraw of the sheet keeps the same cubit and its fetched
  // state.
  const cubit = new ApprovalDetailModalCubit()
  // The finally closes the cubit whether the sheet's promise resolves or rejects, and still passes
  // that outcome on to the caller.
  return dialogService
    .showBottomSheet<void>(() => <ApprovalDetailModal cubit={cubit} clientId={clientId} nonce={nonce} />, {
      label: currentTexts(approvalScreenTexts).apsDetailTitle,
      isScrollControlled: true,
    })
    .finally(() => void cubit.close())
}
