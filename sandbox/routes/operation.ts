/*
 * Accepts signed wallet operations over HTTP and applies them to the sandbox ledger. The two
 * individual routes share one checking helper, then read typed fields from the signed calldata,
 * run the asset and programme rules, and make a single ledger call that carries the nonce and
 * order id. The abstract route instead picks a handler from a shared map, spends the nonce or step
 * itself, and gives it back if the handler throws. Checks come before ledger calls throughout, so
 * an operation refused by a check has moved nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { Ledger, LedgerErrorCodes } from '../ledger'
import { checkOperation, RequestType, type CheckedOperation } from '../operation-checks'
import { calldataFields, mismatch, readFields, requireIndividual, requireTextRule } from '../calldata-checks'
import { enforceProgramme } from '../programme'
import { requireOfferedWithdrawal } from '../withdraw-checks'
import { requireListedDestination } from '../address-book-rules'
import { requireAssetDecimals } from '../asset-table'
import { Inbox } from './inbox-store'

// The signed-operation endpoints. Every operation passes checkOperation (envelope, calldata,
// session, signer) and spends what makes it single-use before the ledger moves: a create request
// its nonce and order id, a step on an existing request that step of that signer.

export { checkOperation, RequestType, type CheckedOperation, type OperationEnvelope } from '../operation-checks'

/** Handlers of the generic endpoint by wire operation; other areas add theirs. */
export type OperationHandler = (op: CheckedOperation, ctx: SandboxContext) => unknown
/**
 * Keyed by the operation name in the checked envelope. Because this is a Map and not a plain
 * object, a name such as "toString" finds no handler.
 */
export const operationHandlers = new Map<string, OperationHandler>()

const TransferFields = calldataFields({
  from_client_id: 'text',
  to_client_id: 'text',
  asset_name: 'text',
  decimals: 'int',
  amount: 'amount',
  order_id: 'text',
  chain_type: 'int',
  chain_id: 'int',
  remarks: 'optText',
  senderMessage: 'optText',
})

const WithdrawFields = calldataFields({
  wallet_type: 'int',
  asset_name: 'text',
  fee_asset_name: 'text',
  to_address: 'text',
  chain_type: 'int',
  chain_id: 'int',
  decimals: 'int',
  fee_decimals: 'int',
  amount: 'amount',
  fee_amount: 'amountOrZero',
  order_id: 'text',
  remarks: 'optText',
})

/** The checked create request of an individual endpoint, refused unless it is `operation`. */
async function individualOperation(
  ctx: SandboxContext,
  req: FastifyRequest,
  operation: string,
): Promise<CheckedOperation> {
  // A missing body becomes an empty object, so checkOperation receives undefined instead of the
  // property read throwing.
  const body = (req.body ?? {}) as Record<string, unknown>
  const op = await checkOperation(ctx, req, body['requestObject'], { newNonce: true })
  // The signed name must match the route. A signed withdraw posted to the transfer route stops
  // here, before its calldata is read with the wrong field list.
  if (op.envelope.operation !== operation)
    throw new ApiError(LedgerErrorCodes.unsupportedOperation, `Not a ${operation}`)
  requireIndividual(op)
  requireTextRule(op.calldata)
  return op
}

/**
 * Runs without an await from the first field to the ledger call, so no other request can change
 * balances or clients between the checks and the move.
 */
