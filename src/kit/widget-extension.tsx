/*
 * Spacing, padding, scrolling, icon and badge pieces that screens compose. Gaps and the per-side
 * paddings pass design sizes through the width or height scaling helpers, while icon, badge and
 * avatar sizes go into the inline style as given. Colours and image addresses reach the stylesheet
 * as CSS custom properties, so the look lives in the CSS module and the components only supply
 * values. The badge and the wallet avatar both draw their icon through the same tinted icon
 * component. Nothing here keeps state between renders.
 */
import type { CSSProperties, PointerEvent, ReactNode } from 'react'
import { constrainedHeight, constrainedWidth, useScreenSize, type ScreenSize } from '../util/size-utils'
import { cssVars } from '../ui-util/css-vars'
import { AppAssets, assetUrl } from '../util/app-assets'
import styles from './widget-extension.module.css'

// Layout pieces every screen uses; sizes are design sizes, scaled by the screen.

function Gap({
  size,
  horizontal = false,
  constrained = true,
}: {
  size: number
  horizontal?: boolean
  constrained?: boolean
}) {
  // The hook runs even when the size is not scaled, because React needs the same hooks called on
  // every render.
  const screen = useScreenSize()
  // Unscaled wins over direction: with `constrained` false the size is used as plain pixels.
  // Otherwise a horizontal gap follows the screen's width and a vertical one its height.
  const px = !constrained ? size : horizontal ? constrainedWidth(size, screen) : constrainedHeight(size, screen)
  // `flex: 'none'` keeps a flex parent from shrinking or stretching the gap along its main axis.
  return <div aria-hidden="true" style={horizontal ? { width: px, flex: 'none' } : { height: px, flex: 'none' }} />
}

export const WidgetGapSmall = ({ horizontal = false }: { horizontal?: boolean }) => (
  <Gap size={20} horizontal={horizontal} />
)
export const WidgetGapMedium = ({ horizontal = false }: { horizontal?: boolean }) => (
  <Gap size={40} horizontal={horizontal} />
)
export const WidgetGapBig = () => <Gap size={60} />
export const WidgetGapCustom = ({
  size,
  constrained = true,
  horizontal = false,
}: {
  size: number
  constrained?: boolean
  horizontal?: boolean
}) => <Gap size={size} constrained={constrained} horizontal={horizontal} />

/** Left and right scaled by width, top and bottom by height. */
export function paddingOnly(
  p: { left?: number; top?: number; right?: number; bottom?: number },
  screen?: ScreenSize,
): CSSProperties {
  // A side left out counts as 0, so all four paddings are set and, spread over another style,
  // replace the ones there.
  return {
    paddingLeft: constrainedWidth(p.left ?? 0, screen),
    paddingTop: constrainedHeight(p.top ?? 0, screen),
    paddingRight: constrainedWidth(p.right ?? 0, screen),
    paddingBottom: constrainedHeight(p.bottom ?? 0, screen),
  }
}

export function paddingSymmetric(p: { horizontal?: number; vertical?: number }, screen?: ScreenSize): CSSProperties {
  // An axis left out becomes 0 in `paddingOnly`: `{ horizontal: 16 }` gives 16 scaled by width on
  // the left and right, and 0 at the top and bottom.
  return paddingOnly({ left: p.horizontal, right: p.horizontal, top: p.vertical, bottom: p.vertical }, screen)
}

/** The same padding on all four sides, not scaled. */
export function paddingAll(value: number): CSSProperties {
  return { padding: value }
}

/** A scrollable area with the app's thin scroll bar. */
export function WithScrollBar({
  children,
  padding,
  style,
}: {
  children: ReactNode
  padding?: CSSProperties['padding']
  style?: CSSProperties
}) {
  // `style` is spread last, so a `padding` inside it wins over the `padding` prop.
  return (
    <div className={styles.scroll} style={{ padding, ...style }}>
      {children}
    </div>
  )
}

