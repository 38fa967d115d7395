import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { Ledger, LedgerErrorCodes as E } from '../ledger'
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
import { assetTable } from '../asset-table'
import { findSwapRate, paymentMerchant, sameRate } from '../rate-table'
import { checkExchangeOrder, moveExchange } from '../exchange-checks'

// Swaps, exchanges, bill payments and fiat withdrawals of individual wallets. Each is checked like a
// transfer (envelope, signer, session, nonce), then against its kind: the member's programme (the
// feature switch of its level, the plan's bounds and fee to the unit), the values beside the
// envelope, the receiving client, and what is received against the sandbox's own numbers (a
// swap's configured rate, the quote tick it issued and its expiry, the merchant's rate), each
// conversion cut down to a base unit as the app's money rounding does; only then does the ledger
// move, in one transaction.

/** Refusals of the value operations that are not the programme's. */
export const ValueOperationErrors = {
  quoteExpired: 1002023,
  wrongReceiver: 1002024,
  /** a rate, tick or received amount other than the sandbox's own */
  wrongRate: 1002025,
} as const
const V = ValueOperationErrors

const P = '/webapp/v3/individual-wallet/operation/'

/** to_amount = amount × rate between the two assets' decimals, cut down to a base unit. */
function convertedAmount(amount: bigint, decimals: number, rate: string, toDecimals: number): bigint {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(rate)
  if (!m) throw new ApiError(E.badCalldata, 'The exchange rate is not a decimal')
  const frac = m[2] ?? ''
  const num = amount * BigInt(m[1]! + frac) * 10n ** BigInt(toDecimals)
  return num / (10n ** BigInt(frac.length) * 10n ** BigInt(decimals))
}

function wrongRate(what: string): never {
  throw new ApiError(V.wrongRate, what)
}

/** The calldata's decimals of an asset must be the listed asset's: other decimals would rescale the amount. */
function requireDecimals(ctx: SandboxContext, assetName: string, decimals: number): void {
  const listed = assetTable(ctx).find((a) => a.assetName === assetName)
  if (!listed) throw new ApiError(E.badCalldata, `The asset "${assetName}" is not listed`)
  if (listed.decimals !== decimals)
    throw new ApiError(E.badCalldata, `The decimals of "${assetName}" are not the asset's`)
}

// What each endpoint reads of its calldata (the text rule writes every top-level value as text) and
// of the body keys beside the envelope.
const assetKeys = (p: 'from_' | 'to_' | '') =>
  ({
    [`${p}asset_name`]: 'text',
    [p === '' ? 'chain_type' : `${p}chain_type`]: 'int',
    [p === '' ? 'chain_id' : `${p}chain_id`]: 'int',
  }) as const
