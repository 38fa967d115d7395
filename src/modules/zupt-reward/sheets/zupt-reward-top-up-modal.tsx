/*
 * Lets the user put together an amount of points from fixed step sizes and shows the total against
 * the maximum. Each tile keeps its own count and reports it to the cubit, and the sheet reads the
 * total, the limit and the Confirm state back from the cubit's state. A change in one tile
 * therefore redraws the others, whose plus buttons may turn on or off as a result. Confirm opens
 * the final sheet, and only its true closes this one with 'success'.
 */
import { useState } from 'react'
import { useTexts } from '../../../app-scope'
import { useStateOf } from '../../../core/use-cubit'
import { ZuptRewardConfig } from '../../../config/zupt-reward-config'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { GeneralModal } from '../../../kit/general-modal'
import { SvgIcon } from '../../../kit/svg-icon'
import { zuptRewardScreenTexts, type ZuptRewardScreenTexts } from '../../../l10n/texts/zupt-reward-texts'
import { dialogService, type SheetHandle } from '../../../overlay/dialog-service'
import { cssVars } from '../../../ui-util/css-vars'
import { assetUrl } from '../../../util/app-assets'
import { toFormatPrecisions } from '../../../util/currency-helpers'
import { logD } from '../../../util/log'
import type { ZuptRewardInputCubit } from '../cubit/zupt-reward-input-cubit'
import {
  enableStepCntIncre,
  enableSubmit,
  maxRedeemAmount,
  reachMaxRedeemAmount,
  totalRedeemAmount,
} from '../cubit/zupt-reward-derived'
import { ZuptRewardConfirmModal } from './zupt-reward-confirm-modal'
import styles from './zupt-reward-sheets.module.css'
import { formatAppNumber } from '../../../l10n/app-intl'

/**
 * The confirm sheet imports this constant while this module imports the confirm sheet. The cycle
 * works because the value is read only when that sheet renders; reading it there at module level
 * could hit it before it is set.
 */
export const ZUPT_ICON = 'assets/icons/vumo_ic_cf_zupt.svg'
/** The sheets taller than half a phone take the height they need. */
export const TALL = { isScrollControlled: true } as const
/**
 * The bounds of one tile's count, not of the points total. They gate the minus and plus buttons.
 */
const { min: MIN, max: MAX } = ZuptRewardConfig.rewardStepRange

/** Digits only, leading zeros dropped, at most three. */
const countText = (raw: string) =>
  raw
    .replace(/\D+/g, '')
    .replace(/^0+(?=\d)/, '')
    .slice(0, 3)

