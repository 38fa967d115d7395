// The text form of a record that names the record and every field, in order.

/** A text form naming the record and every field, in order. */
export function describe(name: string, json: Record<string, unknown>): string {
  return `${name}(${Object.entries(json)
    .map(([k, v]) => `${k}: ${v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v)}`)
    .join(', ')})`
}
