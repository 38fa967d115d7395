/*
 * Draws a native range input whose value belongs to the caller. The wallet type, from the prop or
 * else the container, only sets a data attribute for the handle.
 */
import { getIt } from '../core/get-it'
import { WalletTypeSourceToken, type WalletTypeSource } from '../ui-util/wallet-type-source'
import { logD } from '../util/log'
import c from './custom-slider.module.css'
import { cssVars } from '../ui-util/css-vars'

export { WalletTypeSourceToken, type WalletTypeSource } from '../ui-util/wallet-type-source'

/** One-handle slider from 0 to the end of `range`, in steps of 0.01. */
export function CustomSlider({
  range,
  values,
  onChanged,
  disabled,
  label,
  walletType,
}: {
  range: { end: number }
  values: number[]
  onChanged: (lower: number, upper: number) => void
  disabled: boolean
  label: string
  walletType?: WalletTypeSource
}) {
  const src = walletType ?? getIt.get(WalletTypeSourceToken)
  // No current wallet counts like a joint one.
  const individual = src.isIndividualWallet()
  const v = values[0] ?? 0
  // The filled part of the track in percent: 25 of 200 gives 12.5. An end of 0 gives 0 and avoids
  // dividing by zero.
  const pct = range.end > 0 ? (v / range.end) * 100 : 0
  return (
    <input
      type="range"
      className={c.track}
      min={0}
      max={range.end}
      step={0.01}
      value={v}
      disabled={disabled}
      aria-label={label}
      data-handle={individual ? 'individual' : 'joint'}
      style={cssVars({ '--slider-fill': `${pct}%` })}
      onChange={(e) => {
        const x = Number(e.target.value)
        logD(`lowerValue: ${x}, upperValue: ${x}`)
        // With a single handle, the same number is reported as both the lower and the upper bound.
        onChanged(x, x)
      }}
    />
  )
}
