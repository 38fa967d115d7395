/*
 * Renders the two amount sheets and opens them as bottom sheets. Each sheet reads its cubit's
 * state, feeds pad input back into the cubit and shows either an error or the Next button. The
 * planned sheet also keeps a price source for as long as it is mounted and, on Next, looks up a
 * price and runs the limit checks before confirming, whereas the plain one confirms straight away.
 * The two show functions create the cubit, wait for the sheet to go and then close the cubit.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { useTexts } from '../../../app-scope'
import { useStateOf } from '../../../core/use-cubit'
import { sendTexts } from '../../../l10n/texts/send-texts'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import type { TransPlan } from '../../../model/user-config/trans-plan'
import { toFormatPrecisions } from '../../../util/currency-helpers'
import type { Dec } from '../../../util/money'
import { SendInputContainer } from '../../../kit/bottom-sheet/amount-input/send-input-container'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { GeneralModal } from '../../../kit/general-modal'
import { loadingOverlay } from '../../../overlay/loading-overlay'
import { dialogService } from '../../../overlay/dialog-service'
import { CustomNumberPad } from '../../../kit/number-pad/custom-number-pad'
import { GeneralErrorText } from '../../../kit/text-views'
import type { WithdrawAmountDeps } from '../../../service/validate-trans-plan'
import {
  AmountInputCubit,
  PlannedAmountInputCubit,
  AmountInputState,
  type PlannedAmountInputState,
} from './amount-input-cubit'
import { validateAmount, type AmountPriceSource } from './validate-amount'
import { exchangePriceSource } from './exchange-price-source'
import s from './amount-input-modal.module.css'

const MAX_HEIGHT = { maxHeight: '90dvh' }

/** Brings the end of a long amount into view, after the text has been laid out. */
function useScrollToEnd() {
  const ref = useRef<HTMLDivElement | null>(null)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // Clears a pending timer on unmount, so no scroll fires for a sheet that is gone.
  useEffect(() => () => void (timer.current !== null && clearTimeout(timer.current)), [])
  const scroll = () => {
    // Each change restarts the wait, so fast typing ends in one scroll instead of one per key.
    if (timer.current !== null) clearTimeout(timer.current)
    // The new text is not in the DOM yet when the change handler runs; scrolling at once would
    // measure the old width.
    timer.current = setTimeout(() => {
      const el = ref.current
      if (el) el.scrollLeft = el.scrollWidth
    }, 50)
  }
  return [ref, scroll] as const
}

/**
 * The error replaces the button instead of disabling it, so Next cannot be pressed while the
 * amount is invalid.
 */
function ConfirmArea({ error, onNext }: { error: string | null; onNext: () => void }) {
  const t = useTexts(sendTexts)
  return (
    <div className={s.confirm}>
      {error !== null ? (
        <GeneralErrorText message={error} textAlign="center" height={48} />
      ) : (
        <GeneralButton text={t.amountNext} type={ButtonType.Confirm} enabled onClick={onNext} />
      )}
    </div>
  )
}

export interface PlannedAmountInputModalProps {
  cubit: PlannedAmountInputCubit
  title: string
  /**
   * Called on each render with the current amount, so the extra lines can follow the typing.
   */
  bottomInfoBuilder?: (amount: Dec) => ReactNode[]
  onConfirm: (amount: Dec) => void
  /**
   * Sets how many decimals the pad accepts and the available balance shows; the token's display
   * decimals apply when it is left out.
   */
  decimalPlaces?: number
  isSelfTransfer: boolean
  /** made when the sheet opens, closed with it (the sheet's own exchange state holder by default) */
  priceSource?: () => AmountPriceSource
  /** the limit dialogs (the app's dialog service by default) */
  limitDeps?: WithdrawAmountDeps
}

