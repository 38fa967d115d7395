/*
 * Checks how items are grouped under headers, how a grouping is extended when rows are appended,
 * and how the windowed list places the resulting rows. Items are plain strings starting with a
 * date, so the group key can be cut from the text. The hook tests compare an extended result with
 * a grouping of the whole list from scratch, which is the rule the shortcut must keep.
 */
import { expect, test } from 'vitest'
import { render, renderHook, screen } from '@testing-library/react'
import { GroupedWindowedList, groupEntries, useGroupedEntries } from './grouped-list'
import { rowAt } from './windowed-list'

const day = (s: string) => s.slice(0, 10)
/**
 * Year-month-day texts sort by date when compared as text, so swapping the signs puts the newest
 * group first.
 */
const desc = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0)

test.each<[string, string[], string[]]>([
  ['empty', [], []],
  ['one group keeps item order', ['2025-01-02 b', '2025-01-02 a'], ['H 2025-01-02', '2025-01-02 b', '2025-01-02 a!']],
  [
    'groups newest first, items in input order, last of a group marked',
    ['2025-01-01 x', '2025-01-03 y', '2025-01-01 z', '2025-01-02 w'],
    ['H 2025-01-03', '2025-01-03 y!', 'H 2025-01-02', '2025-01-02 w!', 'H 2025-01-01', '2025-01-01 x', '2025-01-01 z!'],
  ],
])('groupEntries: %s', (_, items, want) => {
  // Flattens entries for comparison: 'H ' marks a header and a trailing '!' the last item of its
  // group.
  const got = groupEntries(items, day, desc).map((e) =>
    e.kind === 'header' ? `H ${e.group}` : `${e.item}${e.lastInGroup ? '!' : ''}`,
  )
  expect(got).toEqual(want)
})

// The offsets are row tops followed by the total height: 34 is still in row 1 (10 to 35), 35
// starts row 2, and 1000 is held to the last row, 3.
test.each([
  [0, 0],
  [9.9, 0],
  [10, 1],
  [34, 1],
  [35, 2],
  [1000, 3],
])('rowAt(%d) over rows of 10, 25, 5, 60 is %d', (y, row) => {
  expect(rowAt([0, 10, 35, 40, 100], 4, y)).toBe(row)
})

test('the windowed grouped list draws only the rows in view, each at its own height', () => {
  // A hundred items per day, from 28 down to 19, already in the order of the groups.
  const items = Array.from(
    { length: 1000 },
    (_, i) => `2025-01-${String(28 - Math.floor(i / 100)).padStart(2, '0')} #${i}`,
  )
  render(
    <GroupedWindowedList
      items={items}
      groupBy={day}
      groupComparator={desc}
      groupHeader={(g) => <h3>{g}</h3>}
      itemBuilder={(it) => <span>{it}</span>}
      itemHeight={(it) => (it.endsWith('1') ? 80 : 40)}
      headerHeight={30}
      separator={<hr />}
      height={400}
      label="rows"
    />,
  )
  expect(screen.getByRole('heading', { name: '2025-01-28' })).toBeTruthy()
  expect(screen.getAllByRole('listitem').length).toBeLessThan(30)
  const second = screen.getByText('2025-01-28 #1').parentElement!
  // header 30, row #0 40 + separator 1
  expect(second.style.top).toBe('71px')
  // Item #1 ends in '1', so it is 80 high, plus 1 for the separator.
  expect(second.style.height).toBe('81px')
})

test.each<[string, string[], string[]]>([
  ['a page in the last day and later days', ['2025-01-03 a', '2025-01-02 b'], ['2025-01-02 c', '2025-01-01 d']],
  [
    'a page reaching back into an earlier day falls back to a full grouping',
    ['2025-01-03 a', '2025-01-02 b'],
    ['2025-01-03 late'],
  ],
])('appending keeps the grouping of the whole list: %s', (_, first, page) => {
  const { result, rerender } = renderHook(({ items }) => useGroupedEntries(items, day, desc), {
    initialProps: { items: first as readonly string[] },
  })
  // Kept to prove that extending copies the entries: the last item loses its lastInGroup mark in
  // the new result but must keep it in this one.
  const before = result.current
  const all = [...first, ...page]
  rerender({ items: all })
  expect(result.current).toEqual(groupEntries(all, day, desc))
  expect(before).toEqual(groupEntries(first, day, desc))
})

test('a list read again with its first and last rows kept but one between them new groups the new one', () => {
  type Row = { text: string }
  const dayOf = (r: Row) => day(r.text)
  const [a, b, c] = [{ text: '2025-01-03 a' }, { text: '2025-01-03 b' }, { text: '2025-01-02 c' }]
  const { result, rerender } = renderHook(({ items }) => useGroupedEntries(items, dayOf, desc), {
    initialProps: { items: [a, b, c] as readonly Row[] },
  })
  // A new object in the middle, now in another day; comparing just the length and the end rows
  // would miss it.
  const moved = { text: '2025-01-02 b' }
  rerender({ items: [a, moved, c] })
  expect(result.current).toEqual(groupEntries([a, moved, c], dayOf, desc))
  // the same rows again keep the entries as they were
  const entries = result.current
  rerender({ items: [a, moved, c] })
  expect(result.current).toBe(entries)
})
