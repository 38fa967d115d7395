import type { AssetModel } from '../../../model/query/assets/asset-model'
import {
  type ExchangeProductSetting,
  getBidAsk,
  getCurrencyUnitByVumoCurrencies,
  getCurrencyUnitDecimalPlaces,
  getMinTxAmount,
  getSettingByCurrency,
} from '../../../model/exchange/exchange-product-setting'
import { type TickPriceModel, getDealPrice, getTickPriceModelBySymbol } from '../../../model/exchange/tick-price-model'
import { getRequestPath, type SymbolInfoModel } from '../../../model/exchange/symbol-info-model'
import type { QuoteAmountModel } from '../../../model/exchange/quote-amount-model'
import { exchangePlanFixedFee, exchangePlanMinTxAmount } from '../../../model/user-config/trans-plan-extension'
import type { ExchangeTransPlan } from '../../../model/user-config/trans-plan'
import { TickInfoModel } from '../../../model/tick-info-model'
import { ExchangeBidAskEnum, ExchangeInputEnum, ExchangeSource, ExchangeTypeEnum } from '../../../enum/exchange-enums'
import { ExchangeConfig } from '../../../config/exchange-config'
import { ExchangeUtils } from '../../../model/exchange/exchange-utils'
import {
  bigIntToDecimal,
  toBigIntAmount,
  getNumStringWithSpecificDigit,
  unformatNumber,
} from '../../../util/currency-helpers'
import { ceilTo, Dec, decimalOrNull, divideExactOrCut, floorTo, q18, q8, truncateTo } from '../../../util/money'
import { logE } from '../../../util/log'
import type { ExchangeState } from './exchange-state'

// The members that price an order, derived from one state. The state is immutable, so each value
// is worked out once per state and kept beside it (a keystroke reads some twenty of them, and they
// read one another): nothing observable is cached, a new state starts afresh.

const memo = new WeakMap<ExchangeState, Map<string, unknown>>()

function once<T>(s: ExchangeState, key: string, compute: () => T): T {
  let m = memo.get(s)
  if (!m) memo.set(s, (m = new Map()))
  if (m.has(key)) return m.get(key) as T
  const v = compute()
  m.set(key, v)
  return v
}

/** Decimal places where a rounding has none to go by. */
const DEFAULT_PLACES = 8
const ZERO = new Dec(0)
const ONE = new Dec(1)
const HUNDRED = new Dec(100)

const places = (n: number | null) => n ?? DEFAULT_PLACES

/** What a DEX amount quote was asked for: the symbol, the direction and the quoted base amount. */
export function dexQuoteKey(symbol: string | null, type: ExchangeTypeEnum, amount: Dec): string {
  return `${symbol ?? ''}\n${type}\n${amount.toFixed()}`
}

/** What a fee plan was asked for: the pair's symbol and the wallet's client id. */
export function feePlanKey(symbol: string | null, clientId: string): string {
  return `${symbol ?? ''}\n${clientId}`
}

/** The fee plan of the selected pair; one asked for another pair applies to nothing here. */
export function feePlan(s: ExchangeState): ExchangeTransPlan | null {
  if (s.transPlan === null || s.transPlanFor === null) return null
  const symbol = currentSymbol(s)
  return symbol !== null && s.transPlanFor.startsWith(`${symbol}\n`) ? s.transPlan : null
}

/** The pair setting of the two selected tokens, searched in the first token's settings. */
export function currentProductSetting(s: ExchangeState): ExchangeProductSetting | null {
  return once(s, 'setting', () => {
    const first = s.firstTokenSelected
    const second = s.secondTokenSelected
    if (!first || !second || !first.tradingProductSettings || first.tradingProductSettings.length === 0) return null
    return getSettingByCurrency(first.tradingProductSettings, first.vumoAssetName ?? '', second.vumoAssetName ?? '')
  })
}

export function currentSymbol(s: ExchangeState): string | null {
  return currentProductSetting(s)?.symbol ?? null
}

export function currentSymbolInfo(s: ExchangeState): SymbolInfoModel | null {
  const symbol = currentSymbol(s)
  if (!symbol) return null
  return s.symbolList.find((x) => x.symbol === symbol) ?? null
}

/** The latest tick price of the pair's symbol. */
export function currentQuote(s: ExchangeState): TickPriceModel | null {
  return once(s, 'quote', () => {
    const symbol = currentSymbol(s)
    if (!symbol) return null
    return getTickPriceModelBySymbol(s.tickPrices, symbol)
  })
}

