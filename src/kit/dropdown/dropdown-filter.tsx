import { useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { afterNextPaint } from '../../util/after-next-paint'
import { DropdownField, defaultHintBuilder } from './dropdown-field'
import { DropdownFilterSheet, type DropdownPage } from './dropdown-filter-sheet'
import {
  hasSelection,
  selectionDisplayText,
  withSelection,
  type DropdownItem,
  type DropdownSelections,
} from './dropdown-selections'

export { DropdownItemStyle, type DropdownPage } from './dropdown-filter-sheet'
export { type DropdownItem, type DropdownSelections } from './dropdown-selections'

export interface DropdownFilterProps {
  pages: DropdownPage[]
  radius: number
  enabled: boolean
  /** what is chosen per page; the screen owns it and passes it back from `onChange` */
  value: DropdownSelections
  /** a pick changed the selections */
  onChange?: (next: DropdownSelections) => void
  hintText?: string
  hintStyle?: CSSProperties
  onClear?: () => void
  isCenter?: boolean
  padding?: string
  iconGap: number
  displayBuilder?: (selections: Map<number, DropdownItem[]>) => ReactNode
  /** the sheet is about to open (in the render that opens it): an owner that builds its rows late builds them now */
  onOpen?: () => void
  /** accessible name of the closed field when nothing is chosen (the hint by default) */
  label?: string
  testId?: string
}

interface Shown {
  text: string | null
  snapshot: DropdownSelections | null
}

function shownOf(sel: DropdownSelections): Shown {
  return { text: sel.size === 0 ? null : selectionDisplayText(sel), snapshot: hasSelection(sel) ? sel : null }
}

/** The selections a dropdown works on: the screen's `value`, with the pages stepped back from emptied. */
function useSelections(p: DropdownFilterProps) {
  // Pages stepped back from in the open sheet: empty there and in the next pick, while the closed
  // field (and the screen) keep the last whole choice until that pick.
  const [stepped, setStepped] = useState<readonly number[]>([])
  const live = stepped.reduce((m, i) => withSelection(m, i, []), p.value)
  function write(change: (current: DropdownSelections) => DropdownSelections) {
    const next = change(live)
    setStepped([])
    p.onChange?.(next)
  }
  function stepBack(index: number) {
    setStepped((s) => (s.includes(index) ? s : [...s, index]))
  }
  return { live, shown: shownOf(p.value), write, stepBack, forgetSteps: () => setStepped([]) }
}

/** The general dropdown: a closed field that opens a multi-page selection sheet. */
export function DropdownFilter(p: DropdownFilterProps) {
  const [open, setOpen] = useState(false)
  const [pageNo, setPageNo] = useState(0)
  const pages = p.pages.map((pg, i) => ({ ...pg, index: i }))
  const { live, shown, write, stepBack, forgetSteps } = useSelections(p)
  const content =
    shown.snapshot === null
      ? null
      : p.displayBuilder
        ? p.displayBuilder(new Map(shown.snapshot) as Map<number, DropdownItem[]>)
        : shown.text !== null
          ? defaultHintBuilder(shown.text, { isCenter: p.isCenter })
          : null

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
    // The sheet is drawn after the tap's own frame: a long list would otherwise hold that frame
    // back (100-200 ms on a slow phone with hundreds of assets).
    afterNextPaint(() => {
      p.onOpen?.()
      setPageNo(0)
      forgetSteps()
      setOpen(true)
    })
  }

  const current = pages[Math.min(pageNo, pages.length - 1)]
  function choose(item: DropdownItem) {
    const pg = current!
    write((cur) => withSelection(cur, pg.index, [item]))
    pg.onSelect?.(item.value)
    if (pg.index + 1 === pages.length) setOpen(false)
    else setPageNo(pg.index + 1)
  }

  return (
    <>
      <DropdownField
        radius={p.radius}
        enabled={p.enabled}
        hintText={p.hintText}
        iconGap={p.iconGap}
        padding={p.padding}
        onClick={openDropdown}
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
            stepBack(current.index)
            setPageNo(current.index - 1)
          }}
          onChoose={choose}
        />
      )}
    </>
  )
}
