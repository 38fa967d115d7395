// Reading untrusted JSON at the boundary: a member of the wrong type fails the whole read with a
// message naming the record and the key.

export type JsonObject = Record<string, unknown>

/**
 * Arrays and null also have typeof "object", so each is ruled out by its own test. The same object
 * comes back, not a copy.
 */
export function expectObject(json: unknown, what: string): JsonObject {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error(`${what}: expected an object`)
  return json as JsonObject
}

/**
 * Absent and null both give null. `ok` is the only proof behind the cast to T, so it must test for
 * exactly that type.
 */
function typed<T>(o: JsonObject, what: string, key: string, kind: string, ok: (v: unknown) => boolean): T | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (!ok(v)) throw new Error(`${what}: "${key}" must be ${kind}`)
  return v as T
}

export const optString = (o: JsonObject, what: string, key: string) => typed<string>(o, what, key, 'text', (v) => typeof v === 'string')
export const optBool = (o: JsonObject, what: string, key: string) => typed<boolean>(o, what, key, 'a boolean', (v) => typeof v === 'boolean')
export const optNumber = (o: JsonObject, what: string, key: string) => typed<number>(o, what, key, 'a number', (v) => typeof v === 'number' && Number.isFinite(v))
/**
 * Fails on 2.5, where optTruncInt would cut it to 2.
 */
export const optInt = (o: JsonObject, what: string, key: string) => typed<number>(o, what, key, 'an integer', (v) => typeof v === 'number' && Number.isInteger(v))

export function reqString(o: JsonObject, what: string, key: string): string {
  const v = optString(o, what, key)
  // Tests for null, not falsiness, so a present but empty text is accepted.
  if (v === null) throw new Error(`${what}: "${key}" is required`)
  return v
}

/** Any JSON number, truncated to an integer. */
export function optTruncInt(o: JsonObject, what: string, key: string): number | null {
  // Cuts toward zero: 2.7 gives 2 and -2.7 gives -2.
  const v = optNumber(o, what, key)
  return v === null ? null : Math.trunc(v)
}

export function reqTruncInt(o: JsonObject, what: string, key: string): number {
  const v = optTruncInt(o, what, key)
  if (v === null) throw new Error(`${what}: "${key}" is required`)
  return v
}

export function optNested<T>(o: JsonObject, key: string, read: (json: unknown) => T): T | null {
  const v = o[key]
  return v === undefined || v === null ? null : read(v)
}

/** Field-by-field equality of two plain value lists. */
export function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  // Without this check [1] would equal [1, 2], since `every` walks only the indexes of `a`.
  if (a.length !== b.length) return false
  return a.every((v, i) => {
    const w = b[i]
    // The left value's own `equals` decides, and it may be handed null or undefined.
    if (v && typeof v === 'object' && 'equals' in v && typeof (v as { equals: unknown }).equals === 'function') return (v as { equals(o: unknown): boolean }).equals(w)
    if (Array.isArray(v) && Array.isArray(w)) return sameValues(v, w)
    // NaN matches NaN, 0 differs from -0, and objects without `equals` match only by identity.
    return Object.is(v, w)
  })
}
