import type { DeviceAccount } from '../model/device-account'
import type { WalletAccountModel } from '../model/wallet-account-model'
import type { SplashAccount, SplashDeviceRecord } from './splash-wallet'

// The splash's view of a stored record: only a device with one needs it, so it loads with the
// record's model and the wallet session, not with the first screen.

export function splashAccount(model: WalletAccountModel): SplashAccount {
  return {
    clientId: model.clientID,
    email: model.email,
    walletName: model.walletName,
    isIndividual: !model.isJoint,
    jointOperationClientId: model.jointOperationClientId,
    accessToken: model.apiToken?.accessToken ?? null,
    refreshToken: model.apiToken?.refreshToken ?? null,
    model,
  }
}

export function splashRecord(r: DeviceAccount): SplashDeviceRecord {
  return {
    activeClientId: r.activeClientId,
    signedIn: r.emailAccountList.map(splashAccount),
    loggedOut: r.logoutAccountList.map(splashAccount),
  }
}
