import type { WalletRepository } from './wallet-repository'
import { wholeLocator } from '../core/whole-locator'
import { WalletAccountModel } from '../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { WalletCreationEnum } from '../enum/wallet-creation-enum'
import { isTokenExpired } from '../extension/token-extension'
import { QueryRepositoryFeature } from '../wiring/query/query-feature'
import type { RepositorySplashWallet } from './repository-splash-wallet'
import { splashAccount } from './splash-record'
import {
  checksRegistration,
  SplashCreationMode,
  type SplashAccount,
  type SplashDeviceRecord,
  type SplashSession,
} from './splash-wallet'

// The splash's and the landing page's steps over the wallet session. A new device's landing runs
// none of them before it paints, so they load with the session's repository, not with the first screen.

const modelOf = (a: SplashAccount) => a.model as WalletAccountModel

export class RepositorySplashSession implements SplashSession {
  constructor(
    private readonly repo: WalletRepository,
    private readonly wallet: Pick<RepositorySplashWallet, 'readDeviceRecord' | 'provider'>,
  ) {}

  setCreationMode(mode: SplashCreationMode | null): void {
    this.repo.creationMode = mode === SplashCreationMode.createNew ? WalletCreationEnum.createNew : null
  }

  readDeviceRecord(): Promise<SplashDeviceRecord | null> {
    return this.wallet.readDeviceRecord()
  }

  async reset(): Promise<void> {
    await this.repo.reset()
  }

  async clearActiveIds(): Promise<void> {
    const r = this.repo.deviceAccount
    if (r) await this.repo.updateDeviceAccount(r.copyWith({ activeClientId: null, activeJointAccount: null }))
  }

  getDeviceRegistrationToken(account: SplashAccount): Promise<boolean> {
    return this.repo.getDeviceRegistrationToken(modelOf(account))
  }

  subscribeNotification(account: SplashAccount): Promise<boolean> {
    return this.repo.subscribeNotification(modelOf(account))
  }

  setPendingAccount(account: SplashAccount): void {
    this.repo.pendingAccount = modelOf(account)
  }

  async onCurrentWalletAccountChanged(account: SplashAccount): Promise<void> {
    await this.repo.onCurrentWalletAccountChanged(modelOf(account))
  }

  deriveKeyAhead(): void {
    // the key's deriver is one of the services registered after the first screen's, and its seed
    // phrase is the stored record's: either may still be on its way. A failure is the home's own
    // unlock's to report, when it derives again
    Promise.all([wholeLocator(), this.wallet.provider().load()])
      .then(() => this.repo.deriveKeyAhead({ forUnlock: true }))
      .catch(() => {})
  }

  async readHomeAhead(): Promise<void> {
    const provider = this.wallet.provider()
    await provider.load()
    // the record as it is now, as the redirect reads it
    const record = provider.getWalletData()
    // a joint wallet's home reads under its operating individual's rules: it reads for itself
    if (!record || record.activeJointAccount) return
    const active = record.emailAccountList.find((a) => a.clientID === record.activeClientId)
    // an expired access token would only be refused: the home refreshes it before it reads
    if (!active || isTokenExpired(active.apiToken?.accessToken)) return
    ;(await QueryRepositoryFeature.load()).readHomeAhead(active)
  }

  async readRegistrationsAhead(): Promise<void> {
    const record = await this.wallet.readDeviceRecord()
    for (const a of record?.signedIn ?? [])
      if (checksRegistration(a, isTokenExpired)) this.repo.readDeviceRegistrationAhead(modelOf(a))
  }

  setDashboardDisplayAccount(account: SplashAccount | null): void {
    this.repo.dashboardDisplayAccount.account = account ? modelOf(account) : null
  }

  async individualOf(joint: SplashAccount): Promise<SplashAccount | null> {
    const found = this.wallet
      .provider()
      .getWalletData()
      ?.emailAccountList.find((a) => a.isIndividual && a.clientID === joint.jointOperationClientId)
    return found ? splashAccount(found) : null
  }

  /** Pending account: a new, empty individual account; creation mode createNew; no re-login account. */
  startNewIndividualWallet(): void {
    this.repo.pendingAccount = new WalletAccountModel({ walletAccountType: WalletAccountTypeEnum.individual })
    this.repo.creationMode = WalletCreationEnum.createNew
    this.repo.accountToReLogin = null
  }
}
