import { jsonStringify as canonicalText } from '../json-converter/canonical-json'

// The signed text of a calldata record's JSON object, written by the one canonical writer. Calldata
// numbers are integers: a plain JS number that is not one is refused (a double would need an
// explicit JsonDouble, which no calldata field uses).
export function jsonStringify(object: Readonly<Record<string, unknown>>): string {
  for (const [k, v] of Object.entries(object))
    if (typeof v === 'number' && !Number.isSafeInteger(v)) throw new Error(`calldata "${k}": ${v} is not an integer`)
  return canonicalText(object)
}
