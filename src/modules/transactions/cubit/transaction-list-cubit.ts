import { Cubit } from '../../../core/cubit'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { getIt } from '../../../core/get-it'
import { fillDeps } from '../../../core/deps'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import { cachedAssets } from '../../../model/query/assets/asset-util'
import { TravelRuleRecordStatusEnum, transactionRowKey } from '../../../model/transaction/wallet-transaction'
import {
  TRANSACTION_TAB_ORDER,
  type TransactionDateEnum,
  type TransactionStatusEnum,
  type TransactionTab,
  tabDirection,
  tabRequestTransTypes,
  statusFilterRequestStatuses,
  dateFilterDays,
} from '../../../enum/transaction/transaction-list-enums'
import { DateTimeValue } from '../../../util/date-time-value'
import { logCatchError } from '../../../util/log'
import { keepingUnchanged } from '../../../json-converter/schema'
import { EarlyReads } from '../../../util/early-reads'
import { TokenDropdownCubit, TokenDropdownSrc } from '../../../kit/dropdown/token-dropdown-cubit'
import { TokenDropdownQueryToken, type TokenDropdownQuery } from '../../../kit/dropdown/token-dropdown-ports'
import type { WalletTransaction } from '../../../model/transaction/wallet-transaction'
import { TransactionListState, TransactionListStatus } from './transaction-list-state'

export const PAGE_SIZE = 20

export type TransactionListQuery = Pick<QueryRepositoryImp, 'getWalletTransactions' | 'currentClientId'> &
  Partial<Pick<QueryRepositoryImp, 'getAssetsV3'>>

/** The start of a period: now in UTC less its days as exact 24-hour spans, "YYYY-MM-DD HH:MM:SS.mmm[uuu]Z". */
export function periodStartText(period: TransactionDateEnum, now: number = Date.now()): string {
  const days = BigInt(dateFilterDays(period))
  return DateTimeValue.nowUtc(now)
    .subtractMicros(days * 86_400_000_000n)
    .toIso(' ')
}

interface FetchFlags {
  isLoadMore?: boolean
  showLoadingView?: boolean
  softReset?: boolean
  /** a changed filter, tab or a pull: a new list, whatever runs now (its answer is dropped) */
  newList?: boolean
}

const BUSY = new Set([
  TransactionListStatus.fetching,
  TransactionListStatus.fetchMore,
  TransactionListStatus.fetchSoftReset,
])

export interface TransactionListDeps {
  query: TransactionListQuery
  now: () => number
  /**
   * makes the asset filter's picker, on first use; this holder owns and closes it. Its reads wait
   * for `ready`, the page's first rows: an answer landing while React still renders the page would
   * make it render the page again from nothing (a second holder, a second read of everything), and
   * its hundreds of assets would stand in the way of the rows the user came for.
   */
  makeTokens: (ready: Promise<void>) => TokenDropdownCubit
}

/** The picker's reads, asked for once `ready` has settled. */
export function readsAfter(ready: Promise<void>, q: TokenDropdownQuery): TokenDropdownQuery {
  return {
    getAssetsV3: async (opts) => (await ready, q.getAssetsV3(opts)),
    getLedgerBalance: async () => (await ready, q.getLedgerBalance()),
  }
}

type PageRequest = Parameters<TransactionListQuery['getWalletTransactions']>

const earlyReads = new EarlyReads<Promise<WalletTransaction[]>>((page) => page.catch(() => {}))
// the rows of an early read that has answered, so the page that takes it shows them at once
const answered = new WeakMap<Promise<WalletTransaction[]>, WalletTransaction[]>()

function sharedEarlyRead(key: string, read: () => Promise<WalletTransaction[]>): Promise<WalletTransaction[]> {
  return earlyReads.share(key, () => {
    const page = read()
    page.then(
      (rows) => answered.set(page, rows),
      () => {},
    )
    return page
  })
}

/**
 * The history list: rows, filters and the paging position. Each fetch carries a generation; a
 * change of filter or tab starts a new one, and an older answer, or one read for a wallet that is
 * no longer current, is dropped, so rows never land under another tab, filter or wallet.
 */
export class TransactionListCubit extends Cubit<TransactionListState> {
  private readonly d: TransactionListDeps
  private picker: TokenDropdownCubit | null = null
  private markRowsIn: () => void = () => {}
  private readonly rowsIn = new Promise<void>((r) => (this.markRowsIn = r))
  /** the first page, asked for while the page was still being drawn, with what it asked */
  private early: { key: string; page: Promise<WalletTransaction[]> } | null = null

