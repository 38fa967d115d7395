import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ok } from '../envelope'
import * as v from 'valibot'
import { BAD_REQUEST, bodyObject, bodyText, readBody } from '../request-schema'
import { setGrantedKeys } from '../joint-seed-overrides'
import { counterOrUndefined, setSummaryCounters } from '../summary-counters'
import { JOINT_ROLES, JointWallets, RequestMode } from '../joint-wallets'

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
    const store = JointWallets.of(ctx)
    ctx.db.transaction(() => {
      wallets.forEach((w, i) => {
        const member = { clientId: individual, role: w.owner === individual ? 'Admin' : w.role }
        store.seedWallet({
          clientId: w.clientId,
          walletName: w.walletName,
          owner: w.owner,
          subAccountType: w.subAccountType,
          createdAt: now + i,
          members: w.owner === individual ? [member] : [{ clientId: w.owner, role: 'Admin' }, member],
        })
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
    const store = JointWallets.of(ctx)
    ctx.db.transaction(() => {
      requests.forEach((r, i) => {
        ids.push(
          store.seedPendingRequest({
            clientId: `jr-${individual}-${now}-${i}`,
            walletName: r.walletName,
            individual,
            mode: r.mode === 'update' ? RequestMode.update : RequestMode.create,
            subAccountType: r.subAccountType,
            at: now + i,
          }),
        )
      })
    })()
    return ok(ids)
  })
}
