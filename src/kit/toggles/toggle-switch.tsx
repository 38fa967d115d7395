import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react'
import { logD } from '../../util/log'
import s from '../forms-kit.module.css'
import t from './toggle-switch.module.css'

export interface ToggleSwitchItem<T> {
  text?: string
  child?: ReactNode
  iconPath?: ReactNode
  value: T
  enabled?: boolean
}

export interface ToggleSwitchProps<T> {
  items: ToggleSwitchItem<T>[]
  /** the selected segment's value; the screen owns it and passes it back from `onChange` */
  value: T
  /** a tap or an arrow key picked another segment */
  onChange?: (v: T) => void
  height: number
  width?: number
  enable?: boolean
  activeColor?: string
  inactiveColor?: string
  activeColorAnimation?: boolean
  textStyle?: CSSProperties
  /** accessible name of the group */
  label: string
}

function indexOf<T>(items: ToggleSwitchItem<T>[], v: T | undefined): number {
  return v === undefined ? 0 : items.findIndex((i) => Object.is(i.value, v))
}

/** Segmented control with a sliding thumb under the selected segment. */
export function ToggleSwitch<T>(p: ToggleSwitchProps<T>) {
  const selectedIndex = indexOf(p.items, p.value)
  const ref = useRef<HTMLDivElement>(null)
  const enable = p.enable ?? true

  function tap(i: number) {
    logD(`Tapped index: ${i}`)
    p.onChange?.(p.items[i]!.value)
  }

  // One Tab stop (the selected segment); arrows move to the next enabled segment and select it.
  function onKeyDown(e: KeyboardEvent) {
    const step =
      e.key === 'ArrowRight' || e.key === 'ArrowDown' ? 1 : e.key === 'ArrowLeft' || e.key === 'ArrowUp' ? -1 : 0
    if (!step || !enable) return
    e.preventDefault()
    const count = p.items.length
    for (let k = 1; k < count; k++) {
      const i = (selectedIndex + step * k + count * k) % count
      if (p.items[i]!.enabled === false) continue
      tap(i)
      ref.current?.querySelectorAll<HTMLElement>('[role="radio"]')[i]?.focus()
      return
    }
  }

  return (
    <div
      ref={ref}
      onKeyDown={onKeyDown}
      className={`${s.track} ${t.track}`}
      role="radiogroup"
      aria-label={p.label}
      aria-disabled={!enable}
      style={trackVariables(p, selectedIndex)}
    >
      <div className={`${s.thumb} ${t.thumb} ${p.activeColorAnimation ? t.animated : ''}`} />
      <div className={`${s.segments} ${t.segments}`}>
        {p.items.map((item, i) => {
          const selected = i === selectedIndex
          const reacts = enable && !selected && item.enabled !== false
          return (
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={selected}
              className={`${s.segment} ${t.segment}`}
              disabled={!enable || item.enabled === false}
              tabIndex={enable && i === Math.max(0, selectedIndex) ? 0 : -1}
              onClick={() => reacts && tap(i)}
            >
              {item.iconPath}
              {item.text !== undefined ? <span style={p.textStyle}>{item.text}</span> : item.child}
            </button>
          )
        })}
      </div>
    </div>
  )
}

// The thumb and segments are sized by the track in CSS: measuring it would force a layout in the
// frame that shows the control (a sheet's opening).
function trackVariables<T>(p: ToggleSwitchProps<T>, selectedIndex: number): CSSProperties {
  const n = Math.max(1, p.items.length)
  const d = p.height * 0.1
  const vars: Record<string, string | number> = {
    '--toggle-height': `${p.height}px`,
    '--toggle-inset': `${d}px`,
    '--toggle-count': n,
    '--toggle-index': selectedIndex,
    '--toggle-segment': `(100% - ${2 * d}px) / ${n}`,
  }
  if (p.width !== undefined) vars['--toggle-width'] = `${p.width}px`
  if (p.activeColor !== undefined) vars['--toggle-active'] = p.activeColor
  if (p.inactiveColor !== undefined) vars['--toggle-inactive'] = p.inactiveColor
  return vars as CSSProperties
}
