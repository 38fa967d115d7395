import type { CSSProperties } from 'react'
import { SvgIcon } from '../../../../kit/svg-icon'
import { visuallyHidden } from './joint-setup-layout'
import plain from '../../../../kit/plain-control.module.css'

export interface JointGroupDropdownTileProps {
  /** every caller gives 56; the row is 56 high in any case */
  height?: number
  title: string
  description?: string | null
  onTap: () => void
  readOnly?: boolean
  /** accessible name of the selector (the title is its value) */
  label: string
}

/** The selector row of the setting and member screens: a bold title, an optional hint line, an arrow. */
export function JointGroupDropdownTile(p: JointGroupDropdownTileProps) {
  const readOnly = p.readOnly ?? false
  const box: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    // grows with a larger text size instead of running into the label above
    minHeight: 56,
    borderRadius: 18,
    padding: '6px 16px',
    background: 'var(--color-grey-1f)',
    border: '1px solid var(--color-white-20)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    cursor: readOnly ? 'default' : 'pointer',
    position: 'relative',
  }
  const content = (
    <>
      <span style={visuallyHidden}>{`${p.label}: `}</span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <b style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{p.title}</b>
        {p.description ? (
          <span style={{ fontSize: '0.625rem', color: 'var(--color-white-60)' }}>{p.description}</span>
        ) : null}
      </span>
      {!readOnly && <SvgIcon path="assets/icons/vumo_ic_dropdown.svg" width={20} color="var(--color-white-80)" />}
    </>
  )
  if (readOnly)
    return (
      <div className={plain.control} style={box} role="group" aria-label={p.label}>
        {content}
      </div>
    )
  return (
    <button type="button" className={plain.control} style={box} aria-haspopup="dialog" onClick={p.onTap}>
      {content}
    </button>
  )
}
