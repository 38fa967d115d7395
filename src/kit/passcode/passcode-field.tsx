import { useEffect, useRef, useState, type CSSProperties, type Ref } from 'react'
import s from './passcode-field.module.css'

export const PASSCODE_LENGTH = 6
/** How long the newest digit stays readable before it turns into "*". */
export const LAST_DIGIT_VISIBLE_MS = 1000
/** The pause between the sixth digit and `onCompleted`. */
export const COMPLETE_DELAY_MS = 300

/** The box look each screen chooses. */
export interface PinTheme {
  shape: 'box' | 'underline'
  /** box width in px; boxes share the row when absent */
  fieldWidth?: number
  style?: CSSProperties
}

export interface PasscodeFieldProps {
  /** accessible name of the input */
  label: string
  /** absent means true */
  autoFocus?: boolean
  /** the digits, when the screen holds them (typed text goes to `onChanged`) */
  value?: string
  onChanged?: (text: string) => void
  onCompleted?: (text: string) => void
  pinTheme?: PinTheme
  /** boxes in their error look */
  error?: boolean
  /** each change shakes the boxes once */
  shakeKey?: number
  inputRef?: Ref<HTMLInputElement>
  testId?: string
}

const digitsOf = (raw: string) => raw.replace(/\D+/g, '').slice(0, PASSCODE_LENGTH)

/**
 * Six boxes over one real input: digits only, at most six, pasting and one-time-code autofill
 * accepted. The sixth digit closes the keyboard and completes the field a moment later.
 */
export function PasscodeField(p: PasscodeFieldProps) {
  const [own, setOwn] = useState('')
  const text = digitsOf(p.value ?? own)
  const [visibleIndex, setVisibleIndex] = useState<number | null>(null)
  const [focused, setFocused] = useState(false)
  const input = useRef<HTMLInputElement | null>(null)
  const completed = useRef<string | null>(null)
  const callbacks = useRef({ onCompleted: p.onCompleted })
  callbacks.current = { onCompleted: p.onCompleted }

  // Six digits, however they arrived (typed, pasted or set by the screen), complete the field once.
  useEffect(() => {
    if (text.length < PASSCODE_LENGTH) {
      completed.current = null
      return
    }
    if (completed.current === text) return
    completed.current = text
    input.current?.blur()
    const timer = setTimeout(() => callbacks.current.onCompleted?.(text), COMPLETE_DELAY_MS)
    return () => clearTimeout(timer)
  }, [text])

  useEffect(() => {
    if (visibleIndex === null) return
    const timer = setTimeout(() => setVisibleIndex(null), LAST_DIGIT_VISIBLE_MS)
    return () => clearTimeout(timer)
  }, [visibleIndex, text])

  function change(raw: string) {
    const next = digitsOf(raw)
    if (next === text) return
    setVisibleIndex(next.length > text.length ? next.length - 1 : null)
    if (p.value === undefined) setOwn(next)
    p.onChanged?.(next)
  }

  const shape = p.pinTheme?.shape ?? 'box'
  const boxes = Array.from({ length: PASSCODE_LENGTH }, (_, i) => {
    const ch = text[i]
    const active = focused && (i === text.length || (i === PASSCODE_LENGTH - 1 && text.length === PASSCODE_LENGTH))
    const cls = [
      s.box,
      shape === 'box' ? s.boxShape : s.underlineShape,
      active ? s.active : '',
      p.error ? s.error : '',
    ].join(' ')
    return (
      <span
        key={i}
        className={cls}
        style={{ ...(p.pinTheme?.fieldWidth ? { flex: `0 0 ${p.pinTheme.fieldWidth}px` } : {}), ...p.pinTheme?.style }}
      >
        {ch !== undefined && <span className={s.digit}>{i === visibleIndex ? ch : '*'}</span>}
      </span>
    )
  })

  return (
    <div className={`${s.root} ${p.shakeKey ? (p.shakeKey % 2 ? s.shake : s.shakeAgain) : ''}`} data-testid={p.testId}>
      <input
        ref={(el) => {
          input.current = el
          if (typeof p.inputRef === 'function') p.inputRef(el)
          else if (p.inputRef) (p.inputRef as { current: HTMLInputElement | null }).current = el
        }}
        className={s.input}
        aria-label={p.label}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={PASSCODE_LENGTH}
        autoFocus={p.autoFocus ?? true}
        value={text}
        onChange={(e) => change(e.target.value)}
        onPaste={(e) => {
          e.preventDefault()
          change(text + e.clipboardData.getData('text'))
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        aria-invalid={p.error || undefined}
      />
      {boxes}
    </div>
  )
}
