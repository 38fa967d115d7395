import { userByClientId } from '../users'
import { offerOperatorBookmarks } from '../operator-data'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { LedgerErrorCodes } from '../ledger'
import { featureCodes, JointWallets } from '../joint-wallets'
import { emailReadableIds } from '../joint-email-parties'
import * as v from 'valibot'
import {
  absentAsNull,
  BAD_REQUEST,
  isPlainName,
  queryInt,
  queryList,
  queryText,
  readBody,
  readQuery,
} from '../request-schema'

// The user query area (client e-mails, search, the per-wallet history store) and the preference
// area (bookmarks, per-wallet settings). Every call is a session's; a wallet's history and settings
// are the business of its own client and the members of a joint wallet only.

const Q = '/webapp/v3/user/query/'
const R = '/webapp/v3/user/preference/'

export const AUTO_DEPOSIT_PERMISSION = 'WEBAPP/JOINT_WALLET/SETTING/UPDATE_AUTO_DEPOSIT'

// Which wallet a call is about; refused as a bad envelope when it names none.
const WalletOf = v.object({ clientId: v.pipe(v.string('clientId required'), v.nonEmpty('clientId required')) })

const SaveHistory = v.object({
  historyType: v.literal(1, 'historyType 1, key and data required'),
  key: v.string('historyType 1, key and data required'),
  data: v.custom<object>((d) => d !== null && typeof d === 'object', 'historyType 1, key and data required'),
})
const DeleteHistory = v.object({ id: v.unknown() })
/**
 * A bookmark's address is kept as the user typed it, a bare host and path included (the browser
 * opens those over https); only an address that names another scheme than https is refused.
 */
export function isBookmarkAddress(address: string): boolean {
  if (address.trim() === '') return false
  if (/^(javascript|data|vbscript|file):/i.test(address.trim())) return false
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(address.trim())
  return scheme === null || scheme[1]!.toLowerCase() === 'https'
}

const AddBookmark = v.object({
  address: v.pipe(
    v.string('An address is required'),
    v.check(isBookmarkAddress, 'An address without a scheme, or an https one, is required'),
  ),
  name: v.nullish(
    v.pipe(v.string('The name must be text'), v.check(isPlainName, 'The name holds a control or direction character')),
    '',
  ),
  isDefault: v.nullish(v.boolean('isDefault must be true or false'), false),
})
const DeleteBookmark = v.object({ address: v.nullish(v.string('The address must be text'), '') })
const AutoDeposit = v.object({ autoDeposit: v.boolean('autoDeposit must be true or false') })
const AutoDepositDecline = v.object({
  clientId: v.string('clientId and decline required'),
  decline: v.boolean('clientId and decline required'),
})
const WalletMember = v.object({
  walletClientId: v.string('walletClientId, memberClientId and permissions required'),
  memberClientId: v.string('walletClientId, memberClientId and permissions required'),
  permissions: v.array(v.string(), 'walletClientId, memberClientId and permissions required'),
})

function ensureTables(ctx: SandboxContext): void {
  ctx.db
    .exec(`CREATE TABLE IF NOT EXISTS wallet_members (wallet_client_id TEXT NOT NULL, member_client_id TEXT NOT NULL, permissions TEXT NOT NULL, PRIMARY KEY (wallet_client_id, member_client_id));
    CREATE TABLE IF NOT EXISTS user_history (id INTEGER PRIMARY KEY AUTOINCREMENT, client_id TEXT NOT NULL, history_type INTEGER NOT NULL, key TEXT NOT NULL, data TEXT NOT NULL, created_at INTEGER NOT NULL, created_by TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS user_bookmarks (owner TEXT NOT NULL, name TEXT NOT NULL, address TEXT NOT NULL, is_default INTEGER NOT NULL, PRIMARY KEY (owner, address));
    CREATE TABLE IF NOT EXISTS wallet_settings (client_id TEXT PRIMARY KEY, auto_deposit INTEGER NOT NULL)`)
}

/** The caller's permissions in a wallet: all of them in its own, a joint member's role's, else refused. */
function membership(ctx: SandboxContext, caller: string, walletClientId: string): string[] | 'owner' {
  if (walletClientId === caller) return 'owner'
  const row = ctx.db
    .prepare('SELECT permissions FROM wallet_members WHERE wallet_client_id = ? AND member_client_id = ?')
    .get(walletClientId, caller) as { permissions: string } | undefined
  if (row) return JSON.parse(row.permissions) as string[]
  // a joint wallet's own members: its owner may do everything, a member what its role grants
  const joint = JointWallets.of(ctx)
  if (joint.wallet(walletClientId)?.owner_client_id === caller) return 'owner'
  const m = joint.walletMember(walletClientId, caller)
  if (!m) throw new ApiError(LedgerErrorCodes.notPermitted, 'The caller does not belong to this wallet')
  return Object.entries(featureCodes(m.role))
    .filter(([, on]) => on)
    .map(([k]) => k)
}

