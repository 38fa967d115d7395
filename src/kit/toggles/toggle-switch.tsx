import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react'
import { logD } from '../../util/log'
import { ChangeNotifier } from '../../ui-util/change-notifier'
import s from '../forms-kit.module.css'
import t from './toggle-switch.module.css'

export interface ToggleSwitchItem<T> {
  text?: string
  child?: ReactNode
  iconPath?: ReactNode
  value: T
  enabled?: boolean
}

/** The selected segment's value, shared between the control and its screen (the older way; see `value`). */
export class ToggleSwitchController<T> extends ChangeNotifier {
  private current: T | undefined

  constructor(value?: T) {
    super()
    this.current = value
  }

  get value(): T | undefined {
    return this.current
  }

  setValue(v: T): void {
    if (Object.is(v, this.current)) return
    this.current = v
    this.notifyListeners()
  }
}

export interface ToggleSwitchProps<T> {
  items: ToggleSwitchItem<T>[]
  /** the selected segment's value; with `onChange` the screen owns it */
  value?: T
  /** a tap or an arrow key picked another segment */
  onChange?: (v: T) => void
  /** called beside the controller (the older way) */
  onChanged?: (v: T) => void
  height: number
  width?: number
  controller?: ToggleSwitchController<T>
  initialValue?: T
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

/** The selected index: from `value` when given, else from the controller (given or the switch's own). */
function useSelectedIndex<T>(p: ToggleSwitchProps<T>) {
  const own = useRef<ToggleSwitchController<T> | null>(null)
  if (!p.controller && !own.current) own.current = new ToggleSwitchController<T>(p.initialValue)
  const controller = p.controller ?? own.current!
  const [fromController, setFromController] = useState(() => indexOf(p.items, controller.value))
  const items = useRef(p.items)
  items.current = p.items
  useEffect(() => {
    setFromController(indexOf(items.current, controller.value))
    return controller.addListener(() => setFromController(indexOf(items.current, controller.value)))
  }, [controller])
  const index = p.value !== undefined ? indexOf(p.items, p.value) : fromController
  function select(i: number) {
    setFromController(i)
    controller.setValue(p.items[i]!.value)
  }
  return [index, select] as const
}

/** Segmented control with a sliding thumb under the selected segment. */
export function ToggleSwitch<T>(p: ToggleSwitchProps<T>) {
  const [selectedIndex, select] = useSelectedIndex(p)
  const ref = useRef<HTMLDivElement>(null)
  const enable = p.enable ?? true

  function tap(i: number) {
    logD(`Tapped index: ${i}`)
    select(i)
    p.onChanged?.(p.items[i]!.value)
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
