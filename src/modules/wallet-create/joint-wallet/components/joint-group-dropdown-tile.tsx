import { SvgIcon } from '../../../../kit/svg-icon'
import layout from './joint-setup.module.css'
import s from './joint-group-dropdown-tile.module.css'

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
  const content = (
    <>
      <span className={layout.visuallyHidden}>{`${p.label}: `}</span>
      <span className={s.text}>
        <b className={s.title}>{p.title}</b>
        {p.description ? <span className={s.description}>{p.description}</span> : null}
      </span>
      {!readOnly && <SvgIcon path="assets/icons/vumo_ic_dropdown.svg" width={20} color="var(--color-white-80)" />}
    </>
  )
  if (readOnly)
    return (
      <div className={s.readOnly} role="group" aria-label={p.label}>
        {content}
      </div>
    )
  return (
    <button type="button" className={s.box} aria-haspopup="dialog" onClick={p.onTap}>
      {content}
    </button>
  )
}
