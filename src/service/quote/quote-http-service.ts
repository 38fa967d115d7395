import { dotenv } from '../../config/dot-env'
import { logD } from '../../util/log'
import type { ApiResponse } from '../../model/response/api-response'
import { HttpService, type HttpServiceOptions } from '../http-service'
import { standIn } from '../../core/get-it'

// The quote server's client. It shares the main client's transport (time-outs, envelope, error
// routing to the shared error handler) but not its session: no session refresh, and a request
// carries only its own bearer token and the content type.

class QuoteTransport extends HttpService {
  protected override buildHeaders(accessToken: string, contentType = 'application/json'): Record<string, string> {
    const h: Record<string, string> = { 'Content-Type': contentType }
    if (accessToken) h['Authorization'] = `Bearer ${accessToken}`
    return h
  }
}

export type QuoteHttpServiceOptions = Omit<HttpServiceOptions, 'refresher' | 'appInfo'>

export class QuoteHttpService {
  static readonly instance = new QuoteHttpService()

  private transport: QuoteTransport | null = null
  private settingUp: Promise<QuoteTransport> | null = null
  private proxyHost = ''

  constructor(private readonly opts: QuoteHttpServiceOptions = {}) {}

  /** The remembered debug-proxy host ("" when none). */
  get proxy(): string {
    return this.proxyHost
  }

  /** Replaces the client by a new one with the same settings and proxy (the last call's header is dropped). */
  async initializeHttp(): Promise<void> {
    logD('QuoteHttpService: initializeHttp')
    const next = new QuoteTransport({
      ...this.opts,
      baseUrl: this.opts.baseUrl ?? (() => (dotenv.has('QUOTE_API_DOMAIN') ? dotenv.get('QUOTE_API_DOMAIN') : '')),
      refresher: () => null,
    })
    if (this.proxyHost !== '') next.setProxyManClientAdapter(this.proxyHost)
    await next.initializeHttp()
    this.transport = next
  }

  private async client(): Promise<QuoteTransport> {
    if (this.transport) return this.transport
    // Calls made before any set-up still work: set up once on first use.
    this.settingUp ??= this.initializeHttp()
      .then(() => this.transport!)
      .finally(() => {
        this.settingUp = null
      })
    return this.settingUp
  }

  /** GET with the bearer token (none for an empty one); resolves with the envelope, throws a failure. */
  async get(path: string, token?: string | null): Promise<ApiResponse> {
    return (await this.client()).get(path, { token: token ?? '' })
  }

  /**
   * POST with `data` as the JSON body. With `refreshToken` the request goes out with exactly the
   * header the previous call left; otherwise the header is set from `token`.
   */
  async post(
    path: string,
    data: unknown,
    o: { token?: string | null; refreshToken?: boolean } = {},
  ): Promise<ApiResponse> {
    const c = await this.client()
    return o.refreshToken ? c.post(path, { data, refreshToken: true }) : c.post(path, { data, token: o.token ?? '' })
  }

  /** The debug proxy of the dev and uat flavors; the host is remembered for later set-ups. */
  setProxyManClientAdapter(host: string): void {
    const applied = (this.transport ?? new QuoteTransport()).setProxyManClientAdapter(host)
    if (applied) this.proxyHost = host
  }
}

standIn(QuoteHttpService, () => QuoteHttpService.instance)
