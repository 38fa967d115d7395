import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import { readerFor } from '../client-access'
import * as v from 'valibot'
import { BAD_REQUEST, queryText, readBody, readQuery } from '../request-schema'
import { BankAccount, BankAccountStatusEnum } from '../../src/model/query/bank-account/bank-account'

// The user's bank accounts for fiat withdrawal: each session reads the accounts of its own client
// (or of a joint wallet it belongs to). Accounts are made, in tests, by the seeding control below.

// the text fields of an account, as the app reads them
const TEXTS = Object.keys(new BankAccount().toJson()).filter((k) => k !== 'id' && k !== 'status')
const STATUSES: string[] = Object.values(BankAccountStatusEnum)

type Params = Record<string, unknown>

const bad = (key: string) => `Invalid ${key}`
/** An account text: absent or null reads as empty. */
const accountText = (key: string, max = 128) => v.nullish(v.pipe(v.string(bad(key)), v.maxLength(max, bad(key))), '')
const clientIdField = v.pipe(accountText('clientId', 64), v.nonEmpty(bad('clientId')))

const AccountQuery = { clientId: v.pipe(queryText({ max: 64 }), v.nonEmpty()) }
const SeedAccount = v.object({
  clientId: clientIdField,
  status: v.pipe(
    accountText('status'),
    v.transform((s) => s || 'approved'),
    v.check((s) => STATUSES.includes(s), bad('status')),
  ),
  ...Object.fromEntries(TEXTS.map((k) => [k, accountText(k)])),
})
const Delay = v.object({
  ms: v.pipe(v.number(bad('ms')), v.integer(bad('ms')), v.minValue(0, bad('ms')), v.maxValue(30_000, bad('ms'))),
})

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS bank_account (
    id INTEGER PRIMARY KEY AUTOINCREMENT, client_id TEXT NOT NULL, status TEXT NOT NULL, details TEXT NOT NULL)`)
  // how long the list answer waits, so a test can watch a screen before the list arrives
  let delayMs = 0

  app.get('/webapp/v3/wallet/bank/get-account', async (req) => {
    const { clientId } = readQuery(req.query, AccountQuery)
    readerFor(ctx, req.headers.authorization, clientId)
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs))
    const rows = ctx.db
      .prepare('SELECT id, status, details FROM bank_account WHERE client_id = ? ORDER BY id')
      .all(clientId) as { id: number; status: string; details: string }[]
    return ok(rows.map((r) => ({ id: r.id, ...(JSON.parse(r.details) as Params), status: r.status })))
  })

  app.post('/__sandbox/bank-account/seed', async (req) => {
    const b = readBody(req.body, SeedAccount, BAD_REQUEST) as Params & { clientId: string; status: string }
    const { clientId, status } = b
    const details = Object.fromEntries(TEXTS.map((k) => [k, b[k]]))
    const r = ctx.db
      .prepare('INSERT INTO bank_account (client_id, status, details) VALUES (?, ?, ?)')
      .run(clientId, status, JSON.stringify(details))
    return ok({ id: Number(r.lastInsertRowid) })
  })

  app.post('/__sandbox/bank-account/delay', async (req) => {
    delayMs = readBody(req.body, Delay, BAD_REQUEST).ms
    return ok(true)
  })
}
