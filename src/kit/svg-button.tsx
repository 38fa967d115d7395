import { ch } from '../ui-util/design-size'
import { SvgIcon } from './svg-icon'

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
    <button
      type="button"
      aria-label={label}
      onClick={onPressed}
      disabled={!onPressed}
      style={{
        width: ch(42),
        height: ch(42),
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onPressed ? 'pointer' : 'default',
        borderRadius: '50%',
        flex: 'none',
      }}
    >
      <SvgIcon path={assetPath} color={color} width={ch(size)} height={ch(size)} quarterTurns={quarterTurns} />
    </button>
  )
}
