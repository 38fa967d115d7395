/*
 * Draws a side-menu row whose shape is picked by its type, with optional leading and trailing
 * slots, nested children and a divider. The title area is chosen first, then the icons, and both
 * are assembled into one body that goes inside either a button or a plain div. The switch position
 * is the component's own state; other content comes from props. A switch change runs through flip,
 * which waits for the owner's answer before the position moves.
 */
import { useId, useState, type CSSProperties, type ReactNode } from 'react'
import { cssVars } from '../ui-util/css-vars'
import { SvgIcon } from './svg-icon'
import s from './drawer-tile.module.css'

export enum DrawerTileType {
  tile = 0,
  descButton = 1,
  toggle = 2,
}

/**
 * onClick takes effect for the tile type, onToggle and initialValue for the toggle type, and
 * warningText for descButton.
 */
export interface DrawerTileProps {
  type: DrawerTileType
  title?: string
  titleWidget?: ReactNode
  subtitle?: string
  warningText?: string
  warningColor?: string
  onClick?: () => void
  initialValue?: boolean
  onToggle?: (value: boolean) => Promise<boolean>
  enabled?: boolean
  button?: ReactNode
  textColor?: string
  leadingIconColor?: string
  leadingIconAsset?: string
  leadingWidget?: ReactNode
  trailingIconAsset?: string
  trailingWidget?: ReactNode
  showDivider: boolean
  backgroundColor?: string
  contentPadding?: CSSProperties
  minLeadingWidth?: number
  subtitleGap?: number
  horizontalTitleGap?: number
  children?: ReactNode[]
  testId?: string
}

/** The row of every side-menu list: a tappable tile, a described action button, or a switch. */
export function DrawerTile(p: DrawerTileProps) {
  // initialValue is read on mount; a later change of the prop does not move the switch, so a new
  // starting position needs a remount.
  const [on, setOn] = useState(p.initialValue ?? false)
  const subId = useId()
  // Thrown while rendering, and checked even when a titleWidget would replace the button.
  if (p.type === DrawerTileType.descButton && !p.button)
    throw new Error('DrawerTile DescButton Error: No Button widget is found.')
  const enabled = p.enabled ?? true

  async function flip(v: boolean) {
    // the switch shows the row's position: it moves only when the owner keeps the change
    if (p.onToggle) {
      // A rejected promise counts as a refusal, so the row falls back instead of leaving an
      // unhandled rejection.
      const kept = await p.onToggle(v).catch(() => false)
      // Until the answer arrives the checkbox keeps its old position. flip(true) answered with
      // true ends on; answered with false or rejected, it ends off.
      setOn(kept === true ? v : !v)
    } else setOn(v)
  }

  let titleArea: ReactNode
  // A titleWidget wins for every type, so a toggle row given one draws no switch.
  if (p.titleWidget) titleArea = p.titleWidget
  else if (p.type === DrawerTileType.tile)
    titleArea = (
      <span className={s.titleColumn}>
        <span className={s.title}>{p.title ?? ''}</span>
        {p.subtitle && <span className={s.subtitle}>{p.subtitle}</span>}
      </span>
    )
  else if (p.type === DrawerTileType.descButton)
    titleArea = (
      <span className={s.descColumn}>
        <span className={s.title}>{p.title ?? ''}</span>
        <span className={s.subtitle}>{p.subtitle ?? ''}</span>
        {p.warningText && (
          <span className={s.warning}>
            <SvgIcon path="assets/icons/vumo_ic_danger.svg" width={20} height={20} />
            <span>{p.warningText}</span>
          </span>
        )}
        {p.button}
      </span>
    )
  else
    titleArea = (
      <span className={s.toggleColumn}>
        <label className={s.toggleRow}>
          <span className={`${s.title} ${s.grow}`}>{p.title ?? ''}</span>
          <input
            type="checkbox"
            role="switch"
            className={s.switch}
            checked={on}
            disabled={!enabled}
            aria-describedby={p.subtitle ? subId : undefined}
            onChange={(e) => void flip(e.currentTarget.checked)}
          />
        </label>
        {p.subtitle && (
          <span id={subId} className={`${s.subtitle} ${s.toggleSubtitle}`}>
            {p.subtitle}
          </span>
        )}
      </span>
    )

  // Only null or undefined falls through to the icon asset; passing false leaves the slot empty
  // even if an asset is set.
  const leading =
    p.leadingWidget ??
    (p.leadingIconAsset ? (
      <span className={s.icon} aria-hidden="true">
        <SvgIcon path={p.leadingIconAsset} color={p.leadingIconColor} width={24} height={24} />
      </span>
    ) : null)
  const trailing =
    p.trailingWidget ??
    (p.trailingIconAsset ? (
      <span className={s.icon} aria-hidden="true">
        <SvgIcon path={p.trailingIconAsset} width={24} height={24} />
      </span>
    ) : null)
  const body = (
    <>
      {leading && <span className={s.leading}>{leading}</span>}
      <span className={s.titleArea}>{titleArea}</span>
      {trailing}
    </>
  )
  const kind = p.type === DrawerTileType.tile ? 'tile' : 'other'
  // a tile's own padding replaces the default one
  const rowStyle = p.type === DrawerTileType.tile ? p.contentPadding : undefined
  // Custom properties inherit, so setting them on the wrapper reaches the row, the children and
  // the divider alike.
  const vars = cssVars({
    '--drawer-text': p.textColor,
    '--drawer-gap': p.subtitleGap,
    '--drawer-warning': p.warningColor,
    '--drawer-background': p.backgroundColor,
    '--drawer-leading-width': p.minLeadingWidth,
    '--drawer-title-gap': p.horizontalTitleGap,
  })
  // Just a tile with onClick becomes a button; the other types hold their own controls, which must
  // not be nested inside one. Children sit outside the row, so tapping them does not trigger its
  // onClick.
  return (
    <div className={s.wrap} data-testid={p.testId} style={vars}>
      {p.type === DrawerTileType.tile && p.onClick ? (
        <button type="button" className={`${s.row} ${s.tap}`} data-kind={kind} style={rowStyle} onClick={p.onClick}>
          {body}
        </button>
      ) : (
        <div className={s.row} data-kind={kind} style={rowStyle}>
          {body}
        </div>
      )}
      {p.children && p.children.length > 0 && <div className={s.children}>{p.children}</div>}
      {p.showDivider && <hr className={s.divider} />}
    </div>
  )
}
