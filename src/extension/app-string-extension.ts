import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { F } from '../flavors'
import { isNullOrEmpty } from './null-or-empty'

// Text helpers shared by many screens (what an extension on optional text would be).

export { isNullOrEmpty } from './null-or-empty'

/** SHA-256 of the UTF-8 text as 64 lower-case hex digits; blank text is returned unchanged. */
export function toHash<T extends string | null | undefined>(text: T): T | string {
  if (isNullOrEmpty(text)) return text
  return bytesToHex(sha256(utf8ToBytes(text as string)))
}

/** Has a scheme and no fragment; text that is not a URI fails. */
export function isAbsoluteUrl(text: string | null | undefined): boolean {
  const t = text ?? ''
  if (/\s/.test(t.trim()) || /%(?![0-9a-f]{2})/i.test(t)) throw new Error(`Not a URI: ${t}`)
  return /^[a-z][a-z0-9+.-]*:/i.test(t) && !t.includes('#')
}

export function toUserNameLabel(text: string | null | undefined): string | undefined {
  if (isNullOrEmpty(text)) return undefined
  const t = text.trim()
  return t.startsWith('@') ? t : `@${t}`
}

// Built on first use: making one loads the break rules, a long task on a slow phone, which
// must not fall on whatever tap first loads this module.
let segmenter: Intl.Segmenter | null | undefined

/** The first user-perceived character, upper-cased (a flag emoji stays whole). */
export function initialCharacter(text: string | null | undefined): string | undefined {
  if (isNullOrEmpty(text)) return undefined
  const t = text.trim()
  segmenter ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null
  const first = segmenter ? (segmenter.segment(t)[Symbol.iterator]().next().value?.segment ?? '') : Array.from(t)[0]!
  return first.toUpperCase()
}

/** "." and the part after the last "." (the whole text when there is none). */
export function getFileExtension(text: string | null | undefined): string | undefined {
  if (isNullOrEmpty(text)) return undefined
  return `.${text.slice(text.lastIndexOf('.') + 1)}`
}

let canvas: { getContext(kind: '2d'): CanvasRenderingContext2D | null } | null = null

/** Width in CSS pixels of the text on one line in the given font (a CSS font shorthand). */
export function textWidth(text: string, font: string): number {
  canvas ??=
    typeof OffscreenCanvas !== 'undefined'
      ? (new OffscreenCanvas(1, 1) as unknown as typeof canvas)
      : document.createElement('canvas')
  const ctx = canvas!.getContext('2d')
  if (!ctx) return 0
  ctx.font = font
  return ctx.measureText(text).width
}

/** Thread identifier of a shown notification: flavor name, "_" and the text. */
export function sharedNotificationThreadIdentifier(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined
  return `${F.appGroupNamespace}_${text}`
}
