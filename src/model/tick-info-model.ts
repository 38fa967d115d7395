import * as v from 'valibot'
import { DealerType, ExchangeBidAsk, ExchangeInput, ExchangeSource } from '../enum/exchange-enums'
import {
  baseUnits,
  decimalText,
  int,
  opt,
  reader,
  recordBase,
  requiredList,
  text,
  type Infer,
} from '../json-converter/schema'
import { Dec, decimalOrNull } from '../util/money'

const WHAT = 'TickInfoModel'

/** The snapshot as it travels: snake-case keys, the nine fixed ones required, the DEX ones optional. */
const TickInfoWire = v.object({
  symbol: text,
  tick_time: int,
  /** epoch milliseconds */
  expiry_time: int,
  bid_ask: v.pipe(int, v.transform(ExchangeBidAsk.fromInt)),
  dealer_type: v.pipe(int, v.transform(DealerType.fromInt)),
  deal_price: text,
  source_type: v.pipe(int, v.transform(ExchangeSource.fromInt)),
  input: v.pipe(int, v.transform(ExchangeInput.fromInt)),
  tick_price: text,
  slippage: opt(decimalText),
  /** base units */
  min_get: opt(baseUnits),
  /** base units */
  max_pay: opt(baseUnits),
  path: opt(requiredList(text)),
  est_get: opt(text),
  est_pay: opt(text),
})
const readWire = reader(TickInfoWire, WHAT)
export type TickInfoWire = Infer<typeof TickInfoWire>

// The record's fields are the wire keys in camel case, in the same order.
type Camel<S extends string> = S extends `${infer A}_${infer B}` ? `${A}${Capitalize<Camel<B>>}` : S
type Entries = typeof TickInfoWire.entries
const camel = (k: string) => k.replace(/_(\w)/g, (_, c: string) => c.toUpperCase())
const WIRE_KEYS = Object.keys(TickInfoWire.entries)
const Fields = v.object(
  Object.fromEntries(Object.entries(TickInfoWire.entries).map(([k, s]) => [camel(k), s])) as {
    [K in keyof Entries as Camel<K>]: Entries[K]
  },
)
type Dex = 'slippage' | 'minGet' | 'maxPay' | 'path' | 'estGet' | 'estPay'
type AllFields = Infer<typeof Fields>
export type TickInfoFields = Omit<AllFields, Dex> & Partial<Pick<AllFields, Dex>>

/** The quote snapshot an exchange order rests on (the "tick_info" of its calldata). */
export class TickInfoModel extends recordBase(Fields, WHAT) {
  constructor(f: TickInfoFields) {
    super(f)
  }

  static fromJson(json: unknown): TickInfoModel {
    const w = readWire(json) as Record<string, unknown>
    return new TickInfoModel(Object.fromEntries(WIRE_KEYS.map((k) => [camel(k), w[k]])) as AllFields)
  }

  /** The nine fixed keys, then each optional one only when set (never as null). */
  override toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const k of WIRE_KEYS) {
      const x = (this as unknown as Record<string, unknown>)[camel(k)]
      if (x === null) continue
      out[k] = typeof x === 'bigint' || Dec.isDecimal(x) ? String(x) : Array.isArray(x) ? [...x] : x
    }
    return out
  }

  copyWith(p: Partial<TickInfoFields>): TickInfoModel {
    return new TickInfoModel({ ...this, ...p })
  }
}

/** When the quote stops being valid, as a date (shown in local time). */
export function expiryDateTime(t: TickInfoModel): Date {
  return new Date(t.expiryTime)
}

/** The deal price; 0 when it cannot be read. */
export function dealPriceDecimal(t: TickInfoModel): Dec {
  return decimalOrNull(t.dealPrice) ?? new Dec(0)
}
