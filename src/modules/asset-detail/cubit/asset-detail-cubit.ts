import { Cubit } from '../../../core/cubit'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { getIt } from '../../../core/get-it'
import { fillDeps } from '../../../core/deps'
import { transactionRowKey, type WalletTransaction } from '../../../model/transaction/wallet-transaction'
import { keepingUnchanged } from '../../../json-converter/schema'
import { type ExchangeRateModel, availableRates } from '../../../model/query/exchange-rate'
import { AssetUtil, cachedAssets } from '../../../model/query/assets/asset-util'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { TransactionDateEnum } from '../../../enum/transaction/transaction-list-enums'
import { envConfig } from '../../../config/env-config-helper'
import { logCatchError } from '../../../util/log'
import { sideBySide } from '../../../util/side-by-side'
import { ListLoadMoreState, ListLoadMoreStateConverter } from '../../../kit/paged-list/list-load-more-state'
import { PAGE_SIZE, periodStartText } from '../../transactions'
import { ExchangeBloc } from '../../shared/exchange/exchange-bloc'
import { initEvent } from '../../shared/exchange/exchange-event'
import { ExchangeEntranceSrc } from '../../shared/exchange/exchange-state'
import { LedgerBalanceCubit } from '../../shared/home/cubit/ledger-balance-cubit'

export enum AssetDetailStatus {
  init = 'init',
  initFetching = 'initFetching',
  initFetched = 'initFetched',
  fetchingTransactionList = 'fetchingTransactionList',
  fetchedTransactionList = 'fetchedTransactionList',
  queueFetchingTransactionListMore = 'queueFetchingTransactionListMore',
  fetchTransactionListMore = 'fetchTransactionListMore',
  failedFetchingMore = 'failedFetchingMore',
  fetchingSoftReset = 'fetchingSoftReset',
  fetchedSoftReset = 'fetchedSoftReset',
  failed = 'failed',
}
const S = AssetDetailStatus

interface Fields {
  status: AssetDetailStatus
  transactions: readonly WalletTransaction[]
  transactionDate: TransactionDateEnum | null
  topUpZUPTRateList: readonly ExchangeRateModel[]
  useZUPTRateList: readonly ExchangeRateModel[]
  offset: number
  reachedEnd: boolean
}

export class AssetDetailState {
  readonly status: AssetDetailStatus
  readonly transactions: readonly WalletTransaction[]
  readonly transactionDate: TransactionDateEnum | null
  readonly topUpZUPTRateList: readonly ExchangeRateModel[]
  readonly useZUPTRateList: readonly ExchangeRateModel[]
  readonly offset: number
  readonly reachedEnd: boolean

  constructor(
    readonly chainId: number,
    readonly chainType: number,
    readonly assetName: string,
    f: Partial<Fields> = {},
  ) {
    this.status = f.status ?? S.init
    this.transactions = Object.freeze([...(f.transactions ?? [])])
    this.transactionDate = f.transactionDate ?? null
    this.topUpZUPTRateList = Object.freeze([...(f.topUpZUPTRateList ?? [])])
    this.useZUPTRateList = Object.freeze([...(f.useZUPTRateList ?? [])])
    this.offset = f.offset ?? 0
    this.reachedEnd = f.reachedEnd ?? false
    Object.freeze(this)
  }

  /** The asset never changes; undefined keeps a field, null clears it. */
  copyWith(p: Partial<Fields>): AssetDetailState {
    const keep = <K extends keyof Fields>(k: K): Fields[K] => (p[k] === undefined ? this[k] : (p[k] as Fields[K]))
    return new AssetDetailState(this.chainId, this.chainType, this.assetName, {
      status: keep('status'),
      transactions: keep('transactions'),
      transactionDate: keep('transactionDate'),
      topUpZUPTRateList: keep('topUpZUPTRateList'),
      useZUPTRateList: keep('useZUPTRateList'),
      offset: keep('offset'),
      reachedEnd: keep('reachedEnd'),
    })
  }

