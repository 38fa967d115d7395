/*
 * Draws the sheet in which an amount is typed for the selected pair while its quote keeps being
 * renewed. The bloc holds the text, the quotes and the status; the pad, Max and slippage send it
 * events, and the sheet redraws from the state that comes back. One QuoteClock ties the parts
 * together: useAmountQuoting pauses, resumes and restarts it as statuses change, and the end of
 * its countdown asks for the next quote. Confirm pauses the clock and opens a second sheet; after
 * an order this sheet closes with 'success', otherwise the clock goes on or is ended.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react'
import { useTexts } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { useCubit, useStateOf } from '../../core/use-cubit'
import { GeneralModal } from '../../kit/general-modal'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralErrorText } from '../../kit/text-views'
import { MaxAmountButton } from '../../kit/max-amount-button'
import { NetworkAssetIcon } from '../../kit/indicators'
import { SvgButton } from '../../kit/svg-button'
import { CustomNumberPad } from '../../kit/number-pad/custom-number-pad'
import { dialogService, type SheetHandle } from '../../overlay/dialog-service'
import { overlayShare } from '../../overlay/loading-overlay'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import { ExchangeTypeEnum, exchangeTypeText } from '../../enum/exchange-enums'
import { type AssetModel, iconName } from '../../model/query/assets/asset-model'
import { Dec, decimalOrNull } from '../../util/money'
import { logCatchError, logD } from '../../util/log'
import { exchangeScreenTexts, type ExchangeScreenTexts } from '../../l10n/texts/exchange-screen-texts'
import { LedgerBalanceCubit, LedgerBalanceStatus } from '../shared/home/cubit/ledger-balance-cubit'
import type { ExchangeBloc } from '../shared/exchange/exchange-bloc'
import {
  amountChangedEvent,
  maxTappedEvent,
  quoteSwapAmountEvent,
  refreshQuoteEvent,
  resetAmountInputEvent,
  slippageChangedEvent,
} from '../shared/exchange/exchange-event'
import {
  currentQuote,
  getToken,
  inputCurrencyUnitDecimalPlaces,
  isUniswap,
  minInputAmount,
  payToken,
  refreshInterval,
} from '../shared/exchange/exchange-pricing'
import { type ExchangeState, ExchangeStatus } from '../shared/exchange/exchange-state'
import { QuoteClock } from './components/quote-clock'
import { QuoteTimer } from './components/quote-timer'
import { RateDisplayText } from './components/rate-display-text'
import { ExchangeAmountText, fmt } from './exchange-amount-rows'
import { ExchangeConfirmModal } from './exchange-confirm-modal'
import { SlippageOptionModal } from './slippage-option-modal'
import { availableText, initialBaseOf, inputFooterError, lastUpdateText, spendableOf } from './exchange-view-values'
import s from './exchange-sheets.module.css'
import { exchangeTypeTexts } from '../../l10n/texts/exchange-type-texts'

/** What the amount sheet closes with once its order went through (dismissed, it closes with none). */
export type ExchangeSheetResult = 'success'

/** How long typing rests before a DEX amount is quoted. */
export const QUOTE_AMOUNT_DEBOUNCE_MS = 1000

/** The sheet's title: "Sell BTC to USDT", or the short form until both names are known. */
export function inputTitle(state: ExchangeState, t: ExchangeScreenTexts): string {
  // An absent token becomes an empty name, so one test covers both a missing token and a nameless
  // one. Selling BTC with no second token yet gives the short sell title.
  const first = state.firstTokenSelected?.tokenName ?? ''
  const second = state.secondTokenSelected?.tokenName ?? ''
  const buy = state.type === ExchangeTypeEnum.buy
  if (first === '' || second === '') return buy ? t.exBuyShort : t.exSellShort
  return buy ? t.exBuyTitle(first, second) : t.exSellTitle(first, second)
}

/**
 * A null asset keeps the line's shape: no icon, an empty name and a dash. The network uses `||`
 * and not `??`, so an empty network name gets the dash too.
 */
function AssetLine({ asset }: { asset: AssetModel | null }) {
  return (
    <span className={s.assetLine}>
      {asset && <NetworkAssetIcon name={iconName(asset)} size={24} />}
      <span className={s.assetNames}>
        <b>{asset?.tokenName ?? ''}</b>
        <span className={s.secondary}>{asset?.networkDisplayName || '-'}</span>
      </span>
    </span>
  )
}

