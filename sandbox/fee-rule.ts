// The backend's fee and limit rule in integers only. The app computes the same on decimals; both
// are held to one table of worked examples. Amounts are base units of the plan's decimals.

export interface FeeRule {
  transType: number
  decimals: number
  feeRoundUp?: number | null
  fixedFee?: string | null
  feeRate?: string | null
  minFeeAmount?: string | null
  maxFeeAmount?: string | null
}

const TRANSFER = 300
const FIAT_WITHDRAW = 301
const big = (v: string | null | undefined): bigint => (v === null || v === undefined || v === '' ? 0n : BigInt(v))
const pow10 = (n: number): bigint => 10n ** BigInt(n)

/** A decimal text as numerator over a power of ten. */
export function ratio(text: string): [bigint, bigint] {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text.trim())
  if (!m) throw new Error(`Not a plain non-negative decimal: "${text}"`)
  const frac = m[2] ?? ''
  return [BigInt(`${m[1]}${frac}`), pow10(frac.length)]
}

const ceilDiv = (n: bigint, d: bigint): bigint => (n + d - 1n) / d

export function feeScale(r: FeeRule): number {
  return r.transType === FIAT_WITHDRAW ? (r.feeRoundUp ?? 18) : r.decimals
}

/**
 * The fee of an amount as units of 10^-p, where p is the larger of the plan's decimals and its fee
 * scale (for every kind but fiat withdrawals p is the decimals: the fee is in base units).
 */
export function feeOf(r: FeeRule, amount: bigint): { fee: bigint; places: number } {
  const scale = feeScale(r)
  const places = Math.max(r.decimals, scale)
  if (r.transType === TRANSFER) return { fee: 0n, places }
  const up = (units: bigint) => units * pow10(places - r.decimals)
  const [rn, rd] = ratio(r.feeRate ?? '0')
  // the rate part rounded up at the fee scale: amount × rate × 10^scale / 10^decimals
  let part = ceilDiv(amount * rn * pow10(scale), rd * pow10(r.decimals)) * pow10(places - scale)
  const min = up(big(r.minFeeAmount))
  const max = up(big(r.maxFeeAmount))
  if (part < min) part = min
  else if (part > max) part = max
  return { fee: up(big(r.fixedFee)) + part, places }
}

/** The fee in base units; a plan whose fee is finer than a base unit has none. */
export function feeUnits(r: FeeRule, amount: bigint): bigint | null {
  const { fee, places } = feeOf(r, amount)
  const extra = pow10(places - r.decimals)
  return fee % extra === 0n ? fee / extra : null
}

/** The largest amount (base units) whose amount plus fee fits the balance; 0 when none does. */
export function maxInput(r: FeeRule, balance: bigint): bigint {
  const fixed = big(r.fixedFee)
  if (balance <= fixed + big(r.minFeeAmount)) return 0n
  const fits = (a: bigint) => {
    const f = feeUnits(r, a)
    return f !== null && a + f <= balance
  }
  let lo = 0n
  let hi = balance - fixed
  if (fits(hi)) return hi
  while (hi - lo > 1n) {
    const mid = (lo + hi) / 2n
    if (fits(mid)) lo = mid
    else hi = mid
  }
  // lo always fits: 0 does, and it moves only to amounts that do
  return lo
}

/** What is left of a limit (limit currency base units), never below zero; none without a limit. */
export function remainingOf(limit: bigint | null, used: bigint): bigint | null {
  if (limit === null) return null
  const left = limit - used
  return left > 0n ? left : 0n
}

/**
 * Whether a total (asset base units) exceeds a remaining limit (limit base units) at a price of
 * the asset in the limit's currency. Exact: the app's quotient cut at 18 places agrees for any
 * asset of at most 18 decimals. An amount equal to the limit passes.
 */
export function exceeds(
  total: bigint,
  assetDecimals: number,
  remaining: bigint,
  limitDecimals: number,
  price: string,
): boolean {
  const [pn, pd] = ratio(price)
  if (pn === 0n) throw new Error('No usable price')
  return total * pn * pow10(limitDecimals) > remaining * pd * pow10(assetDecimals)
}
