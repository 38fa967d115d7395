import { Dec } from '../util/money'
import { readFail, type JsonObject } from './json-read'

/** A decimal held in a JSON text ("12.5", "1e-8"); a JSON number or any other text fails. */
export function optDecimalText(o: JsonObject, key: string, what?: string): Dec | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'string' || !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(v.trim()))
    throw readFail(key, what, 'decimal text', 'decimal digits', v)
  return new Dec(v.trim())
}
