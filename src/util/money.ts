import Decimal from 'decimal.js'

// Money is never a JS number: integer base units are bigint, amounts are Decimal with more digits
// than any amount needs, and every rounding is named where it happens.

export const Dec = Decimal.clone({ precision: 80, rounding: Decimal.ROUND_DOWN, toExpNeg: -100, toExpPos: 100 })
export type Dec = InstanceType<typeof Dec>

export enum Rounding {
  /** toward minus infinity: a minimum to receive */
  floor = 'floor',
  /** toward plus infinity: a maximum to pay */
  ceil = 'ceil',
  /** toward zero: display, dealer prices */
  truncate = 'truncate',
}

const MODE: Record<Rounding, Decimal.Rounding> = {
  [Rounding.floor]: Decimal.ROUND_FLOOR,
  [Rounding.ceil]: Decimal.ROUND_CEIL,
  [Rounding.truncate]: Decimal.ROUND_DOWN,
}

/** Amount text as sent by the backend ("12.5", "-0.0001", "1e-8"), a bigint, or a Decimal. */
export type AmountInput = string | bigint | Decimal

const AMOUNT_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

export function dec(v: AmountInput): Dec {
  if (typeof v === 'bigint') return new Dec(v.toString())
  if (typeof v === 'string') {
    const t = v.trim()
    if (!AMOUNT_TEXT.test(t)) throw new Error(`Not an amount: "${v}"`)
    return new Dec(t)
  }
  return new Dec(v)
}

/** The decimal of a text, or null when it is none, blank or not a number. */
export function decimalOrNull(text: string | null | undefined): Dec | null {
  if (text === null || text === undefined) return null
  const t = text.trim()
  return AMOUNT_TEXT.test(t) ? new Dec(t) : null
}

function checkPlaces(places: number): void {
  if (!Number.isInteger(places) || places < 0 || places > 60) throw new Error(`Invalid decimal places: ${places}`)
}

export function roundTo(v: AmountInput, places: number, rounding: Rounding): Dec {
  checkPlaces(places)
  return dec(v).toDecimalPlaces(places, MODE[rounding])
}

// Powers of ten by exponent: a balance list converts hundreds of amounts at a few decimals each,
// and a power costs more than the division it feeds. Exact at this precision, so shared.
const powersOfTen = new Map<number, Dec>()

/** 10^n, exact (n an integer; negative for tenths, hundredths). */
export function pow10(n: number): Dec {
  let p = powersOfTen.get(n)
  if (p === undefined) {
    p = new Dec(10).pow(n)
    if (Number.isInteger(n) && Math.abs(n) <= 100) powersOfTen.set(n, p)
  }
  return p
}

/** The amount of `units` base units of an asset with `decimals` decimals (exact). */
export function fromBaseUnits(units: bigint, decimals: number): Dec {
  checkPlaces(decimals)
  const digits = (units < 0n ? -units : units).toString()
  // within the precision the quotient is exact: the digits with the point put in, no division run
  if (digits.length > Dec.precision) return dec(units).div(pow10(decimals))
  const whole = digits.length > decimals ? digits.slice(0, digits.length - decimals) : '0'
  const frac = decimals === 0 ? '' : `.${digits.slice(-decimals).padStart(decimals, '0')}`
  return new Dec(`${units < 0n ? '-' : ''}${whole}${frac}`)
}

/** Base units of an amount; digits beyond the asset's decimals go by the named rounding. */
export function toBaseUnits(amount: AmountInput, decimals: number, rounding: Rounding): bigint {
  const scaled = roundTo(dec(amount).mul(pow10(decimals)), 0, rounding)
  return BigInt(scaled.toFixed(0))
}

/**
 * An amount as digits over a power of ten, exactly, as bigints. Read from its plain decimal text: the
 * library's own fraction searches for the smallest one, a cost a list of hundreds of amounts feels.
 */
