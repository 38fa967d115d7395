/*
 * Draws a request's approval groups in a bottom sheet and passes the member's choices to the
 * detail cubit. What is shown comes from the cubit's state, the wallet summary and the member's
 * rights; each group's tile gets its model from `statusTileModel`. Approve, reject, execute and
 * decline all go through one wrapper, which runs them behind the PIN step and closes the sheet
 * after a successful execute. The sheet holds no copy of the request, so it redraws as the cubit's
 * state changes.
 */
import { useState } from 'react'
import { useTexts } from '../../app-scope'
import { useStateOf } from '../../core/use-cubit'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralModal } from '../../kit/general-modal'
import { CircularLoadingIndicator, EmptyListViewPlaceholder } from '../../kit/indicators'
import { WalletAccountUtils } from '../../repository/wallet-account-utils'
import { ApprovalStatusEnum } from '../../model/approval-list/approval-status-enum'
import { enableApprove } from '../../model/approval-list/approval-request-record-extension'
import { getIt } from '../../core/get-it'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import type { SheetHandle } from '../../overlay/dialog-service'
import { dialogService } from '../../overlay/dialog-service'
import { currentTexts } from '../../l10n/current-texts'
import { approvalScreenTexts } from '../../l10n/texts/approval-screen-texts'
import { sessionPinGate } from '../shared/session-pin-gate'
import {
  CANCEL_PERMISSION_KEY,
  EXECUTE_PERMISSION_KEY,
  type ApprovalActionResult,
  type ApprovalDetailCubit,
} from './cubit/approval-detail-cubit'
import { ApprovalDetailStatus } from './cubit/approval-detail-state'
import { statusTileModel } from './approval-status-tile-model'
import { ApprovalStatusTile } from './approval-status-tile'
import { PinStep } from './pin-step'
import s from './approval-status-modal.module.css'

/**
 * The keys are the cubit's own constants under shorter names, so the sheet and the cubit cannot
 * come to differ on them.
 */
export const EXECUTE_KEY = EXECUTE_PERMISSION_KEY
export const CANCEL_KEY = CANCEL_PERMISSION_KEY

/** The approval groups of the request with approve and reject on the member's own, then execute and decline. */
export function ApprovalStatusModal({ cubit, sheet }: { cubit: ApprovalDetailCubit; sheet: SheetHandle<void> }) {
  const t = useTexts(approvalScreenTexts)
  const state = useStateOf(cubit)
  // Made in a state initialiser so that the same PinStep serves each action across redraws,
  // instead of a new one being built on every render.
  const [pin] = useState(() => new PinStep(sessionPinGate))
  const [utils] = useState(() => new WalletAccountUtils())
  const status = state.approvalTransactionStatus

  const record = state.selectedRecord
  // While busy, the body is inert and a spinner replaces the groups and buttons, so a second
  // action cannot be started from the sheet.
  const busy = status === ApprovalDetailStatus.fetching || status === ApprovalDetailStatus.loading
  // a successful execute ends what the sheet is for: it closes as the execute is told, before the
  // refresh after it
  const act = (action: () => Promise<ApprovalActionResult>) =>
    void pin.run(async () => {
      // Any result other than 'executed' leaves the sheet open, with the groups drawn from
      // whatever state the action left.
      if ((await action()) === 'executed') sheet.close()
    })
  const statuses = state.approvalStatuses
  // One rejected group sets this for the whole request: with groups approved, rejected and
  // pending, all three tiles are given true.
  const hasRejectedGroup = statuses.some((g) => g.status === ApprovalStatusEnum.rejected)
  // Shared by the tiles of all groups; just the group itself differs between the calls to
  // `statusTileModel`. When `groupChangesUnseen` is set, `approvableByMember` is false whatever
  // the wallet summary lists. Without a summary, `enableApprove` is given null for the list.
  const inputs = {
    hasRejectedGroup,
    isRequestCanceled: record.status === ApprovalStatusEnum.canceled,
    isRequestKnown: record.isKnown,
    // a change whose groups could not be read is not approved blind
    approvableByMember:
      !state.groupChangesUnseen &&
      enableApprove(record, getIt.get(QueryRepositoryImp).jointWalletSummary?.ableApprovalList ?? null),
    jointClientEmails: state.jointClientEmails,
    operationClientId: utils.operationClientId,
    // Reads the rights from the cubit's state and not from the permission store, so rights that
    // arrive while the sheet is open show at the next redraw.
    permission: (key: string) => state.memberRights.includes(key),
  }
  // The two rights are checked separately, so a member holding one of them sees one button. Both
  // also need `enableExecute`, which decides whether the bar is drawn at all.
  const execute = state.memberRights.includes(EXECUTE_KEY)
  const decline = state.memberRights.includes(CANCEL_KEY)
  return (
    <GeneralModal title={t.apsApproveStatus} constraints={{ minHeight: '30dvh', maxHeight: '90dvh' }} scrollable>
      <div
        inert={busy}
        className={busy ? `${s.body} ${s.busy}` : s.body}
        data-testid="approval-status-sheet"
        data-status={ApprovalDetailStatus[status]}
      >
        {busy ? (
          <div className={s.loading}>
            <CircularLoadingIndicator />
          </div>
        ) : (
          <>
            <span className={s.lead}>{t.apsCheckProgress}</span>
            {statuses.length === 0 ? (
              <EmptyListViewPlaceholder />
            ) : (
              statuses.map((g) => (
                <ApprovalStatusTile
                  key={g.id}
                  model={statusTileModel(g, inputs)}
                  onApprove={() => act(() => cubit.onApprove(record.operationType, g))}
                  onReject={() => act(() => cubit.onReject(g))}
                />
              ))
            )}
            {state.enableExecute && (
              <div className={s.executeBar} data-testid="execute-bar">
                {execute && (
                  <GeneralButton
                    type={ButtonType.Confirm}
                    text={t.apsExecute}
                    height={40}
                    enabled
                    onClick={() => act(() => cubit.onExecute())}
                  />
                )}
                {decline && (
                  <GeneralButton
                    type={ButtonType.Cancel}
                    text={t.apsDecline}
                    height={40}
                    enabled
                    onClick={() => act(() => cubit.onCancel())}
                  />
                )}
              </div>
            )}
          </>
        )}
      </div>
    </GeneralModal>
  )
}

/** Opens the status sheet over the detail page, on the page's own state holder. */
export function showApprovalStatusSheet(cubit: ApprovalDetailCubit): Promise<void | null> {
  // The label is read with `currentTexts` because this is a plain function, where the `useTexts`
  // hook cannot be called. The sheet's handle is passed on so that the modal can close itself.
  return dialogService.showBottomSheet<void>((sheet) => <ApprovalStatusModal cubit={cubit} sheet={sheet} />, {
    label: currentTexts(approvalScreenTexts).apsApproveStatus,
    isScrollControlled: true,
  })
}
