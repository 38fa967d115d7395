import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { LedgerErrorCodes as E } from '../ledger'
import { featureCodes, JointWallets } from '../joint-wallets'

// The user query area (client e-mails, search, the per-wallet history store) and the preference
// area (bookmarks, per-wallet settings). Every call is a session's; a wallet's history and settings
// are the business of its own client and the members of a joint wallet only.

export const AUTO_DEPOSIT_PERMISSION = 'WEBAPP/JOINT_WALLET/SETTING/UPDATE_AUTO_DEPOSIT'

type Body = Record<string, unknown>
const body = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {})
const query = (q: unknown) => (q ?? {}) as Record<string, unknown>

/** name[0], name[1], ... in index order. */
function listParam(q: Record<string, unknown>, name: string): string[] {
  const re = new RegExp(`^${name}\\[(\\d+)\\]$`)
  return Object.keys(q)
    .map((k) => [k, re.exec(k)?.[1]] as const)
    .filter((e): e is readonly [string, string] => e[1] !== undefined)
    .sort((a, b) => Number(a[1]) - Number(b[1]))
    .map(([k]) => String(q[k]))
}

function ensureTables(ctx: SandboxContext): void {
  ctx.db
    .exec(`CREATE TABLE IF NOT EXISTS wallet_members (wallet_client_id TEXT NOT NULL, member_client_id TEXT NOT NULL, permissions TEXT NOT NULL, PRIMARY KEY (wallet_client_id, member_client_id));
    CREATE TABLE IF NOT EXISTS user_history (id INTEGER PRIMARY KEY AUTOINCREMENT, client_id TEXT NOT NULL, history_type INTEGER NOT NULL, key TEXT NOT NULL, data TEXT NOT NULL, created_at INTEGER NOT NULL, created_by TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS user_bookmarks (owner TEXT NOT NULL, name TEXT NOT NULL, address TEXT NOT NULL, is_default INTEGER NOT NULL, PRIMARY KEY (owner, address));
    CREATE TABLE IF NOT EXISTS wallet_settings (client_id TEXT PRIMARY KEY, auto_deposit INTEGER NOT NULL)`)
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ensureTables(ctx)
  const session = (req: FastifyRequest) => ctx.sessions.authenticate(req.headers.authorization)
  const Q = '/webapp/v3/user/query/'
  const R = '/webapp/v3/user/preference/'

  /** The caller's permissions in a wallet: all of them in its own, a joint member's role's, else refused. */
  function membership(caller: string, walletClientId: unknown): string[] | 'owner' {
    if (typeof walletClientId !== 'string' || walletClientId === '')
      throw new ApiError(E.badEnvelope, 'clientId required')
    if (walletClientId === caller) return 'owner'
    const row = ctx.db
      .prepare('SELECT permissions FROM wallet_members WHERE wallet_client_id = ? AND member_client_id = ?')
      .get(walletClientId, caller) as { permissions: string } | undefined
    if (row) return JSON.parse(row.permissions) as string[]
    // a joint wallet's own members: its owner may do everything, a member what its role grants
    const joint = JointWallets.of(ctx)
    if (joint.wallet(walletClientId)?.owner_client_id === caller) return 'owner'
    const m = joint.walletMember(walletClientId, caller)
    if (!m) throw new ApiError(E.notPermitted, 'The caller does not belong to this wallet')
    return Object.entries(featureCodes(m.role))
      .filter(([, on]) => on)
      .map(([k]) => k)
  }

  const clientView = (id: string) => {
    const c = ctx.clients.byId(id)
    if (!c) return null
    const user = ctx.db.prepare('SELECT wallet_name FROM users WHERE client_id = ?').get(id) as
      { wallet_name: string | null } | undefined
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

  app.get(`${Q}client-emails`, async (req) => {
    session(req)
    return ok(
      listParam(query(req.query), 'clientIds').flatMap((id) => {
        const c = ctx.clients.byId(id)
        return c ? [{ email: c.email, clientId: c.client_id }] : []
      }),
    )
  })

  // A whole e-mail address (any case) or a whole client id; never a part of one.
  app.get(`${Q}search-client`, async (req) => {
    session(req)
    const keyword = String(query(req.query)['keyword'] ?? '').trim()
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
      clientView(found.client_id),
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
    session(req)
    return ok(listParam(query(req.query), 'clientIds').map(clientView))
  })

  app.get(`${Q}get-history`, async (req) => {
    const q = query(req.query)
    membership(session(req), q['clientId'])
    const rows = ctx.db
      .prepare(
        'SELECT id, client_id, data, created_at FROM user_history WHERE client_id = ? AND history_type = ? ORDER BY id DESC',
      )
      .all(q['clientId'], Number(q['historyType'] ?? 1)) as Array<{
      id: number
      client_id: string
      data: string
      created_at: number
    }>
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
    const b = body(req.body)
    const caller = session(req)
    membership(caller, b['clientId'])
    if (b['historyType'] !== 1 || typeof b['key'] !== 'string' || b['data'] === null || typeof b['data'] !== 'object')
      throw new ApiError(E.badCalldata, 'historyType 1, key and data required')
    // one entry per key: saving again replaces it
    ctx.db
      .prepare('DELETE FROM user_history WHERE client_id = ? AND history_type = 1 AND key = ?')
      .run(b['clientId'], b['key'])
    ctx.db
      .prepare(
        'INSERT INTO user_history (client_id, history_type, key, data, created_at, created_by) VALUES (?, 1, ?, ?, ?, ?)',
      )
      .run(b['clientId'], b['key'], JSON.stringify(b['data']), ctx.now(), caller)
    return ok(true)
  })

  app.post(`${Q}delete-history`, async (req) => {
    const caller = session(req)
    const row = ctx.db.prepare('SELECT client_id FROM user_history WHERE id = ?').get(Number(body(req.body)['id'])) as
      { client_id: string } | undefined
    if (!row) return ok(false)
    membership(caller, row.client_id)
    ctx.db.prepare('DELETE FROM user_history WHERE id = ?').run(Number(body(req.body)['id']))
    return ok(true)
  })

  app.get(`${R}get-bookmark`, async (req) => {
    const rows = ctx.db
      .prepare('SELECT name, is_default, address FROM user_bookmarks WHERE owner = ? ORDER BY rowid')
      .all(session(req)) as Array<{ name: string; is_default: number; address: string }>
    return ok(rows.map((r) => ({ name: r.name, isDefault: !!r.is_default, address: r.address })))
  })

  app.post(`${R}add-bookmark`, async (req) => {
    const b = body(req.body)
    if (typeof b['address'] !== 'string' || !/^https:\/\//.test(b['address']))
      throw new ApiError(E.badCalldata, 'An https address is required')
    const r = ctx.db
      .prepare('INSERT OR IGNORE INTO user_bookmarks (owner, name, address, is_default) VALUES (?, ?, ?, ?)')
      .run(session(req), String(b['name'] ?? ''), b['address'], b['isDefault'] === true ? 1 : 0)
    return ok(r.changes > 0)
  })

  app.post(`${R}delete-bookmark`, async (req) => {
    const r = ctx.db
      .prepare('DELETE FROM user_bookmarks WHERE owner = ? AND address = ?')
      .run(session(req), String(body(req.body)['address'] ?? ''))
    return ok(r.changes > 0)
  })

  app.get(`${R}get-wallet-account-settings`, async (req) => {
    const clientId = query(req.query)['clientId']
    membership(session(req), clientId)
    const row = ctx.db.prepare('SELECT auto_deposit FROM wallet_settings WHERE client_id = ?').get(clientId) as
      { auto_deposit: number } | undefined
    return ok({ autoDeposit: !!row?.auto_deposit })
  })

  // clients whose next auto-deposit updates the backend declines (answers false)
  const declineAutoDeposit = new Set<string>()

  app.post(`${R}update-auto-deposit`, async (req) => {
    const b = body(req.body)
    const role = membership(session(req), b['clientId'])
    if (role !== 'owner' && !role.includes(AUTO_DEPOSIT_PERMISSION))
      throw new ApiError(E.notPermitted, 'The role may not change auto deposit')
    if (typeof b['autoDeposit'] !== 'boolean') throw new ApiError(E.badCalldata, 'autoDeposit must be true or false')
    if (declineAutoDeposit.has(String(b['clientId']))) return ok(false)
    ctx.db
      .prepare(
        'INSERT INTO wallet_settings (client_id, auto_deposit) VALUES (?, ?) ON CONFLICT (client_id) DO UPDATE SET auto_deposit = excluded.auto_deposit',
      )
      .run(b['clientId'], b['autoDeposit'] ? 1 : 0)
    return ok(true)
  })

  // Tests: {clientId, decline}: the backend declines (or accepts again) that client's auto-deposit updates.
  app.post('/__sandbox/auto-deposit-decline', async (req) => {
    const b = body(req.body)
    if (typeof b['clientId'] !== 'string' || typeof b['decline'] !== 'boolean')
      throw new ApiError(1000400, 'clientId and decline required')
    if (b['decline']) declineAutoDeposit.add(b['clientId'])
    else declineAutoDeposit.delete(b['clientId'])
    return { ok: true }
  })

  // Tests: a joint-wallet member with the permission keys of its role.
  app.post('/__sandbox/wallet-member', async (req) => {
    const b = body(req.body)
    if (
      typeof b['walletClientId'] !== 'string' ||
      typeof b['memberClientId'] !== 'string' ||
      !Array.isArray(b['permissions'])
    )
      throw new ApiError(1000400, 'walletClientId, memberClientId and permissions required')
    ctx.db
      .prepare(
        'INSERT INTO wallet_members VALUES (?, ?, ?) ON CONFLICT (wallet_client_id, member_client_id) DO UPDATE SET permissions = excluded.permissions',
      )
      .run(b['walletClientId'], b['memberClientId'], JSON.stringify(b['permissions']))
    return { ok: true }
  })
}
