import { AssetUtil } from '../../../model/query/assets/asset-util'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import { feePlanMinAmountDecimal, getTransactionFee } from '../../../model/user-config/trans-plan-extension'
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import { Dec, decimalOrNull, truncateTo } from '../../../util/money'
import { enableSubmit, type BillPaymentState } from './bill-payment-state'

// What the amount sheet, the confirmation and the success page read of a payment's two amounts:
// the paying amount in the selected asset, the receiving amount in the merchant's settlement
// currency, tied by the rate of the resolved details. Fee, total and the plan minimum are in the
// paying asset; the payee's minimum and maximum and the receiving amount in the settlement currency.

const ZERO = new Dec(0)

/** Which of the two amounts the number pad edits. */
export enum InputType {
  from = 'from',
  to = 'to',
}
export const inputTypeText = (t: InputType): string => `InputType.${t}`

/** Settlement units per unit of the paying asset; 0 without details or a rate. */
export const exchangeRate = (s: BillPaymentState): Dec => s.paymentDetail?.exchangeRate?.exchangeRate ?? ZERO

export const fromAmountDecimal = (s: BillPaymentState): Dec => decimalOrNull(s.fromAmountText) ?? ZERO

/** The receiving amount as typed or converted; 0 when absent or not a number. */
export const toAmountDecimal = (s: BillPaymentState): Dec => decimalOrNull(s.toAmountText) ?? ZERO

/**
 * The asset of the settlement currency in the app's asset list: the one the rate settles in when the
 * list has it, else the first of that currency. Two assets may share a currency with other decimals
 * (USD as a token and as the fiat account), and the payment is signed in the settled asset's.
 */
export function settlementToken(s: BillPaymentState, assets: AssetUtil = new AssetUtil()): AssetModel | null {
  const c = s.paymentDetail?.settlementCurrency ?? ''
  if (c === '') return null
  const rate = s.paymentDetail?.exchangeRate ?? null
  const settled = rate?.toAssetName
    ? assets.getTokenByChainAndAssetName(rate.toAssetName, rate.toChainId, rate.toChainType)
    : null
  return settled?.currency === c ? settled : assets.getTokenByCurrency(c)
}

/**
 * The payee's maximum; none when the details carry none, so there is no upper limit. A text that
 * is no number limits to 0: a garbled limit must not let any amount through.
 */
export function maxSettlementAmountDecimal(s: BillPaymentState): Dec | null {
  const text = s.paymentDetail?.maxPaymentAmountInSettlementCurrency ?? null
  if (text === null || text.trim() === '') return null
  return decimalOrNull(text) ?? ZERO
}

export const minSettlementAmountDecimal = (s: BillPaymentState): Dec =>
  decimalOrNull(s.paymentDetail?.minPaymentAmountInSettlementCurrency ?? '0') ?? ZERO

/** The plan's minimum in the paying asset; none without a plan or a minimum. */
export const minWithdrawAmountDecimal = (s: BillPaymentState): Dec | null =>
  s.transPlan === null ? null : feePlanMinAmountDecimal(s.transPlan.feePlan)

/** The larger of the plan minimum at the rate and the payee's minimum (a tie keeps the payee's). */
export function minThresholdSettlementAmount(s: BillPaymentState): Dec {
  const payee = minSettlementAmountDecimal(s)
  const plan = minWithdrawAmountDecimal(s)
  if (plan === null) return payee
  const atRate = plan.mul(exchangeRate(s))
  return atRate.gt(payee) ? atRate : payee
}

export const totalTransactionFee = (s: BillPaymentState): Dec =>
  s.transPlan === null ? ZERO : getTransactionFee(s.transPlan, fromAmountDecimal(s))

export const totalAmount = (s: BillPaymentState): Dec => fromAmountDecimal(s).add(totalTransactionFee(s))

/** Too small to pay: no balance, nothing entered, under the plan's minimum or the payee's. */
export function isBelowMin(s: BillPaymentState): boolean {
  if (s.selectedBalance === null) return true
  const from = fromAmountDecimal(s)
  if (from.lte(0)) return true
  const planMin = minWithdrawAmountDecimal(s)
  if (planMin !== null && from.lt(planMin)) return true
  return toAmountDecimal(s).lt(minThresholdSettlementAmount(s))
}

/**
 * More than may be paid: amount and fee above the spendable balance, compared exactly as the send
 * sheet does (a cut at the display digits would let a few base units over the balance through), or
 * a receiving amount above the payee's maximum (without one there is no upper limit).
 */
export function isReachBalance(s: BillPaymentState): boolean {
  if (s.selectedBalance !== null && totalAmount(s).gt(s.selectedBalance.actualBalanceDecimal)) return true
  const max = maxSettlementAmountDecimal(s)
  return max !== null && toAmountDecimal(s).gt(max)
}

/**
 * "Next" of the amount sheet: the payee and details, their settlement asset and a fee plan, and a
 * rate above 0 (without one every conversion gives 0 and the payee would be paid nothing).
 */
export function enableSubmitAmount(s: BillPaymentState, assets: AssetUtil = new AssetUtil()): boolean {
  return enableSubmit(s) && settlementToken(s, assets) !== null && s.transPlan !== null && exchangeRate(s).gt(0)
}

/**
 * Whether the chosen balance can pay anything: its spendable part cut at the digits it is shown
 * with (else its decimals, else 18) is above 0, so 0.004 shown with 2 digits cannot.
 */
export function hasPayableBalance(b: LedgerBalance | null): boolean {
  if (b === null) return false
  return truncateTo(b.actualBalanceDecimal, b.displayDecimals ?? b.decimals ?? 18).gt(0)
}
