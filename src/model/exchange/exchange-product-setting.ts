import {
  expectInt,
  expectObject,
  expectString,
  type JsonObject,
  JsonReadError,
  optBigIntText,
  optDecimalText,
} from '../../json-converter/json-read'
import { Dec } from '../../util/money'
import { DealerType, DealerTypeEnum, ExchangeBidAskEnum } from '../../enum/exchange-enums'
import { bigIntToDecimal } from '../../util/currency-helpers'
import { bigText, decText, describe, flag, optIntCut, optText, sameJson, text, valueRecord } from '../query/query-json'

export enum ExchangeSpreadModeEnum {
  percentage = 1,
  absoluteValue = 2,
}

const W = 'ExchangeProductSetting'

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

export interface ExchangeProductSettingFields {
  symbol: string
  enableSell: boolean
  enableBuy: boolean
  spreadMode: ExchangeSpreadModeEnum | null
  pipDecimals: number
  sellSpread: Dec | null
  buySpread: Dec | null
  tolerance: Dec | null
  dealerType: DealerTypeEnum
  liquidityProvider: string
  liquidityProviderMerchantId: number | null
  sector: string
  slippage: Dec | null
  feeRate: Dec | null
  baseCurrencyFixedFee: bigint | null
  quoteCurrencyFixedFee: bigint | null
  baseCurrencyUnit: Dec | null
  quoteCurrencyUnit: Dec | null
  baseCurrencyMinTxAmount: bigint | null
  quoteCurrencyMinTxAmount: bigint | null
  baseCurrency: string | null
  quoteCurrency: string | null
  baseCurrencyDecimal: number | null
  quoteCurrencyDecimal: number | null
  baseAssetCurrency: string | null
  quoteAssetCurrency: string | null
  order: number
}

/** The trading setting of one exchange pair, carried by every tradable asset. */
export class ExchangeProductSetting extends valueRecord<ExchangeProductSettingFields>() {
  constructor(f: ExchangeProductSettingFields) {
    super(f)
    Object.freeze(this)
  }

