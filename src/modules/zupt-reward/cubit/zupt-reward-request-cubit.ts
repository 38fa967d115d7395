import { Cubit } from '../../../core/cubit'
import { getIt } from '../../../core/get-it'
import { fillDeps } from '../../../core/deps'
import { sameValue } from '../../../core/listeners'
import { envConfig } from '../../../config/env-config-helper'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletTransTypeEnum } from '../../../enum/wallet-trans-type-enum'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import { AssetUtil, cachedAssets } from '../../../model/query/assets/asset-util'
import { availableRates, type ExchangeRateModel } from '../../../model/query/exchange-rate'
import { getBalanceByChainToken, type LedgerBalance } from '../../../model/query/ledger-balance'
import { getAvailableCoinBalance } from '../../../model/query/ledger-balance-lookups'
import type { WalletTransaction } from '../../../model/transaction/wallet-transaction'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { logCatchError } from '../../../util/log'
import { Dec } from '../../../util/money'
import { mappedZuptToken } from '../../asset-detail'
import { dayOfTransaction, newestDayFirst } from '../../shared/transaction-days'

export enum ZuptRewardRequestStatus {
  init = 'init',
  fetching = 'fetching',
  fetchSuccess = 'fetchSuccess',
  failed = 'failed',
}

interface Fields {
  status: ZuptRewardRequestStatus
  balanceList: readonly LedgerBalance[]
  /** held assets that buy points */
  assetList: readonly AssetModel[]
  /** stable coins that points buy */
  toAssetList: readonly AssetModel[]
  rewardHistoryList: readonly WalletTransaction[]
  zuptReward: Dec | null
}
const KEYS: readonly (keyof Fields)[] = [
  'status',
  'balanceList',
  'assetList',
  'toAssetList',
  'rewardHistoryList',
  'zuptReward',
]

function same(a: unknown, b: unknown): boolean {
  if (a instanceof Dec || b instanceof Dec) return a instanceof Dec && b instanceof Dec && a.eq(b)
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => sameValue(x, b[i]))
  return sameValue(a, b)
}

export class ZuptRewardRequestState implements Fields {
  readonly status!: ZuptRewardRequestStatus
  readonly balanceList!: readonly LedgerBalance[]
  readonly assetList!: readonly AssetModel[]
  readonly toAssetList!: readonly AssetModel[]
  readonly rewardHistoryList!: readonly WalletTransaction[]
  readonly zuptReward!: Dec | null

  constructor(f: Partial<Fields> = {}) {
    Object.assign(this, {
      status: ZuptRewardRequestStatus.init,
      balanceList: [],
      assetList: [],
      toAssetList: [],
      rewardHistoryList: [],
      zuptReward: null,
      ...f,
    })
    for (const k of ['balanceList', 'assetList', 'toAssetList', 'rewardHistoryList'] as const)
      Object.assign(this, { [k]: Object.freeze([...this[k]]) })
    Object.freeze(this)
  }

  copyWith(p: Partial<Fields>): ZuptRewardRequestState {
    const next: Partial<Fields> = {}
    for (const k of KEYS) (next as Record<string, unknown>)[k] = p[k] === undefined ? this[k] : p[k]
    return new ZuptRewardRequestState(next)
  }

  equals(o: unknown): boolean {
    return o instanceof ZuptRewardRequestState && KEYS.every((k) => same(this[k], o[k]))
  }

  toString(): string {
    return `ZuptRewardRequestState(${this.status}, history: ${this.rewardHistoryList.length})`
  }
}

/** The coins points may be used for. */
export const STABLE_COINS: ReadonlySet<string> = new Set(['USDT', 'USDC', 'USDM', 'USD-M'])
/** A stable coin by its asset name, or by its currency where the asset name carries its chain ("USDT-ETH"). */
export const isStableCoin = (a: AssetModel): boolean => STABLE_COINS.has(a.assetName) || STABLE_COINS.has(a.currency)

/** The history by local calendar day ("yyyy-MM-dd"), newest day first; each day keeps the backend's order. */
export function rewardHistoryByDay(list: readonly WalletTransaction[]): [string, WalletTransaction[]][] {
  const days = new Map<string, WalletTransaction[]>()
  for (const x of list) {
    const day = dayOfTransaction(x)
    const group = days.get(day)
    if (group) group.push(x)
    else days.set(day, [x])
  }
  return [...days].sort((a, b) => newestDayFirst(a[0], b[0]))
}

export interface ZuptRewardRequestDeps {
  query: Pick<QueryRepositoryImp, 'getExchangeRate' | 'getLedgerBalance' | 'getAssetsV3' | 'getWalletTransactions'>
  zuptToken: () => AssetModel | null
  merchantId: () => number
}

const BLOC = 'ZuptRewardRequestCubit'
const sameSide = (a: AssetModel, assetName: string | null, chainId: number, chainType: number) =>
  a.assetName === assetName && a.chainId === chainId && a.chainType === chainType