/** A one-colour SVG drawn in `color` (the file's own colours when none is given). */
export function TintedIcon({
  path,
  size,
  width,
  height,
  color,
}: {
  path: string
  size?: number
  width?: number
  height?: number
  color?: string
}) {
  // An explicit width or height beats `size`, and 0 counts as given. With none of them, no inline
  // dimension is set.
  const w = width ?? size
  const h = height ?? size
  // An empty colour takes this branch too, not just a missing one.
  if (!color) return <img src={assetUrl(path)} alt="" className={styles.image} style={{ width: w, height: h }} />
  return (
    <span
      aria-hidden="true"
      className={styles.tinted}
      style={{ width: w, height: h, ...cssVars({ '--tint': color, '--icon': `url("${assetUrl(path)}")` }) }}
    />
  )
}

export interface WithBadgeProps {
  children: ReactNode
  color?: string
  show: boolean
  badgeSize?: number
  border?: string
  iconColor?: string
  /**
   * Asset path of an icon drawn inside the badge; `iconColor` and `iconSize` matter only when it
   * is set.
   */
  iconSVG?: string
  iconSize?: number
  right?: number
  top?: number
}

/** A round badge on the view's top-right corner; negative offsets move it outside the view. */
export function WithBadge({
  children,
  color,
  show,
  badgeSize = 6,
  border,
  iconColor,
  iconSVG,
  iconSize = 3,
  right = 10,
  top = 10,
}: WithBadgeProps) {
  // A negative offset becomes padding on the host. With `right` -4 the host gets 1 + 4 = 5 on both
  // sides and the badge sits 1 from the host's edge, which leaves it 4 beyond the child. Padding
  // the left equally keeps the child centred.
  const pad: CSSProperties = {}
  if (top < 0) pad.paddingTop = 1 - top
  if (right < 0) {
    pad.paddingLeft = 1 - right
    pad.paddingRight = 1 - right
  }
  // The padding does not depend on `show`, so the child stays put when the badge appears or goes.
  return (
    <div className={styles.badgeHost} style={pad} data-testid="badge-host">
      {children}
      {show && (
        <span
          className={styles.badge}
          data-testid="badge"
          style={{
            width: badgeSize,
            height: badgeSize,
            top: top < 0 ? 1 : top,
            right: right < 0 ? 1 : right,
            border,
            ...cssVars({ '--badge-color': color }),
          }}
        >
          {iconSVG && <TintedIcon path={iconSVG} size={iconSize} color={iconColor} />}
        </span>
      )}
    </div>
  )
}

/**
 * `[tabindex]` matches any value, -1 included, so elements focusable only from code count as
 * controls too.
 */
const FOCUSABLE = 'input, textarea, select, button, a[href], [contenteditable="true"], [tabindex]'

/** A tap that no control inside takes removes the keyboard focus (closes the on-screen keyboard). */
export function UnfocusView({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // `closest` starts at the tapped element and walks up, so a tap on an icon inside a button
    // counts as a tap on the button.
    if ((e.target as Element).closest(FOCUSABLE)) return
    const active = document.activeElement
    // Only focus held inside this view is dropped; a field focused elsewhere on the page keeps it.
    if (active instanceof HTMLElement && active !== document.body && e.currentTarget.contains(active)) active.blur()
  }
  return (
    <div onPointerDown={onPointerDown} style={style}>
      {children}
    </div>
  )
}

export type WalletIconKind = 'individual' | 'joint'

/** The round wallet avatar: the kind's gradient (or one colour), the wallet icon just above the centre. */
export function WalletIcon({
  kind,
  border,
  color,
  gradient = true,
  iconColor,
  iconSize = 20,
  size = 35,
}: {
  kind: WalletIconKind
  border?: string
  color?: string
  gradient?: boolean
  iconColor?: string
  iconSize?: number
  size?: number
}) {
  // `color` takes effect only with `gradient` false; `data-flat` is then present as an empty
  // attribute, and otherwise left out. The icon is 2 shorter than its box: with the default 20 it
  // is 18 high in a box of 20.
  return (
    <div
      className={styles.walletIcon}
      data-testid="wallet-icon"
      data-kind={kind}
      data-flat={gradient ? undefined : ''}
      style={{ width: size, height: size, border, ...cssVars({ '--wallet-ground': gradient ? undefined : color }) }}
    >
      <div className={styles.walletIconGlyph} style={{ height: iconSize }}>
        <TintedIcon path={AppAssets.icons.wallet} width={iconSize} height={iconSize - 2} color={iconColor} />
      </div>
    </div>
  )
}
