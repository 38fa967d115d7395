/*
 * Shows the sheet where a bill payment's amount is entered, in the paying or the settlement asset,
 * and checks it before the confirmation. The payment holder owns both amounts: pad input goes to
 * it and the sheet redraws from its state, keeping for itself which side is active. Next runs
 * `checkAmount`, which fetches a price where one is needed, applies the plan's limits and then the
 * merchant's maximum, and calls `onConfirmed` if nothing objects. The price source is opened when
 * the sheet mounts and closed when it unmounts. Closing by the sheet's own button resets the
 * holder's input before the sheet goes.
 */
import { useEffect, useRef, useState } from 'react'
import { useTexts } from '../../app-scope'
import { useStateOf } from '../../core/use-cubit'
import { envConfig } from '../../config/env-config-helper'
import { billPaymentTexts } from '../../l10n/texts/bill-payment-texts'
import { commonTexts } from '../../l10n/texts/common-texts'
import type { Texts as TextsWith } from '../../l10n/app-localizations'
import { sendTexts } from '../../l10n/texts/send-texts'
import type { AssetUtil } from '../../model/query/assets/asset-util'
import { isFavAsset } from '../../model/query/assets/asset-model'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralModal } from '../../kit/general-modal'
import { CustomNumberPad } from '../../kit/number-pad/custom-number-pad'
import { GeneralErrorText } from '../../kit/text-views'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { dialogService } from '../../overlay/dialog-service'
import { DialogType, type SheetHandle } from '../../overlay/dialog-types'
import { ClipBoardUtil } from '../../ui-util/clip-board-util'
import { validateWithdrawAmount, type WithdrawAmountDeps } from '../../service/validate-trans-plan'
import { toFormatPrecisions } from '../../util/currency-helpers'
import { logCatchError } from '../../util/log'
import { Dec } from '../../util/money'
import { exchangePriceSource } from '../shared/amount-input/exchange-price-source'
import type { AmountPriceSource } from '../shared/amount-input/validate-amount'
import type { BillPaymentCubit } from './cubit/bill-payment-cubit'
import {
  enableSubmitAmount,
  exchangeRate,
  fromAmountDecimal,
  InputType,
  isBelowMin,
  isReachBalance,
  maxSettlementAmountDecimal,
  minThresholdSettlementAmount,
  settlementToken,
  totalAmount,
  totalTransactionFee,
} from './cubit/bill-payment-amounts'
import { isLoading, type BillPaymentState } from './cubit/bill-payment-state'
import { BillPaymentInputContainer } from './components/bill-payment-input-container'
import s from './bill-payment-input-modal.module.css'

/**
 * `dvh` follows the visible height as a mobile browser's bars come and go, so the number pad in
 * the footer is not pushed behind them.
 */
const MAX_HEIGHT = { maxHeight: '90dvh' }
const SCROLL_DELAY_MS = 50

/**
 * Only `cubit`, `sheet` and `onConfirmed` are required. The optional dependencies exist so that a
 * caller can replace the app's services; left out, the defaults named below apply.
 */
export interface BillPaymentInputModalProps {
  cubit: BillPaymentCubit
  sheet: SheetHandle<void>
  /** what answers the asset's price for the limits (the sheet's own exchange holder by default) */
  priceSource?: () => AmountPriceSource
  /** the limit dialogs (the app's dialog service by default) */
  limitDeps?: WithdrawAmountDeps
  /** opens the confirmation of the checked amounts */
  onConfirmed: () => void
  /** "Upgrade" on the single-limit dialog: the flow closes the sheet and opens the KYC tab */
  onUpgrade?: () => void
  /** the app's asset list, for the settlement asset */
  assets?: AssetUtil
  /** the information icon with the plan ("SHOW_FEE_SETTING" by default) */
  showFeeSetting?: boolean
}

/**
 * Gives a ref for the scrolling element and a function that moves it to its right end, where the
 * newest digits are. The width is read when the timer fires, not when the call is made, so the new
 * text has had time to render.
 */
