/*
 * Reads a wallet's kind from a JSON code or name and picks the logo and tile colours for it. The
 * converter sends integers to walletAccountTypeFromInt, which never fails, and texts to
 * walletAccountTypeFromString, which throws on a name it does not know. Writing gives the numeric
 * code, even if the kind was read from a name.
 */
import { valueText } from '../json-converter/json-read'
import { WalletSubAccountTypeEnum } from './wallet-subaccount-type-enum'

/** Individual wallet or joint (multi-signature) wallet; JSON carries the code. */
export enum WalletAccountTypeEnum {
  individual = 1,
  joint = 2,
}

const NAMES: Record<string, WalletAccountTypeEnum> = {
  individual: WalletAccountTypeEnum.individual,
  joint: WalletAccountTypeEnum.joint,
}

export class WalletAccountTypeFormatError extends Error {
  constructor(value: unknown) {
    // valueText puts the refused value into the message, whatever its type.
    super(`${valueText(value)} is not one of the supported values: individual, joint`)
    this.name = 'WalletAccountTypeFormatError'
  }
}

/** An unknown code reads as individual. */
export function walletAccountTypeFromInt(code: number): WalletAccountTypeEnum {
  return code === WalletAccountTypeEnum.joint ? WalletAccountTypeEnum.joint : WalletAccountTypeEnum.individual
}

/** null reads as individual; otherwise the member of that name, or a format error. */
export function walletAccountTypeFromString(text: string | null | undefined): WalletAccountTypeEnum {
  if (text === null || text === undefined) return WalletAccountTypeEnum.individual
  const m = NAMES[text]
  if (m === undefined) throw new WalletAccountTypeFormatError(text)
  return m
}

export function walletAccountLogoAssetName(
  type: WalletAccountTypeEnum,
  subAccountType: WalletSubAccountTypeEnum | null | undefined,
): string {
  // An individual wallet gets its logo whatever subAccountType says. For a joint one, null,
  // undefined and none all lead to the joint logo.
  if (type === WalletAccountTypeEnum.individual) return 'assets/icons/vumo_ic_vumo_logo.svg'
  return subAccountType === WalletSubAccountTypeEnum.subAccount
    ? 'assets/icons/vumo_ic_vumo_logo_name_sub_account.svg'
    : 'assets/icons/vumo_ic_vumo_logo_joint.svg'
}

export const WalletAccountTypeEnumConverter = {
  fromJson(value: unknown): WalletAccountTypeEnum {
    if (value === null || value === undefined) return WalletAccountTypeEnum.individual
    // A number such as 1.5 fails this test, passes the text check below and ends in the format
    // error.
    if (typeof value === 'number' && Number.isInteger(value)) return walletAccountTypeFromInt(value)
    // This name is accepted only here and must be tested before the hand-over below, since
    // walletAccountTypeFromString would throw on it.
    if (value === 'corporate') return WalletAccountTypeEnum.joint
    if (typeof value !== 'string') throw new WalletAccountTypeFormatError(value)
    return walletAccountTypeFromString(value)
  },
  toJson(value: WalletAccountTypeEnum | null | undefined): number | null {
    return value ?? null
  },
}

/** The wallet-tile colours of each kind (ARGB), the theme's tile slots. */
export function walletListTileColor(type: WalletAccountTypeEnum): number {
  // 0xff737fff is alpha ff, red 73, green 7f and blue ff, so both colours are fully opaque.
  return type === WalletAccountTypeEnum.joint ? 0xff737fff : 0xffffd100
}
export function walletListTileGradientBgColor(type: WalletAccountTypeEnum): readonly [number, number] {
  return type === WalletAccountTypeEnum.joint ? [0xff7c7cff, 0xff333f9a] : [0xffffd100, 0xffa67003]
}
