import * as v from 'valibot'
import { opt, recordBase, text } from '../json-converter/schema'

/** The session token pair. Both values are secrets: never log them. */
export class ApiToken extends recordBase(v.object({ accessToken: opt(text), refreshToken: opt(text) }), 'ApiToken') {
  constructor(accessToken: string | null = null, refreshToken: string | null = null) {
    super({ accessToken, refreshToken })
  }

  static fromJson = (json: unknown) => {
    const t = ApiToken.read(json)
    return new ApiToken(t.accessToken, t.refreshToken)
  }
}
