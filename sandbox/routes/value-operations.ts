import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { Ledger, LedgerErrorCodes as E } from '../ledger'
import { checkOperation, type CheckedOperation } from './operation'
import {
  amountOf,
  intOf,
  mismatch,
  optText,
  requireBodyAgrees,
  requireIndividual,
  requireTextRule,
  text,
  type Calldata,
} from '../calldata-checks'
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
      decimals: intOf(op.calldata, 'decimals'),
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

  const asset = (c: Calldata, prefix: 'from_' | 'to_' | '') => ({
    assetName: text(c, `${prefix}asset_name`),
    chainType: intOf(c, prefix === '' ? 'chain_type' : `${prefix}chain_type`),
    chainId: intOf(c, prefix === '' ? 'chain_id' : `${prefix}chain_id`),
  })

  const nonceOf = (op: CheckedOperation) => String(op.envelope.nonce)

  app.post(`${P}swap`, async (req) => {
    const { op, c, body } = await checked(req, 'swap', TransType.swap)
    requireBodyAgrees(body, op, { clientId: true, chain: true })
    if (!Number.isSafeInteger(body['liquidityProviderMerchantId']))
      throw new ApiError(E.badEnvelope, '"liquidityProviderMerchantId" must be a number')
    if (text(c, 'to_client_id') !== op.envelope.clientId) mismatch('to client id')
    const rate = optText(c, 'exchange_rate')
    if (rate === null || text(c, 'to_asset_name') === '')
      throw new ApiError(E.badCalldata, 'A swap needs an exchange rate')
    const side = (p: 'from_' | 'to_') => ({ merchantId: intOf(c, `${p}merchant_id`), ...asset(c, p) })
    const row = findSwapRate(side('from_'), side('to_'), text(c, 'liquidity_provider'))
    if (row === null || row.liquidityProviderMerchantId !== body['liquidityProviderMerchantId'])
      wrongRate('The sandbox offers no such swap')
    const configured = row.transferPathExchangeRate!.exchangeRate
    const ref = optText(c, 'exchange_rate_ref')
    if (!sameRate(rate, configured) || (ref !== null && !sameRate(ref, configured)))
      wrongRate('The rate is not the configured one')
    requireDecimals(ctx, row.fromAssetName, intOf(c, 'decimals'))
    requireDecimals(ctx, row.toAssetName, intOf(c, 'to_decimals'))
    const amount = amountOf(c, 'amount')
    const toAmount = amountOf(c, 'to_amount')
    if (toAmount !== convertedAmount(amount, intOf(c, 'decimals'), configured, intOf(c, 'to_decimals')))
      throw new ApiError(E.badAmount, 'The received amount does not follow the rate')
    const from = asset(c, 'from_')
    programme(op, TransType.swap, from.assetName, amount, 0n)
    const to = asset(c, 'to_')
    const id = op.envelope.clientId
    ledger.move(id, nonceOf(op), {
      type: 'swap',
      orderId: text(c, 'order_id'),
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
    const lp = body['liquidityProviderMerchantId']
    if (lp !== null && !Number.isSafeInteger(lp))
      throw new ApiError(E.badEnvelope, '"liquidityProviderMerchantId" must be a number or null')
    const order = checkExchangeOrder(ctx, op.envelope.clientId, c, lp as number | null)
    moveExchange(ctx, op.envelope.clientId, nonceOf(op), order)
    return ok(true)
  })

  app.post(`${P}payment`, async (req) => {
    const { op, c, body } = await checked(req, 'swapPayment', TransType.payment)
    requireBodyAgrees(body, op, { clientId: true })
    for (const k of ['paymentId', 'pathId', 'liquidityProviderMerchantId'])
      if (!Number.isSafeInteger(body[k])) throw new ApiError(E.badEnvelope, `"${k}" must be a number`)
    for (const k of ['customerId', 'supportedCurrency', 'receivingAccountId'])
      if (typeof body[k] !== 'string') throw new ApiError(E.badEnvelope, `"${k}" must be text`)
    const merchant = text(c, 'to_client_id')
    const m = paymentMerchant(merchant)
    if (merchant === op.envelope.clientId || !ctx.clients.byId(merchant) || m === null)
      throw new ApiError(E.unknownReceiver, 'The merchant does not exist')
    if (text(c, 'exchange_rate') !== text(c, 'exchange_rate_ref'))
      throw new ApiError(E.badCalldata, 'The reference rate differs from the rate')
    const from = asset(c, 'from_')
    const inPaidAsset = text(c, 'to_asset_name') === ''
    const settled = inPaidAsset ? from : asset(c, 'to_')
    const amount = amountOf(c, 'amount')
    const toAmount = amountOf(c, 'to_amount')
    const decimals = intOf(c, 'decimals')
    const toDecimals = intOf(c, 'to_decimals')
    requireDecimals(ctx, from.assetName, decimals)
    const code = optText(c, 'merchant_code')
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
        intOf(c, 'to_merchant_id') !== m.merchantId ||
        text(c, 'liquidity_provider') !== m.liquidityProvider
      )
        wrongRate('The merchant does not settle this way')
      rate = own
      requireDecimals(ctx, settled.assetName, toDecimals)
    }
    if (!sameRate(text(c, 'exchange_rate'), rate)) wrongRate("The rate is not the merchant's")
    if (toAmount !== convertedAmount(amount, decimals, rate, toDecimals))
      throw new ApiError(E.badAmount, 'The settled amount does not follow the rate')
    if (text(c, 'fee_asset_name') !== from.assetName)
      throw new ApiError(E.badCalldata, 'The fee is charged in the paid asset')
    const fee = amountOf(c, 'fee_amount', { allowZero: true })
    programme(op, TransType.payment, from.assetName, amount, fee)
    const id = op.envelope.clientId
    ledger.move(id, nonceOf(op), {
      type: 'payment',
      orderId: text(c, 'order_id'),
      debits: [{ ...from, clientId: id, amount: amount + fee }],
      credits: [{ ...settled, clientId: merchant, amount: toAmount }],
      clientId: id,
      toClientId: merchant,
      asset: from,
      amount,
      fee,
      remarks: optText(c, 'remarks'),
    })
    return ok(true)
  })

  app.post(`${P}fiat-withdraw`, async (req) => {
    const { op, c } = await checked(req, 'transferFiatWithdraw', TransType.fiatWithdraw)
    const payer = serverConfigValue(ctx, 'fiatWithdrawClient')
    if (text(c, 'to_client_id') !== payer)
      throw new ApiError(ValueOperationErrors.wrongReceiver, 'Fiat withdrawals go to the fiat withdrawal client')
    const a = asset(c, '')
    const amount = amountOf(c, 'amount')
    const feeText = text(c, 'fee_amount')
    const fee = feeText === 'null' ? 0n : amountOf(c, 'fee_amount', { allowZero: true })
    if (feeText !== 'null' && text(c, 'fee_asset_name') !== a.assetName)
      throw new ApiError(E.badCalldata, 'The fee is charged in the asset withdrawn')
    programme(op, TransType.fiatWithdraw, a.assetName, amount, fee)
    if (!/^\d+(\.\d+)?$/.test(text(c, 'fiat_amount')))
      throw new ApiError(E.badCalldata, 'The fiat amount is not a decimal')
    const id = op.envelope.clientId
    ledger.move(id, nonceOf(op), {
      type: 'fiatWithdraw',
      orderId: text(c, 'order_id'),
      debits: [{ ...a, clientId: id, amount: amount + fee }],
      credits: [{ ...a, clientId: payer, amount }],
      clientId: id,
      toClientId: payer,
      asset: a,
      amount,
      fee,
      remarks: optText(c, 'remarks'),
    })
    return ok(true)
  })
}
