import { JointWallets } from './joint-wallets'
import type { FastifyRequest } from 'fastify'
import type { SandboxContext } from './server'
import { API_VERSION } from './server'
import { ApiError } from './envelope'
import { LedgerErrorCodes } from './ledger'
import { recoverSigner } from './signature'

// Every check of a signed operation that does not touch the ledger: the envelope's shape and sizes,
// its unsigned version and wallet type against what this backend serves and knows, the calldata's agreement with the envelope
// (operation, client id, nonce, order id), the caller's session and the EIP-191 signer of the
// calldata text against the operating client's registered sign address.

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

/** createRequest 1; the steps on an existing request: approval 2, cancel 3, execute 4, reject 5. */
export const RequestType = { create: 1, approval: 2, cancel: 3, execute: 4, reject: 5 } as const
const REQUEST_TYPES = new Set<number>(Object.values(RequestType))

const INT_KEYS = ['merchantId', 'requestType', 'walletType', 'walletChainType', 'walletChainId', 'nonce'] as const
/** Longest text of each envelope field; a signature that is not exactly 65 bytes is a signature error. */
const ENVELOPE_TEXT_LIMITS = {
  version: 16,
  operation: 64,
  clientId: 64,
  calldata: 16 * 1024,
  operationClientId: 64,
  signature: 1024,
} as const

/** Longest top-level calldata text by key; any other text field gets the default. */
export const CALLDATA_TEXT_LIMITS: Record<string, number> = {
  remarks: 1024,
  senderMessage: 1024,
  client_id: 64,
  from_client_id: 64,
  to_client_id: 64,
  order_id: 96,
  asset_name: 64,
  fee_asset_name: 64,
  to_address: 256,
  amount: 78,
  fee_amount: 78,
}
export const DEFAULT_CALLDATA_TEXT_LIMIT = 1024

function tooLong(what: string, limit: number): never {
  throw new ApiError(LedgerErrorCodes.fieldTooLong, `${what} is longer than ${limit} characters`)
}

export function mismatch(what: string): never {
  throw new ApiError(LedgerErrorCodes.envelopeMismatch, `The calldata does not agree with the envelope: ${what}`)
}

export function readEnvelope(value: unknown): OperationEnvelope {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new ApiError(LedgerErrorCodes.badEnvelope, 'The operation envelope is missing')
  const o = value as Record<string, unknown>
  for (const k of INT_KEYS)
    if (!Number.isSafeInteger(o[k]))
      throw new ApiError(LedgerErrorCodes.badEnvelope, `Envelope "${k}" must be an integer`)
  for (const [k, limit] of Object.entries(ENVELOPE_TEXT_LIMITS)) {
    const v = o[k]
    if (typeof v !== 'string') throw new ApiError(LedgerErrorCodes.badEnvelope, `Envelope "${k}" must be text`)
    if (v.length > limit) tooLong(`Envelope "${k}"`, limit)
  }
  const env = o as unknown as OperationEnvelope
  // an empty operating client would let the same signed request be sent under two spellings
  if (env.operationClientId === '')
    throw new ApiError(LedgerErrorCodes.badEnvelope, 'Envelope "operationClientId" must name the operating client')
  if (env.version !== API_VERSION)
    throw new ApiError(LedgerErrorCodes.badEnvelope, `Envelope "version" must be ${API_VERSION}`)
  if (!REQUEST_TYPES.has(env.requestType)) throw new ApiError(LedgerErrorCodes.badEnvelope, 'Unknown request type')
  return env
}

export function readCalldata(text: string): Record<string, unknown> {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    throw new ApiError(LedgerErrorCodes.badCalldata, 'The calldata is not JSON')
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v))
    throw new ApiError(LedgerErrorCodes.badCalldata, 'The calldata is not an object')
  for (const [k, field] of Object.entries(v)) {
    const limit = CALLDATA_TEXT_LIMITS[k] ?? DEFAULT_CALLDATA_TEXT_LIMIT
    if (typeof field === 'string' && field.length > limit) tooLong(`Calldata "${k}"`, limit)
  }
  return v as Record<string, unknown>
}

/** A top-level calldata value as its text (the text rule writes them as strings; plain JSON keeps numbers). */
export function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v)
  return null
}

function agreeWithEnvelope(env: OperationEnvelope, calldata: Record<string, unknown>, createRequest: boolean): void {
  if (textOf(calldata['operation']) !== env.operation) mismatch('operation')
  if (textOf(calldata['client_id']) !== env.clientId) mismatch('client id')
  if (textOf(calldata['nonce']) !== String(env.nonce)) mismatch('nonce')
  const merchant = textOf(calldata['merchant_id'])
  if (merchant !== null && merchant !== String(env.merchantId)) mismatch('merchant id')
  if (createRequest && textOf(calldata['order_id']) !== `${env.clientId}-${env.nonce}`) mismatch('order id')
}

const JOINT_WALLET_TYPE = 2

function requireCaller(ctx: SandboxContext, caller: string, env: OperationEnvelope): string {
  const operatingClientId = env.operationClientId
  if (caller !== operatingClientId)
    throw new ApiError(LedgerErrorCodes.notPermitted, 'The session does not belong to the operating client')
  const walletType = walletTypeOf(ctx, env.clientId)
  if (walletType === null) throw new ApiError(LedgerErrorCodes.notPermitted, 'The wallet does not exist')
  if (walletType !== env.walletType) mismatch('wallet type')
  return operatingClientId
}

// A client's own wallet, or a joint wallet: executed, or still a request whose creation is signed now.
function walletTypeOf(ctx: SandboxContext, clientId: string): number | null {
  const client = ctx.clients.byId(clientId)
  if (client) return client.wallet_type
  const joint = JointWallets.of(ctx)
  return joint.wallet(clientId) || joint.requestsOfWallet(clientId, undefined).length > 0 ? JOINT_WALLET_TYPE : null
}

async function requireSigner(ctx: SandboxContext, operatingClientId: string, env: OperationEnvelope): Promise<void> {
  const signAddress = ctx.clients.byId(operatingClientId)?.sign_address
  if (!signAddress) throw new ApiError(LedgerErrorCodes.badSignature, 'No sign address is registered for the client')
  const signer = await recoverSigner(env.calldata, env.signature)
  if (!signer)
    throw new ApiError(LedgerErrorCodes.badSignature, 'The signature is not 65 bytes with a low s and v 1b or 1c')
  if (signer.toLowerCase() !== signAddress.toLowerCase())
    throw new ApiError(LedgerErrorCodes.badSignature, 'The signature does not match the sign address')
}

/** Every check that does not touch the ledger. Throws the refusal. `newNonce`: a create request, whose order id is checked. */
export async function checkOperation(
  ctx: SandboxContext,
  req: FastifyRequest,
  value: unknown,
  opts: { newNonce: boolean },
): Promise<CheckedOperation> {
  const caller = ctx.sessions.authenticate(req.headers.authorization)
  const envelope = readEnvelope(value)
  const calldata = readCalldata(envelope.calldata)
  agreeWithEnvelope(envelope, calldata, opts.newNonce)
  const operatingClientId = requireCaller(ctx, caller, envelope)
  await requireSigner(ctx, operatingClientId, envelope)
  return { envelope, calldata, operatingClientId }
}
