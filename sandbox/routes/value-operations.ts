import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { Ledger, LedgerErrorCodes } from '../ledger'
import { checkOperation, type CheckedOperation } from './operation'
import * as v from 'valibot'
import {
  calldataFields,
  mismatch,
  readFields,
  requireBodyAgrees,
  requireIndividual,
  requireTextRule,
  text,
  type Calldata,
} from '../calldata-checks'
import { readBody } from '../request-schema'
import { enforceProgramme, requireFeatureOpen, TransType, type ProgrammeMove } from '../programme'
import { serverConfigValue } from './public-config'
import { executePayment, executeSwap, ValueOperationErrors } from '../swap-payment-checks'
import { checkExchangeOrder, moveExchange } from '../exchange-checks'
import { checkFiatPayout, recordPayout } from '../bank-store'

// Swaps, exchanges, bill payments and fiat withdrawals of individual wallets. Each is checked like a
// transfer (envelope, signer, session, nonce), then against its kind: the member's programme (the
// feature switch of its level, the plan's bounds and fee to the unit), the values beside the
// envelope, the receiving client, and what is received against the sandbox's own numbers (a
// swap's configured rate, the quote tick it issued and its expiry, the merchant's rate), each
// conversion cut down to a base unit as the app's money rounding does; only then does the ledger
// move, in one transaction. A swap's and a payment's checks and move live in swap-payment-checks.ts,
// where a joint wallet's execute runs them too.

export { ValueOperationErrors } from '../swap-payment-checks'

const P = '/webapp/v3/individual-wallet/operation/'

// What each endpoint reads of its calldata (the text rule writes every top-level value as text) and
// of the body keys beside the envelope.
const assetKeys = (p: 'from_' | 'to_' | '') =>
  ({
    [`${p}asset_name`]: 'text',
    [p === '' ? 'chain_type' : `${p}chain_type`]: 'int',
    [p === '' ? 'chain_id' : `${p}chain_id`]: 'int',
  }) as const
const FiatWithdrawFields = calldataFields({
  to_client_id: 'text',
  ...assetKeys(''),
  amount: 'amount',
  decimals: 'int',
  fee_amount: 'text',
  fiat_amount: 'text',
  fiat_currency: 'text',
  exchange_rate: 'text',
  bank_account_id: 'text',
  order_id: 'text',
  remarks: 'optText',
})
// "null" as the fee: a fiat withdrawal without one
const FiatFee = calldataFields({ fee_amount: 'amountOrZero', fee_asset_name: 'text' })

const lpNumber = (message: string) => v.pipe(v.number(message), v.safeInteger(message))
const SwapBody = v.object({
  liquidityProviderMerchantId: lpNumber('"liquidityProviderMerchantId" must be a number'),
})
const ExchangeBody = v.object({
  liquidityProviderMerchantId: v.nullable(lpNumber('"liquidityProviderMerchantId" must be a number or null')),
})
const PaymentBody = v.object({
  paymentId: lpNumber('"paymentId" must be a number'),
  pathId: lpNumber('"pathId" must be a number'),
  liquidityProviderMerchantId: lpNumber('"liquidityProviderMerchantId" must be a number'),
  customerId: v.string('"customerId" must be text'),
  supportedCurrency: v.string('"supportedCurrency" must be text'),
  receivingAccountId: v.string('"receivingAccountId" must be text'),
})

