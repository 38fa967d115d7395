/*
 * Renders a strip of removable entries with an add button, keeping the selected index and the
 * entry count in its own state. The records belong to the parent, which draws the entries through
 * the builders and follows changes through the callbacks. The initial props count only on the
 * first render; changing them later has no effect without a remount.
 */
import { Fragment, useState, type ReactNode } from 'react'
import { useTexts } from '../app-scope'
import { KitIcon } from '../kit/kit-icons'
import s from '../kit/forms-kit.module.css'
import l from './list-control.module.css'
import { formsKitTexts } from '../l10n/texts/forms-kit-texts'

export interface ListControlProps {
  onSelected: (index: number) => void
  onAdded: () => void
  onRemoved: (removed: number, selected: number) => void
  itemBuilder: (index: number) => ReactNode
  selectedItemBuilder: (index: number) => ReactNode
  initialSelectedIndex: number
  initialSize: number
}

/** Selection after removing entry i of `size` entries with s selected. */
export function selectionAfterRemoval(i: number, selected: number, size: number): number {
  // With 3 entries and 2 selected, removing 2 gives 1, because nothing follows it, and removing 0
  // also gives 1, because the selected record moves down a place. With 1 selected, removing 1
  // keeps 1, now the record that came after.
  if ((i === selected && size === selected + 1) || i < selected) return selected - 1
  return selected
}

/**
 * A strip of a variable number of records, one edited at a time: a group of entry buttons (the edited
 * one marked current), not a tab list, since each entry has its own remove button beside it.
 */
export function ListControl(p: ListControlProps) {
  const t = useTexts(formsKitTexts)
  const [selected, setSelected] = useState(p.initialSelectedIndex)
  const [size, setSize] = useState(p.initialSize)
  return (
    <div className={`${s.row} ${l.root}`}>
      <div className={s.strip} role="group" aria-label={t.listEntries}>
        {Array.from({ length: size }, (_, i) => (
          <Fragment key={i}>
            {i > 0 && <span className={s.separator} aria-hidden="true" />}
            <span className={`${s.row} ${l.entry}`}>
              <button
                type="button"
                aria-current={i === selected ? 'true' : undefined}
                className={`${s.headerButton} ${l.pick}`}
                onClick={() => {
                  if (i === selected) return
                  setSelected(i)
                  p.onSelected(i)
                }}
              >
                {i === selected ? p.selectedItemBuilder(i) : p.itemBuilder(i)}
              </button>
              <button
                type="button"
                className={`${s.iconButton} ${l.remove}`}
                aria-label={t.kitRemove(i + 1)}
                aria-disabled={i === 0}
                onClick={() => {
                  // The aria-disabled attribute doesn't block clicks, so the handler itself has to
                  // keep entry 0 in place.
                  if (i === 0) return
                  const next = selectionAfterRemoval(i, selected, size)
                  setSelected(next)
                  setSize(size - 1)
                  // The first index counts before the removal, the second after it, so the parent
                  // must drop its record before using the new selection.
                  p.onRemoved(i, next)
                }}
              >
                <KitIcon name="remove" size={14.34} />
              </button>
            </span>
          </Fragment>
        ))}
        <span className={s.separator} aria-hidden="true" />
      </div>
      <button
        type="button"
        className={`${s.iconButton} ${l.add}`}
        aria-label={t.kitAdd}
        onClick={() => {
          // The new entry takes the old size as its index; the selection stays where it was.
          setSize(size + 1)
          p.onAdded()
        }}
      >
        <KitIcon name="add" size={24} />
      </button>
    </div>
  )
}
