import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { Ledger, LedgerErrorCodes } from '../ledger'
import { checkOperation, operationHandlers, RequestType, type CheckedOperation } from './operation'
import { intOf, mismatch, requireBodyAgrees, requireTextRule, text } from '../calldata-checks'
import { JointWallets } from '../joint-wallets'
import { queryInt, queryText, readBody, readQuery } from '../request-schema'
import { JointErrorCodes } from '../joint-wallets'
import { JointApprovals, type ApprovalRequestRow } from '../joint-approvals'
import {
  ApprovalErrorCodes,
  APPROVABLE_KINDS,
  approve,
  endRequest,
  execute,
  KIND_KEYS,
  requireGrant,
  sameBut,
} from '../joint-approval-rules'
import { checkJointFiling, registerJointExecutors, type JointBeside } from '../joint-executors'
import { MerchantCatalogue, type PayeeKeys } from '../merchant-catalogue'

// A joint wallet's value operations are never carried out at once: each is filed as an approval
// request of the wallet, which moves nothing. It is checked as a careful backend would before the
// approvers see it: the member's session and key, the member's role for the kind, the envelope
// against the calldata and the keys beside it, and the request's own terms as its execute will
// check them (the wallet's programme, the asset and its decimals, the rate, quote or payee, the
// destination) with the balance now. The request spends the wallet's nonce and its order id.
// A sub-wallet sends its approval and execute with the request: all three pass, or none is kept.

const P = '/webapp/v3/joint-wallet/operation/'
const JOINT = 2

export type JointOperationRequestRow = ApprovalRequestRow

export function jointOperationRequests(ctx: SandboxContext, clientId: string): JointOperationRequestRow[] {
  return ctx.db
    .prepare('SELECT * FROM joint_operation_requests WHERE client_id = ? ORDER BY id')
    .all(clientId) as JointOperationRequestRow[]
}

// The keys beside the envelope, by path; any other key is refused. The envelopes are read by the
// operation checks.
const id = v.string('"clientId" must be text')
const safeInt = (k: string) => v.pipe(v.number(`"${k}" must be a number`), v.safeInteger(`"${k}" must be a number`))
const bodyText = (k: string) => v.string(`"${k}" must be text`)
const steps = {
  requestObject: v.unknown(),
  approvalObject: v.optional(v.unknown()),
  executeObject: v.optional(v.unknown()),
}
const chain = {
  merchantId: safeInt('merchantId'),
  walletChainType: safeInt('walletChainType'),
  walletChainId: safeInt('walletChainId'),
}
const strict = <E extends v.ObjectEntries>(e: E) =>
  v.strictObject(e, (issue) => `"${String(issue.input)}" does not belong beside this operation`)

const KINDS = {
  transfer: { wire: 'transfer', body: strict({ clientId: id, ...steps }) },
  withdraw: { wire: 'withdraw', body: strict({ clientId: id, ...steps }) },
  swap: {
    wire: 'swap',
    body: strict({
      ...chain,
      clientId: id,
      liquidityProviderMerchantId: safeInt('liquidityProviderMerchantId'),
      ...steps,
    }),
  },
  exchange: {
    wire: 'swapExchange',
    body: strict({
      ...chain,
      clientId: id,
      liquidityProviderMerchantId: v.nullable(safeInt('liquidityProviderMerchantId')),
      ...steps,
    }),
  },
  payment: {
    wire: 'swapPayment',
    body: strict({
      paymentId: safeInt('paymentId'),
      clientId: id,
      customerId: bodyText('customerId'),
      supportedCurrency: bodyText('supportedCurrency'),
      receivingAccountId: bodyText('receivingAccountId'),
      pathId: safeInt('pathId'),
      liquidityProviderMerchantId: safeInt('liquidityProviderMerchantId'),
      ...steps,
    }),
  },
  'fiat-withdraw': { wire: 'transferFiatWithdraw', body: strict({ clientId: id, ...steps }) },
} as const
type KindPath = keyof typeof KINDS

