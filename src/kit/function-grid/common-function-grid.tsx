/*
 * Turns a list of functions into buttons, folding the list behind a toggle when it is too long.
 * The choice of cells is plain data worked out by functionGridCells, and CommonFunctionGrid draws
 * that list in order. The only state is the expanded flag: pressing the toggle flips it, and the
 * next render computes the cells again.
 */
import { useState, type ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { KitIcon } from '../kit-icons'
import { flashing } from '../tap-flash'
import s from '../forms-kit.module.css'
import g from './common-function-grid.module.css'
import { formsKitTexts } from '../../l10n/texts/forms-kit-texts'

export interface CommonFunction {
  title: string
  /**
   * Wins over iconPath; with neither, the icon span stays empty.
   */
  iconWidget?: ReactNode
  iconPath?: string
  iconSize: number
  isVisible: boolean
  onClick: () => void
}

const COLUMNS = 5

/** Which cells show: up to five visible entries all; more: four and a More/Less toggle. */
export function functionGridCells<T extends { isVisible: boolean }>(
  functions: readonly T[],
  expanded: boolean,
): Array<{ kind: 'entry'; entry: T } | { kind: 'toggle' }> {
  // Hidden entries drop out before the counting, so they never bring up the toggle.
  const v = functions.filter((f) => f.isVisible)
  const cells: Array<{ kind: 'entry'; entry: T } | { kind: 'toggle' }> = v
    .slice(0, COLUMNS - 1)
    .map((entry) => ({ kind: 'entry', entry }))
  // With seven visible entries, the collapsed list is four entries and the toggle; expanded, the
  // toggle stays fifth and the last three entries follow it.
  if (v.length > COLUMNS) cells.push({ kind: 'toggle' })
  // Exactly five visible entries get their fifth here, without a toggle; with fewer the slice is
  // empty.
  if (v.length <= COLUMNS || expanded)
    cells.push(...v.slice(COLUMNS - 1).map((entry) => ({ kind: 'entry' as const, entry })))
  return cells
}

export function CommonFunctionGrid({ functions }: { functions: readonly CommonFunction[] }) {
  const t = useTexts(formsKitTexts)
  const [expanded, setExpanded] = useState(false)
  const cells = functionGridCells(functions, expanded)
  return (
    <div className={s.grid} role="group">
      {cells.map((c, i) =>
        c.kind === 'toggle' ? (
          <button
            key="toggle"
            type="button"
            className={s.cell}
            aria-expanded={expanded}
            onClick={() => setExpanded((e) => !e)}
          >
            <span className={`${s.toggleCard} ${g.toggle}`}>
              <KitIcon name={expanded ? 'arrowUp' : 'arrowDown'} size={12} />
            </span>
            <span className={s.cellLabel}>{expanded ? t.kitLess : t.kitMore}</span>
          </button>
        ) : (
          <button key={`${i}-${c.entry.title}`} type="button" className={s.cell} onClick={flashing(c.entry.onClick)}>
            <span className={g.icon}>
              {c.entry.iconWidget ??
                (c.entry.iconPath ? (
                  <img src={c.entry.iconPath} alt="" width={c.entry.iconSize} height={c.entry.iconSize} />
                ) : null)}
            </span>
            <span className={s.cellLabel}>{c.entry.title}</span>
          </button>
        ),
      )}
    </div>
  )
}
