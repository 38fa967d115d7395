import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { Ledger, LedgerErrorCodes as E } from '../ledger'
import { checkOperation, mismatch, RequestType, type CheckedOperation } from '../operation-checks'
import { enforceProgramme } from '../programme'
import { requireOfferedWithdrawal } from '../withdraw-checks'
import { Inbox } from './inbox-store'

// The signed-operation endpoints. Every operation passes checkOperation (envelope, calldata,
// session, signer) and spends what makes it single-use before the ledger moves: a create request
// its nonce and order id, a step on an existing request that step of that signer.

export { checkOperation, RequestType, type CheckedOperation, type OperationEnvelope } from '../operation-checks'

/** Handlers of the generic endpoint by wire operation; other areas add theirs. */
export type OperationHandler = (op: CheckedOperation, ctx: SandboxContext) => unknown
export const operationHandlers = new Map<string, OperationHandler>()

function text(c: Record<string, unknown>, key: string, opts: { optional?: boolean } = {}): string | null {
  const v = c[key]
  if (v === undefined && opts.optional) return null
  if (typeof v !== 'string') throw new ApiError(E.badCalldata, `Calldata "${key}" must be text`)
  return v
}

function intText(c: Record<string, unknown>, key: string): number {
  const v = text(c, key)!
  if (!/^-?\d+$/.test(v) || !Number.isSafeInteger(Number(v)))
    throw new ApiError(E.badCalldata, `Calldata "${key}" must be an integer`)
  return Number(v)
}

function amountText(c: Record<string, unknown>, key: string, opts: { allowZero?: boolean } = {}): bigint {
  const v = text(c, key)!
  if (!/^\d+$/.test(v)) throw new ApiError(E.badAmount, `Calldata "${key}" must be a whole number of base units`)
  const n = BigInt(v)
  if (n === 0n && !opts.allowZero) throw new ApiError(E.badAmount, `Calldata "${key}" must be above zero`)
  return n
}

/** The calldata of the individual endpoints is written by the text rule: every top-level value is text. */
function requireTextRule(c: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(c))
    if (typeof v !== 'string') throw new ApiError(E.badCalldata, `Calldata "${k}" must be written as text`)
}

function requireIndividual(op: CheckedOperation): void {
  // an individual wallet operates itself; joint wallets go through their own endpoints
  if (op.envelope.clientId !== op.operatingClientId || op.envelope.requestType !== RequestType.create)
    throw new ApiError(E.notPermitted, 'Not an individual wallet operation')
  if (intText(op.calldata, 'wallet_chain_type') !== op.envelope.walletChainType) mismatch('wallet_chain_type')
  if (intText(op.calldata, 'wallet_chain_id') !== op.envelope.walletChainId) mismatch('wallet_chain_id')
}

/** The checked create request of an individual endpoint, refused unless it is `operation`. */
async function individualOperation(
  ctx: SandboxContext,
  req: FastifyRequest,
  operation: string,
): Promise<CheckedOperation> {
  const body = (req.body ?? {}) as Record<string, unknown>
  const op = await checkOperation(ctx, req, body['requestObject'], { newNonce: true })
  if (op.envelope.operation !== operation) throw new ApiError(E.unsupportedOperation, `Not a ${operation}`)
  requireIndividual(op)
  requireTextRule(op.calldata)
  return op
}

function transfer(ctx: SandboxContext, ledger: Ledger, op: CheckedOperation): void {
  const c = op.calldata
  const from = text(c, 'from_client_id')!
  const to = text(c, 'to_client_id')!
  if (from !== op.envelope.clientId) mismatch('from client id')
  if (to === from || !ctx.clients.byId(to)) throw new ApiError(E.unknownReceiver, 'The receiving client does not exist')
  enforceProgramme(ctx, {
    clientId: op.envelope.clientId,
    transType: 300,
    assetName: text(c, 'asset_name')!,
    decimals: intText(c, 'decimals'),
    amount: amountText(c, 'amount'),
    feeAmount: 0n,
  })
  ledger.transfer(op.envelope.clientId, String(op.envelope.nonce), {
    orderId: text(c, 'order_id')!,
    fromClientId: from,
    toClientId: to,
    assetName: text(c, 'asset_name')!,
    chainType: intText(c, 'chain_type'),
    chainId: intText(c, 'chain_id'),
    amount: amountText(c, 'amount'),
    remarks: text(c, 'remarks', { optional: true }),
    senderMessage: text(c, 'senderMessage', { optional: true }),
  })
  Inbox.of(ctx).fileTransfer({
    toClientId: to,
    fromClientId: from,
    asset: { assetName: text(c, 'asset_name')!, chainType: intText(c, 'chain_type'), chainId: intText(c, 'chain_id') },
    amount: amountText(c, 'amount'),
    decimals: intText(c, 'decimals'),
  })
  ctx.log(`[sandbox] transfer ${op.envelope.clientId} -> ${to}`)
}

