import { getIt } from '../../core/get-it'
import type { Either } from '../../core/either'
import type { JsonObject } from '../../json-converter/json-read'
import { currentWalletAccount } from '../../wiring/wallet-repository-feature'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { WalletTransTypeEnum, type TransactionDirectionEnum } from '../../enum/wallet-trans-type-enum'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import type { UserPermissionType } from '../../enum/user-permission-type'
import { type NotificationMessageTypeEnum, notificationTypeValues } from '../../enum/notification-message-type-enum'
import { type AssetModel, withoutFiatChainList } from '../../model/query/assets/asset-model'
import type { ChainTypeModel } from '../../model/chain/chain-type-model'
import type { LedgerBalance } from '../../model/query/ledger-balance'
import {
  ExchangeRateConfigTypeEnum,
  type ExchangeRateModel,
  type FiatExchangeRate,
} from '../../model/query/exchange-rate'
import type {
  TravelRuleRecordStatusEnum,
  WalletTransaction,
  WalletTransRequestStatusEnum,
} from '../../model/transaction/wallet-transaction'
import { ClientWalletAccountModel, ClientWalletAccountModels } from '../../model/query/client-wallet-account-model'
import { JointWalletSummary, type IndividualWalletSummary } from '../../model/query/wallet-summary/wallet-summary'
import {
  JointClientEmail,
  type ClientEmail,
  type SearchClientModel,
} from '../../model/query/client-email/client-records'
import type { JointWalletAccountResponse } from '../../model/corporate/account-details/joint-wallet-account-response'
import type { JointWalletPermissionResponse } from '../../model/corporate/account-details/joint-wallet-permission-response'
import type {
  JointWalletAccountRequests,
  PendingJointWalletInvitations,
} from '../../model/corporate/request/joint-wallet-group-control-responses'
import type { JointWalletDraftResponse } from '../../model/corporate/draft/joint-wallet-draft-response'
import { lacksChatUser, type MemberInfoModel } from '../../model/query/client-email/member-info-model'
import type { HistoryModel } from '../../model/query/history/history-model'
import type { CryptoWithdrawSetting } from '../../model/query/withdraw-setting/crypto-withdraw-setting'
import type { AccountLevelSetting } from '../../model/user-config/account-level-setting'
import type { RequiredKycLevel } from '../../model/user-config/trans-plan'
import type { UserPermission } from '../../model/user-config/user-permission'
import type { HttpLike, RestFailure } from '../../provider/v3/rest-call'
import type { ApiToken } from '../../model/api-token'
import { untoldHttp } from '../../service/untold-http'
import { EarlyReads } from '../../util/early-reads'
import { WalletQueryProviderV3 } from '../../provider/v3/wallet-query-provider-v3'
import { IndividualWalletQueryProviderV3 } from '../../provider/v3/individual-wallet-query-provider-v3'
import { UserConfigProviderV3 } from '../../provider/v3/user-config-provider-v3'
import { UserProviderV3 } from '../../provider/v3/user-provider-v3'
import { UserNotificationProviderV3 } from '../../provider/v3/user-notification-provider-v3'
import type {
  NotificationMessage,
  NotificationMessageList,
  WalletMessageSummary,
} from '../../model/notification/notification-message'
import { QueryProvider } from '../../provider/query-provider'
import { JointWalletQueryProviderV3 } from '../../provider/v3/joint-wallet/joint-wallet-query-provider-v3'
import {
  defaultHttp,
  JointWalletGroupControlProviderV3,
} from '../../provider/v3/joint-wallet/joint-wallet-group-control-provider-v3'
import {
  JointWalletOperationProviderV3,
  WalletBuyProviderV3,
  type CheckedJson,
} from '../../provider/v3/query-neighbour-providers'
import { WalletPaymentProviderV3, type PaymentItemDetailsQuery } from '../../provider/v3/wallet-payment-provider-v3'
import type { PaymentMerchant } from '../../model/payment/payment-merchant'
import type { PaymentItem } from '../../model/payment/payment-item'
import type { PaymentDetail } from '../../model/payment/payment-detail'
import { ledgerBalanceBloc, type LedgerBalanceBLoC } from './ledger-balance-bloc'
import { QueryCaches, QueryCachesToken } from './query-caches'
import { QueryRepositoryFeature } from '../../wiring/query/query-feature'
import { JointRequestIdSourceToken, UserQueryCallsToken, type UserQueryCalls } from './user-query-calls'

