import { getIt } from '../core/get-it'
import { HttpService } from '../service/http-service'
import { ApiToken } from '../model/api-token'
import { DeviceAccount } from '../model/device-account'
import { WalletAccountModel, setAccountNotificationSubscriber } from '../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { RecoverAddressTypeEnum } from '../enum/recover-address-type-enum'
import { WalletCreationEnum } from '../enum/wallet-creation-enum'
import { WalletProvider } from '../stores/wallet-provider'
import { DashboardDisplayAccount } from '../stores/dashboard-display-account'
import { AppLocaleEnum, contentLanguageCode } from '../l10n/app-locale-enum'
import { PrefUtils } from '../util/pref-utils'
import { platform } from '../platform/platform'
import { individualWalletByJoint } from './wallet-account-utils'
import { logCatchError, logD, logE, logI } from '../util/log'
import { SharedValue } from '../core/shared-value'
import { recoveryKeyBackedUp } from './recovery-key-status'
import { Listeners } from '../core/listeners'
import { resolveDep, type WalletRepositoryDeps } from '../wiring/wallet-repository-deps'
import { WalletRepositoryFeature } from '../wiring/wallet-repository-feature'
import { Keyring } from '../keys/keyring'
import { RefreshTokenExchange } from './refresh-token-exchange'

export const HD_BASE_PATH = "m/44'/60'/0'/0"

/** Keeps the first of each run of equal (all fields) accounts, in order. */
function withoutDuplicates(list: readonly WalletAccountModel[]): WalletAccountModel[] {
  const out: WalletAccountModel[] = []
  for (const a of list) if (!out.some((b) => b.equals(a))) out.push(a)
  return out
}

/** The steps of a wallet creation already done on the backend for the account of this e-mail. */
export interface PendingCreation {
  readonly email: string
  created: boolean
  verified: boolean
}

/**
 * The app-wide owner of the wallet session: the current wallet, the device record (its only writer),
 * the wallet being set up or logged in, and the device key.
 */
export class WalletRepository {
  readonly httpService: HttpService
  readonly walletProvider: WalletProvider
  readonly basePath = HD_BASE_PATH
  /** Holds the device's signing key once a creation, login or recovery flow unlocks it. */
  readonly keyring = new Keyring((seed) => this.bipUtils.getHdWalletBySeedPhrase(seed))
  readonly currentWallet = new SharedValue<WalletAccountModel | null>(null)
  pendingAccount: WalletAccountModel | null = null
  creationMode: WalletCreationEnum | null = null
  /** Encrypted seed phrase while no record holds one (secret). */
  pendingSeedPhrase: string | null = null
  /**
   * How far the backend creation of the pending account got, for the account it names. It belongs to
   * the flow, not to one PIN sheet: a retry from a new sheet must not post create-wallet again.
   */
  pendingCreation: PendingCreation | null = null
  accountToReLogin: WalletAccountModel | null = null
  readonly dashboardDisplayAccount = new DashboardDisplayAccount()
  readonly walletTypeToggle = new SharedValue<WalletAccountTypeEnum | null>(null)
  private readonly accountsLeft = new Listeners<string>()
  /** Told the client id of an account that logged out or was removed: what was read for that person goes. */
  readonly onAccountLeft = this.accountsLeft.subscribe

  private readonly refreshes = new RefreshTokenExchange((rt) => this.dep('refresher').refreshToken(rt))

  constructor(
    private readonly deps: Partial<WalletRepositoryDeps> = {},
    opts: { httpService?: HttpService; walletProvider?: WalletProvider } = {},
  ) {
    this.httpService = opts.httpService ?? getIt.get(HttpService)
    this.walletProvider = opts.walletProvider ?? getIt.get(WalletProvider)
  }

  /** Encrypts a newly generated seed phrase. */
  get aesUtils(): WalletRepositoryDeps['cipher'] {
    return this.dep('cipher')
  }

  /** Derives the device key from a seed phrase, under the base path "m/44'/60'/0'/0". */
  get bipUtils(): WalletRepositoryDeps['deriver'] {
    return this.dep('deriver')
  }

  private dep<K extends keyof WalletRepositoryDeps>(k: K): WalletRepositoryDeps[K] {
    return resolveDep(this.deps, k)
  }

  init(): this {
    this.currentWallet.subscribe((w) => logD(`wallet changed: ${w?.walletName ?? 'null'}`))
    setAccountNotificationSubscriber((account, opts) => this.subscribeNotification(account, opts))
    return this
  }

