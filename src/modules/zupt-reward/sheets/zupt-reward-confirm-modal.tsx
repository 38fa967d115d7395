/*
 * Shows the amounts held in the cubit for a final check, then asks for the PIN and submits them.
 * It takes no input of its own: direction, asset and amounts come from the state that the sheet
 * before it filled in. The sheet closes with true only after a successful submit and with false
 * from its close control, and the calling sheet closes itself only on true. Both directions share
 * this layout, so points and asset amount swap their sources according to the input type.
 */
import { useRef, useState } from 'react'
import { useTexts } from '../../../app-scope'
import { useStateOf } from '../../../core/use-cubit'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { formatDateTime } from '../../../extension/date-time-extension'
import { ConfirmRow } from '../../../kit/confirm/confirm-row'
import type { ConfirmPinGate } from '../../../kit/confirm/confirm-pin-gate'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { GeneralModal } from '../../../kit/general-modal'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../../../kit/indicators'
import { SvgIcon } from '../../../kit/svg-icon'
import { ZuptRewardInput, zuptRewardActionText, zuptRewardDisplayText } from '../../../model/exchange/zupt-reward-input'
import { iconName } from '../../../model/query/assets/asset-model'
import { zuptRewardScreenTexts } from '../../../l10n/texts/zupt-reward-texts'
import type { SheetHandle } from '../../../overlay/dialog-service'
import { toFormatPrecisions } from '../../../util/currency-helpers'
import { currentWalletAccount } from '../../../wiring/wallet-repository-feature'
import { useLoadingOverlay } from '../../shared/screen-hooks'
import { sessionPinGate } from '../../shared/session-pin-gate'
import type { ZuptRewardInputCubit } from '../cubit/zupt-reward-input-cubit'
import { totalInputAmount, totalRedeemAmount } from '../cubit/zupt-reward-derived'
import { ZuptRewardInputStatus } from '../cubit/zupt-reward-input-state'
import { directionTexts } from '../zupt-reward-direction-texts'
import { ZUPT_ICON } from './zupt-reward-top-up-modal'
import styles from './zupt-reward-sheets.module.css'
import { transactionTexts } from '../../../l10n/texts/transaction-texts'

/**
 * The last look at a top-up or use: direction, time, the points, the asset side; Confirm (Request in
 * a joint wallet) asks the PIN and submits. While a swap runs the button takes no tap, so one PIN
 * entry signs one swap.
 */
export function ZuptRewardConfirmModal({
  cubit,
  sheet,
  pinGate = sessionPinGate,
}: {
  cubit: ZuptRewardInputCubit
  sheet: SheetHandle<boolean>
  /**
   * Can be replaced by the caller; confirm relies only on requestPin resolving to a truthy value
   * when the user may go on.
   */
  pinGate?: ConfirmPinGate
}) {
  const t = useTexts(zuptRewardScreenTexts, transactionTexts)
  const dir = directionTexts(t)
  const s = useStateOf(cubit)
  const zupt = cubit.zupt
  const asset = s.selectedToken
  // The initializer runs once per mount, so the time shown stays still while the sheet redraws. It
  // is for display here and is not passed to the submit.
  const [now] = useState(() => new Date())
  // The visible half of the lock: it redraws the button as disabled from the tap onwards,
  // including the wait for the PIN, before any submit has begun. The ref below does the actual
  // blocking.
  const [busy, setBusy] = useState(false)
  // a ref, not state: two taps in the same frame must not both pass
  const running = useRef(false)
  // Follows the cubit's loading status and not busy, so the overlay is not tied to the wait for
  // the PIN.
  useLoadingOverlay(s.status === ZuptRewardInputStatus.loading)
  const topUp = s.inputType === ZuptRewardInput.topUp
  // Input is what the user gives and redeem is what the user gets. In a top-up the asset is given
  // and the points are received; in a use the points are given and the asset is received. Using
  // 100 points therefore takes the 100 from totalInputAmount, and the coin amount from
  // totalRedeemAmount.
  const points = topUp ? totalRedeemAmount(s, zupt) : totalInputAmount(s, zupt)
  const assetAmount = topUp ? totalInputAmount(s, zupt) : totalRedeemAmount(s, zupt)
  // Decides the button's text only. With no current account the comparison is false, so the button
  // reads Request.
  const individual = currentWalletAccount()?.walletAccountType === WalletAccountTypeEnum.individual

  async function confirm() {
    // The check and the set below run with no await between them, so a second tap finds the ref
    // already true and returns before it can ask for another PIN.
    if (running.current) return
    running.current = true
    setBusy(true)
    try {
      // A refused or cancelled PIN leaves before anything is submitted. The finally block still
      // runs, so the user can tap again.
      if (!(await pinGate.requestPin())) return
      const result = await cubit.onSubmitReward()
      // Another result keeps the sheet open with the same amounts, ready for a new attempt that
      // asks for the PIN again.
      if (result.kind === 'success') sheet.close(true)
    } finally {
      // Runs on each way out of the try block, including an early return or a throw; without it
      // the button would stay locked for as long as the sheet is mounted.
      running.current = false
      setBusy(false)
    }
  }

  return (
    <section aria-label={t.zrConfirmTitle} className={styles.sheet}>
      <GeneralModal
        title={t.zrConfirmTitle}
        onClose={() => sheet.close(false)}
        contentPadding="0"
        footer={
          <div className={styles.footer}>
            <GeneralButton
              type={ButtonType.Confirm}
              text={individual ? t.zrConfirm : t.zrRequest}
              enabled={!busy && s.status !== ZuptRewardInputStatus.loading}
              onClick={() => void confirm()}
            />
          </div>
        }
      >
        <div className={styles.confirmBody}>
          <ConfirmRow title={t.zrType} valueText={zuptRewardDisplayText(s.inputType, dir)} />
          <ConfirmRow title={t.zrCreateTime} valueText={formatDateTime(now, 'yyyy-MM-dd HH:mm:ss')} />
          <hr className={styles.divider} />
          <div className={styles.bigPoints} data-testid="confirm-points">
            <SvgIcon path={ZUPT_ICON} width={24} />
            {toFormatPrecisions(points, zupt?.displayDecimals ?? 18)}
          </div>
          <hr className={styles.divider} />
          <div className={styles.card} data-testid="confirm-asset">
            <ConfirmRow
              title={zuptRewardActionText(s.inputType, dir)}
              value={
                asset && (
                  <span className={styles.assetValue}>
                    <NetworkAssetIcon name={iconName(asset)} sizeType={AssetIconSizeEnum.small} />
                    {asset.displayName}
                  </span>
                )
              }
            />
            <ConfirmRow title={t.zrNetwork} valueText={asset?.networkDisplayName ?? ''} />
            <ConfirmRow
              title={t.zrAmount}
              valueText={asset ? toFormatPrecisions(assetAmount, asset.displayDecimals) : ''}
            />
          </div>
        </div>
      </GeneralModal>
    </section>
  )
}