/** The points landing: the points total, the assets on both sides of the programme and the latest point swaps. */
export class ZuptRewardRequestCubit extends Cubit<ZuptRewardRequestState> {
  private readonly d: ZuptRewardRequestDeps
  private topUpRates: ExchangeRateModel[] = []
  private useRates: ExchangeRateModel[] = []
  private started = false

  constructor(deps: Partial<ZuptRewardRequestDeps> = {}) {
    super(new ZuptRewardRequestState())
    this.d = fillDeps(deps, {
      query: () => getIt.get(QueryRepositoryImp),
      zuptToken: () => mappedZuptToken,
      merchantId: () => () => envConfig().getMerchantId(),
    })
  }

  /** The first load, once per holder: the page starts it when it is shown, not when a render builds it. */
  start(): void {
    if (this.started) return
    this.started = true
    void this.initLandingPage()
  }

  private publish(p: Partial<Fields>): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  /** The whole load; run again by the page's retry after a failure. */
  async initLandingPage(): Promise<void> {
    this.publish({ status: ZuptRewardRequestStatus.fetching })
    try {
      // a page that has left asks for nothing more
      for (const step of [
        () => this.fetchExchangeRateList(),
        () => this.fetchRewardHistory(),
        () => this.initAsset(),
      ]) {
        if (this.isClosed) return
        await step()
      }
      this.publish({ status: ZuptRewardRequestStatus.fetchSuccess })
    } catch (e) {
      logCatchError(e, { bloc: BLOC, methodName: 'initLandingPage' })
      this.publish({ status: ZuptRewardRequestStatus.failed })
    }
  }

  async fetchExchangeRateList(): Promise<void> {
    // opened before anything read the asset list (a reload): the points token is found in it
    if (cachedAssets().length === 0) await this.d.query.getAssetsV3()
    const zupt = this.d.zuptToken()
    if (zupt === null) {
      this.topUpRates = []
      this.useRates = []
      return
    }
    const merchant = this.d.merchantId()
    this.topUpRates = availableRates(
      await this.d.query.getExchangeRate({
        fromMerchantId: merchant,
        toMerchantId: merchant,
        toChainId: zupt.chainId,
        toChainType: zupt.chainType,
        toAssetName: zupt.assetName,
      }),
    )
    this.useRates = availableRates(
      await this.d.query.getExchangeRate({
        fromMerchantId: merchant,
        toMerchantId: merchant,
        fromAssetName: zupt.assetName,
        fromChainId: zupt.chainId,
        fromChainType: zupt.chainType,
      }),
    )
  }

  async fetchRewardHistory(): Promise<void> {
    const list = await this.d.query.getWalletTransactions(10, 0, { transType: WalletTransTypeEnum.Swap })
    this.publish({ rewardHistoryList: list })
  }

  async fetchBalanceList(): Promise<void> {
    this.publish({ balanceList: await this.d.query.getLedgerBalance() })
  }

  async initAsset(): Promise<void> {
    const assets = await this.d.query.getAssetsV3()
    await this.fetchBalanceList()
    const balances = getAvailableCoinBalance(this.state.balanceList, new AssetUtil(assets))
    const held =
      balances.length === 0
        ? []
        : assets.filter(
            (a) =>
              a.enabled &&
              (getBalanceByChainToken(balances, a.assetName, a.chainId, a.chainType)?.actualBalanceDecimal.gt(0) ??
                false),
          )
    const assetList =
      this.topUpRates.length === 0
        ? []
        : held.filter((a) => this.topUpRates.some((r) => sameSide(a, r.fromAssetName, r.fromChainId, r.fromChainType)))
    const toAssetList =
      this.useRates.length === 0
        ? []
        : assets.filter(
            (a) =>
              a.enabled &&
              isStableCoin(a) &&
              this.useRates.some((r) => sameSide(a, r.toAssetName, r.toChainId, r.toChainType)),
          )
    // the spendable balance of the points token's rows (the points are in its asset list)
    const zupt = this.d.zuptToken()
    const zuptReward = balances
      .filter((b) => zupt !== null && sameSide(zupt, b.assetName, b.chainId ?? -1, b.chainType ?? -1))
      .reduce((sum, b) => sum.plus(b.actualBalanceDecimal), new Dec(0))
    this.publish({ assetList, toAssetList, zuptReward })
  }
}

/** The joint-wallet key that lets a member swap. */
export const SWAP_KEY = 'WEBAPP/JOINT_WALLET/OPERATION/SWAP'

/**
 * Whether the landing offers "Top up" (and, with coins to use points for, "Use"): the points
 * feature granted, and in a joint wallet the member's swap key.
 */
export function topUpAllowed(
  walletType: WalletAccountTypeEnum | null,
  byKey: (key: string) => boolean,
  featureGranted: boolean,
): boolean {
  if (!featureGranted) return false
  return walletType === null || walletType === WalletAccountTypeEnum.individual || byKey(SWAP_KEY)
}
