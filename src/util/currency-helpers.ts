import Decimal from 'decimal.js'
import { Dec, pow10, truncateTo } from './money'
import { isNullOrEmpty } from '../extension/null-or-empty'
import { formatAppNumber, type LanguageSource } from '../l10n/app-intl'

// Amount conversions and display texts. Base units are bigint, amounts Dec; nothing here goes
// through a JS number. Display cuts surplus digits unless a caller asks for rounding.

const PLAIN = /^[+-]?(\d+\.?\d*|\.\d+)$/
const INTEGER = /^[+-]?\d+$/

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/**
 * The app's one number format ("en_US": groups of three, "." as the point, "-" before negatives):
 * fraction digits up to the last non-zero one, at least `minFrac`, at most `maxFrac`.
 */
function formatDecimal(value: Decimal, minFrac: number, maxFrac: number, rounding: Decimal.Rounding): string {
  const v = new Dec(value).toDecimalPlaces(Math.max(0, maxFrac), rounding)
  const text = v.isZero() ? '0' : v.toFixed()
  const neg = text.startsWith('-')
  const [whole = '0', frac0 = ''] = (neg ? text.slice(1) : text).split('.')
  let frac = frac0.replace(/0+$/, '')
  if (frac.length < minFrac) frac = frac.padEnd(minFrac, '0')
  return `${neg ? '-' : ''}${group(whole)}${frac ? `.${frac}` : ''}`
}

function parseDec(text: string): Dec | null {
  const t = text.trim()
  if (!PLAIN.test(t)) return null
  return new Dec(t)
}

/** Cut (never rounded) to `fractionDigits`, grouped, without trailing zeros. */
export function toFormatPrecisions(value: Decimal, fractionDigits = 18, _removeTrailingZeros?: boolean): string {
  const v = new Dec(value)
  // a finite amount is cut as the text path below would after reading its own plain text back;
  // lists format hundreds of prices, and the round trip through the text was most of the cost
  if (v.isFinite() && Number.isInteger(fractionDigits) && fractionDigits >= 0 && fractionDigits <= 60)
    return formatDecimal(v, 0, fractionDigits, Decimal.ROUND_DOWN)
  return numberFormatOpt(v.toFixed(), {
    minFractionDigits: 0,
    maxFractionDigits: fractionDigits,
    truncate: true,
  })
}

/** Cut toward zero at n places (n may be negative: tens, hundreds). */
export function toDecimalPlaces(value: Decimal, n: number): Dec {
  return truncateTo(value, n)
}

export function getDisplayValueText(value: Decimal): string {
  return new Dec(value).gt('0.01') ? toFormatPrecisions(value, 2) : '<0.01'
}

/** The language's short compact form; Intl reads the decimal text exactly, not as a float. */
export function toCompactString(value: Decimal, from: LanguageSource): string {
  return formatAppNumber(
    new Dec(value).toFixed(),
    {
      notation: 'compact',
      compactDisplay: 'short',
      maximumFractionDigits: 2,
      roundingMode: 'trunc',
    } as Intl.NumberFormatOptions,
    from,
  )
}

export interface NumberFormatOptions {
  minFractionDigits?: number
  maxFractionDigits?: number
  truncate?: boolean
  removeTrailingZeros?: boolean
}

export function numberFormatOpt<T extends string | null | undefined>(
  text: T,
  opts: NumberFormatOptions = {},
): T | string {
  if (text === null || text === undefined || isNullOrEmpty(text)) return text
  const v = parseDec(text)
  if (v === null) return text
  const min = opts.minFractionDigits ?? 0
  const max = opts.maxFractionDigits ?? 18
  if (opts.truncate) return formatDecimal(toDecimalPlaces(v, max), min, Math.max(min, max), Decimal.ROUND_DOWN)
  const out = formatDecimal(v, min, Math.max(min, max), Decimal.ROUND_HALF_UP)
  return opts.removeTrailingZeros ? removeTrailingZeros(out) : out
}

export function removeTrailingZeros<T extends string | null | undefined>(text: T): T | string {
  if (text === null || text === undefined || isNullOrEmpty(text)) return text
  const at = text.indexOf('.')
  if (at < 0) return text
  const before = text.slice(0, at)
  const frac = text.slice(at + 1).replace(/0+$/, '')
  return frac === '' ? before : `${before}.${frac}`
}

export function unformatNumber(text: string): string {
  return text.replaceAll(',', '').trim()
}

export function formatInputDecimal(text: string): string {
  const parts = text.split('.')
  const whole = parts[0] ?? ''
  if (whole === '') return '0'
  const grouped = whole.replace(/\d+/g, (run) => group(run))
  const frac = parts[1]
  return frac !== undefined && frac.trim() !== '' ? `${grouped}.${frac}` : grouped
}

export function getNumStringWithSpecificDigit<T extends string | null | undefined>(text: T, n: number): T | string {
  if (text === null || text === undefined || isNullOrEmpty(text)) return text
  const parts = text.split('.')
  const whole = parts[0] ?? ''
  const frac = (parts[1] ?? '').padEnd(n, '0').slice(0, n)
  return n > 0 ? `${whole}.${frac}` : whole
}

/** Base units to an amount, exact. Blank text or text with a point gives 0; other non-integers fail. */
export function bigIntToDecimal(text: string | null | undefined, decimals?: number | null): Dec {
  if (text === null || text === undefined || isNullOrEmpty(text) || text.includes('.')) return new Dec(0)
  const t = text.trim()
  if (!INTEGER.test(t)) throw new Error(`Not an integer amount: "${text}"`)
  return new Dec(t).div(pow10(decimals ?? 0))
}

/** An amount text to base units, digits past the decimals cut toward zero; grouping commas fail. */
export function toBigIntAmount(text: string | null | undefined, decimals?: number | null): bigint {
  if (text === null || text === undefined || isNullOrEmpty(text)) return 0n
  const t = text.trim()
  if (!PLAIN.test(t)) throw new Error(`Not an amount: "${text}"`)
  const d = decimals ?? 0
  if (d < 0) return BigInt(new Dec(t).mul(pow10(d)).trunc().toFixed(0))
  const neg = t.startsWith('-')
  const body = t.replace(/^[+-]/, '')
  const [whole = '', frac = ''] = body.split('.')
  const units = BigInt(`${whole || '0'}${frac.padEnd(d, '0').slice(0, d)}`)
  return neg ? -units : units
}
