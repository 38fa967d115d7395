import type { ReactNode } from 'react'
import { ChangeNotifier, useListenable } from '../../ui-util/change-notifier'
import { dialogService, type SheetHandle } from '../../overlay/dialog-service'

// One modal sheet whose pages replace each other inside it: pages by id, next and previous in the
// declared order. The caller keeps one state holder for all pages; the sheet only knows which page shows.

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

function MultiPageSheetView<Id extends string, T>(p: {
  controller: MultiPageSheetController<Id>
  pages: Record<Id, SheetPageBuilder<Id, T>>
  sheet: SheetHandle<T>
}) {
  const id = useListenable(p.controller, () => p.controller.pageId)
  // keyed by page: a page's local input starts fresh each time it is shown
  return (
    <div key={id} data-sheet-page={id}>
      {p.pages[id](p.controller, p.sheet)}
    </div>
  )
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

/** Opens the sheet; completes with the value it is closed with, null when dismissed. */
export function showMultiPageSheet<Id extends string, T = unknown>(o: MultiPageSheetOptions<Id, T>): Promise<T | null> {
  const controller = o.controller ?? new MultiPageSheetController<Id>(o.order, o.initialPageId)
  return dialogService.showBottomSheet<T>(
    (sheet) => <MultiPageSheetView<Id, T> controller={controller} pages={o.pages} sheet={sheet} />,
    { isDismissible: o.isDismissible ?? true, enableDrag: false, label: o.label },
  )
}
