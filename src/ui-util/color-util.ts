import { ThemeUtil } from '../theme/primary-theme'

// Colour helpers of the UI kit. Palette colours are CSS colour texts ("#FFD100", "rgba(...)").

export { opacityOf, withOpacity } from '../theme/colour-alpha'

/**
 * A palette colour by field name, read on every call so the wallet accent stays current. A field the
 * palette does not carry (yet) falls back to a CSS variable named after it, then to the given value
 * (which should itself be a theme variable: colours live in the theme).
 */
export function paletteColor(field: string, fallback?: string): string {
  const v = (ThemeUtil.palette as unknown as Record<string, unknown>)[field]
  if (typeof v === 'string' && v) return v
  const name = field.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`)
  return fallback === undefined ? `var(--palette-${name})` : `var(--palette-${name}, ${fallback})`
}
