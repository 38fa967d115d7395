import * as v from 'valibot'
import Decimal from 'decimal.js'
import { Dec } from '../util/money'
import { deepFreeze, isJsonObject, JsonReadError, typeName, type JsonObject } from './json-read-core'

// Schemas of the records the backend sends: a record is declared once, its type and its reader come
// from the declaration. The pieces below keep the rules the hand-written readers had: absent and null
// read alike, numbers read as integers are cut, integer base units travel as digit texts.

export type Schema<T> = v.GenericSchema<unknown, T>
export type Infer<S extends v.GenericSchema> = v.InferOutput<S>

const cut = (n: number) => Math.trunc(n)

/** A JSON number cut to an integer (1.0 and 1 read alike). */
export const int = v.pipe(v.number('a number'), v.finite('a number'), v.transform(cut))
/** A JSON number that must already be an integer: 1.5 fails instead of being cut. */
export const strictInt = v.pipe(v.number('an integer'), v.integer('an integer'))
export const num = v.pipe(v.number('a number'), v.finite('a number'))
export const text = v.string('text')
export const bool = v.boolean('a boolean')

const DIGITS = /^-?\d+$/

/** Integer base units held in a JSON text ("150", "-3"); a JSON number or any other text fails. */
export const baseUnits = v.pipe(
  v.string('integer text'),
  v.transform((s) => s.trim()),
  v.regex(DIGITS, 'integer digits'),
  v.transform((s) => BigInt(s)),
)

/** A decimal held in a JSON text ("12.5", "1e-8"); a JSON number or any other text fails. */
export const decimalText = v.pipe(
  v.string('decimal text'),
  v.transform((s) => s.trim()),
  v.regex(/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i, 'decimal digits'),
  v.transform((s) => new Dec(s)),
)

/** An ISO 8601 date-time text; anything else fails. */
export const dateTime = v.pipe(
  v.string('a date-time text'),
  v.transform((s) => new Date(s)),
  v.check((d) => !Number.isNaN(d.getTime()), 'a date-time text'),
)

/** Text; absent or null reads as empty. */
export const textOrEmpty = v.nullish(text, '')
/** A boolean; absent or null reads as false. */
export const flag = v.nullish(bool, false)

/** A JSON object kept as read, frozen so it is handed out read-only. */
export const jsonObject = v.pipe(
  v.custom<JsonObject>(isJsonObject, 'an object'),
  v.transform((o) => deepFreeze(o) as Readonly<JsonObject>),
)
/** The same; absent or null reads as null. */
export const jsonMap = v.nullish(jsonObject, null)

/** Absent or null reads as null. */
export function opt<S extends v.GenericSchema>(s: S) {
  return v.nullish(s, null)
}

/** A list; absent or null reads as empty. */
export function list<S extends v.GenericSchema>(s: S) {
  return v.nullish(requiredList(s), () => [])
}

/** A list that must be there. */
export function requiredList<S extends v.GenericSchema>(s: S) {
  return v.pipe(v.array(s, 'a list'), v.readonly())
}

/** A JSON object of records read as an ordered map; absent or null reads as an empty map. */
export function mapOf<S extends v.GenericSchema>(s: S) {
  return v.nullish(
    v.pipe(
      v.custom<JsonObject>(isJsonObject, 'an object'),
      v.record(v.string(), s, 'an object'),
      v.transform((o) => new Map(Object.entries(o)) as ReadonlyMap<string, v.InferOutput<S>>),
    ),
    () => ({}),
  )
}

/** A nested record whose class is built from its read fields. */
export function recordOf<S extends v.GenericSchema, T>(c: { readonly schema: S; new (f: v.InferOutput<S>): T }) {
  return v.pipe(
    c.schema,
    v.transform((f) => new c(f)),
  )
}

const ABSENT = Symbol('absent')

/** A value read by an existing converter (enumerations): it sees the raw value, absent as undefined. */
export function via<T>(read: (raw: unknown) => T) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((raw) => read(raw === ABSENT ? undefined : raw)),
    ),
    ABSENT,
  )
}

/** A nested record read by its own reader; absent or null reads as null. */
export function nested<T>(read: (json: unknown) => T) {
  return via((raw) => (raw === undefined || raw === null ? null : read(raw)))
}

function pathText(path: readonly { key: unknown }[]): string {
  let out = ''
  for (const p of path)
    out += typeof p.key === 'number' ? `[${p.key}]` : out === '' ? String(p.key) : `.${String(p.key)}`
  return out
}

