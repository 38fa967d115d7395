/*
 * Takes a planned send from the KYC check through the amount input to the confirmation sheet. The
 * plan, token and balance come from the state passed in, a snapshot, while the chosen amount is
 * written to the live cubit, which the confirmation reads and submits. The screen may close during
 * the KYC check, so the caller supplies isOpen to stop the flow there.
 */
import type { ReactNode } from 'react'
import { getIt } from '../../core/get-it'
import { EnvConfigHelper } from '../../config/env-config-helper'
import { feePlanMinAmountDecimal } from '../../model/user-config/trans-plan-extension'
import type { TransPlan } from '../../model/user-config/trans-plan'
import type { AssetModel } from '../../model/query/assets/asset-model'
import { validateKYCWithdrawable } from '../../service/validate-trans-plan'
import { toFormatPrecisions } from '../../util/currency-helpers'
import { dialogService } from '../../overlay/dialog-service'
import { SvgButton } from '../../kit/svg-button'
import { closeKeyboard } from '../shared/app-base-page/app-base-page'
import { showPlannedAmountInputModal } from '../shared/amount-input/amount-input-modal'
import type { SendRequestCubit } from './cubit/send-request-cubit'
import { isSelfTransfer, tokenName, type SendRequestState } from './cubit/send-request-state'
import { SendConfirmModal } from './send-confirm-modal'
import type { SendTexts } from '../shared/detail-rows'
import styles from './components/send-request-form.module.css'

/** Under the amount: the fee setting (where the flavor shows it) and the plan's minimum. */
function amountExtra(plan: TransPlan | null, token: AssetModel, unit: string, t: SendTexts): ReactNode[] {
  // Without a plan there is neither a fee setting nor a minimum to show.
  if (plan === null) return []
  const min = feePlanMinAmountDecimal(plan.feePlan)
  const row: ReactNode[] = []
  if (getIt.get(EnvConfigHelper).getDotEnvBool('SHOW_FEE_SETTING'))
    row.push(
      <SvgButton
        key="info"
        assetPath="assets/icons/vumo_ic_info.svg"
        size={16}
        label={t.ssFee}
        onPressed={() => void dialogService.showWithdrawSettingDialog(plan.toJson() as Record<string, unknown>)}
      />,
    )
  // A missing or zero minimum sets no bound, so no line is shown for it.
  if (min !== null && min.gt(0))
    row.push(
      <span key="min">
        {t.ssMinAmount}: {toFormatPrecisions(min, token.decimals ?? 18)} {unit}
      </span>,
    )
  // An empty row gives an empty array, so no styled container is left under the amount.
  return row.length === 0
    ? []
    : [
        <div key="extra" className={styles.amountExtra}>
          {row}
        </div>,
      ]
}

export interface SendAmountSheetOptions {
  cubit: SendRequestCubit
  /** the state the plan answered */
  s: SendRequestState
  t: SendTexts
  /** where the KYC level does not allow the amount: the side menu's KYC tab */
  showKycDrawer: () => void
  /** whether the screen is still open after the KYC check */
  isOpen: () => boolean
  /**
   * Passed on to the confirmation, which calls it only when the submission's result is 'sent'.
   */
  onSent: () => void
}

/** The amount of the planned send, then its confirmation. */
export async function showSendAmountSheet(o: SendAmountSheetOptions): Promise<void> {
  const { cubit, s, t } = o
  closeKeyboard()
  // Both are needed by the amount input; without either, the flow ends silently before the KYC
  // check.
  if (!s.selectedToken || !s.selectedBalance) return
  const plan = s.transPlan
  // When the check asks for the KYC drawer, it opens 300 ms later and not at once.
  const ok = await validateKYCWithdrawable(plan, () => setTimeout(o.showKycDrawer, 300), { dialogs: dialogService })
  // isOpen is asked after the await because the page can be left while the check runs.
  if (!ok || !o.isOpen()) return
  const token = s.selectedToken
  await showPlannedAmountInputModal({
    title: t.ssSend,
    selectedBalance: s.selectedBalance,
    selectedToken: token,
    transPlan: plan,
    isSelfTransfer: isSelfTransfer(s, s.sender),
    // A builder, so the fee and minimum row is made when the input asks for it.
    bottomInfoBuilder: () => amountExtra(plan, token, tokenName(s) ?? '', t),
    onConfirm: (amount) => {
      // The amount must be in the cubit before the confirmation opens, since that sheet receives
      // no amount of its own.
      cubit.onAmountSet(amount)
      void dialogService.showBottomSheet(
        (sheet) => <SendConfirmModal cubit={cubit} sheet={sheet} onSent={o.onSent} />,
        {
          label: t.ssSend,
        },
      )
    },
  })
}
