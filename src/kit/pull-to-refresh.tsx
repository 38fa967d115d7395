import { useRef, useState, type ReactNode } from 'react'
import { useTexts } from '../app-scope'
import { CircularLoadingIndicator } from './indicators'
import { refreshTexts } from '../l10n/texts/refresh-texts'
import s from './pull-to-refresh.module.css'

/** Pixels pulled down past the top before letting go refreshes. */
export const PULL_TRIGGER = 64
const PULL_MAX = 96

/**
 * Whether any box from the event's target up to the document is scrolled down: the content inside
 * the wrapper, or the page around it (the wallet home scrolls the whole document). None means at the top.
 */
function scrolledAbove(target: EventTarget | null): boolean {
  for (let el = target as Element | null; el; el = el.parentElement) if (el.scrollTop > 0) return true
  return false
}

/**
 * Pull to refresh: pulling the content down while it is scrolled to its top (touch, or the wheel
 * turned up at the top) and letting go past the trigger runs `onRefresh` once; the indicator stays
 * until its promise settles. Further pulls while it runs are ignored.
 */
export function PullToRefresh({
  onRefresh,
  children,
  testId,
}: {
  onRefresh: () => Promise<unknown> | void
  children: ReactNode
  testId?: string
}) {
  const t = useTexts(refreshTexts)
  const ref = useRef<HTMLDivElement>(null)
  const [pull, setPull] = useState(0)
  const [refreshing, setRefreshing] = useState(false)
  const pullRef = useRef(0)
  const startY = useRef<number | null>(null)
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const busy = useRef(false)

  const setTo = (v: number) => {
    pullRef.current = v
    setPull(v)
  }

  const release = () => {
    const fire = pullRef.current >= PULL_TRIGGER && !busy.current
    setTo(0)
    if (!fire) return
    busy.current = true
    setRefreshing(true)
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => {})
      .finally(() => {
        busy.current = false
        setRefreshing(false)
      })
  }

  return (
    <div
      ref={ref}
      data-testid={testId}
      className={s.wrapper}
      onTouchStart={(e) => {
        const wrapper = ref.current
        startY.current = wrapper && !scrolledAbove(e.target) ? (e.touches[0]?.clientY ?? null) : null
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY
        if (startY.current === null || y === undefined || busy.current) return
        setTo(Math.max(0, Math.min(PULL_MAX, (y - startY.current) / 2)))
      }}
      onTouchEnd={() => {
        startY.current = null
        release()
      }}
      onWheel={(e) => {
        const wrapper = ref.current
        if (!wrapper || busy.current || e.deltaY >= 0 || scrolledAbove(e.target)) return
        setTo(Math.min(PULL_MAX, pullRef.current - Math.max(-40, e.deltaY)))
        if (wheelTimer.current) clearTimeout(wheelTimer.current)
        wheelTimer.current = setTimeout(release, 150)
      }}
    >
      {(pull > 0 || refreshing) && (
        <div
          data-testid="pull-to-refresh-indicator"
          className={s.indicator}
          style={{
            transform: `translateY(${refreshing ? 8 : pull / 3}px)`,
            opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER),
          }}
        >
          <CircularLoadingIndicator size={24} />
        </div>
      )}
      <span role="status" className={s.status}>
        {refreshing ? t.kitRefreshing : ''}
      </span>
      <div className={s.content} style={pull ? { transform: `translateY(${pull}px)` } : undefined}>
        {children}
      </div>
    </div>
  )
}
