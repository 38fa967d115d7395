/**
 * A map of texts to typed values, key by key: "" gives null, a text with a point that is a decimal
 * gives the number, "true"/"false" in any case the boolean, an integer text the integer; any other
 * text stays as it is.
 */
export function getDynamicMapFromStringMap(map: Readonly<Record<string, string>>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(map)) {
    const t = v.trim()
    if (v === '') out[k] = null
    else if (t.includes('.') && /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) out[k] = Number(t)
    else if (/^(true|false)$/i.test(t)) out[k] = t.toLowerCase() === 'true'
    else if (/^[+-]?\d+$/.test(t) && Number.isSafeInteger(Number(t))) out[k] = Number(t)
    else out[k] = v
  }
  return out
}
