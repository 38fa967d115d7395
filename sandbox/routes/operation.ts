import type { FastifyInstance, FastifyRequest } from 'fastify'
import { recoverMessageAddress } from 'viem'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { Ledger, LedgerErrorCodes as E } from '../ledger'
import { enforceProgramme } from '../programme'

// The signed-operation endpoints. Every operation is checked as the backend does: the envelope's
// shape, the calldata's agreement with the envelope (operation, client id, nonce, order id), the
// EIP-191 signer of the calldata text against the operating client's registered sign address, the
// caller's session, and a nonce never used before. Only then does the ledger move.

export interface OperationEnvelope {
  version: string
  merchantId: number
  operation: string
  requestType: number
  walletType: number
  clientId: string
  walletChainType: number
  walletChainId: number
  nonce: number
  calldata: string
  operationClientId: string
  signature: string
}

export interface CheckedOperation {
  envelope: OperationEnvelope
  calldata: Record<string, unknown>
  /** the client whose key signed and whose session called */
  operatingClientId: string
}

/** Handlers of the generic endpoint by wire operation; other areas add theirs. */
export type OperationHandler = (op: CheckedOperation, ctx: SandboxContext) => unknown
export const operationHandlers = new Map<string, OperationHandler>()

const INT_KEYS = ['merchantId', 'requestType', 'walletType', 'walletChainType', 'walletChainId', 'nonce'] as const
const TEXT_KEYS = ['version', 'operation', 'clientId', 'calldata', 'operationClientId', 'signature'] as const

function readEnvelope(value: unknown): OperationEnvelope {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new ApiError(E.badEnvelope, 'The operation envelope is missing')
  const o = value as Record<string, unknown>
  for (const k of INT_KEYS) if (!Number.isSafeInteger(o[k])) throw new ApiError(E.badEnvelope, `Envelope "${k}" must be an integer`)
  for (const k of TEXT_KEYS) if (typeof o[k] !== 'string') throw new ApiError(E.badEnvelope, `Envelope "${k}" must be text`)
  return o as unknown as OperationEnvelope
}

function readCalldata(text: string): Record<string, unknown> {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    throw new ApiError(E.badCalldata, 'The calldata is not JSON')
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new ApiError(E.badCalldata, 'The calldata is not an object')
  return v as Record<string, unknown>
}

/** A top-level calldata value as its text (the text rule writes them as strings; plain JSON keeps numbers). */
function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v)
  return null
}

function mismatch(what: string): never {
  throw new ApiError(E.envelopeMismatch, `The calldata does not agree with the envelope: ${what}`)
}

/** Every check that does not touch the ledger. Throws the refusal. */
export async function checkOperation(ctx: SandboxContext, req: FastifyRequest, value: unknown, opts: { newNonce: boolean }): Promise<CheckedOperation> {
  const caller = ctx.sessions.authenticate(req.headers.authorization)
  const envelope = readEnvelope(value)
  const calldata = readCalldata(envelope.calldata)
  if (textOf(calldata['operation']) !== envelope.operation) mismatch('operation')
  if (textOf(calldata['client_id']) !== envelope.clientId) mismatch('client id')
  if (textOf(calldata['nonce']) !== String(envelope.nonce)) mismatch('nonce')
  if (textOf(calldata['merchant_id']) !== null && textOf(calldata['merchant_id']) !== String(envelope.merchantId)) mismatch('merchant id')
  if (opts.newNonce && textOf(calldata['order_id']) !== `${envelope.clientId}-${envelope.nonce}`) mismatch('order id')
  const operatingClientId = envelope.operationClientId || envelope.clientId
  if (caller !== operatingClientId) throw new ApiError(E.notPermitted, 'The session does not belong to the operating client')
  const signAddress = ctx.clients.byId(operatingClientId)?.sign_address
  if (!signAddress) throw new ApiError(E.badSignature, 'No sign address is registered for the client')
  let signer: string
  try {
    signer = await recoverMessageAddress({ message: envelope.calldata, signature: envelope.signature as `0x${string}` })
  } catch {
    throw new ApiError(E.badSignature, 'The signature cannot be read')
  }
  if (signer.toLowerCase() !== signAddress.toLowerCase()) throw new ApiError(E.badSignature, 'The signature does not match the sign address')
  return { envelope, calldata, operatingClientId }
}

