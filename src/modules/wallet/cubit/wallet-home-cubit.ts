import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { envConfig } from '../../../config/env-config-helper'
import type { JointWalletPermissionGroupEnum } from '../../../enum/corporate/joint-wallet-permission-group-enum'
import { MessagingRecoveryKeyType } from '../../../enum/messaging-recovery-key-type'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletTransTypeEnum } from '../../../enum/wallet-trans-type-enum'
import { toHash } from '../../../extension/app-string-extension'
import type { DeviceSigner } from '../../../keys/keyring'
import type { ApiToken } from '../../../model/api-token'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import { lacksChatUser, type MemberInfoModel } from '../../../model/query/client-email/member-info-model'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import type { JointOperationRepositoryImp } from '../../../repository/joint-operation-repository'
import { JointOperationRepositoryFeature } from '../../../wiring/joint-features'
import { LoginRepositoryImp } from '../../../repository/login-repository-imp'
import { messagingRepository } from '../../../wiring/messaging-repository-slot'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { loadQuoteRepository } from '../../../wiring/quote/quote-feature'
import { WalletAccountUtils } from '../../../repository/wallet-account-utils'
import {
  WalletRepositoryFeature,
  currentWalletAccount,
  hasSessionToken,
  onCurrentWalletChanged,
} from '../../../wiring/wallet-repository-feature'
import { logCatchError, logD, logE } from '../../../util/log'
import { ExchangeBloc } from '../../shared/exchange/exchange-bloc'
import { initEvent } from '../../shared/exchange/exchange-event'
import { ExchangeEntranceSrc } from '../../shared/exchange/exchange-state'
import {
  filterTokens,
  sortTokens,
  TokenAssetListSortOrder,
  WalletHomeState,
  WalletHomeStatus,
} from './wallet-home-state'

const BLOC = 'WalletHomeCubit'

/** What the home reads and calls; tests pass their own. */
export interface WalletHomeDeps {
  currentWallet(): WalletAccountModel | null
  onWalletChanged(listener: () => void): () => void
  hasSessionToken(): boolean
  /** derives the device key from the stored seed phrase (secret) and keeps it in the wallet repository */
  /** the keyring, unlocked from the device's seed phrase */
  deriveDeviceKey(): Promise<DeviceSigner>
  individualByJoint(joint: WalletAccountModel): WalletAccountModel | null
  query(): Pick<
    QueryRepositoryImp,
    | 'getAssetsV3'
    | 'getLedgerBalance'
    | 'getIndividualWalletSummary'
    | 'getJointWalletSummary'
    | 'getMemberInfo'
    | 'jointWalletPermissions'
    | 'clearJointWalletPermission'
    | 'getUserConfigPermissions'
    | 'getAccountLevelSettings'
    | 'madeChatUser'
    | 'takeStartReads'
  > & { readonly memberInfo: MemberInfoModel | null }
  /** the joint operation client: its code loads with a joint wallet's first home, not with every start */
  joint(): Promise<Pick<JointOperationRepositoryImp, 'getPermissions'>>
  /** the chat-key repository: at once when its code is in, else once it has loaded */
  messaging(): HomeMessaging | Promise<HomeMessaging>
  ensurePassphrase(email: string): Promise<string>
  encryptedChattingKey(clientId: string, passphrase: string, key: DeviceSigner): Promise<string>
  signAddressOf(key: DeviceSigner): string
  /** the chat client's log-in and token warm-up (stand-ins until the chat client lands) */
  chatLogin(clientName: string): Promise<void>
  warmMessagingAuth(clientName: string | null): Promise<void>
  externalServiceToken(serverName: string): Promise<string | null>
  requestQuoteToken(externalServiceToken: string): Promise<ApiToken | null>
  quoteServerName(): string
  /** calls back each time the app is shown again; returns the unsubscribe */
  onAppShown(listener: () => void): () => void
  /** the exchange rates the balance card and the asset rows price with; made on first use, owned by the home */
  makeExchange(): ExchangeBloc
}

interface HomeMessaging {
  createImUser(): Promise<boolean>
  insertImRecoveryKey(
    address: string,
    key: string,
    hashed: string,
    type: MessagingRecoveryKeyType,
  ): Promise<boolean | null>
}