function useScrollToEnd() {
  const ref = useRef<HTMLButtonElement | null>(null)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // Drops a pending scroll at unmount, so no timer outlives the sheet.
  useEffect(() => () => void (timer.current !== null && clearTimeout(timer.current)), [])
  const scroll = (delay = SCROLL_DELAY_MS) => {
    // A new call replaces the pending one: keys pressed less than 50 ms apart lead to one scroll,
    // after the last of them.
    if (timer.current !== null) clearTimeout(timer.current)
    timer.current = setTimeout(() => {
      const el = ref.current
      if (el) el.scrollLeft = el.scrollWidth
    }, delay)
  }
  return [ref, scroll] as const
}

type Texts = TextsWith<[typeof billPaymentTexts]>

/** The plan behind the amounts, shown as JSON with a copy button. */
function showPlanSetting(t: TextsWith<[typeof billPaymentTexts, typeof commonTexts]>, state: BillPaymentState): void {
  // `?? null` keeps the result a string: without a plan the dialog shows `null`, whereas
  // `JSON.stringify(undefined)` would return undefined. The copy button below uses this same text,
  // so it copies what was shown even if the plan changes meanwhile.
  const json = JSON.stringify(state.transPlan?.toJson() ?? null, null, 2)
  void dialogService.showAppDialog({
    title: t.billViewSetting,
    dialogType: DialogType.information,
    // a long plan scrolls: focusable, so a keyboard can scroll it too
    descWidget: (
      <pre className={s.plan} tabIndex={0} role="region" aria-label={t.billViewSetting}>
        {json}
      </pre>
    ),
    btnTitle: t.billCopy,
    onTap: () => void ClipBoardUtil.copyToClipBoard(t, json),
    hasCancelButton: true,
    cancelBtnTitle: t.billCancel,
  })
}

/**
 * The checks before the confirmation: the asset's price, the plan's limits and the merchant's
 * single maximum; Confirm opens only when all pass.
 */
async function checkAmount(
  built: BillPaymentState,
  prices: AmountPriceSource,
  p: BillPaymentInputModalProps,
  t: Texts,
  stillHere: () => boolean,
): Promise<void> {
  // `built` is the state passed in when Next was pressed. The checks below keep reading it across
  // their waits, so price, limits and maximum are judged on the same amounts.
  const asset = built.selectedToken
  let price: Dec | null = null
  // An asset that passes `isFavAsset` needs no lookup, since its price is taken as 1 further down.
  if (asset !== null && !isFavAsset(asset)) {
    loadingOverlay.show()
    try {
      price = await prices.priceOf(asset.assetName)
    } catch {
      // a failed lookup only hides the overlay; "Next" can be pressed again
      return
    } finally {
      // Runs even after the `return` in the catch, so the overlay shown above is dismissed on
      // success and on failure alike.
      loadingOverlay.dismiss()
    }
  }
  try {
    // Without a plan, an asset or an asset name there is nothing to check against, so Next ends
    // here without a message and the confirmation stays shut.
    if (built.transPlan === null || asset === null || asset.assetName === '') return
    // Three outcomes: 1 for a favourite asset, the fetched price, or null when the source answered
    // without one. Null becomes 0 in the options below, and the validation still runs.
    const known = isFavAsset(asset) ? new Dec(1) : price
    const valid = await validateWithdrawAmount(
      built.transPlan,
      fromAmountDecimal(built),
      {
        displayDecimals: asset.displayDecimals,
        // an unknown price is not a reason to skip the daily and monthly limits
        price: known ?? new Dec(0),
        checkDailyMaxWithdraw: true,
        checkMonthlyMaxWithdraw: true,
        onExceedSingleWithdraw: p.onUpgrade,
      },
      p.limitDeps ?? { dialogs: dialogService },
    )
    // The sheet can close while the validation is awaited; going on would then open a dialog or
    // the confirmation on top of a sheet that is gone.
    if (!valid || !stillHere()) return
    const max = maxSettlementAmountDecimal(built)
    // Compares in the settlement asset, so the paying amount is multiplied by the rate first.
    // Paying 100 at a rate of 7.8 gives 780: a maximum of 780 lets it pass, because only a larger
    // amount is refused, while a maximum of 779 opens the dialog. A null maximum skips the check.
    if (max !== null && fromAmountDecimal(built).mul(exchangeRate(built)).gt(max)) {
      // Uses the injected dialogs when they are given, so this limit and the plan's limits appear
      // through the same service.
      await (p.limitDeps?.dialogs ?? dialogService).showExceedLimitDialog({
        title: t.billExceedSingleTitle,
        message: t.billExceedSingleMessage(max.toFixed()),
        btnText: t.billClose,
        isUpgrade: false,
        onTap: (d) => d.close(),
      })
      return
    }
    p.onConfirmed()
  } catch (e) {
    // A failure in the validation, a dialog or `onConfirmed` itself ends here: it is logged and
    // the sheet stays open, so Next can be pressed again.
    logCatchError(e, { bloc: 'BillPaymentInputModal', methodName: 'validateWithdrawAmount' })
  }
}

