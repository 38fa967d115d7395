import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useReducer,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react'
import { useTexts } from '../../app-scope'
import { logD } from '../../util/log'
import { ChangeNotifier } from '../../ui-util/change-notifier'
import { KitIcon } from '../kit-icons'
import { DropdownField, defaultHintBuilder } from './dropdown-field'
import { KitSheet } from './kit-sheet'
import { SheetOptionList } from './sheet-option-list'
import s from '../forms-kit.module.css'
// Puts these texts into the table before they are shown.
import '../../l10n/texts/forms-kit-texts'

export enum DropdownItemStyle {
  OptionTile = 'OptionTile',
  DrawerTile = 'DrawerTile',
}

export interface DropdownItem {
  icon?: ReactNode
  label: string
  value?: unknown
  trailing?: ReactNode
}

export interface DropdownPage {
  index?: number | null
  title: string
  style: DropdownItemStyle
  items: DropdownItem[]
  initialSelection?: DropdownItem[]
  onSelect?: (value: unknown) => void
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function')
    return (a as { equals(o: unknown): boolean }).equals(b)
  return Object.is(a, b)
}

/** What has been chosen, per page index. */
export class DropdownFilterController extends ChangeNotifier {
  selections = new Map<number, DropdownItem[]>()

  assignSelections(map: Map<number, DropdownItem[]>): void {
    this.selections = new Map(map)
    this.notifyListeners()
  }

  clearSelections(): void {
    this.selections = new Map()
    this.notifyListeners()
  }

  assignSelection(pageIndex: number, items: DropdownItem[], notify = true): void {
    this.selections = new Map(this.selections).set(pageIndex, items)
    if (notify) this.notifyListeners()
  }

  onSelectItem(item: DropdownItem): void {
    logD(`onSelectItem: 0, ${item.label}`)
    this.assignSelection(0, [item])
  }

  isItemSelected(pageIndex: number, item: DropdownItem): boolean {
    return this.selections.get(pageIndex)?.some((x) => sameValue(x.value, item.value)) ?? false
  }

  getDisplayText(): string | null {
    const parts = [...this.selections.values()].filter((l) => l.length > 0).map((l) => l.map((i) => i.label).join(', '))
    return parts.length === 0 ? null : parts.join(' - ')
  }
}

export interface DropdownFilterProps {
  pages: DropdownPage[]
  radius: number
  enabled: boolean
  controller: DropdownFilterController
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

function indexed(pages: DropdownPage[]): DropdownPage[] {
  return pages.map((p, i) => ({ ...p, index: i }))
}

/** The general dropdown: a closed field that opens a multi-page selection sheet. */
export const DropdownFilter = forwardRef<DropdownFilterHandle, DropdownFilterProps>(function DropdownFilter(p, ref) {
  const t = useTexts()
  const [open, setOpen] = useState(false)
  const [pageNo, setPageNo] = useState(0)
  const [, redraw] = useReducer((x: number) => x + 1, 0)
  const pages = indexed(p.pages)
  // The display follows the controller's notifications; the builder itself is the latest one given.
  const [display, setDisplay] = useState<{ text: string | null; snapshot: Map<number, DropdownItem[]> | null }>({
    text: null,
    snapshot: null,
  })

  function recompute() {
    const c = p.controller
    const text = c.selections.size === 0 ? null : c.getDisplayText()
    const any = [...c.selections.values()].some((l) => l.length > 0)
    setDisplay({ text, snapshot: any ? new Map(c.selections) : null })
  }

  const content =
    display.snapshot === null
      ? null
      : p.displayBuilder
        ? p.displayBuilder(display.snapshot)
        : display.text !== null
          ? defaultHintBuilder(display.text, { isCenter: p.isCenter })
          : null

  // First build: set each page's initial selection, then follow the controller.
  useEffect(() => {
    for (const pg of pages) {
      p.controller.assignSelection(pg.index!, [])
      if (pg.initialSelection && pg.initialSelection.length > 0)
        p.controller.assignSelection(pg.index!, pg.initialSelection)
    }
    recompute()
    return p.controller.addListener(recompute)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [p.controller])

  useImperativeHandle(ref, () => ({
    addSelectionValue(value: unknown) {
      const first = pages.find((pg) => pg.index === 0)
      const hit = first?.items.find((i) => sameValue(i.value, value))
      if (hit) p.controller.assignSelection(0, [hit])
      else p.controller.clearSelections()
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

  function choose(pg: DropdownPage, item: DropdownItem) {
    if (pg.index !== null && pg.index !== undefined) p.controller.assignSelection(pg.index, [item])
    pg.onSelect?.(item.value)
    if (pg.index! + 1 === pages.length) {
      recompute()
      setOpen(false)
    } else setPageNo(pg.index! + 1)
  }

  const current = pages[Math.min(pageNo, pages.length - 1)]
  const previous = pageNo > 0 ? (p.controller.selections.get(pageNo - 1) ?? []) : []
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
        label={content !== null && p.displayBuilder ? undefined : (display.text ?? p.label ?? p.hintText)}
        testId={p.testId}
        child={
          content ??
          defaultHintBuilder(display.text ?? p.hintText ?? '', { isCenter: p.isCenter, textStyle: p.hintStyle })
        }
      />
      {open && current && (
        <KitSheet label={current.title} opener={opener} onClose={() => setOpen(false)}>
          <div className={s.sheetHeader}>
            <h2 className={s.sheetTitle}>{current.title}</h2>
            <button
              type="button"
              className={s.headerButton}
              onClick={() => {
                setOpen(false)
                p.onClear?.()
              }}
            >
              {t.kitClear}
            </button>
          </div>
          <hr className={s.divider} />
          <div style={{ height: 10 }} />
          {current.index! > 0 && p.controller.selections.size > 0 && (
            <div className={s.backRow}>
              <button
                type="button"
                className={s.iconButton}
                aria-label={t.kitBack}
                onClick={() => {
                  redraw()
                  p.controller.assignSelection(current.index!, [], false)
                  setPageNo(current.index! - 1)
                }}
              >
                <KitIcon name="back" />
              </button>
              <span>{previous.map((i) => i.label).join(',')}</span>
            </div>
          )}
          <div className={s.gap5} />
          {/* the sheet is at most 85% of the screen; header, divider, gaps and the back row take about 130 px */}
          <SheetOptionList
            key={pageNo}
            label={current.title}
            count={current.items.length}
            reservedPx={Math.round((typeof window === 'undefined' ? 0 : window.innerHeight) * 0.15) + 130}
            renderOption={(i) => {
              const item = current.items[i]!
              const selected = p.controller.isItemSelected(current.index!, item)
              return (
                <button
                  key={`${pageNo}-${i}`}
                  type="button"
                  role="option"
                  aria-selected={selected}
                  className={s.tile}
                  style={
                    current.style === DropdownItemStyle.DrawerTile
                      ? {
                          border: 0,
                          borderRadius: 0,
                          background: 'transparent',
                          paddingLeft: 15,
                          color: selected ? 'var(--color-primary)' : 'var(--color-white)',
                        }
                      : undefined
                  }
                  onClick={() => choose(current, item)}
                >
                  {item.icon && <span style={{ minWidth: 16, display: 'inline-flex' }}>{item.icon}</span>}
                  <span className={s.tileLabel}>{item.label}</span>
                  {item.trailing !== undefined && <span className={s.tileTrailing}>{item.trailing}</span>}
                </button>
              )
            }}
          />
        </KitSheet>
      )}
    </>
  )
})
