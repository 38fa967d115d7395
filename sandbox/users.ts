/*
 * Keeps account rows in one SQLite table reached through the context's database. The insert, the
 * two lookups and the setters each create the table first if it is absent, so callers need no
 * setup step. Rows come back under their column names, which is why UserRow spells its fields the
 * same way.
 */
import type { SandboxContext } from './server'

// The user area's accounts: e-mail, password hash, member type, phone, wallet name and recovery
// secret by client id. Other areas read and change them through these functions.

export interface UserRow {
  client_id: string
  email: string
  password_hash: string
  member_type: string
  phone: string | null
  wallet_name: string | null
  recovery_secret: string
}

export function ensureUserTable(ctx: SandboxContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS users (
    client_id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE, password_hash TEXT NOT NULL,
    member_type TEXT NOT NULL, phone TEXT, wallet_name TEXT, recovery_secret TEXT NOT NULL)`)
}

/**
 * A client id or e-mail that is already present makes the INSERT throw; the existing row is not
 * overwritten.
 */
export function insertUser(ctx: SandboxContext, u: UserRow): void {
  ensureUserTable(ctx)
  ctx.db
    .prepare(
      'INSERT INTO users (client_id, email, password_hash, member_type, phone, wallet_name, recovery_secret) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(u.client_id, u.email, u.password_hash, u.member_type, u.phone, u.wallet_name, u.recovery_secret)
}

export function userByEmail(ctx: SandboxContext, email: string): UserRow | undefined {
  ensureUserTable(ctx)
  // The column's NOCASE collation governs this comparison, so ASCII letters match in either case.
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined
}

export function userByClientId(ctx: SandboxContext, clientId: string | null): UserRow | undefined {
  ensureUserTable(ctx)
  // A null or empty id gives undefined without running a query.
  return clientId
    ? (ctx.db.prepare('SELECT * FROM users WHERE client_id = ?').get(clientId) as UserRow | undefined)
    : undefined
}

/**
 * An unknown client id matches no row, so the update changes nothing and raises no error; the
 * setters below act alike.
 */
export function setUserPhone(ctx: SandboxContext, clientId: string, phone: string): void {
  ensureUserTable(ctx)
  ctx.db.prepare('UPDATE users SET phone = ? WHERE client_id = ?').run(phone, clientId)
}

export function setWalletName(ctx: SandboxContext, clientId: string, walletName: string | null): void {
  ensureUserTable(ctx)
  ctx.db.prepare('UPDATE users SET wallet_name = ? WHERE client_id = ?').run(walletName, clientId)
}

export function setPasswordHash(ctx: SandboxContext, clientId: string, hash: string): void {
  ensureUserTable(ctx)
  ctx.db.prepare('UPDATE users SET password_hash = ? WHERE client_id = ?').run(hash, clientId)
}