  constructor(
    init: {
      transactionTab?: TransactionTab | null
      transactionStatus?: TransactionStatusEnum | null
      travelRuleStatus?: TravelRuleRecordStatusEnum | null
    } = {},
    deps: Partial<TransactionListDeps> = {},
  ) {
    super(
      new TransactionListState({
        currentTab: init.transactionTab ?? null,
        transactionStatus: init.transactionStatus ?? null,
        travelRuleStatus: init.travelRuleStatus ?? null,
      }),
    )
    this.d = fillDeps(deps, {
      query: () => getIt.get(QueryRepositoryImp),
      now: () => Date.now,
      makeTokens: () => (ready: Promise<void>) =>
        new TokenDropdownCubit(
          TokenDropdownSrc.defaultSrc,
          { filterByBalance: false },
          { query: readsAfter(ready, getIt.get(TokenDropdownQueryToken)) },
        ),
    })
  }

  private started = false

  /**
   * The page's first rows go out at the page's commit, once per holder, before the page is shown and
   * takes them (`onFetchList`); nothing is published until then.
   */
  start(): void {
    if (this.started) return
    this.started = true
    const r = this.request({})
    const key = this.requestKey(r)
    this.early = { key, page: sharedEarlyRead(key, () => this.withAssets(this.d.query.getWalletTransactions(...r))) }
  }

  /**
   * The first rows, once the asset list is in as well: a row names its assets and networks from the
   * kept list, and a history opened before anything read it (right after a sign-in, a reload) would
   * draw its rows without them. The two go out side by side.
   */
  private withAssets(rows: Promise<WalletTransaction[]>): Promise<WalletTransaction[]> {
    const readAssets = this.d.query.getAssetsV3
    if (readAssets === undefined || cachedAssets().length > 0) return rows
    const assets = readAssets
      .call(this.d.query)
      .catch((e: unknown) => logCatchError(e, { bloc: 'TransactionListCubit', methodName: 'start' }))
    return Promise.all([rows, assets]).then(([page]) => page)
  }

  /** The asset filter's picker the screen draws; its choice comes back through `onTokenChanged`. */
  get tokens(): TokenDropdownCubit {
    this.picker ??= this.d.makeTokens(this.rowsIn)
    return this.picker
  }

  private requestKey(r: PageRequest): string {
    return JSON.stringify([this.d.query.currentClientId, ...r])
  }

  /** What a fetch with these flags asks for, from the state as it is now. */
  private request({ isLoadMore = false, softReset = false }: FetchFlags): PageRequest {
    const s = this.state
    const loaded = s.walletTransactions.length
    // a soft refresh with nothing loaded reads a first page, not nothing
    const limit = softReset && loaded > 0 ? loaded : PAGE_SIZE
    const offset = softReset ? 0 : isLoadMore ? s.offset + PAGE_SIZE : s.offset
    const token = s.selectedToken
    const tab = s.currentTab
    return [
      limit,
      offset,
      {
        chainId: token?.chainId ?? null,
        chainType: token?.chainType ?? null,
        assetName: token?.assetName ?? null,
        transTypes: tab === null ? null : tabRequestTransTypes(tab),
        direction: tabDirection(tab),
        fromDate: s.transactionDate === null ? null : periodStartText(s.transactionDate, this.d.now()),
        statuses: s.transactionStatus === null ? null : statusFilterRequestStatuses(s.transactionStatus),
        travelRuleRecordStatus: s.travelRuleStatus,
      },
    ]
  }

  /**
   * The page read early when it is what this fetch asks for (once): its rows themselves when it has
   * answered, so they go out with the page's first commit instead of a microtask and a frame later.
   * Otherwise a read now.
   */
  private readPage(r: PageRequest): Promise<WalletTransaction[]> | WalletTransaction[] {
    const early = this.early
    this.early = null
    if (early !== null && early.key === this.requestKey(r)) {
      earlyReads.take(early.key, early.page)
      return answered.get(early.page) ?? early.page
    }
    return this.d.query.getWalletTransactions(...r)
  }

  override async close(): Promise<void> {
    await this.picker?.close()
    await super.close()
  }

