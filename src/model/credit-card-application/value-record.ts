/*
 * Builds small frozen record classes from a name, an empty value and a list of fields to mask.
 * Construction lays the given fields over the empty value, copies and freezes arrays, then freezes
 * the record. `copyWith` goes through the same constructor, so a changed copy gets the same
 * treatment.
 */
import { deepEquals, recordText } from '../value-equality'
import { MASKED } from './customer-application'

// The small immutable records of the application form: built from their fields over an empty value,
// compared field by field, changed only by building a new one. Their text forms mask personal data.

export interface ValueRecord<T> {
  copyWith(p: Partial<T>): this
  equals(o: unknown): boolean
  toString(): string
}

export function valueRecord<T extends object>(name: string, empty: T, masked: readonly (keyof T)[] = []) {
  class R {
    constructor(fields: Partial<T> = {}) {
      const own = this as unknown as Record<string, unknown>
      for (const [k, x] of Object.entries(empty)) own[k] = x
      for (const [k, x] of Object.entries(fields)) if (x !== undefined) own[k] = x
      // Freezing a copy leaves the caller's own array unfrozen, and later changes to it do not
      // reach the record.
      for (const [k, x] of Object.entries(own)) if (Array.isArray(x)) own[k] = Object.freeze([...(x as unknown[])])
      Object.freeze(this)
    }
    /** undefined keeps a field, null clears it. */
    copyWith(p: Partial<T>): this {
      const Ctor = this.constructor as new (f: Partial<T>) => this
      // Without the stripping, an undefined field would overwrite the present value, and the
      // constructor would then put the empty value there.
      return new Ctor({ ...(this as unknown as T), ...stripUndefined(p) })
    }
    equals(o: unknown): boolean {
      return o instanceof R && o.constructor === this.constructor && deepEquals({ ...this }, { ...o })
    }
    toString(): string {
      const fields: Record<string, unknown> = {}
      for (const [k, x] of Object.entries(this)) {
        const hide = (masked as readonly string[]).includes(k) && x !== null && x !== undefined
        fields[k] = hide ? MASKED : Array.isArray(x) ? `[${x.map(String).join(', ')}]` : textOf(x)
      }
      return recordText(name, fields)
    }
  }
  return R as unknown as new (fields?: Partial<T>) => Readonly<T> & ValueRecord<T>
}

function textOf(x: unknown): unknown {
  // The first 10 characters of the ISO form are the UTC day, not the device's.
  if (x instanceof Date) return x.toISOString().slice(0, 10)
  if (x !== null && typeof x === 'object' && 'alpha3' in x) return (x as { alpha3: string }).alpha3
  // Nested records print through their own `toString`, so their masks still apply; plain objects
  // pass through unchanged.
  if (x !== null && typeof x === 'object' && Object.getPrototypeOf(x) !== Object.prototype) return String(x)
  return x
}

function stripUndefined<T extends object>(p: Partial<T>): Partial<T> {
  const out: Partial<T> = {}
  for (const [k, x] of Object.entries(p)) if (x !== undefined) (out as Record<string, unknown>)[k] = x
  return out
}
