import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react'
import { logD } from '../../util/log'
import { ChangeNotifier } from '../../ui-util/change-notifier'
import s from '../forms-kit.module.css'

export interface ToggleSwitchItem<T> {
  text?: string
  child?: ReactNode
  iconPath?: ReactNode
  value: T
  enabled?: boolean
}

/** The selected segment's value, shared between the control and its screen. */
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
  onChanged: (v: T) => void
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

function indexOf<T>(items: ToggleSwitchItem<T>[], c: ToggleSwitchController<T>): number {
  return c.value === undefined ? 0 : items.findIndex((i) => Object.is(i.value, c.value))
}

/** Segmented control with a sliding thumb under the selected segment. */
export function ToggleSwitch<T>(p: ToggleSwitchProps<T>) {
  const own = useRef<ToggleSwitchController<T> | null>(null)
  if (!p.controller && !own.current) own.current = new ToggleSwitchController<T>(p.initialValue)
  const controller = p.controller ?? own.current!
  const [selectedIndex, setSelectedIndex] = useState(() => indexOf(p.items, controller))
  const ref = useRef<HTMLDivElement>(null)
  const items = useRef(p.items)
  items.current = p.items

  useEffect(() => {
    setSelectedIndex(indexOf(items.current, controller))
    return controller.addListener(() => setSelectedIndex(indexOf(items.current, controller)))
  }, [controller])

  // The thumb and segments are sized by the track in CSS: measuring it would force a layout in the
  // frame that shows the control (a sheet's opening).
  const n = Math.max(1, p.items.length)
  const d = p.height * 0.1
  const segment = `(100% - ${2 * d}px) / ${n}`
  const enable = p.enable ?? true

  function tap(i: number) {
    logD(`Tapped index: ${i}`)
    setSelectedIndex(i)
    controller.setValue(p.items[i]!.value)
    p.onChanged(p.items[i]!.value)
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
      className={s.track}
      role="radiogroup"
      aria-label={p.label}
      aria-disabled={!enable}
      style={{
        // a floor: at a large text size the labels wrap and the track grows with them
        minHeight: p.height,
        width: p.width ?? '100%',
        background: p.inactiveColor ?? 'var(--color-black)',
        pointerEvents: enable ? undefined : 'none',
      }}
    >
      <div
        className={s.thumb}
        style={{
          left: `calc(${d}px + ${selectedIndex} * ${segment})`,
          top: d,
          bottom: d,
          width: `max(0px, calc(${segment}))`,
          borderRadius: 10 - d,
          background: p.activeColor ?? 'var(--color-primary)',
          transition: p.activeColorAnimation ? 'left 300ms ease-out, background 300ms, width 300ms' : undefined,
        }}
      />
      <div
        className={s.segments}
        style={{
          margin: d,
          // the track's border is inside its height
          minHeight: `max(0px, ${p.height - 2 * d - 2}px)`,
          gap: Math.min(10, window.innerWidth * (10 / 402)),
        }}
      >
        {p.items.map((item, i) => {
          const selected = i === selectedIndex
          const reacts = enable && !selected && item.enabled !== false
          return (
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={selected}
              className={s.segment}
              disabled={!enable || item.enabled === false}
              tabIndex={enable && i === Math.max(0, selectedIndex) ? 0 : -1}
              style={{ minWidth: `max(0px, calc(100% / ${n} - 10px))` }}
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
