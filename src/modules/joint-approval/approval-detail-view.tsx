/*
 * Draws the page of one approval request around a cubit that loads and holds its state. Each new
 * state redraws the page: a loading indicator first, then either a failure notice with a retry, or
 * the detail above a bar with the progress and one button. That button opens the status sheet with
 * the same cubit, so whatever the sheet changes in its state shows up here as well. While the
 * cubit is busy, the whole page is closed to input.
 */
import { useEffect } from 'react'
import { useTexts } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { useCubit } from '../../core/use-cubit'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { CircularLoadingIndicator } from '../../kit/indicators'
import { SvgButton } from '../../kit/svg-button'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { ApprovalRequestRecord } from '../../model/approval-list/approval-request-record'
import { ApprovalStatusEnum } from '../../model/approval-list/approval-status-enum'
import { approvalStatusText, enableApprove } from '../../model/approval-list/approval-request-record-extension'
import { jointClientDisplayName } from '../../model/query/client-email/client-records'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import { useCurrentWallet } from '../../repository/wallet-repository-hooks'
import { appNavigator } from '../../routes/app-navigator'
import type { RoutePageProps } from '../../routes/route-types'
import { cssVars } from '../../ui-util/css-vars'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { approvalTexts } from '../../l10n/texts/approval-texts'
import { approvalScreenTexts } from '../../l10n/texts/approval-screen-texts'
import { ApprovalDetailCubit, defaultApprovalDetailDeps } from './cubit/approval-detail-cubit'
import { ApprovalDetailStatus } from './cubit/approval-detail-state'
import { ApprovalDetailBody } from './approval-detail-body'
import { approvalStatusColor } from './approval-status-look'
import { showApprovalStatusSheet } from './approval-status-modal'
import styles from './approval-detail-view.module.css'

/** The record the page is opened with, or its JSON (a test may hand the rows' own JSON). */
const recordOf = (v: object): ApprovalRequestRecord =>
  v instanceof ApprovalRequestRecord ? v : ApprovalRequestRecord.fromJson(v)

/** One approval request: its detail, its progress, and the button to the status sheet where it is acted on. */
export function ApprovalDetailView({ args }: RoutePageProps<object>) {
  const t = useTexts(approvalTexts, approvalScreenTexts)
  // The route has to supply args, as the cubit cannot be built without a record.
  const [cubit, state] = useCubit(() => new ApprovalDetailCubit(recordOf(args!), defaultApprovalDetailDeps()))
  // Runs after the first draw, which is why the init status is treated as fetching below.
  useEffect(() => cubit.start(), [cubit])
  // The wallet in use now is taken as the sender.
  const current = useCurrentWallet()
  // every new state drawn ends an overlay a step may have left
  useEffect(() => loadingOverlay.dismiss(), [state])
  const status = state.approvalTransactionStatus
  const fetching = status === ApprovalDetailStatus.fetching || status === ApprovalDetailStatus.init
  // Wider than fetching: in the loading status the detail stays on screen but takes no input,
  // while fetching replaces it with the indicator.
  const busy = fetching || status === ApprovalDetailStatus.loading
  const r = state.selectedRecord
  // Null when there is no joint wallet summary; the status text and the approve check both receive
  // this same value, so they judge by one list.
  const able = getIt.get(QueryRepositoryImp).jointWalletSummary?.ableApprovalList ?? null
  const creator = state.mappedJointClientEmail
  const approve = enableApprove(r, able)
  // Approving goes first, so the two are never true together. A known record in the approved
  // status that is not open for this member's approval offers execution; everything else falls
  // through to the plain status button.
  const execute = !approve && r.isKnown && r.status === ApprovalStatusEnum.approved
  // Only the label and the button type vary: approve and execute use the confirm look, the plain
  // status the cancel look, and all three open the same sheet.
  const button = approve ? t.apsGoToApprove : execute ? t.apsGoToExecute : t.apsApproveStatus
  // The order matters: fetching is tested before the failure, so the notice does not show during a
  // fetch, and the detail with its bar is reached only when neither applies.
  const body = fetching ? (
    <div className={styles.loading} data-testid="approval-detail-loading">
      <CircularLoadingIndicator />
    </div>
  ) : state.groupChangesUnseen ? (
    // a change the member cannot see is not offered for approval: only the load again
    <div className={styles.failed} role="alert" data-testid="approval-detail-failed">
      <span>{t.apsChangesLoadFailed}</span>
      <GeneralButton type={ButtonType.Confirm} text={t.apsRetry} enabled onClick={() => void cubit.retryLoad()} />
    </div>
  ) : (
    <div className={styles.column}>
      <div className={styles.scroll} data-testid="approval-detail" data-status={ApprovalDetailStatus[status]}>
        <ApprovalDetailBody
          record={r}
          orderId={r.orderId}
          creatorName={creator ? jointClientDisplayName(creator) : (r.createdBy ?? '')}
          fromAccount={current}
          recipient={state.mappedWalletAccount}
          approvalGroupChanges={state.approvalGroupChanges}
          jointClientEmails={state.jointClientEmails}
          showRemarks
          ableApprovalList={able}
        />
      </div>
      <div className={styles.bar} data-testid="approval-bottom-bar">
        <div className={styles.progress}>
          <span className={styles.status} style={cssVars({ '--status-color': approvalStatusColor(r.status) })}>
            {approvalStatusText(r, t, able)}
          </span>
          <span data-testid="approval-progress">{t.apsApprovals(r.approvals ?? 0, r.requiredApprovals ?? 0)}</span>
        </div>
        <GeneralButton
          type={approve || execute ? ButtonType.Confirm : ButtonType.Cancel}
          text={button}
          enabled
          onClick={() => void showApprovalStatusSheet(cubit)}
        />
      </div>
    </div>
  )
  // The inert wrapper takes in the page frame too, so the exit button is also out of reach while
  // busy.
  return (
    <div
      inert={busy}
      className={busy ? `${styles.page} ${styles.busy}` : styles.page}
      data-testid="approval-detail-page"
    >
      <AppBasePage
        title={t.apsDetailTitle}
        showMenuButton={false}
        fillScreenHeight
        trailingButtons={[
          <SvgButton
            key="exit"
            assetPath="assets/icons/vumo_ic_exit.svg"
            label={t.apsClose}
            onPressed={() => appNavigator.pop()}
          />,
        ]}
        body={body}
      />
    </div>
  )
}