export function defaultWalletHomeDeps(): WalletHomeDeps {
  let utils: WalletAccountUtils | null = null
  return {
    currentWallet: currentWalletAccount,
    onWalletChanged: onCurrentWalletChanged,
    hasSessionToken,
    async deriveDeviceKey() {
      const r = await WalletRepositoryFeature.load()
      if (!(await r.keyring.unlock(r.getSeedPhrase()))) throw new Error('No seed phrase to unlock the device key')
      return r.keyring
    },
    individualByJoint: (joint) => (utils ??= new WalletAccountUtils()).getIndividualWalletByJoint(joint),
    query: () => getIt.get(QueryRepositoryImp),
    joint: () => JointOperationRepositoryFeature.load(),
    messaging: messagingRepository,
    ensurePassphrase: async (email) =>
      getIt
        .get((await import('../../../repository/instant-message-storage')).InstantMessageStorage)
        .ensurePassphrase(email),
    encryptedChattingKey: (clientId, passphrase, key) => key.encryptedChattingKey(clientId, passphrase),
    signAddressOf: (key) => {
      if (key.signAddress === null) throw new Error('The device key is locked')
      return key.signAddress
    },
    chatLogin: async (name) => logD(`[IM] login ${name}: the chat client is not set up yet`),
    warmMessagingAuth: async () => logD('[IM] ensureMessagingAuth: the chat client is not set up yet'),
    externalServiceToken: async (name) =>
      (await getIt.get(LoginRepositoryImp).getExternalServiceToken(name))?.externalServiceToken ?? null,
    requestQuoteToken: async (t) => (await loadQuoteRepository()).requestToken(t),
    quoteServerName: () => envConfig().getValue('QUOTE_SERVER_NAME'),
    onAppShown: (l) => {
      const onVisible = () => {
        if (document.visibilityState === 'visible') l()
      }
      document.addEventListener('visibilitychange', onVisible)
      return () => document.removeEventListener('visibilitychange', onVisible)
    },
    makeExchange: () => new ExchangeBloc({ entranceSrc: ExchangeEntranceSrc.defaultSrc }),
  }
}

/** The chat name of a wallet: its e-mail, or for a joint wallet the operating member's. */
function chatNameOf(w: WalletAccountModel | null): string | null {
  if (w === null) return null
  if (w.walletAccountType === WalletAccountTypeEnum.joint) return w.jointOperationClientEmail
  if (w.walletAccountType === WalletAccountTypeEnum.individual) return w.email
  return null
}

/**
 * The wallet home: reloads the current wallet in a fixed order (assets, balances, summaries, KYC,
 * joint role and switches, permissions, level settings, chat set-up) and filters and sorts its
 * asset list. A reload stops as soon as the holder is closed or the wallet it loads for is no
 * longer the current one; its late answers are dropped.
 */
export class WalletHomeCubit extends Cubit<WalletHomeState> {
  quoteToken: ApiToken | null = null
  private off: () => void = () => {}
  private started = false
  private readonly deps: WalletHomeDeps
  private exchangeHolder: ExchangeBloc | null = null
  private loaded: () => void = () => {}
  /** The member answer the last reload's chat set-up went by (its own read). */
  private memberActedOn: MemberInfoModel | null = null
  /** Resolves at the first load that succeeds (a push message that opened the app waits for it). */
  readonly firstLoaded = new Promise<void>((resolve) => (this.loaded = resolve))

  constructor(deps: Partial<WalletHomeDeps> = {}) {
    super(new WalletHomeState())
    this.deps = fillDeps(deps, defaultWalletHomeDeps)
  }

  /** The first load and the reloads on a change of wallet, once per holder: the page starts it. */
  start(): void {
    if (this.started || this.isClosed) return
    this.started = true
    this.exchangeHolder?.start()
    this.off = this.deps.onWalletChanged(() => this.accountNotified())
    void this.init()
  }

  get currentWalletAccount(): WalletAccountModel | null {
    return this.deps.currentWallet()
  }

