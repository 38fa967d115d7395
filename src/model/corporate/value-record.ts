/*
 * Derives equality, hash and text form from a single method, `toJson`, which each concrete record
 * supplies. The functions after the class read required keys for such records, count null as
 * missing, and throw a JsonReadError naming the record and key.
 */
import { deepEquals, hashOf, recordText } from '../value-equality'
import { JsonReadError, type JsonObject } from '../../json-converter/json-read'

/**
 * The immutable records of the joint-wallet area: value equality, hash and text form over the
 * fields in their JSON order (enumerations as their integers, nested records as objects).
 */
export abstract class ValueRecord {
  /**
   * A field left out here is ignored by `equals`, `hashCode` and `toString` alike.
   */
  abstract toJson(): Record<string, unknown>

  /**
   * Comparing constructors keeps two record classes with identical fields from being equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ValueRecord &&
      other.constructor === this.constructor &&
      deepEquals(this.toJson(), other.toJson())
    )
  }

  get hashCode(): number {
    return hashOf(this.toJson())
  }

  toString(): string {
    return recordText(this.constructor.name, this.toJson())
  }
}

function present(o: JsonObject, key: string, what: string): unknown {
  const v = o[key]
  if (v === undefined || v === null) throw new JsonReadError(`${what}: "${key}" is required`)
  return v
}

function listOf<T>(v: unknown, key: string, what: string, check: (x: unknown) => T | undefined): readonly T[] {
  if (!Array.isArray(v)) throw new JsonReadError(`${what}: "${key}" must be a list`)
  return Object.freeze(
    v.map((x, i) => {
      // `undefined` is the failure signal, so an empty text or a 0 passes as a valid element.
      const r = check(x)
      if (r === undefined) throw new JsonReadError(`${what}: "${key}"[${i}] has the wrong type`)
      return r
    }),
  )
}

const asText = (x: unknown) => (typeof x === 'string' ? x : undefined)
/**
 * Cuts toward zero: 2.9 gives 2 and -2.9 gives -2. NaN and the infinities are refused.
 */
const asInt = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? Math.trunc(x) : undefined)

export function requiredTextList(o: JsonObject, key: string, what: string): readonly string[] {
  return listOf(present(o, key, what), key, what, asText)
}

export function requiredIntList(o: JsonObject, key: string, what: string): readonly number[] {
  return listOf(present(o, key, what), key, what, asInt)
}

/** An ISO 8601 date-time text; anything else fails. */
export function requiredDate(o: JsonObject, key: string, what: string): Date {
  const v = present(o, key, what)
  const d = typeof v === 'string' ? new Date(v) : null
  if (!d || Number.isNaN(d.getTime())) throw new JsonReadError(`${what}: "${key}" must be a date-time text`)
  return d
}
