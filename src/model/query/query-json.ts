import { optString, type JsonObject } from '../../json-converter/json-read'

// Readers of the reference records: absent or null takes the record's default, a value of another
// JSON type fails the whole read, integers accept any JSON number and keep its integer part.

export const text = (o: JsonObject, k: string, w: string): string => optString(o, k, w) ?? ''

/** Field-wise equality of two records' JSON forms (key order included). */
export function sameJson(a: { toJson(): unknown }, b: unknown): boolean {
  if (b === null || typeof b !== 'object' || a.constructor !== (b as object).constructor) return false
  return JSON.stringify(a.toJson()) === JSON.stringify((b as { toJson(): unknown }).toJson())
}

/** A text form naming the record and every field, in order. */
export function describe(name: string, json: Record<string, unknown>): string {
  return `${name}(${Object.entries(json)
    .map(([k, v]) => `${k}: ${v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v)}`)
    .join(', ')})`
}
