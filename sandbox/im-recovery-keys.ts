import type { SandboxContext } from './server'

// Chat-key backups, stored by several endpoints (wallet creation, a recovery, the session's own
// insert) and read by the user area; each starts enabled (status 1; 0 is disabled).

export interface ChatKey {
  clientId: string
  address: string
  keyType: number
  hashedSecret: string
  encryptedChattingKey: string
}

interface ChatKeyRow {
  client_id: string
  address: string
  key_type: number
  hashed_secret: string
  encrypted_chatting_key: string
  status: number
}

function ensureTable(ctx: SandboxContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS im_recovery_keys (
    client_id TEXT NOT NULL, address TEXT NOT NULL, key_type INTEGER NOT NULL, hashed_secret TEXT NOT NULL, encrypted_chatting_key TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 1)`)
}

/** Stores a chat key, enabled unless a status is given. */
export function saveChatKey(ctx: SandboxContext, k: ChatKey & { status?: number }): void {
  ensureTable(ctx)
  ctx.db
    .prepare(
      'INSERT INTO im_recovery_keys (client_id, address, key_type, hashed_secret, encrypted_chatting_key, status) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(k.clientId, k.address, k.keyType, k.hashedSecret, k.encryptedChattingKey, k.status ?? 1)
}

/** A client's chat keys in the order stored, with their status. */
export function chatKeysOf(ctx: SandboxContext, clientId: string | null): (ChatKey & { status: number })[] {
  ensureTable(ctx)
  const rows = ctx.db.prepare('SELECT * FROM im_recovery_keys WHERE client_id = ?').all(clientId) as ChatKeyRow[]
  return rows.map((r) => ({
    clientId: r.client_id,
    address: r.address,
    keyType: r.key_type,
    hashedSecret: r.hashed_secret,
    encryptedChattingKey: r.encrypted_chatting_key,
    status: r.status,
  }))
}
