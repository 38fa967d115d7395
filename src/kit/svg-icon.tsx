import { useEffect, useSyncExternalStore, type CSSProperties } from 'react'
import s from './svg-icon.module.css'
import { atIdle } from '../util/at-idle'

import {
  assetTableLoaded,
  assetUrl as bundledAssetUrl,
  hasAsset,
  loadAssetTable,
  onAssetTable,
} from '../util/app-assets'

/** The address of an asset path ("assets/icons/vumo_ic_copy.svg"): a bundled file, else the static copy under the site root. */
export function assetUrl(path: string): string {
  if (hasAsset(path)) return bundledAssetUrl(path)
  const base = import.meta.env.BASE_URL ?? '/'
  return `${base.endsWith('/') ? base : base + '/'}${path.replace(/^\//, '')}`
}

// Kept so the browser keeps the pictures it fetched for them.
const warmed = new Map<string, HTMLImageElement>()

/**
 * Fetches icons a tap may show into the browser's image cache, so the tap does not start their
 * requests while it lays out (each about a millisecond of main thread, more on a slow phone), and
 * draws each once, off screen: a vector picture's first drawing sets up its own document, which
 * otherwise happens in the paint of the tap that shows it (about a sixth of opening the pay sheet).
 * A tinted icon is a mask, fetched as a CORS request; a plain one is an image, fetched without:
 * each is warmed the way it is drawn, or the drawing would not find it cached.
 */
export function warmIcons(icons: { tinted?: readonly string[]; plain?: readonly string[] }): Promise<void> {
  return loadAssetTable().then(() => {
    const warm = (path: string, tinted: boolean) => {
      const url = assetUrl(path)
      const key = `${tinted ? 'mask' : 'img'} ${url}`
      if (warmed.has(key) || !hasAsset(path)) return
      const img = new Image()
      if (tinted) img.crossOrigin = 'anonymous'
      img.decoding = 'async'
      img.src = url
      warmed.set(key, img)
      if (typeof img.decode !== 'function') return
      img
        .decode()
        .then(() => {
          const canvas = document.createElement('canvas')
          canvas.width = canvas.height = 1
          canvas.getContext('2d')?.drawImage(img, 0, 0, 1, 1)
          if (tinted) drawMaskBitmap(url, img)
        })
        // a picture that fails to load is drawn as missing when shown; nothing to warm
        .catch(() => {})
    }
    for (const path of icons.tinted ?? []) warm(path, true)
    for (const path of icons.plain ?? []) warm(path, false)
  })
}

// A tinted icon's mask as a bitmap, once drawn: a vector mask is drawn afresh at every paint (about
// three times the paint of a bitmap one on a slow phone, and lists show dozens). Only icons warmed
// ahead get one, drawn at idle, so no tap pays for it. The bitmap's longer side has this many pixels,
// enough for the kit's icons at a phone's pixel density; a larger icon keeps its vector.
const MASK_SIDE = 128
/** mask bitmaps by the icon's address: a blob address once drawn */
const masks = new Map<string, string>()

/** Draws the decoded picture of `url` into its bitmap mask, at idle. */
function drawMaskBitmap(url: string, picture: HTMLImageElement): void {
  atIdle(() => {
    const w = picture.naturalWidth || MASK_SIDE
    const h = picture.naturalHeight || MASK_SIDE
    const k = MASK_SIDE / Math.max(w, h)
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(w * k))
    canvas.height = Math.max(1, Math.round(h * k))
    const ctx = canvas.getContext('2d')
    if (!ctx) return
    ctx.drawImage(picture, 0, 0, canvas.width, canvas.height)
    // a short address to style with, where a data URL would be parsed again in every icon's style
    canvas.toBlob((png) => {
      if (png) masks.set(url, URL.createObjectURL(png))
    }, 'image/png')
  })
}

/** The mask to draw: the bitmap when there is one and it is sharp at this size, else the vector. */
function maskUrl(url: string, width: number | string, height: number | string | undefined): string {
  const bitmap = masks.get(url)
  if (bitmap === undefined) return url
  const side = Math.max(Number(width), Number(height ?? width))
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1
  return side * ratio <= MASK_SIDE ? bitmap : url
}

export interface SvgIconProps {
  path: string
  /** Tint; the asset's own colours when absent. */
  color?: string
  width?: number | string
  height?: number | string
  quarterTurns?: number
  style?: CSSProperties
  className?: string
  /** Decorative by default; give a label when the icon alone carries meaning. */
  label?: string
}

/**
 * A vector asset, tinted through a mask when a colour is given (an <img> cannot be recoloured). Once
 * its path is known (always, after the first screen) it is a plain element: no hook, no subscription.
 */
export function SvgIcon(props: SvgIconProps) {
  return svgIcon(props)
}

/**
 * The icon as an element of its caller's own (no component of its own once the path is known): for
 * rows a list draws many of, each a component less to render.
 */
export function svgIcon(props: SvgIconProps) {
  if (assetTableLoaded() || hasAsset(props.path)) return drawIcon(props, assetUrl(props.path))
  return <IconAwaitingTable {...props} />
}

// Drawn before the table of names has loaded (the first screen), an icon takes its place empty and
// shows once the table is in.
function IconAwaitingTable(props: SvgIconProps) {
  const known = useSyncExternalStore(onAssetTable, assetTableLoaded, assetTableLoaded) || hasAsset(props.path)
  useEffect(() => {
    if (!known) void loadAssetTable().catch(() => {})
  }, [known])
  return drawIcon(props, known ? assetUrl(props.path) : null)
}

function drawIcon(
  { path, color, width = 24, height, quarterTurns = 0, style, className, label }: SvgIconProps,
  url: string | null,
) {
  // the size, turn and tint are the caller's values
  const box: CSSProperties = {
    width,
    height: height ?? width,
    transform: quarterTurns ? `rotate(${(quarterTurns % 4) * 90}deg)` : undefined,
    ...style,
  }
  const cls = className ? `${s.icon} ${className}` : s.icon
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true }
  if (url === null) return <span {...a11y} data-icon={path} className={cls} style={box} />
  if (color === undefined)
    return (
      <img
        src={url}
        alt={label ?? ''}
        className={`${cls} ${s.img}`}
        style={box}
        {...(label ? {} : { 'aria-hidden': true })}
        data-icon={path}
      />
    )
  return (
    <span
      {...a11y}
      data-icon={path}
      className={`${cls} ${s.mask}`}
      style={{
        ...box,
        ['--icon-color' as string]: color,
        ['--icon-url' as string]: `url("${maskUrl(url, width, height)}")`,
      }}
    />
  )
}