function decimalFraction(v: AmountInput): [bigint, bigint] {
  // toFixed() neither rounds nor reads the constructor's settings: a Decimal needs no copy first
  const text = (typeof v === 'object' ? v : dec(v)).toFixed()
  const point = text.indexOf('.')
  if (point < 0) return [BigInt(text), 1n]
  return [BigInt(text.slice(0, point) + text.slice(point + 1)), 10n ** BigInt(text.length - point - 1)]
}

/** An exact fraction of two amounts, as bigints. */
function fraction(a: AmountInput, b: AmountInput): [bigint, bigint] {
  const [an, ad] = decimalFraction(a)
  const [bn, bd] = decimalFraction(b)
  if (bn === 0n) throw new Error('Division by zero')
  let n = an * bd
  let d = ad * bn
  if (d < 0n) {
    n = -n
    d = -d
  }
  return [n, d]
}

function divInt(n: bigint, d: bigint, rounding: Rounding): bigint {
  const q = n / d // truncates toward zero
  if (q * d === n || rounding === Rounding.truncate) return q
  if (rounding === Rounding.floor) return n < 0n ? q - 1n : q
  return n > 0n ? q + 1n : q
}

const scales = new Map<number, bigint>()

/** n ÷ d (d > 0) at `places` decimals with the named rounding. */
function divideFraction(n: bigint, d: bigint, places: number, rounding: Rounding): Dec {
  let scale = scales.get(places)
  if (scale === undefined) scales.set(places, (scale = 10n ** BigInt(places)))
  return fromBaseUnits(divInt(n * scale, d, rounding), places)
}

/** a ÷ b at `places` decimals with the named rounding, exact however long the expansion. */
export function divide(a: AmountInput, b: AmountInput, places: number, rounding: Rounding): Dec {
  checkPlaces(places)
  const [n, d] = fraction(a, b)
  return divideFraction(n, d, places, rounding)
}

/** a ÷ b exactly when the division ends, else cut (truncated) at `places` decimals. */
export function divideExactOrCut(a: AmountInput, b: AmountInput, places: number): Dec {
  const [n, d] = fraction(a, b)
  // n/d ends when d's factors other than 2 and 5 divide n: no gcd needed (rows divide hundreds of prices)
  let rest = d
  while (rest % 10n === 0n) rest /= 10n
  while (rest % 2n === 0n) rest /= 2n
  while (rest % 5n === 0n) rest /= 5n
  if (n % rest === 0n) return dec(n.toString()).div(dec(d.toString()))
  checkPlaces(places)
  return divideFraction(n, d, places, Rounding.truncate)
}

/** Plain decimal text (no exponent) with exactly `places` decimals, by the named rounding (display truncates). */
export function formatAmount(v: AmountInput, places: number, rounding: Rounding = Rounding.truncate): string {
  return roundTo(v, places, rounding).toFixed(places)
}

/** floor(x, n): n digits after the point, toward minus infinity (a minimum to receive). */
export function floorTo(v: AmountInput, places: number): Dec {
  return roundTo(v, places, Rounding.floor)
}

/** ceil(x, n): n digits after the point, toward plus infinity (a maximum to pay). */
export function ceilTo(v: AmountInput, places: number): Dec {
  return roundTo(v, places, Rounding.ceil)
}

/** truncate(x, n): n digits after the point, toward zero; a negative n cuts tens, hundreds, … */
export function truncateTo(v: AmountInput, places: number): Dec {
  if (places >= 0) return roundTo(v, places, Rounding.truncate)
  const scale = pow10(-places)
  return dec(v).div(scale).trunc().mul(scale)
}

/** q8(a ÷ b): exact when the division ends, else cut after 8 digits (prices, fees). */
export function q8(a: AmountInput, b: AmountInput): Dec {
  return divideExactOrCut(a, b, 8)
}

/** q18(a ÷ b): exact when the division ends, else cut after 18 digits (percentages). */
export function q18(a: AmountInput, b: AmountInput): Dec {
  return divideExactOrCut(a, b, 18)
}
