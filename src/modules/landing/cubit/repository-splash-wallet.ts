/*
 * Adapts the wallet repository to the interfaces the splash and the landing page use. Repository
 * models are converted into SplashAccount views on the way out, and the model kept in each view is
 * passed back to the repository on the way in. The adapter holds no session state of its own.
 * readDeviceRecord loads the provider first, while clearActiveIds and individualOf use the
 * repository's record as it stands, so a read should come before them.
 */
import { getIt } from '../../../core/get-it'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletCreationEnum } from '../../../enum/wallet-creation-enum'
import type { DeviceAccount } from '../../../model/device-account'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { platform } from '../../../platform/platform'
import { WalletRepository } from '../../../repository/wallet-repository'
import type { DeviceInfo } from '../../../repository/wallet-repository-deps'
import type { LandingWallet } from './landing-wallet'
import { SplashCreationMode, type SplashAccount, type SplashDeviceRecord, type SplashWallet } from './splash-wallet'

// The splash's and the landing page's view of the wallet session, over the wallet repository.

const DEVICE_ID_PREF = 'deviceId'

/** This browser's device id: made once and kept, since a browser exposes none. */
export async function deviceId(): Promise<string> {
  const prefs = platform().prefs
  const stored = prefs.get(DEVICE_ID_PREF)
  if (typeof stored === 'string' && stored !== '') return stored
  const made = crypto.randomUUID()
  await prefs.set(DEVICE_ID_PREF, made)
  return made
}

export const browserDeviceInfo: DeviceInfo = {
  getDeviceId: deviceId,
  // Outside a browser there is no navigator, and the typeof test gives null there instead of a
  // ReferenceError. The user agent is cut to 64 characters.
  getDeviceName: async () => (typeof navigator === 'undefined' ? null : navigator.userAgent.slice(0, 64)),
}

/**
 * Copies the fields for display and decisions, and keeps the model itself so that modelOf can
 * return it. The copies are a snapshot: later changes to the model do not show in them.
 */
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
  return { activeClientId: r.activeClientId, signedIn: r.emailAccountList.map(splashAccount), loggedOut: r.logoutAccountList.map(splashAccount) }
}

/**
 * Holds just for accounts made by splashAccount. The cast checks nothing, so an account built
 * without a model passes undefined on to the repository.
 */
const modelOf = (a: SplashAccount) => a.model as WalletAccountModel

export class RepositorySplashWallet implements SplashWallet, LandingWallet {
  /**
   * Takes a function instead of a repository, so the lookup happens at each use: the adapter can
   * be created before the repository is registered, and a test can pass its own.
   */
  constructor(private readonly repo: () => WalletRepository = () => getIt.get(WalletRepository)) {}

  setCreationMode(mode: SplashCreationMode | null): void {
    // Any mode except createNew, null included, clears the repository's mode.
    this.repo().creationMode = mode === SplashCreationMode.createNew ? WalletCreationEnum.createNew : null
  }

  async readDeviceRecord(): Promise<SplashDeviceRecord | null> {
    const repo = this.repo()
    // The load has to finish before deviceAccount is read, or the result could be the state from
    // before it.
    await repo.walletProvider.load()
    const r = repo.deviceAccount
    return r ? splashRecord(r) : null
  }

  reset(): Promise<void> {
    return this.repo().reset()
  }

  async clearActiveIds(): Promise<void> {
    const repo = this.repo()
    const r = repo.deviceAccount
    // With no record there is nothing to clear, and none is created.
    if (r) await repo.updateDeviceAccount(r.copyWith({ activeClientId: null, activeJointAccount: null }))
  }

  getDeviceRegistrationToken(account: SplashAccount): Promise<boolean> {
    return this.repo().getDeviceRegistrationToken(modelOf(account))
  }

  subscribeNotification(account: SplashAccount): Promise<boolean> {
    return this.repo().subscribeNotification(modelOf(account))
  }

  setPendingAccount(account: SplashAccount): void {
    this.repo().pendingAccount = modelOf(account)
  }

  onCurrentWalletAccountChanged(account: SplashAccount): Promise<void> {
    return this.repo().onCurrentWalletAccountChanged(modelOf(account))
  }

  setDashboardDisplayAccount(account: SplashAccount | null): void {
    this.repo().dashboardDisplayAccount.account = account ? modelOf(account) : null
  }

  async individualOf(joint: SplashAccount): Promise<SplashAccount | null> {
    // The type test matters beside the id test, since a joint wallet must not be returned as its
    // own operator.
    const found = this.repo().deviceAccount?.emailAccountList.find((a) => a.isIndividual && a.clientID === joint.jointOperationClientId)
    return found ? splashAccount(found) : null
  }

  startNewIndividualWallet(): void {
    const repo = this.repo()
    // The fields are set together so that no earlier account or re-login request carries over into
    // the new wallet's creation.
    repo.pendingAccount = new WalletAccountModel({ walletAccountType: WalletAccountTypeEnum.individual })
    repo.creationMode = WalletCreationEnum.createNew
    repo.accountToReLogin = null
  }
}