/** One step size: the voucher, minus, the count and plus. */
export function ZuptRewardGetStepTile({
  cubit,
  step,
  t,
}: {
  cubit: ZuptRewardInputCubit
  step: number
  t: ZuptRewardScreenTexts
}) {
  const s = useStateOf(cubit)
  // The number and the text are kept apart so that the field can be empty while the user types.
  // Both start at zero on mount without asking the cubit, so the cubit's amounts need to be reset
  // before the sheet opens.
  const [count, setCountState] = useState(0)
  const [text, setText] = useState('0')
  // The one path by which a count changes, shared by the buttons, typing and blur; it keeps the
  // number, the text and the cubit in step.
  function setCount(n: number) {
    logD(`Update count: ${n}`)
    setCountState(n)
    setText(String(n))
    // Passes the new count for this step, not the difference: going from 2 to 3 on the 100 tile
    // sends (100, 3).
    cubit.updateSelectedAmount(step, n)
  }
  const minus = count > MIN && count <= MAX
  // Besides the upper bound, the cubit's state must allow one more of this step. That answer
  // depends on the other tiles' counts too, so it is worked out again on each render.
  const plus = count >= MIN && count < MAX && enableStepCntIncre(s, cubit.zupt, step)
  const label = formatAppNumber(step, {}, t)
  return (
    <div className={styles.step} data-testid={`step-${step}`}>
      <span
        className={styles.voucher}
        style={cssVars({ '--voucher-bg': `url("${assetUrl('assets/images/vumo_voucher_bg.svg')}")` })}
      >
        <SvgIcon path={ZUPT_ICON} width={18} />
        {label}
      </span>
      <span className={styles.counter}>
        <button
          type="button"
          className={styles.stepButton}
          disabled={!minus}
          aria-label={t.zrDecrease(label)}
          onClick={() => setCount(count - 1)}
        >
          <SvgIcon path="assets/icons/vumo_ic_subtract_circle.svg" color="var(--color-primary)" width={26} />
        </button>
        <input
          className={styles.count}
          inputMode="numeric"
          maxLength={3}
          aria-label={t.zrCount(label)}
          value={text}
          onChange={(e) => {
            // Cleans the text before it is used: "007" becomes "7", "1a2" becomes "12", and "000"
            // keeps one zero because the pattern needs a digit after the zeros it drops.
            const v = countText(e.target.value)
            setText(v)
            // An empty field is not reported yet. If 12 is deleted, the tile and the cubit keep 12
            // until a new digit is typed or the field loses focus, when onBlur sets 0.
            if (v !== '') setCount(Number(v))
          }}
          onBlur={() => setCount(text === '' ? 0 : Number(text))}
        />
        <button
          type="button"
          className={styles.stepButton}
          disabled={!plus}
          aria-label={t.zrIncrease(label)}
          onClick={() => setCount(count + 1)}
        >
          <SvgIcon path="assets/icons/vumo_ic_add_circle.svg" color="var(--color-primary)" width={26} />
        </button>
      </span>
    </div>
  )
}

/** The points to buy in steps of 100, 1,000 and 10,000, within what the picked asset's balance buys. */
export function ZuptRewardTopUpModal({ cubit, sheet }: { cubit: ZuptRewardInputCubit; sheet: SheetHandle<'success'> }) {
  const t = useTexts(zuptRewardScreenTexts)
  const s = useStateOf(cubit)
  const zupt = cubit.zupt
  // Decimal places for the maximum and the total alike, with 18 used while no points token is
  // known.
  const places = zupt?.displayDecimals ?? 18
  // Drives the alert beside the total. The plus button's check does not apply to typed counts, so
  // typing can take the total past the limit.
  const over = reachMaxRedeemAmount(s, zupt)
  async function confirm() {
    // Waits for the confirm sheet, which sits on top while this one stays mounted, so the tiles
    // keep their counts if the user comes back.
    const done = await dialogService.showBottomSheet<boolean>(
      (inner) => <ZuptRewardConfirmModal cubit={cubit} sheet={inner} />,
      TALL,
    )
    if (done === true) sheet.close('success')
  }
  return (
    <section aria-label={t.zrTopUp} className={styles.sheet}>
      <GeneralModal
        title={t.zrTopUp}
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
          <div className={styles.row}>
            <span className={styles.label}>{t.zrMaximumTopUp}</span>
            <span className={styles.points} data-testid="top-up-max">
              <SvgIcon path={ZUPT_ICON} width={16} />
              {toFormatPrecisions(maxRedeemAmount(s, zupt), places)}
            </span>
          </div>
          <div className={styles.steps}>
            {ZuptRewardConfig.getRewardStep.map((step) => (
              <ZuptRewardGetStepTile key={step} cubit={cubit} step={step} t={t} />
            ))}
          </div>
          <hr className={styles.divider} />
          <div className={styles.total}>
            {over && (
              <span className={styles.error} role="alert">
                {t.zrExceedTopUpLimit}
              </span>
            )}
            <span>=</span>
            <span className={styles.points} data-testid="top-up-total">
              <SvgIcon path={ZUPT_ICON} width={16} />
              {toFormatPrecisions(totalRedeemAmount(s, zupt), places)}
            </span>
          </div>
        </div>
      </GeneralModal>
    </section>
  )
}
