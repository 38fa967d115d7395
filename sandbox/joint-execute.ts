import type { FastifyRequest } from 'fastify'
import { ApiError } from './envelope'
import { Ledger, LedgerErrorCodes } from './ledger'
import { JointApprovals, unapprovableGroup } from './joint-approvals'
import { text } from './calldata-checks'
import type { CheckedOperation } from './operation-checks'
import type { SandboxContext } from './server'
import { checkOperation } from './routes/operation'
import { JointErrorCodes, JointWallets, RequestMode } from './joint-wallets'
import { int, readJointBody } from './joint-request-body'
import * as v from 'valibot'

// Executing a wallet request: the signed creation or approval-group change, checked like every
// signed operation (signer, envelope against calldata, one new nonce) and against the request's draft.

const LEDGER_MISMATCH = 1002003

function agree(ok: boolean, what: string): void {
  if (!ok) throw new ApiError(LEDGER_MISMATCH, `The calldata does not agree with the envelope: ${what}`)
}

// An executed wallet's groups change only as its groups agree: the signed change is filed as an
// approval request of the wallet, and applied when that request is executed (joint-executors.ts).
function fileGroupChange(
  ctx: SandboxContext,
  store: JointWallets,
  r: ReturnType<JointWallets['request']>,
  op: CheckedOperation,
): void {
  const env = op.envelope
  const approvals = JointApprovals.of(ctx)
  const orderId = text(op.calldata, 'order_id')
  if (approvals.byNonce(env.clientId, String(env.nonce)) || approvals.orderIdUsed(orderId))
    throw new ApiError(LedgerErrorCodes.nonceReused, 'The nonce or order id has already been used')
  store.fileChange(r)
  approvals.file({
    clientId: env.clientId,
    nonce: String(env.nonce),
    orderId,
    operation: env.operation,
    operationClientId: op.operatingClientId,
    calldata: env.calldata,
    signature: env.signature,
    requestObject: JSON.stringify(env),
    merchantId: env.merchantId,
  })
}

/** The groups the execute leaves must each be able to approve, or no request of the wallet ever could. */
function requireApprovableGroups(
  ctx: SandboxContext,
  store: JointWallets,
  r: ReturnType<JointWallets['request']>,
): void {
  const approvals = JointApprovals.of(ctx)
  const stuck = unapprovableGroup(
    store.groupsAfter(r.id).map((g) => ({
      ...g,
      threshold: g.existingGroupId === null ? 1 : approvals.thresholdOf(g.existingGroupId),
    })),
  )
  if (stuck !== null)
    throw new ApiError(
      JointErrorCodes.badRequest,
      `The approval group "${stuck}" has fewer members than the approvals it needs`,
    )
}

export async function executeRequest(
  ctx: SandboxContext,
  req: FastifyRequest,
  mode: number,
  subAccountType: number,
): Promise<boolean> {
  const store = JointWallets.of(ctx)
  const b = readJointBody(req, { walletRequestId: int('walletRequestId'), requestObject: v.unknown() })
  const id = b.walletRequestId
  const early = store.request(id)
  if (early.sub_account_type !== subAccountType)
    throw new ApiError(JointErrorCodes.requestNotFound, 'No such wallet request here')
  const op = await checkOperation(ctx, req, b['requestObject'], { newNonce: true })
  const env = op.envelope
  const c = op.calldata
  const creation = mode === RequestMode.create
  // Read, judge and apply in one synchronous transaction: another execute of the same request may
  // have landed while the signature was checked, and a row read before the await is stale.
  const r = ctx.db.transaction(() => {
    const r = store.request(id)
    agree(env.operation === (creation ? 'createJointWallet' : 'approvalGroupChange'), 'operation')
    agree(env.requestType === 1, 'request type')
    agree(env.walletType === 2, 'wallet type')
    agree(env.clientId === r.client_id, "the request's wallet")
    agree(
      c['wallet_chain_type'] === String(env.walletChainType) && c['wallet_chain_id'] === String(env.walletChainId),
      'chain',
    )
    if (creation) agree(c['joint_owner_client_id'] === r.owner_client_id, 'owner')
    else agree(!('joint_owner_client_id' in c), 'owner')
    store.checkExecute(r, op.operatingClientId, c['approval_groups'], mode)
    requireApprovableGroups(ctx, store, r)
    Ledger.of(ctx).useNonce(op.operatingClientId, String(env.nonce))
    if (creation) store.applyExecute(r)
    else fileGroupChange(ctx, store, r, op)
    return r
  })()
  ctx.log(
    creation
      ? `[sandbox] wallet request ${r.id} executed (created ${r.client_id})`
      : `[sandbox] wallet request ${r.id}: the group change of ${r.client_id} waits for its approvals`,
  )
  return true
}