/** The amount sheet of a planned operation: balance and Max, fee and total, minimum, balance and limit checks. */
export function PlannedAmountInputModal(p: PlannedAmountInputModalProps) {
  const tx = useTexts(sendTexts)
  const t = tx
  const state = useStateOf(p.cubit)
  const [scrollRef, scrollToEnd] = useScrollToEnd()
  // Made once per mounted sheet and kept across renders, using the token the cubit holds at that
  // moment. A new `priceSource` function passed later is ignored.
  const [prices] = useState(() =>
    (p.priceSource ?? (() => exchangePriceSource(p.cubit.state.selectedToken.assetName)))(),
  )
  // The overlay stays until opening has settled, and the cleanup closes the source. Under
  // StrictMode the effect runs, cleans up and runs again with the same source, so a source must
  // allow `open` after `close`.
  useEffect(() => {
    loadingOverlay.show()
    void prices.open().finally(() => loadingOverlay.dismiss())
    return () => prices.close()
  }, [prices])
  const token = state.selectedToken
  const places = p.decimalPlaces ?? token.displayDecimals
  // Fee and total always use the token's display decimals, even when `decimalPlaces` gives the pad
  // another precision.
  const fmt = (v: Dec) => `${toFormatPrecisions(v, token.displayDecimals)} ${token.tokenName}`
  const available =
    state.selectedBalance === null ? '0.00' : toFormatPrecisions(state.selectedBalance.actualBalanceDecimal, places)

  // Works on the state passed in at the press, so the amount checked is the one the user saw,
  // whatever changes during the lookup.
  const next = async (s: PlannedAmountInputState) => {
    let price: Dec | null = null
    // A favourite asset needs no lookup; its price goes on as null and `validateAmount` deals with
    // it.
    if (!s.isFavAsset) {
      loadingOverlay.show()
      try {
        price = await prices.priceOf(token.assetName)
      } catch {
        // a failed lookup only hides the overlay; "Next" can be pressed again
        return
      } finally {
        // Runs on the early return as well, so a failed lookup does not leave the overlay up.
        loadingOverlay.dismiss()
      }
    }
    // `onConfirm` is handed over instead of being called here, because the checks decide whether
    // the amount may go on.
    await validateAmount(s, price, {
      isSelfTransfer: p.isSelfTransfer,
      onConfirm: p.onConfirm,
      deps: p.limitDeps ?? { dialogs: dialogService },
    })
  }

  // The minimum comes first: with no balance and nothing typed the sheet reads as below the
  // minimum, and the balance error appears only for an otherwise valid amount.
  const error = state.isBelowMinAmount ? t.amountBelowMinimum : state.isReachBalance ? t.amountExceededAvailable : null
  return (
    <GeneralModal
      title={p.title}
      constraints={MAX_HEIGHT}
      footer={
        <>
          <div className={s.pad}>
            <CustomNumberPad
              text={state.amountText ?? ''}
              displayText={state.displayAmountText ?? undefined}
              maxDecimals={places}
              onChanged={(text) => {
                p.cubit.onAmountChanged(text)
                scrollToEnd()
              }}
            />
          </div>
          <ConfirmArea error={error} onNext={() => void next(p.cubit.state)} />
        </>
      }
    >
      <SendInputContainer
        selectedToken={token}
        displayAmountText={state.displayAmountText}
        showMaxButton
        onMaxTap={() => {
          // Max can fill in a long number in one step, so it needs the same scroll as typing.
          p.cubit.onMaxButtonTap()
          scrollToEnd()
        }}
        scrollController={scrollRef}
        amountLabel={t.amountLabel}
        bottomWidgets={[
          <span key="available" data-testid="amount-available">
            {t.amountAvailable}: {available} {token.tokenName}
          </span>,
          ...(p.bottomInfoBuilder?.(state.amountDecimal) ?? []),
        ]}
      />
      {state.totalTransactionFee.gt(0) && (
        <dl data-testid="amount-fee-lines" className={s.feeLines}>
          <div className={s.feeRow}>
            <dt>{t.amountTransactionFee}</dt>
            <dd>{fmt(state.totalTransactionFee)}</dd>
          </div>
          <div aria-hidden className={s.feeRule} />
          <div className={s.feeRow}>
            <dt>{t.amountTotalAmount}</dt>
            <dd>{fmt(state.totalAmount)}</dd>
          </div>
        </dl>
      )}
    </GeneralModal>
  )
}