/** Pair, rate, the time of the last price and the countdown to the next. */
export function ExchangeHeaderQuote({
  state,
  clock,
  onEnd,
  t,
}: {
  state: ExchangeState
  clock: QuoteClock
  /**
   * Runs when the countdown completes; the sheet passes the function that asks for a new quote.
   */
  onEnd: () => void
  t: ExchangeScreenTexts
}) {
  return (
    <div className={s.headerQuote} data-testid="header-quote">
      <div className={s.headerColumn}>
        <div className={s.pairLine}>
          <AssetLine asset={payToken(state)} />
          <span aria-hidden="true" className={s.secondary}>
            →
          </span>
          <AssetLine asset={getToken(state)} />
        </div>
        <RateDisplayText
          state={state}
          quote={currentQuote(state)}
          token={state.secondTokenSelected}
          fontSize={14}
          initialBase={initialBaseOf(state.type)}
        />
        {state.lastQuoteUpdate && (
          <span className={s.lastPrice} data-testid="last-price">
            {t.exLastPrice(lastUpdateText(state.lastQuoteUpdate))}
          </span>
        )}
      </div>
      <QuoteTimer clock={clock} onComplete={onEnd} label={t.exSecondsLeft} />
    </div>
  )
}

// The pad does not follow the quote: it renders again only when what it edits changes.
const AmountPad = memo(function AmountPad(p: {
  text: string
  displayText: string
  maxDecimals: number | undefined
  /**
   * Must keep its identity between renders. The memo compares props shallowly, so a function
   * written inline by the parent would redraw the pad on every state change.
   */
  onChanged: (t: string) => void
}) {
  return (
    <CustomNumberPad text={p.text} displayText={p.displayText} maxDecimals={p.maxDecimals} onChanged={p.onChanged} />
  )
})

/** The amount box: the side, Max, the typed amount, slippage on DEX pairs, the balance and the minimum. */
function AmountBox({
  state,
  t,
  list,
  onMax,
  onSettings,
}: {
  state: ExchangeState
  t: ExchangeScreenTexts
  /**
   * Typed from availableText's own second parameter, so a change to that signature shows up here
   * at compile time.
   */
  list: Parameters<typeof availableText>[1]
  onMax: () => void
  onSettings: () => void
}) {
  // The available line is labelled with this token, while the typed amount and the minimum are
  // labelled with the first token. The two differ whenever the pay token is the second of the
  // pair, so their figures must not be compared directly.
  const pay = payToken(state)
  // Null hides the minimum line altogether; a minimum of zero would still be drawn, as the test is
  // against null alone.
  const min = minInputAmount(state)
  const inputPlaces = inputCurrencyUnitDecimalPlaces(state)
  return (
    <section className={s.amountBox} aria-label={exchangeTypeText(state.type, t)}>
      <div className={s.boxRow}>
        <span>{exchangeTypeText(state.type, t)}</span>
        <MaxAmountButton onClick={onMax} />
      </div>
      <div className={s.boxRow}>
        <span className={s.boxToken}>
          <AssetLine asset={state.firstTokenSelected} />
        </span>
        <output className={s.amount} data-testid="amount" aria-live="polite">
          {state.amountDisplayText ? state.amountDisplayText : <span className={s.muted}>0</span>}
        </output>
      </div>
      <div className={s.boxRow}>
        {isUniswap(state) ? (
          <SvgButton
            assetPath="assets/icons/vumo_ic_settings.svg"
            size={20}
            label={t.exSettings}
            onPressed={onSettings}
          />
        ) : (
          <span />
        )}
        <span className={s.limits}>
          <span data-testid="available">
            {t.exAvailable}: {availableText(state, list)} {pay?.tokenName ?? ''}
          </span>
          {min !== null && (
            <span data-testid="min-amount">
              {t.exMinTransactionAmount}: {fmt(min, inputPlaces)} {state.firstTokenSelected?.tokenName ?? ''}
            </span>
          )}
        </span>
      </div>
    </section>
  )
}

/**
 * Quotes a typed amount and draws the quote's progress while the sheet is open: the countdown, the
 * shared overlay and the quoting flag follow the status and each amount quote that ended.
 */