export interface QueryRepositoryDeps {
  http?: HttpLike
  /** the current wallet, read at the moment of each call */
  currentWallet?: () => WalletAccountModel | null
  caches?: QueryCaches
  balances?: Pick<LedgerBalanceBLoC, 'updateBalance'>
  userQuery?: () => UserQueryCalls
  jointRequestId?: () => number | null
  /** the client of the reads sent ahead for a wallet not yet current, under that wallet's token */
  aheadHttp?: (token: ApiToken) => HttpLike
}

/** The reads a home opens with besides its member read, by the kind its load takes each as, in order. */
const HOME_READ_KINDS = [
  `assets ${WalletTransTypeEnum.FiatWithdraw}`,
  'balances',
  'summary',
  'permissions',
  'levels',
] as const

/** Those reads of the home of individual wallet `id`, under `http`. */
function homeReadsUnder(http: HttpLike, id: string): Record<(typeof HOME_READ_KINDS)[number], () => Promise<unknown>> {
  const config = new UserConfigProviderV3(http)
  return {
    [`assets ${WalletTransTypeEnum.FiatWithdraw}`]: () => value(config.getAssets(WalletTransTypeEnum.FiatWithdraw)),
    balances: () => value(new WalletQueryProviderV3(http).getLedgerBalance(id)),
    summary: () => value(new IndividualWalletQueryProviderV3(http).getSummary()),
    permissions: () => value(config.getPermissions()),
    levels: () => value(config.getAccountLevelSettings()),
  }
}

/** How long a cold start's reads wait for the home's first draw to take them. */
const START_READS_KEPT_MS = 5000
/** What a cold start reads ahead for its home: those, and the member read. */
const START_READ_KINDS = [...HOME_READ_KINDS, 'member'] as const
type StartReadKind = (typeof START_READ_KINDS)[number]

// A read sent ahead for a wallet that is not current yet tells no one of its failure: the read made
// once the wallet is current asks again, and that one is told as any other.

/** A page query as the joint-wallet client takes it: an empty token is none. */
function page(q: {
  accessToken?: string | null
  limit: number
  offset: number
  searchCriteria?: string | null
  subAccountType?: number | null
}) {
  return {
    token: q.accessToken || null,
    limit: q.limit,
    offset: q.offset,
    searchCriteria: q.searchCriteria ?? null,
    subAccountType: q.subAccountType ?? null,
  }
}

/** The individual whose member info an account reads: a joint wallet's operating individual, else itself. */
function memberOwnerOf(w: WalletAccountModel | null): string {
  if (w?.walletAccountType === WalletAccountTypeEnum.joint) return w.jointOperationClientId ?? ''
  return w?.clientID ?? ''
}

/** The value side, or the failure object itself thrown. */
async function value<T>(call: Promise<Either<RestFailure, T>>): Promise<T> {
  const r = await call
  if (!r.ok) throw r.failure
  return r.value
}

export interface WalletTransactionsArgs {
  assetName?: string | null
  chainId?: number | null
  chainType?: number | null
  direction?: TransactionDirectionEnum | null
  fromDate?: string | null
  orderId?: string | null
  statuses?: readonly WalletTransRequestStatusEnum[] | null
  transType?: WalletTransTypeEnum | null
  transTypes?: readonly WalletTransTypeEnum[] | null
  travelRuleRecordStatus?: TravelRuleRecordStatusEnum | null
}

export interface QueryRepository {
  getLedgerBalance(clientId?: string): Promise<LedgerBalance[]>
  getAssetsV3(opts?: { transType?: WalletTransTypeEnum | null }): Promise<AssetModel[]>
  readonly tokenListWithoutFiatChain: AssetModel[]
  getChainTypeList(): Promise<ChainTypeModel[]>
}

/**
 * The one read facade: each operation awaits one REST call and returns its value or throws its
 * failure. Eight reads keep their last result in the caches that other modules read at once.
 */
