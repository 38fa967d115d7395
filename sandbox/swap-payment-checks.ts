import { ApiError } from './envelope'
import { Ledger, LedgerErrorCodes, type Move } from './ledger'
import type { SandboxContext } from './server'
import { calldataFields, mismatch, readFields, type Calldata } from './calldata-checks'
import { enforceProgramme, ProgrammeErrorCodes, TransType } from './programme'
import { requireAssetDecimals } from './asset-table'
import { findSwapRate, sameRate } from './rate-table'
import { detailRateJson, payableDetail, paymentPlanOf, PaymentErrorCodes, type PayeeKeys } from './merchant-catalogue'

// A swap at the sandbox's configured rate and a bill payment at the merchant's rate: what is
// received against the sandbox's own numbers, each conversion cut down to a base unit as the app's
// money rounding does (a swap may receive less than that, never more), and the payer's programme;
// then the ledger moves once. The individual endpoints run the checks and the move at once; a joint
// wallet's execute runs them again when its request is approved, against the rates as they are then.

/** Refusals of the value operations that are not the programme's. */
export const ValueOperationErrors = {
  quoteExpired: 1002023,
  wrongReceiver: 1002024,
  /** a rate, tick or received amount other than the sandbox's own */
  wrongRate: 1002025,
} as const
const V = ValueOperationErrors

/** to_amount = amount × rate between the two assets' decimals, cut down to a base unit. */
function convertedAmount(amount: bigint, decimals: number, rate: string, toDecimals: number): bigint {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(rate)
  if (!m) throw new ApiError(LedgerErrorCodes.badCalldata, 'The exchange rate is not a decimal')
  const frac = m[2] ?? ''
  const num = amount * BigInt(m[1]! + frac) * 10n ** BigInt(toDecimals)
  return num / (10n ** BigInt(frac.length) * 10n ** BigInt(decimals))
}

function wrongRate(what: string): never {
  throw new ApiError(V.wrongRate, what)
}

const assetKeys = (p: 'from_' | 'to_') =>
  ({ [`${p}asset_name`]: 'text', [`${p}chain_type`]: 'int', [`${p}chain_id`]: 'int' }) as const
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
  ...assetKeys('to_'),
  to_merchant_id: 'int',
  liquidity_provider: 'text',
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

const sideOf = (c: Record<string, unknown>, p: 'from_' | 'to_') => ({
  assetName: c[`${p}asset_name`] as string,
  chainType: c[`${p}chain_type`] as number,
  chainId: c[`${p}chain_id`] as number,
})

/** Who pays and whose programme applies (a joint wallet's is its owner's). */
export interface Payer {
  clientId: string
  memberClientId?: string
}

/**
 * Checks a swap's calldata against the configured rates and the payer's programme, and returns
 * its move. `liquidityProviderMerchantId` is the value sent beside the envelope (undefined at a
 * joint execute, where no body is sent).
 */
export function checkSwap(
  ctx: SandboxContext,
  payer: Payer,
  raw: Calldata,
  liquidityProviderMerchantId: number | undefined,
): Move {
  const id = payer.clientId
  const head = readFields(raw, SwapRate)
  if (head.to_client_id !== id) mismatch('to client id')
  const rate = head.exchange_rate
  if (rate === null || head.to_asset_name === '')
    throw new ApiError(LedgerErrorCodes.badCalldata, 'A swap needs an exchange rate')
  const c = { ...head, ...readFields(raw, SwapFields) }
  const side = (p: 'from_' | 'to_') => ({ merchantId: c[`${p}merchant_id`], ...sideOf(c, p) })
  const row = findSwapRate(side('from_'), side('to_'), c.liquidity_provider)
  if (
    row === null ||
    (liquidityProviderMerchantId !== undefined && row.liquidityProviderMerchantId !== liquidityProviderMerchantId)
  )
    wrongRate('The sandbox offers no such swap')
  const configured = row.transferPathExchangeRate!.exchangeRate
  const ref = c.exchange_rate_ref
  if (!sameRate(rate, configured) || (ref !== null && !sameRate(ref, configured)))
    wrongRate('The rate is not the configured one')
  requireAssetDecimals(ctx, row.fromAssetName, c.decimals)
  requireAssetDecimals(ctx, row.toAssetName, c.to_decimals)
  const { amount, to_amount: toAmount } = c
  // a top-up names the points it buys and pays for them rounded up, so it may get a little less
  // than its pay amount is worth; never more
  if (toAmount > convertedAmount(amount, c.decimals, configured, c.to_decimals))
    throw new ApiError(LedgerErrorCodes.badAmount, 'The received amount does not follow the rate')
  const from = sideOf(c, 'from_')
  enforceProgramme(ctx, {
    ...payer,
    transType: TransType.swap,
    assetName: from.assetName,
    decimals: c.decimals,
    amount,
    feeAmount: 0n,
  })
  return {
    type: 'swap',
    orderId: c.order_id,
    debits: [{ ...from, clientId: id, amount }],
    credits: [{ ...sideOf(c, 'to_'), clientId: id, amount: toAmount }],
    clientId: id,
    toClientId: id,
    asset: from,
    amount,
    fee: 0n,
    remarks: null,
  }
}

