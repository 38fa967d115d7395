import { activeRecoveryAddresses } from './account-keys'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { mayReadFor } from '../client-access'
import * as v from 'valibot'
import { Bad, BAD_REQUEST, bodyInt, bodyText, readBody, readObjectBody } from '../request-schema'
import { LedgerErrorCodes } from '../ledger'
import { JointWallets } from '../joint-wallets'
import { approvalGroupDetailsJson } from '../joint-wallet-views'
import { depositAddress } from '../deposit-addresses'
import { operationRequestPage } from '../joint-approval-query'

// The ledger's named queries. A query names a wallet (its "clientId", and the joint wallet or
// client its parameters name); the session's client must be that wallet or one of its members.
// Joint-wallet details come from the joint wallets' store, approval requests from the approvals'.

const bad = (k: string) => `Invalid ${k}`
const idText = (k: string) => bodyText(bad(k), { max: 64 })
/** A whole JSON number within the bounds named; parameters carry numbers, not their texts. */
const paramInt = (k: string, opts: { min?: number; max?: number } = {}) =>
  v.pipe(
    v.number(bad(k)),
    v.safeInteger(bad(k)),
    v.check((n) => (opts.min === undefined || n >= opts.min) && (opts.max === undefined || n <= opts.max), bad(k)),
  )

const QueryBody = v.object({
  query: v.object(
    {
      name: v.string(bad('query')),
      parameters: v.nullish(
        v.pipe(
          v.unknown(),
          v.check((x) => !Array.isArray(x), bad('parameters')),
          v.record(v.string(), v.unknown(), bad('parameters')),
        ),
        {},
      ),
    },
    bad('query'),
  ),
  clientId: v.nullish(idText('clientId'), null),
  operationClientId: v.nullish(idText('operationClientId'), null),
  merchantId: v.nullish(bodyInt({ min: 0 }, bad('merchantId')), 0),
})

// the parameters of each query, by its name
const OperationRequests = v.object({
  offset: paramInt('offset', { min: 0 }),
  limit: paramInt('limit', { min: 1, max: 200 }),
  nonce: v.nullish(paramInt('nonce'), null),
})
const RecoveryAddresses = v.object({ status: paramInt('status') })
const ApprovalGroupMembers = v.object({ approvalGroupId: paramInt('approvalGroupId') })
const ApprovalGroups = v.object({ jointWalletClientId: idText('jointWalletClientId') })
const WalletAddressOwner = v.object({ client_id: idText('client_id') })
const chainNumber = v.pipe(v.string(bad('chain_type')), v.regex(/^\d{1,9}$/, bad('chain')))
const WalletAddress = v.object({
  chain_type: chainNumber,
  chain_id: v.pipe(v.string(bad('chain_id')), v.regex(/^\d{1,9}$/, bad('chain'))),
})

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/webapp/v3/abstract/query', async (req) => {
    const me = ctx.sessions.authenticate(req.headers.authorization)
    const b = readObjectBody(req.body, QueryBody, BAD_REQUEST)
    const q = b.query
    const p = q.parameters
    const params = <S extends v.GenericSchema<Record<string, unknown>, unknown>>(schema: S) =>
      readBody(p, schema, BAD_REQUEST)
    const may = (id: string | null) => {
      if (id !== null && id !== '' && !mayReadFor(ctx, me, id))
        throw new ApiError(LedgerErrorCodes.notPermitted, 'Not permitted for this client')
    }
    const { clientId, operationClientId } = b
    // the operating client is the session's own account
    if (operationClientId !== null && operationClientId !== '' && operationClientId !== me)
      throw new ApiError(LedgerErrorCodes.notPermitted, 'Not permitted for this client')
    may(clientId)
    switch (q.name) {
      case 'queryOperationRequest': {
        const { offset, limit, nonce } = params(OperationRequests)
        return ok(await operationRequestPage(ctx, me, clientId, p, { offset, limit, nonce }))
      }
      case 'queryRecoveryAddress':
        params(RecoveryAddresses)
        // the account's active recovery keys (deleted ones are not listed)
        return ok(activeRecoveryAddresses(ctx, clientId))
      case 'queryJointWalletDetails':
        // the approval groups of the joint wallet the query names, with their members
        return ok(clientId ? approvalGroupDetailsJson(JointWallets.of(ctx), clientId, b.merchantId) : [])
      case 'queryApprovalGroupMember':
        params(ApprovalGroupMembers)
        return ok([])
      case 'queryApprovalGroup':
        may(params(ApprovalGroups).jointWalletClientId)
        return ok([])
      case 'queryWalletAddress': {
        const owner = params(WalletAddressOwner).client_id
        may(owner)
        if (owner === '') throw Bad('client_id')
        const { chain_type: chainType, chain_id: chainId } = params(WalletAddress)
        const address = depositAddress(ctx, owner, Number(chainType), Number(chainId))
        return ok({ address, is_existing_wallet: true })
      }
      default:
        throw new ApiError(LedgerErrorCodes.unsupportedOperation, `Query "${q.name}" is not supported`)
    }
  })
}
