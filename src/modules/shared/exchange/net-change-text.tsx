import { toFormatPrecisions } from '../../../util/currency-helpers'
import { truncateTo, type Dec } from '../../../util/money'
import type { CSSProperties } from 'react'
import { rem } from '../../../theme/text-style'
import s from './net-change-text.module.css'

/** The change cut to 2 places without trailing zeros, with "%". */
export function netChangeLabel(change: Dec): string {
  return `${toFormatPrecisions(change.abs(), 2)}%`
}

/** A price change: red with a down arrow when negative, green with an up arrow when positive. */
export function NetChangeText({ change, fontSize = 12 }: { change: Dec; fontSize?: number }) {
  // the colour and arrow follow the change as shown: -0.009 cuts to 0, which has neither
  const shown = truncateTo(change, 2)
  const negative = shown.isNegative() && !shown.isZero()
  const positive = shown.isPositive() && !shown.isZero()
  const arrow = negative ? '▼' : positive ? '▲' : ''
  return (
    <span
      className={negative ? `${s.change} ${s.negative}` : positive ? `${s.change} ${s.positive}` : s.change}
      // the size is the caller's; the usual 12 comes from the style sheet
      style={fontSize === 12 ? undefined : ({ '--net-change-size': rem(fontSize) } as CSSProperties)}
      data-testid="net-change"
    >
      {arrow && (
        <span aria-hidden="true" className={s.arrow}>
          {arrow}
        </span>
      )}
      {/* the arrow is only seen; a screen reader hears the sign */}
      <span className={s.sign}>{negative ? '-' : positive ? '+' : ''}</span>
      {netChangeLabel(change)}
    </span>
  )
}
