import { getIt, Token } from '../core/get-it'

// The one dark palette. Looked up on every read so wallet-dependent colours follow the current wallet.

/** CSS colour of an ARGB value: #RRGGBB when opaque, else #RRGGBBAA. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`
}

const WHITE = argb(0xffffffff)
const BLACK = argb(0xff000000)
const WHITE_50 = argb(0x80ffffff)
const WHITE_10 = argb(0x1affffff)
const TRANSPARENT = argb(0x00000000)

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

export class PrimaryTheme {
  readonly primaryColor: string
  readonly individualColor = INDIVIDUAL_COLOR
  readonly jointColor = JOINT_COLOR
  readonly corporateIndividualColor = CORPORATE_INDIVIDUAL_COLOR
  readonly backgroundColor = argb(0xff181818)
  readonly mutedButtonColor = argb(0xff858585)
  readonly individualGradientStartColor = argb(0xffffd100)
  readonly individualGradientEndColor = argb(0xffa67003)
  readonly jointGradientStartColor = argb(0xff7c7cff)
  readonly jointGradientEndColor = argb(0xff333f9a)
  readonly textColor = WHITE
  readonly secondaryTextColor = WHITE_50
  readonly hintColor = WHITE_50
  readonly linkColor = argb(0xff00b2ff)
  readonly chatLinkColor = argb(0xff60acff)
  // #FF5252, not #F62A2A: 4.5:1 as text on #181818 and #222222
  readonly errorColor = argb(0xffff5252)
  readonly formLinkColor = argb(0xff72aaff)
  readonly indicatorInactiveColor = argb(0xffd9d9d9)
  readonly dragHandleColor = argb(0xff444444)
  readonly dividerColor = WHITE_10
  readonly lightBorderColor = argb(0xffdde1e3)
  readonly separatorColor = argb(0xff919bb4)
  readonly inputFillColor = BLACK
  readonly prefixIconColor = argb(0xff111111)
  readonly urlHintColor = argb(0xff676767)
  readonly urlFieldColor = WHITE
  readonly nameInputColor = TRANSPARENT
  readonly invitationRowColor = TRANSPARENT
  readonly invitationRowBorderColor = WHITE
  readonly inputContainerColor = BLACK
  readonly inviteCardColor = WHITE
  readonly toggleInactiveColor = BLACK
  readonly tileColor = argb(0xff222222)
  // 45 % white, not 20 %: an outline that marks a control needs 3:1 against the ground
  readonly tileBorderColor = argb(0x73ffffff)
  readonly bottomNavigationColor = argb(0xff222222)
  readonly bottomNavigationBorderColor = WHITE_10
  readonly buttonColor: string
  readonly onPrimaryTextColor = BLACK
  readonly outlineButtonColor = TRANSPARENT
  readonly outlineButtonTextColor = WHITE
  readonly outlineButtonBorderColor = WHITE
  // #D32F2F, not #E03737: white text on it reaches 4.5:1
  readonly dangerButtonColor = argb(0xffd32f2f)
  readonly dangerButtonTextColor = WHITE
  readonly badgeColor = WHITE
  readonly badgeTextColor = BLACK
  readonly buttonLightColor = WHITE
  readonly filledCancelTextColor = WHITE
  readonly highlightColor = WHITE_10
  readonly overlayColor = argb(0x1a333333)
  readonly successColor = argb(0xff22b870)
  readonly warningColor = argb(0xffeda30e)
  readonly cardColor = argb(0xff333333)
  readonly optionCardColor = BLACK
  readonly mediaBackgroundColor = argb(0xff111111)
  readonly panelColor = WHITE_10
  readonly secondaryButtonColor = argb(0xff222222)
  readonly toggleSelectedTextColor = BLACK
  readonly toggleTrackColor = argb(0xff494a4d)
  readonly toggleThumbColor = argb(0xffcbccd3)
  readonly pinInactiveColor = WHITE_50
  readonly pinActiveColor = WHITE
  readonly pinSelectedColor = WHITE
  readonly listTextColor = WHITE
  readonly notificationIconColor = BLACK
  readonly positiveColor = argb(0xff22b870)
  readonly mandatoryColor = argb(0xffff5252)
  /** white with every channel halved */
  readonly dimmedIconColor = argb(0xff7f7f7f)
  /** CSS grayscale(1) is the luminance matrix 0.2126 R + 0.7152 G + 0.0722 B, alpha kept. */
  readonly greyscaleFilter = 'grayscale(1)'
  readonly activeColor = argb(0xff22b870)
  readonly alertTextColor = argb(0xffff5252)
  readonly pendingColor = argb(0xffffd100)
  readonly reminderColor = argb(0xffeda30e)
  readonly dropdownColor = BLACK
  readonly dropdownBorderColor = argb(0x73ffffff)
  readonly hashColor = argb(0xffffd100)
  readonly errorDetailColor = argb(0xff8e8e93)
  readonly exchangeBuyColor = argb(0xff22b870)
  readonly exchangeSellColor = argb(0xfff62a2a)
  readonly chartColors: readonly string[] = Object.freeze([
    argb(0xffb999ff),
    argb(0xffe374ff),
    argb(0xff6cc2fb),
    argb(0xffbbf9f8),
    WHITE,
  ])
  /** top and bottom of the distribution ring's background */
  readonly chartBackgroundColors: readonly string[] = Object.freeze([argb(0xff2a2a2e), argb(0xff0c0c0e)])
  readonly promotionOverlayColor = argb(0x734e4e4e)
  readonly promotionWarmOverlayColor = argb(0x73847249)
  readonly signatureColor = argb(0xff485370)
  readonly signatureTextColor = BLACK
  readonly urlTextColor = argb(0xff171818)
  readonly urlDimTextColor = argb(0x80171818)
  readonly kycGradientColors: readonly string[] = Object.freeze([argb(0x33ffe8a6), argb(0x00ffe8a6)])
  readonly connectColor = argb(0xff00d28b)
  readonly connectBackgroundColor = argb(0xff0a0a0a)
  readonly addressChipColor = WHITE
  readonly addressChipTextColor = BLACK
  readonly chatMutedColor = argb(0xff858585)
  readonly contractAlertColor = argb(0xfffb6666)
  readonly approvalApprovedColor = argb(0xff00d776)
  readonly approvalRejectedColor = argb(0xffe03737)
  readonly approvalPendingColor = argb(0xffeda30e)

  constructor(accent: string = INDIVIDUAL_COLOR) {
    this.primaryColor = accent
    this.buttonColor = accent
    Object.freeze(this)
  }
}

function accountSource(): ThemeAccountSource | null {
  return getIt.get(ThemeAccountSourceToken)
}

// One frozen palette per accent: a read costs a lookup, not some fifty colour strings (every button
// of a page reads it on each render).
const palettes = new Map<string, PrimaryTheme>()

export const ThemeUtil = {
  /** The palette of the current wallet: read it on every render, never keep one across renders. */
  get palette(): PrimaryTheme {
    const src = accountSource()
    const accent = primaryColorFor(src?.currentWalletKind() ?? null, src?.memberType() ?? null)
    let p = palettes.get(accent)
    if (!p) palettes.set(accent, (p = new PrimaryTheme(accent)))
    return p
  },

  /** Subscribes to accent changes (a no-op until an account source is registered). */
  subscribe(listener: () => void): () => void {
    return accountSource()?.subscribe?.(listener) ?? (() => {})
  },
}
