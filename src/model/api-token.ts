/** The session token pair. Both values are secrets: never log them. */
export class ApiToken {
  constructor(
    readonly accessToken: string | null = null,
    readonly refreshToken: string | null = null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): ApiToken {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('ApiToken: expected an object')
    const o = json as Record<string, unknown>
    const text = (k: string) => {
      const v = o[k]
      if (v === undefined || v === null) return null
      if (typeof v !== 'string') throw new Error(`ApiToken: ${k} must be text`)
      return v
    }
    return new ApiToken(text('accessToken'), text('refreshToken'))
  }

  toJson(): { accessToken: string | null; refreshToken: string | null } {
    return { accessToken: this.accessToken, refreshToken: this.refreshToken }
  }

  toString(): string {
    return 'ApiToken([redacted])'
  }
}
