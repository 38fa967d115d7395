/*
 * Shows one page of a multi-page dropdown as a sheet, marking the options already chosen. It holds
 * no state of its own: the page and the selections come in as props, and choosing, clearing, going
 * back and closing are handed to the caller. Selections are looked up by page index, which links a
 * page to the one before it.
 */
import { useTexts } from '../../app-scope'
import { KitIcon } from '../kit-icons'
import { KitSheet } from './kit-sheet'
import { SheetOptionList } from './sheet-option-list'
import { isItemSelected, type DropdownItem, type DropdownSelections } from './dropdown-selections'
import s from '../forms-kit.module.css'
import d from './dropdown-filter.module.css'
import { formsKitTexts } from '../../l10n/texts/forms-kit-texts'

export enum DropdownItemStyle {
  OptionTile = 'OptionTile',
  DrawerTile = 'DrawerTile',
}

export interface DropdownPage {
  /**
   * May be absent in a page description, but the sheet requires a number because it looks up
   * selections by it.
   */
  index?: number | null
  title: string
  style: DropdownItemStyle
  items: DropdownItem[]
  /**
   * The sheet does not call this; it reports a tapped option through onChoose.
   */
  onSelect?: (value: unknown) => void
}

/** One page of the open dropdown: title and Clear, the way back to the page before, the options. */
export function DropdownFilterSheet(p: {
  page: DropdownPage & { index: number }
  selections: DropdownSelections
  opener: HTMLElement | null
  onClose: () => void
  onClear: () => void
  onBack: () => void
  onChoose: (item: DropdownItem) => void
}) {
  const t = useTexts(formsKitTexts)
  const current = p.page
  // The first page has no predecessor. On page 1, choices A and B made on page 0 read as "A,B"
  // beside the back button.
  const previous = current.index > 0 ? (p.selections.get(current.index - 1) ?? []) : []
  const drawer = current.style === DropdownItemStyle.DrawerTile
  // Keying the list by page index remounts it on a page change, so no list state carries over. On
  // an 800 px high window reservedPx is 120 + 130 = 250.
  return (
    <KitSheet label={current.title} opener={p.opener} onClose={p.onClose}>
      <div className={s.sheetHeader}>
        <h2 className={s.sheetTitle}>{current.title}</h2>
        <button type="button" className={s.headerButton} onClick={p.onClear}>
          {t.kitClear}
        </button>
      </div>
      <hr className={s.divider} />
      <div className={d.gap10} />
      {current.index > 0 && p.selections.size > 0 && (
        <div className={s.backRow}>
          <button type="button" className={s.iconButton} aria-label={t.kitBack} onClick={p.onBack}>
            <KitIcon name="back" />
          </button>
          <span>{previous.map((i) => i.label).join(',')}</span>
        </div>
      )}
      <div className={s.gap5} />
      {/* the sheet is at most 85% of the screen; header, divider, gaps and the back row take about 130 px */}
      <SheetOptionList
        key={current.index}
        label={current.title}
        count={current.items.length}
        reservedPx={Math.round((typeof window === 'undefined' ? 0 : window.innerHeight) * 0.15) + 130}
        renderOption={(i) => {
          // The assertion relies on the list asking for indexes below count, which is the length
          // of this same array.
          const item = current.items[i]!
          return (
            <button
              key={`${current.index}-${i}`}
              type="button"
              role="option"
              aria-selected={isItemSelected(p.selections, current.index, item)}
              className={`${s.tile} ${drawer ? d.drawerTile : ''}`}
              onClick={() => p.onChoose(item)}
            >
              {item.icon && <span className={d.itemIcon}>{item.icon}</span>}
              <span className={s.tileLabel}>{item.label}</span>
              {item.trailing !== undefined && <span className={s.tileTrailing}>{item.trailing}</span>}
            </button>
          )
        }}
      />
    </KitSheet>
  )
}
