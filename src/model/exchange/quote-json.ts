import { isJsonObject, JsonReadError, type JsonObject } from '../../json-converter/json-read'
import { describe, sameJson } from '../query/query-json'

// Shared readers of the quote server's records (lists and maps of records) and their base.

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

/** A quote-server record: equality, hash and text form over its written form (key order included). */
export abstract class QuoteRecord {
  abstract toJson(): Record<string, unknown>
  /** the class name for the text form (kept as text: minified builds rename classes) */
  protected abstract get recordName(): string

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }

  toString(): string {
    return describe(this.recordName, this.toJson())
  }
}
