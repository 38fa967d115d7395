import * as v from 'valibot'
import { JsonReadError } from '../../json-converter/json-read'
import { baseUnits, decimalText, flag, int, opt, recordBase, text, textOrEmpty, via } from '../../json-converter/schema'
import { Dec, pow10 } from '../../util/money'
import { DealerType, ExchangeBidAskEnum } from '../../enum/exchange-enums'
import { bigIntToDecimal } from '../../util/currency-helpers'

export enum ExchangeSpreadModeEnum {
  percentage = 1,
  absoluteValue = 2,
}

const W = 'ExchangeProductSetting'
const ZERO = new Dec(0)

export const ExchangeSpreadModeEnumConverter = {
  fromJson(v: unknown): ExchangeSpreadModeEnum | null {
    if (v === null || v === undefined) return null
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(`${W}: "spreadMode" must be an integer`)
    return v === ExchangeSpreadModeEnum.absoluteValue
      ? ExchangeSpreadModeEnum.absoluteValue
      : ExchangeSpreadModeEnum.percentage
  },
  toJson: (v: ExchangeSpreadModeEnum | null): number | null => v,
}

const txt = textOrEmpty

/** The trading setting of one exchange pair, carried by every tradable asset. */
export class ExchangeProductSetting extends recordBase(
  v.object({
    symbol: text,
    enableSell: flag,
    enableBuy: flag,
    spreadMode: via(ExchangeSpreadModeEnumConverter.fromJson),
    pipDecimals: int,
    sellSpread: opt(decimalText),
    buySpread: opt(decimalText),
    tolerance: opt(decimalText),
    dealerType: v.pipe(int, v.transform(DealerType.fromInt)),
    liquidityProvider: txt,
    liquidityProviderMerchantId: opt(int),
    sector: txt,
    slippage: opt(decimalText),
    feeRate: opt(decimalText),
    baseCurrencyFixedFee: opt(baseUnits),
    quoteCurrencyFixedFee: opt(baseUnits),
    baseCurrencyUnit: opt(decimalText),
    quoteCurrencyUnit: opt(decimalText),
    baseCurrencyMinTxAmount: opt(baseUnits),
    quoteCurrencyMinTxAmount: opt(baseUnits),
    baseCurrency: opt(text),
    quoteCurrency: opt(text),
    baseCurrencyDecimal: opt(int),
    quoteCurrencyDecimal: opt(int),
    baseAssetCurrency: opt(text),
    quoteAssetCurrency: opt(text),
    order: int,
  }),
  W,
) {
  static fromJson = (json: unknown) => new ExchangeProductSetting(ExchangeProductSetting.read(json))
}

// Currency arguments are backend asset names (an asset's `vumoAssetName`).
/** bid for the base currency, ask for the quote currency, none for any other. */
export function getBidAsk(s: ExchangeProductSetting, currency: string): ExchangeBidAskEnum | null {
  if (currency === s.baseCurrency) return ExchangeBidAskEnum.bid
  if (currency === s.quoteCurrency) return ExchangeBidAskEnum.ask
  return null
}

/** The spread of the side on a price: a share of it, or a number of pips. */
export function getSpreadAmount(s: ExchangeProductSetting, price: Dec, bidAsk: ExchangeBidAskEnum): Dec {
  const spread = (bidAsk === ExchangeBidAskEnum.ask ? s.buySpread : s.sellSpread) ?? ZERO
  if (s.spreadMode === ExchangeSpreadModeEnum.percentage) return price.mul(spread)
  if (s.spreadMode === ExchangeSpreadModeEnum.absoluteValue) return spread.mul(pow10(-s.pipDecimals))
  return ZERO
}

export function getCurrencyUnitByVumoCurrencies(s: ExchangeProductSetting, currency: string): Dec | null {
  if (currency === s.baseCurrency) return s.baseCurrencyUnit
  if (currency === s.quoteCurrency) return s.quoteCurrencyUnit
  return null
}

/** Digits after the point of the currency's unit (0.01 → 2, 1 → 0); none without a unit. */
export function getCurrencyUnitDecimalPlaces(s: ExchangeProductSetting, currency: string): number | null {
  const unit = getCurrencyUnitByVumoCurrencies(s, currency)
  if (unit === null) return null
  const t = unit.toFixed()
  const at = t.indexOf('.')
  return at < 0 ? 0 : t.length - at - 1
}

/** The minimum transaction amount of the side in whole units (0 when the side has none). */
export function getMinTxAmount(s: ExchangeProductSetting, currency: string): Dec | null {
  if (currency === s.baseCurrency) return wholeUnits(s.baseCurrencyMinTxAmount, s.baseCurrencyDecimal)
  if (currency === s.quoteCurrency) return wholeUnits(s.quoteCurrencyMinTxAmount, s.quoteCurrencyDecimal)
  return null
}

/** The fixed fee of the side in whole units (0 when the side has none). */
export function getFixedFee(s: ExchangeProductSetting, currency: string): Dec | null {
  if (currency === s.baseCurrency) return wholeUnits(s.baseCurrencyFixedFee, s.baseCurrencyDecimal)
  if (currency === s.quoteCurrency) return wholeUnits(s.quoteCurrencyFixedFee, s.quoteCurrencyDecimal)
  return null
}

function wholeUnits(units: bigint | null, decimals: number | null): Dec {
  return bigIntToDecimal(units === null ? null : units.toString(), decimals ?? 0)
}

/** The pair of the two currencies, whichever side each is on. */
export function getSettingByCurrency(
  list: readonly ExchangeProductSetting[],
  a: string,
  b: string,
): ExchangeProductSetting | null {
  return (
    list.find(
      (s) => (s.baseCurrency === a && s.quoteCurrency === b) || (s.baseCurrency === b && s.quoteCurrency === a),
    ) ?? null
  )
}

/** The first pair of the name against "USD-M". */
export function getFavSettingWithAssetName(
  list: readonly ExchangeProductSetting[],
  name: string,
): ExchangeProductSetting | null {
  return list.find((s) => (s.baseCurrency === name || s.quoteCurrency === name) && s.symbol.includes('USD-M')) ?? null
}
