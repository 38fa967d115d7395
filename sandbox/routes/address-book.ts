import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import { readerFor } from '../client-access'
import * as v from 'valibot'
import {
  absentAsNull,
  BAD_REQUEST,
  blankAsNull,
  bodyInt,
  queryInt,
  queryText,
  readBody,
  readQuery,
} from '../request-schema'
import { isDepositAddress } from '../deposit-addresses'

// The address-book area: a wallet client's saved addresses (read, rename, delete, look-up), the
// VASP list and the beneficiary KYC stand-ins. Every call is a session's, for its own wallet or one
// it is a member of. Entries are made by the add flow's create call or, in tests, by the seeding
// control under "/__sandbox/".

const P = '/webapp/v3/wallet/address-book/'
const PAGE_LIMIT = 20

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

// The list filters as the query carries them: a filter sent empty is no filter.
const listFilters = {
  clientId: v.pipe(queryText({ max: 64 }), v.nonEmpty()),
  id: blankAsNull(queryInt()),
  keywords: absentAsNull(queryText({ max: 256 })),
  status: blankAsNull(queryInt({ min: 0, max: 1 })),
}
const ListQuery = {
  ...listFilters,
  offset: blankAsNull(queryInt({ min: 0 })),
  limit: blankAsNull(queryInt({ min: 1, max: PAGE_LIMIT })),
  usage: blankAsNull(queryInt({ min: 1, max: 2 })),
  chainType: blankAsNull(queryInt({ min: 1, max: 99 })),
}
const ClientQuery = { clientId: listFilters.clientId }

const bad = (key: string) => `Invalid ${key}`
const clientIdField = v.pipe(v.string(bad('clientId')), v.maxLength(64, bad('clientId')), v.nonEmpty(bad('clientId')))
const optText = (key: string, max: number) => v.nullish(v.pipe(v.string(bad(key)), v.maxLength(max, bad(key))), null)
const optInt = (key: string, opts: { min?: number; max?: number } = {}) =>
  v.pipe(
    v.unknown(),
    v.transform((x) => (x === '' ? undefined : x)),
    v.nullish(bodyInt(opts, bad(key)), null),
  )

// the wallet is read first: whoever may not read for it learns nothing of the rest of the body
const ClientBody = v.object({ clientId: clientIdField })
const IsInternal = v.object({ clientId: clientIdField, address: v.string(bad('address')) })
const UpdateEntry = v.object({
  clientId: clientIdField,
  id: bodyInt({ min: 1 }, bad('id')),
  addressName: optText('addressName', 64),
  usage: optInt('usage', { min: 1, max: 2 }),
})
const DeleteEntry = v.object({ clientId: clientIdField, id: bodyInt({ min: 1 }, bad('id')) })
const SeedEntry = v.object({
  clientId: clientIdField,
  address: v.pipe(v.string(bad('address')), v.maxLength(256, bad('address')), v.nonEmpty(bad('address'))),
  chainType: optInt('chainType', { min: 1, max: 99 }),
  activeInSeconds: optInt('activeInSeconds'),
  walletType: optInt('walletType', { min: 1, max: 3 }),
  usage: optInt('usage', { min: 1, max: 2 }),
  status: optInt('status', { min: 0, max: 1 }),
  addressName: optText('addressName', 64),
  tags: v.unknown(),
})

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ensureTables(ctx)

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
    readerFor(ctx, req.headers.authorization, readQuery(req.query, ClientQuery).clientId)
    const q = readQuery(req.query, ListQuery)
    const offset = q.offset ?? 0
    const limit = q.limit ?? PAGE_LIMIT
    const rows = select(q.clientId, q)
    return ok(rows.slice(offset, offset + limit).map(entryJson))
  })

  app.get(`${P}export`, async (req) => {
    readerFor(ctx, req.headers.authorization, readQuery(req.query, ClientQuery).clientId)
    const q = readQuery(req.query, listFilters)
    return ok(select(q.clientId, q).map(entryJson))
  })

  app.get(`${P}vasp`, async (req) => {
    ctx.sessions.authenticate(req.headers.authorization)
    return ok(VASPS)
  })

  app.post(`${P}is-address-internal`, async (req) => {
    readerFor(ctx, req.headers.authorization, readBody(req.body, ClientBody, BAD_REQUEST).clientId)
    const b = readBody(req.body, IsInternal, BAD_REQUEST)
    return ok(isDepositAddress(ctx, b.address))
  })

  app.post(`${P}update`, async (req) => {
    readerFor(ctx, req.headers.authorization, readBody(req.body, ClientBody, BAD_REQUEST).clientId)
    const b = readBody(req.body, UpdateEntry, BAD_REQUEST)
    const r = ctx.db
      .prepare(
        'UPDATE address_book SET address_name = coalesce(?, address_name), usage = coalesce(?, usage) WHERE id = ? AND client_id = ?',
      )
      .run(b.addressName, b.usage, b.id, b.clientId)
    return ok(r.changes === 1)
  })

  app.post(`${P}delete`, async (req) => {
    readerFor(ctx, req.headers.authorization, readBody(req.body, ClientBody, BAD_REQUEST).clientId)
    const b = readBody(req.body, DeleteEntry, BAD_REQUEST)
    const r = ctx.db.prepare('DELETE FROM address_book WHERE id = ? AND client_id = ?').run(b.id, b.clientId)
    return ok(r.changes === 1)
  })

  app.get(`${P}sumsub-info-check`, async (req) => {
    readerFor(ctx, req.headers.authorization, readQuery(req.query, ClientQuery).clientId)
    return ok([])
  })

  app.get(`${P}get-sumsub-info`, async (req) => {
    readerFor(ctx, req.headers.authorization, readQuery(req.query, ClientQuery).clientId)
    return ok(null)
  })

  // Test seeding: one entry for a client; "activeInSeconds" puts the end of its withdraw lock that
  // far from now (negative: already over; absent: no lock date at all).
  app.post('/__sandbox/address-book/seed', async (req) => {
    const b = readBody(req.body, SeedEntry, BAD_REQUEST)
    const lock = b.activeInSeconds
    const activated = lock === null ? null : new Date(ctx.now() + lock * 1000).toISOString()
    const tags = Array.isArray(b.tags) ? JSON.stringify(b.tags.filter((t) => Number.isSafeInteger(t))) : null
    const r = ctx.db
      .prepare(
        `INSERT INTO address_book (client_id, chain_type, address, wallet_type, is_self, usage, status, vasp_id, vasp_name,
          address_name, activated_date, created_date, tags) VALUES (?, ?, ?, ?, 1, ?, ?, NULL, NULL, ?, ?, ?, ?)`,
      )
      .run(
        b.clientId,
        b.chainType ?? 2,
        b.address,
        b.walletType ?? 1,
        b.usage ?? 2,
        b.status ?? 1,
        b.addressName,
        activated,
        new Date(ctx.now()).toISOString(),
        tags,
      )
    return { id: Number(r.lastInsertRowid) }
  })
}
