import { ApiError } from './envelope'
import { LedgerErrorCodes } from './ledger'
import type { SandboxContext } from './server'
import type { CheckedOperation } from './operation-checks'
import { RequestType } from './operation-checks'
import { JointWallets } from './joint-wallets'
import { featureCodesIn } from './joint-seed-overrides'
import { ApprovalStatus, JointApprovals, type ApprovalRequestRow } from './joint-approvals'
import type { Calldata } from './calldata-checks'

// The steps on a filed joint request, each signed by the session's member and carrying the
// request's nonce: approve (2), cancel (3), execute (4), reject (5). What is spent is the step of
// that signer on that request (the generic endpoint spends it); what a step may do is judged here
// against the request as it stands, inside one transaction with its effect.

export const ApprovalErrorCodes = {
  requestNotFound: 1002040,
  /** the request is not waiting for this step: already approved, rejected, canceled or executed */
  wrongStatus: 1002041,
  /** what was signed is not what the request's approvers are given to sign */
  wrongContent: 1002042,
} as const
const A = ApprovalErrorCodes

const K = 'WEBAPP/JOINT_WALLET/OPERATION/'
/** The role key that lets a member file each kind. */
export const KIND_KEYS: Record<string, string> = {
  transfer: `${K}TRANSFER`,
  withdraw: `${K}WITHDRAW`,
  swap: `${K}SWAP`,
  swapExchange: `${K}SWAPEXCHANGE`,
  swapPayment: `${K}SWAPPAYMENT`,
  transferFiatWithdraw: `${K}TRANSFERFIATWITHDRAW`,
}
export const STEP_KEYS = {
  approve: `${K}APPROVE`,
  reject: `${K}REJECT`,
  cancel: `${K}CANCEL`,
  execute: `${K}EXECUTE`,
} as const

/** The kinds an approval may name: the value operations and a wallet update's group change. */
export const APPROVABLE_KINDS = [...Object.keys(KIND_KEYS), 'approvalGroupChange'] as const

/**
 * What executing a request of one kind checks and moves, given the stored create calldata. Each runs
 * inside the execute's transaction, so a refusal leaves the request approved and nothing moved.
 * A kind without an entry cannot be executed here (joint-executors.ts fills them).
 */
export type JointExecutor = (ctx: SandboxContext, r: ApprovalRequestRow, c: Calldata) => void
export const jointExecutors = new Map<string, JointExecutor>()
/** What a kind's request leaves behind when it is rejected or canceled (most kinds: nothing). */
export const jointEndings = new Map<string, (ctx: SandboxContext, r: ApprovalRequestRow) => void>()

/** The member of the wallet the session speaks for, refused unless its role grants `key`. */
export function requireGrant(ctx: SandboxContext, walletClientId: string, member: string, key: string): void {
  const m = JointWallets.of(ctx).walletMember(walletClientId, member)
  if (!m) throw new ApiError(LedgerErrorCodes.notPermitted, 'Not a member of this joint wallet')
  if (featureCodesIn(ctx, walletClientId, m.role, member)[key] !== true)
    throw new ApiError(LedgerErrorCodes.notPermitted, 'The member may not do this')
}

function requestOf(ctx: SandboxContext, op: CheckedOperation): ApprovalRequestRow {
  const r = JointApprovals.of(ctx).byNonce(op.envelope.clientId, String(op.envelope.nonce))
  if (!r) throw new ApiError(A.requestNotFound, 'No such request of this wallet')
  return r
}

function requireStatus(r: ApprovalRequestRow, ...allowed: number[]): void {
  if (!allowed.includes(r.status)) throw new ApiError(A.wrongStatus, 'The request is not waiting for this step')
}

function requireChain(op: CheckedOperation): void {
  const c = op.calldata
  if (c['wallet_chain_type'] !== String(op.envelope.walletChainType)) throw mismatch('wallet chain type')
  if (c['wallet_chain_id'] !== String(op.envelope.walletChainId)) throw mismatch('wallet chain id')
}

const mismatch = (what: string) =>
  new ApiError(LedgerErrorCodes.envelopeMismatch, `The calldata does not agree: ${what}`)

function requireStep(op: CheckedOperation, step: number): void {
  if (op.envelope.requestType !== step)
    throw new ApiError(LedgerErrorCodes.badEnvelope, 'Wrong request type for this operation')
  if (op.envelope.walletType !== 2) throw mismatch('wallet type')
}