  get deviceAccount(): DeviceAccount | null {
    return this.walletProvider.getWalletData()
  }

  private individualByJoint(account: WalletAccountModel | null | undefined): WalletAccountModel | null {
    return individualWalletByJoint(this.deviceAccount, account)
  }

  // ---- the record and its accounts ----

  updateDeviceAccount(record: DeviceAccount): Promise<void> {
    return this.walletProvider.setWalletData(
      record.copyWith({
        emailAccountList: withoutDuplicates(record.emailAccountList),
        logoutAccountList: withoutDuplicates(record.logoutAccountList),
      }),
    )
  }

  walletAccountIndex(clientId: string, jointOperationClientId: string | null): number {
    const all = this.deviceAccount?.getAllAccountsList() ?? []
    return all.findIndex((a) => a.clientID === clientId && a.jointOperationClientId === jointOperationClientId)
  }

  async updateWalletAccount(account: WalletAccountModel, opts: { setCurrent?: boolean } = {}): Promise<void> {
    const record = this.deviceAccount
    if (!record || this.walletAccountIndex(account.clientID, account.jointOperationClientId) === -1) {
      logE('No Account existed to be updated.')
      return
    }
    const replace = (list: readonly WalletAccountModel[]) => list.map((a) => (a.isSameAccount(account) ? account : a))
    const inSignedIn = record.emailAccountList.some((a) => a.isSameAccount(account))
    await this.updateDeviceAccount(
      inSignedIn
        ? record.copyWith({ emailAccountList: replace(record.emailAccountList) })
        : record.copyWith({ logoutAccountList: replace(record.logoutAccountList) }),
    )
    if (opts.setCurrent) {
      void this.reLoginAccount(account).catch((e) =>
        logCatchError(e, { bloc: 'WalletRepository', methodName: 'updateWalletAccount' }),
      )
      void this.onCurrentWalletAccountChanged(account).catch((e) =>
        logCatchError(e, { bloc: 'WalletRepository', methodName: 'updateWalletAccount' }),
      )
    }
  }

  /** Makes an account the current wallet: its session pair, crash keys, the record's active fields, chat. */
  async onCurrentWalletAccountChanged(account: WalletAccountModel): Promise<void> {
    await this.updateHttpToken(account)
    const crash = this.dep('crash')
    crash.setCustomKey('clientID', account.clientID ?? '')
    crash.setCustomKey('email', account.email ?? '')
    crash.setUserIdentifier(account.email ?? '')
    const record = this.deviceAccount
    if (!record) throw new Error('No device record to make an account current in')
    let activeClientId: string | null
    let activeJointAccount: WalletAccountModel | null
    if (account.isIndividual) {
      activeClientId = account.clientID
      activeJointAccount = record.activeClientId === account.clientID ? record.activeJointAccount : null
    } else {
      activeClientId =
        record.activeClientId === account.jointOperationClientId
          ? record.activeClientId
          : (this.individualByJoint(account)?.clientID ?? null)
      activeJointAccount = account
    }
    const written = this.updateDeviceAccount(record.copyWith({ activeClientId, activeJointAccount }))
    const previous = this.currentWallet.value
    let unlocked: Promise<boolean> | null = null
    if (previous !== null && !previous.isSameAccount(account)) {
      // A switch ends the last account's hold on the key; the new one unlocks its own from the seed,
      // derived while the record is written (the seed is the same in the record's new copy).
      unlocked = this.keyring.switchTo(this.getSeedPhrase())
    }
    await Promise.all([written, unlocked])
    this.currentWallet.value = account
    const chat = this.dep('chat')
    chat.setActiveClientName(
      account.isIndividual ? account.email : account.isJoint ? account.jointOperationClientEmail : null,
    )
    this.dep('messaging').clearMessagingToken()
  }

  async createWalletAccount(account: WalletAccountModel): Promise<void> {
    if (!account) throw new Error('createWalletAccount needs an account')
    if (account.clientID === null || account.clientID === undefined) {
      logE('No Name in Wallet Account.')
      return
    }
    if (this.walletAccountIndex(account.clientID, account.jointOperationClientId) !== -1) {
      await this.updateWalletAccount(account, { setCurrent: true })
      return
    }
    if (!this.deviceAccount) {
      await this.createDeviceAccount()
      await this.walletProvider.setWalletData(this.deviceAccount!)
      return
    }
    const record = this.deviceAccount
    if (account.isJoint) await this.walletProvider.setWalletData(record)
    else
      await this.walletProvider.setWalletData(
        record.copyWith({ emailAccountList: [...record.emailAccountList, account] }),
      )
  }

