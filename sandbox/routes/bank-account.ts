import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import { readerFor } from '../asset-table'
import { Bad } from '../request-schema'
import { BankAccount, BankAccountStatusEnum } from '../../src/model/query/bank-account/bank-account'

// The user's bank accounts for fiat withdrawal: each session reads the accounts of its own client
// (or of a joint wallet it belongs to). Accounts are made, in tests, by the seeding control below.

// the text fields of an account, as the app reads them
const TEXTS = Object.keys(new BankAccount().toJson()).filter((k) => k !== 'id' && k !== 'status')
const STATUSES: string[] = Object.values(BankAccountStatusEnum)

type Params = Record<string, unknown>
const obj = (v: unknown): Params => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Params) : {})

function text(o: Params, k: string, max = 128): string {
  const v = o[k]
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string' || v.length > max) throw Bad(k)
  return v
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS bank_account (
    id INTEGER PRIMARY KEY AUTOINCREMENT, client_id TEXT NOT NULL, status TEXT NOT NULL, details TEXT NOT NULL)`)
  // how long the list answer waits, so a test can watch a screen before the list arrives
  let delayMs = 0

  app.get('/webapp/v3/wallet/bank/get-account', async (req) => {
    const clientId = text(obj(req.query), 'clientId', 64)
    if (clientId === '') throw Bad('clientId')
    readerFor(ctx, req.headers.authorization, clientId)
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs))
    const rows = ctx.db
      .prepare('SELECT id, status, details FROM bank_account WHERE client_id = ? ORDER BY id')
      .all(clientId) as { id: number; status: string; details: string }[]
    return ok(rows.map((r) => ({ id: r.id, ...(JSON.parse(r.details) as Params), status: r.status })))
  })

  app.post('/__sandbox/bank-account/seed', async (req) => {
    const b = obj(req.body)
    const clientId = text(b, 'clientId', 64)
    if (clientId === '') throw Bad('clientId')
    const status = text(b, 'status') || 'approved'
    if (!STATUSES.includes(status)) throw Bad('status')
    const details = Object.fromEntries(TEXTS.map((k) => [k, text(b, k)]))
    const r = ctx.db
      .prepare('INSERT INTO bank_account (client_id, status, details) VALUES (?, ?, ?)')
      .run(clientId, status, JSON.stringify(details))
    return ok({ id: Number(r.lastInsertRowid) })
  })

  app.post('/__sandbox/bank-account/delay', async (req) => {
    const ms = obj(req.body).ms
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 30_000) throw Bad('ms')
    delayMs = ms
    return ok(true)
  })
}
