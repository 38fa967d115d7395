import Decimal from 'decimal.js'

/** A text field's value: the text and its selection (caret when start equals end). */
export interface TextEditingValue {
  text: string
  selection: { start: number; end: number }
}

/** Leading zeros go, except the one before a decimal point. */
export function normalizeLeadingZeros(s: string): string {
  if (s.length <= 1 || !s.startsWith('0') || s.startsWith('0.')) return s
  const dot = s.indexOf('.')
  if (dot >= 0) {
    const head = s.slice(0, dot).replace(/^0+/, '') || '0'
    return `${head}${s.slice(dot)}`
  }
  return s.replace(/^0+/, '') || '0'
}

/** Amount input: at most one decimal point and `decimalRange` digits after it. */
export class DecimalTextInputFormatter {
  constructor(readonly decimalRange: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text
    if (text.split('.').length - 1 > 1) return oldValue
    if (text === '.') return { text: '0.', selection: { start: 2, end: 2 } }
    const normalized = normalizeLeadingZeros(text)
    const dot = normalized.indexOf('.')
    if (dot >= 0 && normalized.length - dot - 1 > this.decimalRange) return oldValue
    if (normalized !== text)
      return { text: normalized, selection: { start: normalized.length, end: normalized.length } }
    return { text: normalized, selection: newValue.selection }
  }
}

export class DecimalUtils {
  /** Nothing or a text that is not a number reads as zero. */
  formatStringToDecimal(text: string | null | undefined): Decimal {
    if (text === null || text === undefined) return new Decimal(0)
    try {
      if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim())) return new Decimal(0)
      return new Decimal(text.trim())
    } catch {
      return new Decimal(0)
    }
  }
}

export const decimalUtils = new DecimalUtils()
