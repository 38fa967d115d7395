import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import type { ScrollNotification } from './list-load-more-state'
import { atIdle } from '../../util/at-idle'
import s from '../forms-kit.module.css'
import { useTextScale } from './text-scale'
import { GrownRows, rowTops } from './row-heights'

export interface WindowedListProps {
  itemCount: number
  /** every row has this height (px), unless `itemExtent` gives each row its own */
  itemHeight: number
  /** the height (px) of row `index`, for lists whose rows differ (headers among rows) */
  itemExtent?: (index: number) => number
  height: number
  renderItem: (index: number) => ReactNode
  /** rows drawn above and below the visible ones */
  overscan?: number
  footer?: ReactNode
  footerHeight?: number
  onScrollNotification?: (n: ScrollNotification) => void
  label: string
  testId?: string
  /** the list's own role ("listbox" for a list of options) and its rows' ("none" when the rows are options) */
  role?: string
  itemRole?: string
  /**
   * For rows whose content may need more than their height (texts that wrap at a large text size):
   * the key a drawn row's measured height is kept under, or null for a row that keeps its height.
   * A row takes its content's height only where that is taller; the others keep theirs.
   */
  measureKey?: (index: number) => unknown
}

/** A drawn row that is measured: its place in the list and the key its height is kept under. */
interface Observed {
  index: number
  key: unknown
}

/** The row whose span holds `y`, by binary search over the row tops. */
export function rowAt(tops: ArrayLike<number>, count: number, y: number): number {
  let lo = 0
  let hi = count - 1
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (tops[mid]! <= y) lo = mid
    else hi = mid - 1
  }
  return Math.max(0, lo)
}

/** Pixels a touch or wheel may pull past the end before the list counts as over-pulled. */
const PULL_LIMIT = 80

/**
 * A virtualized list: only the rows in view (plus a few) are in the DOM, so 100,000 rows mount
 * as fast as 1,000. Pulling past the end (wheel, touch or keyboard) reports positions beyond
 * the maximum extent, as the paging rule expects; letting go reports the end of the scroll.
 */
