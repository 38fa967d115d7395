/*
 * Turns the coded answers of the card application into labelled options and back. Two schemes live
 * side by side. Enumerated lists are built by `enumeration`, offered through `choiceOptions` by
 * position, and brought back to a wire value through `at`. Sources of funds and of wealth use bit
 * values instead, so their options carry the bit itself and no position lookup applies. Labels are
 * functions of the text bundle, run when the options are built, so a change of language needs a
 * fresh option list.
 */
import type { CreditCardApplicationTexts } from '../../l10n/texts/credit-card-application-texts'

// The option lists of the application with their wire values and labels. Positions are the order of
// each list; `fromValue` compares wire values, never positions.

interface Member<V> {
  readonly name: string
  readonly value: V
  readonly label: (t: CreditCardApplicationTexts) => string
}

function enumeration<V, const M extends readonly Member<V>[]>(enumName: string, members: M) {
  return {
    members,
    // Strict equality, so the type counts as well as the value: for `TotalAssetHKD` the text
    // '50000' finds a member and the number 50000 gives null.
    fromValue: (value: unknown): M[number] | null => members.find((m) => m.value === value) ?? null,
    at: (position: number): M[number] | null => members[position] ?? null,
    text: (m: Member<V>) => `${enumName}.${m.name}`,
  }
}

/**
 * Position and wire value differ here: Passport is at position 1 with value 7, so `at(7)` is null
 * while `fromValue(7)` finds it. Reordering the rows changes positions only.
 */
export const IdNumberType = enumeration('IdNumberType', [
  { name: 'IdentityCard', value: 3, label: (t) => t.ccIdTypeIdentityCard },
  { name: 'Passport', value: 7, label: (t) => t.ccIdTypePassport },
  { name: 'ChineseIdentityCard', value: 9, label: (t) => t.ccIdTypeChineseIdentityCard },
  { name: 'Other', value: 8, label: (t) => t.ccIdTypeOther },
] as const)

export const GenderTitle = enumeration('GenderTitle', [
  { name: 'Mr', value: 1, label: (t) => t.ccTitleMr },
  { name: 'Mrs', value: 2, label: (t) => t.ccTitleMrs },
  { name: 'Ms', value: 3, label: (t) => t.ccTitleMs },
] as const)

export const TrustAccountReason = enumeration('TrustAccountReason', [
  { name: 'increaseCreditLimit', value: 0, label: (t) => t.ccReasonIncreaseCreditLimit },
  { name: 'others', value: 1, label: (t) => t.ccOthers },
] as const)

export const AuthorizedToThirdParty = enumeration('AuthorizedToThirdParty', [
  { name: 'yes', value: true, label: (t) => t.ccYes },
  { name: 'no', value: false, label: (t) => t.ccNo },
] as const)

export const SeniorPublicFigureDeclaration = enumeration('SeniorPublicFigureDeclaration', [
  { name: 'yes', value: true, label: (t) => t.ccSpfYes },
  { name: 'no', value: false, label: (t) => t.ccSpfNo },
] as const)

/**
 * Each value is the lower bound of its band as text, so '200000' stands for 200,000 - 499,999. An
 * amount inside the band, such as '250000', matches nothing.
 */
export const TotalAssetHKD = enumeration('TotalAssetHKD', [
  { name: 'below50k', value: '0', label: (t) => `${t.ccBelow} 50,000` },
  { name: 'f50kTo99k', value: '50000', label: () => '50,000 - 99,999' },
  { name: 'f100kTo199k', value: '100000', label: () => '100,000 - 199,999' },
  { name: 'f200kTo499k', value: '200000', label: () => '200,000 - 499,999' },
  { name: 'f500kTo999k', value: '500000', label: () => '500,000 - 999,999' },
  { name: 'above1m', value: '1000000', label: (t) => `1,000,000 ${t.ccOrAbove}` },
] as const)

export const ExpectedTxPerMonth = enumeration('ExpectedTxPerMonth', [
  { name: 'below10', value: '0', label: (t) => t.ccTxCountLowest },
  { name: 'f11To22', value: '11', label: () => '11 - 20' },
  { name: 'f21To30', value: '21', label: () => '21 - 30' },
  { name: 'f31To40', value: '31', label: () => '31 - 40' },
  { name: 'f41To50', value: '41', label: () => '41 - 50' },
  { name: 'f51To60', value: '51', label: () => '51 - 60' },
  { name: 'f61To70', value: '61', label: () => '61 - 70' },
  { name: 'f71To80', value: '71', label: () => '71 - 80' },
  { name: 'f81To90', value: '81', label: () => '81 - 90' },
  { name: 'above91', value: '91', label: (t) => `91 ${t.ccOrAbove}` },
] as const)