function describe(name: string, issue: v.BaseIssue<unknown>): string {
  const path = issue.path ?? []
  if (path.length === 0) return `${name}: expected ${issue.expected ?? 'an object'}, got ${typeName(issue.input)}`
  const key = pathText(path as readonly { key: unknown }[])
  if (issue.input === undefined || issue.input === null) return `${name}: "${key}" is required`
  return `${name}: "${key}" must be ${issue.message}`
}

/**
 * The reader of a record: parses, freezes the result and fails with a JsonReadError naming the record
 * and the key. A failure thrown by a converter inside the record passes through as it is.
 */
export function reader<S extends v.GenericSchema>(schema: S, name: string): (json: unknown) => v.InferOutput<S> {
  return (json) => {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new JsonReadError(`${name}: expected an object, got ${typeName(json)}`)
    const r = v.safeParse(schema, json, { abortEarly: true })
    if (!r.success) throw new JsonReadError(describe(name, r.issues[0]))
    return Object.freeze(r.output) as v.InferOutput<S>
  }
}

/** Left out of a request body when null or absent. */
export function omitNull<S extends v.GenericSchema>(s: S) {
  return v.pipe(
    v.nullish(s),
    v.transform((x) => x ?? undefined),
  )
}

type ReadonlyList<X> = X extends (infer U)[] ? readonly U[] : X
/** A body's fields as callers hold them: lists may be read-only. */
export type BodyFields<S extends v.GenericSchema> = { [K in keyof v.InferInput<S>]: ReadonlyList<v.InferInput<S>[K]> }

/**
 * A request body declared once: `toJson` checks the fields against the schema and writes them in
 * its key order, leaving out keys the schema does not declare and those that came out undefined.
 */
export function body<E extends v.ObjectEntries>(entries: E, name: string) {
  const schema = v.object(entries)
  const read = reader(schema, name)
  return {
    schema,
    toJson(fields: BodyFields<typeof schema>): Record<string, unknown> {
      const out = read(fields) as Record<string, unknown>
      return Object.fromEntries(Object.entries(out).filter(([, x]) => x !== undefined))
    },
  }
}

/** `X.fromJson` over a reader, for callers that name the record's reader so. */
export function model<S extends v.GenericSchema>(schema: S, name: string) {
  return { schema, fromJson: reader(schema, name) }
}

/** The record's fields in their declared order, for a class built from a parsed record. */
export function fieldsOf<E extends v.ObjectEntries>(
  schema: v.ObjectSchema<E, undefined>,
  record: object,
): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of Object.keys(schema.entries)) out[k] = (record as Record<string, unknown>)[k]
  return out
}

/** Given fields over a record's empty form; a field left undefined keeps its empty value. */
export function filled<T extends object>(empty: T, fields: Partial<T>): T {
  const out = { ...empty }
  for (const [k, x] of Object.entries(fields)) if (x !== undefined) (out as Record<string, unknown>)[k] = x
  return out
}

/** The JSON form of a read value: base units and decimals as their texts, nested records by their toJson. */
export function toPlain(x: unknown): unknown {
  if (typeof x === 'bigint') return x.toString()
  if (Decimal.isDecimal(x)) return (x as Decimal).toFixed()
  if (x instanceof Date) return x.toISOString()
  if (Array.isArray(x)) return x.map(toPlain)
  if (x instanceof Map) return Object.fromEntries([...x].map(([k, y]) => [k, toPlain(y)]))
  if (x !== null && typeof x === 'object') {
    if (typeof (x as { toJson?: unknown }).toJson === 'function') return (x as { toJson(): unknown }).toJson()
    if (Object.getPrototypeOf(x) === Object.prototype)
      return Object.fromEntries(Object.entries(x).map(([k, y]) => [k, toPlain(y)]))
  }
  return x
}

// A record is frozen, so its JSON text is kept once made: a state holder compares whole lists of
// records on each emit (hundreds of assets), and the same records again on the next one.
const jsonTexts = new WeakMap<object, string>()
function jsonTextOf(r: { toJson(): unknown }): string {
  let text = jsonTexts.get(r)
  if (text === undefined) jsonTexts.set(r, (text = JSON.stringify(r.toJson())))
  return text
}

