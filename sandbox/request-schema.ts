import * as v from 'valibot'
import { ApiError } from './envelope'

// What an endpoint accepts, declared as a schema: the query through the one query parser below, the
// body through `readBody`. A value the schema refuses answers the endpoint's own error code, as the
// hand-written checks did.

/** The backend's "bad request": the code of every malformed query parameter. */
export const BAD_REQUEST = 1000400

export const Bad = (what: string) => new ApiError(BAD_REQUEST, `Invalid ${what}`)

type Query = Record<string, unknown>

const noControl = (t: string) => ![...t].some((c) => c.charCodeAt(0) < 0x20)

/** One query text: at most `max` characters (128 unless named), no control characters. */
export const queryText = (opts: { max?: number } = {}) =>
  v.pipe(v.string(), v.maxLength(opts.max ?? 128), v.check(noControl))

/** A query integer written in at most 15 digits, within the bounds named. */
export const queryInt = (opts: { min?: number; max?: number } = {}) =>
  v.pipe(
    queryText({ max: 20 }),
    v.regex(/^-?\d{1,15}$/),
    v.transform(Number),
    v.check((n) => (opts.min === undefined || n >= opts.min) && (opts.max === undefined || n <= opts.max)),
  )

/** An indexed list parameter: name[0], name[1], … without gaps. */
export const queryList = <S extends v.GenericSchema<string, unknown>>(item: S) => v.array(item)

/** A parameter that may be absent: null then. */
export const absentAsNull = <S extends v.GenericSchema<string, unknown>>(s: S) => v.nullish(s, null)

/** A parameter that may be absent or sent empty ("status="): null then. */
export const blankAsNull = <S extends v.GenericSchema<string, unknown>>(s: S) =>
  v.pipe(
    v.unknown(),
    v.transform((x) => (x === '' ? undefined : x)),
    v.nullish(s, null),
  )

/**
 * Whether a name holds no character that hides what it says: no C0 or C1 control (NUL among them)
 * and no bidirectional embedding, override or isolate, which would show a stored name otherwise
 * than it is stored (a right-to-left override turns "gpj.exe" around). Every name the sandbox
 * stores is held to it.
 */
export function isPlainName(t: string): boolean {
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i)
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f) || (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069))
      return false
  }
  return true
}

/**
 * A name a body gives the sandbox to store, refused with `message` unless it is text of at most
 * `max` characters (as the app's field counts them) without a control or direction character.
 */
export const nameText = (message: string, max: number) =>
  v.pipe(v.string(message), v.maxLength(max, message), v.check(isPlainName, message))

/** A whole number in a JSON body: a safe integer, or its digits as text, within the bounds named. */
export const bodyInt = (opts: { min?: number; max?: number } = {}, message?: string) =>
  v.pipe(
    v.union([v.pipe(v.string(), v.regex(/^-?\d{1,15}$/), v.transform(Number)), v.number()], message),
    v.check(
      (n) =>
        Number.isSafeInteger(n) &&
        (opts.min === undefined || n >= opts.min) &&
        (opts.max === undefined || n <= opts.max),
      message,
    ),
  )

/**
 * A text field of a JSON body, refused with `message` unless it is text, of at most `max` characters
 * where named (the server's own guard bounds every text), not empty where `nonEmpty`, and matching
 * `pattern` where one is given.
 */
export const bodyText = (message: string, opts: { max?: number; nonEmpty?: boolean; pattern?: RegExp } = {}) =>
  v.pipe(
    v.string(message),
    v.check(
      (t) =>
        (opts.max === undefined || t.length <= opts.max) &&
        (!opts.nonEmpty || t !== '') &&
        (opts.pattern === undefined || opts.pattern.test(t)),
      message,
    ),
  )

/**
 * An object nested in a JSON body, refused with `message` unless it is one; a declared field that is
 * absent is read as undefined, so its refusal is that field's own message, as `readBody` reads the body.
 */
