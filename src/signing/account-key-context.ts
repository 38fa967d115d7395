import type { DeviceSigner } from '../keys/keyring'
import type { SignAddressTypeEnum } from '../enum/sign-address-type-enum'
import type { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'

/** The device key as the account-key operations use it: the keyring signs and names its address. */
export type DeviceKeyLike = Pick<DeviceSigner, 'signAddress' | 'signMessage'>

/** The sign address of a held device key; no key (or a locked one) cannot sign. */
export function signAddressOf(key: DeviceKeyLike | null): string {
  if (!key?.signAddress) throw new Error('No device key to sign with')
  return key.signAddress
}

/** An account as these operations read it. */
export interface AccountKeyAccount {
  readonly clientID: string
  readonly walletAccountType: WalletAccountTypeEnum | null
  readonly jointOperationClientId: string | null
  readonly signAddressType: SignAddressTypeEnum | null
}

/** What the account-key operations read of the login flow, the wallet repository and the chat key backup. */
export interface AccountKeyContext {
  /** client id of the last login answer */
  loginClientId(): string | null
  /** the login flow's current verify token (a bearer; secret) */
  verifyToken(): string
  /** e-mail of the Google account signed in for the Drive backup */
  googleAccountEmail(): string
  /** set while a login or creation flow runs, cleared when a signed-in screen starts a backup */
  isLoginAndCreationFlow(): boolean
  currentWallet(): AccountKeyAccount | null
  pendingAccount(): AccountKeyAccount | null
  /** the wallet repository's keyring while it holds the key */
  deviceKey(): DeviceKeyLike | null
  /** the keyring, unlocked from the device's stored seed phrase */
  deriveDeviceKey(): Promise<DeviceKeyLike>
}
