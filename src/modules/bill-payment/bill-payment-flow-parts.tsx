// What both bill-payment pages share: the busy ring, and the amount and confirmation sheets.
import { useStateOf } from '../../core/use-cubit'
import { useLoadingOverlay } from '../shared/screen-hooks'
import { validateKYCWithdrawable } from '../../service/validate-trans-plan'
import { dialogService } from '../../overlay/dialog-service'
import { logCatchError } from '../../util/log'
import { MenuTabs } from '../shared/app-base-page/menu-drawer'
import { BillPaymentCubit } from './cubit/bill-payment-cubit'
import { BillPaymentStatus, isLoading } from './cubit/bill-payment-state'
import { showBillPaymentInputModal } from './bill-payment-input-modal'
import { BillPaymentConfirmModal } from './bill-payment-confirm-modal'

const log = (methodName: string, e: unknown) => logCatchError(e, { bloc: 'BillPaymentMasterViewV2', methodName })

/** The flow's statuses under the loading overlay (the saved payee being refilled among them). */
export const isBusy = (st: BillPaymentStatus): boolean => isLoading(st) || st === BillPaymentStatus.selectingHistory

/** Shows the app's loading overlay while the holder is busy (a load already running when the page mounts too). */
export function useBusyRing(cubit: BillPaymentCubit): boolean {
  const busy = isBusy(useStateOf(cubit).status)
  useLoadingOverlay(busy)
  return busy
}

/**
 * Opens the amount sheet once the plan allows the asset; its Next opens the confirmation, whose
 * success leaves for the result page. Resolves when the amount sheet has closed.
 */
export async function showAmountAndConfirm(cubit: BillPaymentCubit) {
  try {
    const openKyc = () => cubit.drawer.openAt(MenuTabs.kycInfo)
    const ok = await validateKYCWithdrawable(cubit.state.transPlan, openKyc, { dialogs: dialogService })
    if (!ok || cubit.isClosed) return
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
