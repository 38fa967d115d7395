import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from './db'
import { ApiError } from './envelope'

// Session tokens as the backend issues them: a short-lived HS256 JWT access token naming the client,
// and a JWT refresh token that lives days and can be spent exactly once. Only a refresh token's
// hash is kept, so the table cannot hand out a session.

// Codes as the app's error table knows them: an invalid token 1001001, no token 1001007.
export const ErrorCodes = {
  accessTokenExpired: 3101002,
  refreshTokenInvalid: 1001011,
  refreshTokenExpired: 1001012,
  unauthorized: 1001001,
  tokenMissing: 1001007,
  /** the session was ended by the backend (the app logs the account out and asks for a new login) */
  sessionEnded: 1001012,
} as const

export interface TokenPair {
  accessToken: string
  refreshToken: string
}

const b64url = (b: Buffer | string) => Buffer.from(b).toString('base64url')
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

export class Sessions {
  private readonly key: Buffer
  /** seconds an access token lives; tests shorten it */
  accessTtlSeconds = 15 * 60
  /** seconds a refresh token lives */
  refreshTtlSeconds = 7 * 24 * 60 * 60
  refreshCount = 0
  /** added to the clock the sessions read: tests let time pass without waiting for it */
  skewMs = 0

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS refresh_tokens (
      token_hash TEXT PRIMARY KEY, client_id TEXT NOT NULL, used INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL)`)
    db.exec(`CREATE TABLE IF NOT EXISTS session_ends (client_id TEXT PRIMARY KEY, before_ms INTEGER NOT NULL)`)
    // the signing key lives with the sessions it signed: a sandbox started again on the same database
    // file still knows its tokens (in memory, both are new on every start)
    db.exec(`CREATE TABLE IF NOT EXISTS session_key (id INTEGER PRIMARY KEY CHECK (id = 1), key BLOB NOT NULL)`)
    db.prepare('INSERT OR IGNORE INTO session_key (id, key) VALUES (1, ?)').run(randomBytes(32))
    this.key = (db.prepare('SELECT key FROM session_key WHERE id = 1').get() as { key: Buffer }).key
    this.hashKeptTokens()
  }

  /** A database of an earlier sandbox kept its refresh tokens in the clear: keep them, hashed, with a lifetime. */
  private hashKeptTokens(): void {
    const columns = this.db.prepare('PRAGMA table_info(refresh_tokens)').all() as Array<{ name: string }>
    if (!columns.some((c) => c.name === 'token')) return
    this.db.transaction(() => {
      this.db.exec('ALTER TABLE refresh_tokens RENAME TO refresh_tokens_kept')
      this.db.exec(`CREATE TABLE refresh_tokens (
        token_hash TEXT PRIMARY KEY, client_id TEXT NOT NULL, used INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL)`)
      const rows = this.db
        .prepare('SELECT token, client_id, used, created_at FROM refresh_tokens_kept')
        .all() as Array<{
        token: string
        client_id: string
        used: number
        created_at: number
      }>
      const insert = this.db.prepare(
        'INSERT INTO refresh_tokens (token_hash, client_id, used, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      for (const r of rows)
        insert.run(hashToken(r.token), r.client_id, r.used, r.created_at, r.created_at + this.refreshTtlSeconds * 1000)
      this.db.exec('DROP TABLE refresh_tokens_kept')
    })()
  }

  private time(): number {
    return this.now() + this.skewMs
  }

  /**
   * Ends every session of the client issued until now: its wallet moved to another device (a
   * recovery), so the old device must not stay signed in. Later sessions are untouched.
   */
  endSessions(clientId: string): void {
    this.db
      .prepare(
        'INSERT INTO session_ends (client_id, before_ms) VALUES (?, ?) ON CONFLICT (client_id) DO UPDATE SET before_ms = excluded.before_ms',
      )
      .run(clientId, this.time() + 1)
  }

  /** Whether a session of the client issued at this time (ms) was ended. */
  private ended(clientId: string, issuedMs: number): boolean {
    const row = this.db.prepare('SELECT before_ms FROM session_ends WHERE client_id = ?').get(clientId) as
      { before_ms: number } | undefined
    return row !== undefined && issuedMs < row.before_ms
  }

  private endedError(): ApiError {
    // the reason lets the old device say the wallet moved, not that its session timed out
    return new ApiError(ErrorCodes.sessionEnded, 'This session has ended: the wallet was recovered on another device', {
      reason: 'walletRecovered',
    })
  }

  signJwt(payload: Record<string, unknown>): string {
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))
    const body = b64url(JSON.stringify(payload))
    const sig = createHmac('sha256', this.key).update(`${head}.${body}`).digest('base64url')
    return `${head}.${body}.${sig}`
  }

  /** The payload of a JWT this sandbox signed, or null when the signature does not hold. */
  readJwt(token: string): Record<string, unknown> | null {
    const [head, body, sig] = token.split('.')
    if (!head || !body || !sig) return null
    const want = createHmac('sha256', this.key).update(`${head}.${body}`).digest()
    const got = Buffer.from(sig, 'base64url')
    if (got.length !== want.length || !timingSafeEqual(got, want)) return null
    try {
      return JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>
    } catch {
      return null
    }
  }

  issue(clientId: string, extra: Record<string, unknown> = {}, ttlSeconds: number = this.accessTtlSeconds): TokenPair {
    const iat = Math.floor(this.time() / 1000)
    const accessToken = this.signJwt({
      sub: clientId,
      iat,
      exp: iat + ttlSeconds,
      typ: 'access',
      iatMs: this.time(),
      ...extra,
    })
    const exp = iat + this.refreshTtlSeconds
    const refreshToken = this.signJwt({
      sub: clientId,
      iat,
      exp,
      typ: 'refresh',
      jti: randomBytes(16).toString('base64url'),
    })
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, client_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(hashToken(refreshToken), clientId, this.time(), exp * 1000)
    return { accessToken, refreshToken }
  }

  /** Spends a refresh token: a second use, or an unknown token, answers 1001011; an expired one 1001012. */
  refresh(refreshToken: string): TokenPair {
    this.refreshCount++
    const row = this.db
      .prepare('SELECT client_id, used, created_at, expires_at FROM refresh_tokens WHERE token_hash = ?')
      .get(hashToken(refreshToken)) as
      { client_id: string; used: number; created_at: number; expires_at: number } | undefined
    if (!row || row.used) throw new ApiError(ErrorCodes.refreshTokenInvalid, 'Refresh token is invalid')
    if (row.expires_at <= this.time()) throw new ApiError(ErrorCodes.refreshTokenExpired, 'Refresh token expired')
    this.db.prepare('UPDATE refresh_tokens SET used = 1 WHERE token_hash = ?').run(hashToken(refreshToken))
    if (this.ended(row.client_id, row.created_at)) throw this.endedError()
    return this.issue(row.client_id)
  }

  /** The client id of a valid bearer access token; expired → 3101002, missing → 1001007, forged → 1001001. */
  authenticate(authorization: string | undefined): string {
    const m = /^Bearer (.+)$/.exec(authorization ?? '')
    if (!m?.[1]) throw new ApiError(ErrorCodes.tokenMissing, 'No token')
    const p = this.readJwt(m[1])
    if (!p || p['typ'] !== 'access' || typeof p['sub'] !== 'string')
      throw new ApiError(ErrorCodes.unauthorized, 'Unauthorized')
    if (typeof p['exp'] !== 'number' || p['exp'] * 1000 <= this.time())
      throw new ApiError(ErrorCodes.accessTokenExpired, 'Access token expired')
    if (this.ended(p['sub'], typeof p['iatMs'] === 'number' ? p['iatMs'] : Number(p['iat'] ?? 0) * 1000))
      throw this.endedError()
    return p['sub']
  }
}
