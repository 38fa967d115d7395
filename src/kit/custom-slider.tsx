import { getIt } from '../core/get-it'
import { WalletTypeSourceToken, type WalletTypeSource } from '../ui-util/wallet-type-source'
import { logD } from '../util/log'
import s from './forms-kit.module.css'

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
  const pct = range.end > 0 ? (v / range.end) * 100 : 0
  const active = disabled ? '#B5B5B5' : individual ? 'var(--color-primary)' : 'var(--color-joint)'
  return (
    <input
      type="range"
      className={s.slider}
      min={0}
      max={range.end}
      step={0.01}
      value={v}
      disabled={disabled}
      aria-label={label}
      data-handle={individual ? 'individual' : 'joint'}
      // the track is drawn 6 px high inside a 24 px touch target
      style={{
        background: `linear-gradient(to right, ${active} ${pct}%, var(--color-grey-33) ${pct}%) center / 100% 6px no-repeat`,
        height: 24,
        borderRadius: 6,
        appearance: 'none',
        accentColor: active,
      }}
      onChange={(e) => {
        const x = Number(e.target.value)
        logD(`lowerValue: ${x}, upperValue: ${x}`)
        onChanged(x, x)
      }}
    />
  )
}
