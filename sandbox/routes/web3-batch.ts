import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { Ledger, LedgerErrorCodes } from '../ledger'
import { checkOperation } from '../operation-checks'
import { calldataFields, mismatch, readFields, requireIndividual } from '../calldata-checks'
import { enforceProgramme } from '../programme'
import { findAsset, requireAssetDecimals } from '../asset-table'

// A dApp's batch transfer: one signed operation that pays several clients in one asset. The same
// checks as every signed operation (envelope, session, signer, nonce), then the batch's own: every
// transfer is the signer's, to another existing client, and the whole batch is covered by the
// balance, moved at once or not at all.

export const BATCH_TRANSFER_PATH = '/webapp/v3/individual-wallet/operation/batch-transfer'

const BatchFields = calldataFields({
  client_id: 'text',
  order_id: 'text',
  asset_name: 'text',
  chain_type: 'int',
  chain_id: 'int',
  decimals: 'int',
  remarks: 'optText',
})

const ItemFields = calldataFields({
  from_client_id: 'text',
  to_client_id: 'text',
  amount: 'amount',
  fee_amount: 'amountOrZero',
  order_id: 'text',
  remarks: 'optText',
  senderMessage: 'optText',
})

const MAX_TRANSFERS = 100

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const ledger = Ledger.of(ctx)
  app.post(BATCH_TRANSFER_PATH, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const op = await checkOperation(ctx, req, body['requestObject'], { newNonce: true })
    if (op.envelope.operation !== 'batchTransfer')
      throw new ApiError(LedgerErrorCodes.unsupportedOperation, 'Not a batchTransfer')
    requireIndividual(op)
    const c = readFields(op.calldata, BatchFields)
    const list = op.calldata['transfer_list']
    if (!Array.isArray(list) || list.length === 0 || list.length > MAX_TRANSFERS)
      throw new ApiError(
        LedgerErrorCodes.badCalldata,
        `Calldata "transfer_list" must hold 1 to ${MAX_TRANSFERS} transfers`,
      )
    const from = op.envelope.clientId
    const items = list.map((raw) => {
      if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
        throw new ApiError(LedgerErrorCodes.badCalldata, 'A transfer of the batch is not an object')
      const item = readFields(raw as Record<string, unknown>, ItemFields)
      if (item.from_client_id !== from) mismatch('from client id')
      if (item.to_client_id === from || !ctx.clients.byId(item.to_client_id))
        throw new ApiError(LedgerErrorCodes.unknownReceiver, 'The receiving client does not exist')
      return item
    })
    const asset = { assetName: c.asset_name, chainType: c.chain_type, chainId: c.chain_id }
    // only an asset the operator offers, at its own decimals: the ledger holds no other
    const offered = findAsset(ctx, asset)
    if (!offered || !offered.enabled) throw new ApiError(LedgerErrorCodes.badCalldata, 'The asset is not offered')
    requireAssetDecimals(ctx, c.asset_name, c.decimals)
    const total = items.reduce((s, i) => s + i.amount, 0n)
    // no fee rule is set for batches here: a fee would be taken from the sender and paid to no one
    if (items.some((i) => i.fee_amount !== 0n))
      throw new ApiError(LedgerErrorCodes.badAmount, 'A batch transfer carries no fee')
    enforceProgramme(ctx, {
      clientId: from,
      transType: 300,
      assetName: c.asset_name,
      decimals: c.decimals,
      amount: total,
      feeAmount: 0n,
    })
    // one transaction: the nonce, the debit of the whole batch and every credit, or nothing
    ledger.move(from, String(op.envelope.nonce), {
      type: 'batchTransfer',
      orderId: c.order_id,
      debits: [{ ...asset, clientId: from, amount: total }],
      credits: items.map((i) => ({ ...asset, clientId: i.to_client_id, amount: i.amount })),
      clientId: from,
      toClientId: null,
      asset,
      amount: total,
      fee: 0n,
      remarks: c.remarks,
    })
    ctx.log(`[sandbox] batch transfer ${from} to ${items.length} clients`)
    return ok(true)
  })
}
