import { expectInt, expectObject, type JsonObject } from '../../json-converter/json-read'
import { Dec } from '../../util/money'
import { describe, optIntCut, optMap, optText, sameJson, text } from './query-json'

/** What a JSON value prints as: a number or text as itself, a missing value as "null". */
function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null'
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v)
}

const INT_KEYS = [
  'id',
  'fromMerchantId',
  'fromChainId',
  'fromChainType',
  'toMerchantId',
  'toChainId',
  'toChainType',
  'liquidityProviderMerchantId',
] as const

/** One conversion row from an asset of one merchant to an asset of another. */
export class ExchangeRateModel {
  constructor(
    readonly id: number,
    readonly fromMerchantId: number,
    readonly fromChainId: number,
    readonly fromChainType: number,
    readonly toMerchantId: number,
    readonly toChainId: number,
    readonly toChainType: number,
    readonly liquidityProviderMerchantId: number,
    readonly fromAssetName: string | null = null,
    readonly liquidityProvider: string | null = null,
    readonly toAssetName: string | null = null,
    readonly status: number | null = null,
    readonly transferPathExchangeRate: Readonly<JsonObject> | null = null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): ExchangeRateModel {
    const W = 'ExchangeRateModel'
    const o = expectObject(json, W)
    const [id, fm, fci, fct, tm, tci, tct, lp] = INT_KEYS.map((k) => expectInt(o, k, W)) as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ]
    return new ExchangeRateModel(
      id,
      fm,
      fci,
      fct,
      tm,
      tci,
      tct,
      lp,
      optText(o, 'fromAssetName', W),
      optText(o, 'liquidityProvider', W),
      optText(o, 'toAssetName', W),
      optIntCut(o, 'status', W),
      optMap(o, 'transferPathExchangeRate', W),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      fromMerchantId: this.fromMerchantId,
      fromChainId: this.fromChainId,
      fromChainType: this.fromChainType,
      toMerchantId: this.toMerchantId,
      toChainId: this.toChainId,
      toChainType: this.toChainType,
      liquidityProviderMerchantId: this.liquidityProviderMerchantId,
      fromAssetName: this.fromAssetName,
      liquidityProvider: this.liquidityProvider,
      toAssetName: this.toAssetName,
      status: this.status,
      transferPathExchangeRate: this.transferPathExchangeRate,
    }
  }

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

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  toString(): string {
    return describe('ExchangeRateModel', this.toJson())
  }
}

export const ExchangeRateModelListExt = {
  /**
   * Rows with a path map and a rate above zero: a row without a path cannot be used, and a rate
   * of 0 (or below) pays nothing or divides by zero.
   */
  availableRates(list: readonly ExchangeRateModel[]): ExchangeRateModel[] {
    return list.filter((r) => r.transferPathExchangeRate !== null && r.exchangeRate.gt(0))
  },
}

export enum ExchangeRateConfigTypeEnum {
  swap = 1,
}

export interface ExchangeRateRequestFields {
  fromMerchantId: number
  toMerchantId: number
  fromChainType?: number | null
  fromChainId?: number | null
  fromAssetName?: string | null
  toChainType?: number | null
  toChainId?: number | null
  toAssetName?: string | null
  configType: ExchangeRateConfigTypeEnum
}

export class ExchangeRateRequest {
  constructor(readonly f: Readonly<ExchangeRateRequestFields>) {
    Object.freeze(this)
  }

  /** The query parameters: optional parts only when present, the config type last. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { fromMerchantId: this.f.fromMerchantId, toMerchantId: this.f.toMerchantId }
    for (const k of [
      'fromChainType',
      'fromChainId',
      'fromAssetName',
      'toChainType',
      'toChainId',
      'toAssetName',
    ] as const) {
      const v = this.f[k]
      if (v !== undefined && v !== null) out[k] = v
    }
    out.configType = this.f.configType
    return out
  }
}

/** The fiat buy and sell rates of an asset. */
export class FiatExchangeRate {
  constructor(
    readonly fiat = '',
    readonly crypto = '',
    readonly userBuyRate = '',
    readonly userSellRate = '',
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): FiatExchangeRate {
    const W = 'FiatExchangeRate'
    const o = expectObject(json, W)
    return new FiatExchangeRate(
      text(o, 'fiat', W),
      text(o, 'crypto', W),
      text(o, 'userBuyRate', W),
      text(o, 'userSellRate', W),
    )
  }

  toJson(): Record<string, unknown> {
    return { fiat: this.fiat, crypto: this.crypto, userBuyRate: this.userBuyRate, userSellRate: this.userSellRate }
  }

  /** Fiat per unit when the user sells; absent for an empty text. */
  get sellRate(): Dec | null {
    const t = this.userSellRate.replaceAll(',', '').trim()
    if (t === '') return null
    if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) throw new Error(`Not a rate: "${this.userSellRate}"`)
    return new Dec(t)
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }
}
