// The boundary readers a cold start needs (the first answers' envelopes and models); json-read
// offers these and the rest.

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'JsonReadError'
  }
}

export type JsonObject = Record<string, unknown>

export function typeName(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'array'
  return typeof v
}

/**
 * A value as a refusal names it: a string or another plain value as its text, a list or an object by
 * its kind only. Its own text may fail to be made (a "toString" that is no function), which must not
 * turn a refusal into a crash, and its content is not carried into messages.
 */
export function valueText(v: unknown): string {
  return v !== null && typeof v === 'object' ? typeName(v) : String(v)
}

export function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** Freezes a parsed JSON value and everything in it, so it is handed out read-only. */
export function deepFreeze<T>(x: T): T {
  if (x !== null && typeof x === 'object' && !Object.isFrozen(x)) {
    Object.freeze(x)
    for (const y of Object.values(x as object)) deepFreeze(y)
  }
  return x
}

export function expectObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new JsonReadError(`${what}: expected an object, got ${typeName(json)}`)
  return json
}

// Readers take (o, key, what?): with the record name `what` a failure reads `what: "key" must be ...`;
// without it, `"key": expected ..., got <type>`.

export function readFail(
  key: string,
  what: string | undefined,
  mustBe: string,
  expected: string,
  v: unknown,
): JsonReadError {
  return new JsonReadError(
    what === undefined ? `"${key}": expected ${expected}, got ${typeName(v)}` : `${what}: "${key}" must be ${mustBe}`,
  )
}

export function optString(o: JsonObject, key: string, what?: string): string | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'string') throw readFail(key, what, 'text', 'text', v)
  return v
}

export function optBool(o: JsonObject, key: string, what?: string): boolean | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'boolean') throw readFail(key, what, 'a boolean', 'true or false', v)
  return v
}

export function optNested<T>(o: JsonObject, key: string, read: (json: unknown) => T): T | null {
  const v = o[key]
  return v === undefined || v === null ? null : read(v)
}

type FieldReader = (o: JsonObject, key: string, what: string) => unknown
type Read<F extends Record<string, FieldReader>> = { readonly [K in keyof F]: ReturnType<F[K]> }

/**
 * The base of a record the first screen reads, which keeps the schema library out of that screen's
 * script: each key is read by its reader, a field not given takes what its reader gives for an
 * absent key, and `toJson` writes the fields in order (a nested record by its own toJson).
 */
export function handRecord<F extends Record<string, FieldReader>>(fields: F, what: string) {
  const read = (json: unknown): Read<F> => {
    const o = expectObject(json, what)
    const out: JsonObject = {}
    for (const k in fields) out[k] = fields[k]!(o, k, what)
    return out as Read<F>
  }
  const empty = read({})
  class Base {
    static readonly read = read
    constructor(given: Partial<Read<F>> = {}) {
      for (const k in fields) (this as JsonObject)[k] = given[k] === undefined ? empty[k] : given[k]
      Object.freeze(this)
    }
    toJson(): JsonObject {
      const out: JsonObject = {}
      for (const k in fields) {
        const v = (this as JsonObject)[k] as { toJson?: () => unknown } | null
        out[k] = typeof v?.toJson === 'function' ? v.toJson() : v
      }
      return out
    }
  }
  return Base as unknown as {
    readonly read: (json: unknown) => Read<F>
    new (given?: Partial<Read<F>>): Read<F> & { toJson(): JsonObject }
  }
}
