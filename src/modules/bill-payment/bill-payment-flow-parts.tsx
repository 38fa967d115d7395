// What both bill-payment pages share: the busy ring, the reactions to the holder, the amount and
// confirmation sheets, and the way out to the result page.
import { useEffect, useRef } from 'react'
import { appNavigator } from '../../routes/app-navigator'
import { validateKYCWithdrawable } from '../../service/validate-trans-plan'
import { dialogService } from '../../overlay/dialog-service'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { overlayStack } from '../../overlay/overlay-stack'
import { logCatchError } from '../../util/log'
import { MenuDrawerCubit } from '../app-base-page/cubit/menu-drawer-cubit'
import { MenuTabs } from '../app-base-page/menu-drawer'
import { BillPaymentCubit } from './cubit/bill-payment-cubit'
import { BillPaymentStatus, isLoading, type BillPaymentState } from './cubit/bill-payment-state'
import { showBillPaymentInputModal } from './bill-payment-input-modal'
import { BillPaymentConfirmModal } from './bill-payment-confirm-modal'

const log = (methodName: string, e: unknown) => logCatchError(e, { bloc: 'BillPaymentMasterViewV2', methodName })

/** The flow's statuses under the loading overlay (the saved payee being refilled among them). */
export const isBusy = (st: BillPaymentStatus): boolean => isLoading(st) || st === BillPaymentStatus.selectingHistory

/**
 * Shows the app's loading overlay while the holder is busy (already at subscription too), one count
 * for this listener, and calls `react` once for each state the holder publishes (StrictMode's second
 * mount subscribes afresh).
 */
export function useBillPaymentReactions(cubit: BillPaymentCubit, react: (st: BillPaymentState) => void) {
  const latest = useRef(react)
  latest.current = react
  useEffect(() => {
    let shown = false
    const busy = (on: boolean) => {
      if (on === shown) return
      shown = on
      if (on) loadingOverlay.show()
      else loadingOverlay.dismiss()
    }
    const off = cubit.subscribe((st) => {
      busy(isBusy(st.status))
      latest.current(st)
    })
    // a holder already loading when this listener joins (a sheet over the page): the ring shows at once
    busy(isBusy(cubit.state.status))
    return () => {
      off()
      busy(false)
    }
  }, [cubit])
}

/** Opens the amount sheet once the plan allows the asset; its Next opens the confirmation. */
export async function showAmountAndConfirm(cubit: BillPaymentCubit, drawer: MenuDrawerCubit, shown: () => boolean) {
  try {
    const openKyc = () => setTimeout(() => drawer.openAt(MenuTabs.kycInfo), 300)
    const ok = await validateKYCWithdrawable(cubit.state.transPlan, openKyc, { dialogs: dialogService })
    if (!ok || !shown()) return
    await showBillPaymentInputModal({
      cubit,
      onUpgrade: openKyc,
      onConfirmed: () =>
        void dialogService
          .showBottomSheet((sheet) => <BillPaymentConfirmModal cubit={cubit} sheet={sheet} />, {
            label: 'Confirm',
            isScrollControlled: true,
          })
          .catch((e: unknown) => log('showConfirmModal', e)),
    })
  } catch (e) {
    log('showAmountInputModal', e)
  }
}

/** Leaves the flow for the result page, which reads the same holder; nothing of the flow stays below. */
export function handleSuccess(cubit: BillPaymentCubit) {
  overlayStack.clear()
  appNavigator.go('/payment_success', cubit)
}
