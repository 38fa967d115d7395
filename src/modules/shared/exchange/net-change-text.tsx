import type { Dec } from '../../../util/money'
import { shownChange, type ShownChange } from './net-change'
import type { CSSProperties } from 'react'
import { rem } from '../../../theme/text-style'
import s from './net-change-text.module.css'

export { netChangeLabel } from './net-change'

/**
 * A price change: red with a down arrow when negative, green with an up arrow when positive. A list
 * may hand in the change as shown, worked out once per state.
 */
export function NetChangeText({ change, fontSize = 12 }: { change: Dec | ShownChange; fontSize?: number }) {
  const { label, sign } = 'label' in change ? change : shownChange(change)
  const negative = sign < 0
  const positive = sign > 0
  return (
    <span
      className={negative ? `${s.change} ${s.negative}` : positive ? `${s.change} ${s.positive}` : s.change}
      // the size is the caller's; the usual 12 comes from the style sheet
      style={fontSize === 12 ? undefined : ({ '--net-change-size': rem(fontSize) } as CSSProperties)}
      data-testid="net-change"
    >
      {/* the arrow is only seen; a screen reader hears the sign. An unchanged price has neither, and
          no hidden box of its own to lay out in every row */}
      {sign !== 0 && (
        <>
          <span aria-hidden="true" className={s.arrow}>
            {negative ? '▼' : '▲'}
          </span>
          <span className={s.sign}>{negative ? '-' : '+'}</span>
        </>
      )}
      {label}
    </span>
  )
}