/** Whether base units `units` of `decimals` digits are below (-1), at (0) or above (1) the decimal text `limit`. */
function compareUnits(units: bigint, decimals: number, limit: string): number {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(limit)
  if (!m) throw new ApiError(LedgerErrorCodes.badCalldata, 'The limit is not a decimal')
  const frac = m[2] ?? ''
  const left = units * 10n ** BigInt(frac.length)
  const right = BigInt(m[1]! + frac) * 10n ** BigInt(decimals)
  return left < right ? -1 : left > right ? 1 : 0
}

/**
 * Checks a bill payment against the merchant catalogue and the payer's programme, and returns its
 * move. The payee keys sent beside the envelope (`payee`) name a detail of that customer's item at
 * that merchant, payable by this payer; the calldata's receiving client, settlement asset and route,
 * merchant code and rate are that detail's as it stands now; the settled amount follows the rate,
 * cut down to a base unit (never more), within the payee's minimum and maximum; the fee follows the
 * merchant's own plan where it has one, else the programme's.
 */
export function checkPayment(ctx: SandboxContext, payer: Payer, raw: Calldata, payee: PayeeKeys): Move {
  const id = payer.clientId
  const c = readFields(raw, PaymentFields)
  // a joint wallet's item is checked against the wallet: the member only operates it
  const { merchant: m, detail } = payableDetail(ctx, payee, id)
  if (detail === null) throw new ApiError(PaymentErrorCodes.detailNotPayable, 'The payment item has no details')
  const route = detailRateJson(ctx, m, detail)
  if (route === null) throw new ApiError(PaymentErrorCodes.detailNotPayable, 'The payment item has no rate')
  const to = detail.receivingClientId
  if (c.to_client_id !== to || to === id || to === '')
    throw new ApiError(V.wrongReceiver, "The receiving client is not the payee's")
  if (c.merchant_code !== m.merchantCode) wrongRate("The merchant code is not the merchant's")
  const from = sideOf(c, 'from_')
  const settled = sideOf(c, 'to_')
  if (
    from.assetName !== route.fromAssetName ||
    from.chainType !== route.fromChainType ||
    from.chainId !== route.fromChainId ||
    settled.assetName !== route.toAssetName ||
    settled.chainType !== route.toChainType ||
    settled.chainId !== route.toChainId ||
    c.to_merchant_id !== route.toMerchantId ||
    c.liquidity_provider !== route.liquidityProvider ||
    payee.pathId !== route.id ||
    payee.liquidityProviderMerchantId !== route.liquidityProviderMerchantId
  )
    wrongRate('The merchant does not settle this way')
  const rate = route.transferPathExchangeRate.exchangeRate
  if (!sameRate(c.exchange_rate, rate) || !sameRate(c.exchange_rate_ref, rate))
    wrongRate("The rate is not the merchant's")
  const { amount, to_amount: toAmount, decimals, to_decimals: toDecimals } = c
  requireAssetDecimals(ctx, from.assetName, decimals)
  requireAssetDecimals(ctx, settled.assetName, toDecimals)
  // the app converts and cuts at the settlement digits: it may settle a little less, never more
  if (toAmount > convertedAmount(amount, decimals, rate, toDecimals))
    throw new ApiError(LedgerErrorCodes.badAmount, 'The settled amount does not follow the rate')
  const min = detail.minPaymentAmountInSettlementCurrency
  const max = detail.maxPaymentAmountInSettlementCurrency
  if (min !== null && compareUnits(toAmount, toDecimals, min) < 0)
    throw new ApiError(ProgrammeErrorCodes.belowMinimum, "The amount is below the payee's minimum")
  if (max !== null && compareUnits(toAmount, toDecimals, max) > 0)
    throw new ApiError(ProgrammeErrorCodes.aboveSingleMaximum, "The amount exceeds the payee's maximum")
  if (c.fee_asset_name !== from.assetName)
    throw new ApiError(LedgerErrorCodes.badCalldata, 'The fee is charged in the paid asset')
  const fee = c.fee_amount
  enforceProgramme(ctx, {
    ...payer,
    transType: TransType.payment,
    assetName: from.assetName,
    decimals,
    amount,
    feeAmount: fee,
    plan: paymentPlanOf(ctx, m.merchantCode, payee.supportedCurrency),
  })
  return {
    type: 'payment',
    orderId: c.order_id,
    debits: [{ ...from, clientId: id, amount: amount + fee }],
    credits: [{ ...settled, clientId: to, amount: toAmount }],
    clientId: id,
    toClientId: to,
    asset: from,
    amount,
    fee,
    remarks: c.remarks,
  }
}

/** Where a checked swap or payment moves: the operation's nonce, which the ledger spends once. */
export interface MoveAt {
  nonceOwner: string
  nonce: string
}

/** A swap checked and moved; throws the refusal, moving nothing then. */
export function executeSwap(
  ctx: SandboxContext,
  payer: Payer,
  c: Calldata,
  liquidityProviderMerchantId: number | undefined,
  at: MoveAt,
): void {
  Ledger.of(ctx).move(at.nonceOwner, at.nonce, checkSwap(ctx, payer, c, liquidityProviderMerchantId))
}

/** A bill payment checked and moved; throws the refusal, moving nothing then. */
export function executePayment(ctx: SandboxContext, payer: Payer, c: Calldata, payee: PayeeKeys, at: MoveAt): void {
  Ledger.of(ctx).move(at.nonceOwner, at.nonce, checkPayment(ctx, payer, c, payee))
}
