/*
 * Keeps one SQLite row per client, found by id or by email. The constructor makes the table, and a
 * client starts without a sign address until one is set separately.
 */
import type { Db } from './db'

// Registered clients: who they are and the sign address every signed operation is checked against.

export interface ClientRow {
  client_id: string
  email: string
  /**
   * Null from creation until setSignAddress runs.
   */
  sign_address: string | null
  /** 1 individual, 2 joint: the envelope's walletType must say the same */
  wallet_type: number
  created_at: number
}

export class Clients {
  constructor(private readonly db: Db) {
    db.exec(`CREATE TABLE IF NOT EXISTS clients (
      client_id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE, sign_address TEXT, wallet_type INTEGER NOT NULL DEFAULT 1, created_at INTEGER NOT NULL)`)
  }

  /**
   * A client id or email already taken breaks a constraint and throws.
   */
  create(clientId: string, email: string, now: number, walletType = 1): ClientRow {
    this.db
      .prepare('INSERT INTO clients (client_id, email, wallet_type, created_at) VALUES (?, ?, ?, ?)')
      .run(clientId, email, walletType, now)
    return this.byId(clientId)!
  }

  byId(clientId: string): ClientRow | undefined {
    return this.db.prepare('SELECT * FROM clients WHERE client_id = ?').get(clientId) as ClientRow | undefined
  }

  byEmail(email: string): ClientRow | undefined {
    return this.db.prepare('SELECT * FROM clients WHERE email = ?').get(email) as ClientRow | undefined
  }

  /**
   * Replaces any earlier address; an unknown client id changes no row and raises no error.
   */
  setSignAddress(clientId: string, address: string): void {
    this.db.prepare('UPDATE clients SET sign_address = ? WHERE client_id = ?').run(address, clientId)
  }
}
