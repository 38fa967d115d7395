import { useCallback, useMemo, useRef, type ReactNode } from 'react'
import type { ScrollNotification } from './list-load-more-state'
import { WindowedList } from './windowed-list'

// Items under a header per group: a key computed per item, groups ordered by a comparator of keys,
// items kept in their given order inside a group, a separator between items and a footer.

export type GroupedEntry<T> =
  { kind: 'header'; group: string } | { kind: 'item'; item: T; index: number; group: string; lastInGroup: boolean }

/** The header and item rows of `items` grouped by `groupBy`, groups in `compare` order. */
export function groupEntries<T>(
  items: readonly T[],
  groupBy: (item: T) => string,
  compare: (a: string, b: string) => number,
): GroupedEntry<T>[] {
  const groups = new Map<string, number[]>()
  items.forEach((item, i) => {
    const g = groupBy(item)
    const list = groups.get(g)
    if (list) list.push(i)
    else groups.set(g, [i])
  })
  const out: GroupedEntry<T>[] = []
  for (const g of [...groups.keys()].sort(compare)) {
    out.push({ kind: 'header', group: g })
    const idx = groups.get(g)!
    idx.forEach((i, n) =>
      out.push({ kind: 'item', item: items[i]!, index: i, group: g, lastInGroup: n === idx.length - 1 }),
    )
  }
  return out
}

interface Grouped<T> {
  items: readonly T[]
  entries: GroupedEntry<T>[]
  groups: Set<string>
  groupBy: (item: T) => string
  compare: (a: string, b: string) => number
}

/**
 * `groupEntries`, extended in place of rebuilt when the new items are the old ones plus rows that
 * fall in the last group or in groups after it (a page appended to a list), so appending a page
 * costs the page, not the whole list.
 */
export function useGroupedEntries<T>(
  items: readonly T[],
  groupBy: (item: T) => string,
  compare: (a: string, b: string) => number,
): GroupedEntry<T>[] {
  const last = useRef<Grouped<T> | null>(null)
  return useMemo(() => {
    const prev = last.current
    const grown = prev !== null && extend(prev, items, groupBy, compare)
    if (grown) {
      last.current = grown
      return grown.entries
    }
    const entries = groupEntries(items, groupBy, compare)
    last.current = {
      items,
      entries,
      groups: new Set(entries.flatMap((e) => (e.kind === 'header' ? [e.group] : []))),
      groupBy,
      compare,
    }
    return entries
  }, [items, groupBy, compare])
}

function extend<T>(
  prev: Grouped<T>,
  items: readonly T[],
  groupBy: (item: T) => string,
  compare: (a: string, b: string) => number,
): Grouped<T> | null {
  const n = prev.items.length
  if (prev.groupBy !== groupBy || prev.compare !== compare || n === 0 || items.length < n) return null
  // every earlier row the same object: a list read again may keep most rows and change one
  for (let i = 0; i < n; i++) if (items[i] !== prev.items[i]) return null
  if (items.length === n) return { ...prev, items }
  const entries = prev.entries.slice()
  const groups = new Set(prev.groups)
  let lastItem = entries.length - 1
  for (let i = n; i < items.length; i++) {
    const item = items[i]!
    const g = groupBy(item)
    const tail = entries[lastItem]
    const lastGroup = tail && tail.kind === 'item' ? tail.group : null
    if (g === lastGroup)
      entries[lastItem] = { ...(tail as Extract<GroupedEntry<T>, { kind: 'item' }>), lastInGroup: false }
    else if (!groups.has(g) && (lastGroup === null || compare(lastGroup, g) < 0)) {
      groups.add(g)
      entries.push({ kind: 'header', group: g })
    } else return null
    entries.push({ kind: 'item', item, index: i, group: g, lastInGroup: true })
    lastItem = entries.length - 1
  }
  return { items, entries, groups, groupBy, compare }
}

export interface GroupedListProps<T> {
  items: readonly T[]
  groupBy: (item: T) => string
  groupComparator: (a: string, b: string) => number
  groupHeader: (group: string) => ReactNode
  itemBuilder: (item: T, index: number) => ReactNode
  /** drawn between two items of one group */
  separator?: ReactNode
  footer?: ReactNode
  label: string
  testId?: string
}

const SEPARATOR_HEIGHT = 1

export interface GroupedWindowedListProps<T> extends GroupedListProps<T> {
  height: number
  headerHeight: number
  /** height of an item's own row, without its separator */
  itemHeight: (item: T) => number
  /**
   * Given, an item's row grows to its content where that needs more than `itemHeight` (texts that
   * wrap at a large text size): the key its measured height is kept under (the item, or what names
   * it across reads). Headers keep their height.
   */
  itemKey?: (item: T) => unknown
  footerHeight?: number
  onScrollNotification?: (n: ScrollNotification) => void
}

/** The grouped list on the windowed list: only the rows in view are in the DOM. */
export function GroupedWindowedList<T>(p: GroupedWindowedListProps<T>) {
  const { items, groupBy, groupComparator, itemHeight, headerHeight, itemKey } = p
  const entries = useGroupedEntries(items, groupBy, groupComparator)
  const sep = p.separator !== undefined
  const extent = useCallback(
    (i: number) => {
      const e = entries[i]!
      if (e.kind === 'header') return headerHeight
      return itemHeight(e.item) + (sep && !e.lastInGroup ? SEPARATOR_HEIGHT : 0)
    },
    [entries, headerHeight, itemHeight, sep],
  )
  const measureKey = useMemo(
    () =>
      itemKey &&
      ((i: number) => {
        const e = entries[i]!
        return e.kind === 'item' ? itemKey(e.item) : null
      }),
    [entries, itemKey],
  )
  return (
    <WindowedList
      itemCount={entries.length}
      itemHeight={headerHeight}
      itemExtent={extent}
      measureKey={measureKey}
      height={p.height}
      renderItem={(i) => renderEntry(entries[i]!, p)}
      footer={p.footer}
      footerHeight={p.footerHeight}
      onScrollNotification={p.onScrollNotification}
      label={p.label}
      testId={p.testId}
    />
  )
}

/** The same rows laid out at full height, for a list inside a scrolling column of its own page. */
export function GroupedColumnList<T>(p: GroupedListProps<T>) {
  const entries = useMemo(
    () => groupEntries(p.items, p.groupBy, p.groupComparator),
    [p.items, p.groupBy, p.groupComparator],
  )
  return (
    <div role="list" aria-label={p.label} data-testid={p.testId}>
      {entries.map((e) => (
        <div role="listitem" key={e.kind === 'header' ? `h:${e.group}` : `i:${e.index}`}>
          {renderEntry(e, p)}
        </div>
      ))}
      {p.footer && <div role="listitem">{p.footer}</div>}
    </div>
  )
}

function renderEntry<T>(e: GroupedEntry<T>, p: GroupedListProps<T>): ReactNode {
  if (e.kind === 'header') return p.groupHeader(e.group)
  return (
    <>
      {p.itemBuilder(e.item, e.index)}
      {p.separator !== undefined && !e.lastInGroup && p.separator}
    </>
  )
}
