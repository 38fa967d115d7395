import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { BAD_REQUEST, bodyInt, readBody } from '../request-schema'
import { JointWallets } from '../joint-wallets'
import { ApprovalStatus, JointApprovals, unapprovableGroup } from '../joint-approvals'
import { holdOperationRequestAnswers, releaseOperationRequestAnswers } from '../joint-approval-query'
import { setMemberGrantedKeys } from '../joint-seed-overrides'

// Test seeding for the approval workflow: a wallet's approval groups with their thresholds, many
// requests of any kind and status at once (unknown ones too, as a newer backend may send), a
// tampered text to sign, a request modified later, answers of the request list held back, and an
// approval counted for a member.

const id = v.pipe(v.string(), v.regex(/^[\w-]{1,64}$/))

const GroupsBody = v.object({
  jointClientId: id,
  groups: v.pipe(
    v.array(
      v.object({
        name: v.pipe(v.string(), v.maxLength(64)),
        members: v.array(id),
        threshold: v.optional(bodyInt({ min: 0, max: 20 })),
      }),
    ),
    v.maxLength(20),
  ),
})

const RequestsBody = v.object({
  jointClientId: id,
  createdBy: id,
  count: bodyInt({ min: 1, max: 500 }),
  operation: v.optional(v.pipe(v.string(), v.maxLength(64)), 'transfer'),
  status: v.optional(bodyInt({ min: -100, max: 100 }), 2),
  firstNonce: v.optional(bodyInt({ min: 1 }), 1_700_000_000_000),
})

const OneRequestBody = v.object({
  jointClientId: id,
  createdBy: id,
  nonce: bodyInt({ min: 1 }),
  operation: v.pipe(v.string(), v.maxLength(64)),
  // the calldata as its fields: texts (and lists or objects) as a create request carries them
  calldata: v.pipe(
    v.record(v.string(), v.unknown()),
    v.check((c) => JSON.stringify(c).length <= 16 * 1024),
  ),
  status: v.optional(bodyInt({ min: -100, max: 100 }), 2),
  createdAt: v.optional(v.pipe(v.string(), v.isoTimestamp())),
  signContent: v.optional(v.pipe(v.string(), v.maxLength(16 * 1024))),
})