// A re-read of unchanged records gives equal ones: compared field by field (a value the same, a
// list of such values, or a value equal by its own `equals`) they need no JSON text. Any other
// difference is left to the texts.
function sameValue(p: unknown, q: unknown): boolean {
  if (p === q) return true
  if (p === null || typeof p !== 'object' || q === null || typeof q !== 'object') return false
  if (Array.isArray(p)) return Array.isArray(q) && p.length === q.length && p.every((x, i) => sameValue(x, q[i]))
  // of one kind only: an amount's `equals` also takes a number, which writes another JSON text
  return (
    Object.getPrototypeOf(p) === Object.getPrototypeOf(q) &&
    typeof (p as { equals?: unknown }).equals === 'function' &&
    (p as { equals(o: unknown): boolean }).equals(q)
  )
}

function sameFields(a: object, b: object): boolean {
  // a record's keys and values as lists: walked by position, not looked up by name field by field
  const ka = Object.keys(a)
  const kb = Object.keys(b)
  if (ka.length !== kb.length) return false
  for (let i = 0; i < ka.length; i++) if (ka[i] !== kb[i]) return false
  const va = Object.values(a)
  const vb = Object.values(b)
  for (let i = 0; i < va.length; i++) if (!sameValue(va[i], vb[i])) return false
  return true
}

/**
 * Each record of `after` that equals the one of `before` under the same key is that one, so a list
 * read again keeps the objects (and what was worked out from them) of the rows that did not change.
 */
export function keepingUnchanged<T extends { equals(o: unknown): boolean }>(
  before: readonly T[],
  after: readonly T[],
  key: (x: T) => unknown,
): T[] {
  if (before.length === 0) return [...after]
  const old = new Map<unknown, T>()
  for (const x of before) old.set(key(x), x)
  return after.map((x) => {
    const was = old.get(key(x))
    return was !== undefined && was.equals(x) ? was : x
  })
}

/**
 * The base of a record class whose methods carry behaviour: fields come from the schema (absent ones
 * take its defaults), `read` parses through it, `toJson` writes the fields in order, and two
 * records of one class are equal when their JSON forms are.
 */
export function recordBase<E extends v.ObjectEntries>(schema: v.ObjectSchema<E, undefined>, name: string) {
  type Out = v.InferOutput<v.ObjectSchema<E, undefined>>
  const read = reader(schema, name)
  // a field's default is what its schema reads for an absent key; one that refuses that has none.
  // Worked out at the class's first record: a hundred record classes are defined as their modules
  // load, most of them long before (or without) any record of theirs
  let defaults: Partial<Out> | null = null
  const defaultsOf = (): Partial<Out> =>
    (defaults ??= Object.fromEntries(
      Object.entries(schema.entries).flatMap(([k, entry]) => {
        try {
          const r = v.safeParse(entry, undefined)
          return r.success ? [[k, r.output]] : []
        } catch {
          return []
        }
      }),
    ) as Partial<Out>)
  class Base {
    static readonly schema = schema
    constructor(fields: Partial<Out> = {}) {
      // the defaults, then each given field (left undefined, it keeps its default); a list or map
      // handed in stays the caller's: the record keeps a copy of its own. The record is an object
      // literal of the defaults with the class's prototype: one made by adding dozens of fields to
      // `this` one by one becomes a dictionary in the engine, every field read a lookup by name
      // (about thirty times slower), and no two records share a shape
      const own = { __proto__: new.target.prototype, ...defaultsOf() } as Record<string, unknown>
      for (const k of Object.keys(fields)) {
        const x = (fields as Record<string, unknown>)[k]
        if (x !== undefined) own[k] = x
      }
      for (const k of Object.keys(own)) {
        const x = own[k]
        if (Array.isArray(x)) own[k] = Object.freeze([...(x as unknown[])])
        else if (x instanceof Map) own[k] = new Map(x as Map<unknown, unknown>)
      }
      return Object.freeze(own) as unknown as Base
    }
    static readonly read = read
    toJson(): Record<string, unknown> {
      return toPlain(fieldsOf(schema, this)) as Record<string, unknown>
    }
    equals(o: unknown): boolean {
      if (!(o instanceof Base) || o.constructor !== this.constructor) return false
      return sameFields(this, o) || jsonTextOf(this) === jsonTextOf(o)
    }
  }
  return Base as unknown as {
    readonly schema: v.ObjectSchema<E, undefined>
    /** The parsed record; a subclass's `fromJson` builds itself from it. */
    readonly read: (json: unknown) => Out
    new (fields?: Partial<Out>): Readonly<Out> & {
      toJson(): Record<string, unknown>
      equals(o: unknown): boolean
    }
  }
}
