import { ApiError } from './envelope'
import { Ledger, LedgerErrorCodes as E, type Move } from './ledger'
import type { SandboxContext } from './server'
import { calldataFields, mismatch, readFields, type Calldata } from './calldata-checks'
import { enforceProgramme, TransType } from './programme'
import { assetTable } from './asset-table'
import { findSwapRate, paymentMerchant, sameRate } from './rate-table'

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
  if (rate === null || head.to_asset_name === '') throw new ApiError(E.badCalldata, 'A swap needs an exchange rate')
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
  requireDecimals(ctx, row.fromAssetName, c.decimals)
  requireDecimals(ctx, row.toAssetName, c.to_decimals)
  const { amount, to_amount: toAmount } = c
  // a top-up names the points it buys and pays for them rounded up, so it may get a little less
  // than its pay amount is worth; never more
  if (toAmount > convertedAmount(amount, c.decimals, configured, c.to_decimals))
    throw new ApiError(E.badAmount, 'The received amount does not follow the rate')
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

/**
 * Checks a bill payment's calldata against the merchant's route and rate and the payer's
 * programme, and returns its move.
 */
export function checkPayment(ctx: SandboxContext, payer: Payer, raw: Calldata): Move {
  const id = payer.clientId
  const c = readFields(raw, PaymentFields)
  const merchant = c.to_client_id
  const m = paymentMerchant(merchant)
  if (merchant === id || !ctx.clients.byId(merchant) || m === null)
    throw new ApiError(E.unknownReceiver, 'The merchant does not exist')
  if (c.exchange_rate !== c.exchange_rate_ref)
    throw new ApiError(E.badCalldata, 'The reference rate differs from the rate')
  const from = sideOf(c, 'from_')
  const inPaidAsset = c.to_asset_name === ''
  const route = inPaidAsset ? null : readFields(raw, SettledFields)
  const settled = route === null ? from : sideOf({ ...c, ...route }, 'to_')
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
  enforceProgramme(ctx, {
    ...payer,
    transType: TransType.payment,
    assetName: from.assetName,
    decimals,
    amount,
    feeAmount: fee,
  })
  return {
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
export function executePayment(ctx: SandboxContext, payer: Payer, c: Calldata, at: MoveAt): void {
  Ledger.of(ctx).move(at.nonceOwner, at.nonce, checkPayment(ctx, payer, c))
}
