import { StringToIntConverter } from '../../json-converter/converters'
import { JsonReadError, optBigIntText, type JsonObject } from '../../json-converter/json-read'

// Lenient readers of calldata that a dApp sends. Each fails with a read error naming the record and
// the key; none ever lets a value of the wrong type into a record.

/** A JSON integer or a text holding one; any other JSON type reads as 0; a non-integer text fails. Absent or null: null. */
export function lenientInt(o: JsonObject, key: string, what: string): number | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  let n: number
  try {
    n = StringToIntConverter.fromJson(v)
  } catch (e) {
    throw new JsonReadError(`${what}: "${key}": ${e instanceof Error ? e.message : String(e)}`)
  }
  if (!Number.isSafeInteger(n)) throw new JsonReadError(`${what}: "${key}" is out of range`)
  return n
}

export function requireBigIntText(o: JsonObject, key: string, what: string): bigint {
  const v = optBigIntText(o, key, what)
  if (v === null) throw new JsonReadError(`${what}: "${key}" is required`)
  return v
}

/** A required JSON number, cut to an integer. */
export function requireNumberInt(o: JsonObject, key: string, what: string): number {
  const v = o[key]
  if (v === undefined || v === null) throw new JsonReadError(`${what}: "${key}" is required`)
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`${what}: "${key}" must be a number`)
  return Math.trunc(v)
}

/** The operation text through fromString; absent or null gives the record's own kind. */
export function operationText(o: JsonObject, what: string): string | null {
  const v = o['operation']
  if (v === undefined || v === null) return null
  if (typeof v !== 'string') throw new JsonReadError(`${what}: "operation" must be text`)
  return v
}

/** An integer as the text the exchange and fiat writers give it (null stays null). */
export function intText(n: number | null): string | null {
  return n === null ? null : StringToIntConverter.toJson(n)
}