function useAmountQuoting(bloc: ExchangeBloc, state: ExchangeState, clock: QuoteClock) {
  // True from a key press on a DEX pair until a quote for the amount has ended or failed. Confirm
  // ignores taps meanwhile, because the quote on show still belongs to an earlier amount.
  const [calculating, setCalculating] = useState(false)
  // Passing the function itself as the initializer gives one `overlay` per mounted sheet with a
  // fixed identity, so the effects that list it do not run again because of it.
  const [overlay] = useState(overlayShare)
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null)
  // Lets onPad read the latest state without depending on it. With `state` in its dependencies the
  // callback would change on every update and undo the pad's memo.
  const stateRef = useRef(state)
  stateRef.current = state
  // What the effects below last reacted to. It starts with the values at mount, so opening the
  // sheet on a pair that is already priced triggers nothing.
  const drawn = useRef({ status: state.status, quotes: state.amountQuotes })
  const { status, amountQuotes } = state
  // Scaled by 1000 for the clock: a refreshInterval of 15 gives 15000.
  const interval = refreshInterval(state) * 1000
  useEffect(() => {
    // Kept before the ref is overwritten, since the default branch needs the previous status to
    // tell which step has just failed.
    const was = drawn.current.status
    // The effect also runs when only `interval` changes. Without this guard, a new interval during
    // refreshedQuote would restart a countdown that is already under way.
    if (was === status) return
    drawn.current.status = status
    switch (status) {
      case ExchangeStatus.loading:
        // While an order is being submitted the countdown must not run out and ask for another
        // quote. No overlay is raised from here for this status; useLandingOverlay has it in its
        // own set.
        clock.pause()
        return
      case ExchangeStatus.amountCalculating:
        overlay(true)
        return
      case ExchangeStatus.amountCalculated:
        // the countdown and the flag follow the quote itself (below)
        overlay(false)
        return
      case ExchangeStatus.refreshedQuote:
        // A fresh quote gets the full interval, however much of the old countdown was left.
        clock.restart(interval)
        overlay(false)
        return
      case ExchangeStatus.success:
        // The clock is left alone, so a countdown paused for the submission does not start again
        // while the sheets close.
        overlay(false)
        return
      default:
        overlay(false)
        // a quote that failed: the flag goes with it, and Confirm waits for a quote of this amount
        if (was === ExchangeStatus.amountCalculating) setCalculating(false)
        // a failed submission lets the countdown run again
        if (was === ExchangeStatus.loading) clock.resume()
    }
  }, [status, interval, clock, overlay])
  useEffect(() => {
    // Compared apart from the status, so that a finished quote is noticed even if two renders in a
    // row show the same status, which the effect above passes over.
    if (drawn.current.quotes === amountQuotes) return
    drawn.current.quotes = amountQuotes
    // An amount quote is a new price as well, so it also starts the countdown from the top.
    clock.restart(interval)
    overlay(false)
    setCalculating(false)
  }, [amountQuotes, interval, clock, overlay])
  useEffect(
    () => () => {
      // Closing the sheet in the middle of a quote would otherwise leave the overlay up, with
      // nobody left to lower it.
      overlay(false)
      // The bloc outlives the sheet, so a pending timer would still send it a quote request for an
      // amount that is no longer being edited.
      if (debounce.current) clearTimeout(debounce.current)
    },
    [overlay],
  )

  const onPad = useCallback(
    (text: string) => {
      // The text reaches the bloc on every key and for every pair, so the display never lags; only
      // the quote request further down is delayed.
      void bloc.add(amountChangedEvent(text))
      // Other pairs are done here: no amount quote is requested and the quoting flag is never
      // raised, so Confirm does not wait for one.
      if (!isUniswap(stateRef.current)) return
      // Raised before the delay starts, so Confirm is blocked during the wait as well as during
      // the request.
      setCalculating(true)
      // An emptied field counts as '0', and text that cannot be read as a decimal becomes zero
      // too, so the event always carries a number.
      const amount = decimalOrNull(text === '' ? '0' : text) ?? new Dec(0)
      // each key cancels the pending quote: only the amount typing rested on is asked for
      if (debounce.current) clearTimeout(debounce.current)
      // Keys at 0, 400 and 900 ms lead to a single request at about 1900 ms, carrying the amount
      // of the third key.
      debounce.current = setTimeout(() => {
        debounce.current = null
        void bloc.add(quoteSwapAmountEvent({ amount, calculatingBuyMax: false }))
      }, QUOTE_AMOUNT_DEBOUNCE_MS)
    },
    [bloc],
  )
  return { calculating, onPad }
}

/**
 * The amount of an exchange order under a live quote: the number pad, Max, the pay and get rows
 * and, on DEX pairs, slippage; Confirm opens the confirm sheet. Every number comes from the state.
 */
