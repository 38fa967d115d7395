// The sandbox's own exchange arithmetic, on exact fractions of bigints: the dealer price of a tick,
// the counter amount of a dealer order, the fee, a DEX price, and the constant-product pool. It
// is written apart from the app's decimal code, so that the golden table they share checks both.

/** n / d with d > 0. */
export type Frac = readonly [bigint, bigint]

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/

export function frac(text: string): Frac {
  const m = DECIMAL.exec(text.trim())
  if (!m) throw new Error(`Not a decimal: "${text}"`)
  const f = m[3] ?? ''
  const n = BigInt(m[2]! + f)
  return [m[1] === '-' ? -n : n, 10n ** BigInt(f.length)]
}

export const units = (amount: bigint, decimals: number): Frac => [amount, 10n ** BigInt(decimals)]

export const add = (a: Frac, b: Frac): Frac => [a[0] * b[1] + b[0] * a[1], a[1] * b[1]]
export const sub = (a: Frac, b: Frac): Frac => [a[0] * b[1] - b[0] * a[1], a[1] * b[1]]
export const mul = (a: Frac, b: Frac): Frac => [a[0] * b[0], a[1] * b[1]]
export function div(a: Frac, b: Frac): Frac {
  if (b[0] === 0n) throw new Error('Division by zero')
  const n = a[0] * b[1]
  const d = a[1] * b[0]
  return d < 0n ? [-n, -d] : [n, d]
}
export const cmp = (a: Frac, b: Frac): number => {
  const x = a[0] * b[1] - b[0] * a[1]
  return x < 0n ? -1 : x > 0n ? 1 : 0
}
export const isZero = (a: Frac): boolean => a[0] === 0n

function gcd(a: bigint, b: bigint): bigint {
  a = a < 0n ? -a : a
  while (b !== 0n) [a, b] = [b, a % b]
  return a
}

/** Whether the fraction has a finite decimal expansion. */
function terminates(a: Frac): boolean {
  let d = a[1] / gcd(a[0], a[1])
  while (d % 2n === 0n) d /= 2n
  while (d % 5n === 0n) d /= 5n
  return d === 1n
}

type Mode = 'floor' | 'ceil' | 'trunc'

/** The fraction at `places` digits after the point, by the mode. */
export function round(a: Frac, places: number, mode: Mode): Frac {
  const scale = 10n ** BigInt(places)
  const n = a[0] * scale
  let q = n / a[1]
  const exact = q * a[1] === n
  if (!exact && mode === 'floor' && n < 0n) q -= 1n
  if (!exact && mode === 'ceil' && n > 0n) q += 1n
  return [q, scale]
}

/** a ÷ b exact when it ends, else cut after `places` digits. */
export function quotient(a: Frac, b: Frac, places: number): Frac {
  const q = div(a, b)
  return terminates(q) ? q : round(q, places, 'trunc')
}

export const q8 = (a: Frac, b: Frac): Frac => quotient(a, b, 8)

/** Base units of an amount, cut toward zero. */
export function toUnits(a: Frac, decimals: number): bigint {
  return round(a, decimals, 'trunc')[0]
}

/** Decimal places of a unit written without trailing zeros (0.01 → 2, 1 → 0). */
export function placesOf(unit: string | null): number | null {
  if (unit === null) return null
  const t = unit.includes('.') ? unit.replace(/0+$/, '').replace(/\.$/, '') : unit
  const at = t.indexOf('.')
  return at < 0 ? 0 : t.length - at - 1
}

/** The plain decimal text of a fraction that terminates ("98.9", "0", "-0.25"). */
export function text(a: Frac): string {
  const g = gcd(a[0], a[1])
  const n = a[0] / g
  const d = a[1] / g
  let places = 0
  while (10n ** BigInt(places) % d !== 0n) if (++places > 80) throw new Error('No finite decimal')
  const abs = ((n < 0n ? -n : n) * 10n ** BigInt(places)) / d
  const digits = abs.toString().padStart(places + 1, '0')
  const whole = places === 0 ? digits : digits.slice(0, -places)
  const fraction = places === 0 ? '' : digits.slice(-places).replace(/0+$/, '')
  return `${n < 0n ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`
}

export const BID = 1
export const ASK = 2

export interface DealerSpread {
  /** 1 a share of the price, 2 a number of pips; null none */
  spreadMode: number | null
  buySpread: string | null
  sellSpread: string | null
  pipDecimals: number
}

/** The dealer price of a tick for the side: the ask adds the spread, the bid takes it off; cut to the pips. */
export function dealerPrice(tick: string, s: DealerSpread, side: number): Frac {
  const price = frac(tick)
  const spreadText = (side === ASK ? s.buySpread : s.sellSpread) ?? '0'
  let spread: Frac = [0n, 1n]
  if (s.spreadMode === 1) spread = mul(price, frac(spreadText))
  else if (s.spreadMode === 2)
    spread =
      s.pipDecimals >= 0
        ? div(frac(spreadText), [10n ** BigInt(s.pipDecimals), 1n])
        : mul(frac(spreadText), [10n ** BigInt(-s.pipDecimals), 1n])
  const priced = side === ASK ? add(price, spread) : sub(price, spread)
  return round(priced, Math.max(0, s.pipDecimals), 'trunc')
}

/**
 * The dealer amount of the counter token for an amount of the traded one: a buy pays it rounded up
 * to the counter's unit, a sell receives it rounded down.
 */
export function counterAmount(p: { buy: boolean; side: number; amount: Frac; price: Frac; unit: string | null }): Frac {
  const u = frac(p.unit ?? '1')
  const n = placesOf(p.unit) ?? 8
  const base = p.side === BID ? (p.buy ? q8(p.amount, p.price) : mul(p.amount, p.price)) : null
  const quote = p.side === ASK ? (p.buy ? mul(p.amount, p.price) : q8(p.amount, p.price)) : null
  const raw = quotient(base ?? quote!, u, n)
  return mul(round(raw, 0, p.buy ? 'ceil' : 'floor'), u)
}

/** The fee: the fixed part plus the rate part rounded up to a whole number of the paid asset's units. */
export function exchangeFee(p: { value: Frac; rate: string; fixed: Frac; unit: string | null }): Frac {
  const u = frac(p.unit ?? '1')
  return add(p.fixed, mul(round(q8(mul(p.value, frac(p.rate)), u), 0, 'ceil'), u))
}

/** What a sell pays before its fee when the user typed `typed` (fee included). */
export function sellPay(p: { typed: Frac; fixed: Frac; rate: string; places: number }): Frac {
  const pay = round(q8(sub(p.typed, p.fixed), add([1n, 1n], frac(p.rate))), p.places, 'floor')
  return cmp(pay, [0n, 1n]) > 0 ? pay : [0n, 1n]
}

/** A constant-product pool: what `amountIn` of one side buys of the other, rounded down. */
export function poolOut(reserveIn: bigint, reserveOut: bigint, amountIn: bigint): bigint {
  return (amountIn * reserveOut) / (reserveIn + amountIn)
}

/** What must go in to take `amountOut` out, rounded up; null when the pool cannot give that much. */
export function poolIn(reserveIn: bigint, reserveOut: bigint, amountOut: bigint): bigint | null {
  if (amountOut >= reserveOut) return null
  const n = amountOut * reserveIn
  const d = reserveOut - amountOut
  return (n + d - 1n) / d
}