  toString(): string {
    return `AssetDetailState.initial(${this.assetName} ${this.chainType}/${this.chainId}, status: ${this.status}, rows: ${this.transactions.length})`
  }
}

export const mappedToken = (s: AssetDetailState, util = new AssetUtil()): AssetModel | null =>
  util.getTokenByChainAndAssetName(s.assetName, s.chainId, s.chainType)

/** The reward token, when the flavor names one and it is enabled. */
export function mappedZuptToken(util = new AssetUtil()): AssetModel | null {
  const token = util.getTokenByCurrency(envConfig().getValue('REWARD_TOKEN_CURRENCY', { fallback: '' }))
  return token !== null && token.enabled ? token : null
}

/** Whether the asset tops up or spends reward points (a rate names it). */
export function enableZUPTPoints(s: AssetDetailState, util = new AssetUtil()): boolean {
  if (mappedZuptToken(util) === null || mappedToken(s, util) === null) return false
  return (
    s.topUpZUPTRateList.some(
      (r) => r.fromChainId === s.chainId && r.fromChainType === s.chainType && r.fromAssetName === s.assetName,
    ) ||
    s.useZUPTRateList.some(
      (r) => r.toChainId === s.chainId && r.toChainType === s.chainType && r.toAssetName === s.assetName,
    )
  )
}

export class AssetDetailLoadMoreStateConverter extends ListLoadMoreStateConverter<AssetDetailStatus> {
  toListLoadMoreState(status: AssetDetailStatus, reachedEnd: boolean): ListLoadMoreState {
    if (reachedEnd) return ListLoadMoreState.completed
    if (status === S.queueFetchingTransactionListMore) return ListLoadMoreState.queueing
    if (status === S.fetchTransactionListMore) return ListLoadMoreState.fetching
    if (status === S.fetchedSoftReset) return ListLoadMoreState.fetched
    if (status === S.failedFetchingMore) return ListLoadMoreState.failed
    return ListLoadMoreState.init
  }
  fromListLoadMoreState(state: ListLoadMoreState): { status: AssetDetailStatus; reachedEnd: boolean } {
    const map: Record<ListLoadMoreState, AssetDetailStatus> = {
      init: S.init,
      queueing: S.queueFetchingTransactionListMore,
      fetching: S.fetchTransactionListMore,
      fetched: S.fetchedTransactionList,
      failed: S.failedFetchingMore,
      completed: S.fetchedTransactionList,
    }
    return { status: map[state], reachedEnd: state === ListLoadMoreState.completed }
  }
}

export type AssetDetailQuery = Pick<
  QueryRepositoryImp,
  'getWalletTransactions' | 'getExchangeRate' | 'getUserConfigPermissions' | 'currentClientId' | 'getAssetsV3'
>

export interface AssetDetailDeps {
  query: AssetDetailQuery
  now: () => number
  /** the wallet's balances and the price relations of its USD estimate, drawn beside the history; made on first use */
  makeBalances: () => LedgerBalanceCubit
  makeExchange: () => ExchangeBloc
}

type RowsRequest = Parameters<AssetDetailQuery['getWalletTransactions']>
type RatesRequest = Parameters<AssetDetailQuery['getExchangeRate']>[0]

/** One asset's page: its history (period filter, paging, soft refresh) and the points rates. */
export class AssetDetailCubit extends Cubit<AssetDetailState> {
  private started = false

  private readonly d: AssetDetailDeps
  private balanceHolder: LedgerBalanceCubit | null = null
  private exchangeHolder: ExchangeBloc | null = null

  constructor(asset: { assetName: string; chainId: number; chainType: number }, deps: Partial<AssetDetailDeps> = {}) {
    super(new AssetDetailState(asset.chainId, asset.chainType, asset.assetName))
    this.d = fillDeps(deps, {
      query: () => getIt.get(QueryRepositoryImp),
      now: () => Date.now,
      makeBalances: () => () => new LedgerBalanceCubit({ query: getIt.get(QueryRepositoryImp) }),
      makeExchange: () => () => new ExchangeBloc({ entranceSrc: ExchangeEntranceSrc.estimates }),
    })
  }

