/** The JSON payload of a JWT (its second, base64url part); throws on anything else. */
function jwtPayload(token: string): unknown {
  const part = token.split('.')[1]
  if (!part) throw new Error('no payload')
  const b64 = part.replace(/-/g, '+').replace(/_/g, '/')
  const bin = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4))
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bin, (c) => c.charCodeAt(0))))
}

/**
 * True when the token is a JWT whose "exp" lies before now, and also when it cannot be decoded,
 * has no "exp" or reading it fails in any way: an unreadable token is treated as expired.
 */
export function isTokenExpired(token: string | null | undefined, now: number = Date.now()): boolean {
  if (!token) return true
  try {
    const exp = (jwtPayload(token) as { exp?: unknown }).exp
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return true
    return exp * 1000 < now
  } catch {
    return true
  }
}

export const TokenExtension = { isTokenExpired }