/** The fee and the total, both in the paying asset. */
function FeeLines({ fee, total }: { fee: string; total: string }) {
  const st = useTexts(sendTexts)
  return (
    <dl className={s.feeLines} data-testid="bill-fee-lines">
      <div className={s.feeRow}>
        <dt>{st.amountTransactionFee}</dt>
        <dd>{fee}</dd>
      </div>
      <div aria-hidden className={s.feeRule} />
      <div className={`${s.feeRow} ${s.total}`}>
        <dt>{st.amountTotalAmount}</dt>
        <dd>{total}</dd>
      </div>
    </dl>
  )
}

/** The merchant's minimum in the settlement asset; with the plan's information icon where shown. */
function MinAmountLine(p: {
  state: BillPaymentState
  /**
   * Null when no settlement asset was found; the minimum is then formatted with 18 decimals and
   * shown without a token name.
   */
  settle: ReturnType<typeof settlementToken>
  /**
   * Null leaves the information icon out; the sheet passes null unless the fee setting is switched
   * on.
   */
  onViewSetting: (() => void) | null
}) {
  const t = useTexts(billPaymentTexts)
  return (
    <span className={s.footerLine} data-testid="bill-min">
      {p.onViewSetting !== null && (
        <button
          type="button"
          className={s.info}
          aria-label={t.billViewSetting}
          onClick={(e) => {
            // Without this the click would bubble up to the sheet's frame, whose handler sets the
            // active side to null.
            e.stopPropagation()
            p.onViewSetting?.()
          }}
        >
          ⓘ
        </button>
      )}
      <span className={s.secondary}>{t.billMinPaymentAmount}: </span>
      {toFormatPrecisions(minThresholdSettlementAmount(p.state), p.settle?.displayDecimals ?? 18)}{' '}
      {p.settle?.tokenName ?? ''}
    </span>
  )
}

/** "1 USDT ＝ 7.8 HKD" when the two assets differ; nothing when they are one currency. */
function rateTextOf(
  token: BillPaymentState['selectedToken'],
  settle: ReturnType<typeof settlementToken>,
  rate: Dec,
): string | null {
  // Compares `currency`, not the token name. A missing settlement asset counts as null here, so a
  // token that has a currency still gets its line, with nothing after the number.
  if (token === null || token.currency === (settle?.currency ?? null)) return null
  return `1 ${token.tokenName} ＝ ${toFormatPrecisions(rate, 18)} ${settle?.tokenName ?? ''}`
}

/**
 * The arrow between the two boxes stays when `text` is null; only the rate beside it disappears.
 */
function RateRow({ text }: { text: string | null }) {
  return (
    <div className={s.rateRow}>
      <div className={s.rateTag} data-testid="bill-rate">
        <span aria-hidden className={s.chevron}>
          ⌄
        </span>
        {text !== null && <span>{text}</span>}
      </div>
    </div>
  )
}

/**
 * Prints `balance` as it comes; the sheet passes "0.00" while the state has no selected balance.
 */
