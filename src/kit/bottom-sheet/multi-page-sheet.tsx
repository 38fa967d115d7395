import type { ReactNode } from 'react'
import { dialogService, type SheetHandle } from '../../overlay/dialog-service'

// One modal sheet whose pages replace each other inside it. The caller keeps one state holder for all
// pages, the shown page's id among its state: `MultiPageSheet` draws the page it is given.

/** What a page of a sheet driven by its holder draws; it closes the sheet with its result. */
export type SheetPage<T> = (sheet: SheetHandle<T>) => ReactNode

/** Draws the page `pageId` of a sheet; the page is fresh (its local input empty) each time it is shown. */
export function MultiPageSheet<Id extends string, T>(p: {
  pageId: Id
  pages: Record<Id, SheetPage<T>>
  sheet: SheetHandle<T>
}) {
  return (
    <div key={p.pageId} data-sheet-page={p.pageId}>
      {p.pages[p.pageId](p.sheet)}
    </div>
  )
}

export interface HeldSheetOptions<T> {
  /** the sheet's content: a component that reads the page from its holder and draws `MultiPageSheet` */
  render: (sheet: SheetHandle<T>) => ReactNode
  label?: string
  isDismissible?: boolean
}

/** Opens the sheet; completes with the value it is closed with, null when dismissed. */
export function showMultiPageSheet<T = unknown>(o: HeldSheetOptions<T>): Promise<T | null> {
  return dialogService.showBottomSheet<T>(o.render, {
    isDismissible: o.isDismissible ?? true,
    enableDrag: false,
    label: o.label,
  })
}
