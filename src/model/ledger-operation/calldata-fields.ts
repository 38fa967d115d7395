import {
  type LedgerOperationTypeEnum,
  ledgerOperationFromString,
  ledgerOperationWire,
} from '../../enum/ledger-operation-type-enum'
import { expectObject, expectString, JsonReadError, optBigIntText, optString } from '../../json-converter/json-read'
import type { JsonObject } from '../../json-converter/json-read'
import { optDecimalText } from '../../json-converter/json-read-decimal'
import type { Dec } from '../../util/money'
import { intText, lenientInt, operationText, requireBigIntText } from './calldata-read'

// A signed operation states its wire order once: a table of (field, wire key, kind) that both the
// writer (whose text canonical-json signs) and the reader of what a dApp sends follow.

/** What a kind's writer returns to leave the key out of the text. */
export const OMIT: unique symbol = Symbol('omit')

export interface Kind<T> {
  write(v: T): unknown
  read(o: JsonObject, key: string, what: string): T
}

export type Field<N extends string = string, T = unknown> = readonly [name: N, wire: string, kind: Kind<T>]
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table mixes kinds of every value type
type AnyField = Field<string, any>
export type FieldsOf<T extends readonly AnyField[]> = {
  [F in T[number] as F[0]]: F[2] extends Kind<infer V> ? V : never
}

export const field = <N extends string, T>(name: N, wire: string, kind: Kind<T>): Field<N, T> => [name, wire, kind]

const missing = (key: string, what: string) => new JsonReadError(`${what}: "${key}" is required`)

/** An integer written as a JSON number; read leniently, absent as 0. */
export const num: Kind<number> = { write: (v) => v, read: (o, k, w) => lenientInt(o, k, w) ?? 0 }
/** An integer written as its text; read leniently, absent as 0. */
export const intAsText: Kind<number> = { write: intText, read: (o, k, w) => lenientInt(o, k, w) ?? 0 }
/** An integer or null written as its text, null included. */
export const optIntAsText: Kind<number | null> = { write: intText, read: lenientInt }
export const text: Kind<string> = { write: (v) => v, read: expectString }
/** Text or null, null included. */
export const optText: Kind<string | null> = { write: (v) => v, read: optString }
/** Base units written as digit text. */
export const units: Kind<bigint> = { write: (v) => v.toString(), read: requireBigIntText }
/** Base units or null, null included. */
export const optUnits: Kind<bigint | null> = { write: (v) => v?.toString() ?? null, read: optBigIntText }
/** A decimal written as its text; required. */
export const decimalText: Kind<Dec> = {
  write: (v) => v.toString(),
  read: (o, k, w) => {
    const d = optDecimalText(o, k, w)
    if (d === null) throw missing(k, w)
    return d
  },
}
/** A value written as it stands (nested lists and objects of plain JSON). */
export function asIs<T>(): Kind<T> {
  return {
    write: (v) => v,
    read: (o, k, w) => {
      throw new JsonReadError(`${w}: "${k}" is not read`)
    },
  }
}
/** The operation by its wire name; absent reads as the record's own. */
export function operation<E extends LedgerOperationTypeEnum>(own: E): Kind<E> {
  return {
    write: (v) => ledgerOperationWire(v),
    read: (o, _k, w) => {
      const op = operationText(o, w)
      return (op === null ? own : ledgerOperationFromString(op)) as E
    },
  }
}
/** A nested record with its own writer and reader; required. */
export function record<T extends { toJson(): unknown }>(read: (json: unknown) => T): Kind<T> {
  return {
    write: (v) => v.toJson(),
    read: (o, k, w) => {
      const v = o[k]
      if (v === undefined || v === null) throw missing(k, w)
      return read(v)
    },
  }
}
function listOf<T>(o: JsonObject, key: string, what: string, read: (v: unknown, i: number) => T): readonly T[] {
  const v = o[key]
  if (v === undefined || v === null) return Object.freeze([])
  if (!Array.isArray(v)) throw new JsonReadError(`${what}: "${key}" must be a list`)
  return Object.freeze(v.map(read))
}
/** A list of texts; absent or null reads as empty. */
export const textList: Kind<readonly string[]> = {
  write: (v) => [...v],
  read: (o, k, w) =>
    listOf(o, k, w, (x, i) => {
      if (typeof x !== 'string') throw new JsonReadError(`${w}: "${k}"[${i}] must be text`)
      return x
    }),
}
/** A list of nested records; absent or null reads as empty. */
export function recordList<T extends { toJson(): unknown }>(read: (json: unknown) => T): Kind<readonly T[]> {
  return {
    write: (v) => v.map((x) => x.toJson()),
    read: (o, k, w) =>
      listOf(o, k, w, (x, i) => {
        if (x === null || typeof x !== 'object' || Array.isArray(x))
          throw new JsonReadError(`${w}: "${k}"[${i}] must be an object`)
        return read(x)
      }),
  }
}
/** A list of nested records that must be there (an empty list is one). */
export function requiredRecordList<T extends { toJson(): unknown }>(read: (json: unknown) => T): Kind<readonly T[]> {
  const kind = recordList(read)
  return {
    write: kind.write,
    read: (o, k, w) => {
      if (!Array.isArray(o[k])) throw new JsonReadError(`${w}: "${k}" must be a list`)
      return kind.read(o, k, w)
    },
  }
}
/** Left out of the text when null. */
export function omitNull<T>(kind: Kind<T | null>): Kind<T | null> {
  return { write: (v) => (v === null ? OMIT : kind.write(v)), read: kind.read }
}

/** The record's wire object, keys in table order. */
export function writeFields(table: readonly AnyField[], rec: object): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, wire, kind] of table) {
    const v: unknown = kind.write((rec as Record<string, unknown>)[name])
    if (v !== OMIT) out[wire] = v
  }
  return out
}

/** Reads every field of the table; the first wrong one fails with a read error naming the key. */
export function readFields<T extends readonly AnyField[]>(table: T, json: unknown, what: string): FieldsOf<T> {
  const o = expectObject(json, what)
  const out: Record<string, unknown> = {}
  for (const [name, wire, kind] of table) out[name] = kind.read(o, wire, what)
  return out as FieldsOf<T>
}

type Given<F, D> = Omit<F, keyof D> & Partial<F>

/**
 * The base class of a calldata record: its fields come from the table, `defaults` fills what the
 * caller leaves out (the operation, fixed texts), and `toJson` writes the table in order.
 */
export function calldataModel<T extends readonly AnyField[], D extends Partial<FieldsOf<T>>>(table: T, defaults: D) {
  class Model {
    static readonly fields = table
    constructor(f: Given<FieldsOf<T>, D>) {
      Object.assign(this, defaults)
      for (const [k, v] of Object.entries(f)) if (v !== undefined) (this as Record<string, unknown>)[k] = v
      Object.freeze(this)
    }
    toJson(): Record<string, unknown> {
      return writeFields(table, this)
    }
  }
  return Model as unknown as {
    readonly fields: T
    new (f: Given<FieldsOf<T>, D>): Readonly<FieldsOf<T>> & { toJson(): Record<string, unknown> }
  }
}
