import { jwtDecode } from 'jwt-decode'

// Expiry of a session token as the splash judges it. The networking layer's own check replaces
// this one when it lands; keep a single reader until then.

/** Expired when the JWT's "exp" has passed, or when the token cannot be decoded. */
export function isTokenExpired(token: string, now: number = Date.now()): boolean {
  try {
    const { exp } = jwtDecode<{ exp?: unknown }>(token)
    return typeof exp !== 'number' || exp * 1000 <= now
  } catch {
    return true
  }
}
