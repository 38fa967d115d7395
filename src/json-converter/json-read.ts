// Boundary readers for untrusted JSON: a wrong type fails at once with a message naming the field,
// never with an undefined deep inside a screen.

import {
  deepFreeze,
  expectObject,
  isJsonObject,
  JsonReadError,
  optBool,
  optNested,
  optString,
  readFail,
  typeName,
  valueText,
  type JsonObject,
} from './json-read-core'

export {
  deepFreeze,
  expectObject,
  isJsonObject,
  JsonReadError,
  optBool,
  optNested,
  optString,
  readFail,
  valueText,
  type JsonObject,
}

export function expectList(json: unknown, what: string): unknown[] {
  if (!Array.isArray(json)) throw new JsonReadError(`${what}: expected a list, got ${typeName(json)}`)
  return json
}

function missing(key: string, what: string | undefined): JsonReadError {
  return new JsonReadError(what === undefined ? `"${key}": missing` : `${what}: "${key}" is required`)
}

export function expectString(o: JsonObject, key: string, what?: string): string {
  const v = optString(o, key, what)
  if (v === null) throw missing(key, what)
  return v
}

export function expectBool(o: JsonObject, key: string, what?: string): boolean {
  const v = optBool(o, key, what)
  if (v === null) throw missing(key, what)
  return v
}

export function optNumber(o: JsonObject, key: string, what?: string): number | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'number' || !Number.isFinite(v)) throw readFail(key, what, 'a number', 'a number', v)
  return v
}

/** A JSON number cut to an integer (1.0 and 1 read alike). */
export function optInt(o: JsonObject, key: string, what?: string): number | null {
  const v = optNumber(o, key, what)
  return v === null ? null : Math.trunc(v)
}

export function expectInt(o: JsonObject, key: string, what?: string): number {
  const v = optInt(o, key, what)
  if (v === null) throw missing(key, what)
  return v
}

/** A JSON number that must already be an integer: 1.5 fails instead of being cut. */
export function optStrictInt(o: JsonObject, key: string, what?: string): number | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'number' || !Number.isInteger(v)) throw readFail(key, what, 'an integer', 'an integer', v)
  return v
}

/** A list member; absent or null reads as empty. */
export function optList(o: JsonObject, key: string, what?: string): readonly unknown[] {
  const v = o[key]
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) throw readFail(key, what, 'a list', 'a list', v)
  return v
}

/** Integer base units sent as decimal digits. */
export function expectBigIntText(o: JsonObject, key: string): bigint {
  const v = expectString(o, key)
  if (!/^-?\d+$/.test(v)) throw new JsonReadError(`"${key}": expected integer digits`)
  return BigInt(v)
}

/** Integer base units held in a JSON text ("150", "-3"); a JSON number or any other text fails. */
export function optBigIntText(o: JsonObject, key: string, what?: string): bigint | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'string' || !/^-?\d+$/.test(v.trim())) throw readFail(key, what, 'integer text', 'integer digits', v)
  return BigInt(v.trim())
}

/** Reads every row; one malformed row fails the whole list with its index. */
export function parseList<T>(json: unknown, read: (row: unknown) => T, what = 'list'): T[] {
  return expectList(json, what).map((row, i) => {
    try {
      return read(row)
    } catch (e) {
      throw new JsonReadError(`${what}[${i}]: ${e instanceof Error ? e.message : String(e)}`)
    }
  })
}

/** Parses a response body; anything but JSON text fails with a read error. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    throw new JsonReadError('the body is not JSON')
  }
}

/** Field-by-field equality of two plain value lists. */
export function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false
  return a.every((v, i) => {
    const w = b[i]
    if (v && typeof v === 'object' && 'equals' in v && typeof (v as { equals: unknown }).equals === 'function')
      return (v as { equals(o: unknown): boolean }).equals(w)
    if (Array.isArray(v) && Array.isArray(w)) return sameValues(v, w)
    return Object.is(v, w)
  })
}

/** Element-wise equality of two lists with an element comparer. */
export function listEquals<T>(a: readonly T[], b: readonly T[], eq: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((x, i) => eq(x, b[i] as T))
}

/** Structural equality of plain JSON values (objects compared key by key, order included). */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const ka = Object.keys(a)
  const kb = Object.keys(b)
  if (!listEquals(ka, kb, (x, y) => x === y)) return false
  return ka.every((k) => jsonEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
}

/** Reads an enum stored by member name: null stays null, an unknown name fails with the supported names. */
export function enumByName<E extends Record<string, string | number>>(e: E, value: unknown): E[keyof E] | null {
  if (value === null || value === undefined) return null
  const names = Object.keys(e).filter((k) => Number.isNaN(Number(k)))
  if (typeof value === 'string' && names.includes(value)) return e[value as keyof E]
  throw new JsonReadError(`${valueText(value)} is not one of the supported values: ${names.join(', ')}`)
}

/** The member name of a numeric enum value, or null. */
export function enumName<E extends Record<string, string | number>>(
  e: E,
  value: number | null | undefined,
): string | null {
  if (value === null || value === undefined) return null
  const n = (e as Record<string | number, string | number>)[value]
  return typeof n === 'string' ? n : null
}