function AvailableLine({ balance, tokenName }: { balance: string; tokenName: string }) {
  const st = useTexts(sendTexts)
  return (
    <span className={s.footerLine} data-testid="bill-available">
      <span className={s.secondary}>{st.amountAvailable}: </span>
      {balance} {tokenName}
    </span>
  )
}

/** The amount sheet of a bill payment: both amounts at the merchant's rate, fee, minimum and limits. */
export function BillPaymentInputModal(p: BillPaymentInputModalProps) {
  // One merged lookup: `t` and `st` below are the same object under shorter names, which keeps the
  // labels readable and lets `tx` go to helpers that need several text groups.
  const tx = useTexts(billPaymentTexts, sendTexts, commonTexts)
  const t = tx
  const st = tx
  const state = useStateOf(p.cubit)
  // The side the number pad edits. A click on the frame outside the boxes and the pad sets it to
  // null, and pad input then reaches neither amount.
  const [active, setActive] = useState<InputType | null>(InputType.from)
  const [fromRef, scrollFrom] = useScrollToEnd()
  const [toRef, scrollTo] = useScrollToEnd()
  // This and the next two are state initialisers, so they run at mount and keep their value: new
  // `assets`, `priceSource` or `showFeeSetting` props do not reach a sheet that is already open.
  const [assets] = useState(() => p.assets ?? p.cubit.assetList)
  const [prices] = useState(() =>
    (p.priceSource ?? (() => exchangePriceSource(p.cubit.state.selectedToken?.assetName ?? '')))(),
  )
  const [showFeeSetting] = useState(() => p.showFeeSetting ?? envConfig().getDotEnvBool('SHOW_FEE_SETTING'))
  const mounted = useRef(true)
  useEffect(() => {
    // StrictMode runs the cleanup and then this effect again, so the flag has to be set on every
    // setup, or `checkAmount` would take the sheet for closed.
    mounted.current = true
    loadingOverlay.show()
    // Blocks the sheet with the overlay until the price source has opened; `finally` removes it
    // after a failed opening too.
    void prices.open().finally(() => loadingOverlay.dismiss())
    return () => {
      mounted.current = false
      prices.close()
    }
  }, [prices])

  const token = state.selectedToken
  const settle = settlementToken(state, assets)
  // Falls back to 18 decimals while no asset is known. These digits also cap what the pad accepts:
  // `settleDigits` while the receiving side is active, otherwise `payDigits`.
  const payDigits = token?.displayDecimals ?? 18
  const settleDigits = settle?.displayDecimals ?? 18
  const inPaying = (v: Dec) => `${toFormatPrecisions(v, payDigits)} ${token?.tokenName ?? ''}`
  const fee = totalTransactionFee(state)
  const rate = exchangeRate(state)

  // Scrolls both boxes whichever side was typed in. The receiving one waits 100 ms instead of 50
  // and is skipped while its element is not mounted.
  const scrollBoth = () => {
    scrollFrom()
    if (toRef.current) scrollTo(SCROLL_DELAY_MS * 2)
  }
  const onPad = (text: string) => {
    if (active === InputType.from) p.cubit.onNumPadChangeFromAmount(text)
    else if (active === InputType.to) p.cubit.onNumPadChangeToAmount(text)
    scrollBoth()
  }
  const onMax = (side: InputType) => {
    const built = state
    if (side === InputType.to) p.cubit.onToMaxButtonTap()
    else p.cubit.onFromMaxButtonTap()
    // Reads the text from the last render, before the Max tap. A side that was empty then is not
    // made active by the tap; one that already held an amount is.
    const raw = side === InputType.from ? built.fromAmountText : built.toAmountText
    if (raw !== null && raw !== '') setActive(side)
  }
  const onClose = async () => {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    // The flags set to false keep the payee and the token, so that after closing the sheet the
    // user is still on the token page with the earlier choices and can open it again.
    await p.cubit.resetPaymentInput({
      resetMerchant: false,
      resetPaymentItem: false,
      resetPaymentDetail: false,
      resetToken: false,
    })
    // The reset is awaited, and the sheet may have gone in the meantime; the handle is closed only
    // if it is still on screen.
    if (mounted.current) p.sheet.close()
  }

  // Shows one message at a time, the minimum before the balance. While there is one it takes the
  // place of the Next button, so the checks cannot be started.
  const error = isBelowMin(state) ? st.amountBelowMinimum : isReachBalance(state) ? st.amountExceededAvailable : null
  // The raw text is what the pad edits, and the display text is what it shows. A null amount
  // becomes an empty string for the pad.
  const padText = (active === InputType.from ? state.fromAmountText : state.toAmountText) ?? ''
  const padDisplay = active === InputType.from ? state.fromAmountDisplayText : state.toAmountDisplayText

  return (
    <div className={s.frame} inert={isLoading(state.status)} onClick={() => setActive(null)}>
      <GeneralModal
        title={t.billEnterAmount}
        constraints={MAX_HEIGHT}
        onClose={() => void onClose()}
        footer={
          <>
            <div className={s.pad} onClick={(e) => e.stopPropagation()}>
              <CustomNumberPad
                text={padText}
                displayText={padDisplay ?? undefined}
                maxDecimals={active === InputType.to ? settleDigits : payDigits}
                onChanged={onPad}
              />
            </div>
            <div className={s.confirm}>
              {error !== null ? (
                <GeneralErrorText message={error} textAlign="center" height={52} />
              ) : (
                <GeneralButton
                  text={st.amountNext}
                  type={ButtonType.Confirm}
                  enabled={enableSubmitAmount(state, assets)}
                  onClick={() => void checkAmount(p.cubit.state, prices, p, t, () => mounted.current)}
                />
              )}
            </div>
          </>
        }
      >
        <div className={s.body}>
          <div className={s.boxes}>
            <BillPaymentInputContainer
              testId="bill-from"
              label={token?.networkDisplayName ?? null}
              amountText={state.fromAmountDisplayText}
              token={token}
              isActive={active === InputType.from}
              onTap={() => setActive(InputType.from)}
              onMax={() => onMax(InputType.from)}
              scrollRef={fromRef}
              amountLabel={st.amountLabel}
              footer={
                token === null
                  ? []
                  : [
                      <AvailableLine
                        key="available"
                        balance={state.selectedBalance?.actualBalanceDisplayText ?? '0.00'}
                        tokenName={token.tokenName}
                      />,
                    ]
              }
            />
            <RateRow text={rateTextOf(token, settle, rate)} />
            <BillPaymentInputContainer
              testId="bill-to"
              label={null}
              amountText={state.toAmountDisplayText}
              token={settle}
              isActive={active === InputType.to}
              onTap={() => setActive(InputType.to)}
              onMax={() => onMax(InputType.to)}
              scrollRef={toRef}
              amountLabel={t.billReceivingAmount}
              footer={
                state.transPlan === null
                  ? []
                  : [
                      <MinAmountLine
                        key="min"
                        state={state}
                        settle={settle}
                        onViewSetting={showFeeSetting ? () => showPlanSetting(tx, state) : null}
                      />,
                    ]
              }
            />
          </div>
          {fee.gt(0) && <FeeLines fee={inPaying(fee)} total={inPaying(totalAmount(state))} />}
        </div>
      </GeneralModal>
    </div>
  )
}

/**
 * Takes the sheet's props without the handle, which exists only once the dialog service has opened
 * the sheet. `label` is used for opening it and defaults to "Enter Amount".
 */
export interface BillPaymentSheetOpening extends Omit<BillPaymentInputModalProps, 'sheet'> {
  label?: string
}

/** Opens the amount sheet over the flow's state holder; completes when the sheet closes. */
export async function showBillPaymentInputModal(o: BillPaymentSheetOpening): Promise<void> {
  // `sheet` comes after the spread, so the handle of this opening is the one used. A rejection
  // passes on to the caller; `showAmountAndConfirm` catches and logs it.
  await dialogService.showBottomSheet<void>((sheet) => <BillPaymentInputModal {...o} sheet={sheet} />, {
    label: o.label ?? 'Enter Amount',
    isScrollControlled: true,
  })
}
