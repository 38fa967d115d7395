// Colour arithmetic on CSS colour texts ("#FFD100", "rgba(...)"): it writes colours out, so it lives
// with the theme.

interface Rgba {
  r: number
  g: number
  b: number
  a: number
}

function parse(color: string): Rgba | null {
  const c = color.trim().toLowerCase()
  if (c === 'transparent') return { r: 0, g: 0, b: 0, a: 0 }
  let m = /^#([0-9a-f]{3})$/.exec(c)
  if (m) {
    const [r, g, b] = m[1]!.split('').map((h) => parseInt(h + h, 16))
    return { r: r!, g: g!, b: b!, a: 1 }
  }
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(c)
  if (m) {
    const n = parseInt(m[1]!, 16)
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: m[2] ? parseInt(m[2], 16) / 255 : 1 }
  }
  m = /^rgba?\(([^)]+)\)$/.exec(c)
  if (m) {
    const parts = m[1]!
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number)
    if (parts.length < 3 || parts.some((p) => Number.isNaN(p))) return null
    return { r: parts[0]!, g: parts[1]!, b: parts[2]!, a: parts[3] ?? 1 }
  }
  return null
}

/** The colour with its alpha replaced by `opacity` (not multiplied): a translucent colour given at 1 becomes opaque. */
export function withOpacity(color: string, opacity: number): string {
  const p = parse(color)
  // a colour that lives in a CSS variable: relative colour syntax replaces its alpha in the browser
  if (!p) return color.startsWith('var(') ? `rgb(from ${color} r g b / ${opacity})` : color
  return `rgba(${p.r}, ${p.g}, ${p.b}, ${opacity})`
}

/** The colour's own alpha, 0 to 1 (1 for a colour that cannot be read). */
export function opacityOf(color: string): number {
  return parse(color)?.a ?? 1
}
