import { deepFreeze, expectObject, JsonReadError, type JsonObject } from '../../json-converter/json-read'

// How the read clients turn an envelope's result into their value side.

/** Absent gives an empty list; otherwise an array of objects, each read in order. */
export function listResult<T>(read: (row: unknown) => T, what: string): (r: unknown) => T[] {
  return (r) => {
    if (r === null || r === undefined) return []
    if (!Array.isArray(r)) throw new JsonReadError(`${what}: the result must be a list`)
    return r.map((row, i) => {
      if (row === null || typeof row !== 'object' || Array.isArray(row))
        throw new JsonReadError(`${what}[${i}]: expected an object`)
      return read(row)
    })
  }
}

/** How many rows an interning reader keeps before it starts afresh. */
const INTERNED_ROWS = 5000

/**
 * As `listResult`, for lists of frozen records asked for again and again (the asset list, read by
 * every page that offers a token): a row whose JSON text was read before gives the record read then.
 * Each page then parses only what changed, and a state holder comparing the new list with the one
 * it shows meets the same records, not equal copies to compare field by field.
 */
export function internedListResult<T extends object>(read: (row: unknown) => T, what: string): (r: unknown) => T[] {
  let seen = new Map<string, T>()
  return (r) => {
    if (r === null || r === undefined) return []
    if (!Array.isArray(r)) throw new JsonReadError(`${what}: the result must be a list`)
    if (seen.size + r.length > INTERNED_ROWS) seen = new Map()
    return r.map((row: unknown, i) => {
      if (row === null || typeof row !== 'object' || Array.isArray(row))
        throw new JsonReadError(`${what}[${i}]: expected an object`)
      const text = JSON.stringify(row)
      let record = seen.get(text)
      if (record === undefined) {
        record = read(row)
        seen.set(text, record)
      }
      return record
    })
  }
}

/** Absent stays absent; otherwise the list as above. */
export function optListResult<T>(read: (row: unknown) => T, what: string): (r: unknown) => T[] | null {
  const list = listResult(read, what)
  return (r) => (r === null || r === undefined ? null : list(r))
}

/** Absent, or anything that is not a list, gives absent (the clients that are lenient so). */
export function lenientListResult<T>(read: (row: unknown) => T, what: string): (r: unknown) => T[] | null {
  const list = listResult(read, what)
  return (r) => (Array.isArray(r) ? list(r) : null)
}

/** Absent stays absent; otherwise an object read by the record's reader. */
export function objectResult<T>(read: (o: unknown) => T, what: string): (r: unknown) => T | null {
  return (r) => (r === null || r === undefined ? null : read(expectObject(r, what)))
}

/** Records another subsystem types: a checked, frozen JSON object. */
export function checkedObject(what: string): (j: unknown) => Readonly<JsonObject> {
  return (j) => deepFreeze(expectObject(j, what))
}

/** Query parameters without the absent ones (and texts left out when empty where asked). */
export function params(
  entries: readonly (readonly [string, unknown, 'always' | 'present' | 'nonEmpty'])[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v, when] of entries) {
    if (when === 'always') out[k] = v
    else if (v !== undefined && v !== null && !(when === 'nonEmpty' && typeof v === 'string' && v === '')) out[k] = v
  }
  return out
}
