/*
 * Holds the address list screen's data as frozen snapshots and translates its status for the
 * shared paging code. The cubit never alters a state: copyWith builds the next one, and equals
 * tells by content whether two are the same. The converter at the end folds the status and
 * reachedEnd into one paging state and can turn such a state back into the pair.
 */
import type { AddressUsageEnum } from '../../../enum/address-book/address-book-enums'
import type { AddressModel } from '../../../model/address-book/address-model'
import type { ChainTypeModel } from '../../../model/chain/chain-type-model'
import { ListLoadMoreState, ListLoadMoreStateConverter } from '../../../kit/paged-list/list-load-more-state'

export enum AddressBookStatus {
  initial = 'initial',
  initFetching = 'initFetching',
  searching = 'searching',
  searched = 'searched',
  queueFetchMore = 'queueFetchMore',
  /**
   * Doubles as a lock: while it is set, fetchList starts no further load. Its own failure is
   * failedFetchMore, whereas failed belongs to a load from the start of the list.
   */
  fetchMore = 'fetchMore',
  fetchMoreSuccess = 'fetchMoreSuccess',
  failedFetchMore = 'failedFetchMore',
  failed = 'failed',
}

type Fields = {
  status: AddressBookStatus
  addressList: readonly AddressModel[]
  chains: readonly ChainTypeModel[]
  /**
   * Offset of the last page loaded, not the number of rows held: with 40 rows in two pages it is
   * 20.
   */
  offset: number
  reachedEnd: boolean
  keyword: string | null
  /** the search field's text as typed; `keyword` is the one last searched */
  searchInput: string
  usage: AddressUsageEnum | null
  chainType: number | null
}

/**
 * The length check is needed because every looks only at the rows of a: [A] against [A, B] would
 * pass without it, and an empty a would match any list.
 */
const sameRows = <T extends { equals(o: unknown): boolean }>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x.equals(b[i]))

export class AddressBookState {
  readonly status: AddressBookStatus
  readonly addressList: readonly AddressModel[]
  readonly chains: readonly ChainTypeModel[]
  readonly offset: number
  readonly reachedEnd: boolean
  readonly keyword: string | null
  readonly searchInput: string
  readonly usage: AddressUsageEnum | null
  readonly chainType: number | null

  constructor(p: Partial<Fields> = {}) {
    this.status = p.status ?? AddressBookStatus.initial
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach this state.
    this.addressList = Object.freeze([...(p.addressList ?? [])])
    this.chains = Object.freeze([...(p.chains ?? [])])
    this.offset = p.offset ?? 0
    this.reachedEnd = p.reachedEnd ?? false
    this.keyword = p.keyword ?? null
    this.searchInput = p.searchInput ?? ''
    this.usage = p.usage ?? null
    this.chainType = p.chainType ?? null
    Object.freeze(this)
  }

  // undefined keeps a field, null clears it
  copyWith(p: Partial<Fields>): AddressBookState {
    // The ?? fallback keeps 0, false and empty text as real values, so offset: 0 and reachedEnd:
    // false do reset a finished list. Only keyword, usage and chainType can be cleared with null;
    // they test for undefined because ?? would bring the old value back.
    return new AddressBookState({
      status: p.status ?? this.status,
      addressList: p.addressList ?? this.addressList,
      chains: p.chains ?? this.chains,
      offset: p.offset ?? this.offset,
      reachedEnd: p.reachedEnd ?? this.reachedEnd,
      keyword: p.keyword === undefined ? this.keyword : p.keyword,
      searchInput: p.searchInput ?? this.searchInput,
      usage: p.usage === undefined ? this.usage : p.usage,
      chainType: p.chainType === undefined ? this.chainType : p.chainType,
    })
  }

  equals(o: unknown): boolean {
    return (
      o instanceof AddressBookState &&
      o.status === this.status &&
      sameRows(o.addressList, this.addressList) &&
      sameRows(o.chains, this.chains) &&
      o.offset === this.offset &&
      o.reachedEnd === this.reachedEnd &&
      o.keyword === this.keyword &&
      o.searchInput === this.searchInput &&
      o.usage === this.usage &&
      o.chainType === this.chainType
    )
  }
}

/**
 * A Record over the enum makes the compiler ask for an entry when a status is added. A failed
 * first load maps to init, since the paging state failed stands for a further page that could not
 * be fetched.
 */
const TO_PAGING: Record<AddressBookStatus, ListLoadMoreState> = {
  [AddressBookStatus.initial]: ListLoadMoreState.init,
  [AddressBookStatus.initFetching]: ListLoadMoreState.init,
  [AddressBookStatus.searching]: ListLoadMoreState.init,
  [AddressBookStatus.searched]: ListLoadMoreState.init,
  [AddressBookStatus.queueFetchMore]: ListLoadMoreState.queueing,
  [AddressBookStatus.fetchMore]: ListLoadMoreState.fetching,
  [AddressBookStatus.fetchMoreSuccess]: ListLoadMoreState.fetched,
  [AddressBookStatus.failedFetchMore]: ListLoadMoreState.failed,
  [AddressBookStatus.failed]: ListLoadMoreState.init,
}

/** Ties the list's status to the shared paging footer and scroll rule. */
export class AddressBookLoadMoreStateConverter extends ListLoadMoreStateConverter<AddressBookStatus> {
  toListLoadMoreState(status: AddressBookStatus, reachedEnd: boolean): ListLoadMoreState {
    // The end of the list outranks the status: fetchMoreSuccess with reachedEnd gives completed,
    // without it fetched.
    return reachedEnd ? ListLoadMoreState.completed : TO_PAGING[status]
  }

  /**
   * Not an exact inverse. Five statuses map to init, and init always comes back as initial, so
   * searching turns into initial on a round trip. The other paging states survive one unchanged.
   */
  fromListLoadMoreState(state: ListLoadMoreState): { status: AddressBookStatus; reachedEnd: boolean } {
    switch (state) {
      case ListLoadMoreState.init:
        return { status: AddressBookStatus.initial, reachedEnd: false }
      case ListLoadMoreState.queueing:
        return { status: AddressBookStatus.queueFetchMore, reachedEnd: false }
      case ListLoadMoreState.fetching:
        return { status: AddressBookStatus.fetchMore, reachedEnd: false }
      case ListLoadMoreState.fetched:
        return { status: AddressBookStatus.fetchMoreSuccess, reachedEnd: false }
      case ListLoadMoreState.failed:
        return { status: AddressBookStatus.failedFetchMore, reachedEnd: false }
      case ListLoadMoreState.completed:
        // Completed has no status of its own; the flag carries it, and toListLoadMoreState reads
        // the pair as completed again.
        return { status: AddressBookStatus.fetchMoreSuccess, reachedEnd: true }
    }
  }
}
