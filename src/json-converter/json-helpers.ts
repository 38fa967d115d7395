/*
 * Turns text and loosely typed maps into usable values: an object from JSON text, a map of typed
 * scalars, or a frozen limit record. The record's own reader throws on bad input, and the
 * map-level function that calls it turns that into a log entry and null.
 */
import Decimal from 'decimal.js'
import { logE } from '../util/log'
import { expectObject, isJsonObject, optInt, optString, type JsonObject } from './json-read'

// Lenient readers of loosely typed server values. They never fail: a bad value logs and gives empty.

export function decodeJsonStringToMap(text: string | null | undefined): JsonObject {
  if (text === null || text === undefined || text.trim() === '') return {}
  try {
    const first: unknown = JSON.parse(text)
    if (isJsonObject(first)) return first
    // Text encoded twice parses first to a string, so "{\"a\":1}" wrapped in quotes needs this
    // second parse. A third layer is not unwrapped.
    if (typeof first === 'string') {
      const second: unknown = JSON.parse(first)
      if (isJsonObject(second)) return second
    }
    return {}
  } catch (e) {
    logE(`Error decoding JSON string into Map: ${e instanceof Error ? e.message : String(e)}`)
    return {}
  }
}

export type DynamicValue = null | Decimal | boolean | number | bigint | string

function dynamicValue(text: string): DynamicValue {
  if (text === '') return null
  // The point is required here, so "12.50" becomes a Decimal while "12" goes on to the integer
  // branch. "1.2.3" matches no pattern and stays text.
  if (text.includes('.') && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return new Decimal(text)
  if (/^(true|false)$/i.test(text)) return text.toLowerCase() === 'true'
  if (/^[+-]?\d+$/.test(text)) {
    const big = BigInt(text)
    // Outside the safe range a number would round: "9007199254740993" stays a bigint, while "42"
    // becomes the number 42.
    return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big
  }
  return text
}

/** Values sent as text become what they spell: decimals, booleans, integers, null for empty text. */
export function getDynamicMapFromStringMap(map: Record<string, string>): Map<string, DynamicValue> {
  const out = new Map<string, DynamicValue>()
  for (const [k, v] of Object.entries(map)) {
    const text = String(v)
    try {
      out.set(k, dynamicValue(text))
    } catch {
      out.set(k, text)
    }
  }
  return out
}

export class WithdrawLimit {
  constructor(
    readonly currency: string | null,
    readonly decimals: number | null,
    readonly limit: bigint | null,
  ) {
    Object.freeze(this)
  }

  toJson() {
    // The limit is written as text because JSON.stringify throws on a bigint; fromJson reads that
    // text back.
    return { currency: this.currency, decimals: this.decimals, limit: this.limit?.toString() ?? null }
  }

  static fromJson(json: unknown): WithdrawLimit {
    const o = expectObject(json, 'WithdrawLimit')
    const limit = optString(o, 'limit')
    // BigInt alone would take "" as 0n and "0x10" as 16n, so the digits are checked first.
    if (limit !== null && !/^-?\d+$/.test(limit)) throw new Error('"limit": expected integer digits')
    return new WithdrawLimit(optString(o, 'currency'), optInt(o, 'decimals'), limit === null ? null : BigInt(limit))
  }
}

export function parseWithdrawLimitFromMap(map: JsonObject | null | undefined, key: string): WithdrawLimit | null {
  // A key that is absent gives null without a log; a key holding null reaches fromJson, which
  // throws, so that case is logged.
  if (!map || Object.keys(map).length === 0 || !(key in map)) return null
  try {
    return WithdrawLimit.fromJson(map[key])
  } catch (e) {
    logE(`parseWithdrawLimitFromMap error: ${e instanceof Error ? e.message : String(e)}`)
    return null
  }
}
