import { useId, useState, type CSSProperties, type ReactNode } from 'react'
import { paletteColor } from '../ui-util/color-util'
import { SvgIcon } from './svg-icon'
import s from './drawer-tile.module.css'

export enum DrawerTileType {
  tile = 0,
  descButton = 1,
  toggle = 2,
}

export interface DrawerTileProps {
  type: DrawerTileType
  title?: string
  titleWidget?: ReactNode
  subtitle?: string
  warningText?: string
  warningColor?: string
  onTap?: () => void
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
  const [on, setOn] = useState(p.initialValue ?? false)
  const subId = useId()
  if (p.type === DrawerTileType.descButton && !p.button)
    throw new Error('DrawerTile DescButton Error: No Button widget is found.')
  const gap = p.subtitleGap ?? 0
  const color = p.textColor ?? paletteColor('textColor')
  const enabled = p.enabled ?? true

  async function flip(v: boolean) {
    // the switch shows the row's position: it moves only when the owner keeps the change
    if (p.onToggle) {
      const kept = await p.onToggle(v).catch(() => false)
      setOn(kept === true ? v : !v)
    } else setOn(v)
  }

  let titleArea: ReactNode
  if (p.titleWidget) titleArea = p.titleWidget
  else if (p.type === DrawerTileType.tile)
    titleArea = (
      <span className={s.titleColumn} style={{ gap, paddingBlock: gap }}>
        <span className={s.title} style={{ color }}>
          {p.title ?? ''}
        </span>
        {p.subtitle && (
          <span className={s.subtitle} style={{ color }}>
            {p.subtitle}
          </span>
        )}
      </span>
    )
  else if (p.type === DrawerTileType.descButton)
    titleArea = (
      <span className={s.descColumn}>
        <span className={s.title} style={{ color }}>
          {p.title ?? ''}
        </span>
        <span className={s.subtitle} style={{ color }}>
          {p.subtitle ?? ''}
        </span>
        {p.warningText && (
          <span className={s.warning} style={{ background: p.warningColor ?? 'var(--color-alert-chip)' }}>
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
          <span className={s.title} style={{ color, flex: 1 }}>
            {p.title ?? ''}
          </span>
          <input
            type="checkbox"
            role="switch"
            className={s.switch}
            checked={on}
            disabled={!enabled}
            aria-describedby={p.subtitle ? subId : undefined}
            onChange={(e) => void flip(e.currentTarget.checked)}
            style={{ opacity: enabled ? 1 : 0.5 }}
          />
        </label>
        {p.subtitle && (
          <span id={subId} className={s.subtitle} style={{ color, marginTop: gap, lineHeight: '12px' }}>
            {p.subtitle}
          </span>
        )}
      </span>
    )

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
  const padding = p.type === DrawerTileType.tile ? (p.contentPadding ?? { paddingLeft: 15 }) : { paddingInline: 20 }
  const body = (
    <>
      {leading && <span style={{ minWidth: p.minLeadingWidth ?? 10, display: 'inline-flex' }}>{leading}</span>}
      <span style={{ flex: 1, minWidth: 0, marginInlineStart: leading ? (p.horizontalTitleGap ?? 12) : 0 }}>
        {titleArea}
      </span>
      {trailing}
    </>
  )
  const rowStyle: CSSProperties = { ...padding, background: p.backgroundColor }
  return (
    <div className={s.wrap} data-testid={p.testId}>
      {p.type === DrawerTileType.tile && p.onTap ? (
        <button type="button" className={`${s.row} ${s.tap}`} style={rowStyle} onClick={p.onTap}>
          {body}
        </button>
      ) : (
        <div className={s.row} style={rowStyle}>
          {body}
        </div>
      )}
      {p.children && p.children.length > 0 && <div className={s.children}>{p.children}</div>}
      {p.showDivider && <hr className={s.divider} />}
    </div>
  )
}
