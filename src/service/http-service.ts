import type { ApiToken } from '../model/api-token'
import { getIt, standIn } from '../core/get-it'
import { whenFirstPageShown } from '../core/after-first-page'
import {
  HttpErrorRoutingToken,
  HttpTokenRefresherToken,
  type HttpErrorRouting,
  type TokenRefresher,
} from './http-ports'
import { ApiResponse } from '../model/response/api-response'
import {
  requestInfo,
  ResponseFormatException,
  SessionEndedException,
  TransportErrorKind,
  type RequestInfo,
  type TransportException,
} from '../core/exception/transport-exception'
import { isJsonObject, JsonReadError } from '../json-converter/json-read-core'
import { AppInfo } from '../util/app-info'
import { logCatchError, logD, logE, logI } from '../util/log'
import { dotenv } from '../config/dot-env'
import { isTokenExpired } from '../extension/token-extension'

/** The envelope a successful call returns (kept as a structural type for callers written against it). */
export type ApiResponseLike = ApiResponse

export interface RequestOptions {
  headers?: Record<string, string>
  timeoutMs?: number
  signal?: AbortSignal
}

export { HttpTokenRefresherToken, type TokenRefresher } from './http-ports'

export type { HttpErrorRouting } from './http-ports'

export interface HttpServiceOptions {
  baseUrl?: () => string
  /** Sends the requests; the platform's `fetch` when not given (tests answer in-process with their own). */
  fetch?: typeof fetch
  appInfo?: () => AppInfo
  refresher?: () => TokenRefresher | null
  errors?: HttpErrorRouting
  now?: () => number
  timeoutMs?: number
}

export const DEFAULT_TIMEOUT_MS = 60_000

// What a failed call does (the exception its caller gets, the error handler it tells) loads apart
// from the client: at idle once the first page is shown, like the error handler it routes to (a lost
// connection could not fetch either then), or with a failure before that. A failed load is retried
// with the next failure.
let failureCode: Promise<typeof import('./http-failure')> | null = null
function loadFailureCode(): Promise<typeof import('./http-failure')> {
  return (failureCode ??= import('./http-failure').catch((e: unknown) => {
    failureCode = null
    throw e
  }))
}

whenFirstPageShown(() =>
  Promise.all([
    loadFailureCode().catch(() => {}),
    getIt
      .get(HttpErrorRoutingToken)?.()
      .catch(() => {}),
  ]),
)

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z\d+.-]*:\/\//i.test(url)
}

function joinUrl(base: string, path: string): string {
  if (isAbsolute(path) || !base) return path
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** A request as the client sends it. */
interface Outgoing {
  method: 'GET' | 'POST'
  url: string
  params?: Record<string, unknown>
  data?: unknown
}

/** An answer with a 2xx status, its body as text. */
interface Answer {
  status: number
  data: string
}

/** A failure below the envelope: no answer, or an answer outside 2xx. Carries no headers. */
export class SendFailure extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly response: { status: number; body: unknown } | null = null,
    /** What the platform's fetch threw for a failed connection (it may name a certificate fault). */
    readonly thrown: unknown = null,
  ) {
    super(message)
  }
}

function paramText(v: unknown): string {
  if (v instanceof Date) return v.toISOString()
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v as string | number | boolean | bigint)
}

/** The query as the backend reads it: absent values left out, a list as repeated `key[]`. */
function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  if (!params) return url
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue
    if (Array.isArray(v)) for (const x of v as unknown[]) q.append(`${k}[]`, paramText(x))
    else q.append(k, paramText(v))
  }
  const text = q.toString()
  if (!text) return url
  const hash = url.indexOf('#')
  const bare = hash >= 0 ? url.slice(0, hash) : url
  return bare + (bare.includes('?') ? '&' : '?') + text
}

/** The body as sent: objects as JSON, forms and text as they are; the form's own type goes with it. */
function bodyOf(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) {
    delete headers['Content-Type']
    return undefined
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // the browser writes the multipart type with its boundary
    delete headers['Content-Type']
    return data
  }
  if (
    typeof data === 'string' ||
    data instanceof Blob ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer
  )
    return data
  if (ArrayBuffer.isView(data)) return data as Uint8Array<ArrayBuffer>
  return JSON.stringify(data)
}

/**
 * One request: the time-out runs until the whole body is read, the caller's signal cancels it,
 * and a status outside 2xx fails with its status and body.
 */
