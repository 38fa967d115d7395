import type { ReactNode } from 'react'
import { WindowedList } from '../paged-list/windowed-list'
import c from './picker-sheet.module.css'

/** A tile's 52 px and the 5 px gap below it. */
export const OPTION_ROW_HEIGHT = 57

/**
 * The options of a picker sheet, windowed: only the rows in view are in the document, so opening
 * a sheet of 250 countries lays out a screenful, not the whole list.
 */
export function SheetOptionList({
  label,
  count,
  renderOption,
  reservedPx,
}: {
  label: string
  count: number
  renderOption: (i: number) => ReactNode
  reservedPx: number
}) {
  const room = typeof window === 'undefined' ? 600 : window.innerHeight - reservedPx
  const height = Math.max(OPTION_ROW_HEIGHT, Math.min(count * OPTION_ROW_HEIGHT, room))
  return (
    <div className={c.options}>
      <WindowedList
        itemCount={count}
        itemHeight={OPTION_ROW_HEIGHT}
        height={height}
        label={label}
        role="listbox"
        itemRole="none"
        renderItem={renderOption}
        overscan={6}
      />
    </div>
  )
}
