/*
 * Draws a list of tiles that keeps its own selection, starting from `initialValue` and reporting
 * each change through `onChanged`. The parent is told of a choice but does not control it
 * afterwards.
 */
import { useState } from 'react'
import { KitIcon } from './kit-icons'
import s from './forms-kit.module.css'
import l from './select-tile-list.module.css'
import { cssVars } from '../ui-util/css-vars'

export interface SelectTileItem<T> {
  text: string
  value: T
  color: string
}

/** Single choice among text tiles with a check mark on the chosen one. */
export function SelectTileList<T>({
  initialValue,
  items,
  onChanged,
  label,
}: {
  /**
   * Read on the first render only; a later value does not move the selection unless the component
   * is remounted.
   */
  initialValue: T
  items: SelectTileItem<T>[]
  onChanged: (v: T) => void
  label: string
}) {
  const [selected, setSelected] = useState(initialValue)
  return (
    <div role="radiogroup" aria-label={label}>
      {items.map((x, i) => {
        // Matches by identity, so an object used as `initialValue` must be the same reference as
        // the item's value.
        const chosen = Object.is(x.value, selected)
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={chosen}
            className={`${s.selectTile} ${l.tile}`}
            style={cssVars({ '--tile-color': x.color })}
            onClick={() => {
              if (chosen) return
              // The parent is told first; if its handler throws, the tile stays unselected.
              onChanged(x.value)
              setSelected(x.value)
            }}
          >
            <span>{x.text}</span>
            <span className={l.mark}>{chosen && <KitIcon name="check" size={24} />}</span>
          </button>
        )
      })}
    </div>
  )
}
