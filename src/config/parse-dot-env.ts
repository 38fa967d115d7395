// Kept free of the app's imports so that the build (the page's security policy) reads the same files the same way.

/** Parses KEY=VALUE lines; blank lines and # comments are skipped; one pair of quotes is stripped. */
export function parseDotEnv(text: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim()
    if (line === '' || line.startsWith('#')) continue
    const eq = line.indexOf('=')
    if (eq <= 0) continue
    const key = line
      .slice(0, eq)
      .trim()
      .replace(/^export\s+/, '')
    let value = line.slice(eq + 1).trim()
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0]))
      value = value.slice(1, -1)
    out.set(key, value)
  }
  return out
}
