import type { ReactNode } from 'react'

export interface DropdownItem {
  icon?: ReactNode
  label: string
  value?: unknown
  trailing?: ReactNode
}

/** What has been chosen, per page index of a dropdown. */
export type DropdownSelections = ReadonlyMap<number, readonly DropdownItem[]>

export const noSelections: DropdownSelections = new Map()

function sameValue(a: unknown, b: unknown): boolean {
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function')
    return (a as { equals(o: unknown): boolean }).equals(b)
  return Object.is(a, b)
}

/** The selections with page `pageIndex` set to `items`. */
export function withSelection(
  selections: DropdownSelections,
  pageIndex: number,
  items: readonly DropdownItem[],
): DropdownSelections {
  return new Map(selections).set(pageIndex, items)
}

export function isItemSelected(selections: DropdownSelections, pageIndex: number, item: DropdownItem): boolean {
  return selections.get(pageIndex)?.some((x) => sameValue(x.value, item.value)) ?? false
}

/** Labels joined with ", " per page and pages with " - "; null when nothing is chosen. */
export function selectionDisplayText(selections: DropdownSelections): string | null {
  const parts = [...selections.values()].filter((l) => l.length > 0).map((l) => l.map((i) => i.label).join(', '))
  return parts.length === 0 ? null : parts.join(' - ')
}

export function hasSelection(selections: DropdownSelections): boolean {
  return [...selections.values()].some((l) => l.length > 0)
}

/** The first page's item of the given value chosen; nothing chosen when no item has it. */
export function selectionOfValue(firstPageItems: readonly DropdownItem[], value: unknown): DropdownSelections {
  const hit = firstPageItems.find((i) => sameValue(i.value, value))
  return hit ? new Map([[0, [hit]]]) : noSelections
}
