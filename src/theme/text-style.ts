import type { CSSProperties } from 'react'
import { ThemeUtil } from './primary-theme'

/** Font weights by name; the enumeration runs from 100 to 900 in steps of 100. */
export enum TextWeight {
  Thin = 100,
  ExtraLight = 200,
  Light = 300,
  Regular = 400,
  Medium = 500,
  SemiBold = 600,
  Bold = 700,
  ExtraBold = 800,
  Black = 900,
}

/** Makes a style in one typeface. */
export type TextFont = (style: CSSProperties) => CSSProperties

// Chinese glyphs come from the system's sans-serif for the document's language.
export const POPPINS_FAMILY = '"Poppins", sans-serif'
export const ROBOTO_FAMILY = '"Roboto", sans-serif'

export const poppins: TextFont = (style) => ({ ...style, fontFamily: POPPINS_FAMILY })
export const roboto: TextFont = (style) => ({ ...style, fontFamily: ROBOTO_FAMILY })

export interface MainTextStyleOptions {
  color?: string
  decoration?: CSSProperties['textDecorationLine']
  font?: TextFont
  letterSpacing?: number
  /** in pixels; becomes the height factor lineHeight / size */
  lineHeight?: number
  size?: number
  weight?: TextWeight
}

/** A size given in pixels at the default text size, as rem: it follows the reader's chosen text size. */
export function rem(px: number): string {
  return `${px / 16}rem`
}

/** The app's text style: Poppins, 12 px, regular, the palette's text colour unless told otherwise. */
export function mainTextStyle(o: MainTextStyleOptions = {}): CSSProperties {
  const size = o.size ?? 12
  const color = o.color ?? ThemeUtil.palette.textColor
  const style: CSSProperties = {
    fontWeight: o.weight ?? TextWeight.Regular,
    color,
    textDecorationColor: color,
    // rem: text follows the reader's chosen text size
    fontSize: rem(size),
    textDecorationLine: o.decoration ?? 'none',
    letterSpacing: o.letterSpacing ?? 0,
  }
  if (o.lineHeight !== undefined) style.lineHeight = o.lineHeight / size
  return (o.font ?? poppins)(style)
}
