/*
 * Shows the state of a manual recovery request and lets the user withdraw it while it is pending.
 * A load is started on the first animation frame after mount, and the cubit's state then drives
 * both the loading overlay and the choice of page. Without a request the page is a bare
 * pull-to-refresh screen; with one, its status selects the pending, approved or rejected content
 * and the matching button. Cancelling goes through a confirmation sheet, then the cubit, and
 * leaves the page only once the cubit reports success.
 */
import { useEffect, useRef } from 'react'
import { getIt } from '../../core/get-it'
import { useCubit } from '../../core/use-cubit'
import { ManualRecoveryAppStatus, toAppStatus } from '../../enum/manual-recovery-status'
import { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import { logCatchError } from '../../util/log'
import { GeneralConfirmModal } from '../../kit/confirm/general-confirm-modal'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { dialogService } from '../../overlay/dialog-service'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { ContactCSPanel } from '../../kit/support-modal'
import { SvgIcon } from '../../kit/svg-icon'
import { CommonTile } from '../../kit/tiles'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { useLoadingOverlay } from '../shared/screen-hooks'
import { ManualRecoveryDetailCubit, ManualRecoveryDetailStatus } from './cubit/manual-recovery-detail-cubit'
import s from './recover-wallet.module.css'
import { useRecoverWalletTexts } from './use-recover-wallet-texts'
import type { CSSProperties } from 'react'

// the kit's tile takes its width as a style object
const FULL_WIDTH: CSSProperties = { width: '100%' }

/** A ring turning while the request is under review. */
function PendingIndicator() {
  // The circle of radius 60 has a circumference of about 377 units. The dash of 90 plus the gap of
  // 290 makes 380, just over one full turn, so a single arc of roughly a quarter is drawn and no
  // second dash starts. If the radius changes, the dash pattern has to change with it. The
  // rotation turns about 80,80, the centre of the view box; another centre would make the ring
  // wobble.
  return (
    <svg width="160" height="160" viewBox="0 0 160 160" aria-hidden="true">
      <circle cx="80" cy="80" r="60" className={s.ringTrack} strokeWidth="10" fill="none" />
      <circle cx="80" cy="80" r="60" className={s.ring} strokeWidth="10" fill="none" strokeDasharray="90 290">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 80 80"
          to="360 80 80"
          dur="2s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  )
}

/** "/manualRecoveryDetail": where the manual recovery request stands; a pending one can be cancelled. */
export function ManualRecoveryDetailView() {
  const t = useRecoverWalletTexts()
  const [cubit, state] = useCubit(() => new ManualRecoveryDetailCubit())
  const wallet = getIt.get(WalletRepository)
  // Read after the awaits of the cancel flow, where the page may already be gone. A ref is used
  // because a change to it needs no render and older closures still see the current value.
  const mounted = useRef(true)
  // Both the load and the cancellation hold the overlay, so the page is covered during either one.
  useLoadingOverlay(
    state.status === ManualRecoveryDetailStatus.fetching || state.status === ManualRecoveryDetailStatus.cancelling,
  )

  useEffect(() => {
    // Set again here, not only in the initial ref value: when React runs the cleanup and then the
    // effect once more on the same component, as Strict Mode does in development, the flag would
    // otherwise stay false and the page would not close after a cancellation.
    mounted.current = true
    // Deferring to the next frame lets the cleanup cancel a load that has not begun, so a mount
    // that is undone at once starts no fetch.
    const frame = requestAnimationFrame(() => void cubit.fetchData())
    return () => {
      mounted.current = false
      cancelAnimationFrame(frame)
    }
  }, [cubit])

  // Resolves the sheet first and the request second; an error thrown by either is logged here and
  // does not reach the click handler, which ignores the promise.
  const showCancelRequestConfirmDialog = async () => {
    try {
      const yes = await dialogService.showBottomSheet<boolean>(
        (sheet) => (
          <GeneralConfirmModal
            sheet={sheet}
            title={t.rwCancelTitle}
            description={t.rwCancelMessage}
            note={t.rwCancelDetail}
            confirmType={ButtonType.Confirm}
            confirmText={t.rwConfirm}
            onConfirm={() => sheet.close(true)}
          />
        ),
        { label: t.rwCancelTitle },
      )
      // The order of the tests matters. Only an explicit true from the confirm button starts the
      // cancellation, so closing the sheet with any other result changes nothing. The mounted flag
      // is read last, after the request has finished: if the user has left in the meantime, a pop
      // would remove whichever page is now on top.
      if (yes === true && (await cubit.cancelRequest()) && mounted.current) appNavigator.pop()
    } catch (e) {
      logCatchError(e, { bloc: 'ManualRecoveryDetailView', methodName: 'showCancelRequestConfirmDialog' })
    }
  }

  const req = state.manualRecoveryRequest
  // Null here means that no request is loaded, which selects the early return below; it is not a
  // status of a request.
  const status = req ? toAppStatus(req.status) : null
  // A pull goes through refetchData, not the fetchData of the first load, and its promise is not
  // handed back to the pull-to-refresh control.
  const refresh = () => {
    void cubit.refetchData()
  }

  // with no request loaded the page still offers a way back and a new try
  if (status === null)
    return (
      <AppBasePage
        showMenuButton={false}
        showBackButton
        onBack={() => appNavigator.pop()}
        body={
          <div className={s.screen}>
            <PullToRefresh onRefresh={refresh} testId="manual-recovery-refresh">
              <div className={s.scroll}>
                {(state.status === ManualRecoveryDetailStatus.failed ||
                  state.status === ManualRecoveryDetailStatus.fetched) && <p className={s.desc}>{t.rwNoRequest}</p>}
              </div>
            </PullToRefresh>
          </div>
        }
      />
    )

  // The last branch is a catch-all: a status that is neither pending nor approved is shown as
  // rejected, so a newly added status would land there unless it gets its own branch.
  const content =
    status === ManualRecoveryAppStatus.pending ? (
      <div className={s.center}>
        <div className={s.pending}>
          <PendingIndicator />
          <h1 className={`${s.heroTitle} ${s.pendingTitle}`}>{t.rwUnderReview}</h1>
        </div>
        <CommonTile style={FULL_WIDTH}>
          <span data-testid="manual-recovery-email">{wallet.pendingAccount?.email ?? ''}</span>
        </CommonTile>
        <p className={s.desc}>{t.rwPendingText}</p>
      </div>
    ) : status === ManualRecoveryAppStatus.approved ? (
      <div className={s.center}>
        <SvgIcon path="assets/icons/vumo_ic_congrats.svg" width={128} />
        <h1 className={s.heroTitle}>{t.rwRequestApproved}</h1>
        <p className={s.desc}>{t.rwApprovedText}</p>
      </div>
    ) : (
      <div className={s.center}>
        <SvgIcon path="assets/icons/vumo_ic_warn.svg" width={64} color="var(--color-white)" />
        <h1 className={s.heroTitle}>{t.rwRejected}</h1>
        <p className={`${s.desc} ${s.dimmed}`}>{t.rwRejectedText}</p>
      </div>
    )
  // Decides the header arrow and the bottom button together. A pending request has the arrow to
  // leave and the button to cancel; a decided one has no arrow, and its button leads back instead.
  const pending = status === ManualRecoveryAppStatus.pending
  return (
    <AppBasePage
      showMenuButton={false}
      showBackButton={pending}
      onBack={() => appNavigator.pop()}
      body={
        <div className={s.screen}>
          <PullToRefresh onRefresh={refresh} testId="manual-recovery-refresh">
            <div className={`${s.scroll} ${s.column}`}>
              {content}
              <div className={s.spacer} />
              <div className={s.actions}>
                {pending ? (
                  <GeneralButton
                    type={ButtonType.FilledCancel}
                    text={t.rwCancelRequest}
                    enabled
                    onClick={() => void showCancelRequestConfirmDialog()}
                  />
                ) : (
                  <GeneralButton
                    type={ButtonType.FilledCancel}
                    text={t.rwBack}
                    enabled
                    onClick={() => appNavigator.pop()}
                  />
                )}
              </div>
            </div>
          </PullToRefresh>
          {status !== ManualRecoveryAppStatus.approved && <ContactCSPanel />}
        </div>
      }
    />
  )
}
