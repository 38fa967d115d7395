/*
 * Presentational building blocks for lists and forms: tappable cards, chips, headings and labels.
 * None of them holds state; selection and taps belong to the caller. The two card components share
 * one helper that makes a plain box act as a button when a tap handler is given. Most per-instance
 * looks travel as CSS variables, so the stylesheet keeps the layout rules.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react'
import { withOpacity } from '../ui-util/color-util'
import { cssVars, cx } from '../ui-util/css-vars'
import s from './tiles.module.css'
import { SvgIcon } from './svg-icon'

// Tappable tiles, chips, group headers and labels.

/** Keyboard activation for a tappable box that is not a native button. */
function tapProps(onTap?: () => void) {
  // Without a handler the box gets no role and no tab stop, so a purely visual tile is neither
  // focusable nor announced as a button.
  if (!onTap) return {}
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        // Space would otherwise scroll the page as well as activating the tile.
        e.preventDefault()
        onTap()
      }
    },
  }
}

export interface CommonTileProps {
  children?: ReactNode
  onClick?: () => void
  padding?: string
  radius?: number
  color?: string
  /**
   * Takes precedence over `color` when both are given.
   */
  gradient?: string
  /** A full CSS border; default a 1-px line in `borderColor`. */
  border?: string
  borderColor?: string
  hasShadow?: boolean
  /**
   * Has an effect only together with `hasShadow`; it is drawn at 0.25 opacity, and black is used
   * when it is left out.
   */
  shadowColor?: string
  /**
   * Merged after the tile's own variables, so it can override them, for example by setting
   * '--tile-radius' itself.
   */
  style?: CSSProperties
  className?: string
  ariaLabel?: string
}

export function CommonTile(p: CommonTileProps) {
  const vars = cssVars({
    '--tile-background': p.gradient ?? p.color,
    '--tile-border': p.border,
    '--tile-border-color': p.borderColor,
    '--tile-radius': p.radius,
    '--tile-padding': p.padding,
    '--tile-shadow': p.hasShadow
      ? `0 4px 10px 0 ${withOpacity(p.shadowColor ?? 'var(--color-black)', 0.25)}`
      : undefined,
  })
  return (
    <div
      {...tapProps(p.onClick)}
      aria-label={p.ariaLabel}
      className={cx(s.tile, p.onClick && s.tappable, p.className)}
      style={p.style ? { ...vars, ...p.style } : vars}
    >
      {p.children}
    </div>
  )
}

export interface OptionCardTileProps {
  onClick?: () => void
  iconPath?: string
  title?: string
  subtitle?: string
  subtitleStyle?: CSSProperties
  height?: number
  contentPadding?: string
  leftPadding?: number
  /**
   * Purely visual: the arrow does not make the card tappable, and a tappable card does not get one
   * by itself.
   */
  showArrow?: boolean
}

/**
 * A missing or empty icon path, title or subtitle is left out altogether, and the gap above the
 * subtitle goes with it.
 */
export function OptionCardTile(p: OptionCardTileProps) {
  return (
    <div
      {...tapProps(p.onClick)}
      className={cx(s.optionCard, p.onClick && s.tappable)}
      style={cssVars({
        '--option-height': p.height,
        '--option-left-padding': p.leftPadding,
        '--option-content-padding': p.contentPadding,
      })}
    >
      {p.iconPath && <SvgIcon path={p.iconPath} width={44} />}
      <div className={s.optionContent}>
        {p.title && <span className={s.optionTitle}>{p.title}</span>}
        {p.subtitle && (
          <>
            <span className={s.optionGap} />
            <span className={s.optionSubtitle} style={p.subtitleStyle}>
              {p.subtitle}
            </span>
          </>
        )}
      </div>
      {p.showArrow && <SvgIcon path="assets/icons/vumo_ic_forward.svg" width={20} className={s.optionArrow} />}
    </div>
  )
}

/**
 * A tap on an already selected chip is reported too, so the caller decides whether that means
 * deselecting.
 */
export function SelectChip({ label, selected, onClick }: { label: string; selected: boolean; onClick?: () => void }) {
  return (
    <button type="button" aria-pressed={selected} onClick={onClick} className={cx(s.chip, selected && s.chipSelected)}>
      {label}
    </button>
  )
}

/**
 * The heading level is fixed at 3, so the surrounding page should supply the levels above it.
 */
export function GroupHeader({ title }: { title: string }) {
  return (
    <div role="heading" aria-level={3} className={s.groupHeader}>
      {title}
    </div>
  )
}

/**
 * The asterisk is drawn for every label and hidden from screen readers, so the input itself has to
 * tell them that it is required.
 */
export function CustomLabel({ label }: { label: string }) {
  return (
    <span className={s.label}>
      <span className={s.secondary}>{label}</span>
      <span className={s.mandatory} aria-hidden="true">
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
  /**
   * With 0, the default, `undefined` is passed for the gap in place of a zero.
   */
  spacing?: number
  alignment?: CSSProperties['justifyContent']
}) {
  return (
    <div
      className={s.iconText}
      style={cssVars({
        '--icon-text-gap': spacing || undefined,
        '--icon-text-align': alignment === 'flex-start' ? undefined : alignment,
      })}
    >
      {icon}
      {text}
    </div>
  )
}

/** The text kind of the review rows of the credit-card application. */
export function ItemWidgetText({ title, subtitle, content }: { title?: string; subtitle?: string; content?: string }) {
  // Empty strings are treated like missing ones, so no blank line is drawn for them.
  return (
    <div className={s.itemText}>
      {title && <span className={s.itemTitle}>{title}</span>}
      {subtitle && <span className={s.itemSubtitle}>{subtitle}</span>}
      {content && <span className={s.itemContent}>{content}</span>}
    </div>
  )
}
