import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { Ledger, LedgerErrorCodes as E } from '../ledger'
import { checkOperation, type CheckedOperation } from './operation'
import { amountOf, intOf, mismatch, optText, requireBodyAgrees, requireTextRule, text } from '../calldata-checks'
import { featureCodes, JointWallets, PermissionKeys } from '../joint-wallets'
import { enforceProgramme, TransType } from '../programme'
import { requireOfferedWithdrawal } from '../withdraw-checks'
import { checkExchangeOrder } from '../exchange-checks'

// A joint wallet's transfer and withdrawal are never carried out at once: each becomes a pending
// approval request of the wallet, which moves nothing. It is checked as a careful backend would
// before the approvers see it: the member's session and key, the member's role, the wallet's
// programme (its owner's level; its own sends against the limits) and its balance with the fee.
// The request spends the wallet's nonce and its order id.

const P = '/webapp/v3/joint-wallet/operation/'
const JOINT = 2

export interface JointOperationRequestRow {
  id: number
  client_id: string
  nonce: string
  order_id: string
  operation: string
  operation_client_id: string
  calldata: string
  status: number
  created_at: number
}

/** Pending 1; the approval workflow moves it on. */
export const OperationRequestStatus = { pending: 1 } as const

export function jointOperationRequests(ctx: SandboxContext, clientId: string): JointOperationRequestRow[] {
  return ctx.db
    .prepare('SELECT * FROM joint_operation_requests WHERE client_id = ? ORDER BY id')
    .all(clientId) as JointOperationRequestRow[]
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const ledger = Ledger.of(ctx)
  const wallets = JointWallets.of(ctx)
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS joint_operation_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT, client_id TEXT NOT NULL, nonce TEXT NOT NULL, order_id TEXT NOT NULL UNIQUE,
    operation TEXT NOT NULL, operation_client_id TEXT NOT NULL, calldata TEXT NOT NULL, signature TEXT NOT NULL,
    status INTEGER NOT NULL, created_at INTEGER NOT NULL)`)

  async function checked(req: FastifyRequest, wire: 'transfer' | 'withdraw', key: string): Promise<CheckedOperation> {
    const body = (req.body ?? {}) as Record<string, unknown>
    const op = await checkOperation(ctx, req, body['requestObject'], { newNonce: true })
    const env = op.envelope
    if (env.operation !== wire) throw new ApiError(E.unsupportedOperation, `Not a ${wire}`)
    if (env.requestType !== 1 || env.walletType !== JOINT)
      throw new ApiError(E.notPermitted, 'Not a joint wallet request')
    requireBodyAgrees(body, op, { clientId: true })
    const wallet = wallets.wallet(env.clientId)
    if (!wallet) throw new ApiError(E.notPermitted, 'The joint wallet does not exist')
    const member = wallets.requireWalletMember(env.clientId, op.operatingClientId)
    if (featureCodes(member.role)[key] !== true) throw new ApiError(E.notPermitted, 'The member may not do this')
    const c = op.calldata
    requireTextRule(c)
    if (intOf(c, 'wallet_chain_type') !== env.walletChainType) mismatch('wallet chain type')
    if (intOf(c, 'wallet_chain_id') !== env.walletChainId) mismatch('wallet chain id')
    return op
  }

  function pend(op: CheckedOperation, transType: 200 | 300, assetName: string, amount: bigint, fee: bigint): void {
    const env = op.envelope
    const c = op.calldata
    const owner = wallets.wallet(env.clientId)!.owner_client_id
    enforceProgramme(ctx, {
      clientId: env.clientId,
      memberClientId: owner,
      transType,
      assetName,
      decimals: intOf(c, 'decimals'),
      amount,
      feeAmount: fee,
    })
    const asset = { assetName, chainType: intOf(c, 'chain_type'), chainId: intOf(c, 'chain_id') }
    if (ledger.balance(env.clientId, asset) < amount + fee)
      throw new ApiError(E.insufficientBalance, 'Insufficient balance')
    file(op)
  }

  /** Files the operation as a pending request of the wallet: its nonce and order id are spent. */
  function file(op: CheckedOperation): void {
    const env = op.envelope
    const c = op.calldata
    ctx.db.transaction(() => {
      ledger.useNonce(env.clientId, String(env.nonce))
      const used = ctx.db.prepare('SELECT 1 FROM joint_operation_requests WHERE order_id = ?').get(text(c, 'order_id'))
      if (used) throw new ApiError(E.nonceReused, 'The order id has already been used')
      ctx.db
        .prepare(
          'INSERT INTO joint_operation_requests (client_id, nonce, order_id, operation, operation_client_id, calldata, signature, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          env.clientId,
          String(env.nonce),
          text(c, 'order_id'),
          env.operation,
          op.operatingClientId,
          env.calldata,
          env.signature,
          OperationRequestStatus.pending,
          ctx.now(),
        )
    })()
    ctx.log(`[sandbox] joint ${env.operation} request of ${env.clientId} by ${op.operatingClientId}: pending approval`)
  }

  app.post(`${P}transfer`, async (req) => {
    const op = await checked(req, 'transfer', PermissionKeys.transfer)
    const c = op.calldata
    if (text(c, 'from_client_id') !== op.envelope.clientId) mismatch('from client id')
    const to = text(c, 'to_client_id')
    if (to === op.envelope.clientId || (!ctx.clients.byId(to) && !wallets.wallet(to)))
      throw new ApiError(E.unknownReceiver, 'The receiving client does not exist')
    optText(c, 'remarks')
    optText(c, 'senderMessage')
    pend(op, TransType.transfer, text(c, 'asset_name'), amountOf(c, 'amount'), 0n)
    return ok(true)
  })

  // An exchange is checked against the sandbox's own prices as at once, then waits for approval;
  // its execute runs the same checks again (`executeExchange`), the quote's expiry among them.
  app.post(`${P}exchange`, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const op = await checkOperation(ctx, req, body['requestObject'], { newNonce: true })
    const env = op.envelope
    if (env.operation !== 'swapExchange') throw new ApiError(E.unsupportedOperation, 'Not an exchange')
    if (env.requestType !== 1 || env.walletType !== JOINT)
      throw new ApiError(E.notPermitted, 'Not a joint wallet request')
    requireBodyAgrees(body, op, { clientId: true, chain: true })
    if (!wallets.wallet(env.clientId)) throw new ApiError(E.notPermitted, 'The joint wallet does not exist')
    const member = wallets.requireWalletMember(env.clientId, op.operatingClientId)
    // an exchange moves the wallet's value as a transfer does: the same role may file it
    if (featureCodes(member.role)[PermissionKeys.transfer] !== true)
      throw new ApiError(E.notPermitted, 'The member may not do this')
    const c = op.calldata
    requireTextRule(c, ['tick_info'])
    if (intOf(c, 'wallet_chain_type') !== env.walletChainType) mismatch('wallet chain type')
    if (intOf(c, 'wallet_chain_id') !== env.walletChainId) mismatch('wallet chain id')
    const lp = body['liquidityProviderMerchantId']
    if (lp !== null && !Number.isSafeInteger(lp))
      throw new ApiError(E.badEnvelope, '"liquidityProviderMerchantId" must be a number or null')
    const order = checkExchangeOrder(ctx, env.clientId, c, lp as number | null)
    if (ledger.balance(env.clientId, order.from) < order.amount + order.fee)
      throw new ApiError(E.insufficientBalance, 'Insufficient balance')
    file(op)
    return ok(true)
  })

  app.post(`${P}withdraw`, async (req) => {
    const op = await checked(req, 'withdraw', PermissionKeys.withdraw)
    const c = op.calldata
    if (intOf(c, 'wallet_type') !== op.envelope.walletType) mismatch('wallet type')
    const asset = text(c, 'asset_name')
    if (text(c, 'fee_asset_name') !== asset)
      throw new ApiError(E.badCalldata, 'The fee is charged in the asset withdrawn')
    if (text(c, 'to_address').trim() === '') throw new ApiError(E.badCalldata, 'The destination address is empty')
    requireOfferedWithdrawal(ctx, {
      assetName: asset,
      chainType: intOf(c, 'chain_type'),
      chainId: intOf(c, 'chain_id'),
      toAddress: text(c, 'to_address'),
      decimals: intOf(c, 'decimals'),
      feeDecimals: intOf(c, 'fee_decimals'),
      amount: amountOf(c, 'amount'),
    })
    pend(op, TransType.withdraw, asset, amountOf(c, 'amount'), amountOf(c, 'fee_amount', { allowZero: true }))
    return ok(true)
  })
}
