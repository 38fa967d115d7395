import { WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import type { WithdrawLimit } from '../../json-converter/json-helpers'
import { Dec, divideExactOrCut, fromBaseUnits, roundTo, Rounding } from '../../util/money'
import type { ExchangeTransPlanConfig, FeePlan, TransPlan, WithdrawAmountModel, WithdrawSummary } from './trans-plan'

// The fee and limit arithmetic on the plan records. Amounts arrive as base units of the record's
// own decimals; everything here is exact decimal, never a float.

const ZERO = new Dec(0)
const units = (v: bigint | null | undefined, decimals: number): Dec =>
  v === null || v === undefined ? ZERO : fromBaseUnits(v, decimals)
/** Quotients that do not end are cut here, as limits in an asset are. */
const QUOTIENT_PLACES = 18

export const fixedFeeDecimal = (p: FeePlan): Dec => units(p.feePlan?.fixedFee, p.decimals)
export const minHandlingFeeDecimal = (p: FeePlan): Dec => units(p.feePlan?.minFeeAmount, p.decimals)
export const maxHandlingFeeDecimal = (p: FeePlan): Dec => units(p.feePlan?.maxFeeAmount, p.decimals)
export const feePlanMinAmountDecimal = (p: FeePlan): Dec | null =>
  p.minAmount === null ? null : fromBaseUnits(p.minAmount, p.decimals)
export const feePlanMaxAmountDecimal = (p: FeePlan): Dec | null =>
  p.maxAmount === null ? null : fromBaseUnits(p.maxAmount, p.decimals)
/** Decimal places of the rate part: fiat withdrawals carry their own, 18 when absent. */
export const roundUpInt = (p: FeePlan): number =>
  p.transType === WalletTransTypeEnum.FiatWithdraw ? (p.feeRoundUp ?? 18) : p.decimals

/** The rate part of the fee: amount × rate rounded up to the plan's scale, then held within its bounds (minimum first). */
function handlingFee(p: FeePlan, amount: Dec): Dec {
  const rate = p.feePlan?.feeRate ?? ZERO
  let part = roundTo(amount.mul(rate), roundUpInt(p), Rounding.ceil)
  const min = minHandlingFeeDecimal(p)
  const max = maxHandlingFeeDecimal(p)
  if (part.lt(min)) part = min
  else if (part.gt(max)) part = max
  return part
}

export function getTransactionFee(plan: TransPlan, amount: Dec): Dec {
  const p = plan.feePlan
  if (p.transType === WalletTransTypeEnum.Transfer) return ZERO
  return fixedFeeDecimal(p).add(handlingFee(p, amount))
}

/**
 * The largest amount on the plan's scale whose amount plus fee fits the balance. A bisection; its
 * last candidate is checked, and when the fee is not monotone (a minimum without a maximum drops
 * the fee once the rate part reaches the minimum) the answer is walked down until it fits.
 */
export function getMaxInputAmount(plan: TransPlan, balance: Dec): Dec {
  const p = plan.feePlan
  const fixed = fixedFeeDecimal(p)
  const min = minHandlingFeeDecimal(p)
  const scale = roundUpInt(p)
  const step = new Dec(10).pow(-scale)
  if (balance.lte(fixed.add(min))) return ZERO
  const fits = (a: Dec) => a.add(getTransactionFee(plan, a)).lte(balance)
  let low = ZERO
  let high = balance.sub(fixed)
  const top = roundTo(high, scale, Rounding.floor)
  if (fits(top)) return top
  while (high.sub(low).gt(step)) {
    const mid = roundTo(low.add(high).div(2), QUOTIENT_PLACES, Rounding.truncate)
    if (fits(mid)) low = mid
    else high = mid
  }
  let r = roundTo(low, scale, Rounding.ceil)
  if (fits(r)) return r
  r = r.sub(step)
  // each jump lands strictly lower: r + fee(r) > balance means balance − fee(r) < r
  while (r.gt(0) && !fits(r)) r = roundTo(balance.sub(getTransactionFee(plan, r)), scale, Rounding.floor)
  return r.gt(0) ? r : ZERO
}

export const fiatMinimumWithdrawAmountDecimal = (plan: TransPlan): Dec | null =>
  plan.feePlan.transType === WalletTransTypeEnum.FiatWithdraw ? feePlanMinAmountDecimal(plan.feePlan) : null

/** What is left of a limit, in the limit's currency; none without a limit. */
function remaining(limit: WithdrawLimit | null, used: WithdrawAmountModel | null): Dec | null {
  if (limit === null || limit.limit === null) return null
  const left = limit.limit - (used?.amount ?? 0n)
  return left <= 0n ? ZERO : fromBaseUnits(left, limit.decimals ?? 0)
}

/** A limit in the limit's currency as an amount of the asset; a price of 0 fails. */
function inAsset(v: Dec | null, price: Dec): Dec | null {
  if (v === null) return null
  if (price.lte(0)) throw new Error('No usable price for the limit check')
  return divideExactOrCut(v, price, QUOTIENT_PLACES)
}

export const currentCryptoMonthlyLimit = (s: WithdrawSummary) =>
  remaining(s.cryptoWithdrawMonthlyLimit, s.cryptoWithdrawAmountMonthly)
export const currentFiatMonthlyLimit = (s: WithdrawSummary) =>
  remaining(s.fiatWithdrawalMonthlyLimit, s.fiatWithdrawAmountMonthly)
export const dailyWithdrawLimit = (s: WithdrawSummary) => remaining(s.withdrawalDailyLimit, s.withdrawAmountH24)
export const currentCryptoMonthlyLimitInAsset = (s: WithdrawSummary, price: Dec) =>
  inAsset(currentCryptoMonthlyLimit(s), price)
export const fiatMonthlyLimitInAsset = (s: WithdrawSummary, price: Dec) => inAsset(currentFiatMonthlyLimit(s), price)
export const dailyWithdrawLimitInAsset = (s: WithdrawSummary, price: Dec) => inAsset(dailyWithdrawLimit(s), price)

export enum ExchangeBidAskEnum {
  bid = 'bid',
  ask = 'ask',
}

function bidAsk(c: ExchangeTransPlanConfig, currency: string): ExchangeBidAskEnum | null {
  if (currency === c.baseCurrency) return ExchangeBidAskEnum.bid
  if (currency === c.quoteCurrency) return ExchangeBidAskEnum.ask
  return null
}

/** A count of base units held as a decimal; one with a fractional part counts as 0. */
function wholeUnits(v: Dec | bigint | null, decimals: number): Dec {
  if (v === null) return ZERO
  if (typeof v === 'bigint') return fromBaseUnits(v, decimals)
  return v.isInteger() ? fromBaseUnits(BigInt(v.toFixed(0)), decimals) : ZERO
}

export function exchangePlanFixedFee(c: ExchangeTransPlanConfig, currency: string): Dec | null {
  const side = bidAsk(c, currency)
  if (side === null) return null
  return side === ExchangeBidAskEnum.bid
    ? wholeUnits(c.feePlan.baseCurrencyFixedFee, c.baseCurrencyDecimals)
    : wholeUnits(c.feePlan.quoteCurrencyFixedFee, c.quoteCurrencyDecimals)
}
export function exchangePlanMinTxAmount(c: ExchangeTransPlanConfig, currency: string): Dec | null {
  const side = bidAsk(c, currency)
  if (side === null) return null
  return side === ExchangeBidAskEnum.bid
    ? wholeUnits(c.baseCurrencyMinTxAmount, c.baseCurrencyDecimals)
    : wholeUnits(c.quoteCurrencyMinTxAmount, c.quoteCurrencyDecimals)
}
