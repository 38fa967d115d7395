/*
 * Gives callers the shape of the HTTP client while passing requests straight to a Fastify app in
 * process. `get` and `post` note the call in `sent`, then share one sender that adds the bearer,
 * parses the envelope and throws on a refusal, so refused calls are recorded too.
 */
import type { FastifyInstance } from 'fastify'
import type { ApiToken } from '../model/api-token'
import { ApiResponse } from '../model/response/api-response'
import type { ApiResponseLike } from '../service/http-service'
import { requestInfo, TransportErrorKind, TransportException } from '../core/exception/transport-exception'

/** An HttpService of the same call shape that sends by app.inject: every bearer, body and answer is the real one. */
export class InjectHttp {
  token: ApiToken | null = null
  readonly sent: { path: string; data?: unknown; params?: Record<string, unknown> }[] = []
  constructor(private readonly app: FastifyInstance) {}

  private async send(
    method: 'GET' | 'POST',
    url: string,
    payload: unknown,
    token: string | undefined,
  ): Promise<ApiResponseLike> {
    // Omitted means the session token; an empty string sends no authorization header.
    const bearer = token === undefined ? (this.token?.accessToken ?? '') : token
    const res = await this.app.inject({
      method,
      url,
      payload: payload as object,
      headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
    })
    // The body must be JSON, since parsing comes before the status check. An envelope with an
    // error throws even under status 200.
    const body = ApiResponse.fromJson(res.json())
    // a refusal as the app's client raises it: the backend's envelope beside the status
    if (res.statusCode < 200 || res.statusCode > 299 || body.error)
      throw new TransportException({
        requestOptions: requestInfo(method, url, url),
        kind: TransportErrorKind.badResponse,
        response: { status: res.statusCode, body: res.json() },
        error: body,
        message: body.toJsonText(),
      })
    return body
  }

  get(path: string, o: { params?: Record<string, unknown>; token?: string } = {}) {
    this.sent.push({ path, params: o.params })
    // Values go through `String`, so an undefined parameter is sent as the text "undefined"
    // instead of being dropped.
    const q = new URLSearchParams(Object.entries(o.params ?? {}).map(([k, v]) => [k, String(v)])).toString()
    return this.send('GET', q ? `${path}?${q}` : path, undefined, o.token)
  }

  post(path: string, o: { data?: unknown; token?: string } = {}) {
    this.sent.push({ path, data: o.data })
    return this.send('POST', path, o.data ?? {}, o.token)
  }
}
