import type { Db } from '../db'
import type { SandboxContext } from '../server'
import { ApiError } from '../envelope'
import { findAsset } from '../asset-table'
import { mayReadFor } from '../client-access'
import { JointWallets } from '../joint-wallets'
import { userByClientId } from '../users'

// The inbox of each client: messages of one type each, with their contents in the three languages,
// a read flag and their dates. A session reads, and marks read, the messages of its own client and
// of the joint wallets it is a member of; nobody else's.

export const InboxErrorCodes = {
  messageNotFound: 1009001,
  notPermitted: 1009002,
} as const

/** The wire codes of the message types; a message of any other type is never filed. */
export const MESSAGE_TYPES = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const
/** The types a wallet's own group lists: its transactions and its joint operations. */
const WALLET_TYPES = new Set([1, 2])

export interface Content {
  lang: 'en' | 'zh-TW' | 'zh-CN'
  title: string
  body: string
  details: string
}

interface Row {
  id: number
  client_id: string
  type: number
  contents: string
  is_read: number
  created_at: number
  modified_at: number
}

const stores = new WeakMap<Db, Inbox>()

const iso = (ms: number) => new Date(ms).toISOString()

export class Inbox {
  static of(ctx: SandboxContext): Inbox {
    let s = stores.get(ctx.db)
    if (!s) {
      s = new Inbox(ctx)
      stores.set(ctx.db, s)
    }
    return s
  }

  private constructor(private readonly ctx: SandboxContext) {
    ctx.db.exec(`CREATE TABLE IF NOT EXISTS inbox_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT, client_id TEXT NOT NULL, type INTEGER NOT NULL, contents TEXT NOT NULL,
      is_read INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL, modified_at INTEGER NOT NULL);
    CREATE INDEX IF NOT EXISTS inbox_by_client ON inbox_messages (client_id, type, created_at)`)
  }

  /** Files one message for a client; its id. */
  file(clientId: string, type: number, contents: readonly Content[], at = this.ctx.now()): string {
    if (!(MESSAGE_TYPES as readonly number[]).includes(type)) throw new Error(`No message type ${type}`)
    const r = this.ctx.db
      .prepare(
        'INSERT INTO inbox_messages (client_id, type, contents, is_read, created_at, modified_at) VALUES (?, ?, ?, 0, ?, ?)',
      )
      .run(clientId, type, JSON.stringify(contents), at, at)
    return String(r.lastInsertRowid)
  }

  /** A received transfer, filed for the receiving wallet's owner, the amount in the asset's own units. */
  fileTransfer(t: {
    toClientId: string
    fromClientId: string
    asset: { assetName: string; chainType: number; chainId: number }
    amount: bigint
    decimals: number
  }): string {
    const from = this.ctx.clients.byId(t.fromClientId)?.email ?? t.fromClientId
    const token = findAsset(this.ctx, t.asset)?.tokenName ?? t.asset.assetName
    const what = `${unitsText(t.amount, t.decimals)} ${token}`
    return this.file(t.toClientId, 1, [
      { lang: 'en', title: `You received ${what}`, body: `${what} from ${from} arrived in your wallet.`, details: '' },
      { lang: 'zh-TW', title: `您已收到 ${what}`, body: `來自 ${from} 的 ${what} 已存入您的錢包。`, details: '' },
      { lang: 'zh-CN', title: `您已收到 ${what}`, body: `来自 ${from} 的 ${what} 已存入您的钱包。`, details: '' },
    ])
  }

  /** The clients whose inbox a session reads: its own, then its joint wallets. */
  private readable(me: string): string[] {
    return [
      me,
      ...JointWallets.of(this.ctx)
        .walletsOf(me)
        .map((w) => w.client_id),
    ]
  }

  /** The client a list or a mark-all is for: the filter when given (and readable), else the session's own. */
  private scope(me: string, fromCustomerId: string | null): string {
    if (fromCustomerId === null) return me
    if (!mayReadFor(this.ctx, me, fromCustomerId))
      throw new ApiError(InboxErrorCodes.notPermitted, 'Not permitted for this client')
    return fromCustomerId
  }

  list(me: string, fromCustomerId: string | null, types: readonly number[], offset: number, limit: number) {
    const client = this.scope(me, fromCustomerId)
    if (types.length === 0) return { count: 0, rows: [] }
    const marks = types.map(() => '?').join(', ')
    const where = `client_id = ? AND type IN (${marks})`
    const { n } = this.ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM inbox_messages WHERE ${where}`)
      .get(client, ...types) as {
      n: number
    }
    const rows = this.ctx.db
      .prepare(`SELECT * FROM inbox_messages WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(client, ...types, limit, offset) as Row[]
    return { count: n, rows: rows.map(json) }
  }