  async createDeviceAccount(opts: { pin?: string | null; faceId?: boolean | null } = {}): Promise<void> {
    if (!this.creationMode) throw new Error('createDeviceAccount: no creation mode')
    const blind = this.creationMode === WalletCreationEnum.blindNewAccount
    const start = blind ? this.deviceAccount : new DeviceAccount()
    if (!start) throw new Error('createDeviceAccount: no stored record to add an account to')
    const pending = this.pendingAccount
    const signedIn = blind
      ? pending
        ? [pending, ...start.emailAccountList]
        : [...start.emailAccountList]
      : pending
        ? [pending]
        : []
    const seedPhrase = this.pendingSeedPhrase || (await this.newPendingSeedPhrase())
    const record = start.copyWith({
      pin: opts.pin ?? start.pin,
      faceId: opts.faceId ?? start.faceId,
      seedPhrase,
      emailAccountList: signedIn,
    })
    await this.walletProvider.setWalletData(record)
    if (!this.pendingAccount) throw new Error('createDeviceAccount: no pending account')
    await this.onCurrentWalletAccountChanged(this.pendingAccount)
    await this.walletProvider.setWalletData(record)
  }

  /** A new seed phrase for the account being made: 12 words, only their encrypted text kept. */
  async newPendingSeedPhrase(): Promise<string> {
    const { generateSeedPhrase } = await import('../keys/seed-phrase')
    const sealed = await this.dep('cipher').encryptAES(generateSeedPhrase())
    this.pendingSeedPhrase = sealed
    return sealed
  }

  /**
   * A switch to another account is being checked while a key is held, or (`forUnlock`) a start is
   * about to open the home with none held: the key is derived meanwhile (see `Keyring.deriveAhead`),
   * held once the switch or `unlockKeyring` takes it.
   */
  deriveKeyAhead({ forUnlock = false }: { forUnlock?: boolean } = {}): void {
    if (this.keyring.isUnlocked !== forUnlock) this.keyring.deriveAhead(this.getSeedPhrase())
  }

  /** The switch being checked was not made. */
  dropKeyAhead(): void {
    this.keyring.dropAhead()
  }

  /** The keyring holds the current account's key afterwards (derived once); false without a seed phrase. */
  unlockKeyring(): Promise<boolean> {
    return this.keyring.unlock(this.getSeedPhrase())
  }

  getSeedPhrase(): string {
    const stored = this.deviceAccount?.seedPhrase
    if (stored) return stored
    return this.pendingSeedPhrase ?? ''
  }

  async clearSetupPin(): Promise<void> {
    const record = this.deviceAccount
    if (record) await this.updateDeviceAccount(record.copyWith({ pin: null, faceId: false }))
  }

  backedUpRecoveryKey(pending: boolean, toFile: boolean): void {
    const account = pending ? this.pendingAccount : this.currentWallet.value
    if (!account) throw new Error('backedUpRecoveryKey: no account')
    const copy = account.copyWith({
      recoverAddressType: toFile ? RecoverAddressTypeEnum.files : RecoverAddressTypeEnum.googleDrive,
      backedUpRecoveryKey: true,
    })
    void this.updateWalletAccount(copy, { setCurrent: true }).catch((e) =>
      logCatchError(e, { bloc: 'WalletRepository', methodName: 'backedUpRecoveryKey' }),
    )
  }

  async markCurrentEmailAccountMessagingEulaRead(): Promise<void> {
    const w = this.currentWallet.value
    const id = w?.isIndividual ? w.clientID : w?.isJoint ? w.jointOperationClientId : null
    const record = this.deviceAccount
    if (
      !record ||
      !id ||
      !record.emailAccountList.some((a) => a.clientID === id) ||
      record.messagingEulaReadClientIds.includes(id)
    )
      return
    await this.updateDeviceAccount(
      record.copyWith({ messagingEulaReadClientIds: [...record.messagingEulaReadClientIds, id] }),
    )
  }

