import type { ReactNode } from 'react'
import { ChangeNotifier, useListenable } from '../../ui-util/change-notifier'
import { dialogService, type SheetHandle } from '../../overlay/dialog-service'

// One modal sheet whose pages replace each other inside it. The caller keeps one state holder for all
// pages, the shown page's id among its state: `MultiPageSheet` draws the page it is given.

/** The older way to drive the pages: next and previous in the declared order. */
export class MultiPageSheetController<Id extends string = string> extends ChangeNotifier {
  private current: Id

  constructor(
    readonly order: readonly Id[],
    initial: Id = order[0]!,
  ) {
    super()
    if (!order.includes(initial)) throw new Error(`No sheet page "${initial}"`)
    this.current = initial
  }

  get pageId(): Id {
    return this.current
  }

  goTo(id: Id): void {
    if (!this.order.includes(id)) throw new Error(`No sheet page "${id}"`)
    if (id === this.current) return
    this.current = id
    this.notifyListeners()
  }

  /** The page after the current one; stays on the last. */
  next(): void {
    const i = this.order.indexOf(this.current)
    if (i < this.order.length - 1) this.goTo(this.order[i + 1]!)
  }

  /** The page before the current one; stays on the first. */
  previous(): void {
    const i = this.order.indexOf(this.current)
    if (i > 0) this.goTo(this.order[i - 1]!)
  }
}

export type SheetPageBuilder<Id extends string, T> = (
  pages: MultiPageSheetController<Id>,
  sheet: SheetHandle<T>,
) => ReactNode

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

function MultiPageSheetView<Id extends string, T>(p: {
  controller: MultiPageSheetController<Id>
  pages: Record<Id, SheetPageBuilder<Id, T>>
  sheet: SheetHandle<T>
}) {
  const id = useListenable(p.controller, () => p.controller.pageId)
  const pages = Object.fromEntries(
    Object.entries(p.pages).map(([k, build]) => [
      k,
      (sheet: SheetHandle<T>) => (build as SheetPageBuilder<Id, T>)(p.controller, sheet),
    ]),
  ) as Record<Id, SheetPage<T>>
  return <MultiPageSheet pageId={id} pages={pages} sheet={p.sheet} />
}

export interface MultiPageSheetOptions<Id extends string, T> {
  pages: Record<Id, SheetPageBuilder<Id, T>>
  /** the order next and previous follow; its first page shows first unless `initialPageId` is given */
  order: readonly Id[]
  initialPageId?: Id
  label?: string
  isDismissible?: boolean
  /** the caller's own controller, to change pages from outside the sheet */
  controller?: MultiPageSheetController<Id>
}

export interface HeldSheetOptions<T> {
  /** the sheet's content: a component that reads the page from its holder and draws `MultiPageSheet` */
  render: (sheet: SheetHandle<T>) => ReactNode
  label?: string
  isDismissible?: boolean
}

/** Opens the sheet; completes with the value it is closed with, null when dismissed. */
export function showMultiPageSheet<Id extends string, T = unknown>(
  o: MultiPageSheetOptions<Id, T> | HeldSheetOptions<T>,
): Promise<T | null> {
  const options = { isDismissible: o.isDismissible ?? true, enableDrag: false, label: o.label }
  if ('render' in o) return dialogService.showBottomSheet<T>(o.render, options)
  const controller = o.controller ?? new MultiPageSheetController<Id>(o.order, o.initialPageId)
  return dialogService.showBottomSheet<T>(
    (sheet) => <MultiPageSheetView<Id, T> controller={controller} pages={o.pages} sheet={sheet} />,
    options,
  )
}
