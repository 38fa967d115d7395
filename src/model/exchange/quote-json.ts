import { isJsonObject, JsonReadError, type JsonObject } from '../../json-converter/json-read'
import { hashOf } from '../value-equality'

// Shared readers of the quote server's records: lists and maps of records, and the value-record
// hash (equality is `sameJson` of the reference records).

export function listOf<T>(o: JsonObject, key: string, what: string, read: (j: unknown) => T): readonly T[] {
  const v = o[key]
  if (v === undefined || v === null) return Object.freeze([])
  if (!Array.isArray(v)) throw new JsonReadError(`${what}: "${key}" must be a list`)
  return Object.freeze(v.map(read))
}

export function optTexts(o: JsonObject, key: string, what: string): readonly string[] | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string'))
    throw new JsonReadError(`${what}: "${key}" must be a list of texts`)
  return Object.freeze([...(v as string[])])
}

/** A JSON object read as an ordered map of records; absent reads as an empty map. */
export function mapOf<T>(o: JsonObject, key: string, what: string, read: (j: unknown) => T): ReadonlyMap<string, T> {
  const v = o[key]
  if (v === undefined || v === null) return new Map()
  if (!isJsonObject(v)) throw new JsonReadError(`${what}: "${key}" must be an object`)
  return new Map(Object.entries(v).map(([k, x]) => [k, read(x)]))
}

/** Hash of a record over its written form. */
export function writtenHash(a: { toJson(): unknown }): number {
  return hashOf(JSON.stringify(a.toJson()))
}