// a swap without a rate is refused as such before its other fields are read
const SwapRate = calldataFields({
  to_client_id: 'text',
  exchange_rate: 'optText',
  exchange_rate_ref: 'optText',
  to_asset_name: 'text',
})
const SwapFields = calldataFields({
  from_merchant_id: 'int',
  ...assetKeys('from_'),
  to_merchant_id: 'int',
  to_chain_type: 'int',
  to_chain_id: 'int',
  liquidity_provider: 'text',
  decimals: 'int',
  to_decimals: 'int',
  amount: 'amount',
  to_amount: 'amount',
  order_id: 'text',
})
const PaymentFields = calldataFields({
  to_client_id: 'text',
  exchange_rate: 'text',
  exchange_rate_ref: 'text',
  ...assetKeys('from_'),
  to_asset_name: 'text',
  amount: 'amount',
  to_amount: 'amount',
  decimals: 'int',
  to_decimals: 'int',
  merchant_code: 'optText',
  fee_asset_name: 'text',
  fee_amount: 'amountOrZero',
  order_id: 'text',
  remarks: 'optText',
})
// a payment settled in the merchant's own asset names it and the merchant's route
const SettledFields = calldataFields({
  to_chain_type: 'int',
  to_chain_id: 'int',
  to_merchant_id: 'int',
  liquidity_provider: 'text',
})
const FiatWithdrawFields = calldataFields({
  to_client_id: 'text',
  ...assetKeys(''),
  amount: 'amount',
  fee_amount: 'text',
  fiat_amount: 'text',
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
    if (op.envelope.operation !== wire) throw new ApiError(E.unsupportedOperation, `Not a ${wire}`)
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
    const { op, c: raw, body } = await checked(req, 'swap', TransType.swap)
    requireBodyAgrees(body, op, { clientId: true, chain: true })
    const { liquidityProviderMerchantId } = readBody(body, SwapBody, E.badEnvelope)
    const head = readFields(raw, SwapRate)
    if (head.to_client_id !== op.envelope.clientId) mismatch('to client id')
    const rate = head.exchange_rate
    if (rate === null || head.to_asset_name === '') throw new ApiError(E.badCalldata, 'A swap needs an exchange rate')
    const c = { ...head, ...readFields(raw, SwapFields) }
    const side = (p: 'from_' | 'to_') => ({ merchantId: c[`${p}merchant_id`], ...asset(c, p) })
    const row = findSwapRate(side('from_'), side('to_'), c.liquidity_provider)
    if (row === null || row.liquidityProviderMerchantId !== liquidityProviderMerchantId)
      wrongRate('The sandbox offers no such swap')
    const configured = row.transferPathExchangeRate!.exchangeRate
    const ref = c.exchange_rate_ref
    if (!sameRate(rate, configured) || (ref !== null && !sameRate(ref, configured)))
      wrongRate('The rate is not the configured one')
    requireDecimals(ctx, row.fromAssetName, c.decimals)
    requireDecimals(ctx, row.toAssetName, c.to_decimals)
    const { amount, to_amount: toAmount } = c
    if (toAmount !== convertedAmount(amount, c.decimals, configured, c.to_decimals))
      throw new ApiError(E.badAmount, 'The received amount does not follow the rate')
    const from = asset(c, 'from_')
    programme(op, TransType.swap, from.assetName, amount, 0n)
    const to = asset(c, 'to_')
    const id = op.envelope.clientId
    ledger.move(id, nonceOf(op), {
      type: 'swap',
      orderId: c.order_id,
      debits: [{ ...from, clientId: id, amount }],
      credits: [{ ...to, clientId: id, amount: toAmount }],
      clientId: id,
      toClientId: id,
      asset: from,
      amount,
      fee: 0n,
      remarks: null,
    })
    return ok(true)
  })

  // An exchange at a live quote: held to the sandbox's own pairs, ticks, prices, fees and pools,
  // then both legs move in one transaction while the quote is still valid.
  app.post(`${P}exchange`, async (req) => {
    const { op, c, body } = await checked(req, 'swapExchange', TransType.exchange, ['tick_info'])
    requireBodyAgrees(body, op, { clientId: true, chain: true })
    const { liquidityProviderMerchantId: lp } = readBody(body, ExchangeBody, E.badEnvelope)
    const order = checkExchangeOrder(ctx, op.envelope.clientId, c, lp)
    moveExchange(ctx, op.envelope.clientId, nonceOf(op), order)
    return ok(true)
  })

  app.post(`${P}payment`, async (req) => {
    const { op, c: raw, body } = await checked(req, 'swapPayment', TransType.payment)
    requireBodyAgrees(body, op, { clientId: true })
    readBody(body, PaymentBody, E.badEnvelope)
    const c = readFields(raw, PaymentFields)
    const merchant = c.to_client_id
    const m = paymentMerchant(merchant)
    if (merchant === op.envelope.clientId || !ctx.clients.byId(merchant) || m === null)
      throw new ApiError(E.unknownReceiver, 'The merchant does not exist')
    if (c.exchange_rate !== c.exchange_rate_ref)
      throw new ApiError(E.badCalldata, 'The reference rate differs from the rate')
    const from = asset(c, 'from_')
    const inPaidAsset = c.to_asset_name === ''
    const route = inPaidAsset ? null : readFields(raw, SettledFields)
    const settled = route === null ? from : asset({ ...c, ...route }, 'to_')
    const { amount, to_amount: toAmount, decimals, to_decimals: toDecimals } = c
    requireDecimals(ctx, from.assetName, decimals)
    const code = c.merchant_code
    if (code !== null && code !== m.merchantCode) wrongRate("The merchant code is not the merchant's")
    // the merchant settles in its own asset at its rate, or takes the paid asset one for one
    let rate: string
    if (inPaidAsset) {
      rate = '1'
      if (toDecimals !== decimals) throw new ApiError(E.badCalldata, "The settled decimals are not the paid asset's")
    } else {
      const own = m.rates[from.assetName]
      const s = m.settles
      if (
        own === undefined ||
        settled.assetName !== s.assetName ||
        settled.chainType !== s.chainType ||
        settled.chainId !== s.chainId ||
        route!.to_merchant_id !== m.merchantId ||
        route!.liquidity_provider !== m.liquidityProvider
      )
        wrongRate('The merchant does not settle this way')
      rate = own
      requireDecimals(ctx, settled.assetName, toDecimals)
    }
    if (!sameRate(c.exchange_rate, rate)) wrongRate("The rate is not the merchant's")
    if (toAmount !== convertedAmount(amount, decimals, rate, toDecimals))
      throw new ApiError(E.badAmount, 'The settled amount does not follow the rate')
    if (c.fee_asset_name !== from.assetName) throw new ApiError(E.badCalldata, 'The fee is charged in the paid asset')
    const fee = c.fee_amount
    programme(op, TransType.payment, from.assetName, amount, fee)
    const id = op.envelope.clientId
    ledger.move(id, nonceOf(op), {
      type: 'payment',
      orderId: c.order_id,
      debits: [{ ...from, clientId: id, amount: amount + fee }],
      credits: [{ ...settled, clientId: merchant, amount: toAmount }],
      clientId: id,
      toClientId: merchant,
      asset: from,
      amount,
      fee,
      remarks: c.remarks,
    })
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
      throw new ApiError(E.badCalldata, 'The fee is charged in the asset withdrawn')
    const fee = charged?.fee_amount ?? 0n
    programme(op, TransType.fiatWithdraw, a.assetName, amount, fee)
    if (!/^\d+(\.\d+)?$/.test(c.fiat_amount)) throw new ApiError(E.badCalldata, 'The fiat amount is not a decimal')
    const id = op.envelope.clientId
    ledger.move(id, nonceOf(op), {
      type: 'fiatWithdraw',
      orderId: c.order_id,
      debits: [{ ...a, clientId: id, amount: amount + fee }],
      credits: [{ ...a, clientId: payer, amount }],
      clientId: id,
      toClientId: payer,
      asset: a,
      amount,
      fee,
      remarks: c.remarks,
    })
    return ok(true)
  })
}
