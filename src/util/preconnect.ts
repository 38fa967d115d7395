// Opens the connections to the backend while start-up still runs: the first screen's version check
// would otherwise pay for the name lookup and the TLS handshake itself.
export function preconnect(origins: readonly string[]): void {
  if (typeof document === 'undefined') return
  for (const o of new Set(origins)) {
    let origin: string
    try {
      origin = new URL(o).origin
    } catch {
      continue // a relative address (the same origin) needs no new connection
    }
    if (origin === location.origin || document.head.querySelector(`link[rel="preconnect"][href="${origin}"]`)) continue
    const link = document.createElement('link')
    link.rel = 'preconnect'
    link.href = origin
    link.crossOrigin = 'anonymous' // the backend is called without credentials
    document.head.appendChild(link)
  }
}