  private readableRow(me: string, messageId: string): Row {
    const row = /^\d{1,15}$/.test(messageId)
      ? (this.ctx.db.prepare('SELECT * FROM inbox_messages WHERE id = ?').get(Number(messageId)) as Row | undefined)
      : undefined
    // another client's message is answered as no message at all
    if (!row || !this.readable(me).includes(row.client_id))
      throw new ApiError(InboxErrorCodes.messageNotFound, 'No such message')
    return row
  }

  details(me: string, messageId: string): Record<string, unknown> {
    return json(this.readableRow(me, messageId))
  }

  markRead(me: string, messageId: string): boolean {
    const row = this.readableRow(me, messageId)
    if (row.is_read === 0)
      this.ctx.db
        .prepare('UPDATE inbox_messages SET is_read = 1, modified_at = ? WHERE id = ?')
        .run(this.ctx.now(), row.id)
    return true
  }

  /** Marks the client's messages of the given types read; the others keep their flags. */
  markAllRead(me: string, fromCustomerId: string | null, types: readonly number[]): boolean {
    const client = this.scope(me, fromCustomerId)
    if (types.length === 0) return true
    const marks = types.map(() => '?').join(', ')
    this.ctx.db
      .prepare(
        `UPDATE inbox_messages SET is_read = 1, modified_at = ? WHERE client_id = ? AND is_read = 0 AND type IN (${marks})`,
      )
      .run(this.ctx.now(), client, ...types)
    return true
  }

  /** One summary per readable client and type that has messages: its newest message and its unread count. */
  summaries(me: string): Record<string, unknown>[] {
    const out: Record<string, unknown>[] = []
    const joint = new Map(
      JointWallets.of(this.ctx)
        .walletsOf(me)
        .map((w) => [w.client_id, w.wallet_name]),
    )
    for (const client of this.readable(me)) {
      const groups = this.ctx.db
        .prepare(
          'SELECT type, SUM(CASE WHEN is_read = 0 THEN 1 ELSE 0 END) AS unread FROM inbox_messages WHERE client_id = ? GROUP BY type ORDER BY type',
        )
        .all(client) as { type: number; unread: number }[]
      for (const g of groups) {
        // a joint wallet's inbox holds its wallet messages only
        if (client !== me && !WALLET_TYPES.has(g.type)) continue
        const latest = this.ctx.db
          .prepare(
            'SELECT * FROM inbox_messages WHERE client_id = ? AND type = ? ORDER BY created_at DESC, id DESC LIMIT 1',
          )
          .get(client, g.type) as Row
        // a joint wallet is operated here by the session's own account: its e-mail names it
        const email = this.ctx.clients.byId(me)?.email ?? ''
        out.push({
          walletName: joint.get(client) ?? userByClientId(this.ctx, client)?.wallet_name ?? '',
          clientId: client,
          email,
          type: g.type,
          vumoAccountName: email,
          latestAppMessage: json(latest),
          count: g.unread,
        })
      }
    }
    return out
  }

  /** Whether any message the session reads is unread. */
  hasUnread(me: string): boolean {
    return this.summaries(me).some((s) => (s['count'] as number) > 0)
  }

  /** Test view: every message of a client, oldest first, with its read flag. */
  all(clientId: string): { messageId: string; type: number; isRead: boolean }[] {
    const rows = this.ctx.db
      .prepare('SELECT * FROM inbox_messages WHERE client_id = ? ORDER BY id')
      .all(clientId) as Row[]
    return rows.map((r) => ({ messageId: String(r.id), type: r.type, isRead: r.is_read === 1 }))
  }
}

function json(r: Row): Record<string, unknown> {
  return {
    messageId: String(r.id),
    type: r.type,
    contents: JSON.parse(r.contents) as unknown,
    isRead: r.is_read === 1,
    createdDate: iso(r.created_at),
    lastModifiedDate: iso(r.modified_at),
  }
}

/** Base units as a decimal text: 1500000 at 6 places is "1.5". */
export function unitsText(amount: bigint, decimals: number): string {
  const neg = amount < 0n
  const digits = (neg ? -amount : amount).toString().padStart(decimals + 1, '0')
  const whole = digits.slice(0, digits.length - decimals)
  const frac = digits.slice(digits.length - decimals).replace(/0+$/, '')
  return `${neg ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`
}