/** The pair trades through a DEX (its quote's source by its number), not at a dealer price. */
export function isUniswap(s: ExchangeState): boolean {
  const q = currentQuote(s)
  return q !== null && ExchangeSource.isDex(q.sourceType)
}

/** The asset paid: the second token in a buy, the first in a sell; none until both are chosen. */
export function payToken(s: ExchangeState): AssetModel | null {
  if (!s.firstTokenSelected || !s.secondTokenSelected) return null
  return s.type === ExchangeTypeEnum.buy ? s.secondTokenSelected : s.firstTokenSelected
}

export function getToken(s: ExchangeState): AssetModel | null {
  if (!s.firstTokenSelected || !s.secondTokenSelected) return null
  return s.type === ExchangeTypeEnum.buy ? s.firstTokenSelected : s.secondTokenSelected
}

/** bid when the paid asset is the pair's base currency, ask when it is its quote currency. */
export function bidAsk(s: ExchangeState): ExchangeBidAskEnum | null {
  const setting = currentProductSetting(s)
  if (!setting) return null
  return getBidAsk(setting, payToken(s)?.vumoAssetName ?? '')
}

export function currentSwapPath(s: ExchangeState): readonly string[] | null {
  const side = bidAsk(s)
  const info = currentSymbolInfo(s)
  if (side === null || info === null || !isUniswap(s)) return null
  return getRequestPath(info, side)
}

/** Seconds of the quote countdown. */
export function refreshInterval(s: ExchangeState): number {
  return currentSymbolInfo(s)?.refreshRateSeconds ?? 300
}

export function inputCurrencyUnitDecimalPlaces(s: ExchangeState): number | null {
  const setting = currentProductSetting(s)
  if (!setting) return null
  return getCurrencyUnitDecimalPlaces(setting, s.firstTokenSelected?.vumoAssetName ?? '')
}

export function counterCurrencyUnitDecimalPlaces(s: ExchangeState): number | null {
  const setting = currentProductSetting(s)
  if (!setting) return null
  return getCurrencyUnitDecimalPlaces(setting, s.secondTokenSelected?.vumoAssetName ?? '')
}

export function counterCurrencyUnit(s: ExchangeState): Dec {
  const setting = currentProductSetting(s)
  if (!setting) return ONE
  return getCurrencyUnitByVumoCurrencies(setting, s.secondTokenSelected?.vumoAssetName ?? '') ?? ONE
}

/** The typed amount; 0 when there is none or it does not parse. */
export function amountDecimal(s: ExchangeState): Dec {
  return once(s, 'amount', () => decimalOrNull(unformatNumber(s.amountText ?? '0')) ?? ZERO)
}

/** The amount a DEX quote of this state is asked for: the typed amount in a buy, the pay amount in a sell. */
export function dexQuoteBaseAmount(s: ExchangeState): Dec {
  return s.type === ExchangeTypeEnum.buy ? amountDecimal(s) : payAmount(s)
}

/**
 * The DEX amount quote of this very order: one asked for another symbol, direction or amount
 * prices nothing (its minimum or maximum would be signed for an amount the user no longer typed).
 */
export function matchingDexQuote(s: ExchangeState): QuoteAmountModel | null {
  return once(s, 'dexQuote', () => {
    if (s.quoteAmountModel === null || s.quoteAmountFor === null) return null
    const key = dexQuoteKey(currentSymbol(s), s.type, dexQuoteBaseAmount(s))
    return key === s.quoteAmountFor ? s.quoteAmountModel : null
  })
}

/** The DEX amount quote in units of the second token. */
export function estimatedValue(s: ExchangeState): Dec | null {
  const q = matchingDexQuote(s)
  if (!isUniswap(s) || q === null) return null
  return bigIntToDecimal(q.quotedAmount.toString(), s.secondTokenSelected?.decimals ?? 0)
}

/** The slippage as a fraction (0.5 % is 0.005). */
export function slippageToDecimal(s: ExchangeState): Dec | null {
  return s.selectedSlippage === null ? null : q18(s.selectedSlippage, HUNDRED)
}

export function minGet(s: ExchangeState): Dec | null {
  return once(s, 'minGet', () => {
    if (matchingDexQuote(s) === null) return null
    const e = estimatedValue(s) ?? ZERO
    const slip = q8(s.selectedSlippage ?? ZERO, HUNDRED)
    return floorTo(e.mul(ONE.minus(slip)), places(counterCurrencyUnitDecimalPlaces(s)))
  })
}

