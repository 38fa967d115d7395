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

export const TokenExtension = { isTokenExpired }
