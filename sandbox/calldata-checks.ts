import { ApiError } from './envelope'
import { LedgerErrorCodes as E } from './ledger'
import type { CheckedOperation } from './routes/operation'

// Readers of calldata fields as the individual endpoints receive them, each refusing with the
// ledger's code. The text rule writes every top-level value as text; nested values keep their type.

export type Calldata = Record<string, unknown>

export function mismatch(what: string): never {
  throw new ApiError(E.envelopeMismatch, `The calldata does not agree with the envelope: ${what}`)
}

export function text(c: Calldata, key: string): string {
  const v = c[key]
  if (typeof v !== 'string') throw new ApiError(E.badCalldata, `Calldata "${key}" must be text`)
  return v
}

export function optText(c: Calldata, key: string): string | null {
  return c[key] === undefined ? null : text(c, key)
}

export function intOf(c: Calldata, key: string): number {
  const v = c[key]
  const t = typeof v === 'number' ? String(v) : v
  if (typeof t !== 'string' || !/^-?\d+$/.test(t) || !Number.isSafeInteger(Number(t)))
    throw new ApiError(E.badCalldata, `Calldata "${key}" must be an integer`)
  return Number(t)
}

export function amountOf(c: Calldata, key: string, opts: { allowZero?: boolean } = {}): bigint {
  const v = text(c, key)
  if (!/^\d+$/.test(v)) throw new ApiError(E.badAmount, `Calldata "${key}" must be a whole number of base units`)
  const n = BigInt(v)
  if (n === 0n && !opts.allowZero) throw new ApiError(E.badAmount, `Calldata "${key}" must be above zero`)
  return n
}

/** Every top-level value is text; only the listed keys may hold a nested object. */
export function requireTextRule(c: Calldata, nested: readonly string[] = []): void {
  for (const [k, v] of Object.entries(c)) {
    if (nested.includes(k)) {
      if (v === null || typeof v !== 'object' || Array.isArray(v))
        throw new ApiError(E.badCalldata, `Calldata "${k}" must be an object`)
    } else if (typeof v !== 'string') throw new ApiError(E.badCalldata, `Calldata "${k}" must be written as text`)
  }
}

/** An individual wallet operating itself, the calldata's chain and merchant keys equal to the envelope's. */
export function requireIndividual(op: CheckedOperation): void {
  if (op.envelope.clientId !== op.operatingClientId || op.envelope.requestType !== 1 || op.envelope.walletType !== 1)
    throw new ApiError(E.notPermitted, 'Not an individual wallet operation')
  if (intOf(op.calldata, 'wallet_chain_type') !== op.envelope.walletChainType) mismatch('wallet chain type')
  if (intOf(op.calldata, 'wallet_chain_id') !== op.envelope.walletChainId) mismatch('wallet chain id')
}

/** The body keys that travel beside the envelope must say what the envelope says. */
export function requireBodyAgrees(
  body: Record<string, unknown>,
  op: CheckedOperation,
  keys: { clientId?: boolean; chain?: boolean } = {},
): void {
  if (keys.clientId && body['clientId'] !== op.envelope.clientId) mismatch('body client id')
  if (keys.chain) {
    if (body['merchantId'] !== op.envelope.merchantId) mismatch('body merchant id')
    if (body['walletChainType'] !== op.envelope.walletChainType || body['walletChainId'] !== op.envelope.walletChainId)
      mismatch('body wallet chain')
  }
}
