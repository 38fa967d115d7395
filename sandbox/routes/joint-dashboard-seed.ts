import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import * as v from 'valibot'
import { BAD_REQUEST, bodyObject, bodyText, readBody } from '../request-schema'
import { setGrantedKeys } from '../joint-seed-overrides'
import { counterOrUndefined, setSummaryCounters } from '../summary-counters'
import { JOINT_ROLES, RequestMode, RequestStatus } from '../joint-wallets'

// Test seeding for the multi-signature dashboards: many executed joint wallets of one individual at
// once (owned or joined, multi-signature or sub-wallet), and pending create requests it made.

const ID = /^[\w-]{1,64}$/

/** An id that can stand in a path: refused as `what` unless text, refused as `shape` unless of the id's form. */
const id = (what: string, shape = what) =>
  v.pipe(bodyText(`Invalid ${what}`, { max: 64, nonEmpty: true }), v.regex(ID, `Invalid ${shape}`))
const walletName = bodyText('Invalid walletName', { max: 128, nonEmpty: true })
const subAccountType = v.optional(v.picklist([0, 1], 'Invalid subAccountType'), 0)

const isCounter = (x: unknown) => {
  try {
    counterOrUndefined(x)
    return true
  } catch {
    return false
  }
}
const counter = v.optional(
  v.pipe(
    v.unknown(),
    v.check(isCounter, 'Invalid counter'),
    v.transform((x) => x as number),
  ),
)

const SeedWallet = bodyObject(
  {
    clientId: id('clientId', 'wallets'),
    owner: v.optional(id('owner', 'wallets')),
    role: v.optional(
      v.pipe(bodyText('Invalid role', { max: 64, nonEmpty: true }), v.picklist(JOINT_ROLES, 'Invalid wallets')),
    ),
    subAccountType,
    travelRulePendingCount: counter,
    transactionPendingCount: counter,
    /** the switches every member sees instead of their role's */
    grantedKeys: v.optional(
      v.pipe(
        v.array(bodyText('Invalid grantedKeys', { max: 128 }), 'Invalid grantedKeys'),
        v.maxLength(100, 'Invalid grantedKeys'),
      ),
    ),
    walletName,
  },
  'Invalid clientId',
)

const WalletsBody = v.object({
  individual: id('individual'),
  wallets: v.pipe(v.array(SeedWallet, 'Invalid wallets'), v.maxLength(2000, 'Invalid wallets')),
})

const RequestsBody = v.object({
  individual: id('individual'),
  requests: v.pipe(
    v.array(
      bodyObject({ subAccountType, mode: v.optional(v.unknown()), walletName }, 'Invalid requests'),
      'Invalid requests',
    ),
    v.maxLength(500, 'Invalid requests'),
  ),
})

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // {individual, wallets: [{clientId, walletName, owner?: clientId, role?, subAccountType?}]}: each wallet
  // gets the individual as a member (its owner when `owner` names it or is absent)
  app.post('/__sandbox/joint-wallets', async (req) => {
    const b = readBody(req.body, WalletsBody, BAD_REQUEST)
    const individual = b.individual
    const wallets = b.wallets.map((w) => ({ ...w, owner: w.owner ?? individual, role: w.role ?? 'Admin' }))
    const now = ctx.now()
    ctx.db.transaction(() => {
      wallets.forEach((w, i) => {
        ctx.db.prepare('DELETE FROM joint_wallet_members WHERE wallet_client_id = ?').run(w.clientId)
        ctx.db.prepare('DELETE FROM joint_wallets WHERE client_id = ?').run(w.clientId)
        ctx.db
          .prepare(
            'INSERT INTO joint_wallets (client_id, wallet_name, owner_client_id, sub_account_type, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(w.clientId, w.walletName, w.owner, w.subAccountType, now + i)
        const add = ctx.db.prepare(
          'INSERT INTO joint_wallet_members (wallet_client_id, individual_client_id, alias, role) VALUES (?, ?, NULL, ?)',
        )
        if (w.owner !== individual) add.run(w.clientId, w.owner, 'Admin')
        add.run(w.clientId, individual, w.owner === individual ? 'Admin' : w.role)
        setGrantedKeys(ctx, w.clientId, w.grantedKeys ?? null)
        setSummaryCounters(ctx, w.clientId, {
          travelRulePendingCount: w.travelRulePendingCount ?? 0,
          transactionPendingCount: w.transactionPendingCount ?? 0,
        })
      })
    })()
    return ok(wallets.length)
  })

  // {individual, requests: [{walletName, subAccountType?, mode?: "create" | "update"}]}: pending requests
  // the individual created; the answer lists their ids
  app.post('/__sandbox/joint-wallet-requests', async (req) => {
    const { individual, requests } = readBody(req.body, RequestsBody, BAD_REQUEST)
    const now = ctx.now()
    const ids: number[] = []
    const insert = ctx.db.prepare(
      'INSERT INTO joint_requests (client_id, wallet_name, created_by, owner_client_id, mode, status, sub_account_type, created_at, modified_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    ctx.db.transaction(() => {
      requests.forEach((r, i) => {
        const mode = r.mode === 'update' ? RequestMode.update : RequestMode.create
        const info = insert.run(
          `jr-${individual}-${now}-${i}`,
          r.walletName,
          individual,
          individual,
          mode,
          RequestStatus.pending,
          r.subAccountType,
          now + i,
          now + i,
        )
        ids.push(Number(info.lastInsertRowid))
      })
    })()
    return ok(ids)
  })
}