const Decimals = calldataFields({ decimals: 'int' })

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const ledger = Ledger.of(ctx)
  const programme = (
    op: CheckedOperation,
    transType: ProgrammeMove['transType'],
    assetName: string,
    amount: bigint,
    fee: bigint,
  ) =>
    enforceProgramme(ctx, {
      clientId: op.envelope.clientId,
      transType,
      assetName,
      decimals: readFields(op.calldata, Decimals).decimals,
      amount,
      feeAmount: fee,
    })

  async function checked(
    req: FastifyRequest,
    wire: string,
    transType: ProgrammeMove['transType'],
    nested: readonly string[] = [],
  ): Promise<{ op: CheckedOperation; c: Calldata; body: Record<string, unknown> }> {
    const body = (req.body ?? {}) as Record<string, unknown>
    const op = await checkOperation(ctx, req, body['requestObject'], { newNonce: true })
    if (op.envelope.operation !== wire) throw new ApiError(LedgerErrorCodes.unsupportedOperation, `Not a ${wire}`)
    requireIndividual(op)
    const c = op.calldata
    requireTextRule(c, nested)
    requireFeatureOpen(ctx, op.envelope.clientId, transType)
    if (text(c, 'from_client_id') !== op.envelope.clientId) mismatch('from client id')
    return { op, c, body }
  }

  const asset = (c: Record<string, unknown>, prefix: 'from_' | 'to_' | '') => ({
    assetName: c[`${prefix}asset_name`] as string,
    chainType: c[prefix === '' ? 'chain_type' : `${prefix}chain_type`] as number,
    chainId: c[prefix === '' ? 'chain_id' : `${prefix}chain_id`] as number,
  })

  const nonceOf = (op: CheckedOperation) => String(op.envelope.nonce)

  app.post(`${P}swap`, async (req) => {
    const { op, c, body } = await checked(req, 'swap', TransType.swap)
    requireBodyAgrees(body, op, { clientId: true, chain: true })
    const { liquidityProviderMerchantId } = readBody(body, SwapBody, LedgerErrorCodes.badEnvelope)
    const id = op.envelope.clientId
    executeSwap(ctx, { clientId: id }, c, liquidityProviderMerchantId, { nonceOwner: id, nonce: nonceOf(op) })
    return ok(true)
  })

  // An exchange at a live quote: held to the sandbox's own pairs, ticks, prices, fees and pools,
  // then both legs move in one transaction while the quote is still valid.
  app.post(`${P}exchange`, async (req) => {
    const { op, c, body } = await checked(req, 'swapExchange', TransType.exchange, ['tick_info'])
    requireBodyAgrees(body, op, { clientId: true, chain: true })
    const { liquidityProviderMerchantId: lp } = readBody(body, ExchangeBody, LedgerErrorCodes.badEnvelope)
    const order = checkExchangeOrder(ctx, op.envelope.clientId, c, lp)
    moveExchange(ctx, op.envelope.clientId, nonceOf(op), order)
    return ok(true)
  })

  app.post(`${P}payment`, async (req) => {
    const { op, c, body } = await checked(req, 'swapPayment', TransType.payment)
    requireBodyAgrees(body, op, { clientId: true })
    const payee = readBody(body, PaymentBody, LedgerErrorCodes.badEnvelope)
    const id = op.envelope.clientId
    executePayment(ctx, { clientId: id }, c, payee, { nonceOwner: id, nonce: nonceOf(op) })
    return ok(true)
  })

  app.post(`${P}fiat-withdraw`, async (req) => {
    const { op, c: raw } = await checked(req, 'transferFiatWithdraw', TransType.fiatWithdraw)
    const c = readFields(raw, FiatWithdrawFields)
    const payer = serverConfigValue(ctx, 'fiatWithdrawClient')
    if (c.to_client_id !== payer)
      throw new ApiError(ValueOperationErrors.wrongReceiver, 'Fiat withdrawals go to the fiat withdrawal client')
    const a = asset(c, '')
    const amount = c.amount
    const charged = c.fee_amount === 'null' ? null : readFields(raw, FiatFee)
    if (charged !== null && charged.fee_asset_name !== a.assetName)
      throw new ApiError(LedgerErrorCodes.badCalldata, 'The fee is charged in the asset withdrawn')
    const fee = charged?.fee_amount ?? 0n
    programme(op, TransType.fiatWithdraw, a.assetName, amount, fee)
    if (!/^\d+(\.\d+)?$/.test(c.fiat_amount))
      throw new ApiError(LedgerErrorCodes.badCalldata, 'The fiat amount is not a decimal')
    const id = op.envelope.clientId
    const payout = checkFiatPayout(ctx, id, {
      bankAccountId: c.bank_account_id,
      fiatCurrency: c.fiat_currency,
      fiatAmount: c.fiat_amount,
      exchangeRate: c.exchange_rate,
      assetName: a.assetName,
      amount,
      decimals: c.decimals,
    })
    ledger.move(id, nonceOf(op), {
      type: 'fiatWithdraw',
      orderId: c.order_id,
      debits: [{ ...a, clientId: id, amount: amount + fee }],
      // the fiat client pays the bank out and keeps the fee
      credits: [{ ...a, clientId: payer, amount: amount + fee }],
      clientId: id,
      toClientId: payer,
      asset: a,
      amount,
      fee,
      remarks: c.remarks,
      after: () => recordPayout(ctx, c.order_id, id, payout),
    })
    return ok(true)
  })
}
