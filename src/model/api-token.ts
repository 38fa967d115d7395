import { expectObject, optString } from '../json-converter/json-read'

/** The session token pair. Both values are secrets: never log them. */
export class ApiToken {
  constructor(
    readonly accessToken: string | null = null,
    readonly refreshToken: string | null = null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): ApiToken {
    const o = expectObject(json, 'ApiToken')
    return new ApiToken(optString(o, 'accessToken', 'ApiToken'), optString(o, 'refreshToken', 'ApiToken'))
  }

  toJson(): { accessToken: string | null; refreshToken: string | null } {
    return { accessToken: this.accessToken, refreshToken: this.refreshToken }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiToken && other.accessToken === this.accessToken && other.refreshToken === this.refreshToken
    )
  }

  toString(): string {
    return 'ApiToken([redacted])'
  }
}
