import { useEffect, useSyncExternalStore, type CSSProperties } from 'react'
import s from './svg-icon.module.css'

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
        })
        // a picture that fails to load is drawn as missing when shown; nothing to warm
        .catch(() => {})
    }
    for (const path of icons.tinted ?? []) warm(path, true)
    for (const path of icons.plain ?? []) warm(path, false)
  })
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
      style={{ ...box, ['--icon-color' as string]: color, ['--icon-url' as string]: `url("${url}")` }}
    />
  )
}