export function ExchangeInputModal({ bloc, sheet }: { bloc: ExchangeBloc; sheet: SheetHandle<ExchangeSheetResult> }) {
  const t = useTexts(exchangeScreenTexts, exchangeTypeTexts)
  const state = useStateOf(bloc)
  // a balance list of the sheet's own, loaded as it opens
  const [balances, balanceState] = useCubit(() => new LedgerBalanceCubit({ query: getIt.get(QueryRepositoryImp) }))
  useEffect(() => balances.start(), [balances])
  const interval = refreshInterval(state) * 1000
  // Made once, with the interval known at opening. Later intervals reach the clock through
  // restart(interval), not by making a new one.
  const [clock] = useState(() => new QuoteClock(interval))

  const { calculating, onPad } = useAmountQuoting(bloc, state, clock)

  // Closes the loop: the refresh leads to refreshedQuote, on which useAmountQuoting restarts the
  // clock. Its identity depends only on the bloc, so the timer gets the same callback on every
  // render.
  const onEnd = useCallback(() => {
    logD('handleRefresh')
    try {
      void bloc.add(refreshQuoteEvent([24]))
    } catch (e) {
      logCatchError(e, { bloc: 'ExchangeInputModal', methodName: 'handleRefresh' })
    }
  }, [bloc])

  const close = () => {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    // The bloc belongs to the page and lives on, so the typed amount has to be cleared explicitly
    // or the next opening would begin with it.
    void bloc.add(resetAmountInputEvent())
    // Closes without a value, which the detail page reads as a dismissal, so it stays where it is.
    sheet.close()
  }

  const showConfirmModal = async () => {
    try {
      // Paused before the sheet opens, so the countdown does not renew the price under the user
      // while the order is being confirmed.
      clock.pause()
      const result = await dialogService.showBottomSheet<ExchangeSheetResult>(
        (c) => <ExchangeConfirmModal bloc={bloc} sheet={c} />,
        { isScrollControlled: true },
      )
      // the order went through: this sheet goes with the confirm sheet, and the page moves on
      if (result === 'success') return sheet.close('success')
      // Read from the bloc, not from `state`: that variable belongs to the render in which Confirm
      // was tapped and may be out of date after the await.
      const quote = currentQuote(bloc.state)
      // Ended when the quote ran out behind the confirm sheet, as there is nothing left to count
      // down. With no quote, or at exactly expiryTime, the clock resumes where it paused.
      if (quote !== null && Date.now() > quote.expiryTime) clock.end()
      else clock.resume()
    } catch (e) {
      logCatchError(e, { bloc: 'ExchangeInputModal', methodName: 'showConfirmModal' })
    }
  }

  // Nothing is awaited and the clock is not paused, unlike for Confirm: the countdown runs on
  // while the option sheet is open. The chosen rate comes back through onConfirm, not as the
  // sheet's result.
  const showSlippageOptionModal = () => {
    try {
      void dialogService.showBottomSheet<void>((c) => (
        <SlippageOptionModal t={t} sheet={c} onConfirm={(rate) => void bloc.add(slippageChangedEvent(rate))} />
      ))
    } catch (e) {
      logCatchError(e, { bloc: 'ExchangeInputModal', methodName: 'showSlippageOptionModal' })
    }
  }

  const list = balanceState.balances
  // Init counts as loading too. The load starts only in an effect after the first render, and
  // until then Max would work from a list that has not been fetched.
  const loadingBalances =
    balanceState.status === LedgerBalanceStatus.init || balanceState.status === LedgerBalanceStatus.fetching
  // Any error here takes the place of the Confirm button, so an amount over the limit or under the
  // minimum leaves nothing to tap.
  const error = inputFooterError(state, list)
  const errorText = error === 'exceeded' ? t.exExceededLimit : error === 'belowMinimum' ? t.exBelowMinimum : null
  // Max sends the spendable balance of this token, which need not be the one the amount is typed
  // in. Without a balance it sends zero.
  const pay = payToken(state)
  const inputPlaces = inputCurrencyUnitDecimalPlaces(state)
  return (
    <div inert={loadingBalances ? true : undefined} className={s.sheet}>
      <GeneralModal
        title={inputTitle(state, t)}
        onClose={close}
        constraints={{ maxHeight: '90vh' }}
        footer={
          <div className={s.footer}>
            {errorText !== null ? (
              <GeneralErrorText message={errorText} textAlign="center" height={48} />
            ) : (
              <GeneralButton
                type={ButtonType.Confirm}
                text={t.exConfirm}
                enabled
                onClick={() => {
                  // The button keeps its enabled look while a quote is pending; the tap is simply
                  // dropped, so the footer does not flicker with every key.
                  if (!calculating) void showConfirmModal()
                }}
              />
            )}
          </div>
        }
      >
        <ExchangeHeaderQuote state={state} clock={clock} onEnd={onEnd} t={t} />
        <AmountBox
          state={state}
          t={t}
          list={list}
          onMax={() => void bloc.add(maxTappedEvent(spendableOf(list, pay) ?? new Dec(0)))}
          onSettings={showSlippageOptionModal}
        />
        <ExchangeAmountText state={state} t={t} />
        <AmountPad
          text={state.amountText ?? ''}
          displayText={state.amountDisplayText ?? ''}
          maxDecimals={inputPlaces ?? undefined}
          onChanged={onPad}
        />
      </GeneralModal>
    </div>
  )
}