export const ExpectedTxAmountPerMonth = enumeration('ExpectedTxAmountPerMonth', [
  { name: 'below10k', value: '0', label: (t) => t.ccTxAmountLowest },
  { name: 'f10kTo30k', value: '10001', label: () => '10,001 - 30,000' },
  { name: 'f30kTo50k', value: '30001', label: () => '30,001 - 50,000' },
  { name: 'f50kTo100k', value: '50001', label: () => '50,001 - 100,000' },
  { name: 'f100kTo300k', value: '100001', label: () => '100,001 - 300,000' },
  { name: 'f300kTo500k', value: '300001', label: () => '300,001 - 500,000' },
  { name: 'above500k', value: '500001', label: (t) => `500,001 ${t.ccOrAbove}` },
] as const)

/** A choice option: the value is the member's position. */
export interface ChoiceOption {
  /**
   * A position from `choiceOptions`, but a bit value from `sofOptions` and `sowOptions`; the two
   * must not be mixed.
   */
  readonly value: number
  readonly text: string
}

export function choiceOptions(
  e: { members: readonly { label: (t: CreditCardApplicationTexts) => string }[] },
  t: CreditCardApplicationTexts,
): ChoiceOption[] {
  // Passport comes out as value 1, not 7; the wire value is `at(1)?.value`.
  return e.members.map((m, i) => ({ value: i, text: m.label(t) }))
}

/** Bit value 1 is "Others" in both lists, always last. */
export const OTHERS_BIT = 1
/**
 * A new bit must be added here as well as to a title table, or it is not offered; a bit listed
 * here without a title shows an empty text.
 */
const DISPLAY_ORDER = [2, 4, 8, 16, 32, 64, 128, 256, 512, 1] as const

const SOF_TITLES: Record<number, (t: CreditCardApplicationTexts) => string> = {
  1: (t) => t.ccOthers,
  2: (t) => t.ccSof2,
  4: (t) => t.ccSof4,
  8: (t) => t.ccInheritance,
  16: (t) => t.ccSof16,
  32: (t) => t.ccInvestment,
  64: (t) => t.ccSof64,
  128: (t) => t.ccSalesOfVirtualAssets,
  256: (t) => t.ccSof256,
  512: (t) => t.ccSof512,
}

/**
 * The bits mean other things than in `SOF_TITLES`: inheritance is 64 here and 8 there, investment
 * 256 here and 32 there. A value is only readable with its own table.
 */
const SOW_TITLES: Record<number, (t: CreditCardApplicationTexts) => string> = {
  1: (t) => t.ccOthers,
  2: (t) => t.ccSow2,
  4: (t) => t.ccSow4,
  8: (t) => t.ccSow8,
  16: (t) => t.ccSow16,
  32: (t) => t.ccSow32,
  64: (t) => t.ccInheritance,
  128: (t) => t.ccSow128,
  256: (t) => t.ccInvestment,
  512: (t) => t.ccSalesOfVirtualAssets,
  // known to the titles, not offered by the list
  1024: (t) => t.ccSow1024,
}

/** The title of one bit value; a combination or an unknown value has none. */
export function getSofTitleByIndex(t: CreditCardApplicationTexts, bit: number): string {
  // Looks up the whole number, not its bits: 10, which is 2 and 8 together, has no key and gives
  // ''.
  return SOF_TITLES[bit]?.(t) ?? ''
}

export function getSowTitleByIndex(t: CreditCardApplicationTexts, bit: number): string {
  return SOW_TITLES[bit]?.(t) ?? ''
}

export function sofOptions(t: CreditCardApplicationTexts): ChoiceOption[] {
  return DISPLAY_ORDER.map((bit) => ({ value: bit, text: getSofTitleByIndex(t, bit) }))
}

export function sowOptions(t: CreditCardApplicationTexts): ChoiceOption[] {
  return DISPLAY_ORDER.map((bit) => ({ value: bit, text: getSowTitleByIndex(t, bit) }))
}