  /** The wallet's balances, owned by this holder (they load from the page's start). */
  get balances(): LedgerBalanceCubit {
    if (this.balanceHolder === null) {
      this.balanceHolder = this.d.makeBalances()
      if (this.started) this.balanceHolder.start()
    }
    return this.balanceHolder
  }

  /** The exchange rates for the USD estimate, owned by this holder (they load from the page's start). */
  get exchange(): ExchangeBloc {
    if (this.exchangeHolder === null) {
      this.exchangeHolder = this.d.makeExchange()
      if (this.started) this.exchangeHolder.start()
    }
    return this.exchangeHolder
  }

  /** This holder's states and those of the two it owns, followed as one (what the page reads across them). */
  readonly all = {
    subscribe: (cb: () => void): (() => void) => {
      const offs = [this.subscribe(cb), this.balances.subscribe(cb), this.exchange.subscribe(cb)]
      return () => offs.forEach((off) => off())
    },
  }

  /** A pull, or the page shown again after a flow it opened: the history, the balances and the rates again. */
  refresh({ softReset = false }: { softReset?: boolean } = {}): void {
    if (this.isClosed) return
    void this.init({ softReset })
    void this.balances.init()
    void this.exchange.add(initEvent(ExchangeEntranceSrc.estimates))
  }

  override async close(): Promise<void> {
    await Promise.all([this.balanceHolder?.close(), this.exchangeHolder?.close()])
    await super.close()
  }

  /**
   * The first load, once per holder: a page starts it at its commit, not when a render builds it.
   * The balances load beside it.
   */
  start(): void {
    if (this.started) return
    this.started = true
    this.balanceHolder?.start()
    this.exchangeHolder?.start()
    void this.init()
  }

  private publish(p: Partial<Fields>): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  async init({ softReset = false }: { softReset?: boolean } = {}): Promise<void> {
    try {
      this.publish({ status: S.initFetching })
      // opened before anything read the asset list (a reload): the names and the points token need it
      if (cachedAssets().length === 0)
        await this.d.query
          .getAssetsV3()
          .catch((e: unknown) => logCatchError(e, { bloc: 'AssetDetailCubit', methodName: 'init' }))
      // the three reads need nothing of each other: side by side, the page waits for the slowest
      // alone; a failed one still fails the load once all have answered (the rows read catches its own)
      await sideBySide([
        softReset ? this.onRefreshLoadedTransactionList() : this.run('onFetchList', {}),
        this.onFetchExchangeRate(),
        this.getOperationPermission(),
      ])
      this.publish({ status: softReset ? S.fetchedSoftReset : S.initFetched })
    } catch (e) {
      logCatchError(e, { bloc: 'AssetDetailCubit', methodName: 'init' })
      this.publish({ status: S.failed })
    }
  }

  onFetchTransactionList = () => this.run('onFetchList', {})
  onRefreshLoadedTransactionList = () => {
    this.publish({ reachedEnd: false })
    return this.run('onRefreshLoadedTransactionList', { softReset: true })
  }
  onLoadMore = () => this.run('onLoadMore', { isLoadMore: true })
  onQueueLoadMore = () => this.publish({ status: S.queueFetchingTransactionListMore })
  onCancelQueueLoadMore = () => this.publish({ status: S.fetchedTransactionList })
  onLastDateChanged = (d: TransactionDateEnum) => {
    this.publish({ transactionDate: d, offset: 0, reachedEnd: false })
    return this.onFetchTransactionList()
  }
  onResetDate = () => {
    this.publish({ transactionDate: null, offset: 0, reachedEnd: false })
    return this.onFetchTransactionList()
  }

  /** The two points-rate reads (to and from the points token), or none without that token. */
  private ratesRequests(): [RatesRequest, RatesRequest] | null {
    const merchant = envConfig().getMerchantId()
    const zupt = mappedZuptToken()
    if (zupt === null) return null
    const { chainId, chainType, assetName } = zupt
    const m = { fromMerchantId: merchant, toMerchantId: merchant }
    return [
      { ...m, toChainId: chainId, toChainType: chainType, toAssetName: assetName },
      { ...m, fromChainId: chainId, fromChainType: chainType, fromAssetName: assetName },
    ]
  }

