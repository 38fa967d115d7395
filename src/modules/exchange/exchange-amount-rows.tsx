/*
 * Turns an exchange state into the labelled rows of amounts shown to the user. The amounts come
 * from the shared pricing functions; what is decided here is which rows appear, in what order,
 * with how many decimals and beside which token. Two questions pick the layout: buy or sell, and
 * DEX or dealer price. Nothing is stored, so each render recomputes the rows from the state it is
 * given.
 */
import { ConfirmRow } from '../../kit/confirm/confirm-row'
import { CustomTooltip } from '../../kit/text-views'
import { ExchangeTypeEnum } from '../../enum/exchange-enums'
import { toFormatPrecisions } from '../../util/currency-helpers'
import { ceilTo, Dec, floorTo } from '../../util/money'
import type { ExchangeScreenTexts } from '../../l10n/texts/exchange-screen-texts'
import {
  amountValues,
  counterCurrencyUnitDecimalPlaces,
  estimatedValue,
  getToken,
  inputCurrencyUnitDecimalPlaces,
  isUniswap,
  maxPay,
  minGet,
  payAmount,
  payToken,
  totalPay,
  transactionFee,
} from '../shared/exchange/exchange-pricing'
import type { ExchangeState } from '../shared/exchange/exchange-state'
import s from './exchange-sheets.module.css'

/**
 * Stands in for an estimate or limit that is null, so its row shows zero instead of disappearing.
 */
const ZERO = new Dec(0)

/** Formatted with n places (18 when none), grouped, cut. */
export const fmt = (d: Dec, places: number | null | undefined) => toFormatPrecisions(d, places ?? 18)

/** "Max. Total Pay" of a DEX buy with the tooltip that says what it is. */
export function MaxTotalPayTooltip({
  state,
  t,
  size = 12,
}: {
  state: ExchangeState
  t: ExchangeScreenTexts
  size?: number
}) {
  // On a buy the second token is the one paid, hence the counter currency's decimals here and the
  // second token's name below.
  const counter = counterCurrencyUnitDecimalPlaces(state)
  return (
    <div style={{ fontSize: `${size / 16}rem` }} data-testid="row-max-total-pay">
      <ConfirmRow
        title={t.exMaxTotalPay}
        value={
          <span>
            <CustomTooltip message={t.exMaxTotalPayTip} showDuration={2000} /> {fmt(totalPay(state), counter)}{' '}
            {state.secondTokenSelected?.tokenName ?? ''}
          </span>
        }
      />
    </div>
  )
}

/** The pay, get, fee and total rows of the amount sheet, by direction and kind of pair. */
export function ExchangeAmountText({ state, t }: { state: ExchangeState; t: ExchangeScreenTexts }) {
  const pay = payToken(state)?.tokenName ?? ''
  const get = getToken(state)?.tokenName ?? ''
  const input = inputCurrencyUnitDecimalPlaces(state)
  const counter = counterCurrencyUnitDecimalPlaces(state)
  const dex = isUniswap(state)
  const buy = state.type === ExchangeTypeEnum.buy
  const row = (id: string, title: string, value: string, token: string) => (
    <div data-testid={`row-${id}`} key={id}>
      <ConfirmRow title={title} valueText={`${value} ${token}`} />
    </div>
  )
  // The order of the pushes is the order on screen; the fee row follows in every case.
  const rows = []
  if (buy && dex) {
    // An estimated payment is rounded up before `fmt`, which would otherwise cut it: with 2
    // places, 10.001 shows as 10.01.
    rows.push(
      row('estimated-pay', t.exEstimatedPay, fmt(ceilTo(estimatedValue(state) ?? ZERO, counter ?? 18), counter), pay),
    )
    rows.push(row('max-pay', t.exMaxPay, fmt(maxPay(state) ?? ZERO, counter), pay))
  } else if (buy) {
    rows.push(row('pay', t.exPay, fmt(payAmount(state), counter), pay))
  } else if (dex) {
    // An estimated receipt is rounded down instead: with 2 places, 10.009 shows as 10.00, so the
    // row does not promise more than the estimate.
    rows.push(
      row('estimated-get', t.exEstimatedGet, fmt(floorTo(estimatedValue(state) ?? ZERO, counter ?? 18), counter), get),
    )
    rows.push(row('min-get', t.exMinGet, fmt(minGet(state) ?? ZERO, counter), get))
    const p = payAmount(state)
    // Zero or a negative amount is shown as a bare 0, bypassing the formatter.
    rows.push(row('pay', t.exPay, p.lte(0) ? '0' : fmt(p, input), pay))
  } else {
    rows.push(row('get', t.exGet, fmt(amountValues(state)[1], counter), get))
    rows.push(row('pay', t.exPay, fmt(payAmount(state), input), pay))
  }
  rows.push(row('fee', t.exFee, fmt(transactionFee(state), 18), pay))
  // The total is in the pay token, so its decimals follow the direction: counter places on a buy,
  // input places on a sell. A DEX buy shows the maximum total with its tooltip instead.
  return (
    <div data-testid="amount-rows" className={s.amountRows}>
      {rows}
      <hr className={s.divider} />
      {buy && dex ? (
        <MaxTotalPayTooltip state={state} t={t} />
      ) : (
        row('total-pay', t.exTotalPay, fmt(totalPay(state), buy ? counter : input), pay)
      )}
    </div>
  )
}
