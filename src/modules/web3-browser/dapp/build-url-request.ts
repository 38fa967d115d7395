// The address a dApp frame loads: https always (the scheme typed is replaced), the fragment dropped,
// the page's own query kept with the wallet's parameters added over it, in the order given.

/** The address as a URL: one without a scheme is taken as a host name ("dapp.example/x"). */
export function parseBrowserUrl(url: string): URL | null {
  const text = url.trim()
  if (!text || text === 'about:blank') return null
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`
  try {
    const u = new URL(withScheme)
    return u.hostname ? u : null
  } catch {
    return null
  }
}

/** The https address to load, or null for an empty, blank or unreadable one. */
export function buildUrlRequest(url: string, queryParameters: ReadonlyArray<[string, string]> = []): string | null {
  const parsed = parseBrowserUrl(url)
  if (!parsed) return null
  const target = new URL(`https://${parsed.host}${parsed.pathname}`)
  const query = new URLSearchParams(parsed.search)
  for (const [k] of queryParameters) query.delete(k)
  for (const [k, v] of queryParameters) query.append(k, v)
  target.search = query.toString()
  return target.toString()
}

/** The host of an address in lower case ("" when it has none). */
export function hostOf(url: string): string {
  return parseBrowserUrl(url)?.hostname.toLowerCase() ?? ''
}

/** The address as the bar shows it: the site's token is cut out, never shown or logged. */
export function withoutToken(url: string): string {
  const parsed = (() => {
    try {
      return new URL(url)
    } catch {
      return null
    }
  })()
  if (!parsed || !parsed.searchParams.has('token')) return url
  parsed.searchParams.delete('token')
  return parsed.toString()
}