  async onFetchExchangeRate(): Promise<void> {
    const r = this.ratesRequests()
    // both lists are asked for at once and published together
    const read = r && Promise.all([this.d.query.getExchangeRate(r[0]), this.d.query.getExchangeRate(r[1])])
    if (read === null) {
      this.publish({ topUpZUPTRateList: [], useZUPTRateList: [] })
      return
    }
    const [topUp, use] = await read
    this.publish({
      topUpZUPTRateList: availableRates(topUp),
      useZUPTRateList: availableRates(use),
    })
  }

  async getOperationPermission(): Promise<void> {
    await this.d.query.getUserConfigPermissions()
  }

  /** What a fetch of rows asks for, from the state as it is now (a plain one reads from the start). */
  private rowsRequest({
    isLoadMore = false,
    softReset = false,
  }: {
    isLoadMore?: boolean
    softReset?: boolean
  }): RowsRequest {
    const s = this.state
    const loaded = s.transactions.length
    const limit = softReset && loaded > 0 ? loaded : PAGE_SIZE
    const offset = isLoadMore && !softReset ? s.offset + PAGE_SIZE : 0
    return [
      limit,
      offset,
      {
        chainId: s.chainId,
        chainType: s.chainType,
        assetName: s.assetName,
        fromDate: s.transactionDate === null ? null : periodStartText(s.transactionDate, this.d.now()),
      },
    ]
  }

  private async run(method: string, f: { isLoadMore?: boolean; softReset?: boolean }): Promise<void> {
    try {
      await this.fetchTransactions(f)
    } catch (e) {
      logCatchError(e, { bloc: 'AssetDetailCubit', methodName: method })
    }
  }

  private async fetchTransactions({
    isLoadMore = false,
    softReset = false,
  }: {
    isLoadMore?: boolean
    softReset?: boolean
  }) {
    const plain = !isLoadMore && !softReset
    if (plain) this.publish({ offset: 0, reachedEnd: false })
    const st = this.state
    if (this.isClosed || st.reachedEnd) return
    // a plain fetch (a period change) starts a new list: whatever runs is overtaken; other reads wait for nothing
    if (!plain && (st.status === S.fetchingTransactionList || this.openList?.())) return
    const client = this.d.query.currentClientId
    const current = this.latest('list', () => this.d.query.currentClientId === client)
    const outstanding = { done: false }
    const open = () => !outstanding.done && current()
    this.openList = open
    this.publish({
      status: softReset ? S.fetchingSoftReset : isLoadMore ? S.fetchTransactionListMore : S.fetchingTransactionList,
    })
    try {
      const page = await this.d.query.getWalletTransactions(...this.rowsRequest({ isLoadMore, softReset }))
      if (!current()) return
      const n = this.state
      if (softReset)
        this.publish({
          status: S.fetchedSoftReset,
          // the rows that came back unchanged stay the objects the list has drawn and measured
          transactions: keepingUnchanged(n.transactions, page, transactionRowKey),
          reachedEnd: page.length < PAGE_SIZE,
        })
      else if (isLoadMore && page.length === 0) this.publish({ status: S.fetchedTransactionList, reachedEnd: true })
      else if (isLoadMore)
        this.publish({
          status: S.fetchedTransactionList,
          transactions: [...n.transactions, ...page],
          offset: n.offset + PAGE_SIZE,
        })
      else this.publish({ status: S.fetchedTransactionList, transactions: page, reachedEnd: page.length < PAGE_SIZE })
    } catch (e) {
      if (!current()) return
      logCatchError(e, { bloc: 'AssetDetailCubit', methodName: '_fetchTransactions' })
      if (isLoadMore) this.publish({ status: S.failedFetchingMore })
      else this.publish({ status: S.failed, transactions: [] })
    } finally {
      outstanding.done = true
      if (this.openList === open) this.openList = null
    }
  }

  private openList: (() => boolean) | null = null
}
