import { ch } from '../ui-util/design-size'
import { SvgIcon } from './svg-icon'
import s from './svg-button.module.css'

export interface SvgButtonProps {
  assetPath: string
  onPressed?: () => void
  size?: number
  color?: string
  quarterTurns?: number
  /** Accessible name: an icon-only button says what it does. */
  label: string
}

/** An icon button in a 42-unit square. */
export function SvgButton({ assetPath, onPressed, size = 24, color, quarterTurns = 0, label }: SvgButtonProps) {
  return (
    <button type="button" aria-label={label} onClick={onPressed} disabled={!onPressed} className={s.button}>
      <SvgIcon path={assetPath} color={color} width={ch(size)} height={ch(size)} quarterTurns={quarterTurns} />
    </button>
  )
}