  /** Repair pass of the wallet switcher: signed-in individuals without a pair are logged out. */
  async updateWalletAccountStatus(): Promise<void> {
    const record = this.deviceAccount
    if (!record) return
    const all = record.getAllAccountsList()
    const signedIn = record.emailAccountList.filter((a) => a.isIndividual)
    for (const a of all) {
      if (a.isIndividual && a.apiToken === null && signedIn.some((s) => s.clientID === a.clientID))
        await this.logoutCurrentAccount({ account: a })
    }
  }

  getReorderedEmailAccountList(newIndex: number, oldIndex: number): WalletAccountModel[] | null {
    const record = this.deviceAccount
    if (!record) {
      logE("account doesn't exist")
      return null
    }
    if (oldIndex < 0) {
      logE('oldIndex should be an non-negative integer')
      return [...record.emailAccountList]
    }
    const list = [...record.emailAccountList]
    const target = Math.min(newIndex, list.length)
    if (oldIndex >= list.length || target < 0) throw new RangeError(`Invalid reorder from ${oldIndex} to ${newIndex}`)
    const [moved] = list.splice(oldIndex, 1)
    list.splice(oldIndex < target ? target - 1 : target, 0, moved!)
    return list
  }

  async removeWalletAccount(clientId: string): Promise<void> {
    const record = this.deviceAccount
    if (!record) {
      logE('No Account existed.')
      return
    }
    const drop = (list: readonly WalletAccountModel[]) => {
      const i = list.findIndex((a) => a.clientID === clientId)
      return list.filter((_, j) => j !== i)
    }
    if (record.emailAccountList.some((a) => a.clientID === clientId)) {
      logD('Removing wallet account from emailAccountList')
      await this.walletProvider.setWalletData(record.copyWith({ emailAccountList: drop(record.emailAccountList) }))
    } else if (record.logoutAccountList.some((a) => a.clientID === clientId)) {
      logD('Removing wallet account from logoutAccountList')
      await this.walletProvider.setWalletData(record.copyWith({ logoutAccountList: drop(record.logoutAccountList) }))
    } else {
      logE('No Account existed to be removed.')
      return
    }
    this.accountsLeft.notify(clientId)
  }

  /** The factory reset: every chat client, the session, the flow state, the device key in memory and the record. */
  async reset(): Promise<void> {
    // A chat client that fails to log out must not keep the wallets on the device.
    try {
      const chat = this.dep('chat')
      for (const name of [...chat.clientNames])
        await chat
          .logout(name)
          .catch((e: unknown) => logCatchError(e, { bloc: 'WalletRepository', methodName: 'reset' }))
      await this.dep('badges').clearRoom()
    } catch (e) {
      logCatchError(e, { bloc: 'WalletRepository', methodName: 'reset' })
    }
    this.creationMode = WalletCreationEnum.createNew
    this.currentWallet.value = null
    this.dashboardDisplayAccount.account = null
    // Nothing of the removed wallets may outlive the reset: a later set-up must not reuse them.
    this.pendingAccount = null
    this.pendingSeedPhrase = null
    this.pendingCreation = null
    this.keyring.lock()
    this.accountToReLogin = null
    this.httpService.token = null
    try {
      const disconnector = this.dep('disconnector')
      void (disconnector.forgetAll ? disconnector.forgetAll() : disconnector.disconnect()).catch((e) =>
        logCatchError(e, { bloc: 'WalletRepository', methodName: 'reset' }),
      )
    } catch (e) {
      logCatchError(e, { bloc: 'WalletRepository', methodName: 'reset' })
    }
    // a failure to delete the record reaches the caller, which shows it
    await this.walletProvider.removeWalletData()
  }

  // ---- session tokens ----

  /** Puts the pair of the account's operating individual into the HTTP client. */
  async updateHttpToken(account: WalletAccountModel): Promise<void> {
    const operating = account.isJoint ? this.individualByJoint(account) : account
    if (!operating) return
    this.httpService.token = operating.apiToken
    logI(`Operation Individual Client: ${operating.email}`)
  }

  /** The signed-in individual whose stored pair carries this refresh token. */
  private accountByRefreshToken(refreshToken: string): WalletAccountModel | null {
    if (!refreshToken) return null
    return (
      this.deviceAccount?.emailAccountList.find((a) => a.isIndividual && a.apiToken?.refreshToken === refreshToken) ??
      null
    )
  }

