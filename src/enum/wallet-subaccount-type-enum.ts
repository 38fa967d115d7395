/*
 * Reads from JSON whether a joint wallet is a sub-wallet, and picks names, descriptions and image
 * assets by that. Reading never throws, and each choice tests for subAccount alone, so none gets
 * the joint variant. Names and descriptions follow the texts object passed in, while the logo's
 * words are fixed.
 */
import type { WalletAccountTexts } from '../l10n/texts/wallet-account-texts'

/** A joint wallet proper (none) or a sub-wallet. */
export enum WalletSubAccountTypeEnum {
  none = 0,
  subAccount = 1,
}

export const WalletSubAccountTypeEnumConverter = {
  /** Only a JSON integer selects; anything else (null, a text) reads as none. */
  fromJson(value: unknown): WalletSubAccountTypeEnum {
    // Of all inputs only the number 1 passes: the text '1', true and 7 each end as none.
    if (typeof value === 'number' && Number.isInteger(value) && value === WalletSubAccountTypeEnum.subAccount)
      return WalletSubAccountTypeEnum.subAccount
    return WalletSubAccountTypeEnum.none
  },
  toJson(value: WalletSubAccountTypeEnum | null | undefined): number | null {
    // The ?? keeps none as 0; with || it would be written as null.
    return value ?? null
  },
}

/**
 * Pick asks for just the two texts used, so a caller need not hold the whole texts object.
 */
export function subAccountTypeDisplayName(
  type: WalletSubAccountTypeEnum,
  t: Pick<WalletAccountTexts, 'multiSigWallet' | 'subWallet'>,
): string {
  return type === WalletSubAccountTypeEnum.subAccount ? t.subWallet : t.multiSigWallet
}
export function subAccountTypeDescription(
  type: WalletSubAccountTypeEnum,
  t: Pick<WalletAccountTexts, 'multiSigWalletDescription' | 'subWalletDescription'>,
): string {
  return type === WalletSubAccountTypeEnum.subAccount ? t.subWalletDescription : t.multiSigWalletDescription
}
/**
 * The joint image here is the one with the name in it, unlike the joint logo of
 * walletAccountLogoAssetName; the sub-wallet image is the same in both.
 */
export function subAccountLogoAssetName(type: WalletSubAccountTypeEnum): string {
  return type === WalletSubAccountTypeEnum.subAccount
    ? 'assets/icons/vumo_ic_vumo_logo_name_sub_account.svg'
    : 'assets/icons/vumo_ic_vumo_logo_name_joint.svg'
}
/** The words the logo shows, in every language: what a screen reader says for the logo. */
export function subAccountLogoText(type: WalletSubAccountTypeEnum): string {
  return type === WalletSubAccountTypeEnum.subAccount ? 'VUMO SUB' : 'VUMO MULTI-SIG'
}
export function subAccountNameAssetName(type: WalletSubAccountTypeEnum): string {
  return type === WalletSubAccountTypeEnum.subAccount
    ? 'assets/icons/vumo_ic_sub_account_name.svg'
    : 'assets/icons/vumo_ic_joint_name.svg'
}
/**
 * Both icons come from the messaging folder, apart from the other wallet icons.
 */
export function subAccountGroupIconAssetName(type: WalletSubAccountTypeEnum): string {
  return type === WalletSubAccountTypeEnum.subAccount
    ? 'assets/icons/messaging/vumo_ic_sub_wallet_icon_group.svg'
    : 'assets/icons/messaging/vumo_ic_joint_wallet_icon_group.svg'
}
