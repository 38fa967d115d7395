import { optString, type JsonObject } from '../../json-converter/json-read'

// Readers of the reference records: absent or null takes the record's default, a value of another
// JSON type fails the whole read, integers accept any JSON number and keep its integer part.

export const text = (o: JsonObject, k: string, w: string): string => optString(o, k, w) ?? ''

export function deepFreeze<T>(v: T): T {
  if (v !== null && typeof v === 'object' && !Object.isFrozen(v)) {
    Object.freeze(v)
    for (const x of Object.values(v as object)) deepFreeze(x)
  }
  return v
}

/**
 * The base of a record whose fields come from one fields type: the subclass passes them up and
 * freezes itself, so the fields are declared once.
 */
export function valueRecord<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields)
    }
  } as unknown as new (fields: F) => Readonly<F>
}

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