function withdraw(ctx: SandboxContext, ledger: Ledger, op: CheckedOperation): void {
  const c = op.calldata
  if (intText(c, 'wallet_type') !== op.envelope.walletType) mismatch('wallet type')
  const asset = text(c, 'asset_name')!
  if (text(c, 'fee_asset_name') !== asset)
    throw new ApiError(E.badCalldata, 'The fee is charged in the asset withdrawn')
  const toAddress = text(c, 'to_address')!
  if (toAddress.trim() === '') throw new ApiError(E.badCalldata, 'The destination address is empty')
  requireOfferedWithdrawal(ctx, {
    assetName: asset,
    chainType: intText(c, 'chain_type'),
    chainId: intText(c, 'chain_id'),
    toAddress,
    decimals: intText(c, 'decimals'),
    feeDecimals: intText(c, 'fee_decimals'),
    amount: amountText(c, 'amount'),
  })
  enforceProgramme(ctx, {
    clientId: op.envelope.clientId,
    transType: 200,
    assetName: asset,
    decimals: intText(c, 'decimals'),
    amount: amountText(c, 'amount'),
    feeAmount: amountText(c, 'fee_amount', { allowZero: true }),
  })
  ledger.withdraw(op.envelope.clientId, String(op.envelope.nonce), {
    orderId: text(c, 'order_id')!,
    clientId: op.envelope.clientId,
    toAddress,
    assetName: asset,
    chainType: intText(c, 'chain_type'),
    chainId: intText(c, 'chain_id'),
    amount: amountText(c, 'amount'),
    feeAmount: amountText(c, 'fee_amount', { allowZero: true }),
    remarks: text(c, 'remarks', { optional: true }),
  })
  ctx.log(`[sandbox] withdraw ${op.envelope.clientId}`)
}

/** What makes one generic operation single-use: spent before its handler runs, given back when the handler refuses. */
function spendOnce(ledger: Ledger, op: CheckedOperation): { release(): void } {
  const { clientId, requestType } = op.envelope
  const nonce = String(op.envelope.nonce)
  if (requestType === RequestType.create) {
    ledger.useNonce(op.operatingClientId, nonce)
    return { release: () => ledger.releaseNonce(op.operatingClientId, nonce) }
  }
  ledger.useStep(clientId, nonce, requestType, op.operatingClientId)
  return { release: () => ledger.releaseStep(clientId, nonce, requestType, op.operatingClientId) }
}

async function abstractOperation(ctx: SandboxContext, ledger: Ledger, req: FastifyRequest): Promise<unknown> {
  const requestType = (req.body as { requestType?: unknown } | null)?.requestType
  const op = await checkOperation(ctx, req, req.body, { newNonce: requestType === RequestType.create })
  const handler = operationHandlers.get(op.envelope.operation)
  if (!handler) throw new ApiError(E.unsupportedOperation, `Operation "${op.envelope.operation}" is not supported here`)
  const spent = spendOnce(ledger, op)
  try {
    return await handler(op, ctx)
  } catch (e) {
    // a refused operation has not used its nonce or step
    spent.release()
    throw e
  }
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const ledger = Ledger.of(ctx)
  app.post('/webapp/v3/individual-wallet/operation/transfer', async (req) => {
    transfer(ctx, ledger, await individualOperation(ctx, req, 'transfer'))
    return ok(true)
  })
  app.post('/webapp/v3/individual-wallet/operation/withdraw', async (req) => {
    withdraw(ctx, ledger, await individualOperation(ctx, req, 'withdraw'))
    return ok(true)
  })
  app.post('/webapp/v3/abstract/operation', async (req) => ok(await abstractOperation(ctx, ledger, req)))
}
