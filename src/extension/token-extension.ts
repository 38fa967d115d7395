/**
 * The claims of a JWT: its second part, base64url-encoded JSON. Throws for a text that has none. Only
 * "exp" is read, so a claim's non-ASCII text may stay undecoded from UTF-8. (A library for these few
 * lines travelled in the first screen's script.)
 */
function claimsOf(token: string): { exp?: unknown } {
  const part = token.split('.')[1]
  if (part === undefined) throw new Error('the token has no claims part')
  return JSON.parse(atob(part.replace(/-/g, '+').replace(/_/g, '/'))) as { exp?: unknown }
}

/**
 * True when the token is a JWT whose "exp" lies before now, and also when it cannot be decoded,
 * has no "exp" or reading it fails in any way: an unreadable token is treated as expired.
 */
export function isTokenExpired(token: string | null | undefined, now: number = Date.now()): boolean {
  if (!token) return true
  try {
    const exp = claimsOf(token).exp
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return true
    return exp * 1000 < now
  } catch {
    return true
  }
}

/**
 * What a token's own expiry says: "unreadable" for a text that is no JWT with a numeric "exp" (an
 * opaque token whose life only its issuer knows), "expired" for an empty one or one past its "exp".
 */
export function tokenExpiry(
  token: string | null | undefined,
  now: number = Date.now(),
): 'live' | 'expired' | 'unreadable' {
  if (!token) return 'expired'
  let exp: unknown
  try {
    exp = claimsOf(token).exp
  } catch {
    return 'unreadable'
  }
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return 'unreadable'
  return exp * 1000 < now ? 'expired' : 'live'
}
