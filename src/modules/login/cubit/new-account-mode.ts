import { WalletCreationEnum } from '../../../enum/wallet-creation-enum'
import type { DeviceAccount } from '../../../model/device-account'

/** The set-up mode of a new account: the device's first is created new, any later one blind. */
export function newAccountMode(deviceAccount: Pick<DeviceAccount, 'emailAccountList'> | null): WalletCreationEnum {
  return (deviceAccount?.emailAccountList.length ?? 0) === 0
    ? WalletCreationEnum.createNew
    : WalletCreationEnum.blindNewAccount
}