export class QueryRepositoryImp implements QueryRepository {
  private readonly currentWallet: () => WalletAccountModel | null
  readonly caches: QueryCaches
  private readonly balances: Pick<LedgerBalanceBLoC, 'updateBalance'>
  private readonly userQuery: () => UserQueryCalls
  private readonly jointRequestId: () => number | null
  private readonly walletQuery: WalletQueryProviderV3
  private readonly individualWalletQuery: IndividualWalletQueryProviderV3
  private readonly jointWalletQuery: JointWalletQueryProviderV3<
    JointClientEmail,
    ClientWalletAccountModel,
    ClientWalletAccountModels,
    JointWalletSummary
  >
  private readonly jointWalletOperation: JointWalletOperationProviderV3
  private readonly userConfig: UserConfigProviderV3
  private readonly walletBuy: WalletBuyProviderV3
  private readonly walletPayment: WalletPaymentProviderV3
  private readonly userNotification: UserNotificationProviderV3
  private readonly jointWalletGroupControl: JointWalletGroupControlProviderV3
  private readonly query: QueryProvider
  private readonly aheadHttp: (token: ApiToken) => HttpLike
  /** Reads sent for a wallet before it was current, by `${clientId} ${kind}`; its first read of each takes it. */
  private readonly ahead = new EarlyReads<Promise<unknown>>((p) => p.catch(() => {}))
  /** A cold start's reads for its home, by `${clientId} ${kind}`: only that home's first load takes them. */
  private readonly startReads = new EarlyReads<Promise<unknown>>((p) => p.catch(() => {}))

  constructor(deps: QueryRepositoryDeps = {}) {
    const http = deps.http ?? defaultHttp()
    this.currentWallet = deps.currentWallet ?? (() => currentWalletAccount())
    this.caches =
      deps.caches ??
      getIt.get(QueryCachesToken) ??
      new QueryCaches(
        () => this.currentClientId,
        () => this.memberClientId,
      )
    this.balances = deps.balances ?? ledgerBalanceBloc()
    this.userQuery = deps.userQuery ?? (() => getIt.get(UserQueryCallsToken))
    this.jointRequestId = deps.jointRequestId ?? (() => getIt.get(JointRequestIdSourceToken).walletRequestId)
    this.walletQuery = new WalletQueryProviderV3(http)
    this.individualWalletQuery = new IndividualWalletQueryProviderV3(http)
    this.jointWalletQuery = new JointWalletQueryProviderV3(http, () => this.currentClientId, {
      jointClientEmail: JointClientEmail.fromJson,
      clientWalletAccount: ClientWalletAccountModel.fromJson,
      clientWalletAccounts: ClientWalletAccountModels.fromJson,
      jointWalletSummary: JointWalletSummary.fromJson,
    })
    this.jointWalletOperation = new JointWalletOperationProviderV3(http)
    this.userConfig = new UserConfigProviderV3(http)
    this.walletBuy = new WalletBuyProviderV3(http)
    this.walletPayment = new WalletPaymentProviderV3(http)
    this.userNotification = new UserNotificationProviderV3(http)
    this.jointWalletGroupControl = new JointWalletGroupControlProviderV3(http)
    this.query = new QueryProvider(http)
    this.aheadHttp = deps.aheadHttp ?? untoldHttp
  }

  /**
   * The member read that checks `account` under its own token before a switch makes it current,
   * with the other reads its home opens with sent beside it under the same token. Each of those
   * is taken by that read's first call once `account` is current; a failed one is asked again then.
   */
  checkAccount(account: WalletAccountModel): Promise<MemberInfoModel | null> {
    const owner = memberOwnerOf(account)
    // each check asks the server again: a check tapped again must not get the last one's answer
    this.ahead.takeHeld(`${owner} member`)
    const member = this.ahead.share(`${owner} member`, () =>
      this.readMemberInfo(owner, account.apiToken?.accessToken ?? null),
    ) as Promise<MemberInfoModel | null>
    const token = account.apiToken
    // a joint wallet's home reads more, and under the operating individual's rules
    if (token?.accessToken && account.walletAccountType === WalletAccountTypeEnum.individual) {
      const http = this.aheadHttp(token)
      const id = account.clientID
      const send = (kind: string, read: () => Promise<unknown>) => this.ahead.share(`${id} ${kind}`, read)
      for (const [kind, read] of Object.entries(homeReadsUnder(http, id))) send(kind, read)
      // the home makes the chat user once its member answer says there is none: the check's answer
      // is that one, so it is made now (making it again is harmless)
      void member.then(
        (m) => {
          if (lacksChatUser(m)) send('chat user', () => value(new UserProviderV3(http).createImUser()))
        },
        () => {},
      )
    }
    return member
  }

