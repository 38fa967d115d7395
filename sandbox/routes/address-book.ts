import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import { readerFor } from '../asset-table'
import { Bad } from '../request-schema'
import { isDepositAddress } from '../deposit-addresses'

// The address-book area: a wallet client's saved addresses (read, rename, delete, look-up), the
// VASP list and the beneficiary KYC stand-ins. Every call is a session's, for its own wallet or one
// it is a member of. Entries are made by the add flow's create call or, in tests, by the seeding
// control under "/__sandbox/".

const P = '/webapp/v3/wallet/address-book/'
const PAGE_LIMIT = 20

type Params = Record<string, unknown>
type Row = {
  id: number
  client_id: string
  chain_type: number
  address: string
  wallet_type: number
  is_self: number
  usage: number
  status: number
  vasp_id: string | null
  vasp_name: string | null
  address_name: string | null
  activated_date: string | null
  created_date: string
  tags: string | null
}

const VASPS = [
  { id: 'vasp-1', name: 'Harbour Exchange' },
  { id: 'vasp-2', name: 'Peak Digital Assets' },
]

function ensureTables(ctx: SandboxContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS address_book (
    id INTEGER PRIMARY KEY AUTOINCREMENT, client_id TEXT NOT NULL, chain_type INTEGER NOT NULL, address TEXT NOT NULL,
    wallet_type INTEGER NOT NULL, is_self INTEGER NOT NULL, usage INTEGER NOT NULL, status INTEGER NOT NULL,
    vasp_id TEXT, vasp_name TEXT, address_name TEXT, activated_date TEXT, created_date TEXT NOT NULL, tags TEXT)`)
}

export function entryJson(r: Row) {
  return {
    id: r.id,
    clientId: r.client_id,
    chainType: r.chain_type,
    address: r.address,
    walletType: r.wallet_type,
    isSelf: r.is_self === 1,
    usage: r.usage,
    status: r.status,
    shareScope: null,
    counterpartyVaspId: r.vasp_id,
    counterpartyVaspName: r.vasp_name,
    addressName: r.address_name,
    verificationId: null,
    activatedDate: r.activated_date,
    createdDate: r.created_date,
    addressBookJointWalletGrants: null,
    tags: r.tags === null ? null : (JSON.parse(r.tags) as number[]),
  }
}

/** A whole number parameter (query texts are digits), or null when absent. */
function intParam(q: Params, key: string, opts: { min?: number; max?: number } = {}): number | null {
  const v = q[key]
  if (v === undefined || v === null || v === '') return null
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d{1,15}$/.test(v) ? Number(v) : NaN
  if (!Number.isSafeInteger(n) || (opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max))
    throw Bad(key)
  return n
}

function textParam(q: Params, key: string, max = 256): string | null {
  const v = q[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'string' || v.length > max) throw Bad(key)
  return v
}

function clientOf(q: Params): string {
  const c = textParam(q, 'clientId', 64)
  if (c === null || c === '') throw Bad('clientId')
  return c
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ensureTables(ctx)
  const params = (q: unknown) => (q && typeof q === 'object' && !Array.isArray(q) ? (q as Params) : {})

  /** Entries of a client by the list's filters; keywords match the address or the name. */
  function select(
    clientId: string,
    f: {
      id?: number | null
      keywords?: string | null
      status?: number | null
      usage?: number | null
      chainType?: number | null
    },
  ): Row[] {
    const where = ['client_id = ?']
    const args: unknown[] = [clientId]
    const eq = (column: string, v: number | null | undefined) => {
      if (v == null) return
      where.push(`${column} = ?`)
      args.push(v)
    }
    eq('id', f.id)
    eq('status', f.status)
    eq('usage', f.usage)
    eq('chain_type', f.chainType)
    if (f.keywords != null && f.keywords !== '') {
      where.push("(instr(lower(address), lower(?)) > 0 OR instr(lower(coalesce(address_name, '')), lower(?)) > 0)")
      args.push(f.keywords, f.keywords)
    }
    return ctx.db
      .prepare(`SELECT * FROM address_book WHERE ${where.join(' AND ')} ORDER BY id DESC`)
      .all(...args) as Row[]
  }

  app.get(`${P}list`, async (req) => {
    const q = params(req.query)
    const clientId = clientOf(q)
    readerFor(ctx, req.headers.authorization, clientId)
    const offset = intParam(q, 'offset', { min: 0 }) ?? 0
    const limit = intParam(q, 'limit', { min: 1, max: PAGE_LIMIT }) ?? PAGE_LIMIT
    const rows = select(clientId, {
      id: intParam(q, 'id'),
      keywords: textParam(q, 'keywords'),
      status: intParam(q, 'status', { min: 0, max: 1 }),
      usage: intParam(q, 'usage', { min: 1, max: 2 }),
      chainType: intParam(q, 'chainType', { min: 1, max: 99 }),
    })
    return ok(rows.slice(offset, offset + limit).map(entryJson))
  })

  app.get(`${P}export`, async (req) => {
    const q = params(req.query)
    const clientId = clientOf(q)
    readerFor(ctx, req.headers.authorization, clientId)
    const rows = select(clientId, {
      id: intParam(q, 'id'),
      keywords: textParam(q, 'keywords'),
      status: intParam(q, 'status', { min: 0, max: 1 }),
    })
    return ok(rows.map(entryJson))
  })

  app.get(`${P}vasp`, async (req) => {
    ctx.sessions.authenticate(req.headers.authorization)
    return ok(VASPS)
  })

  app.post(`${P}is-address-internal`, async (req) => {
    const b = params(req.body)
    const clientId = clientOf(b)
    readerFor(ctx, req.headers.authorization, clientId)
    const address = textParam(b, 'address')
    if (address === null) throw Bad('address')
    return ok(isDepositAddress(ctx, address))
  })

  app.post(`${P}update`, async (req) => {
    const b = params(req.body)
    const clientId = clientOf(b)
    readerFor(ctx, req.headers.authorization, clientId)
    const id = intParam(b, 'id', { min: 1 })
    if (id === null) throw Bad('id')
    const name = textParam(b, 'addressName', 64)
    const usage = intParam(b, 'usage', { min: 1, max: 2 })
    const r = ctx.db
      .prepare(
        'UPDATE address_book SET address_name = coalesce(?, address_name), usage = coalesce(?, usage) WHERE id = ? AND client_id = ?',
      )
      .run(name, usage, id, clientId)
    return ok(r.changes === 1)
  })

  app.post(`${P}delete`, async (req) => {
    const b = params(req.body)
    const clientId = clientOf(b)
    readerFor(ctx, req.headers.authorization, clientId)
    const id = intParam(b, 'id', { min: 1 })
    if (id === null) throw Bad('id')
    const r = ctx.db.prepare('DELETE FROM address_book WHERE id = ? AND client_id = ?').run(id, clientId)
    return ok(r.changes === 1)
  })

  app.get(`${P}sumsub-info-check`, async (req) => {
    readerFor(ctx, req.headers.authorization, clientOf(params(req.query)))
    return ok([])
  })

  app.get(`${P}get-sumsub-info`, async (req) => {
    readerFor(ctx, req.headers.authorization, clientOf(params(req.query)))
    return ok(null)
  })

  // Test seeding: one entry for a client; "activeInSeconds" puts the end of its withdraw lock that
  // far from now (negative: already over; absent: no lock date at all).
  app.post('/__sandbox/address-book/seed', async (req) => {
    const b = params(req.body)
    const clientId = clientOf(b)
    const address = textParam(b, 'address')
    if (address === null || address === '') throw Bad('address')
    const chainType = intParam(b, 'chainType', { min: 1, max: 99 }) ?? 2
    const lock = intParam(b, 'activeInSeconds')
    const activated = lock === null ? null : new Date(ctx.now() + lock * 1000).toISOString()
    const tags = Array.isArray(b.tags) ? JSON.stringify(b.tags.filter((t) => Number.isSafeInteger(t))) : null
    const r = ctx.db
      .prepare(
        `INSERT INTO address_book (client_id, chain_type, address, wallet_type, is_self, usage, status, vasp_id, vasp_name,
          address_name, activated_date, created_date, tags) VALUES (?, ?, ?, ?, 1, ?, ?, NULL, NULL, ?, ?, ?, ?)`,
      )
      .run(
        clientId,
        chainType,
        address,
        intParam(b, 'walletType', { min: 1, max: 3 }) ?? 1,
        intParam(b, 'usage', { min: 1, max: 2 }) ?? 2,
        intParam(b, 'status', { min: 0, max: 1 }) ?? 1,
        textParam(b, 'addressName', 64),
        activated,
        new Date(ctx.now()).toISOString(),
        tags,
      )
    return { id: Number(r.lastInsertRowid) }
  })
}
