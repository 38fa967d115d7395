import { jwtDecode } from 'jwt-decode'

/**
 * True when the token is a JWT whose "exp" lies before now, and also when it cannot be decoded,
 * has no "exp" or reading it fails in any way: an unreadable token is treated as expired.
 */
export function isTokenExpired(token: string | null | undefined, now: number = Date.now()): boolean {
  if (!token) return true
  try {
    const exp = jwtDecode<{ exp?: unknown }>(token).exp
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
    exp = jwtDecode<{ exp?: unknown }>(token).exp
  } catch {
    return 'unreadable'
  }
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return 'unreadable'
  return exp * 1000 < now ? 'expired' : 'live'
}
