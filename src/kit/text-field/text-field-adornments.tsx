/*
 * Supplies the small parts around a text field: icons and buttons beside the input, and the
 * messages below it. The buttons hold no state and report taps to the field, which decides what
 * they mean. The phone prefix is the exception: it keeps the lazily loaded country button in state
 * and swaps it in for a placeholder when the import finishes.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import type { CountryRecord } from '../../extension/country-string-extension'
import { loadedLazy } from '../../core/loaded-lazy'
import { KitIcon } from '../kit-icons'
import s from '../forms-kit.module.css'
import f from './general-text-field.module.css'
import { formsKitTexts } from '../../l10n/texts/forms-kit-texts'

// the phone prefix and its country tables load with the first phone field
const phonePrefix = loadedLazy(() => import('./phone-country-prefix').then((m) => m.PhoneCountryPrefix))

/** The phone field's country button, drawn without a loading boundary: a placeholder of its size until its code is here. */
export function PhonePrefixSlot(p: { enabled: boolean; onCountryChanged?: (country: CountryRecord) => void }) {
  // If an earlier phone field has already loaded the code, the first render draws the real button
  // and the placeholder never appears.
  const [Prefix, setPrefix] = useState(() => phonePrefix.loaded())
  useEffect(() => {
    if (Prefix) return
    let live = true
    // The component is wrapped in a function because React would otherwise call it as a state
    // updater. A failed load is swallowed and leaves the placeholder in place.
    phonePrefix.preload().then(
      (c) => live && setPrefix(() => c),
      () => {},
    )
    // Keeps a late import from setting state after unmount; `void` makes the cleanup return
    // nothing.
    return () => void (live = false)
  }, [Prefix])
  return Prefix ? (
    <Prefix enabled={p.enabled} onCountryChanged={p.onCountryChanged} />
  ) : (
    <span className={s.phonePrefix} aria-hidden />
  )
}

export function SearchButton({ onClick }: { onClick: () => void }) {
  const t = useTexts(formsKitTexts)
  return (
    <button type="button" className={`${s.iconButton} ${f.icon}`} aria-label={t.kitSearch} onClick={onClick}>
      <KitIcon name="search" />
    </button>
  )
}

export function DenseSearchIcon() {
  return (
    <span className={`${f.denseSearch} ${f.icon}`}>
      <KitIcon name="search" size={16} />
    </span>
  )
}

export function ClearButton({ onClick }: { onClick: () => void }) {
  const t = useTexts(formsKitTexts)
  return (
    <button type="button" className={s.iconButton} aria-label={t.kitClearText} onClick={onClick}>
      <KitIcon name="exit" size={16} />
    </button>
  )
}

/**
 * The label names what a tap will do, while the icon and `aria-pressed` show the present state:
 * with the password visible the eye is open and the label offers to hide it.
 */
export function PasswordEye({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const t = useTexts(formsKitTexts)
  return (
    <button
      type="button"
      className={s.iconButton}
      aria-label={shown ? t.kitHidePassword : t.kitShowPassword}
      aria-pressed={shown}
      onClick={onToggle}
      data-eye={shown ? 'open' : 'close'}
    >
      <KitIcon name={shown ? 'eyeOpen' : 'eyeClose'} />
    </button>
  )
}

/** The messages under a field: the error first (announced), then the listed ones. */
export function FieldMessages({ error, messages }: { error: string | null; messages: readonly string[] }): ReactNode {
  // Keys are positions, so two identical messages can both be listed. An empty error draws no
  // line.
  return (
    <>
      {error && (
        <div className={s.error} role="alert">
          {error}
        </div>
      )}
      {messages.map((m, i) => (
        <div key={i} className={s.error}>
          {m}
        </div>
      ))}
    </>
  )
}