  private publish(p: Parameters<TransactionListState['copyWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  /** The first rows (or their failure) are published, then the picker may read. */
  onFetchList = () => this.run('onFetchList', {}).finally(this.markRowsIn)
  onRefreshList = () => {
    this.publish({ offset: 0, reachedEnd: false })
    return this.run('onRefreshList', { showLoadingView: false, newList: true })
  }
  refreshLoadedTransactions = () => {
    this.publish({ reachedEnd: false })
    return this.run('refreshLoadedTransactions', { softReset: true }).finally(this.markRowsIn)
  }
  onLoadMore = () => this.run('onLoadMore', { isLoadMore: true })
  onQueueLoadMore = () => this.publish({ listStatus: TransactionListStatus.queueFetchMore })
  onCancelQueueLoadMore = () => this.publish({ listStatus: TransactionListStatus.success })

  /** Another tab clears every filter (the picker's choice with them) and reads its list; the same tab does nothing. */
  onTabChanged = async (position: number) => {
    if (position === this.state.tabIndex) return
    this.resetFilter()
    this.publish({ currentTab: TRANSACTION_TAB_ORDER[position] ?? null })
    return this.run('onTabChanged', { newList: true })
  }
  resetFilter = () => {
    this.picker?.resetSelectedInput()
    this.publish({
      selectedToken: null,
      transactionStatus: null,
      travelRuleStatus: null,
      transactionDate: null,
      offset: 0,
      reachedEnd: false,
    })
  }
  private refilter(method: string, p: Parameters<TransactionListState['copyWith']>[0]) {
    this.publish({ ...p, offset: 0, reachedEnd: false })
    return this.run(method, { newList: true })
  }
  onTokenChanged = (asset: AssetModel | null) => this.refilter('onTokenChanged', { selectedToken: asset })
  onStatusChanged = (g: TransactionStatusEnum) => this.refilter('onStatusChanged', { transactionStatus: g })
  onResetStatus = () => this.refilter('onResetStatus', { transactionStatus: null })
  onLastDateChanged = (d: TransactionDateEnum) => this.refilter('onLastDateChanged', { transactionDate: d })
  onResetDate = () => this.refilter('onResetDate', { transactionDate: null })
  onShowAwaitingConfirmationChanged = (on: boolean) =>
    this.refilter('onShowAwaitingConfirmationChanged', {
      travelRuleStatus: on ? TravelRuleRecordStatusEnum.awaitingAddressBook : null,
    })

  private async run(method: string, flags: FetchFlags): Promise<void> {
    try {
      await this.fetchTransactions(flags)
    } catch (e) {
      logCatchError(e, { bloc: 'TransactionListCubit', methodName: method })
    }
  }

  /** The one fetch behind every operation. */
  private async fetchTransactions(f: FetchFlags): Promise<void> {
    const { isLoadMore = false, showLoadingView = true, softReset = false, newList = false } = f
    const st = this.state
    if (this.isClosed || st.reachedEnd) return
    // a page or soft refresh waits for nothing: it is dropped while another read of the list runs
    if (!newList && (BUSY.has(st.listStatus) || this.openList?.())) return
    const client = this.d.query.currentClientId
    const current = this.latest('list', () => this.d.query.currentClientId === client)
    const outstanding = { done: false }
    const open = () => !outstanding.done && current()
    this.openList = open
    try {
      const r = this.request(f)
      const [limit] = r
      const read = this.readPage(r)
      // rows already in are published as they are, without a loading state before them
      if (!Array.isArray(read)) {
        if (softReset) this.publish({ listStatus: TransactionListStatus.fetchSoftReset })
        else if (showLoadingView)
          this.publish({ listStatus: isLoadMore ? TransactionListStatus.fetchMore : TransactionListStatus.fetching })
      }
      const page = Array.isArray(read) ? read : await read
      if (!current()) return
      const now = this.state
      if (softReset)
        this.publish({
          listStatus: TransactionListStatus.success,
          // the rows that came back unchanged stay the objects the list has drawn and measured
          walletTransactions: keepingUnchanged(now.walletTransactions, page, transactionRowKey),
          reachedEnd: page.length < limit,
        })
      else if (isLoadMore && page.length === 0)
        this.publish({ listStatus: TransactionListStatus.success, reachedEnd: true })
      else if (isLoadMore)
        this.publish({
          listStatus: TransactionListStatus.success,
          walletTransactions: [...now.walletTransactions, ...page],
          offset: now.offset + PAGE_SIZE,
        })
      else
        this.publish({
          listStatus: TransactionListStatus.success,
          walletTransactions: page,
          reachedEnd: page.length < PAGE_SIZE,
        })
    } catch (e) {
      if (!current()) return
      logCatchError(e, { bloc: 'TransactionListCubit', methodName: '_fetchTransactions' })
      if (isLoadMore) this.publish({ listStatus: TransactionListStatus.failedFetchMore })
      else this.publish({ listStatus: TransactionListStatus.failed, walletTransactions: [] })
    } finally {
      outstanding.done = true
      if (this.openList === open) this.openList = null
    }
  }

  /** True while the latest read of the list is outstanding. */
  private openList: (() => boolean) | null = null
}