  static fromJson(json: unknown): ExchangeProductSetting {
    const o: JsonObject = expectObject(json, W)
    const dealer = expectInt(o, 'dealerType', W)
    return new ExchangeProductSetting({
      symbol: expectString(o, 'symbol', W),
      enableSell: flag(o, 'enableSell', W),
      enableBuy: flag(o, 'enableBuy', W),
      spreadMode: ExchangeSpreadModeEnumConverter.fromJson(o.spreadMode),
      pipDecimals: expectInt(o, 'pipDecimals', W),
      sellSpread: optDecimalText(o, 'sellSpread', W),
      buySpread: optDecimalText(o, 'buySpread', W),
      tolerance: optDecimalText(o, 'tolerance', W),
      dealerType: DealerType.fromInt(dealer),
      liquidityProvider: text(o, 'liquidityProvider', W),
      liquidityProviderMerchantId: optIntCut(o, 'liquidityProviderMerchantId', W),
      sector: text(o, 'sector', W),
      slippage: optDecimalText(o, 'slippage', W),
      feeRate: optDecimalText(o, 'feeRate', W),
      baseCurrencyFixedFee: optBigIntText(o, 'baseCurrencyFixedFee', W),
      quoteCurrencyFixedFee: optBigIntText(o, 'quoteCurrencyFixedFee', W),
      baseCurrencyUnit: optDecimalText(o, 'baseCurrencyUnit', W),
      quoteCurrencyUnit: optDecimalText(o, 'quoteCurrencyUnit', W),
      baseCurrencyMinTxAmount: optBigIntText(o, 'baseCurrencyMinTxAmount', W),
      quoteCurrencyMinTxAmount: optBigIntText(o, 'quoteCurrencyMinTxAmount', W),
      baseCurrency: optText(o, 'baseCurrency', W),
      quoteCurrency: optText(o, 'quoteCurrency', W),
      baseCurrencyDecimal: optIntCut(o, 'baseCurrencyDecimal', W),
      quoteCurrencyDecimal: optIntCut(o, 'quoteCurrencyDecimal', W),
      baseAssetCurrency: optText(o, 'baseAssetCurrency', W),
      quoteAssetCurrency: optText(o, 'quoteAssetCurrency', W),
      order: expectInt(o, 'order', W),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      symbol: this.symbol,
      enableSell: this.enableSell,
      enableBuy: this.enableBuy,
      spreadMode: this.spreadMode,
      pipDecimals: this.pipDecimals,
      sellSpread: decText(this.sellSpread),
      buySpread: decText(this.buySpread),
      tolerance: decText(this.tolerance),
      dealerType: this.dealerType,
      liquidityProvider: this.liquidityProvider,
      liquidityProviderMerchantId: this.liquidityProviderMerchantId,
      sector: this.sector,
      slippage: decText(this.slippage),
      feeRate: decText(this.feeRate),
      baseCurrencyFixedFee: bigText(this.baseCurrencyFixedFee),
      quoteCurrencyFixedFee: bigText(this.quoteCurrencyFixedFee),
      baseCurrencyUnit: decText(this.baseCurrencyUnit),
      quoteCurrencyUnit: decText(this.quoteCurrencyUnit),
      baseCurrencyMinTxAmount: bigText(this.baseCurrencyMinTxAmount),
      quoteCurrencyMinTxAmount: bigText(this.quoteCurrencyMinTxAmount),
      baseCurrency: this.baseCurrency,
      quoteCurrency: this.quoteCurrency,
      baseCurrencyDecimal: this.baseCurrencyDecimal,
      quoteCurrencyDecimal: this.quoteCurrencyDecimal,
      baseAssetCurrency: this.baseAssetCurrency,
      quoteAssetCurrency: this.quoteAssetCurrency,
      order: this.order,
    }
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  override toString(): string {
    return describe('ExchangeProductSetting', this.toJson())
  }
}

// Currency arguments are backend asset names (an asset's `vumoAssetName`).
export const ExchangeProductSettingExtension = {
  /** bid for the base currency, ask for the quote currency, none for any other. */
  getBidAsk(s: ExchangeProductSetting, currency: string): ExchangeBidAskEnum | null {
    if (currency === s.baseCurrency) return ExchangeBidAskEnum.bid
    if (currency === s.quoteCurrency) return ExchangeBidAskEnum.ask
    return null
  },

  /** The spread of the side on a price: a share of it, or a number of pips. */
  getSpreadAmount(s: ExchangeProductSetting, price: Dec, bidAsk: ExchangeBidAskEnum): Dec {
    const spread = (bidAsk === ExchangeBidAskEnum.ask ? s.buySpread : s.sellSpread) ?? new Dec(0)
    if (s.spreadMode === ExchangeSpreadModeEnum.percentage) return price.mul(spread)
    if (s.spreadMode === ExchangeSpreadModeEnum.absoluteValue) return spread.mul(new Dec(10).pow(-s.pipDecimals))
    return new Dec(0)
  },

  getCurrencyUnitByVumoCurrencies(s: ExchangeProductSetting, currency: string): Dec | null {
    if (currency === s.baseCurrency) return s.baseCurrencyUnit
    if (currency === s.quoteCurrency) return s.quoteCurrencyUnit
    return null
  },

  /** Digits after the point of the currency's unit (0.01 → 2, 1 → 0); none without a unit. */
  getCurrencyUnitDecimalPlaces(s: ExchangeProductSetting, currency: string): number | null {
    const unit = ExchangeProductSettingExtension.getCurrencyUnitByVumoCurrencies(s, currency)
    if (unit === null) return null
    const t = unit.toFixed()
    const at = t.indexOf('.')
    return at < 0 ? 0 : t.length - at - 1
  },

  /** The minimum transaction amount of the side in whole units (0 when the side has none). */
  getMinTxAmount(s: ExchangeProductSetting, currency: string): Dec | null {
    if (currency === s.baseCurrency) return wholeUnits(s.baseCurrencyMinTxAmount, s.baseCurrencyDecimal)
    if (currency === s.quoteCurrency) return wholeUnits(s.quoteCurrencyMinTxAmount, s.quoteCurrencyDecimal)
    return null
  },

  /** The fixed fee of the side in whole units (0 when the side has none). */
  getFixedFee(s: ExchangeProductSetting, currency: string): Dec | null {
    if (currency === s.baseCurrency) return wholeUnits(s.baseCurrencyFixedFee, s.baseCurrencyDecimal)
    if (currency === s.quoteCurrency) return wholeUnits(s.quoteCurrencyFixedFee, s.quoteCurrencyDecimal)
    return null
  },
}

function wholeUnits(units: bigint | null, decimals: number | null): Dec {
  return bigIntToDecimal(units === null ? null : units.toString(), decimals ?? 0)
}

export const ExchangeProductSettingListExtension = {
  /** The pair of the two currencies, whichever side each is on. */
  getSettingByCurrency(list: readonly ExchangeProductSetting[], a: string, b: string): ExchangeProductSetting | null {
    return (
      list.find(
        (s) => (s.baseCurrency === a && s.quoteCurrency === b) || (s.baseCurrency === b && s.quoteCurrency === a),
      ) ?? null
    )
  },

  /** The first pair of the name against "USD-M". */
  getFavSettingWithAssetName(list: readonly ExchangeProductSetting[], name: string): ExchangeProductSetting | null {
    return list.find((s) => (s.baseCurrency === name || s.quoteCurrency === name) && s.symbol.includes('USD-M')) ?? null
  },
}
