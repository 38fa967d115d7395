import * as v from 'valibot'
import {
  body,
  int,
  jsonMap,
  omitNull,
  opt,
  recordBase,
  text,
  textOrEmpty,
  type BodyFields,
} from '../../json-converter/schema'
import { Dec } from '../../util/money'

/** What a JSON value prints as: a number or text as itself, a missing value as "null". */
function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null'
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v)
}

/** One conversion row from an asset of one merchant to an asset of another. */
export class ExchangeRateModel extends recordBase(
  v.object({
    id: int,
    fromMerchantId: int,
    fromChainId: int,
    fromChainType: int,
    toMerchantId: int,
    toChainId: int,
    toChainType: int,
    liquidityProviderMerchantId: int,
    fromAssetName: opt(text),
    liquidityProvider: opt(text),
    toAssetName: opt(text),
    status: opt(int),
    transferPathExchangeRate: jsonMap,
  }),
  'ExchangeRateModel',
) {
  static fromJson = (json: unknown) => new ExchangeRateModel(ExchangeRateModel.read(json))

  /** Target units per source unit; 0 when the path map, its key or a decimal text is missing. */
  get exchangeRate(): Dec {
    const t = textForm(this.transferPathExchangeRate?.exchangeRate).trim()
    return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? new Dec(t) : new Dec(0)
  }

  /** absent without a path map; 0 when its "pathId" is not a plain integer */
  get pathId(): number | null {
    if (this.transferPathExchangeRate === null) return null
    const t = textForm(this.transferPathExchangeRate.pathId).trim()
    return /^[+-]?\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : 0
  }
}

/**
 * Rows with a path map and a rate above zero: a row without a path cannot be used, and a rate
 * of 0 (or below) pays nothing or divides by zero.
 */
export function availableRates(list: readonly ExchangeRateModel[]): ExchangeRateModel[] {
  return list.filter((r) => r.transferPathExchangeRate !== null && r.exchangeRate.gt(0))
}

export enum ExchangeRateConfigTypeEnum {
  swap = 1,
}

/** The query of the exchange rates: optional parts only when present, the config type last. */
export const ExchangeRateRequest = body(
  {
    fromMerchantId: int,
    toMerchantId: int,
    fromChainType: omitNull(int),
    fromChainId: omitNull(int),
    fromAssetName: omitNull(text),
    toChainType: omitNull(int),
    toChainId: omitNull(int),
    toAssetName: omitNull(text),
    configType: v.enum(ExchangeRateConfigTypeEnum),
  },
  'ExchangeRateRequest',
)
export type ExchangeRateRequest = BodyFields<typeof ExchangeRateRequest.schema>

/** The fiat buy and sell rates of an asset. */
export class FiatExchangeRate extends recordBase(
  v.object({ fiat: textOrEmpty, crypto: textOrEmpty, userBuyRate: textOrEmpty, userSellRate: textOrEmpty }),
  'FiatExchangeRate',
) {
  static fromJson = (json: unknown) => new FiatExchangeRate(FiatExchangeRate.read(json))

  /** Fiat per unit when the user sells; absent for an empty text. */
  get sellRate(): Dec | null {
    const t = this.userSellRate.replaceAll(',', '').trim()
    if (t === '') return null
    if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) throw new Error(`Not a rate: "${this.userSellRate}"`)
    return new Dec(t)
  }
}
