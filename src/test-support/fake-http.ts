/*
 * Stands in for the HTTP client: answers are queued by path beforehand, and `get` and `post` each
 * turn their arguments into a `SentCall` that `reply` logs and then answers. Logging comes first,
 * so `last` also finds calls that ended in an error.
 */
import type { ApiResponseLike } from '../service/http-service'
import { ApiResponse } from '../model/response/api-response'
import type { ApiToken } from '../model/api-token'

export interface SentCall {
  method: 'get' | 'post'
  path: string
  data?: unknown
  params?: Record<string, unknown>
  token?: string
  refreshToken?: boolean
  /** what the real client would send as Authorization */
  authorization: string | null
}

/**
 * An Error queued directly is thrown, but one returned by a function becomes the result; a
 * function that should fail must throw.
 */
type Answer = unknown | Error | ((call: SentCall) => unknown)

/** An HttpService stand-in of the same call shape: answers are `result` values, or Errors to throw. */
export class FakeHttp {
  readonly calls: SentCall[] = []
  token: ApiToken | null = null
  private readonly answers = new Map<string, Answer[]>()

  answer(path: string, ...results: Answer[]): this {
    this.answers.set(path, [...(this.answers.get(path) ?? []), ...results])
    return this
  }

  private reply(call: SentCall): ApiResponseLike {
    this.calls.push(call)
    const queue = this.answers.get(call.path) ?? []
    // The last answer is never removed: after `answer(p, 1, 2)` successive calls get 1, 2, 2. A
    // path with no answers yields null.
    const next = queue.length > 1 ? queue.shift() : queue[0]
    if (next instanceof Error) throw next
    const result = typeof next === 'function' ? (next as (c: SentCall) => unknown)(call) : next
    return new ApiResponse(null, result ?? null, 'r')
  }

  private auth(token: string | undefined): string | null {
    // An empty string given as token means no header, even when a session token is set.
    const t = token === undefined ? (this.token?.accessToken ?? '') : token
    return t ? `Bearer ${t}` : null
  }

  async get(path: string, o: { params?: Record<string, unknown>; token?: string } = {}): Promise<ApiResponseLike> {
    return this.reply({ method: 'get', path, params: o.params, token: o.token, authorization: this.auth(o.token) })
  }

  async post(
    path: string,
    o: { data?: unknown; token?: string; refreshToken?: boolean } = {},
  ): Promise<ApiResponseLike> {
    return this.reply({
      method: 'post',
      path,
      data: o.data,
      token: o.token,
      refreshToken: o.refreshToken,
      authorization: this.auth(o.token),
    })
  }

  last(path?: string): SentCall {
    const list = path ? this.calls.filter((c) => c.path === path) : this.calls
    const c = list[list.length - 1]
    if (!c) throw new Error(`no call to ${path ?? 'anything'}`)
    return c
  }
}

/**
 * The code is both a field and part of the JSON message.
 */
export class TransportError extends Error {
  constructor(readonly code: number) {
    super(JSON.stringify({ error: { code, message: 'refused' } }))
    this.name = 'ServerError'
  }
}
