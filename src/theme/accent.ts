import { getIt, Token } from '../core/get-it'

// What the first screen draws from the palette: the wallet's accent and the kit buttons' colours.
// The whole palette (primary-theme.ts) builds on these; it loads with the pages that read it.

/** CSS colour of an ARGB value: #RRGGBB when opaque, else #RRGGBBAA. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`
}

export const WHITE = argb(0xffffffff)
export const BLACK = argb(0xff000000)
export const WHITE_10 = argb(0x1affffff)
export const TRANSPARENT = argb(0x00000000)

export type ThemeWalletKind = 'individual' | 'joint'
export type ThemeMemberType = 'personal' | 'corporate'

/**
 * What the palette needs to know about the signed-in user: the current wallet's kind and the member
 * type. The wallet repository provides it once it exists; until then the palette is the individual one.
 */
export interface ThemeAccountSource {
  currentWalletKind(): ThemeWalletKind | null
  memberType(): ThemeMemberType | null
  /** Tells when either value changes, so styles published once (CSS variables) can follow. */
  subscribe?(listener: () => void): () => void
}

export const ThemeAccountSourceToken = new Token<ThemeAccountSource | null>('ThemeAccountSource', () => null)

export const INDIVIDUAL_COLOR = argb(0xffffd100)
export const JOINT_COLOR = argb(0xff737fff)
export const CORPORATE_INDIVIDUAL_COLOR = argb(0xff44bdff)

/** The accent: a corporate member's individual wallet, a joint wallet, else individual (also logged out). */
export function primaryColorFor(wallet: ThemeWalletKind | null, member: ThemeMemberType | null): string {
  if (member === 'corporate' && wallet === 'individual') return CORPORATE_INDIVIDUAL_COLOR
  if (wallet === 'joint') return JOINT_COLOR
  return INDIVIDUAL_COLOR
}

/** The current wallet's accent, read on every call. */
export function currentAccent(): string {
  const src = getIt.get(ThemeAccountSourceToken)
  return primaryColorFor(src?.currentWalletKind() ?? null, src?.memberType() ?? null)
}

/** Subscribes to accent changes (a no-op until an account source is registered). */
export function subscribeAccent(listener: () => void): () => void {
  return getIt.get(ThemeAccountSourceToken)?.subscribe?.(listener) ?? (() => {})
}

/** The kit buttons' colours other than the accent (the palette's fields of the same names). */
export const BUTTON_COLOURS = Object.freeze({
  onPrimaryTextColor: BLACK,
  outlineButtonColor: TRANSPARENT,
  outlineButtonTextColor: WHITE,
  outlineButtonBorderColor: WHITE,
  // #D32F2F, not #E03737: white text on it reaches 4.5:1
  dangerButtonColor: argb(0xffd32f2f),
  dangerButtonTextColor: WHITE,
  badgeColor: WHITE,
  badgeTextColor: BLACK,
  buttonLightColor: WHITE,
  filledCancelTextColor: WHITE,
  highlightColor: WHITE_10,
})
