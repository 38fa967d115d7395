import { md5 } from '@noble/hashes/legacy.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { ThemeUtil } from '../theme/primary-theme'

function hslToHex(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  const hex = (x: number) =>
    Math.round(x * 255)
      .toString(16)
      .padStart(2, '0')
      .toUpperCase()
  return `#${hex(f(0))}${hex(f(8))}${hex(f(4))}`
}

/** The same name gives the same colour on every device (MD5 → hue; saturation 0.45, lightness 0.6). */
export function toAvatarColor(text: string): string {
  if (text === '') return ThemeUtil.palette.textColor
  const d = md5(utf8ToBytes(text))
  const h = 256 * d[0]! + d[1]!
  return hslToHex((h / 65535) * 360, 0.45, 0.6)
}

export const toColor = toAvatarColor

/** Each of red, green and blue times the factor, truncated to 8 bits; alpha kept. "#RRGGBB" or "#RRGGBBAA". */
export function withBrightness(color: string, factor: number): string {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color)
  if (!m) throw new Error(`Not a hex colour: ${color}`)
  const rgb = m[1]!
  const ch = (i: number) =>
    Math.min(255, Math.max(0, Math.trunc(parseInt(rgb.slice(i, i + 2), 16) * factor)))
      .toString(16)
      .padStart(2, '0')
      .toUpperCase()
  return `#${ch(0)}${ch(2)}${ch(4)}${(m[2] ?? '').toUpperCase()}`
}
