import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useReducer,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react'
import { DropdownField, defaultHintBuilder } from './dropdown-field'
import { DropdownFilterSheet, type DropdownPage } from './dropdown-filter-sheet'
import {
  DropdownFilterController,
  hasSelection,
  noSelections,
  selectionDisplayText,
  selectionOfValue,
  withSelection,
  type DropdownItem,
  type DropdownSelections,
} from './dropdown-selections'

export { DropdownItemStyle, type DropdownPage } from './dropdown-filter-sheet'
export { DropdownFilterController, type DropdownItem, type DropdownSelections } from './dropdown-selections'

export interface DropdownFilterProps {
  pages: DropdownPage[]
  radius: number
  enabled: boolean
  /** what is chosen per page; with `onChange` the screen owns it (pages' `initialSelection` is then not read) */
  value?: DropdownSelections
  /** a pick (or a step back) changed the selections */
  onChange?: (next: DropdownSelections) => void
  /** the older way to own the selections; `value`/`onChange` take its place */
  controller?: DropdownFilterController
  hintText?: string
  hintStyle?: CSSProperties
  onClear?: () => void
  isCenter?: boolean
  padding?: string
  iconGap: number
  displayBuilder?: (selections: Map<number, DropdownItem[]>) => ReactNode
  /** accessible name of the closed field when nothing is chosen (the hint by default) */
  label?: string
  testId?: string
}

export interface DropdownFilterHandle {
  addSelectionValue(value: unknown): void
}

interface Shown {
  text: string | null
  snapshot: DropdownSelections | null
}

function shownOf(sel: DropdownSelections): Shown {
  return { text: sel.size === 0 ? null : selectionDisplayText(sel), snapshot: hasSelection(sel) ? sel : null }
}

/**
 * The selections a dropdown works on: the screen's `value`, else a controller (given or its own).
 * With a controller the closed field follows its notifications only, as it always has.
 */
function useSelections(p: DropdownFilterProps) {
  const [own] = useState(() => new DropdownFilterController())
  const controller = p.controller ?? own
  const controlled = p.value !== undefined
  const [, redraw] = useReducer((x: number) => x + 1, 0)
  const [shown, setShown] = useState<Shown>({ text: null, snapshot: null })
  // First build: set each page's initial selection, then follow the controller.
  useEffect(() => {
    if (controlled) return
    const recompute = () => setShown(shownOf(controller.selections))
    p.pages.forEach((pg, i) => {
      controller.assignSelection(i, [])
      if (pg.initialSelection && pg.initialSelection.length > 0) controller.assignSelection(i, pg.initialSelection)
    })
    recompute()
    return controller.addListener(recompute)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, controlled])
  const live = controlled ? p.value! : controller.selections
  // a change is worked out on the selections as they are now (a controller may have moved since the render)
  function write(change: (current: DropdownSelections) => DropdownSelections, notify = true) {
    const next = change(controlled ? p.value! : controller.selections)
    if (controlled) return p.onChange?.(next)
    if (notify) return controller.assignSelections(next as Map<number, DropdownItem[]>)
    controller.selections = new Map(next) as Map<number, DropdownItem[]>
    redraw()
  }
  return {
    live,
    shown: controlled ? shownOf(p.value!) : shown,
    write,
    refresh: () => setShown(shownOf(controller.selections)),
  }
}

/** The general dropdown: a closed field that opens a multi-page selection sheet. */
export const DropdownFilter = forwardRef<DropdownFilterHandle, DropdownFilterProps>(function DropdownFilter(p, ref) {
  const [open, setOpen] = useState(false)
  const [pageNo, setPageNo] = useState(0)
  const pages = p.pages.map((pg, i) => ({ ...pg, index: i }))
  const { live, shown, write, refresh } = useSelections(p)
  const content =
    shown.snapshot === null
      ? null
      : p.displayBuilder
        ? p.displayBuilder(new Map(shown.snapshot) as Map<number, DropdownItem[]>)
        : shown.text !== null
          ? defaultHintBuilder(shown.text, { isCenter: p.isCenter })
          : null

  useImperativeHandle(ref, () => ({
    addSelectionValue(value: unknown) {
      const hit = selectionOfValue(pages[0]?.items ?? [], value).get(0)
      write((cur) => (hit ? withSelection(cur, 0, hit) : noSelections))
    },
  }))

  // The owner may close the open sheet (the token picker does when it picks the only network itself).
  useEffect(() => {
    if (!open) return
    const close = () => setOpen(false)
    document.addEventListener('kit-sheet-close', close)
    return () => document.removeEventListener('kit-sheet-close', close)
  }, [open])

  // The closed field takes focus back when the sheet closes (the blur below hides the keyboard first).
  const [opener, setOpener] = useState<HTMLElement | null>(null)
  function openDropdown() {
    const active = document.activeElement
    setOpener(active instanceof HTMLElement && active !== document.body ? active : null)
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    setPageNo(0)
    setOpen(true)
  }

  const current = pages[Math.min(pageNo, pages.length - 1)]
  function choose(item: DropdownItem) {
    const pg = current!
    write((cur) => withSelection(cur, pg.index, [item]))
    pg.onSelect?.(item.value)
    if (pg.index + 1 === pages.length) {
      if (p.value === undefined) refresh()
      setOpen(false)
    } else setPageNo(pg.index + 1)
  }

  return (
    <>
      <DropdownField
        radius={p.radius}
        enabled={p.enabled}
        hintText={p.hintText}
        iconGap={p.iconGap}
        padding={p.padding}
        onTap={openDropdown}
        // built content (an asset with its full names) is its own accessible name
        label={content !== null && p.displayBuilder ? undefined : (shown.text ?? p.label ?? p.hintText)}
        testId={p.testId}
        child={
          content ??
          defaultHintBuilder(shown.text ?? p.hintText ?? '', { isCenter: p.isCenter, textStyle: p.hintStyle })
        }
      />
      {open && current && (
        <DropdownFilterSheet
          page={current}
          selections={live}
          opener={opener}
          onClose={() => setOpen(false)}
          onClear={() => {
            setOpen(false)
            p.onClear?.()
          }}
          onBack={() => {
            write((cur) => withSelection(cur, current.index, []), false)
            setPageNo(current.index - 1)
          }}
          onChoose={choose}
        />
      )}
    </>
  )
})
