/** Which wallet flow is running (set-up, login, recovery, backup). */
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
