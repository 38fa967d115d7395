import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import * as v from 'valibot'
import { BAD_REQUEST, bodyText, readObjectBody } from '../request-schema'
import { LedgerErrorCodes } from '../ledger'
import { featureCodes, JointWallets, PermissionKeys } from '../joint-wallets'
import { WalletTransactions } from '../wallet-transactions'

// Deposits whose travel-rule record waits for the receiver to say whether the sending address is its
// own. The receiving wallet may reject such a deposit: an individual wallet by its own session, a
// joint wallet by a member whose role may add address-book entries. The endpoints are unsigned, so
// every check is made here; anyone else's deposit, or one already answered, is refused and moves
// nothing.

export const DepositErrorCodes = { noPendingDeposit: 1002120 } as const

const DEPOSIT = 100
const TRAVEL = { userRejected: -1, awaitingAddressBook: 2 } as const
const STATUS = { pending: 2, userRejected: -100 } as const

const field = (k: string, opts: { pattern?: RegExp } = {}) => bodyText(`Invalid ${k}`, { max: 64, ...opts })
const RejectBody = v.object({ clientId: field('clientId'), merchantOrderId: field('merchantOrderId') })
const SeedDeposit = v.object({
  amount: field('amount', { pattern: /^\d{1,60}$/ }),
  clientId: field('clientId'),
  merchantOrderId: field('merchantOrderId'),
  assetName: field('assetName'),
  fromAddress: v.optional(field('fromAddress', { pattern: /^[0-9A-Za-z]{1,64}$/ })),
  chainType: v.optional(v.pipe(v.number('Invalid chainType'), v.integer('Invalid chainType'))),
})
const TravelRuleBody = v.object({
  status: v.pipe(v.number('Invalid status'), v.integer('Invalid status')),
  clientId: field('clientId'),
  merchantOrderId: field('merchantOrderId'),
})

const objectBody = <S extends v.GenericSchema<Record<string, unknown>, unknown>>(raw: unknown, schema: S) =>
  readObjectBody(raw, schema, BAD_REQUEST)

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  /** Rejects the awaiting deposit `orderId` of the wallet `clientId`, already checked to be the caller's to answer. */
  const reject = (clientId: string, orderId: string) => {
    const store = WalletTransactions.of(ctx)
    const found = store.byOrderId(clientId, orderId)
    const travel = (found?.record.travelRuleRecord as { status?: unknown } | null | undefined)?.status
    // another wallet's deposit reads as none: its existence is not told
    if (!found || found.record.transType !== DEPOSIT || travel !== TRAVEL.awaitingAddressBook)
      throw new ApiError(DepositErrorCodes.noPendingDeposit, 'No deposit awaiting the address book with this order id')
    store.update(found.id, { status: STATUS.userRejected, travelRuleStatus: TRAVEL.userRejected })
    ctx.log(`[sandbox] deposit ${orderId} of ${clientId} rejected`)
    return ok(true)
  }

  app.post('/webapp/v3/individual-wallet/operation/reject-deposit-address', async (req) => {
    const me = ctx.sessions.authenticate(req.headers.authorization)
    const { clientId, merchantOrderId: orderId } = objectBody(req.body, RejectBody)
    if (clientId !== me) throw new ApiError(LedgerErrorCodes.notPermitted, 'Not permitted for this client')
    return reject(clientId, orderId)
  })

  app.post('/webapp/v3/joint-wallet/operation/reject-deposit-address', async (req) => {
    const me = ctx.sessions.authenticate(req.headers.authorization)
    const { clientId, merchantOrderId: orderId } = objectBody(req.body, RejectBody)
    const member = JointWallets.of(ctx).wallet(clientId) ? JointWallets.of(ctx).walletMember(clientId, me) : undefined
    if (!member || !featureCodes(member.role)[PermissionKeys.addAddressBook])
      throw new ApiError(LedgerErrorCodes.notPermitted, 'Not permitted for this client')
    return reject(clientId, orderId)
  })

  // Test-only: a deposit awaiting the address book, {clientId, merchantOrderId, assetName, amount,
  // fromAddress?, chainType?}.
  app.post('/__sandbox/deposit', async (req) => {
    const b = objectBody(req.body, SeedDeposit)
    WalletTransactions.of(ctx).insert(b.clientId, {
      transType: DEPOSIT,
      direction: 1,
      merchantOrderId: b.merchantOrderId,
      assetName: b.assetName,
      amount: b.amount,
      fromAddress: b.fromAddress ?? null,
      chainType: b.chainType ?? null,
      status: STATUS.pending,
      travelRuleRecord: { status: TRAVEL.awaitingAddressBook },
    })
    return ok(true)
  })

  // Test-only: sets a record's travel-rule state, as the address book's save would, {clientId, merchantOrderId, status}.
  app.post('/__sandbox/transactions/travel-rule', async (req) => {
    const b = objectBody(req.body, TravelRuleBody)
    const store = WalletTransactions.of(ctx)
    const found = store.byOrderId(b.clientId, b.merchantOrderId)
    if (!found) throw new ApiError(DepositErrorCodes.noPendingDeposit, 'No record with this order id')
    store.update(found.id, { travelRuleStatus: b.status })
    return ok(true)
  })
}
