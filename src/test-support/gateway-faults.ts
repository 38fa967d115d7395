import { ApiToken } from '../model/api-token'
import { ErrorHandler } from '../service/error-handler'
import { HttpService, type HttpErrorRouting } from '../service/http-service'
import { AppLocalizationsEn } from '../l10n/app-localizations'
import { FakeCrashReporter } from '../platform/fake-platform'
import type { AppDialogOptions } from '../overlay/dialog-service'

// Failures as the app's own HTTP stack raises them: the real client, the real failure code and the
// real error handler (its dialogs recorded), so a test sees the exception a caller receives.

/** What a gateway in front of the backend answers after the request went through. */
export type GatewayFault = '502' | '504' | 'timeout' | 'drop'

/** The error handler of the app with its dialogs recorded instead of shown. */
export function recordedRouting(): { errors: HttpErrorRouting; dialogs: AppDialogOptions[] } {
  const dialogs: AppDialogOptions[] = []
  const handler = new ErrorHandler({
    dialogs: {
      showAppDialog: async (o) => void dialogs.push(o),
      showForceLogoutDialog: async () => {},
      showAccountDisabledAlertDialog: async () => {},
      showSupportSheet: async () => {},
      suppressErrorDialog: false,
    },
    logout: () => null,
    appStatus: () => null,
    crash: () => new FakeCrashReporter(),
    texts: () => AppLocalizationsEn,
    isGlobalContextInitialized: () => true,
    appVersion: () => '1.0.0(1)',
    flavorName: () => 'dev',
    goHome: () => {},
    overlay: { show() {}, dismiss() {} },
    wait: async () => {},
  })
  return {
    dialogs,
    errors: {
      errorHandler: (envelope, ex) => handler.errorHandler(envelope, ex),
      statusCodeHandler: (status) => handler.statusCodeHandler(status),
      showResponseFormatDialog: () => handler.showResponseFormatDialog(),
    },
  }
}

const GATEWAY_PAGE = '<html><head><title>504 Gateway Time-out</title></head><body><h1>504</h1></body></html>'

/**
 * A fetch that lets each request reach the server; a fault armed with `failNext` then replaces the
 * answer of the next request whose path it names: the server has done its work, the page hears the
 * gateway.
 */
export function gatewayFetch(inner: typeof fetch = globalThis.fetch.bind(globalThis)) {
  const armed: { path: string; fault: GatewayFault }[] = []
  const reached: string[] = []
  const doFetch: typeof fetch = async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url)
    const at = armed.findIndex((a) => url.pathname.endsWith(a.path))
    const fault = at >= 0 ? armed.splice(at, 1)[0]!.fault : null
    // the server's answer is read in full before the gateway's replaces it: the work is done
    const real = await inner(input, fault === null ? init : { ...init, signal: undefined })
    if (fault === null) return real
    await real.text()
    reached.push(url.pathname)
    if (fault === '502') return new Response('', { status: 502 })
    if (fault === '504') return new Response(GATEWAY_PAGE, { status: 504, headers: { 'content-type': 'text/html' } })
    if (fault === 'drop') throw new TypeError('fetch failed')
    // no answer at all until the client gives up
    return new Promise<Response>((_, reject) => {
      const signal = init?.signal
      const fail = () => reject(new DOMException('This operation was aborted', 'AbortError'))
      if (signal?.aborted) fail()
      signal?.addEventListener('abort', fail)
    })
  }
  return {
    fetch: doFetch,
    /** paths whose request the server answered but whose answer the gateway replaced */
    reached,
    failNext(path: string, fault: GatewayFault) {
      armed.push({ path, fault })
    },
  }
}

/** The app's HTTP client to `base` with the given fetch, the real error handler and a session token. */
export function appHttp(p: {
  base: string
  fetch: typeof fetch
  accessToken?: string
  errors?: HttpErrorRouting
  timeoutMs?: number
}): HttpService {
  const http = new HttpService({
    baseUrl: () => p.base,
    fetch: p.fetch,
    errors: p.errors ?? recordedRouting().errors,
    refresher: () => null,
    timeoutMs: p.timeoutMs ?? 300,
  })
  if (p.accessToken !== undefined) http.token = new ApiToken(p.accessToken, null)
  return http
}

/** The exception the app's HTTP stack raises to a POST whose answer is `answer` (or whose fetch throws it). */
export async function failureOf(answer: Response | Error | 'timeout'): Promise<unknown> {
  const http = appHttp({
    base: 'http://backend.invalid',
    timeoutMs: 50,
    fetch: async (_input, init) => {
      if (answer instanceof Error) throw answer
      if (answer === 'timeout')
        return new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        )
      return answer
    },
  })
  try {
    await http.post('/webapp/v3/individual-wallet/operation/transfer', { data: {} })
  } catch (e) {
    return e
  }
  throw new Error('the call did not fail')
}
