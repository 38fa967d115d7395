// The calldata text rule: compact JSON in the record's key order, every top-level value that is
// neither a list nor an object written as a JSON string; nested values keep their JSON types.
// Kept in this one module so the shared canonical writer can take its place.

function topLevelText(key: string, v: unknown): unknown {
  if (v === null || v === undefined) return 'null'
  if (Array.isArray(v) || typeof v === 'object') return v
  if (typeof v === 'string') return v
  if (typeof v === 'bigint') return v.toString()
  if (typeof v === 'boolean') return v ? 'true' : 'false'
  if (typeof v === 'number') {
    if (!Number.isSafeInteger(v)) throw new Error(`calldata "${key}": ${v} is not an integer`)
    return String(v)
  }
  throw new Error(`calldata "${key}": unsupported value`)
}

function nested(v: unknown): string {
  return JSON.stringify(v, (_k, x: unknown) => {
    if (typeof x === 'bigint') return x.toString()
    if (typeof x === 'number' && !Number.isFinite(x)) throw new Error('calldata: a number must be finite')
    return x
  })
}

/** The signed text of a calldata record's JSON object. Keys are written in the order given. */
export function jsonStringify(object: Readonly<Record<string, unknown>>): string {
  const parts = Object.entries(object).map(([k, v]) => `${JSON.stringify(k)}:${nested(topLevelText(k, v))}`)
  return `{${parts.join(',')}}`
}