async function sendOnce(
  doFetch: typeof fetch,
  req: Outgoing,
  headers: Record<string, string>,
  timeoutMs: number,
  signal: AbortSignal | undefined,
): Promise<Answer> {
  if (signal?.aborted) throw new SendFailure(TransportErrorKind.cancel, 'canceled')
  const abort = new AbortController()
  let timedOut = false
  const timer = timeoutMs > 0 ? setTimeout(() => ((timedOut = true), abort.abort()), timeoutMs) : null
  const cancel = () => abort.abort()
  signal?.addEventListener('abort', cancel)
  const failed = (e: unknown): SendFailure => {
    if (e instanceof SendFailure) return e
    if (timedOut) return new SendFailure(TransportErrorKind.receiveTimeout, `timeout of ${timeoutMs}ms exceeded`)
    if (signal?.aborted) return new SendFailure(TransportErrorKind.cancel, 'canceled')
    if (e instanceof TypeError) return new SendFailure(TransportErrorKind.connectionError, 'Network Error', null, e)
    return new SendFailure(TransportErrorKind.unknown, e instanceof Error ? e.message : String(e))
  }
  try {
    const sentHeaders = { ...headers }
    const body = bodyOf(req.data, sentHeaders)
    let url: string
    try {
      url = new URL(withQuery(req.url, req.params), globalThis.location?.href).href
    } catch {
      throw new SendFailure(TransportErrorKind.unknown, `Invalid URL: ${req.url}`)
    }
    const res = await doFetch(url, { method: req.method, headers: sentHeaders, body, signal: abort.signal })
    const data = await res.text()
    if (res.status < 200 || res.status > 299)
      throw new SendFailure(TransportErrorKind.badResponse, `Request failed with status code ${res.status}`, {
        status: res.status,
        body: parseBody(data) ?? data,
      })
    return { status: res.status, data }
  } catch (e) {
    throw failed(e)
  } finally {
    if (timer !== null) clearTimeout(timer)
    signal?.removeEventListener('abort', cancel)
  }
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return undefined
  }
}

/** The main backend's client: returns the envelope of a successful answer, throws otherwise. */
export class HttpService {
  static readonly instance = new HttpService()

  /** The session token pair whose access token goes out with requests. Secret: never log it. */
  token: ApiToken | null = null
  /** The access token the latest header set-up sent ("" when none). */
  lastSentToken = ''

  private initialized = false
  private proxyHost = ''
  /** The header set of the latest set-up; the refresh call goes out with it. */
  private lastHeaders: Record<string, string> | null = null
  private refreshing: Promise<boolean> | null = null
  private refreshHeaders: { headers: Record<string, string>; token: string } | null = null

  constructor(private readonly opts: HttpServiceOptions = {}) {}

  get isInitialized(): boolean {
    return this.initialized
  }

  get proxy(): string {
    return this.proxyHost
  }

  private baseUrl(): string {
    if (this.opts.baseUrl) return this.opts.baseUrl()
    return dotenv.has('API_DOMAIN') ? dotenv.get('API_DOMAIN') : ''
  }

  private appInfo(): AppInfo {
    return this.opts.appInfo ? this.opts.appInfo() : getIt.get(AppInfo)
  }

  private refresher(): TokenRefresher | null {
    if (this.opts.refresher) return this.opts.refresher()
    return getIt.get(HttpTokenRefresherToken)
  }

  private routingLoader(): (() => Promise<HttpErrorRouting>) | null {
    return getIt.get(HttpErrorRoutingToken)
  }

  private showResponseFormatDialog(): void {
    if (this.opts.errors) return this.opts.errors.showResponseFormatDialog()
    void this.routingLoader()?.().then(
      (m) => m.showResponseFormatDialog(),
      (e: unknown) => logCatchError(e, { bloc: 'HttpService', methodName: 'showResponseFormatDialog' }),
    )
  }

  /**
   * The exception a failed call's caller receives, once the error handler has been told. Without
   * the failure code (a failure before the first page, offline) the caller still gets a failure.
   */
  private async failed(
    route: (f: typeof import('./http-failure'), errors: HttpErrorRouting) => Promise<TransportException>,
    fallback: Error,
  ): Promise<Error> {
    let f: typeof import('./http-failure')
    try {
      f = await loadFailureCode()
    } catch (e) {
      logCatchError(e, { bloc: 'HttpService', methodName: 'failed' })
      return fallback
    }
    return route(f, f.routingOf(this.opts.errors, this.routingLoader()))
  }

  /** Marks the client ready; calls made before it work as well. */
  async initializeHttp(): Promise<void> {
    if (this.initialized) return
    logD('HttpService: setting up the client')
    this.initialized = true
  }

  /** Debug flavours route through a local proxy; a browser cannot be told to, so this only remembers the host. */
  setProxyManClientAdapter(host: string): boolean {
    const flavor = __FLAVOR__
    if ((flavor !== 'dev' && flavor !== 'uat') || host === '') return false
    this.proxyHost = host
    return true
  }

  protected buildHeaders(accessToken: string, contentType = 'application/json'): Record<string, string> {
    const info = this.appInfo()
    const h: Record<string, string> = {
      'Content-Type': contentType,
      device: `ANDROID-${info.deviceName}`,
      app_version: info.appVersion,
    }
    if (accessToken) h['Authorization'] = `Bearer ${accessToken}`
    return h
  }

