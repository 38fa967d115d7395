import { WalletTransTypeEnum } from '../../../enum/wallet-trans-type-enum'
import type { AssetUtil } from '../../../model/query/assets/asset-util'
import { getMaxInputAmount } from '../../../model/user-config/trans-plan-extension'
import { formatInputDecimal, toFormatPrecisions, unformatNumber } from '../../../util/currency-helpers'
import { Dec, decimalOrNull, divide, Rounding, truncateTo } from '../../../util/money'
import { exchangeRate, settlementToken } from './bill-payment-amounts'
import type { BillPaymentFields, BillPaymentState } from './bill-payment-state'

// The two amounts as typed on the number pad: each typed one gives the other at the merchant's rate.
// Each function answers the fields to publish; the holder publishes them.

type Fields = Partial<BillPaymentFields>

/** The paying amount as stored (grouping removed) and as shown. */
export function payingAmountFields(text: string, displayText?: string): Fields {
  const stored = unformatNumber(text)
  return { fromAmountText: stored, fromAmountDisplayText: displayText ?? formatInputDecimal(stored) }
}

export function receivingAmountFields(text: string, displayText?: string): Fields {
  const stored = unformatNumber(text)
  return { toAmountText: stored, toAmountDisplayText: displayText ?? formatInputDecimal(stored) }
}

/** Digits of the settlement asset's amounts; 18 without the asset. */
const settlementDigits = (s: BillPaymentState, assets: AssetUtil): number =>
  settlementToken(s, assets)?.displayDecimals ?? 18

const payingDigits = (s: BillPaymentState): number => s.selectedToken?.displayDecimals ?? 18

/** The receiving amount the paying amount buys, cut at the settlement digits. */
export function receivingFor(s: BillPaymentState, text: string, assets: AssetUtil): Fields {
  const rate = exchangeRate(s)
  if (s.selectedToken === null || text === '' || rate.isZero()) return receivingAmountFields('0')
  const to = truncateTo((decimalOrNull(text) ?? new Dec(0)).mul(rate), settlementDigits(s, assets))
  return receivingAmountFields(to.toFixed(), rate.eq(1) ? text : toFormatPrecisions(to, 18))
}

/**
 * The paying amount for a typed receiving amount, rounded up at the paying digits: a cut would
 * pay less than the merchant is told it receives (12.53 at 1.25 is 10.024, paid as 10.03).
 */
export function payingFor(s: BillPaymentState, text: string): Fields {
  const rate = exchangeRate(s)
  if (s.selectedToken === null || text === '' || rate.isZero()) return payingAmountFields('0')
  const digits = payingDigits(s)
  const from = divide(decimalOrNull(text) ?? new Dec(0), rate, digits, Rounding.ceil)
  return payingAmountFields(from.toFixed(), rate.eq(1) ? text : toFormatPrecisions(from, digits))
}

/** The largest amount the balance pays, with its fee where a plan charges one, cut at the paying digits. */
export function maxPayingAmount(s: BillPaymentState): string {
  const balance = s.selectedBalance?.actualBalanceDecimal ?? new Dec(0)
  const plan = s.transPlan
  const max =
    plan !== null && plan.feePlan.transType !== WalletTransTypeEnum.Transfer
      ? getMaxInputAmount(plan, balance)
      : balance
  return truncateTo(max, payingDigits(s)).toFixed()
}