export interface AmountInputModalProps {
  cubit: AmountInputCubit
  title: string
  bottomInfoWidgets?: ReactNode[]
  onConfirm: (amount: Dec) => void
  decimalPlaces: number
}

/** The plain amount sheet: the opener checks the amount itself. */
export function AmountInputModal(p: AmountInputModalProps) {
  // The only error here is a total of zero or less. Next reads the cubit's state at the press and
  // passes the amount on without a price lookup or limit checks.
  const t = useTexts(sendTexts)
  const state = useStateOf(p.cubit)
  const [scrollRef, scrollToEnd] = useScrollToEnd()
  return (
    <GeneralModal
      title={p.title}
      constraints={MAX_HEIGHT}
      footer={
        <>
          <div className={s.pad}>
            <CustomNumberPad
              text={state.amountText ?? ''}
              displayText={state.displayAmountText ?? undefined}
              maxDecimals={p.decimalPlaces}
              onChanged={(text) => {
                p.cubit.onAmountChanged(text)
                scrollToEnd()
              }}
            />
          </div>
          <ConfirmArea
            error={state.isBelowZero ? t.amountBelowMinimum : null}
            onNext={() => p.onConfirm(p.cubit.state.amountDecimal)}
          />
        </>
      }
    >
      <form onSubmit={(e) => e.preventDefault()}>
        <SendInputContainer
          selectedToken={state.selectedToken}
          displayAmountText={state.displayAmountText}
          showMaxButton={false}
          scrollController={scrollRef}
          amountLabel={t.amountLabel}
          bottomWidgets={p.bottomInfoWidgets ?? []}
        />
      </form>
    </GeneralModal>
  )
}

/**
 * The opener gives balance, token and plan instead of a cubit, since the cubit belongs to the show
 * function.
 */
export interface PlannedAmountSheetOpening extends Omit<PlannedAmountInputModalProps, 'cubit'> {
  selectedBalance: LedgerBalance | null
  selectedToken: AssetModel
  transPlan: TransPlan | null
}

/** Opens the planned amount sheet with a state holder of its own, closed with the sheet. */
export async function showPlannedAmountInputModal(o: PlannedAmountSheetOpening): Promise<void> {
  const cubit = new PlannedAmountInputCubit(o.selectedBalance, o.selectedToken, o.transPlan)
  try {
    // The promise settles when the sheet has gone, which keeps the cubit alive while the sheet
    // uses it. `cubit` follows the spread, so it cannot be overridden by the options.
    await dialogService.showBottomSheet(() => <PlannedAmountInputModal {...o} cubit={cubit} />, {
      label: o.title,
      isScrollControlled: true,
    })
  } finally {
    // In `finally`, so the cubit is closed even when showing the sheet fails.
    await cubit.close()
  }
}

/** Opens the plain amount sheet with a state holder of its own, closed with the sheet. */
export async function showAmountInputModal(
  o: Omit<AmountInputModalProps, 'cubit'> & { selectedToken: AssetModel },
): Promise<void> {
  // Starts without text and without a fee, so the total equals the typed amount.
  const cubit = new AmountInputCubit(new AmountInputState(o.selectedToken))
  try {
    await dialogService.showBottomSheet(() => <AmountInputModal {...o} cubit={cubit} />, {
      label: o.title,
      isScrollControlled: true,
    })
  } finally {
    // Must wait for the sheet: closing earlier would take the state holder away while the pad
    // still emits into it.
    await cubit.close()
  }
}