  private latestStored(account: WalletAccountModel): WalletAccountModel {
    return this.deviceAccount?.getAllAccountsList().find((a) => a.isSameAccount(account)) ?? account
  }

  /** Refreshes the HTTP client's pair; true when a new pair was stored. Never throws. */
  async refreshUserToken(): Promise<boolean> {
    try {
      const sent = this.httpService.token?.refreshToken ?? ''
      // The owner of the pair is fixed before the answer: the current wallet may change meanwhile.
      const before = this.currentWallet.value
      let owner = this.accountByRefreshToken(sent)
      if (!owner && before) {
        if (before.walletAccountType === null) throw new Error('The current wallet has no type')
        owner = before.isIndividual ? before : this.individualByJoint(before)
        if (!owner) throw new Error('The operating individual of the current wallet is not stored')
      }
      const pair = await this.refreshes.exchange(sent)
      if (!pair || !owner) return false
      const copy = this.latestStored(owner).copyWith({ apiToken: pair })
      const now = this.currentWallet.value
      if (now?.isIndividual && now.isSameAccount(copy)) await this.updateWalletAccount(copy, { setCurrent: true })
      else await this.updateWalletAccount(copy)
      // only the pair that was refreshed is replaced in the HTTP client
      if ((this.httpService.token?.refreshToken ?? '') === sent) await this.updateHttpToken(copy)
      return true
    } catch (e) {
      logCatchError(e, { bloc: 'WalletRepository', methodName: 'refreshUserToken' })
      return false
    }
  }

  /** Refreshes the stored pair of a given account without touching the current wallet or the HTTP client. */
  async refreshWalletUserToken(account: WalletAccountModel): Promise<ApiToken | null> {
    try {
      const rt = account.apiToken?.refreshToken
      if (!rt) return null
      const pair = await this.refreshes.exchange(rt)
      if (!pair) return null
      await this.updateWalletAccount(this.latestStored(account).copyWith({ apiToken: pair }))
      return pair
    } catch (e) {
      logCatchError(e, { bloc: 'WalletRepository', methodName: 'refreshWalletUserToken' })
      return null
    }
  }

  /** Brings an individual account that has just logged in (with its new pair) into the signed-in list. */
  async reLoginAccount(account: WalletAccountModel): Promise<void> {
    const record = this.deviceAccount
    const signedIn = [...(record?.emailAccountList ?? [])]
    const loggedOut = [...(record?.logoutAccountList ?? [])]
    if (!loggedOut.some((a) => a.isIndividual && a.clientID === account.clientID)) {
      let target = account
      const access = account.apiToken?.accessToken ?? ''
      if (account.clientID === '' && access !== '') {
        const server = await this.dep('query').getWalletAccount(access)
        if (server) {
          const backedUp = await recoveryKeyBackedUp(server.clientId)
          target = account.copyWith({
            walletName: server.walletName,
            email: server.email,
            walletAccountType: server.walletAccountTypeEnum,
            clientID: server.clientId,
            jointOwnerClientId: server.jointOwnerClientId,
            recoverAddressType: RecoverAddressTypeEnum.files,
            backedUpRecoveryKey: backedUp ?? account.backedUpRecoveryKey,
            executed: true,
          })
        }
      }
      await this.onCurrentWalletAccountChanged(target)
      // the lists as stored now: a copy taken before the wait would undo updates made meanwhile
      const now = this.deviceAccount ?? new DeviceAccount()
      await this.updateDeviceAccount(now.copyWith({ emailAccountList: [...now.emailAccountList, target] }))
      return
    }
    const moving = [account, ...loggedOut.filter((a) => a.isJoint && a.jointOperationClientId === account.clientID)]
    let out = loggedOut
    for (const m of moving) {
      out = out.filter((a) => !a.isSameAccount(m))
      signedIn.push(m)
    }
    await this.updateDeviceAccount(
      (this.deviceAccount ?? new DeviceAccount()).copyWith({ emailAccountList: signedIn, logoutAccountList: out }),
    )
  }

