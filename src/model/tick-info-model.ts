import * as v from 'valibot'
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
import { baseUnits, decimalText, int, opt, reader, text, type Infer } from '../json-converter/schema'
import { Dec, decimalOrNull } from '../util/money'
import { deepEquals, recordText } from './value-equality'

const WHAT = 'TickInfoModel'

/** The snapshot as it travels: snake-case keys, the nine fixed ones required, the DEX ones optional. */
const TickInfoWire = v.object({
  symbol: text,
  tick_time: int,
  expiry_time: int,
  bid_ask: v.pipe(int, v.transform(ExchangeBidAsk.fromInt)),
  dealer_type: v.pipe(int, v.transform(DealerType.fromInt)),
  deal_price: text,
  source_type: v.pipe(int, v.transform(ExchangeSource.fromInt)),
  input: v.pipe(int, v.transform(ExchangeInput.fromInt)),
  tick_price: text,
  slippage: opt(decimalText),
  min_get: opt(baseUnits),
  max_pay: opt(baseUnits),
  path: opt(v.array(text)),
  est_get: opt(text),
  est_pay: opt(text),
})
const readWire = reader(TickInfoWire, WHAT)
export type TickInfoWire = Infer<typeof TickInfoWire>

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
    const w = readWire(json)
    return new TickInfoModel({
      symbol: w.symbol,
      tickTime: w.tick_time,
      expiryTime: w.expiry_time,
      bidAsk: w.bid_ask,
      dealerType: w.dealer_type,
      dealPrice: w.deal_price,
      sourceType: w.source_type,
      input: w.input,
      tickPrice: w.tick_price,
      slippage: w.slippage,
      minGet: w.min_get,
      maxPay: w.max_pay,
      path: w.path,
      estGet: w.est_get,
      estPay: w.est_pay,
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
