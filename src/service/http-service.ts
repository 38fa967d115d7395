// Placeholder with the final call shape; the networking issue replaces the body.
import type { ApiToken } from '../model/api-token'

export interface ApiResponseLike {
  error: { code: number | null; message: string | null; data: unknown } | null
  result: unknown
  requestId: string | null
}

export interface RequestOptions {
  headers?: Record<string, string>
  timeoutMs?: number
  signal?: AbortSignal
}

/** The main backend's client: returns the envelope of a successful answer, throws otherwise. */
export class HttpService {
  static readonly instance = new HttpService()
  token: ApiToken | null = null
  lastSentToken = ''

  async initializeHttp(): Promise<void> {}

  async get(_path: string, _opts: { params?: Record<string, unknown>; options?: RequestOptions; token?: string } = {}): Promise<ApiResponseLike> {
    throw new Error('HttpService.get is not available yet')
  }

  async post(_path: string, _opts: { data?: unknown; options?: RequestOptions; token?: string; refreshToken?: boolean } = {}): Promise<ApiResponseLike> {
    throw new Error('HttpService.post is not available yet')
  }

  async postFormData(_form: FormData): Promise<{ status: number; body: unknown }> {
    throw new Error('HttpService.postFormData is not available yet')
  }
}