function text(c: Record<string, unknown>, key: string, opts: { optional?: boolean } = {}): string | null {
  const v = c[key]
  if (v === undefined && opts.optional) return null
  if (typeof v !== 'string') throw new ApiError(E.badCalldata, `Calldata "${key}" must be text`)
  return v
}

function intText(c: Record<string, unknown>, key: string): number {
  const v = text(c, key)!
  if (!/^-?\d+$/.test(v) || !Number.isSafeInteger(Number(v))) throw new ApiError(E.badCalldata, `Calldata "${key}" must be an integer`)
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
  for (const [k, v] of Object.entries(c)) if (typeof v !== 'string') throw new ApiError(E.badCalldata, `Calldata "${k}" must be written as text`)
}

function requireIndividual(op: CheckedOperation): void {
  // an individual wallet operates itself; joint wallets go through their own endpoints
  if (op.envelope.clientId !== op.operatingClientId || op.envelope.requestType !== 1) throw new ApiError(E.notPermitted, 'Not an individual wallet operation')
  for (const k of ['wallet_chain_type', 'wallet_chain_id'] as const) {
    const env = k === 'wallet_chain_type' ? op.envelope.walletChainType : op.envelope.walletChainId
    if (intText(op.calldata, k) !== env) mismatch(k)
  }
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const ledger = Ledger.of(ctx)

  app.post('/webapp/v3/individual-wallet/operation/transfer', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const op = await checkOperation(ctx, req, body['requestObject'], { newNonce: true })
    if (op.envelope.operation !== 'transfer') throw new ApiError(E.unsupportedOperation, 'Not a transfer')
    requireIndividual(op)
    const c = op.calldata
    requireTextRule(c)
    const from = text(c, 'from_client_id')!
    const to = text(c, 'to_client_id')!
    if (from !== op.envelope.clientId) mismatch('from client id')
    if (to === from || !ctx.clients.byId(to)) throw new ApiError(E.unknownReceiver, 'The receiving client does not exist')
    intText(c, 'decimals')
    enforceProgramme(ctx, { clientId: op.envelope.clientId, transType: 300, assetName: text(c, 'asset_name')!, amount: amountText(c, 'amount'), feeAmount: 0n })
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
    ctx.log(`[sandbox] transfer ${op.envelope.clientId} -> ${to}`)
    return ok(true)
  })

  app.post('/webapp/v3/individual-wallet/operation/withdraw', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const op = await checkOperation(ctx, req, body['requestObject'], { newNonce: true })
    if (op.envelope.operation !== 'withdraw') throw new ApiError(E.unsupportedOperation, 'Not a withdrawal')
    requireIndividual(op)
    const c = op.calldata
    requireTextRule(c)
    if (intText(c, 'wallet_type') !== op.envelope.walletType) mismatch('wallet type')
    const asset = text(c, 'asset_name')!
    if (text(c, 'fee_asset_name') !== asset) throw new ApiError(E.badCalldata, 'The fee is charged in the asset withdrawn')
    const toAddress = text(c, 'to_address')!
    if (toAddress.trim() === '') throw new ApiError(E.badCalldata, 'The destination address is empty')
    intText(c, 'decimals')
    intText(c, 'fee_decimals')
    enforceProgramme(ctx, { clientId: op.envelope.clientId, transType: 200, assetName: asset, amount: amountText(c, 'amount'), feeAmount: amountText(c, 'fee_amount', { allowZero: true }) })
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
    return ok(true)
  })

  // Approval steps reuse their request's nonce; every other request spends a new one.
  app.post('/webapp/v3/abstract/operation', async (req) => {
    const newNonce = (req.body as { requestType?: unknown } | null)?.requestType === 1
    const op = await checkOperation(ctx, req, req.body, { newNonce })
    const handler = operationHandlers.get(op.envelope.operation)
    if (!handler) throw new ApiError(E.unsupportedOperation, `Operation "${op.envelope.operation}" is not supported here`)
    const nonce = String(op.envelope.nonce)
    if (newNonce) ledger.useNonce(op.operatingClientId, nonce)
    try {
      return ok(await handler(op, ctx))
    } catch (e) {
      // a refused operation has not used its nonce
      if (newNonce) ledger.releaseNonce(op.operatingClientId, nonce)
      throw e
    }
  })
}