/** Approve: the signed text is byte for byte what the member's pending group is given to sign. */
export function approve(ctx: SandboxContext, op: CheckedOperation) {
  requireStep(op, RequestType.approval)
  const store = JointApprovals.of(ctx)
  return ctx.db.transaction(() => {
    const r = requestOf(ctx, op)
    if (r.operation !== op.envelope.operation) throw mismatch('operation')
    requireStatus(r, ApprovalStatus.pending)
    const who = op.operatingClientId
    requireGrant(ctx, r.client_id, who, STEP_KEYS.approve)
    if (store.counted(r.id, who)) throw new ApiError(LedgerErrorCodes.nonceReused, 'This member has already approved')
    const g = store
      .groupsOf(r.id)
      .find((x) => x.status === ApprovalStatus.pending && store.groupMembers(x.group_id).includes(who))
    if (!g)
      throw new ApiError(LedgerErrorCodes.notPermitted, 'No pending approval group of this request has the member')
    if (op.envelope.calldata !== g.sign_content) throw new ApiError(A.wrongContent, 'Not the text to approve')
    store.countApproval(r, g, who)
    ctx.log(`[sandbox] joint request ${r.order_id} approved by ${who} for ${g.group_name}`)
    return { result: true }
  })()
}

/** Reject (a member of one of the request's groups) or cancel: the request ends, nothing moves. */
export function endRequest(ctx: SandboxContext, op: CheckedOperation, how: 'reject' | 'cancel'): boolean {
  requireStep(op, how === 'reject' ? RequestType.reject : RequestType.cancel)
  requireChain(op)
  const store = JointApprovals.of(ctx)
  return ctx.db.transaction(() => {
    const r = requestOf(ctx, op)
    requireStatus(r, ApprovalStatus.pending, ApprovalStatus.approved)
    const who = op.operatingClientId
    requireGrant(ctx, r.client_id, who, how === 'reject' ? STEP_KEYS.reject : STEP_KEYS.cancel)
    if (how === 'reject' && !store.groupsOf(r.id).some((g) => store.groupMembers(g.group_id).includes(who)))
      throw new ApiError(LedgerErrorCodes.notPermitted, 'No approval group of this request has the member')
    store.setStatus(
      r,
      how === 'reject' ? ApprovalStatus.rejected : ApprovalStatus.canceled,
      how === 'reject' ? who : null,
    )
    jointEndings.get(r.operation)?.(ctx, r)
    ctx.log(`[sandbox] joint request ${r.order_id} ${how === 'reject' ? 'rejected' : 'canceled'} by ${who}`)
    return true
  })()
}

/** The create calldata with only its "operation" value turned into `operation`, key for key. */
export function sameBut(created: string, signed: Calldata, operation: string): boolean {
  const c = JSON.parse(created) as Calldata
  const keys = Object.keys(c)
  if (!('operation' in c)) keys.push('operation')
  const got = Object.keys(signed)
  if (got.length !== keys.length || got.some((k, i) => k !== keys[i])) return false
  return keys.every((k) =>
    k === 'operation' ? signed[k] === operation : JSON.stringify(signed[k]) === JSON.stringify(c[k]),
  )
}

/** Execute an approved request: its kind's own checks, then the ledger moves once. */
export function execute(ctx: SandboxContext, op: CheckedOperation) {
  requireStep(op, RequestType.execute)
  const store = JointApprovals.of(ctx)
  return ctx.db.transaction(() => {
    const r = requestOf(ctx, op)
    requireStatus(r, ApprovalStatus.approved)
    requireGrant(ctx, r.client_id, op.operatingClientId, STEP_KEYS.execute)
    if (!sameBut(r.calldata, op.calldata, 'execute')) throw new ApiError(A.wrongContent, 'Not the request executed')
    const run = jointExecutors.get(r.operation)
    if (!run) throw new ApiError(LedgerErrorCodes.unsupportedOperation, `A ${r.operation} cannot be executed here`)
    run(ctx, r, JSON.parse(r.calldata) as Calldata)
    store.setStatus(r, ApprovalStatus.executed)
    ctx.log(`[sandbox] joint request ${r.order_id} executed by ${op.operatingClientId}`)
    return true
  })()
}
