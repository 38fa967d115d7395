import { activeRecoveryAddresses } from './account-keys'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { mayReadFor } from '../asset-table'
import { Bad } from '../request-schema'
import { LedgerErrorCodes } from '../ledger'
import { JointWallets } from '../joint-wallets'
import { depositAddress } from '../deposit-addresses'
import { operationRequestPage } from '../joint-approval-query'

// The ledger's named queries. A query names a wallet (its "clientId", and the joint wallet or
// client its parameters name); the session's client must be that wallet or one of its members.
// Joint-wallet details come from the joint wallets' store, approval requests from the approvals'.

type Params = Record<string, unknown>
const int = (p: Params, k: string, opts: { required?: boolean; min?: number; max?: number } = {}): number | null => {
  const v = p[k]
  if (v === undefined || v === null) {
    if (opts.required) throw Bad(k)
    return null
  }
  if (
    !Number.isSafeInteger(v) ||
    (opts.min !== undefined && (v as number) < opts.min) ||
    (opts.max !== undefined && (v as number) > opts.max)
  )
    throw Bad(k)
  return v as number
}
const text = (p: Params, k: string, opts: { required?: boolean } = {}): string | null => {
  const v = p[k]
  if (v === undefined || v === null) {
    if (opts.required) throw Bad(k)
    return null
  }
  if (typeof v !== 'string' || v.length > 64) throw Bad(k)
  return v
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/webapp/v3/abstract/query', async (req) => {
    const me = ctx.sessions.authenticate(req.headers.authorization)
    const b = req.body as Params | null
    if (b === null || typeof b !== 'object' || Array.isArray(b)) throw Bad('body')
    const q = b.query as { name?: unknown; parameters?: unknown } | null
    if (q === null || typeof q !== 'object' || typeof q.name !== 'string') throw Bad('query')
    const p = (q.parameters ?? {}) as Params
    if (typeof p !== 'object' || Array.isArray(p)) throw Bad('parameters')
    const may = (id: string | null) => {
      if (id !== null && id !== '' && !mayReadFor(ctx, me, id))
        throw new ApiError(LedgerErrorCodes.notPermitted, 'Not permitted for this client')
    }
    const clientId = text(b, 'clientId')
    const operationClientId = text(b, 'operationClientId')
    // the operating client is the session's own account
    if (operationClientId !== null && operationClientId !== '' && operationClientId !== me)
      throw new ApiError(LedgerErrorCodes.notPermitted, 'Not permitted for this client')
    may(clientId)
    switch (q.name) {
      case 'queryOperationRequest': {
        const offset = int(p, 'offset', { required: true, min: 0 })!
        const limit = int(p, 'limit', { required: true, min: 1, max: 200 })!
        const nonce = int(p, 'nonce')
        return ok(await operationRequestPage(ctx, me, clientId, p, { offset, limit, nonce }))
      }
      case 'queryRecoveryAddress':
        int(p, 'status', { required: true })
        // the account's active recovery keys (deleted ones are not listed)
        return ok(activeRecoveryAddresses(ctx, clientId))
      case 'queryJointWalletDetails':
        // the approval groups of the joint wallet the query names, with their members
        return ok(clientId ? JointWallets.of(ctx).approvalGroupDetails(clientId, Number(b.merchantId ?? 0)) : [])
      case 'queryApprovalGroupMember':
        int(p, 'approvalGroupId', { required: true })
        return ok([])
      case 'queryApprovalGroup':
        may(text(p, 'jointWalletClientId', { required: true }))
        return ok([])
      case 'queryWalletAddress': {
        const owner = text(p, 'client_id', { required: true }) as string
        may(owner)
        if (owner === '') throw Bad('client_id')
        const chainType = text(p, 'chain_type', { required: true }) as string
        const chainId = text(p, 'chain_id', { required: true }) as string
        if (!/^\d{1,9}$/.test(chainType) || !/^\d{1,9}$/.test(chainId)) throw Bad('chain')
        const address = depositAddress(ctx, owner, Number(chainType), Number(chainId))
        return ok({ address, is_existing_wallet: true })
      }
      default:
        throw new ApiError(LedgerErrorCodes.unsupportedOperation, `Query "${q.name}" is not supported`)
    }
  })
}