export function WindowedList(p: WindowedListProps) {
  const ref = useRef<HTMLDivElement>(null)
  const [top, setTop] = useState(0)
  const [pull, setPull] = useState(0)
  const pullRef = useRef(0)
  const touchY = useRef<number | null>(null)
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // The first frame draws only the rows in view; the few past its edges, there for a scroll, follow
  // once the page is idle.
  const [ahead, setAhead] = useState(false)
  useEffect(() => atIdle(() => setAhead(true), 300), [])
  const overscan = ahead ? (p.overscan ?? 4) : 0
  // heights are the design's at the default text size; with a larger text the rows grow with it
  const scale = useTextScale()
  const footerHeight = p.footer ? (p.footerHeight ?? 54) * scale : 0
  const extent = p.itemExtent
  const itemHeight = p.itemHeight * scale
  const measureKey = typeof ResizeObserver === 'undefined' ? undefined : p.measureKey
  // heights measured at another text size tell nothing at this one
  const grown = useMemo(() => (void scale, new GrownRows<unknown>()), [scale])
  const [measured, setMeasured] = useState(0)
  // row tops of a list of mixed heights or of measured rows (one more entry: the end of the last row)
  const tops = useMemo(() => {
    void measured
    const given = extent ? (i: number) => extent(i) * scale : () => itemHeight
    if (measureKey && (extent || grown.size > 0)) return rowTops(p.itemCount, given, measureKey, grown)
    if (!extent) return null
    const t = new Float64Array(p.itemCount + 1)
    for (let i = 0; i < p.itemCount; i++) t[i + 1] = t[i]! + extent(i) * scale
    return t
  }, [extent, p.itemCount, scale, itemHeight, measureKey, grown, measured])
  const topOf = (i: number) => (tops ? tops[i]! : i * itemHeight)
  const rowsHeight = topOf(p.itemCount)
  const total = rowsHeight + footerHeight
  const notify = p.onScrollNotification

  const maxExtent = useCallback(() => Math.max(0, total - p.height), [total, p.height])

  const report = useCallback(
    (pixels: number) => {
      notify?.({ kind: 'update', pixels, maxScrollExtent: maxExtent() })
      if (endTimer.current) clearTimeout(endTimer.current)
      endTimer.current = setTimeout(() => {
        endTimer.current = null
        if (touchY.current !== null) return
        notify?.({ kind: 'end' })
        pullRef.current = 0
        setPull(0)
      }, 150)
    },
    [notify, maxExtent],
  )

  useEffect(() => () => void (endTimer.current && clearTimeout(endTimer.current)), [])

  function overPull(delta: number) {
    const el = ref.current
    if (!el) return false
    const atEnd = el.scrollTop >= maxExtent() - 1
    if (!atEnd) return false
    const next = Math.max(0, Math.min(PULL_LIMIT, pullRef.current + delta))
    if (next === 0 && pullRef.current === 0) return false
    pullRef.current = next
    setPull(next)
    report(maxExtent() + next)
    return true
  }

  // Measured rows: each drawn row's content is observed, and a row whose content outgrows its height
  // takes the content's; a row above the view that changes so moves the scroll by as much, so what
  // is in view stays put.
  const drawn = useRef(new Map<number, HTMLElement>())
  const observed = useRef(new Map<HTMLElement, Observed>())
  const observer = useRef<ResizeObserver | null>(null)
  const shift = useRef(0)
  const rowWidth = useRef<number | null>(null)
  const now = () => ({ grown, topOf, given: (i: number) => (extent ? extent(i) * scale : itemHeight) })
  const latest = useRef(now())
  useLayoutEffect(() => {
    latest.current = now()
  })
  useLayoutEffect(
    () => () => {
      observer.current?.disconnect()
      observer.current = null
      observed.current.clear()
    },
    [],
  )
  useLayoutEffect(() => {
    if (!measureKey) return
    const ro = (observer.current ??= new ResizeObserver((entries) => {
      const { grown: g, topOf: rowTop, given } = latest.current
      const laidOut = entries.filter((e) => e.contentRect.width > 0 && observed.current.has(e.target as HTMLElement))
      if (laidOut.length === 0) return
      // rows measured at another width wrap otherwise at this one
      const width = laidOut[0]!.contentRect.width
      let changed = false
      if (rowWidth.current !== null && rowWidth.current !== width) {
        changed = g.size > 0
        g.clear()
      }
      rowWidth.current = width
      const scrolled = ref.current?.scrollTop ?? 0
      for (const e of laidOut) {
        const o = observed.current.get(e.target as HTMLElement)!
        const before = g.heightOf(o.key, given(o.index))
        if (!g.measure(o.key, given(o.index), e.contentRect.height)) continue
        changed = true
        if (rowTop(o.index) < scrolled) shift.current += g.heightOf(o.key, given(o.index)) - before
      }
      if (changed) setMeasured((n) => n + 1)
    }))
    const rows = new Set(drawn.current.values())
    for (const el of observed.current.keys())
      if (!rows.has(el)) {
        ro.unobserve(el)
        observed.current.delete(el)
      }
    for (const [index, el] of drawn.current) {
      const key = measureKey(index)
      const o = observed.current.get(el)
      if (o && o.key === key && o.index === index) continue
      // a row drawing another entry than before is measured afresh, even at the same size
      if (o) ro.unobserve(el)
      observed.current.set(el, { index, key })
      ro.observe(el)
    }
  })
  useLayoutEffect(() => {
    if (shift.current === 0 || !ref.current) return
    ref.current.scrollTop += shift.current
    shift.current = 0
  }, [tops])

  const indexAt = (y: number) => (tops ? rowAt(tops, p.itemCount, y) : Math.floor(y / itemHeight))
  const first = Math.max(0, indexAt(top) - overscan)
  const last = Math.min(p.itemCount - 1, indexAt(top + p.height) + overscan)
  const rows: ReactNode[] = []
  for (let i = first; i <= last; i++) {
    rows.push(
      <div
        key={i}
        role={p.itemRole ?? 'listitem'}
        aria-setsize={p.itemRole && p.itemRole !== 'listitem' ? undefined : p.itemCount}
        aria-posinset={p.itemRole && p.itemRole !== 'listitem' ? undefined : i + 1}
        style={{ position: 'absolute', top: topOf(i), left: 0, right: 0, height: topOf(i + 1) - topOf(i) }}
      >
        {measureKey && measureKey(i) !== null ? (
          <div
            style={{ display: 'flow-root' }}
            ref={(el) => {
              if (el) drawn.current.set(i, el)
              else drawn.current.delete(i)
            }}
          >
            {p.renderItem(i)}
          </div>
        ) : (
          p.renderItem(i)
        )}
      </div>,
    )
  }

  return (
    <div
      ref={ref}
      className={s.viewport}
      style={{ height: p.height }}
      // a list of plain rows is scrolled from the keyboard by focusing it; rows that are options
      // (buttons) take the focus themselves, so the list is no tab stop of its own
      tabIndex={p.itemRole === 'none' ? undefined : 0}
      role={p.role ?? 'list'}
      aria-label={p.label}
      data-testid={p.testId}
      onScroll={(e) => {
        const y = e.currentTarget.scrollTop
        setTop(y)
        if (pullRef.current > 0 && y < maxExtent() - 1) {
          pullRef.current = 0
          setPull(0)
        }
        report(y + pullRef.current)
      }}
      onWheel={(e) => {
        if (e.deltaY !== 0) overPull(e.deltaY > 0 ? Math.min(40, e.deltaY) : Math.max(-40, e.deltaY))
      }}
      onKeyDown={(e) => {
        if (e.key === 'End' || e.key === 'PageDown' || e.key === 'ArrowDown') overPull(PULL_LIMIT)
      }}
      onTouchStart={(e) => {
        touchY.current = e.touches[0]?.clientY ?? null
        notify?.({ kind: 'start' })
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY
        if (y === undefined || touchY.current === null) return
        overPull(touchY.current - y)
        touchY.current = y
      }}
      onTouchEnd={() => {
        touchY.current = null
        notify?.({ kind: 'end' })
        pullRef.current = 0
        setPull(0)
      }}
    >
      <div
        style={{
          position: 'relative',
          height: total,
          transform: pull ? `translateY(${-pull}px)` : undefined,
          transition: pull ? undefined : 'transform 200ms',
        }}
      >
        {rows}
        {p.footer && (
          // the footer (load more, a failed page's retry, the end) is the list's last row
          <div
            role={p.itemRole && p.itemRole !== 'listitem' ? undefined : 'listitem'}
            style={{ position: 'absolute', top: rowsHeight, left: 0, right: 0 }}
          >
            {p.footer}
          </div>
        )}
      </div>
    </div>
  )
}