/** The payee keys of a payment body, as its schema has read them. */
const payeeKeysOf = (body: Record<string, unknown>): PayeeKeys => ({
  paymentId: body['paymentId'] as number,
  customerId: body['customerId'] as string,
  receivingAccountId: body['receivingAccountId'] as string,
  supportedCurrency: body['supportedCurrency'] as string,
  pathId: body['pathId'] as number,
  liquidityProviderMerchantId: body['liquidityProviderMerchantId'] as number,
})

const ApprovalsQuery = {
  clientId: queryText({ max: 64 }),
  offset: v.optional(queryInt({ min: 0 })),
  limit: v.optional(queryInt({ min: 1, max: 100 })),
  nonce: queryInt({ min: 0 }),
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const ledger = Ledger.of(ctx)
  const wallets = JointWallets.of(ctx)
  const approvals = JointApprovals.of(ctx)
  registerJointExecutors()

  async function checked(
    req: FastifyRequest,
    path: KindPath,
  ): Promise<{ op: CheckedOperation; body: Record<string, unknown> }> {
    const kind = KINDS[path]
    const body = readBody(req.body, kind.body, LedgerErrorCodes.badEnvelope) as Record<string, unknown>
    const op = await checkOperation(ctx, req, body['requestObject'], { newNonce: true })
    const env = op.envelope
    if (env.operation !== kind.wire) throw new ApiError(LedgerErrorCodes.unsupportedOperation, `Not a ${kind.wire}`)
    if (env.requestType !== RequestType.create || env.walletType !== JOINT)
      throw new ApiError(LedgerErrorCodes.notPermitted, 'Not a joint wallet request')
    requireBodyAgrees(body, op, { clientId: true, chain: 'walletChainType' in kind.body.entries })
    const wallet = wallets.wallet(env.clientId)
    if (!wallet) throw new ApiError(LedgerErrorCodes.notPermitted, 'The joint wallet does not exist')
    requireGrant(ctx, env.clientId, op.operatingClientId, KIND_KEYS[kind.wire]!)
    const c = op.calldata
    requireTextRule(c, path === 'exchange' ? ['tick_info'] : [])
    if (intOf(c, 'wallet_chain_type') !== env.walletChainType) mismatch('wallet chain type')
    if (intOf(c, 'wallet_chain_id') !== env.walletChainId) mismatch('wallet chain id')
    if (path !== 'withdraw' && text(c, 'from_client_id') !== env.clientId) mismatch('from client id')
    return { op, body }
  }

  /** A sub-wallet's pre-signed approval and execute: the same signer and nonce, only "operation" changed. */
  async function subWalletSteps(req: FastifyRequest, create: CheckedOperation, body: Record<string, unknown>) {
    const sub = wallets.wallet(create.envelope.clientId)!.sub_account_type === 1
    const sent = body['approvalObject'] !== undefined || body['executeObject'] !== undefined
    if (!sub) {
      if (sent)
        throw new ApiError(LedgerErrorCodes.badEnvelope, 'Only a sub-wallet sends its approval with the request')
      return null
    }
    if (!sent) return null
    const steps = await Promise.all(
      (['approvalObject', 'executeObject'] as const).map((k) => checkOperation(ctx, req, body[k], { newNonce: false })),
    )
    const [approval, exec] = steps as [CheckedOperation, CheckedOperation]
    const ce = create.envelope
    for (const [s, type, operation] of [
      [approval, RequestType.approval, ce.operation],
      [exec, RequestType.execute, 'execute'],
    ] as const) {
      const e = s.envelope
      const same = (
        [
          'version',
          'merchantId',
          'walletType',
          'clientId',
          'walletChainType',
          'walletChainId',
          'nonce',
          'operationClientId',
        ] as const
      ).every((k) => e[k] === ce[k])
      if (!same || e.requestType !== type || e.operation !== operation || !sameBut(ce.calldata, s.calldata, operation))
        throw new ApiError(ApprovalErrorCodes.wrongContent, 'The pre-signed steps are not of this request')
    }
    return { approval, exec }
  }

  function file(op: CheckedOperation): ApprovalRequestRow {
    const env = op.envelope
    const orderId = text(op.calldata, 'order_id')
    ledger.useNonce(env.clientId, String(env.nonce))
    if (approvals.orderIdUsed(orderId))
      throw new ApiError(LedgerErrorCodes.nonceReused, 'The order id has already been used')
    const r = approvals.file({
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
    ctx.log(`[sandbox] joint ${env.operation} request of ${env.clientId} by ${op.operatingClientId}: pending approval`)
    return r
  }

  // What a kind's envelope must agree with beyond what `checked` reads; the request's own terms are
  // judged by `checkJointFiling`, with the keys beside the envelope, as its execute will judge them.
  const kindChecks: Record<KindPath, (op: CheckedOperation, body: Record<string, unknown>) => JointBeside> = {
    transfer: () => ({}),
    withdraw(op) {
      if (intOf(op.calldata, 'wallet_type') !== op.envelope.walletType) mismatch('wallet type')
      return {}
    },
    swap: (_op, body) => ({ liquidityProviderMerchantId: body['liquidityProviderMerchantId'] as number }),
    exchange: (_op, body) => ({ liquidityProviderMerchantId: body['liquidityProviderMerchantId'] as number | null }),
    payment: (_op, body) => ({ payee: payeeKeysOf(body) }),
    'fiat-withdraw': () => ({}),
  }

  for (const path of Object.keys(KINDS) as KindPath[])
    app.post(`${P}${path}`, async (req) => {
      const { op, body } = await checked(req, path)
      const env = op.envelope
      checkJointFiling(
        ctx,
        env.operation,
        { clientId: env.clientId, nonce: String(env.nonce), orderId: text(op.calldata, 'order_id') },
        op.calldata,
        kindChecks[path](op, body),
      )
      const steps = await subWalletSteps(req, op, body)
      // the request and a sub-wallet's steps in one transaction: a refused step keeps nothing
      ctx.db.transaction(() => {
        const r = file(op)
        // the payee is named beside the envelope only: kept with the request for its execute
        if (path === 'payment') MerchantCatalogue.of(ctx).keepPayee(r.client_id, r.nonce, payeeKeysOf(body))
        if (steps) {
          // a sub-wallet without approval groups has nothing to approve: its request waits for execution
          if (r.required_approvals > 0) approve(ctx, steps.approval)
          execute(ctx, steps.exec)
        }
      })()
      return ok(true)
    })

  // The steps on a filed request come through the generic operation endpoint.
  // (the handler table is shared by every sandbox of the process: each call names its own context)
  for (const kind of APPROVABLE_KINDS) operationHandlers.set(kind, (op, c) => approve(c, op))
  operationHandlers.set('reject', (op, c) => endRequest(c, op, 'reject'))
  operationHandlers.set('cancel', (op, c) => endRequest(c, op, 'cancel'))
  operationHandlers.set('execute', (op, c) => execute(c, op))

  // the state of each approval group of one request, for the wallet's members
  app.get(`${P}joint-wallet-operation-approvals`, async (req) => {
    const me = ctx.sessions.authenticate(req.headers.authorization)
    const q = readQuery(req.query, ApprovalsQuery, JointErrorCodes.badRequest)
    wallets.requireWalletMember(q.clientId, me)
    const r = approvals.byNonce(q.clientId, String(q.nonce))
    const rows = r ? approvals.approvalsJson(r, (id) => ctx.clients.byId(id)?.email ?? null) : []
    const offset = q.offset ?? 0
    return ok({ count: rows.length, rows: rows.slice(offset, offset + (q.limit ?? 20)) })
  })
}
