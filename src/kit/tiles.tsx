import type { CSSProperties, KeyboardEvent, ReactNode } from 'react'
import { paletteColor, withOpacity } from '../ui-util/color-util'
import { ch, cw } from '../ui-util/design-size'
import { SvgIcon } from './svg-icon'

// Tappable tiles, chips, group headers and labels.

/** Keyboard activation for a tappable box that is not a native button. */
function tapProps(onTap?: () => void) {
  if (!onTap) return {}
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault()
        onTap()
      }
    },
    style: { cursor: 'pointer' } as CSSProperties,
  }
}

export interface CommonTileProps {
  children?: ReactNode
  onTap?: () => void
  padding?: string
  radius?: number
  color?: string
  gradient?: string
  /** A full CSS border; default a 1-px line in `borderColor`. */
  border?: string
  borderColor?: string
  hasShadow?: boolean
  shadowColor?: string
  style?: CSSProperties
  ariaLabel?: string
}

export function CommonTile(p: CommonTileProps) {
  const tap = tapProps(p.onTap)
  const shadow = p.hasShadow ? `0 4px 10px 0 ${withOpacity(p.shadowColor ?? '#000000', 0.25)}` : undefined
  return (
    <div
      {...tap}
      aria-label={p.ariaLabel}
      style={{
        boxSizing: 'border-box',
        background: p.gradient ?? p.color ?? paletteColor('tileColor'),
        border: p.border ?? `1px solid ${p.borderColor ?? paletteColor('tileBorderColor')}`,
        borderRadius: p.radius ?? 10,
        padding: p.padding ?? `${cw(12)} ${cw(14)}`,
        boxShadow: shadow,
        ...tap.style,
        ...p.style,
      }}
    >
      {p.children}
    </div>
  )
}

export interface OptionCardTileProps {
  onTap?: () => void
  iconPath?: string
  title?: string
  subtitle?: string
  subtitleStyle?: CSSProperties
  height?: number
  contentPadding?: string
  leftPadding?: number
  showArrow?: boolean
}

export function OptionCardTile(p: OptionCardTileProps) {
  const tap = tapProps(p.onTap)
  return (
    <div
      {...tap}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        height: p.height ?? 120,
        paddingLeft: p.leftPadding,
        background: paletteColor('optionCardColor'),
        border: `1px solid ${paletteColor('tileBorderColor')}`,
        borderRadius: 10,
        ...tap.style,
      }}
    >
      {p.iconPath && <SvgIcon path={p.iconPath} width={44} />}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: p.contentPadding ?? '10px 10px 10px 20px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        {p.title && (
          <span style={{ fontSize: '0.875rem', fontWeight: 700, color: paletteColor('textColor') }}>{p.title}</span>
        )}
        {p.subtitle && (
          <>
            <span style={{ height: 5 }} />
            <span
              style={{
                fontSize: '0.625rem',
                color: paletteColor('secondaryTextColor'),
                overflowWrap: 'anywhere',
                ...p.subtitleStyle,
              }}
            >
              {p.subtitle}
            </span>
          </>
        )}
      </div>
      {p.showArrow && (
        <SvgIcon path="assets/icons/vumo_ic_forward.svg" width={20} style={{ marginLeft: 20, marginRight: 3 }} />
      )}
    </div>
  )
}

export function SelectChip({ label, selected, onTap }: { label: string; selected: boolean; onTap?: () => void }) {
  const c = selected ? paletteColor('primaryColor') : paletteColor('secondaryTextColor')
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        minWidth: cw(74),
        background: paletteColor('optionCardColor'),
        border: `1px solid ${c}`,
        borderRadius: 10,
        padding: `${ch(4)} 8px`,
        color: c,
        lineHeight: '1.375rem',
        fontSize: '0.75rem',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  )
}

export function GroupHeader({ title }: { title: string }) {
  const divider = paletteColor('dividerColor')
  return (
    <div
      role="heading"
      aria-level={3}
      style={{
        background: divider,
        borderBottom: `1px solid ${divider}`,
        padding: '4px 16px',
        color: paletteColor('textColor'),
        fontSize: '0.75rem',
      }}
    >
      {title}
    </div>
  )
}

export function CustomLabel({ label }: { label: string }) {
  return (
    <span style={{ fontSize: '0.75rem' }}>
      <span style={{ color: paletteColor('secondaryTextColor') }}>{label}</span>
      <span style={{ color: paletteColor('errorColor') }} aria-hidden="true">
        *
      </span>
    </span>
  )
}

export function IconText({
  icon,
  text,
  spacing = 0,
  alignment = 'flex-start',
}: {
  icon: ReactNode
  text: ReactNode
  spacing?: number
  alignment?: CSSProperties['justifyContent']
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: alignment,
        gap: spacing,
      }}
    >
      {icon}
      {text}
    </div>
  )
}

/** The text kind of the review rows of the credit-card application. */
export function ItemWidgetText({ title, subtitle, content }: { title?: string; subtitle?: string; content?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {title && <span style={{ fontSize: '0.75rem', color: paletteColor('secondaryTextColor') }}>{title}</span>}
      {subtitle && <span style={{ fontSize: '0.625rem', color: paletteColor('secondaryTextColor') }}>{subtitle}</span>}
      {content && (
        <span style={{ fontSize: '0.875rem', color: paletteColor('textColor'), overflowWrap: 'anywhere' }}>
          {content}
        </span>
      )}
    </div>
  )
}
