// The flow mode that shared creation, login, backup and recovery screens follow. No wire value.
export enum WalletCreationEnum {
  blindNewAccount = 'blindNewAccount',
  changePin = 'changePin',
  createMultiSigAccount = 'createMultiSigAccount',
  createMultiSigSubaccount = 'createMultiSigSubaccount',
  createNew = 'createNew',
  forcePasswordChange = 'forcePasswordChange',
  login = 'login',
  manualRecovery = 'manualRecovery',
  menuBackup = 'menuBackup',
  recover = 'recover',
  register = 'register',
}

export const NO_WALLET_CREATION_TYPE = 'No WalletCreationType'

const isMultiSig = (m: WalletCreationEnum | null | undefined) =>
  m === WalletCreationEnum.createMultiSigAccount || m === WalletCreationEnum.createMultiSigSubaccount

export function getWalletNameIcon(mode: WalletCreationEnum | null | undefined): string {
  if (mode === WalletCreationEnum.createMultiSigAccount) return 'assets/icons/vumo_ic_vumo_logo_name_joint.svg'
  if (mode === WalletCreationEnum.createMultiSigSubaccount) return 'assets/icons/vumo_ic_vumo_logo_name_sub_account.svg'
  return 'assets/icons/vumo_ic_vumo_logo.svg'
}

/** ARGB: the theme's purple for joint wallets and sub-wallets, its yellow otherwise. */
export function getWalletNameIconColor(mode: WalletCreationEnum | null | undefined): number {
  return isMultiSig(mode) ? 0xff737fff : 0xffffd100
}
