import { toFormatPrecisions } from '../../../util/currency-helpers'
import { truncateTo, type Dec } from '../../../util/money'

/** The change cut to 2 places without trailing zeros, with "%". */
export function netChangeLabel(change: Dec): string {
  return `${toFormatPrecisions(change.abs(), 2)}%`
}

/** A change as shown: its label, and the sign (-1, 0, 1) of the change cut to 2 places. */
export interface ShownChange {
  readonly label: string
  readonly sign: -1 | 0 | 1
}

export function shownChange(change: Dec): ShownChange {
  // the colour and arrow follow the change as shown: -0.009 cuts to 0, which has neither
  const shown = truncateTo(change, 2)
  const negative = shown.isNegative() && !shown.isZero()
  const positive = shown.isPositive() && !shown.isZero()
  return { label: netChangeLabel(change), sign: negative ? -1 : positive ? 1 : 0 }
}