  /**
   * A cold start's look ahead: the reads the home of `account` (an individual wallet) opens with,
   * sent under its token while the home's page is still drawn for the first time. Nothing is stored
   * from them until that home's first load takes them (`takeStartReads`); a start that ends elsewhere
   * drops them a few seconds after they answer.
   */
  readHomeAhead(account: WalletAccountModel): void {
    const token = account.apiToken
    if (!token?.accessToken || account.walletAccountType !== WalletAccountTypeEnum.individual) return
    const http = this.aheadHttp(token)
    const id = account.clientID
    const reads: Record<StartReadKind, () => Promise<unknown>> = {
      ...homeReadsUnder(http, id),
      member: () => value(new UserConfigProviderV3(http).getMemberInfo(token.accessToken)),
    }
    for (const kind of START_READ_KINDS) this.startReads.share(`${id} ${kind}`, reads[kind], START_READS_KEPT_MS)
  }

  /**
   * The home's load of the current wallet takes what its cold start read ahead for it, if anything
   * is left: each read of the load then takes its answer, as a switch's are taken.
   */
  takeStartReads(): void {
    const id = this.currentClientId
    for (const kind of START_READ_KINDS) {
      const read = this.startReads.takeHeld(`${id} ${kind}`)
      if (read === undefined) continue
      // the start's read is the one this load takes, not one held for the wallet before it
      this.ahead.takeHeld(`${id} ${kind}`)
      // a member answer is the person's: kept once it is taken, as the home's own read keeps it
      const taken =
        kind === 'member'
          ? read.then((m) => {
              this.caches.setMemberInfo(id, m as MemberInfoModel | null)
              return m
            })
          : read
      this.ahead.share(`${id} ${kind}`, () => taken)
    }
  }

  /**
   * The current wallet's chat user: the one its switch's check made, taken once, or `make()`'s
   * when none was made there or that one failed.
   */
  madeChatUser(make: () => Promise<unknown>): Promise<unknown> {
    return this.fresh(this.currentClientId, 'chat user', make)
  }

  /** The current wallet's read of `kind`: the one sent ahead for it when there is one, else `read()`. */
  private fresh<T>(id: string, kind: string, read: () => Promise<T>): Promise<T> {
    const early = this.ahead.takeHeld(`${id} ${kind}`) as Promise<T> | undefined
    return early === undefined ? read() : early.catch(() => read())
  }

  /** The current wallet's client id now; the empty text without one. */
  get currentClientId(): string {
    return this.currentWallet()?.clientID ?? ''
  }

  /** Whose member info the current wallet reads: a joint wallet is verified through its operating individual. */
  get memberClientId(): string {
    return memberOwnerOf(this.currentWallet())
  }

  // --- caches (read-only views) ---
  get assets(): readonly AssetModel[] {
    return this.caches.assets
  }
  get chainTypes(): readonly ChainTypeModel[] {
    return this.caches.chainTypes
  }
  get jointWalletSummary(): JointWalletSummary | null {
    return this.caches.jointWalletSummary
  }
  get individualWalletSummary(): IndividualWalletSummary | null {
    return this.caches.individualWalletSummary
  }
  get jointWalletPermission(): JointWalletPermissionResponse | null {
    return this.caches.jointWalletPermission
  }
  get userPermission(): UserPermission | null {
    return this.caches.userPermission
  }
  get memberInfo(): MemberInfoModel | null {
    return this.caches.memberInfo
  }
  get accountLevelSettings(): readonly AccountLevelSetting[] | null {
    return this.caches.accountLevelSettings
  }

  // --- balances, assets and chains ---
  async getLedgerBalance(clientId?: string): Promise<LedgerBalance[]> {
    const id = clientId ?? this.currentClientId
    const list = await this.fresh(id, 'balances', () => value(this.walletQuery.getLedgerBalance(id)))
    this.balances.updateBalance(id, list)
    return list
  }

  async getAssetsV3(opts: { transType?: WalletTransTypeEnum | null } = {}): Promise<AssetModel[]> {
    const list = await this.fresh(this.currentClientId, `assets ${opts.transType}`, () =>
      value(this.userConfig.getAssets(opts.transType)),
    )
    if (opts.transType !== WalletTransTypeEnum.Exchange) this.caches.setAssets(list)
    return list
  }

  get tokenListWithoutFiatChain(): AssetModel[] {
    return withoutFiatChainList(this.caches.assets)
  }

