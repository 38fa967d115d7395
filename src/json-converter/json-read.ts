// Boundary readers for untrusted JSON: a wrong type fails at once with a message naming the field,
// never with an undefined deep inside a screen.

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'JsonReadError'
  }
}

export type JsonObject = Record<string, unknown>

function typeName(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'array'
  return typeof v
}

export function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

export function expectObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new JsonReadError(`${what}: expected an object, got ${typeName(json)}`)
  return json
}

export function expectList(json: unknown, what: string): unknown[] {
  if (!Array.isArray(json)) throw new JsonReadError(`${what}: expected a list, got ${typeName(json)}`)
  return json
}

export function optString(o: JsonObject, key: string): string | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'string') throw new JsonReadError(`"${key}": expected text, got ${typeName(v)}`)
  return v
}

export function expectString(o: JsonObject, key: string): string {
  const v = optString(o, key)
  if (v === null) throw new JsonReadError(`"${key}": missing`)
  return v
}

export function optBool(o: JsonObject, key: string): boolean | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'boolean') throw new JsonReadError(`"${key}": expected true or false, got ${typeName(v)}`)
  return v
}

/** A JSON number cut to an integer (1.0 and 1 read alike). */
export function optInt(o: JsonObject, key: string): number | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`"${key}": expected a number, got ${typeName(v)}`)
  return Math.trunc(v)
}

export function expectInt(o: JsonObject, key: string): number {
  const v = optInt(o, key)
  if (v === null) throw new JsonReadError(`"${key}": missing`)
  return v
}

/** Integer base units sent as decimal digits. */
export function expectBigIntText(o: JsonObject, key: string): bigint {
  const v = expectString(o, key)
  if (!/^-?\d+$/.test(v)) throw new JsonReadError(`"${key}": expected integer digits`)
  return BigInt(v)
}

/** Reads every row; one malformed row fails the whole list with its index. */
export function parseList<T>(json: unknown, read: (row: unknown) => T, what = 'list'): T[] {
  return expectList(json, what).map((row, i) => {
    try {
      return read(row)
    } catch (e) {
      throw new JsonReadError(`${what}[${i}]: ${e instanceof Error ? e.message : String(e)}`)
    }
  })
}

/** Parses a response body; anything but JSON text fails with a read error. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    throw new JsonReadError('the body is not JSON')
  }
}