  /** Logs an individual account out on this device; true when one was logged out. */
  async logoutCurrentAccount(opts: { account?: WalletAccountModel | null } = {}): Promise<boolean> {
    const target = opts.account ?? this.currentWallet.value ?? new WalletAccountModel()
    const account = target.isIndividual ? target : (this.individualByJoint(target) ?? new WalletAccountModel())
    const wasSignedIn =
      this.deviceAccount?.emailAccountList.some((a) => a.isIndividual && a.clientID === account.clientID) ?? false
    if (account.email === null) throw new Error('No chat client name for the account to log out')
    await this.dep('chat').logout(account.email)
    if (!wasSignedIn) return false
    const tokenLess = this.latestStored(account).copyWith({ apiToken: null })
    await this.updateWalletAccount(tokenLess)
    const isCurrent = !opts.account || opts.account.clientID === this.currentWallet.value?.clientID
    if (isCurrent) {
      this.keyring.lock()
      this.httpService.token = null
      this.currentWallet.value = null
      this.dashboardDisplayAccount.account = null
    }
    const record = this.deviceAccount ?? new DeviceAccount()
    let signedIn = [...record.emailAccountList]
    const loggedOut = [...record.logoutAccountList]
    const moving = [tokenLess, ...signedIn.filter((a) => a.isJoint && a.jointOperationClientId === tokenLess.clientID)]
    for (const m of moving) {
      signedIn = signedIn.filter((a) => !a.isSameAccount(m))
      loggedOut.push(m)
    }
    await this.updateDeviceAccount(
      record.copyWith({
        emailAccountList: signedIn,
        logoutAccountList: loggedOut,
        ...(isCurrent ? { activeClientId: null, activeJointAccount: null } : {}),
      }),
    )
    logD(`Logout: Moved ${moving.length} accounts to logoutAccountList`)
    for (const m of moving) this.accountsLeft.notify(m.clientID)
    this.currentWallet.value = null
    this.dashboardDisplayAccount.account = null
    void this.dep('disconnector')
      .disconnect()
      .catch((e) => logCatchError(e, { bloc: 'WalletRepository', methodName: 'logoutCurrentAccount' }))
    return true
  }

  /** The error handler's forced logout: the signed-in account whose access token a refused request carried. */
  async logoutAccountWithToken(accessToken: string): Promise<boolean> {
    if (!accessToken) return false
    const account = this.deviceAccount?.emailAccountList.find((a) => a.apiToken?.accessToken === accessToken)
    if (!account) return false
    return this.logoutCurrentAccount({ account })
  }

  /** Asks ahead for the account's push registration; `getDeviceRegistrationToken` takes the answer. */
  readDeviceRegistrationAhead(account: WalletAccountModel): void {
    const token = account.apiToken?.accessToken
    if (token) this.dep('notifications').readDeviceRegistrationAhead?.(token)
  }

  /** False when the account was logged out because another device holds its push registration. */
  async getDeviceRegistrationToken(account: WalletAccountModel): Promise<boolean> {
    try {
      const reg = await this.dep('notifications').getDeviceRegistrationToken(account.apiToken?.accessToken ?? '')
      if (!reg || !reg.registrationToken) return true
      const mine = (await this.dep('device').getDeviceId()) ?? ''
      if (mine === (reg.deviceId ?? '')) return true
      await this.logoutCurrentAccount({ account })
      return false
    } catch (e) {
      logCatchError(e, { bloc: 'walletRepository', methodName: 'getDeviceRegistrationToken' })
      return false
    }
  }

  /** Subscribes the account's push notifications on this device. */
  async subscribeNotification(
    account: WalletAccountModel,
    opts: { lang?: AppLocaleEnum | null } = {},
  ): Promise<boolean> {
    const registrationToken = (await platform().push.getToken()) ?? ''
    try {
      const clientId = account.isIndividual
        ? account.clientID
        : account.isJoint
          ? (account.jointOperationClientId ?? '')
          : ''
      const device = this.dep('device')
      const deviceId = (await device.getDeviceId()) ?? ''
      const deviceName = (await device.getDeviceName()) ?? ''
      const prefs = getIt.get(PrefUtils)
      const lang = opts.lang ?? prefs.getCurrentLocale() ?? AppLocaleEnum.EN
      const answer = await this.dep('notifications').subscribeNotification(
        account.apiToken?.accessToken ?? '',
        clientId,
        deviceId,
        deviceName,
        contentLanguageCode(lang),
        registrationToken,
      )
      return answer ?? false
    } catch (e) {
      logCatchError(e, { bloc: 'WalletAccountModel', methodName: 'subscribeNotification' })
      return false
    }
  }
}

// one per set-up, built at the first lookup of the class or of its handle
WalletRepositoryFeature.provide(WalletRepository, () => new WalletRepository().init())
