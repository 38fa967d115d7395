import type { CSSProperties } from 'react'
import s from './unicode-text.module.css'

// Text with superscript support: each "⁺" is drawn as a small raised "+".

export enum UnicodeTextStringType {
  normal = 'normal',
  superscript = 'superscript',
}

export class UnicodeTextString {
  constructor(
    readonly text: string,
    readonly type: UnicodeTextStringType,
  ) {
    Object.freeze(this)
  }
  equals(o: unknown): boolean {
    return o instanceof UnicodeTextString && o.text === this.text && o.type === this.type
  }
}

const SUPERSCRIPTS: Record<string, string> = { '\u207A': '+' }

/** Splits before and after every superscript sign; the sign itself becomes a superscript piece. */
export function splitUnicodeText(text: string): UnicodeTextString[] {
  if (!text) return []
  return text
    .split(/(?=\u207A)|(?<=\u207A)/u)
    .filter((p) => p.length > 0)
    .map((p) =>
      p in SUPERSCRIPTS
        ? new UnicodeTextString(SUPERSCRIPTS[p]!, UnicodeTextStringType.superscript)
        : new UnicodeTextString(p, UnicodeTextStringType.normal),
    )
}

export const SUPERSCRIPT_SCALE = 0.495
export const SUPERSCRIPT_OFFSET_FACTOR = 0.15

export interface UnicodeTextProps {
  text: string
  style?: CSSProperties
  className?: string
  textAlign?: CSSProperties['textAlign']
}

export function UnicodeText({ text, style, className, textAlign = 'start' }: UnicodeTextProps) {
  // A size in px scales the mark in px; any other size (rem, the default) relative to the text around it.
  const px = typeof style?.fontSize === 'number' ? style.fontSize : null
  const markSize = px !== null ? px * SUPERSCRIPT_SCALE : `${SUPERSCRIPT_SCALE}em`
  const markTop = px !== null ? px * SUPERSCRIPT_OFFSET_FACTOR : `${SUPERSCRIPT_OFFSET_FACTOR / SUPERSCRIPT_SCALE}em`
  return (
    <span className={className ? `${s.text} ${className}` : s.text} style={{ textAlign, ...style }}>
      {splitUnicodeText(text).map((piece, i) =>
        piece.type === UnicodeTextStringType.superscript ? (
          <sup key={i} data-superscript="true" className={s.mark} style={{ fontSize: markSize, top: markTop }}>
            {piece.text}
          </sup>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
    </span>
  )
}
