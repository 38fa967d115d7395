// Field-by-field equality and text form for the small immutable models.

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true
  // Dates need their own branch: they have no enumerable keys, so the key comparison further down
  // would call any two of them equal.
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime()
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => deepEquals(x, b[i]))
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    // An instance of a class never equals a plain object with the same fields, nor an array an
    // object with the same indexes.
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false
    const ka = Object.keys(a)
    const kb = Object.keys(b)
    return (
      ka.length === kb.length &&
      ka.every((k) => deepEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
    )
  }
  return false
}

function textOf(v: unknown): string {
  if (v instanceof Date) return v.toISOString()
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`
  // Only plain objects are spelled out key by key. A class instance falls through to `String`, so
  // a nested model prints whatever its own `toString` gives.
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype)
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${textOf(x)}`)
      .join(', ')}}`
  return String(v)
}

/** "Name(a: 1, b: x)" in field order. */
export function recordText(name: string, fields: Record<string, unknown>): string {
  return `${name}(${Object.entries(fields)
    .map(([k, v]) => `${k}: ${textOf(v)}`)
    .join(', ')})`
}
