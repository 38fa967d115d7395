/*
 * Draws a 12-key amount pad and turns both taps and physical key presses into a new amount text.
 * The parent owns the text: a press computes the next text from the current one and hands it to
 * onChanged. Taps use the props of the current render, while the window listener reads a ref
 * refreshed after each render. Both work on key positions, so the order of the key array matters:
 * index 9 must stay the point and 11 delete.
 */
import { useEffect, useRef } from 'react'
import { useTexts } from '../../app-scope'
import { logD } from '../../util/log'
import { KitIcon } from '../kit-icons'
import s from '../forms-kit.module.css'
import { formsKitTexts } from '../../l10n/texts/forms-kit-texts'

export const NUM_PAD_KEYS = ['7', '8', '9', '4', '5', '6', '1', '2', '3', '.', '0', 'delete'] as const
const DELETE = 11

/** The amount text after pressing key `index`, or null when the press changes nothing and calls nobody. */
export function numPadPress(text: string, index: number, maxDecimals?: number): string | null {
  // With maxDecimals 2, '1.25' already has two digits after the point, so a further digit gives
  // null, while delete still gets through.
  let t = text
  if (
    maxDecimals !== undefined &&
    t.includes('.') &&
    index !== DELETE &&
    t.slice(t.lastIndexOf('.') + 1).length >= maxDecimals
  )
    return null
  if (index === DELETE) {
    if (t === '') return null
    t = t.slice(0, -1)
  } else {
    const k = NUM_PAD_KEYS[index]!
    const digit = /^\d$/.test(k)
    // A lone zero is replaced, so '0' then 5 gives '5', not '05'; a point is appended to it,
    // giving '0.'.
    if (digit && t === '0') t = k
    else if (digit || (k === '.' && !t.includes('.'))) t += k
  }
  logD(`num pad value = ${t}`)
  if (t === '.') t = '0.'
  return t
}

/** The pad key a typed key stands for, or null (a digit, the point or comma, Backspace or Delete). */
export function numPadIndexOf(key: string): number | null {
  if (key === 'Backspace' || key === 'Delete') return DELETE
  if (key === ',') return 9
  const i = NUM_PAD_KEYS.indexOf(key as (typeof NUM_PAD_KEYS)[number])
  return i >= 0 && i !== DELETE ? i : null
}

function editable(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)
  )
}

export function CustomNumberPad({
  text,
  displayText,
  onChanged,
  maxDecimals,
}: {
  text: string
  displayText?: string
  onChanged: (t: string) => void
  maxDecimals?: number
}) {
  const tx = useTexts(formsKitTexts)
  const dotDisabled = maxDecimals === 0 || text.includes('.') || (displayText?.includes('.') ?? false)
  const pad = useRef<HTMLDivElement>(null)
  // Without this ref, the listener added once on mount would keep computing from the text of the
  // first render.
  const latest = useRef({ text, onChanged, maxDecimals, dotDisabled })
  useEffect(() => {
    latest.current = { text, onChanged, maxDecimals, dotDisabled }
  })
  // a keyboard types what the keys tap: digits, the point, Backspace, while the pad's layer is on top
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey || editable(e.target)) return
      const el = pad.current
      if (!el || el.closest('[inert], [hidden]')) return
      const i = numPadIndexOf(e.key)
      if (i === null) return
      const l = latest.current
      // Claimed before the point check, so a refused point is consumed too, and another mounted
      // pad hearing the same event skips it.
      e.preventDefault()
      // The disabled attribute stops taps but not the keyboard, so the check is repeated here.
      if (i === 9 && l.dotDisabled) return
      const next = numPadPress(l.text, i, l.maxDecimals)
      if (next !== null) l.onChanged(next)
    }
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [])
  return (
    <div ref={pad} className={s.pad} role="group" aria-label={tx.kitAmount}>
      {NUM_PAD_KEYS.map((k, i) => (
        <button
          key={k}
          type="button"
          className={s.key}
          disabled={i === 9 && dotDisabled}
          aria-label={i === DELETE ? tx.kitDelete : k}
          onClick={() => {
            const next = numPadPress(text, i, maxDecimals)
            if (next !== null) onChanged(next)
          }}
        >
          {i === DELETE ? <KitIcon name="numDelete" size={26} /> : k}
        </button>
      ))}
    </div>
  )
}
