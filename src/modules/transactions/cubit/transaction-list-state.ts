/*
 * Holds one immutable snapshot of a paged, filterable list of wallet transactions and translates
 * its status for a generic load-more list. A change goes through copyWith, which builds a new
 * frozen instance, and equals compares two snapshots by value. Whether the last page was reached
 * is not part of the status but a flag of its own: the converter merges the two on the way out and
 * splits them again on the way back.
 */
import type { AssetModel } from '../../../model/query/assets/asset-model'
import { TravelRuleRecordStatusEnum, type WalletTransaction } from '../../../model/transaction/wallet-transaction'
import {
  TRANSACTION_TAB_ORDER,
  type TransactionDateEnum,
  type TransactionStatusEnum,
  type TransactionTab,
} from '../../../enum/transaction/transaction-list-enums'
import { ListLoadMoreState, ListLoadMoreStateConverter } from '../../../kit/paged-list/list-load-more-state'

export enum TransactionListStatus {
  init = 'init',
  fetching = 'fetching',
  fetchMore = 'fetchMore',
  fetchSoftReset = 'fetchSoftReset',
  queueFetchMore = 'queueFetchMore',
  success = 'success',
  failed = 'failed',
  failedFetchMore = 'failedFetchMore',
}

interface Fields {
  selectedToken: AssetModel | null
  listStatus: TransactionListStatus
  currentTab: TransactionTab | null
  walletTransactions: readonly WalletTransaction[]
  transactionStatus: TransactionStatusEnum | null
  travelRuleStatus: TravelRuleRecordStatusEnum | null
  transactionDate: TransactionDateEnum | null
  offset: number
  reachedEnd: boolean
}

/**
 * The first argument alone decides how to compare: an object with an equals method is asked, while
 * null, primitives and plain objects go to Object.is, so null matches only null.
 */
const same = (a: unknown, b: unknown) =>
  a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function'
    ? (a as { equals(o: unknown): boolean }).equals(b)
    : Object.is(a, b)

export class TransactionListState implements Readonly<Fields> {
  readonly selectedToken: AssetModel | null
  readonly listStatus: TransactionListStatus
  readonly currentTab: TransactionTab | null
  readonly walletTransactions: readonly WalletTransaction[]
  readonly transactionStatus: TransactionStatusEnum | null
  readonly travelRuleStatus: TravelRuleRecordStatusEnum | null
  readonly transactionDate: TransactionDateEnum | null
  readonly offset: number
  readonly reachedEnd: boolean

  constructor(f: Partial<Fields> = {}) {
    this.selectedToken = f.selectedToken ?? null
    this.listStatus = f.listStatus ?? TransactionListStatus.init
    this.currentTab = f.currentTab ?? null
    // The rows are copied before freezing, so the caller's own array stays mutable and later
    // pushes to it do not reach this state; the row objects themselves are shared.
    this.walletTransactions = Object.freeze([...(f.walletTransactions ?? [])])
    this.transactionStatus = f.transactionStatus ?? null
    this.travelRuleStatus = f.travelRuleStatus ?? null
    this.transactionDate = f.transactionDate ?? null
    this.offset = f.offset ?? 0
    this.reachedEnd = f.reachedEnd ?? false
    Object.freeze(this)
  }

  /** The tab bar's position: the first tab when none was chosen. */
  get tabIndex(): number {
    // indexOf gives -1 for a tab missing from the order, and Math.max turns that into 0, so the
    // index never goes negative.
    return this.currentTab === null ? 0 : Math.max(0, TRANSACTION_TAB_ORDER.indexOf(this.currentTab))
  }

  /** The "confirmation required only" switch is the awaiting filter. */
  get awaitingOnly(): boolean {
    return this.travelRuleStatus === TravelRuleRecordStatusEnum.awaitingAddressBook
  }

  /** undefined keeps a field, null clears it. */
  copyWith(p: Partial<Fields>): TransactionListState {
    // Tests for undefined instead of using ??, which would swallow null as well: copyWith({
    // transactionDate: null }) has to clear the date, while copyWith({ offset: 20 }) leaves it
    // alone.
    const keep = <K extends keyof Fields>(k: K): Fields[K] => (p[k] === undefined ? this[k] : (p[k] as Fields[K]))
    return new TransactionListState({
      selectedToken: keep('selectedToken'),
      listStatus: keep('listStatus'),
      currentTab: keep('currentTab'),
      // the loaded rows are shared, not copied, when they stay
      walletTransactions: keep('walletTransactions'),
      transactionStatus: keep('transactionStatus'),
      travelRuleStatus: keep('travelRuleStatus'),
      transactionDate: keep('transactionDate'),
      offset: keep('offset'),
      reachedEnd: keep('reachedEnd'),
    })
  }

  /**
   * Rows are compared in order and only after the lengths match, so every index exists on both
   * sides. A field added to the state must be added here too, or two states differing only in it
   * count as equal.
   */
  equals(o: unknown): boolean {
    if (!(o instanceof TransactionListState)) return false
    return (
      same(this.selectedToken, o.selectedToken) &&
      this.listStatus === o.listStatus &&
      this.currentTab === o.currentTab &&
      this.walletTransactions.length === o.walletTransactions.length &&
      this.walletTransactions.every((t, i) => t === o.walletTransactions[i] || t.equals(o.walletTransactions[i])) &&
      this.transactionStatus === o.transactionStatus &&
      this.travelRuleStatus === o.travelRuleStatus &&
      this.transactionDate === o.transactionDate &&
      this.offset === o.offset &&
      this.reachedEnd === o.reachedEnd
    )
  }

  toString(): string {
    return `TransactionListState.initial(listStatus: ${this.listStatus}, currentTab: ${this.currentTab}, rows: ${this.walletTransactions.length}, offset: ${this.offset}, reachedEnd: ${this.reachedEnd})`
  }
}

const S = TransactionListStatus
const L = ListLoadMoreState

export class TransactionListLoadMoreStateConverter extends ListLoadMoreStateConverter<TransactionListStatus> {
  toListLoadMoreState(status: TransactionListStatus, reachedEnd: boolean): ListLoadMoreState {
    // Tested before the status, so the end wins: failedFetchMore with reachedEnd true still gives
    // completed.
    if (reachedEnd) return L.completed
    switch (status) {
      case S.queueFetchMore:
        return L.queueing
      case S.fetchMore:
        return L.fetching
      case S.success:
        return L.fetched
      case S.failedFetchMore:
        return L.failed
      // init, fetching, fetchSoftReset and failed all land here, so the way back cannot tell them
      // apart and returns init for each.
      default:
        return L.init
    }
  }
  fromListLoadMoreState(state: ListLoadMoreState): { status: TransactionListStatus; reachedEnd: boolean } {
    const map: Record<ListLoadMoreState, TransactionListStatus> = {
      init: S.init,
      queueing: S.queueFetchMore,
      fetching: S.fetchMore,
      fetched: S.success,
      failed: S.failedFetchMore,
      completed: S.success,
    }
    // fetched and completed both map to success and differ only in reachedEnd, so a caller needs
    // both values.
    return { status: map[state], reachedEnd: state === L.completed }
  }
}