function transfer(ctx: SandboxContext, ledger: Ledger, op: CheckedOperation): void {
  const c = readFields(op.calldata, TransferFields)
  const from = c.from_client_id
  const to = c.to_client_id
  if (from !== op.envelope.clientId) mismatch('from client id')
  // Sending to oneself gets the same answer as an unknown receiver: C1001 to C1001 is refused even
  // though that client exists.
  if (to === from || !ctx.clients.byId(to))
    throw new ApiError(LedgerErrorCodes.unknownReceiver, 'The receiving client does not exist')
  // The amount is a bare integer whose value depends on the decimals: 120000 is 1,200 at two
  // decimals but 120,000 at none. They are checked before the programme rules and the inbox use
  // them.
  requireAssetDecimals(ctx, c.asset_name, c.decimals)
  enforceProgramme(ctx, {
    clientId: op.envelope.clientId,
    transType: 300,
    assetName: c.asset_name,
    decimals: c.decimals,
    amount: c.amount,
    feeAmount: 0n,
  })
  ledger.transfer(op.envelope.clientId, String(op.envelope.nonce), {
    orderId: c.order_id,
    fromClientId: from,
    toClientId: to,
    assetName: c.asset_name,
    chainType: c.chain_type,
    chainId: c.chain_id,
    amount: c.amount,
    remarks: c.remarks,
    senderMessage: c.senderMessage,
  })
  // Filed after the ledger call, so a transfer the ledger refuses by throwing leaves no message
  // for the receiver.
  Inbox.of(ctx).fileTransfer({
    toClientId: to,
    fromClientId: from,
    asset: { assetName: c.asset_name, chainType: c.chain_type, chainId: c.chain_id },
    amount: c.amount,
    decimals: c.decimals,
  })
  ctx.log(`[sandbox] transfer ${op.envelope.clientId} -> ${to}`)
}

function withdraw(ctx: SandboxContext, ledger: Ledger, op: CheckedOperation): void {
  const c = readFields(op.calldata, WithdrawFields)
  if (c.wallet_type !== op.envelope.walletType) mismatch('wallet type')
  const asset = c.asset_name
  // The ledger call below takes one asset name for both amount and fee, so a fee in another asset
  // could not be booked.
  if (c.fee_asset_name !== asset)
    throw new ApiError(LedgerErrorCodes.badCalldata, 'The fee is charged in the asset withdrawn')
  const toAddress = c.to_address
  if (toAddress.trim() === '') throw new ApiError(LedgerErrorCodes.badCalldata, 'The destination address is empty')
  requireOfferedWithdrawal(ctx, {
    assetName: asset,
    chainType: c.chain_type,
    chainId: c.chain_id,
    toAddress,
    decimals: c.decimals,
    feeDecimals: c.fee_decimals,
    amount: c.amount,
  })
  requireListedDestination(ctx, { clientId: op.envelope.clientId, chainType: c.chain_type, toAddress })
  enforceProgramme(ctx, {
    clientId: op.envelope.clientId,
    transType: 200,
    assetName: asset,
    decimals: c.decimals,
    amount: c.amount,
    feeAmount: c.fee_amount,
  })
  ledger.withdraw(op.envelope.clientId, String(op.envelope.nonce), {
    orderId: c.order_id,
    clientId: op.envelope.clientId,
    toAddress,
    assetName: asset,
    chainType: c.chain_type,
    chainId: c.chain_id,
    amount: c.amount,
    feeAmount: c.fee_amount,
    remarks: c.remarks,
  })
  ctx.log(`[sandbox] withdraw ${op.envelope.clientId}`)
}

/** What makes one generic operation single-use: spent before its handler runs, given back when the handler refuses. */
function spendOnce(ledger: Ledger, op: CheckedOperation): { release(): void } {
  // A create is keyed by the operating client and nonce. A step is keyed by wallet, nonce, request
  // type and operating client, so two members taking the same step on one request use separate
  // entries.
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
  // Looked up before anything is spent, so an unsupported operation does not use up its nonce or
  // step.
  const handler = operationHandlers.get(op.envelope.operation)
  if (!handler)
    throw new ApiError(
      LedgerErrorCodes.unsupportedOperation,
      `Operation "${op.envelope.operation}" is not supported here`,
    )
  const spent = spendOnce(ledger, op)
  try {
    // The await matters: returning the bare promise would leave the try block first, and an async
    // handler's rejection would skip the release.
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
    // The awaited check finishes before the transfer starts, and a throw from either one skips the
    // success answer.
    transfer(ctx, ledger, await individualOperation(ctx, req, 'transfer'))
    return ok(true)
  })
  app.post('/webapp/v3/individual-wallet/operation/withdraw', async (req) => {
    withdraw(ctx, ledger, await individualOperation(ctx, req, 'withdraw'))
    return ok(true)
  })
  app.post('/webapp/v3/abstract/operation', async (req) => ok(await abstractOperation(ctx, ledger, req)))
}
