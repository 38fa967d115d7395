import { useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { useListenable } from '../../ui-util/change-notifier'
import { KitIcon } from '../kit-icons'
import type { CountryRecord } from '../../extension/country-string-extension'
import { loadedLazy } from '../../core/loaded-lazy'
import { TextEditingController } from './text-editing-controller'
import s from '../forms-kit.module.css'
// Puts these texts into the table before they are shown.
import '../../l10n/texts/forms-kit-texts'

// the phone prefix and its country tables load with the first phone field
const phonePrefix = loadedLazy(() => import('./phone-country-prefix').then((m) => m.PhoneCountryPrefix))

export enum TextFieldType {
  General = 'General',
  Email = 'Email',
  Password = 'Password',
  Search = 'Search',
  PhoneNumber = 'PhoneNumber',
}

export type TextInputFormatter = (text: string) => string

/** Keeps digits only (the phone field's default). */
export const digitsOnly: TextInputFormatter = (t) => t.replace(/\D+/g, '')

export interface GeneralTextFieldProps {
  controller: TextEditingController
  type: TextFieldType
  /** accessible name; the hint is used when none is given */
  label?: string
  autofocus?: boolean
  textInputAction?: 'done' | 'next' | 'search' | 'send'
  maxLength?: number
  maxLines?: number
  textStyle?: CSSProperties
  hintText?: string
  borderWidth?: number
  borderRadius?: number
  fillColor?: string
  disabledFillColor?: string
  enabled?: boolean
  readOnly?: boolean
  keyboardType?: 'text' | 'email' | 'tel' | 'numeric' | 'decimal' | 'search'
  inputFormatters?: TextInputFormatter[]
  textAlign?: 'start' | 'center' | 'end'
  validator?: (text: string) => string | null
  validationMessages?: (text: string) => string[] | null
  onChanged?: (text: string) => void
  onFieldSubmitted?: (text: string) => void
  onTapOutside?: () => void
  showClear?: boolean
  onClear?: () => void
  onSearchTap?: (text: string) => void
  onCountryChanged?: (country: CountryRecord) => void
  isDense?: boolean
  iconColor?: string
  prefixIcon?: ReactNode
  suffixIcon?: ReactNode
  /** replaces the whole decoration: no hint, outline, prefix or suffix of the field's own */
  decoration?: CSSProperties
  testId?: string
}

const keyboardOf: Record<TextFieldType, { inputMode: 'text' | 'email' | 'tel' | 'search'; type: string }> = {
  [TextFieldType.General]: { inputMode: 'text', type: 'text' },
  [TextFieldType.Email]: { inputMode: 'email', type: 'email' },
  [TextFieldType.Password]: { inputMode: 'text', type: 'password' },
  [TextFieldType.Search]: { inputMode: 'search', type: 'text' },
  [TextFieldType.PhoneNumber]: { inputMode: 'tel', type: 'tel' },
}

/** The app's text input: hint, kind-specific keyboard and icons, and messages under it. */
export function GeneralTextField(p: GeneralTextFieldProps) {
  const t = useTexts()
  const id = useId()
  const text = useListenable(p.controller, () => p.controller.text)
  const [passwordShown, setPasswordShown] = useState(false)
  const isPhone = p.type === TextFieldType.PhoneNumber
  // drawn without a loading boundary: a placeholder of its size until its code is here
  const [Prefix, setPrefix] = useState(() => (isPhone ? phonePrefix.loaded() : null))
  useEffect(() => {
    if (!isPhone || Prefix) return
    let live = true
    phonePrefix.preload().then(
      (c) => live && setPrefix(() => c),
      () => {},
    )
    return () => void (live = false)
  }, [isPhone, Prefix])
  const [touched, setTouched] = useState(false)
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null)
  const formatters = p.inputFormatters ?? (p.type === TextFieldType.PhoneNumber ? [digitsOnly] : [])
  const obscured = p.type === TextFieldType.Password && !passwordShown
  const iconColor = p.iconColor ?? 'var(--color-white-50)'
  const custom = p.decoration !== undefined
  const enabled = p.enabled !== false

  function change(raw: string) {
    let v = formatters.reduce((acc, f) => f(acc), raw)
    if (p.maxLength !== undefined) v = v.slice(0, p.maxLength)
    p.controller.text = v
    setTouched(true)
    p.onChanged?.(v)
  }

  function onKeyDown(e: KeyboardEvent) {
    if (e.key !== 'Enter' || (p.maxLines ?? 1) > 1) return
    p.onFieldSubmitted?.(p.controller.text)
    if (p.textInputAction === 'next') focusNext(e.currentTarget as HTMLElement)
  }

  const prefix = custom
    ? null
    : (p.prefixIcon ??
      (p.type === TextFieldType.Search && !p.isDense ? (
        <button
          type="button"
          className={s.iconButton}
          style={{ color: iconColor }}
          aria-label={t.kitSearch}
          onClick={() => p.onSearchTap?.(p.controller.text)}
        >
          <KitIcon name="search" />
        </button>
      ) : p.type === TextFieldType.Search ? (
        <span style={{ opacity: 0.5, color: iconColor, paddingLeft: 12, display: 'inline-flex' }}>
          <KitIcon name="search" size={16} />
        </span>
      ) : p.type === TextFieldType.PhoneNumber ? (
        Prefix ? (
          <Prefix enabled={enabled} iconColor={iconColor} onCountryChanged={p.onCountryChanged} />
        ) : (
          <span className={s.phonePrefix} aria-hidden />
        )
      ) : null))

  const suffix = custom
    ? null
    : (p.suffixIcon ??
      (p.showClear ? (
        <button
          type="button"
          className={s.iconButton}
          aria-label={t.kitClearText}
          onClick={() => {
            p.controller.clear()
            p.onClear?.()
          }}
        >
          <KitIcon name="exit" size={16} />
        </button>
      ) : p.type === TextFieldType.Password ? (
        <button
          type="button"
          className={s.iconButton}
          aria-label={passwordShown ? t.kitHidePassword : t.kitShowPassword}
          aria-pressed={passwordShown}
          onClick={() => setPasswordShown((v) => !v)}
          data-eye={passwordShown ? 'open' : 'close'}
        >
          <KitIcon name={passwordShown ? 'eyeOpen' : 'eyeClose'} />
        </button>
      ) : null))

  const error = touched && p.validator ? p.validator(text) : null
  const messages = p.validationMessages?.(text) ?? []
  const boxStyle: CSSProperties = custom
    ? p.decoration!
    : {
        borderWidth: p.borderWidth ?? 1,
        borderRadius: p.borderRadius ?? 0,
        background: !enabled && p.disabledFillColor ? p.disabledFillColor : (p.fillColor ?? 'var(--color-black)'),
      }
  const common = {
    id,
    ref: inputRef,
    className: s.input,
    value: text,
    placeholder: custom ? undefined : p.hintText,
    'aria-label': p.label ?? p.hintText,
    'aria-invalid': error ? true : undefined,
    autoFocus: p.autofocus,
    readOnly: p.readOnly,
    disabled: !enabled,
    enterKeyHint: p.textInputAction,
    style: { textAlign: p.textAlign ?? 'start', caretColor: 'var(--color-white)', ...p.textStyle },
    onKeyDown,
    onBlur: () => p.onTapOutside?.(),
    'data-testid': p.testId,
  } as const
  return (
    <div className={s.column}>
      <div className={`${custom ? '' : s.inputBox} ${enabled ? '' : s.disabled}`} style={boxStyle}>
        {prefix}
        {(p.maxLines ?? 1) > 1 ? (
          <textarea {...common} rows={p.maxLines} onChange={(e) => change(e.target.value)} />
        ) : (
          <input
            {...common}
            type={obscured ? 'password' : p.type === TextFieldType.Password ? 'text' : keyboardOf[p.type].type}
            inputMode={
              p.keyboardType === 'numeric'
                ? 'numeric'
                : p.keyboardType === 'decimal'
                  ? 'decimal'
                  : p.keyboardType === 'tel'
                    ? 'tel'
                    : p.keyboardType === 'email'
                      ? 'email'
                      : keyboardOf[p.type].inputMode
            }
            autoComplete={p.type === TextFieldType.Password ? 'off' : undefined}
            onChange={(e) => change(e.target.value)}
          />
        )}
        {suffix}
      </div>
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
    </div>
  )
}

function focusNext(from: HTMLElement) {
  const all = [...document.querySelectorAll<HTMLElement>('input:not([disabled]),textarea:not([disabled])')]
  const i = all.indexOf(from)
  all[i + 1]?.focus()
}