/** The wallet a query names, refused as a bad envelope when it names none. */
const walletOfQuery = (raw: unknown) =>
  readQuery(raw, { clientId: v.pipe(v.string(), v.nonEmpty()) }, LedgerErrorCodes.badEnvelope).clientId

const session = (ctx: SandboxContext, req: FastifyRequest) => ctx.sessions.authenticate(req.headers.authorization)

function clientView(ctx: SandboxContext, id: string) {
  const c = ctx.clients.byId(id)
  if (!c) return null
  const user = userByClientId(ctx, id)
  return {
    email: c.email,
    clientId: c.client_id,
    walletName: user?.wallet_name ?? null,
    jointOwnerClientId: null,
    type: 1,
    walletAccountOwner: null,
    subAccountType: 0,
    imUserId: null,
  }
}

const clientIdsQuery = { clientIds: queryList(queryText({ max: 64 })) }

function registerClientQueries(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${Q}client-emails`, async (req) => {
    const me = session(ctx, req)
    const readable = emailReadableIds(ctx, me)
    return ok(
      readQuery(req.query, clientIdsQuery).clientIds.flatMap((id) => {
        const c = readable.has(id) ? ctx.clients.byId(id) : undefined
        return c ? [{ email: c.email, clientId: c.client_id }] : []
      }),
    )
  })

  // A whole e-mail address (any case) or a whole client id; never a part of one.
  app.get(`${Q}search-client`, async (req) => {
    session(ctx, req)
    const keyword = (readQuery(req.query, { keyword: absentAsNull(queryText({ max: 320 })) }).keyword ?? '').trim()
    if (keyword === '') return ok([])
    const found = ctx.clients.byEmail(keyword) ?? ctx.clients.byId(keyword)
    if (!found) return ok([])
    // an e-mail finds every wallet of its user: the individual one and the joint wallets it owns
    const owned = ctx.clients.byEmail(keyword)
      ? JointWallets.of(ctx)
          .walletsOf(found.client_id)
          .filter((w) => w.owner_client_id === found.client_id)
      : []
    return ok([
      clientView(ctx, found.client_id),
      ...owned.map((w) => ({
        email: found.email,
        clientId: w.client_id,
        walletName: w.wallet_name,
        jointOwnerClientId: found.client_id,
        type: 2,
        walletAccountOwner: null,
        subAccountType: w.sub_account_type,
        imUserId: null,
      })),
    ])
  })

  app.get(`${Q}search-multiple-client`, async (req) => {
    session(ctx, req)
    return ok(readQuery(req.query, clientIdsQuery).clientIds.map((id) => clientView(ctx, id)))
  })
}

function registerHistory(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${Q}get-history`, async (req) => {
    const caller = session(ctx, req)
    const clientId = walletOfQuery(req.query)
    membership(ctx, caller, clientId)
    const { historyType } = readQuery(req.query, { historyType: absentAsNull(queryInt()) })
    const rows = ctx.db
      .prepare(
        'SELECT id, client_id, data, created_at FROM user_history WHERE client_id = ? AND history_type = ? ORDER BY id DESC',
      )
      .all(clientId, historyType ?? 1) as Array<{ id: number; client_id: string; data: string; created_at: number }>
    return ok(
      rows.map((r) => ({
        id: r.id,
        clientId: r.client_id,
        data: JSON.parse(r.data) as unknown,
        createdAt: new Date(r.created_at).toISOString(),
      })),
    )
  })

  app.post(`${Q}save-history`, async (req) => {
    const caller = session(ctx, req)
    const { clientId } = readBody(req.body, WalletOf, LedgerErrorCodes.badEnvelope)
    membership(ctx, caller, clientId)
    const { key, data } = readBody(req.body, SaveHistory, LedgerErrorCodes.badCalldata)
    // one entry per key: saving again replaces it
    ctx.db.prepare('DELETE FROM user_history WHERE client_id = ? AND history_type = 1 AND key = ?').run(clientId, key)
    ctx.db
      .prepare(
        'INSERT INTO user_history (client_id, history_type, key, data, created_at, created_by) VALUES (?, 1, ?, ?, ?, ?)',
      )
      .run(clientId, key, JSON.stringify(data), ctx.now(), caller)
    return ok(true)
  })

  app.post(`${Q}delete-history`, async (req) => {
    const caller = session(ctx, req)
    const id = Number(readBody(req.body, DeleteHistory, LedgerErrorCodes.badCalldata).id)
    const row = ctx.db.prepare('SELECT client_id FROM user_history WHERE id = ?').get(id) as
      { client_id: string } | undefined
    if (!row) return ok(false)
    membership(ctx, caller, row.client_id)
    ctx.db.prepare('DELETE FROM user_history WHERE id = ?').run(id)
    return ok(true)
  })
}