const RequestRef = v.object({ jointClientId: id, nonce: bodyInt({ min: 0 }) })
const SignContentBody = v.object({ ...RequestRef.entries, signContent: v.pipe(v.string(), v.maxLength(16 * 1024)) })
const ApproveAsBody = v.object({ ...RequestRef.entries, clientId: id })
const MemberGrantsBody = v.object({
  jointClientId: id,
  clientId: id,
  keys: v.pipe(v.array(v.pipe(v.string(), v.regex(/^[A-Z_/]{1,80}$/))), v.maxLength(40)),
})
const HoldBody = v.object({ count: v.optional(bodyInt({ min: 0, max: 10 }), 1) })

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const approvals = JointApprovals.of(ctx)
  const wallets = JointWallets.of(ctx)

  // {jointClientId, groups: [{name, members, threshold?}]}: the wallet's approval groups, replaced; the answer lists their ids
  app.post('/__sandbox/joint-approval-groups', async (req) => {
    const b = readBody(req.body, GroupsBody, BAD_REQUEST)
    if (unapprovableGroup(b.groups.map((g) => ({ ...g, threshold: g.threshold ?? 1 }))) !== null)
      throw new ApiError(BAD_REQUEST, 'Invalid groups')
    const ids = ctx.db.transaction(() => {
      const ids = wallets.seedApprovalGroups(b.jointClientId, b.groups)
      b.groups.forEach((g, i) => approvals.setThreshold(ids[i]!, g.threshold ?? 1))
      return ids
    })()
    return ok(ids)
  })

  // {jointClientId, createdBy, count, operation?, status?, firstNonce?}: requests filed straight into
  // the store (no signature), the first the oldest; the answer lists their nonces
  app.post('/__sandbox/joint-operation-requests', async (req) => {
    const b = readBody(req.body, RequestsBody, BAD_REQUEST)
    const nonces: number[] = []
    ctx.db.transaction(() => {
      for (let i = 0; i < b.count; i++) {
        const nonce = b.firstNonce + i
        const calldata = JSON.stringify({
          operation: b.operation,
          wallet_chain_type: '1',
          wallet_chain_id: '1',
          nonce: String(nonce),
          merchant_id: '1',
          client_id: b.jointClientId,
          from_client_id: b.jointClientId,
          to_client_id: b.createdBy,
          chain_type: '1',
          chain_id: '1',
          asset_name: 'USDT',
          amount: String(1_000_000 + i),
          decimals: '6',
          order_id: `${b.jointClientId}-${nonce}`,
        })
        approvals.file({
          clientId: b.jointClientId,
          nonce: String(nonce),
          orderId: `${b.jointClientId}-${nonce}`,
          operation: b.operation,
          operationClientId: b.createdBy,
          calldata,
          signature: '',
          requestObject: JSON.stringify({ operation: b.operation, requestType: 1, nonce, calldata }),
          merchantId: 1,
          status: b.status,
          createdAt: ctx.now() + i,
        })
        nonces.push(nonce)
      }
    })()
    return ok(nonces)
  })

  // {jointClientId, createdBy, nonce, operation, calldata, status?, createdAt?, signContent?}: one
  // request of any kind with its own calldata (no signature), as the chat card or a detail test
  // needs it; its order id is the wallet's client id, "-" and the nonce
  app.post('/__sandbox/joint-operation-request', async (req) => {
    const b = readBody(req.body, OneRequestBody, BAD_REQUEST)
    const orderId = `${b.jointClientId}-${b.nonce}`
    const calldata = JSON.stringify({
      operation: b.operation,
      nonce: String(b.nonce),
      client_id: b.jointClientId,
      order_id: orderId,
      ...b.calldata,
    })
    ctx.db.transaction(() => {
      approvals.file({
        clientId: b.jointClientId,
        nonce: String(b.nonce),
        orderId,
        operation: b.operation,
        operationClientId: b.createdBy,
        calldata,
        signature: '',
        requestObject: JSON.stringify({ operation: b.operation, requestType: 1, nonce: b.nonce, calldata }),
        merchantId: 1,
        status: b.status,
        createdAt: b.createdAt === undefined ? ctx.now() : Date.parse(b.createdAt),
      })
      const r = approvals.byNonce(b.jointClientId, String(b.nonce))
      if (r && b.signContent !== undefined) approvals.setSignContent(r.id, b.signContent)
    })()
    return ok(orderId)
  })

  // {jointClientId, nonce, signContent}: what the request's approvers are given to sign
  app.post('/__sandbox/joint-sign-content', async (req) => {
    const b = readBody(req.body, SignContentBody, BAD_REQUEST)
    const r = approvals.byNonce(b.jointClientId, String(b.nonce))
    if (r) approvals.setSignContent(r.id, b.signContent)
    return ok(r !== undefined)
  })

  // {jointClientId, nonce}: the request was modified now (it moves to the top of the list)
  app.post('/__sandbox/joint-touch-request', async (req) => {
    const b = readBody(req.body, RequestRef, BAD_REQUEST)
    const r = approvals.byNonce(b.jointClientId, String(b.nonce))
    if (r) approvals.touch(r.id, ctx.now() + 1_000_000)
    return ok(r !== undefined)
  })

  // {jointClientId, nonce, clientId}: that member's approval counted for its pending group without a
  // signature or a role's switch (a browser test's stand-in for a member the app does not sign as);
  // the answer says whether it counted
  app.post('/__sandbox/joint-approve-as', async (req) => {
    const b = readBody(req.body, ApproveAsBody, BAD_REQUEST)
    return ok(
      ctx.db.transaction(() => {
        const r = approvals.byNonce(b.jointClientId, String(b.nonce))
        if (!r || r.status !== ApprovalStatus.pending || approvals.counted(r.id, b.clientId)) return false
        const g = approvals
          .groupsOf(r.id)
          .find((x) => x.status === ApprovalStatus.pending && approvals.groupMembers(x.group_id).includes(b.clientId))
        if (g) approvals.countApproval(r, g, b.clientId)
        return g !== undefined
      })(),
    )
  })

  // {jointClientId, clientId, keys}: that member's switches in the wallet (keys under
  // "WEBAPP/JOINT_WALLET/"), in place of the role's; the steps it takes are checked against them
  app.post('/__sandbox/joint-member-grants', async (req) => {
    const b = readBody(req.body, MemberGrantsBody, BAD_REQUEST)
    setMemberGrantedKeys(ctx, b.jointClientId, b.clientId, b.keys)
    return ok(true)
  })

  // {count?}: the next answers of the request list wait until released
  app.post('/__sandbox/joint-hold-requests', async (req) => {
    holdOperationRequestAnswers(ctx, readBody(req.body, HoldBody, BAD_REQUEST).count)
    return ok(true)
  })
  app.post('/__sandbox/joint-release-requests', async () => ok(releaseOperationRequestAnswers(ctx)))
}