export const bodyObject = <E extends v.ObjectEntries>(entries: E, message: string) =>
  v.pipe(
    v.custom<Record<string, unknown>>((x) => x !== null && typeof x === 'object', message),
    v.transform((x) => ({ ...Object.fromEntries(Object.keys(entries).map((k) => [k, undefined])), ...x })),
    v.object(entries, message),
  )

/** How an endpoint refuses: its error code, or (outside the envelope) the error it throws. */
export type Refusal = number | ((message: string) => Error)

const refuse = (how: Refusal, message: string): Error =>
  typeof how === 'number' ? new ApiError(how, message) : how(message)

type QueryShape = Record<string, v.GenericSchema<unknown, unknown>>

/** The values of name[0], name[1], … in index order; a gap or a stray "name[…" key is refused. */
function indexedList(q: Query, name: string, code: Refusal): unknown[] {
  const keys = Object.keys(q).filter((k) => k.startsWith(`${name}[`))
  return keys.map((_, i) => {
    const key = `${name}[${i}]`
    if (!(key in q)) throw refuse(code, `Invalid ${name}`)
    return q[key]
  })
}

/**
 * The query of a request read by its declared parameters. A list parameter is read from its indexed
 * keys; parameters not declared are ignored, as the backend ignores them; the first one refused
 * answers "Invalid <name>" with `code`, the bad-request code unless the endpoint has its own.
 */
export function readQuery<S extends QueryShape>(
  raw: unknown,
  shape: S,
  code: Refusal = BAD_REQUEST,
): { [K in keyof S]: v.InferOutput<S[K]> } {
  const q = (raw ?? {}) as Query
  const out: Record<string, unknown> = {}
  for (const [name, schema] of Object.entries(shape)) {
    const value = schema.type === 'array' ? indexedList(q, name, code) : q[name]
    const r = v.safeParse(schema, value)
    if (!r.success) throw refuse(code, `Invalid ${name}`)
    out[name] = r.output
  }
  return out as { [K in keyof S]: v.InferOutput<S[K]> }
}

// Single parameters, for a handler that reads one where its rule needs it.

export function qText(q: Query, k: string, opts: { required?: boolean; max?: number } = {}): string | null {
  const s = queryText(opts)
  return readQuery(q, { [k]: opts.required ? s : absentAsNull(s) })[k] as string | null
}

export function qInt(
  q: Query,
  k: string,
  opts: { required?: boolean; min?: number; max?: number } = {},
): number | null {
  const s = queryInt(opts)
  return readQuery(q, { [k]: opts.required ? s : absentAsNull(s) })[k] as number | null
}

export const qIntList = (q: Query, name: string): number[] =>
  readQuery(q, { [name]: queryList(queryInt()) })[name] as number[]

export const qTextList = (q: Query, name: string): string[] =>
  readQuery(q, { [name]: queryList(queryText()) })[name] as string[]

/**
 * A JSON body read by its schema. A body that is no object reads as an empty one (every required
 * field then missing); a refusal answers `code` with the message of the first issue.
 */
export function readBody<S extends v.GenericSchema<Record<string, unknown>, unknown>>(
  raw: unknown,
  schema: S,
  code: Refusal,
): v.InferOutput<S> {
  const body = raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {}
  // a declared field that is absent is read as undefined, so the refusal is that field's own message
  const declared = 'entries' in schema ? Object.keys(schema.entries as object) : []
  const r = v.safeParse(schema, { ...Object.fromEntries(declared.map((k) => [k, undefined])), ...body })
  if (!r.success) throw refuse(code, r.issues[0].message)
  return r.output
}

/** `readBody` for an endpoint that refuses a body that is no object as a whole: "Invalid body". */
export function readObjectBody<S extends v.GenericSchema<Record<string, unknown>, unknown>>(
  raw: unknown,
  schema: S,
  code: Refusal,
): v.InferOutput<S> {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw refuse(code, 'Invalid body')
  return readBody(raw, schema, code)
}
