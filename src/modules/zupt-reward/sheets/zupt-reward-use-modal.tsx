/*
 * Lets the user choose a coin and how many points to spend on it, and shows what that amount
 * yields. The text field and the slider are two controls over one value: both send text to
 * onRedeemAmountChanged, and both are drawn from the cubit's state, so moving one moves the other.
 * The asset picker sets the selected token, on which the limit and the result depend. Confirm
 * opens the final sheet, and its true closes this one with 'success'.
 */
import { useTexts } from '../../../app-scope'
import { useStateOf } from '../../../core/use-cubit'
import { CustomSlider } from '../../../kit/custom-slider'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { GeneralModal } from '../../../kit/general-modal'
import { SvgIcon } from '../../../kit/svg-icon'
import { zuptRewardScreenTexts } from '../../../l10n/texts/zupt-reward-texts'
import { dialogService, type SheetHandle } from '../../../overlay/dialog-service'
import { toFormatPrecisions } from '../../../util/currency-helpers'
import type { ZuptRewardInputCubit } from '../cubit/zupt-reward-input-cubit'
import { enableSubmit, enteredPoints, maxRedeemAmount, totalRedeemAmount } from '../cubit/zupt-reward-derived'
import { ZuptRewardInputStatus } from '../cubit/zupt-reward-input-state'
import { LoadFailedRetry } from './select-asset-modal'
import { ZuptAssetDropdown } from './zupt-asset-dropdown'
import { ZuptRewardConfirmModal } from './zupt-reward-confirm-modal'
import { TALL, ZUPT_ICON } from './zupt-reward-top-up-modal'
import styles from './zupt-reward-sheets.module.css'

/** One point and at most two decimals, as typed (the state holder caps and groups it). */
const pointsText = (raw: string) => {
  // Drops whatever is not a digit or a point, including the grouping commas that come back from
  // the displayed value: "1,234.5" becomes "1234.5".
  const t = raw.replace(/[^0-9.]/g, '')
  // The first point is the decimal one. Later points are removed and the rest is cut, not rounded,
  // to two digits: "1.2.345" gives "1." plus "23", so "1.23". A trailing point as in "1." is kept,
  // so the user can go on typing decimals.
  const at = t.indexOf('.')
  const one =
    at < 0
      ? t
      : `${t.slice(0, at + 1)}${t
          .slice(at + 1)
          .replace(/\./g, '')
          .slice(0, 2)}`
  // Leading zeros go only when a digit follows them, so "007.5" becomes "7.5" while "0.5" keeps
  // its zero.
  return one.replace(/^0+(?=\d)/, '')
}

/** Points spent for a stable coin: the asset, the points (the whole balance proposed), the slider. */
export function ZuptRewardUseModal({ cubit, sheet }: { cubit: ZuptRewardInputCubit; sheet: SheetHandle<'success'> }) {
  const t = useTexts(zuptRewardScreenTexts)
  const s = useStateOf(cubit)
  const zupt = cubit.zupt
  const asset = s.selectedToken
  const max = maxRedeemAmount(s, zupt)
  const busy = s.status === ZuptRewardInputStatus.fetching || s.status === ZuptRewardInputStatus.loading
  // The points field and the slider work only with an asset picked and a maximum above zero.
  // Otherwise the slider falls back to an end of 100 and a value of 0, which gives it a valid
  // range to draw while it is disabled.
  const open = asset !== null && max.gt(0)
  // The coin amount for the points entered, formatted below with the coin's own decimals, or 18
  // while none is picked.
  const received = totalRedeemAmount(s, zupt)
  // Passes nothing to the confirm sheet but the cubit, which already holds the asset and the
  // points.
  async function confirm() {
    const done = await dialogService.showBottomSheet<boolean>(
      (inner) => <ZuptRewardConfirmModal cubit={cubit} sheet={inner} />,
      TALL,
    )
    // A false or missing result leaves this sheet open, with the asset and points still in the
    // cubit for another try.
    if (done === true) sheet.close('success')
  }
  return (
    <section aria-label={t.zrUseZupt} className={`${styles.sheet} ${busy ? styles.busy : ''}`}>
      <GeneralModal
        title={t.zrUseZupt}
        onClose={() => sheet.close()}
        footer={
          <div className={styles.footer}>
            <GeneralButton
              type={ButtonType.Confirm}
              text={t.zrConfirm}
              enabled={enableSubmit(s, zupt)}
              onClick={() => void confirm()}
            />
          </div>
        }
      >
        <div className={styles.body}>
          <span className={styles.label}>{t.zrGet}</span>
          {cubit.loadFailed && !busy ? (
            <LoadFailedRetry onRetry={() => void cubit.init()} />
          ) : (
            <ZuptAssetDropdown
              cubit={cubit}
              withBalances={false}
              onClear={() => cubit.resetSelectedRedeemInput()}
              t={t}
            />
          )}
          <label className={styles.label} htmlFor="zupt-use-points">
            {t.zrRequiredUsage}
          </label>
          <div className={styles.field} data-disabled={!open}>
            <SvgIcon path={ZUPT_ICON} width={18} />
            <span>{t.zrUnit}</span>
            <input
              id="zupt-use-points"
              className={styles.fieldInput}
              inputMode="decimal"
              autoComplete="off"
              disabled={!open}
              value={s.inputRedeemAmount ?? ''}
              onChange={(e) => cubit.onRedeemAmountChanged(pointsText(e.target.value))}
            />
          </div>
          <div className={styles.result} data-testid="use-result">
            {`= ${toFormatPrecisions(received, asset?.displayDecimals ?? 18)}`}
            {asset?.tokenName ? ` ${asset.tokenName}` : ''}
          </div>
          <CustomSlider
            range={{ end: open ? Number(max.toFixed(2)) : 100 }}
            values={[open ? Number(enteredPoints(s).toFixed(2)) : 0]}
            disabled={!open}
            label={t.zrPointsSlider}
            onChanged={(v) => cubit.onRedeemAmountChanged(v.toFixed(2))}
          />
        </div>
      </GeneralModal>
    </section>
  )
}