function registerBookmarks(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${R}get-bookmark`, async (req) => {
    const owner = session(ctx, req)
    offerOperatorBookmarks(ctx, owner)
    const rows = ctx.db
      .prepare('SELECT name, is_default, address FROM user_bookmarks WHERE owner = ? ORDER BY rowid')
      .all(owner) as Array<{ name: string; is_default: number; address: string }>
    return ok(rows.map((r) => ({ name: r.name, isDefault: !!r.is_default, address: r.address })))
  })

  app.post(`${R}add-bookmark`, async (req) => {
    const owner = session(ctx, req)
    const b = readBody(req.body, AddBookmark, LedgerErrorCodes.badCalldata)
    const r = ctx.db
      .prepare('INSERT OR IGNORE INTO user_bookmarks (owner, name, address, is_default) VALUES (?, ?, ?, ?)')
      .run(owner, b.name, b.address, b.isDefault ? 1 : 0)
    return ok(r.changes > 0)
  })

  app.post(`${R}delete-bookmark`, async (req) => {
    const { address } = readBody(req.body, DeleteBookmark, LedgerErrorCodes.badCalldata)
    const r = ctx.db
      .prepare('DELETE FROM user_bookmarks WHERE owner = ? AND address = ?')
      .run(session(ctx, req), address)
    return ok(r.changes > 0)
  })
}

function registerWalletSettings(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${R}get-wallet-account-settings`, async (req) => {
    const caller = session(ctx, req)
    const clientId = walletOfQuery(req.query)
    membership(ctx, caller, clientId)
    const row = ctx.db.prepare('SELECT auto_deposit FROM wallet_settings WHERE client_id = ?').get(clientId) as
      { auto_deposit: number } | undefined
    return ok({ autoDeposit: !!row?.auto_deposit })
  })

  // clients whose next auto-deposit updates the backend declines (answers false)
  const declineAutoDeposit = new Set<string>()

  app.post(`${R}update-auto-deposit`, async (req) => {
    const caller = session(ctx, req)
    const { clientId } = readBody(req.body, WalletOf, LedgerErrorCodes.badEnvelope)
    const role = membership(ctx, caller, clientId)
    if (role !== 'owner' && !role.includes(AUTO_DEPOSIT_PERMISSION))
      throw new ApiError(LedgerErrorCodes.notPermitted, 'The role may not change auto deposit')
    const { autoDeposit } = readBody(req.body, AutoDeposit, LedgerErrorCodes.badCalldata)
    if (declineAutoDeposit.has(clientId)) return ok(false)
    ctx.db
      .prepare(
        'INSERT INTO wallet_settings (client_id, auto_deposit) VALUES (?, ?) ON CONFLICT (client_id) DO UPDATE SET auto_deposit = excluded.auto_deposit',
      )
      .run(clientId, autoDeposit ? 1 : 0)
    return ok(true)
  })

  // Tests: {clientId, decline}: the backend declines (or accepts again) that client's auto-deposit updates.
  app.post('/__sandbox/auto-deposit-decline', async (req) => {
    const { clientId, decline } = readBody(req.body, AutoDepositDecline, BAD_REQUEST)
    if (decline) declineAutoDeposit.add(clientId)
    else declineAutoDeposit.delete(clientId)
    return { ok: true }
  })
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ensureTables(ctx)
  registerClientQueries(app, ctx)
  registerHistory(app, ctx)
  registerBookmarks(app, ctx)
  registerWalletSettings(app, ctx)

  // Tests: a joint-wallet member with the permission keys of its role.
  app.post('/__sandbox/wallet-member', async (req) => {
    const b = readBody(req.body, WalletMember, BAD_REQUEST)
    ctx.db
      .prepare(
        'INSERT INTO wallet_members VALUES (?, ?, ?) ON CONFLICT (wallet_client_id, member_client_id) DO UPDATE SET permissions = excluded.permissions',
      )
      .run(b.walletClientId, b.memberClientId, JSON.stringify(b.permissions))
    return { ok: true }
  })
}