export function maxPay(s: ExchangeState): Dec | null {
  return once(s, 'maxPay', () => {
    if (matchingDexQuote(s) === null) return null
    const e = estimatedValue(s) ?? ZERO
    const slip = q8(s.selectedSlippage ?? ZERO, HUNDRED)
    return ceilTo(e.mul(ONE.plus(slip)), places(counterCurrencyUnitDecimalPlaces(s)))
  })
}

/** The DEX price of the amounts; 0 where a divisor is zero (nothing to price yet). */
export function dexPrice(s: ExchangeState): Dec {
  const e = estimatedValue(s) ?? ONE
  const side = bidAsk(s)
  if (side === null) return ZERO
  const div = (a: Dec, b: Dec) => (b.isZero() ? ZERO : q8(a, b))
  if (s.type === ExchangeTypeEnum.buy) {
    const get = amountDecimal(s)
    return side === ExchangeBidAskEnum.bid ? div(get, e) : div(e, get)
  }
  const pay = payAmount(s)
  return side === ExchangeBidAskEnum.bid ? div(e, pay) : div(pay, e)
}

/** The price of the order: the DEX price of the amounts, or the dealer price of the tick. */
export function dealPriceDecimal(s: ExchangeState): Dec {
  return once(s, 'dealPrice', () => {
    if (isUniswap(s)) return dexPrice(s)
    const q = currentQuote(s)
    if (q === null) return ZERO
    const side = bidAsk(s) ?? ExchangeBidAskEnum.ask
    return getDealPrice(q, side, currentProductSetting(s)) ?? ZERO
  })
}

/** The dealer amount of the second token: a buy's rounded up, a sell's down, to its unit. */
export function actionCounterAmount(s: ExchangeState): Dec | null {
  return once(s, 'counter', () => {
    if (!s.amountText || currentQuote(s) === null) return null
    try {
      const p = dealPriceDecimal(s)
      const side = bidAsk(s)
      if (p.isZero() || side === null) return null
      const u = counterCurrencyUnit(s)
      const n = places(counterCurrencyUnitDecimalPlaces(s))
      const inUnits = (v: Dec) => divideExactOrCut(v, u, n)
      if (s.type === ExchangeTypeEnum.buy) {
        const a = amountDecimal(s)
        const raw = side === ExchangeBidAskEnum.bid ? inUnits(q8(a, p)) : inUnits(a.mul(p))
        return ceilTo(raw, 0).mul(u)
      }
      const pay = payAmount(s)
      const raw = side === ExchangeBidAskEnum.bid ? inUnits(pay.mul(p)) : inUnits(q8(pay, p))
      return floorTo(raw, 0).mul(u)
    } catch (e) {
      logE(`actionCounterAmount error: ${String(e)}`)
      return null
    }
  })
}

/** The fee plan's fixed fee and rate for a currency (0 without a plan or a fee for it). */
export function feeOf(s: ExchangeState, currency: string): { fixed: Dec; rate: Dec } {
  const plan = feePlan(s)?.feePlan ?? null
  if (plan === null) return { fixed: ZERO, rate: ZERO }
  return {
    fixed: exchangePlanFixedFee(plan, currency) ?? ZERO,
    rate: plan.feePlan.feeRate ?? ZERO,
  }
}

/** The amount paid before the fee; in a sell the typed amount is the total, fee included. */
export function payAmount(s: ExchangeState): Dec {
  return once(s, 'pay', () => {
    if (s.type === ExchangeTypeEnum.buy) return amountValues(s)[0]
    const { fixed, rate } = feeOf(s, s.firstTokenSelected?.currency ?? '')
    const pay = floorTo(q8(amountDecimal(s).minus(fixed), ONE.plus(rate)), places(inputCurrencyUnitDecimalPlaces(s)))
    return pay.gt(0) ? pay : ZERO
  })
}

/** (pay, get) of the order. */
export function amountValues(s: ExchangeState): readonly [Dec, Dec] {
  return once(s, 'values', () => {
    const dex = isUniswap(s)
    if (s.type === ExchangeTypeEnum.buy) {
      const pay = dex ? maxPay(s) : actionCounterAmount(s)
      return [pay ?? ZERO, amountDecimal(s)] as const
    }
    const get = dex ? minGet(s) : actionCounterAmount(s)
    return [payAmount(s), get ?? ZERO] as const
  })
}

