import { getIt } from '../core/get-it'
import type { DeviceAccount } from '../model/device-account'
import type { WalletAccountModel } from '../model/wallet-account-model'
import { platform } from '../platform/platform'
import type { WalletRepository } from './wallet-repository'
import { WalletRepositoryFeature } from '../wiring/wallet-repository-feature'
import { WalletProvider } from '../stores/wallet-provider'
import type { DeviceInfo } from '../wiring/wallet-device-tokens'
import { whenFirstPageShown } from '../core/after-first-page'
import type { LandingWallet } from './landing-wallet'
import { SplashCreationMode, type SplashAccount, type SplashDeviceRecord, type SplashWallet } from './splash-wallet'

// The splash's and the landing page's view of the wallet session, over the wallet repository. The
// record is read through the wallet provider, so a device without a wallet never loads the repository.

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
  getDeviceName: async () => (typeof navigator === 'undefined' ? null : navigator.userAgent.slice(0, 64)),
}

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

const modelOf = (a: SplashAccount) => a.model as WalletAccountModel

// What only a change of the session needs loads with the repository, not with the first screen.
const sessionTypes = () =>
  Promise.all([
    import('../model/wallet-account-model'),
    import('../enum/wallet-account-type-enum'),
    import('../enum/wallet-creation-enum'),
  ]).then(([model, type, creation]) => ({ ...model, ...type, ...creation }))

export class RepositorySplashWallet implements SplashWallet, LandingWallet {
  private readonly repo: () => WalletRepository | Promise<WalletRepository>
  private readonly built: () => WalletRepository | null

  /** Tests hand in their repository; the app's is loaded on first need. */
  constructor(
    given?: () => WalletRepository,
    private readonly provider: () => WalletProvider = () => getIt.get(WalletProvider),
  ) {
    this.repo = given ?? (() => WalletRepositoryFeature.load())
    this.built = given ?? (() => WalletRepositoryFeature.current)
  }

  async setCreationMode(mode: SplashCreationMode | null): Promise<void> {
    // a repository built later starts without a creation mode: clearing needs none built
    if (mode === null && !this.built()) return
    // The repository's code is not the landing page's: it comes once that page has painted.
    if (!this.built()) await new Promise<void>((resolve) => whenFirstPageShown(resolve))
    const [repo, { WalletCreationEnum }] = await Promise.all([this.repo(), sessionTypes()])
    repo.creationMode = mode === SplashCreationMode.createNew ? WalletCreationEnum.createNew : null
  }

  async readDeviceRecord(): Promise<SplashDeviceRecord | null> {
    const provider = this.provider()
    await provider.load()
    // the record as it is now: the redirect itself may have changed it since the first read
    const r = provider.getWalletData()
    return r ? splashRecord(r) : null
  }

  async reset(): Promise<void> {
    await (await this.repo()).reset()
  }

  async clearActiveIds(): Promise<void> {
    const repo = await this.repo()
    const r = repo.deviceAccount
    if (r) await repo.updateDeviceAccount(r.copyWith({ activeClientId: null, activeJointAccount: null }))
  }

  async getDeviceRegistrationToken(account: SplashAccount): Promise<boolean> {
    return (await this.repo()).getDeviceRegistrationToken(modelOf(account))
  }

  async subscribeNotification(account: SplashAccount): Promise<boolean> {
    return (await this.repo()).subscribeNotification(modelOf(account))
  }

  async setPendingAccount(account: SplashAccount): Promise<void> {
    ;(await this.repo()).pendingAccount = modelOf(account)
  }

  async onCurrentWalletAccountChanged(account: SplashAccount): Promise<void> {
    await (await this.repo()).onCurrentWalletAccountChanged(modelOf(account))
  }

  async setDashboardDisplayAccount(account: SplashAccount | null): Promise<void> {
    ;(await this.repo()).dashboardDisplayAccount.account = account ? modelOf(account) : null
  }

  async individualOf(joint: SplashAccount): Promise<SplashAccount | null> {
    const found = this.provider()
      .getWalletData()
      ?.emailAccountList.find((a) => a.isIndividual && a.clientID === joint.jointOperationClientId)
    return found ? splashAccount(found) : null
  }

  async startNewIndividualWallet(): Promise<void> {
    const [repo, { WalletAccountModel, WalletAccountTypeEnum, WalletCreationEnum }] = await Promise.all([
      this.repo(),
      sessionTypes(),
    ])
    repo.pendingAccount = new WalletAccountModel({ walletAccountType: WalletAccountTypeEnum.individual })
    repo.creationMode = WalletCreationEnum.createNew
    repo.accountToReLogin = null
  }
}