  /** One refresh at a time: requests that find the token expired meanwhile wait for the same one. */
  private refreshOnce(expiredToken: string): Promise<boolean> {
    if (this.refreshing) return this.refreshing
    const refresher = this.refresher()
    if (!refresher) {
      logD('HttpService: no token refresher registered')
      return Promise.resolve(false)
    }
    this.refreshHeaders = { headers: this.buildHeaders(expiredToken), token: expiredToken }
    this.refreshing = (async () => {
      try {
        return await refresher.refreshUserToken()
      } finally {
        this.refreshing = null
        this.refreshHeaders = null
      }
    })()
    return this.refreshing
  }

  /** Refreshes an expired session token, then builds this request's own headers. */
  private async setHeader(
    given: string | undefined,
    contentType?: string,
  ): Promise<{ headers: Record<string, string>; token: string; ended: boolean }> {
    const access = this.token?.accessToken ?? ''
    let refreshed = false
    if (access !== '' && isTokenExpired(access, this.opts.now?.())) {
      logI('TokenIsExpired')
      refreshed = true
      try {
        await this.refreshOnce(access)
      } catch (e) {
        logCatchError(e, { bloc: 'HttpService', methodName: '_setHeader' })
      }
    }
    // An explicit token, even an empty one, replaces the session token: "" sends no Authorization at all.
    // A caller that named the session's own expired token (read from the account before the refresh
    // stored the new pair) gets the refreshed one: the old one would only be refused.
    const session = this.token?.accessToken ?? ''
    const forSession = given === undefined || (given !== '' && given === access)
    const token = forSession ? session : given
    // the refresh was refused and the account logged out meanwhile: nothing is left to send with
    const ended = refreshed && forSession && session === ''
    const headers = this.buildHeaders(token, contentType)
    if (!ended) {
      this.lastSentToken = token
      this.lastHeaders = headers
    }
    return { headers, token, ended }
  }

  private sessionEnded(method: string, path: string): SessionEndedException {
    logD(`HttpService: ${path} not sent, its session ended`)
    return new SessionEndedException(requestInfo(method, path, joinUrl(this.baseUrl(), path)))
  }

  async get(
    path: string,
    opts: { params?: Record<string, unknown>; options?: RequestOptions; token?: string } = {},
  ): Promise<ApiResponse> {
    const { headers, token, ended } = await this.setHeader(opts.token)
    if (ended) throw this.sessionEnded('GET', path)
    const sent = await this.send({ method: 'GET', url: path, params: opts.params }, headers, opts.options, path, token)
    return this.readEnvelope(sent)
  }

  async post(
    path: string,
    opts: { data?: unknown; options?: RequestOptions; token?: string; refreshToken?: boolean } = {},
  ): Promise<ApiResponse> {
    let set: { headers: Record<string, string>; token: string }
    if (opts.refreshToken) {
      // The refresh call must not start a refresh of its own; it carries the token being refreshed.
      set = this.refreshHeaders ?? { headers: this.lastHeaders ?? this.buildHeaders(''), token: this.lastSentToken }
    } else {
      const header = await this.setHeader(opts.token)
      if (header.ended) throw this.sessionEnded('POST', path)
      set = header
    }
    const data =
      opts.data !== null &&
      typeof opts.data === 'object' &&
      typeof (opts.data as { toJson?: unknown }).toJson === 'function'
        ? (opts.data as { toJson(): unknown }).toJson()
        : opts.data
    const sent = await this.send({ method: 'POST', url: path, data }, set.headers, opts.options, path, set.token)
    return this.readEnvelope(sent)
  }

  private async send(
    req: Outgoing,
    headers: Record<string, string>,
    options: RequestOptions | undefined,
    path: string,
    token: string,
  ): Promise<{ res: Answer; info: RequestInfo }> {
    const url = joinUrl(this.baseUrl(), path)
    const info = requestInfo(req.method, path, url, token)
    try {
      const res = await sendOnce(
        this.opts.fetch ?? globalThis.fetch.bind(globalThis),
        { ...req, url },
        { ...headers, ...options?.headers },
        options?.timeoutMs ?? this.opts.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        options?.signal,
      )
      return { res, info }
    } catch (e) {
      throw await this.failed(
        (f, errors) => f.routeSendFailure(e, info, errors),
        e instanceof Error ? e : new Error(String(e)),
      )
    }
  }

  private async readEnvelope({ res, info }: { res: Answer; info: RequestInfo }): Promise<ApiResponse> {
    const path = info.path
    const body = parseBody(res.data)
    let envelope: ApiResponse
    try {
      if (!isJsonObject(body))
        throw new JsonReadError(body === undefined ? 'the body is not JSON' : 'the body is not a JSON object')
      envelope = ApiResponse.fromJson(body)
    } catch (e) {
      const reason = e instanceof Error ? e.message : String(e)
      logE(`HttpService: unreadable answer from ${path}: ${reason}`)
      this.showResponseFormatDialog()
      throw new ResponseFormatException(path, reason)
    }
    if (envelope.error) {
      const error = envelope
      throw await this.failed(
        (f, errors) => f.routeErrorEnvelope(error, info, errors),
        new Error(`error envelope from ${path}`),
      )
    }
    return envelope
  }
}

standIn(HttpService, () => HttpService.instance)
