import { useEffect, useReducer, type CSSProperties, type ReactNode } from 'react'
import { opacityOf, paletteColor, withOpacity } from '../ui-util/color-util'
import { ch, cw } from '../ui-util/design-size'
import type { SvgIconProps } from './svg-icon'
import styles from './general-button.module.css'

export enum ButtonType {
  Confirm = 0,
  Cancel = 1,
  Warning = 2,
  Operation = 3,
  FilledCancel = 4,
}

/** "ButtonType." and the member name. */
export function buttonTypeText(type: ButtonType): string {
  return `ButtonType.${ButtonType[type]}`
}

export interface GeneralButtonProps {
  text?: string
  child?: ReactNode
  type: ButtonType
  iconPath?: string
  iconColor?: string
  iconSize?: number
  iconSpacing?: number
  textStyle?: CSSProperties
  enabled: boolean
  onClick: () => void
  backgroundColor?: string
  height?: number
  width?: number
  borderColor?: string
  padding?: string
  wrapContent?: boolean
  /** Accessible name when the content is not plain text. */
  ariaLabel?: string
}

export interface ButtonLook {
  background: string
  label: string
  border: string
}

/** Colours of a button type; "full / half" sets the opacity to 1 or 0.5, replacing the colour's own alpha. */
export function buttonLook(type: ButtonType, enabled: boolean): ButtonLook {
  const full = (c: string) => withOpacity(c, enabled ? 1 : 0.5)
  const highlight = withOpacity(paletteColor('highlightColor'), enabled ? 0.1 : 0.05)
  switch (type) {
    case ButtonType.Confirm:
      return {
        background: full(paletteColor('buttonColor')),
        label: full(paletteColor('onPrimaryTextColor')),
        border: highlight,
      }
    case ButtonType.Cancel:
      return {
        background: paletteColor('outlineButtonColor'),
        label: full(paletteColor('outlineButtonTextColor')),
        border: full(paletteColor('outlineButtonBorderColor')),
      }
    case ButtonType.Warning:
      return {
        background: full(paletteColor('dangerButtonColor')),
        label: full(paletteColor('dangerButtonTextColor')),
        border: highlight,
      }
    case ButtonType.Operation:
      return {
        background: full(paletteColor('badgeColor')),
        label: full(paletteColor('badgeTextColor')),
        border: highlight,
      }
    case ButtonType.FilledCancel:
      return {
        background: withOpacity(paletteColor('buttonLightColor'), enabled ? 0.2 : 0.1),
        label: full(paletteColor('filledCancelTextColor')),
        border: highlight,
      }
  }
}

/** The inline styles of a button and its label, from its inputs. */
export function generalButtonStyle(p: GeneralButtonProps): { button: CSSProperties; label: CSSProperties } {
  const look = buttonLook(p.type, p.enabled)
  const label: CSSProperties = p.textStyle
    ? {
        ...p.textStyle,
        ...(typeof p.textStyle.color === 'string' && !p.enabled
          ? { color: withOpacity(p.textStyle.color, opacityOf(p.textStyle.color) / 2) }
          : {}),
      }
    : { fontSize: '0.875rem', fontWeight: 400, color: look.label }
  const size: CSSProperties = p.wrapContent
    ? {}
    : { height: p.height ?? ch(52), width: p.width !== undefined ? cw(p.width) : '100%' }
  return {
    button: {
      ...size,
      background:
        p.backgroundColor !== undefined ? withOpacity(p.backgroundColor, p.enabled ? 1 : 0.5) : look.background,
      borderColor: p.borderColor ?? look.border,
      color: label.color ?? look.label,
      padding: p.padding ?? (p.wrapContent ? '8px 16px' : '0 16px'),
    },
    label,
  }
}

// The first screen's buttons have no icon: the icon code (and the asset table reader behind it)
// loads with the rest of the locator, which every other page waits for before it opens.
let Icon: ((p: SvgIconProps) => ReactNode) | null = null
let iconLoading: Promise<void> | null = null

/** The buttons' icon code; a failed load is tried again on the next call. */
export function preloadButtonIcon(): Promise<void> {
  return (iconLoading ??= import('./svg-icon').then(
    (m) => void (Icon = m.SvgIcon),
    (e: unknown) => {
      iconLoading = null
      throw e
    },
  ))
}

/** A button's icon: at once when its code is here, else drawn as soon as it arrives. */
function ButtonIcon(p: SvgIconProps) {
  const [, arrived] = useReducer((n: number) => n + 1, 0)
  useEffect(() => {
    if (!Icon) preloadButtonIcon().then(arrived, () => {})
  }, [])
  // until then its place is kept, as the icon keeps it before the asset table is in
  return Icon ? (
    <Icon {...p} />
  ) : (
    <span aria-hidden style={{ width: p.width, height: p.height ?? p.width, flex: 'none' }} />
  )
}

/** The full-width action button of forms, sheets and dialog footers. */
export function GeneralButton(p: GeneralButtonProps) {
  const style = generalButtonStyle(p)
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!p.enabled}
      aria-label={p.ariaLabel}
      data-button-type={buttonTypeText(p.type)}
      onClick={() => {
        if (p.enabled) p.onClick()
      }}
      style={style.button}
    >
      <span className={`${styles.row} ${p.wrapContent ? '' : styles.full}`}>
        {p.iconPath && (
          <>
            <ButtonIcon path={p.iconPath} color={p.iconColor} width={p.iconSize ?? 20} />
            <span
              className={styles.iconGap}
              style={p.iconSpacing === undefined ? undefined : { width: cw(p.iconSpacing) }}
            />
          </>
        )}
        {p.child ?? <span style={style.label}>{p.text}</span>}
      </span>
    </button>
  )
}
