import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react'
import { useTexts } from '../app-scope'
import { cssVars } from '../ui-util/css-vars'
import plain from './plain-button.module.css'
import c from './custom-tab-bar.module.css'
import { uiKitTexts } from '../l10n/texts/ui-kit-texts'

export interface CustomTabBarProps {
  /** The selected tab (the controller's index). */
  index?: number
  tabs?: ReactNode[]
  tabTitles?: string[]
  onTabChanged?: (index: number) => void
  padding?: string
  labelColor?: string
  labelStyle?: CSSProperties
  unselectedLableStyle?: CSSProperties
  labelPadding?: string
  indicatorPadding?: string
  ariaLabel?: string
  /** A few tabs that shrink to the bar's width, their labels wrapping, instead of a bar that scrolls. */
  fitWidth?: boolean
}

/** A scrollable tab bar aligned to the start (or tabs shrinking to its width); arrow keys move between tabs, Home and End to the first and last. */
export function CustomTabBar(p: CustomTabBarProps) {
  const t = useTexts(uiKitTexts)
  const list = useRef<HTMLDivElement>(null)
  const items: ReactNode[] = p.tabs ?? p.tabTitles ?? []
  const selected = p.index ?? 0
  const onKey = (e: KeyboardEvent) => {
    if (items.length === 0) return
    let next: number
    if (e.key === 'ArrowRight' || e.key === 'ArrowLeft')
      next = (selected + (e.key === 'ArrowRight' ? 1 : -1) + items.length) % items.length
    else if (e.key === 'Home') next = 0
    else if (e.key === 'End') next = items.length - 1
    else return
    e.preventDefault()
    p.onTabChanged?.(next)
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus()
  }
  return (
    <div
      ref={list}
      role="tablist"
      aria-label={p.ariaLabel ?? t.uiTabs}
      onKeyDown={onKey}
      className={p.fitWidth ? `${c.bar} ${c.fit}` : c.bar}
      style={{ padding: p.padding, ...cssVars({ '--tab-padding': p.labelPadding, '--tab-color': p.labelColor }) }}
    >
      {items.map((tab, i) => {
        const on = i === selected
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            tabIndex={on ? 0 : -1}
            onClick={() => p.onTabChanged?.(i)}
            className={`${plain.plain} ${c.tab}`}
            style={{ ...(on ? p.labelStyle : p.unselectedLableStyle), margin: p.indicatorPadding }}
          >
            {tab}
          </button>
        )
      })}
    </div>
  )
}
