import {
  DealerType,
  DealerTypeEnum,
  ExchangeBidAsk,
  ExchangeBidAskEnum,
  ExchangeInput,
  ExchangeInputEnum,
  ExchangeSource,
  ExchangeSourceEnum,
} from '../enum/exchange-enums'
import {
  expectObject,
  expectString,
  JsonReadError,
  optBigIntText,
  optString,
  type JsonObject,
} from '../json-converter/json-read'
import { optDecimalText } from '../json-converter/json-read-decimal'
import { Dec, decimalOrNull } from '../util/money'
import { requireNumberInt } from './ledger-operation/calldata-read'
import { deepEquals, recordText } from './value-equality'

const WHAT = 'TickInfoModel'

export interface TickInfoFields {
  symbol: string
  tickTime: number
  /** epoch milliseconds */
  expiryTime: number
  bidAsk: ExchangeBidAskEnum
  dealerType: DealerTypeEnum
  dealPrice: string
  sourceType: ExchangeSourceEnum
  input: ExchangeInputEnum
  tickPrice: string
  slippage?: Dec | null
  /** base units */
  minGet?: bigint | null
  /** base units */
  maxPay?: bigint | null
  path?: readonly string[] | null
  estGet?: string | null
  estPay?: string | null
}

function optTextList(o: JsonObject, key: string): readonly string[] | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string'))
    throw new JsonReadError(`${WHAT}: "${key}" must be a list of texts`)
  return Object.freeze([...(v as string[])])
}

/** The quote snapshot an exchange order rests on (the "tick_info" of its calldata). */
export class TickInfoModel {
  readonly symbol!: string
  readonly tickTime!: number
  readonly expiryTime!: number
  readonly bidAsk!: ExchangeBidAskEnum
  readonly dealerType!: DealerTypeEnum
  readonly dealPrice!: string
  readonly sourceType!: ExchangeSourceEnum
  readonly input!: ExchangeInputEnum
  readonly tickPrice!: string
  readonly slippage!: Dec | null
  readonly minGet!: bigint | null
  readonly maxPay!: bigint | null
  readonly path!: readonly string[] | null
  readonly estGet!: string | null
  readonly estPay!: string | null

  constructor(f: TickInfoFields) {
    Object.assign(this, {
      ...f,
      slippage: f.slippage ?? null,
      minGet: f.minGet ?? null,
      maxPay: f.maxPay ?? null,
      path: f.path ? Object.freeze([...f.path]) : null,
      estGet: f.estGet ?? null,
      estPay: f.estPay ?? null,
    })
    Object.freeze(this)
  }

  static fromJson(json: unknown): TickInfoModel {
    const o = expectObject(json, WHAT)
    return new TickInfoModel({
      symbol: expectString(o, 'symbol', WHAT),
      tickTime: requireNumberInt(o, 'tick_time', WHAT),
      expiryTime: requireNumberInt(o, 'expiry_time', WHAT),
      bidAsk: ExchangeBidAsk.fromInt(requireNumberInt(o, 'bid_ask', WHAT)),
      dealerType: DealerType.fromInt(requireNumberInt(o, 'dealer_type', WHAT)),
      dealPrice: expectString(o, 'deal_price', WHAT),
      sourceType: ExchangeSource.fromInt(requireNumberInt(o, 'source_type', WHAT)),
      input: ExchangeInput.fromInt(requireNumberInt(o, 'input', WHAT)),
      tickPrice: expectString(o, 'tick_price', WHAT),
      slippage: optDecimalText(o, 'slippage', WHAT),
      minGet: optBigIntText(o, 'min_get', WHAT),
      maxPay: optBigIntText(o, 'max_pay', WHAT),
      path: optTextList(o, 'path'),
      estGet: optString(o, 'est_get', WHAT),
      estPay: optString(o, 'est_pay', WHAT),
    })
  }

  /** The nine fixed keys, then each optional one only when set (never as null). */
  toJson(): Record<string, unknown> {
    return {
      symbol: this.symbol,
      tick_time: this.tickTime,
      expiry_time: this.expiryTime,
      bid_ask: this.bidAsk,
      dealer_type: this.dealerType,
      deal_price: this.dealPrice,
      source_type: this.sourceType,
      input: this.input,
      tick_price: this.tickPrice,
      ...(this.slippage === null ? {} : { slippage: this.slippage.toString() }),
      ...(this.minGet === null ? {} : { min_get: this.minGet.toString() }),
      ...(this.maxPay === null ? {} : { max_pay: this.maxPay.toString() }),
      ...(this.path === null ? {} : { path: [...this.path] }),
      ...(this.estGet === null ? {} : { est_get: this.estGet }),
      ...(this.estPay === null ? {} : { est_pay: this.estPay }),
    }
  }

  copyWith(p: Partial<TickInfoFields>): TickInfoModel {
    return new TickInfoModel({ ...this, ...p })
  }

  private fields(): Record<string, unknown> {
    return { ...(this as unknown as Record<string, unknown>), slippage: this.slippage?.toString() ?? null }
  }

  equals(other: unknown): boolean {
    return other instanceof TickInfoModel && deepEquals(this.fields(), other.fields())
  }

  toString(): string {
    return recordText(WHAT, this.fields())
  }
}

export const TickInfoModelExtensions = {
  /** When the quote stops being valid, as a date (shown in local time). */
  expiryDateTime(t: TickInfoModel): Date {
    return new Date(t.expiryTime)
  },
  /** The deal price; 0 when it cannot be read. */
  dealPriceDecimal(t: TickInfoModel): Dec {
    return decimalOrNull(t.dealPrice) ?? new Dec(0)
  },
}
