/*
 * Turns one exchange state into the order display: two cards joined by an arrow, and the rows that
 * sit below them. The components keep no state of their own; on each render they take amounts from
 * the shared pricing functions and settle only the rounding, the decimal places and which rows
 * appear. The order type decides which asset's places apply, because a buy pays in the counter
 * asset and a sell pays in the input asset. Uniswap orders swap a single amount for an estimate
 * with a limit, on the paid card for a buy and on the received card for a sell.
 */
import { CommonTile } from '../../kit/tiles'
import { ConfirmRow } from '../../kit/confirm/confirm-row'
import { NetworkAssetIcon } from '../../kit/indicators'
import { SvgIcon } from '../../kit/svg-icon'
import { ExchangeTypeEnum } from '../../enum/exchange-enums'
import { type AssetModel, iconName } from '../../model/query/assets/asset-model'
import { ceilTo, Dec, floorTo } from '../../util/money'
import type { ExchangeScreenTexts } from '../../l10n/texts/exchange-screen-texts'
import {
  amountValues,
  counterCurrencyUnitDecimalPlaces,
  currentQuote,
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
import { fmt, MaxTotalPayTooltip } from './exchange-amount-rows'
import { dateTimeText, orderRate } from './exchange-view-values'
import s from './exchange-sheets.module.css'

// The paid and received cards and the rows under them, as the confirm sheet and the result page
// show an order.

const ZERO = new Dec(0)

/**
 * The id goes only into the test id, as "row-" plus the id, so ids must differ among rows shown
 * together; the cards use prefixes such as "paid-" and "received-" for this.
 */
function Row({ id, title, value }: { id: string; title: string; value: string }) {
  return (
    <div data-testid={`row-${id}`}>
      <ConfirmRow title={title} valueText={value} />
    </div>
  )
}

/**
 * A null asset gives an empty span, so the row keeps its title while no token is selected.
 */
function AssetValue({ asset }: { asset: AssetModel | null }) {
  return (
    <span className={s.assetValue}>
      {asset && <NetworkAssetIcon name={iconName(asset)} size={16} />}
      {asset?.displayName ?? ''}
    </span>
  )
}

/**
 * The estimate is rounded up, so the payer never sees less than the estimated cost: at 2 places
 * 247.251 shows as 247.26. The limit beside it goes to the formatter without that step, and a
 * missing estimate or limit shows as zero. Other orders show one total with the fee included.
 */
export function PaidCard({ state, t }: { state: ExchangeState; t: ExchangeScreenTexts }) {
  const pay = payToken(state)
  const counter = counterCurrencyUnitDecimalPlaces(state)
  // Used only for a sell, where the typed asset is the one paid; a buy takes the counter places
  // instead. Both fall back to 8 in the total row.
  const input = inputCurrencyUnitDecimalPlaces(state)
  const buy = state.type === ExchangeTypeEnum.buy
  return (
    <CommonTile>
      <div className={s.card} data-testid="paid-card">
        <ConfirmRow title={t.exSell} value={<AssetValue asset={pay} />} />
        <Row id="paid-network" title={t.exNetwork} value={pay?.networkDisplayName ?? ''} />
        {buy && isUniswap(state) ? (
          <>
            <Row
              id="estimated-pay"
              title={t.exEstimatedPay}
              value={fmt(ceilTo(estimatedValue(state) ?? ZERO, counter ?? 18), counter)}
            />
            <Row id="max-pay" title={t.exMaxPay} value={fmt(maxPay(state) ?? ZERO, counter)} />
          </>
        ) : (
          <Row
            id="amount-with-fee"
            title={`${t.exAmount} (${t.exIncludeFee})`}
            value={fmt(totalPay(state), (buy ? counter : input) ?? 8)}
          />
        )}
      </div>
    </CommonTile>
  )
}

/**
 * Mirrors the paid card with the rounding reversed: the estimate is floored so it never promises
 * more than computed, and 247.259 at 2 places shows as 247.25. On a buy the received amount is
 * what the user typed, so its display text is used as it is, and empty when null.
 */
export function ReceivedCard({ state, t }: { state: ExchangeState; t: ExchangeScreenTexts }) {
  const get = getToken(state)
  const counter = counterCurrencyUnitDecimalPlaces(state)
  const buy = state.type === ExchangeTypeEnum.buy
  return (
    <CommonTile>
      <div className={s.card} data-testid="received-card">
        <ConfirmRow title={t.exBuy} value={<AssetValue asset={get} />} />
        <Row id="received-network" title={t.exNetwork} value={get?.networkDisplayName ?? ''} />
        {!buy && isUniswap(state) ? (
          <>
            <Row
              id="estimated-get"
              title={t.exEstimatedGet}
              value={fmt(floorTo(estimatedValue(state) ?? ZERO, counter ?? 18), counter)}
            />
            <Row id="min-get" title={t.exMinGet} value={fmt(minGet(state) ?? ZERO, counter)} />
          </>
        ) : (
          <Row
            id="received-amount"
            title={t.exAmount}
            value={buy ? (state.amountDisplayText ?? '') : fmt(amountValues(state)[1], counter ?? 8)}
          />
        )}
      </div>
    </CommonTile>
  )
}

/**
 * Both cards must get the same state, since each derives its amounts from it separately.
 */
export function OrderCards({ state, t }: { state: ExchangeState; t: ExchangeScreenTexts }) {
  return (
    <div className={s.cards}>
      <PaidCard state={state} t={t} />
      <SvgIcon path="assets/icons/vumo_ic_send_border_white.svg" width={24} className={s.cardArrow} />
      <ReceivedCard state={state} t={t} />
    </div>
  )
}

/** Rate, expiry, pay, fee and total; only with a current quote. `result` is the result page's form. */
export function OrderRows({
  state,
  t,
  result = false,
}: {
  state: ExchangeState
  t: ExchangeScreenTexts
  /**
   * When true, the Uniswap tooltip for the maximum total is left out in favour of the plain total,
   * and the money rows can disappear.
   */
  result?: boolean
}) {
  const quote = currentQuote(state)
  // The expiry row reads the quote directly, so this check has to stay ahead of it.
  if (quote === null) return null
  const pay = payToken(state)?.tokenName ?? ''
  const get = getToken(state)?.tokenName ?? ''
  const buy = state.type === ExchangeTypeEnum.buy
  // The fee is shown in the paid asset, so its places follow the pay side: counter for a buy,
  // input for a sell.
  const feePlaces = buy ? counterCurrencyUnitDecimalPlaces(state) : inputCurrencyUnitDecimalPlaces(state)
  const fee = transactionFee(state)
  // The confirm form keeps the pay, fee and total rows even at a zero fee; the result form drops
  // all three then.
  const money = !result || fee.gt(0)
  return (
    <div className={s.orderRows} data-testid="order-rows">
      <div data-testid="row-rate">
        <ConfirmRow
          title={t.exExchangeRate}
          value={
            <span className={s.rateValue}>
              1 {pay}
              <SvgIcon path="assets/icons/vumo_ic_arrow_right_2.svg" width={10} />
              {fmt(orderRate(state), 18)} {get}
            </span>
          }
        />
      </div>
      <Row id="expiry" title={t.exExpiryTime} value={dateTimeText(new Date(quote.expiryTime))} />
      {money && (
        <>
          <Row id="order-pay" title={t.exPay} value={`${fmt(payAmount(state), 18)} ${pay}`} />
          <Row id="order-fee" title={t.exFee} value={`${fmt(fee, feePlaces ?? 8)} ${pay}`} />
          <hr className={s.divider} />
          {!result && buy && isUniswap(state) ? (
            <MaxTotalPayTooltip state={state} t={t} size={16} />
          ) : (
            <div className={s.total}>
              <Row id="order-total" title={t.exTotalPay} value={`${fmt(totalPay(state), 18)} ${pay}`} />
            </div>
          )}
        </>
      )}
    </div>
  )
}
