/*
 * Draws the single-line or multi-line text input of the screens together with its icons and
 * messages. The text is held outside: a typed change runs through the formatters and the length
 * limit, leaves through `onChange`, and shows once the caller passes it back as `value`. The
 * component's own state is whether the password is visible and whether the user has typed yet,
 * which holds back the validator. `type` picks the default keyboard, prefix and formatter. Colours
 * and sizes reach the stylesheet as CSS variables.
 */
import { useId, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react'
import type { CountryRecord } from '../../extension/country-string-extension'
import {
  ClearButton,
  DenseSearchIcon,
  FieldMessages,
  PasswordEye,
  PhonePrefixSlot,
  SearchButton,
} from './text-field-adornments'
import s from '../forms-kit.module.css'
import f from './general-text-field.module.css'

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
/** Lower-cases what is typed (the email fields). */
export const lowerCase: TextInputFormatter = (t) => t.toLowerCase()

/** An amount as typed: digits and one point, at most `maxDecimals` after it, no leading zeros. */
export function decimalAmount(maxDecimals: number): TextInputFormatter {
  // With `maxDecimals` 2, "0012.3.45" splits at the first point into "0012" and "3.45"; the
  // leading zeros and the second point go, the fraction is cut to "34", and the result is "12.34".
  return (t) => {
    const clean = t.replace(/[^\d.]+/g, '')
    const dot = clean.indexOf('.')
    let whole = dot < 0 ? clean : clean.slice(0, dot)
    // The lookahead leaves the last digit standing, so "000" becomes "0" and not an empty string.
    whole = whole.replace(/^0+(?=\d)/, '')
    // Empty input stays empty here, so the user can still delete the whole amount.
    if (dot < 0 || maxDecimals <= 0) return whole
    const fraction = clean
      .slice(dot + 1)
      .replace(/\./g, '')
      .slice(0, maxDecimals)
    // A trailing point is kept ("12." stays "12."), otherwise nobody could type on to the
    // decimals; ".5" becomes "0.5".
    return `${whole === '' ? '0' : whole}.${fraction}`
  }
}

export interface GeneralTextFieldProps {
  /** the text shown; the screen owns it (its state holder) and passes it back from `onChange` */
  value: string
  /** the text after the formatters and the length limit; also called with '' by the clear button */
  onChange?: (text: string) => void
  /** a message under the field, set by the screen (shown as the field's error) */
  error?: string | null
  type: TextFieldType
  /** accessible name; the hint is used when none is given */
  label?: string
  autofocus?: boolean
  textInputAction?: 'done' | 'next' | 'search' | 'send'
  /**
   * Applies to typed text alone; a longer `value` from the caller is shown uncut.
   */
  maxLength?: number
  /**
   * Above 1 the field becomes a textarea with this many visible rows. It does not limit the text,
   * and `keyboardType` has no effect there.
   */
  maxLines?: number
  textStyle?: CSSProperties
  hintText?: string
  borderWidth?: number
  borderRadius?: number
  fillColor?: string
  disabledFillColor?: string
  enabled?: boolean
  readOnly?: boolean
  /**
   * 'text' and 'search' give way to the keyboard that belongs to `type`.
   */
  keyboardType?: 'text' | 'email' | 'tel' | 'numeric' | 'decimal' | 'search'
  /**
   * Replaces the default list, so a phone field with its own formatters must include `digitsOnly`
   * if it still wants digits alone.
   */
  inputFormatters?: TextInputFormatter[]
  textAlign?: 'start' | 'center' | 'end'
  /**
   * Runs during render once the user has typed; its result counts only while `error` is null or
   * undefined.
   */
  validator?: (text: string) => string | null
  /**
   * Called on each render, before any typing too, so it should be quick and free of side effects.
   */
  validationMessages?: (text: string) => string[] | null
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
  /** the input's id, for a visible `<label htmlFor>` beside the field */
  id?: string
}

/**
 * Search keeps the plain 'text' type, so the browser adds no search-field controls of its own;
 * just the on-screen keyboard differs.
 */
const keyboardOf: Record<TextFieldType, { inputMode: 'text' | 'email' | 'tel' | 'search'; type: string }> = {
  [TextFieldType.General]: { inputMode: 'text', type: 'text' },
  [TextFieldType.Email]: { inputMode: 'email', type: 'email' },
  [TextFieldType.Password]: { inputMode: 'text', type: 'password' },
  [TextFieldType.Search]: { inputMode: 'search', type: 'text' },
  [TextFieldType.PhoneNumber]: { inputMode: 'tel', type: 'tel' },
}

/** The app's text input: hint, kind-specific keyboard and icons, and messages under it. */
export function GeneralTextField(p: GeneralTextFieldProps) {
  const ownId = useId()
  const id = p.id ?? ownId
  const text = p.value
  const [passwordShown, setPasswordShown] = useState(false)
  const [touched, setTouched] = useState(false)
  const formatters = p.inputFormatters ?? (p.type === TextFieldType.PhoneNumber ? [digitsOnly] : [])
  const custom = p.decoration !== undefined
  const enabled = p.enabled !== false
  const multiline = (p.maxLines ?? 1) > 1

  function change(raw: string) {
    // The limit counts formatted text. With `digitsOnly` and a limit of 8, "+852 1234" becomes
    // "8521234" and fits; cutting first would lose the 4.
    let v = formatters.reduce((acc, fmt) => fmt(acc), raw)
    if (p.maxLength !== undefined) v = v.slice(0, p.maxLength)
    p.onChange?.(v)
    setTouched(true)
  }

  function onKeyDown(e: KeyboardEvent) {
    // In a textarea Enter has to keep inserting a line break, so it neither submits nor moves the
    // focus.
    if (e.key !== 'Enter' || multiline) return
    p.onFieldSubmitted?.(text)
    if (p.textInputAction === 'next') focusNext(e.currentTarget as HTMLElement)
  }

  const prefix = custom ? null : (p.prefixIcon ?? defaultPrefix(p, enabled, text))
  // The caller's icon wins, then the clear button, then the password eye, so `showClear` on a
  // password field takes the place of the eye.
  const suffix = custom
    ? null
    : (p.suffixIcon ??
      (p.showClear ? (
        <ClearButton
          onClick={() => {
            // Goes straight to `onChange`, past the formatters and without marking the field as
            // touched. The text is emptied before `onClear` runs.
            p.onChange?.('')
            p.onClear?.()
          }}
        />
      ) : p.type === TextFieldType.Password ? (
        <PasswordEye shown={passwordShown} onToggle={() => setPasswordShown((v) => !v)} />
      ) : null))

  // An empty string from the screen also wins over the validator, and it shows no message.
  const error = p.error ?? (touched && p.validator ? p.validator(text) : null)
  const common = {
    id,
    className: `${s.input} ${f.input}`,
    value: text,
    placeholder: custom ? undefined : p.hintText,
    'aria-label': p.label ?? p.hintText,
    'aria-invalid': error ? true : undefined,
    autoFocus: p.autofocus,
    readOnly: p.readOnly,
    disabled: !enabled,
    enterKeyHint: p.textInputAction,
    style: p.textStyle,
    onKeyDown,
    // Fires on any loss of focus, leaving with Tab included, not just on a tap elsewhere.
    onBlur: () => p.onTapOutside?.(),
    'data-testid': p.testId,
    // The event is typed by the one property it reads, so the same handler fits both the input and
    // the textarea.
    onChange: (e: { target: { value: string } }) => change(e.target.value),
  } as const
  return (
    <div className={s.column} style={fieldVariables(p, enabled)}>
      <div
        className={custom ? (enabled ? '' : s.disabled) : `${s.inputBox} ${f.box} ${enabled ? '' : s.disabled}`}
        style={custom ? p.decoration : undefined}
      >
        {prefix}
        {multiline ? (
          <textarea {...common} rows={p.maxLines} />
        ) : (
          <input
            {...common}
            type={obscuredType(p.type, passwordShown)}
            inputMode={
              p.keyboardType && p.keyboardType !== 'text' && p.keyboardType !== 'search'
                ? p.keyboardType
                : keyboardOf[p.type].inputMode
            }
            autoComplete={p.type === TextFieldType.Password ? 'off' : undefined}
          />
        )}
        {suffix}
      </div>
      <FieldMessages error={error} messages={p.validationMessages?.(text) ?? []} />
    </div>
  )
}

function defaultPrefix(p: GeneralTextFieldProps, enabled: boolean, text: string): ReactNode {
  if (p.type === TextFieldType.Search) {
    // The dense icon is not tappable, so `onSearchTap` is never called from a dense field.
    return p.isDense ? <DenseSearchIcon /> : <SearchButton onClick={() => p.onSearchTap?.(text)} />
  }
  if (p.type === TextFieldType.PhoneNumber)
    return <PhonePrefixSlot enabled={enabled} onCountryChanged={p.onCountryChanged} />
  return null
}

function obscuredType(type: TextFieldType, passwordShown: boolean): string {
  if (type === TextFieldType.Password) return passwordShown ? 'text' : 'password'
  return keyboardOf[type].type
}

/** The caller's per-field values, read by the field's CSS module. */
function fieldVariables(p: GeneralTextFieldProps, enabled: boolean): CSSProperties | undefined {
  // A disabled field without its own disabled colour keeps the normal fill.
  const fill = !enabled && p.disabledFillColor ? p.disabledFillColor : p.fillColor
  const vars: Record<string, string> = {}
  if (p.borderWidth !== undefined) vars['--field-border-width'] = `${p.borderWidth}px`
  if (p.borderRadius !== undefined) vars['--field-radius'] = `${p.borderRadius}px`
  if (fill !== undefined) vars['--field-fill'] = fill
  if (p.iconColor !== undefined) vars['--field-icon-color'] = p.iconColor
  if (p.textAlign !== undefined) vars['--field-align'] = p.textAlign
  return Object.keys(vars).length === 0 ? undefined : (vars as CSSProperties)
}

/**
 * Follows document order across the whole page, not just one form, and does nothing after the last
 * field. `from` must be an enabled input or textarea: for anything else the index is -1 and the
 * first field on the page would get the focus.
 */
function focusNext(from: HTMLElement) {
  const all = [...document.querySelectorAll<HTMLElement>('input:not([disabled]),textarea:not([disabled])')]
  const i = all.indexOf(from)
  all[i + 1]?.focus()
}