  async getChainTypeList(): Promise<ChainTypeModel[]> {
    const list = await value(this.walletQuery.getChains())
    this.caches.setChainTypes(list)
    return list
  }

  // --- exchange and fiat rates ---
  getExchangeRate(a: {
    fromMerchantId: number
    toMerchantId: number
    fromAssetName?: string | null
    fromChainId?: number | null
    fromChainType?: number | null
    toAssetName?: string | null
    toChainId?: number | null
    toChainType?: number | null
  }): Promise<ExchangeRateModel[]> {
    return value(this.walletQuery.getExchangeRate({ ...a, configType: ExchangeRateConfigTypeEnum.swap }))
  }

  getFiatExchangeRate(assetName: string, chainId: number, chainType: number): Promise<FiatExchangeRate[] | null> {
    return value(this.walletBuy.getFiatExchangeRate(this.currentClientId, assetName, chainId, chainType))
  }

  // --- transactions ---
  getWalletTransactions(limit: number, offset: number, a: WalletTransactionsArgs = {}): Promise<WalletTransaction[]> {
    return value(this.walletQuery.getWalletTransactions({ ...a, clientId: this.currentClientId, limit, offset }))
  }

  // --- wallet accounts and summaries ---
  getWalletAccount(token?: string | null): Promise<ClientWalletAccountModel | null> {
    return value(this.individualWalletQuery.getWalletAccount(token))
  }

  async getIndividualWalletSummary(): Promise<IndividualWalletSummary | null> {
    const id = this.currentClientId
    const s = await this.fresh(id, 'summary', () => value(this.individualWalletQuery.getSummary()))
    this.caches.setIndividualWalletSummary(id, s)
    return s
  }

  async getJointWalletSummary(): Promise<JointWalletSummary | null> {
    const id = this.currentClientId
    const s = await value(this.jointWalletQuery.getSummary(id))
    this.caches.setJointWalletSummary(id, s)
    return s
  }

  getJointWalletAccount(
    opts: { accessToken?: string | null; showBalance?: boolean } = {},
  ): Promise<ClientWalletAccountModel[] | null> {
    return value(this.jointWalletQuery.getJointWalletAccount(opts.accessToken || null, opts.showBalance ?? false))
  }

  getPagedJointWalletAccount(q: {
    accessToken?: string | null
    limit: number
    offset: number
    searchCriteria?: string | null
    subAccountType?: number | null
  }): Promise<ClientWalletAccountModels | null> {
    return value(this.jointWalletQuery.getPagedJointWalletAccount(page(q)))
  }

  getOwnerJointWallet(): Promise<ClientWalletAccountModel[] | null> {
    return value(this.jointWalletQuery.getOwnerJointWallet())
  }

  // --- joint wallets ---
  async jointWalletPermissions(): Promise<JointWalletPermissionResponse> {
    const id = this.currentClientId
    const p = await value(this.jointWalletQuery.jointWalletPermissions())
    this.caches.setJointWalletPermission(id, p)
    return p
  }

  /** The wallet home drops the joint-wallet permissions before it reads them again. */
  clearJointWalletPermission(): void {
    this.caches.clearJointWalletPermission()
  }

  getJointWalletAccountDetails(): Promise<JointWalletAccountResponse> {
    return value(this.jointWalletQuery.jointWalletAccountDetails())
  }

  async getJointClientEmails(clientIds: readonly string[], jointWalletClientId: string): Promise<JointClientEmail[]> {
    return (await value(this.jointWalletQuery.getJointClientEmails(clientIds, jointWalletClientId))) ?? []
  }

  getPagedJointWalletPendingRequest(q: {
    accessToken?: string | null
    limit: number
    offset: number
    searchCriteria?: string | null
    subAccountType?: number | null
  }): Promise<JointWalletAccountRequests | null> {
    return value(this.jointWalletQuery.getPagedJointWalletPendingRequests(page(q)))
  }

  jointWalletCreateRequest(
    opts: { accessToken?: string | null; jointWalletClientId?: string | null } = {},
  ): Promise<JointWalletAccountRequests | null> {
    return value(
      this.jointWalletGroupControl.jointWalletCreateRequests(
        opts.accessToken || null,
        opts.jointWalletClientId ?? null,
      ),
    )
  }

  jointWalletDrafts(accessToken?: string | null): Promise<JointWalletDraftResponse> {
    return value(this.jointWalletGroupControl.jointWalletDrafts(accessToken || null, this.jointRequestId()))
  }