export function amountValuesInBigInt(s: ExchangeState): readonly [bigint, bigint] {
  const [pay, get] = amountValues(s)
  return [
    toBigIntAmount(pay.toFixed(), payToken(s)?.decimals ?? 0),
    toBigIntAmount(get.toFixed(), getToken(s)?.decimals ?? 0),
  ] as const
}

/** The fee in the paid asset: the fixed fee plus the rate part rounded up to the asset's unit. */
export function transactionFee(s: ExchangeState): Dec {
  return once(s, 'fee', () => {
    const setting = currentProductSetting(s)
    if (!setting) return ZERO
    const paid = payToken(s)
    const unit = getCurrencyUnitByVumoCurrencies(setting, paid?.vumoAssetName ?? '') ?? ONE
    const { fixed, rate } = feeOf(s, paid?.currency ?? '')
    const v = s.type === ExchangeTypeEnum.buy && isUniswap(s) ? (estimatedValue(s) ?? ZERO) : payAmount(s)
    return fixed.plus(new ExchangeUtils().getTransactionAmount(v, unit, rate))
  })
}

export function totalPay(s: ExchangeState): Dec {
  const fee = transactionFee(s)
  if (s.type === ExchangeTypeEnum.sell) return payAmount(s).plus(fee)
  if (isUniswap(s)) return (maxPay(s) ?? ZERO).plus(fee)
  return truncateTo((actionCounterAmount(s) ?? ZERO).plus(fee), places(counterCurrencyUnitDecimalPlaces(s)))
}

/** The pair setting's minimum of the paid asset. */
export function minTxAmount(s: ExchangeState): Dec | null {
  const setting = currentProductSetting(s)
  if (!setting) return null
  return getMinTxAmount(setting, payToken(s)?.vumoAssetName ?? '')
}

/** The fee plan's minimum of the first token. */
export function minInputAmount(s: ExchangeState): Dec | null {
  const plan = feePlan(s)?.feePlan ?? null
  if (plan === null) return null
  return exchangePlanMinTxAmount(plan, s.firstTokenSelected?.currency ?? '')
}

/** The order may go to confirmation: the rules in their order, the first that fails decides. */
export function enableSubmit(s: ExchangeState): boolean {
  return once(s, 'submit', () => {
    if (!s.firstTokenSelected || !s.secondTokenSelected) return false
    if (!s.amountText) return false
    const amount = amountDecimal(s)
    if (!amount.gt(0)) return false
    const dex = isUniswap(s)
    if (s.type === ExchangeTypeEnum.buy) {
      if (dex && !(maxPay(s)?.gt(0) ?? false)) return false
      const min = minInputAmount(s)
      if (min !== null && amount.lt(min)) return false
    } else {
      if (dex && !(minGet(s)?.gt(0) ?? false)) return false
      const min = minTxAmount(s)
      if (min !== null && payAmount(s).lt(min)) return false
    }
    return currentQuote(s) !== null && currentProductSetting(s) !== null
  })
}

/** The quote snapshot sent with the order; needs a current quote and a pair setting. */
export function tickInfo(s: ExchangeState): TickInfoModel {
  const q = currentQuote(s)
  const setting = currentProductSetting(s)
  if (q === null || setting === null) throw new Error('tickInfo: no current quote or pair setting')
  const dex = isUniswap(s)
  const buy = s.type === ExchangeTypeEnum.buy
  const dexQuote = matchingDexQuote(s)
  const [payUnits, getUnits] = amountValuesInBigInt(s)
  const price = dealPriceDecimal(s)
  return new TickInfoModel({
    symbol: q.symbol,
    tickTime: q.tickTime,
    expiryTime: q.expiryTime,
    bidAsk: bidAsk(s) ?? ExchangeBidAskEnum.ask,
    dealerType: setting.dealerType,
    dealPrice: getNumStringWithSpecificDigit(price.toFixed(), Math.max(0, setting.pipDecimals)),
    sourceType: q.sourceType,
    input: buy ? ExchangeInputEnum.toAmount : ExchangeInputEnum.fromAmount,
    tickPrice: q.tickPrice ?? '0',
    slippage: dex ? (s.selectedSlippage ?? ExchangeConfig.defaultSlippage).mul(10000) : null,
    minGet: dex && !buy ? getUnits : null,
    maxPay: dex && buy ? payUnits : null,
    path: dex ? currentSwapPath(s) : null,
    estGet: dex && !buy && dexQuote ? dexQuote.quotedAmount.toString() : null,
    estPay: dex && buy && dexQuote ? dexQuote.quotedAmount.toString() : null,
  })
}
