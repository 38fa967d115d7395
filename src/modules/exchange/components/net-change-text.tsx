import { toFormatPrecisions } from '../../../util/currency-helpers'
import type { Dec } from '../../../util/money'
import { ThemeUtil } from '../../../theme/primary-theme'
import { rem } from '../../../theme/text-style'

const HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const

/** The change cut to 2 places without trailing zeros, with "%". */
export function netChangeLabel(change: Dec): string {
  return `${toFormatPrecisions(change.abs(), 2)}%`
}

/** A price change: red with a down arrow when negative, green with an up arrow when positive. */
export function NetChangeText({ change, fontSize = 12 }: { change: Dec; fontSize?: number }) {
  const palette = ThemeUtil.palette
  const negative = change.isNegative() && !change.isZero()
  const positive = change.isPositive() && !change.isZero()
  // the lighter alert red: the sell red misses the text contrast at this size on the dark background
  const color = negative ? palette.alertTextColor : positive ? palette.exchangeBuyColor : 'var(--color-white-50)'
  const arrow = negative ? '▼' : positive ? '▲' : ''
  return (
    <span
      style={{ color, fontSize: rem(fontSize), textAlign: 'center', whiteSpace: 'nowrap' }}
      data-testid="net-change"
    >
      {arrow && (
        <span aria-hidden="true" style={{ fontSize: rem(fontSize - 2), marginRight: 2 }}>
          {arrow}
        </span>
      )}
      {/* the arrow is only seen; a screen reader hears the sign */}
      <span style={HIDDEN}>{negative ? '-' : positive ? '+' : ''}</span>
      {netChangeLabel(change)}
    </span>
  )
}