  pendingJointWalletInvitations(): Promise<PendingJointWalletInvitations[]> {
    return value(this.jointWalletGroupControl.pendingJointWalletInvitations())
  }

  async getJointWalletApprovals(nonce: number, clientId?: string): Promise<CheckedJson[]> {
    return (
      (await value(this.jointWalletOperation.getJointWalletApprovals(clientId ?? this.currentClientId, nonce))) ?? []
    )
  }

  // --- users, search and saved history ---
  async getClientEmails(clientIds: readonly string[]): Promise<ClientEmail[]> {
    return (await value(this.userQuery().getClientEmails(clientIds))) ?? []
  }

  searchClient(keyword: string): Promise<SearchClientModel[]> {
    return value(this.userQuery().searchClient(keyword))
  }

  searchMultipleClient(clientIds: readonly string[]): Promise<(SearchClientModel | null)[]> {
    return value(this.userQuery().searchMultipleClient(clientIds))
  }

  getHistory(clientId: string): Promise<HistoryModel[]> {
    return value(this.userQuery().getHistory(clientId))
  }

  saveHistory(clientId: string, data: JsonObject, key: string): Promise<boolean> {
    return value(this.userQuery().saveHistory(clientId, data, key))
  }

  deleteHistory(id: number): Promise<boolean> {
    return value(this.userQuery().deleteHistory(id))
  }

  // --- permissions and KYC ---
  async getUserConfigPermissions(): Promise<UserPermission | null> {
    const id = this.currentClientId
    const p = await this.fresh(id, 'permissions', () => value(this.userConfig.getPermissions()))
    this.caches.setUserPermission(id, p)
    return p
  }

  /** Read under that account's own token; kept as that account's (the person's) member info. */
  getMemberInfo(account: WalletAccountModel): Promise<MemberInfoModel | null> {
    const owner = memberOwnerOf(account)
    return this.fresh(owner, 'member', () => this.readMemberInfo(owner, account.apiToken?.accessToken ?? null))
  }

  private async readMemberInfo(owner: string, accessToken: string | null): Promise<MemberInfoModel | null> {
    const m = await value(this.userConfig.getMemberInfo(accessToken))
    this.caches.setMemberInfo(owner, m)
    return m
  }

  async getAccountLevelSettings(): Promise<AccountLevelSetting[] | null> {
    const id = this.currentClientId
    const list = await this.fresh(id, 'levels', () => value(this.userConfig.getAccountLevelSettings()))
    this.caches.setAccountLevelSettings(id, list)
    return list
  }

  getRequiredKycLevel(type: UserPermissionType): Promise<RequiredKycLevel | null> {
    return value(this.userConfig.getRequiredKycLevel(type))
  }

  // --- notifications ---
  getMessageList(
    fromCustomerId: string | null,
    types: readonly NotificationMessageTypeEnum[],
    offset: number,
  ): Promise<NotificationMessageList | null> {
    return value(this.userNotification.getMessageList(fromCustomerId, notificationTypeValues(types), offset))
  }

  getMessageDetails(messageId: string): Promise<NotificationMessage | null> {
    return value(this.userNotification.getMessageDetails(messageId))
  }

  getMessageSummary(): Promise<WalletMessageSummary[] | null> {
    return value(this.userNotification.getMessageListRead())
  }

  // --- bill payment and withdraw settings ---
  getPaymentMerchants(): Promise<PaymentMerchant[]> {
    return value(this.walletPayment.getPaymentMerchants())
  }

  getPaymentItems(
    customerId: string,
    opts: { merchantCode?: string | null; paymentId?: number | null } = {},
  ): Promise<PaymentItem[]> {
    return value(this.walletPayment.getPaymentItems(customerId, opts.merchantCode, opts.paymentId))
  }

  getPaymentItemDetails(q: PaymentItemDetailsQuery): Promise<PaymentDetail | null> {
    return value(this.walletPayment.getPaymentItemDetails(q))
  }

  getCryptoWithdrawSetting(
    assetName: string,
    chainId: number,
    chainType: number,
    clientId: string,
  ): Promise<CryptoWithdrawSetting | null> {
    return value(this.query.getCryptoWithdrawSetting(assetName, chainId, chainType, clientId))
  }
}

// one per set-up, built at the first lookup of the class or of its handle
QueryRepositoryFeature.provide(QueryRepositoryImp, () => new QueryRepositoryImp())
