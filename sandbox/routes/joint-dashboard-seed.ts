import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import { Bad } from '../request-schema'
import { setGrantedKeys } from '../joint-seed-overrides'
import { counterOrUndefined, setSummaryCounters, type SummaryCounters } from '../summary-counters'
import { JOINT_ROLES, RequestMode, RequestStatus } from '../joint-wallets'

// Test seeding for the multi-signature dashboards: many executed joint wallets of one individual at
// once (owned or joined, multi-signature or sub-wallet), and pending create requests it made.

const ID = /^[\w-]{1,64}$/

interface SeedWallet {
  clientId: string
  walletName: string
  owner: string
  role: string
  subAccountType: number
  travelRulePendingCount?: number
  transactionPendingCount?: number
  /** the switches every member sees instead of their role's */
  grantedKeys?: string[]
}

function text(v: unknown, what: string, max = 64): string {
  if (typeof v !== 'string' || v === '' || v.length > max) throw Bad(what)
  return v
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // {individual, wallets: [{clientId, walletName, owner?: clientId, role?, subAccountType?}]}: each wallet
  // gets the individual as a member (its owner when `owner` names it or is absent)
  app.post('/__sandbox/joint-wallets', async (req) => {
    const b = (req.body ?? {}) as { individual?: unknown; wallets?: unknown }
    const individual = text(b.individual, 'individual')
    if (!ID.test(individual)) throw Bad('individual')
    if (!Array.isArray(b.wallets) || b.wallets.length > 2000) throw Bad('wallets')
    const wallets: SeedWallet[] = b.wallets.map((w: Record<string, unknown>) => {
      const clientId = text(w?.clientId, 'clientId')
      const owner = w.owner === undefined ? individual : text(w.owner, 'owner')
      const role = w.role === undefined ? 'Admin' : text(w.role, 'role')
      if (!ID.test(clientId) || !ID.test(owner) || !(JOINT_ROLES as readonly string[]).includes(role))
        throw Bad('wallets')
      const sub = w.subAccountType ?? 0
      if (sub !== 0 && sub !== 1) throw Bad('subAccountType')
      let counters: Partial<SummaryCounters>
      try {
        counters = {
          travelRulePendingCount: counterOrUndefined(w.travelRulePendingCount),
          transactionPendingCount: counterOrUndefined(w.transactionPendingCount),
        }
      } catch {
        throw Bad('counter')
      }
      const keys = w.grantedKeys
      if (
        keys !== undefined &&
        (!Array.isArray(keys) || keys.length > 100 || !keys.every((k) => typeof k === 'string' && k.length <= 128))
      )
        throw Bad('grantedKeys')
      return {
        clientId,
        walletName: text(w.walletName, 'walletName', 128),
        owner,
        role,
        subAccountType: sub,
        ...counters,
        grantedKeys: keys as string[] | undefined,
      }
    })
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
    const b = (req.body ?? {}) as { individual?: unknown; requests?: unknown }
    const individual = text(b.individual, 'individual')
    if (!ID.test(individual)) throw Bad('individual')
    if (!Array.isArray(b.requests) || b.requests.length > 500) throw Bad('requests')
    const requests = b.requests as Record<string, unknown>[]
    const now = ctx.now()
    const ids: number[] = []
    const insert = ctx.db.prepare(
      'INSERT INTO joint_requests (client_id, wallet_name, created_by, owner_client_id, mode, status, sub_account_type, created_at, modified_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    ctx.db.transaction(() => {
      requests.forEach((r, i) => {
        const sub = r?.subAccountType ?? 0
        if (sub !== 0 && sub !== 1) throw Bad('subAccountType')
        const mode = r.mode === 'update' ? RequestMode.update : RequestMode.create
        const info = insert.run(
          `jr-${individual}-${now}-${i}`,
          text(r.walletName, 'walletName', 128),
          individual,
          individual,
          mode,
          RequestStatus.pending,
          sub,
          now + i,
          now + i,
        )
        ids.push(Number(info.lastInsertRowid))
      })
    })()
    return ok(ids)
  })
}