  /** The exchange rates beside the home's own state (they load from the home's start). */
  get exchange(): ExchangeBloc {
    if (this.exchangeHolder === null) {
      this.exchangeHolder = this.deps.makeExchange()
      if (this.started) this.exchangeHolder.start()
    }
    return this.exchangeHolder
  }

  /** A pull on the home: the rates and the wallet's data again. */
  pullRefresh(): Promise<void> {
    void this.exchange.add(initEvent(ExchangeEntranceSrc.defaultSrc))
    return this.refetchData()
  }

  private publish(p: Parameters<WalletHomeState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(p))
    if (p.status === WalletHomeStatus.success) this.loaded()
  }

  /**
   * Reloads each time the app is shown again while `onTop` holds (the home is the page in front).
   * Returns the unsubscribe.
   */
  reloadWhenShown(onTop: () => boolean): () => void {
    return this.deps.onAppShown(() => {
      if (onTop() && !this.isClosed) void this.refetchData()
    })
  }

  /** A quote-server token that is still valid, fetched when there is none; false when none could be had. */
  async ensureQuoteToken(expired: (accessToken: string) => boolean): Promise<boolean> {
    const token = this.quoteToken
    if (token !== null && token.accessToken && !expired(token.accessToken)) return true
    await this.getQuoteToken()
    return this.quoteToken !== null && this.state.status === WalletHomeStatus.fetchedExternalServiceToken
  }

  /** The stop test of one reload: true once it must publish nothing more. */
  private stopFor(clientId: string | null): () => boolean {
    return () => this.isClosed || this.currentWalletAccount === null || this.currentWalletAccount.clientID !== clientId
  }

  private stopNow = (): boolean => this.isClosed || this.currentWalletAccount === null

  async init(): Promise<void> {
    try {
      await this.deps.deriveDeviceKey()
    } catch (e) {
      // without the device key nothing of this wallet can be shown or signed
      logCatchError(e, { bloc: BLOC, methodName: 'init' })
      if (!this.stopNow()) this.publish({ status: WalletHomeStatus.failed })
      return
    }
    try {
      await this.refetchData()
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'init' })
    }
  }

  async refetchData(): Promise<void> {
    const wallet = this.currentWalletAccount
    if (this.isClosed || wallet === null) return
    const stop = this.stopFor(wallet.clientID)
    if (!this.deps.hasSessionToken()) {
      this.publish({ status: WalletHomeStatus.fetching })
      logE('Wallet home refetchData failed as token is NULL')
      this.publish({ status: WalletHomeStatus.failed })
      return
    }
    try {
      // what a cold start read ahead for this wallet is this load's, if it is still there
      this.deps.query().takeStartReads()
      // None of these requests needs another's answer: they all go out now, and their answers are
      // taken in this order, each dropped once the reload must stop (a switch, a logout, a close).
      const assets = this.supportingAssetsRequest()
      const balances = this.ledgerBalanceRequest()
      const summary = this.getWalletSummary()
      const kyc = this.getKycStatus()
      const rest = [
        summary,
        kyc,
        ...(wallet.walletAccountType === WalletAccountTypeEnum.joint ? [this.getPermissions(stop)] : []),
        this.getOperationPermission(),
        this.getAccountLevelSettings(),
      ]
      // The chat user is made as soon as a member answer says there is none, while the other
      // answers are still being read: the page waits for it. A switch's check has just read that
      // answer, so it goes out now; an answer this holder has acted on already waits for the new one.
      const known = this.deps.query().memberInfo
      const chatUser =
        known !== this.memberActedOn && lacksChatUser(known)
          ? this.createImUser()
          : kyc.then(() => {
              if (!stop() && lacksChatUser(this.deps.query().memberInfo)) return this.createImUser()
            })
      // Published once the requests are on their way: the page's render (a switch's shimmer) runs
      // in a microtask, and would otherwise go before each request's own first step to the network.
      this.publish({ status: WalletHomeStatus.fetching })
      await this.getSupportingAssets(stop, assets)
      if (stop()) return
      await this.clearSelectedInput(stop, balances)
      if (stop()) return
      for (const step of rest) {
        await step
        if (stop()) return
      }
      await chatUser
      const again = this.deps.query().memberInfo
      this.memberActedOn = again
      if (again !== null && again.imSigningKeyExist === false) {
        await this.insertSigningKey()
        if (stop()) return
      }
      await this._warmMessagingAuthIfNeeded()
      if (stop()) return
      await this.loginToMessaging()
      if (stop()) return
      this.publish({ status: WalletHomeStatus.success })
    } catch (e) {
      if (!stop()) this.publish({ status: WalletHomeStatus.failed })
      logCatchError(e, { bloc: BLOC, methodName: 'refetchData' })
    }
  }

  private async step(methodName: string, run: () => Promise<void>): Promise<void> {
    try {
      await run()
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName })
    }
  }

  /** A request sent before its answer is awaited: its failure is the awaiting step's to log. */
  private early<T>(request: () => Promise<T>): Promise<T> {
    let p: Promise<T>
    try {
      p = request()
    } catch (e) {
      p = Promise.reject(e as Error)
    }
    p.catch(() => {})
    return p
  }

  private supportingAssetsRequest(): Promise<AssetModel[]> {
    return this.early(() => this.deps.query().getAssetsV3({ transType: WalletTransTypeEnum.FiatWithdraw }))
  }

  private ledgerBalanceRequest(): Promise<LedgerBalance[]> {
    return this.early(() => this.deps.query().getLedgerBalance())
  }

  getSupportingAssets(stop: () => boolean = this.stopNow, answer?: Promise<AssetModel[]>): Promise<void> {
    return this.step('getAssets', async () => {
      const assets = await (answer ?? this.supportingAssetsRequest())
      if (stop()) return
      this.publish({ supportingAssetList: assets.filter((a) => a.enabled && a.assetName.toUpperCase() !== 'ZUPT') })
    })
  }

  async clearSelectedInput(stop: () => boolean = this.stopNow, balances?: Promise<LedgerBalance[]>): Promise<void> {
    await this.onChainChanged(null, stop, balances)
    if (!stop()) this.publish({ sortNameOrder: null, sortAmountOrder: null })
  }

  getWalletSummary(): Promise<void> {
    return this.step('getWalletSummary', async () => {
      await this.deps.query().getIndividualWalletSummary()
      if (this.currentWalletAccount?.walletAccountType === WalletAccountTypeEnum.joint)
        await this.deps.query().getJointWalletSummary()
    })
  }

  getKycStatus(): Promise<void> {
    return this.step('getMemberInfo', async () => {
      const w = this.currentWalletAccount
      // a joint wallet is verified through the individual account that operates it
      const account =
        w?.walletAccountType === WalletAccountTypeEnum.joint
          ? (this.deps.individualByJoint(w) ?? new WalletAccountModel())
          : (w ?? new WalletAccountModel())
      await this.deps.query().getMemberInfo(account)
    })
  }

  getPermissions(stop: () => boolean = this.stopNow): Promise<void> {
    return this.step('getPermissions', async () => {
      const q = this.deps.query()
      q.clearJointWalletPermission()
      // its code comes while the wallet's own rights are read
      const joint = this.deps.joint()
      joint.catch(() => {})
      const answer = await q.jointWalletPermissions()
      await (await joint).getPermissions(this.currentWalletAccount?.clientID ?? '')
      if (!stop()) this.publish({ permission: answer.roleName as JointWalletPermissionGroupEnum | null })
    })
  }

  getOperationPermission(): Promise<void> {
    return this.step('getOperationPermission', async () => void (await this.deps.query().getUserConfigPermissions()))
  }

  getAccountLevelSettings(): Promise<void> {
    return this.step('getAccountLevelSettings', async () => void (await this.deps.query().getAccountLevelSettings()))
  }

  createImUser(): Promise<void> {
    return this.step('createImUser', async () => {
      // the request goes out in this turn when the repository is in: a switch's redraw would go first
      const make = (): Promise<unknown> => {
        const m = this.deps.messaging()
        return m instanceof Promise ? m.then((r) => r.createImUser()) : m.createImUser()
      }
      // a switch's check made it already when it read there was none; one failed there is asked
      // again here, where a failure is told
      await this.deps.query().madeChatUser(make)
      const name = chatNameOf(this.currentWalletAccount)
      if (name !== null) await this.deps.chatLogin(name)
    })
  }

  async insertSigningKey(): Promise<boolean> {
    let done = false
    await this.step('insertSigningKey', async () => {
      const key = await this.deps.deriveDeviceKey()
      const address = this.deps.signAddressOf(key)
      const w = this.currentWalletAccount
      const passphrase = await this.deps.ensurePassphrase(w?.email ?? '')
      const clientId =
        w === null
          ? ''
          : w.walletAccountType === WalletAccountTypeEnum.joint
            ? (w.jointOperationClientId ?? w.clientID)
            : w.clientID
      const encrypted = await this.deps.encryptedChattingKey(clientId, passphrase, key)
      const answer = await (
        await this.deps.messaging()
      ).insertImRecoveryKey(address, encrypted, toHash(passphrase), MessagingRecoveryKeyType.signingKey)
      done = answer ?? false
    })
    return done
  }

  _warmMessagingAuthIfNeeded(): Promise<void> {
    return this.step('_warmMessagingAuth', () => this.deps.warmMessagingAuth(chatNameOf(this.currentWalletAccount)))
  }

  loginToMessaging(): Promise<void> {
    return this.step('loginToMessaging', async () => {
      const name = chatNameOf(this.currentWalletAccount)
      if (name !== null && name.trim() !== '') await this.deps.chatLogin(name)
    })
  }

  getLedgerBalance(stop: () => boolean = this.stopNow, answer?: Promise<LedgerBalance[]>): Promise<void> {
    return this.step('getLedgerBalance', async () => {
      const list: LedgerBalance[] = await (answer ?? this.ledgerBalanceRequest())
      if (!stop()) this.publish({ ledgerBalances: list })
    })
  }

  async onChainChanged(
    network: string | null,
    stop: () => boolean = this.stopNow,
    balances?: Promise<LedgerBalance[]>,
  ): Promise<void> {
    if (stop()) return
    logD(`selected Chain: ${String(network)}`)
    await this.getLedgerBalance(stop, balances)
    if (stop()) return
    const tokens: AssetModel[] = filterTokens(this.state.supportingAssetList, this.state.ledgerBalances, network)
    this.publish({ tokenList: tokens, selectedNetworkDisplayName: network })
  }

  onResetChain(): void {
    void this.onChainChanged(null)
  }

  onSortNameChanged(): void {
    const order =
      this.state.sortNameOrder === TokenAssetListSortOrder.asc
        ? TokenAssetListSortOrder.desc
        : TokenAssetListSortOrder.asc
    const s = this.state
    this.publish({
      tokenList: sortTokens(s.tokenList, s.ledgerBalances, 'name', order, s.sortAmountOrder),
      sortNameOrder: order,
    })
  }

  onSortAmountChanged(): void {
    const order =
      this.state.sortAmountOrder === TokenAssetListSortOrder.asc
        ? TokenAssetListSortOrder.desc
        : TokenAssetListSortOrder.asc
    const s = this.state
    this.publish({
      tokenList: sortTokens(s.tokenList, s.ledgerBalances, 'amount', order, s.sortNameOrder),
      sortAmountOrder: order,
    })
  }

  async getQuoteToken(): Promise<void> {
    this.publish({ status: WalletHomeStatus.fetchingExternalServiceToken })
    try {
      const external = await this.deps.externalServiceToken(this.deps.quoteServerName())
      const pair = await this.deps.requestQuoteToken(external ?? '')
      if (pair === null) {
        this.publish({ status: WalletHomeStatus.failed })
        return
      }
      this.quoteToken = pair
      this.publish({ status: WalletHomeStatus.fetchedExternalServiceToken })
    } catch (e) {
      this.publish({ status: WalletHomeStatus.failed })
      logCatchError(e, { bloc: BLOC, methodName: 'getQuoteToken' })
    }
  }

  accountNotified(): void {
    logD('accountNotified')
    if (!this.stopNow()) void this.refetchData()
  }

  override async close(): Promise<void> {
    this.off()
    await this.exchangeHolder?.close()
    await super.close()
  }
}
