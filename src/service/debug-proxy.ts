import { getIt } from '../core/get-it'
import { HttpService } from './http-service'
import { QuoteHttpService } from './quote/quote-http-service'

// The about tab's debugging-proxy field, over every HTTP client of the app.
const http = () => getIt.get(HttpService)

/** The proxy host the main HTTP client remembers ("" for none). */
export function debugProxyHost(): string {
  return http().proxy
}

/** The host (and port) of what was typed: a scheme, a path or credentials are dropped. */
export function proxyHostOf(text: string): string {
  const t = text.trim()
  if (t === '') return ''
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(t) ? t : `http://${t}`).host
  } catch {
    return ''
  }
}

/** Hands the host to each HTTP client; each keeps it only in the development and test flavors. */
export function setDebugProxy(text: string): void {
  const host = proxyHostOf(text)
  http().setProxyManClientAdapter(host)
  getIt.get(QuoteHttpService).setProxyManClientAdapter(host)
}
