// Small readers for untrusted JSON: each fails with a message naming the record and the key.

import { JsonReadError } from '../json-converter/json-read'

export { JsonReadError, expectObject } from '../json-converter/json-read'
export type JsonObject = Readonly<Record<string, unknown>>

export function optText(o: JsonObject, key: string, what: string): string | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'string') throw new JsonReadError(`${what}: "${key}" must be text`)
  return v
}

export function reqText(o: JsonObject, key: string, what: string): string {
  const v = optText(o, key, what)
  if (v === null) throw new JsonReadError(`${what}: "${key}" is required`)
  return v
}

export function optBool(o: JsonObject, key: string, what: string): boolean | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'boolean') throw new JsonReadError(`${what}: "${key}" must be a boolean`)
  return v
}

export function optList(o: JsonObject, key: string, what: string): readonly unknown[] {
  const v = o[key]
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) throw new JsonReadError(`${what}: "${key}" must be a list`)
  return v
}

/** A JSON number cut to an integer, or null. */
export function optTruncInt(o: JsonObject, key: string, what: string): number | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`${what}: "${key}" must be a number`)
  return Math.trunc(v)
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
  throw new JsonReadError(`${String(value)} is not one of the supported values: ${names.join(', ')}`)
}

/** The member name of a numeric enum value, or null. */
export function enumName<E extends Record<string, string | number>>(e: E, value: number | null | undefined): string | null {
  if (value === null || value === undefined) return null
  const n = (e as Record<string | number, string | number>)[value]
  return typeof n === 'string' ? n : null
}
