/*
 * Loads the current client's active address entries page by page and publishes each step as a new
 * AddressBookState. A first load fetches the chain types and then page one; scrolling, refreshing
 * and searching all come back through fetchList, which reads filters and offset from the state and
 * writes the rows back to it. A keyword therefore has to be in the state before fetchList runs.
 * The repository, chain list and client id come in as dependencies, so a caller can hand in its
 * own.
 */
import { Cubit } from '../../../core/cubit'
import { fillDeps, type DepDefaults } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { AddressStatusEnum, AddressUsageEnum } from '../../../enum/address-book/address-book-enums'
import type { ChainTypeModel } from '../../../model/chain/chain-type-model'
import type { AddressBookRepository } from '../../../repository/address-book/address-book-repository'
import { AddressBookRepositoryToken } from '../../../wiring/address-book/address-book-token'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { currentWalletAccount } from '../../../wiring/wallet-repository-feature'
import { logCatchError } from '../../../util/log'
import { AddressBookState, AddressBookStatus } from './address-book-state'

const PAGE = 20
const SEARCH_DELAY_MS = 500

export interface AddressBookDeps {
  repository: Pick<AddressBookRepository, 'getAddressBookList'>
  getChainTypeList: () => Promise<ChainTypeModel[]>
  currentClientId: () => string | null
}

const defaults: DepDefaults<AddressBookDeps> = {
  // The outer function of an entry supplies the dependency. For the two below, the inner function
  // does its lookup when called, so the client id is read afresh for each request.
  repository: () => getIt.get(AddressBookRepositoryToken),
  getChainTypeList: () => () => getIt.get(QueryRepositoryImp).getChainTypeList(),
  currentClientId: () => () => currentWalletAccount()?.clientID ?? null,
}

/** Pages through the current client's active entries, 20 at a time, with a debounced search. */
export class AddressBookCubit extends Cubit<AddressBookState> {
  private searchTimer: ReturnType<typeof setTimeout> | null = null
  private readonly deps: AddressBookDeps
  private started = false

  constructor(
    opts: { chainType?: number | null; usage?: AddressUsageEnum | null } = {},
    deps: Partial<AddressBookDeps> = {},
  ) {
    super(new AddressBookState({ usage: opts.usage ?? null, chainType: opts.chainType ?? null }))
    this.deps = fillDeps(deps, defaults)
  }

  /**
   * The first load, started by the screen once it is shown (an effect), at most once: a holder made
   * in a render that React throws away (an interrupted transition) is never shown and asks nothing.
   */
  async init(): Promise<void> {
    if (this.started) return
    // Set before the first await, so a second call made while the chains still load returns at
    // once.
    this.started = true
    // fetchChains catches its own failure, so the list is still asked for when the chain types
    // cannot be had.
    await this.fetchChains()
    await this.fetchList()
  }

  async fetchChains(): Promise<void> {
    try {
      const chains = await this.deps.getChainTypeList()
      this.emit(this.state.copyWith({ chains }))
    } catch (e) {
      logCatchError(e, { bloc: 'AddressBookCubit', methodName: 'fetchChains' })
    }
  }

  /**
   * Replaces the list from its start, or with isLoadMore appends the next page. Request failures
   * end up in the status instead of being thrown, and the rows already loaded stay.
   */
  async fetchList({ isLoadMore = false, showLoadingView = true } = {}): Promise<void> {
    // Has to come before the check below: a completed list still has reachedEnd set, and a refresh
    // of it would otherwise return without asking.
    if (!isLoadMore) this.emit(this.state.copyWith({ offset: 0, reachedEnd: false }))
    if (this.state.reachedEnd || this.state.status === AddressBookStatus.fetchMore) return
    // a search or a refresh started later replaces this load: its answer is dropped
    const current = this.latest('list')
    try {
      if (showLoadingView)
        this.emit(
          this.state.copyWith({ status: isLoadMore ? AddressBookStatus.fetchMore : AddressBookStatus.initFetching }),
        )
      const offset = this.state.offset
      const s = this.state
      // The stored offset is that of the last page loaded. After the first load it is 0, so
      // loading more asks from 20 and stores 20, and the next one asks from 40. A failed page
      // leaves the offset alone, so a retry asks for the same rows.
      const rows = await this.deps.repository.getAddressBookList(
        this.deps.currentClientId() ?? '',
        isLoadMore ? offset + PAGE : offset,
        { status: AddressStatusEnum.active, keywords: s.keyword, usage: s.usage, chainType: s.chainType },
      )
      if (!current()) return
      if (isLoadMore) {
        // Only an empty page ends the list here. A page of 7 rows is appended, and the next
        // request finds out that nothing follows.
        if (rows.length === 0)
          this.emit(this.state.copyWith({ status: AddressBookStatus.fetchMoreSuccess, reachedEnd: true }))
        else
          this.emit(
            this.state.copyWith({
              status: AddressBookStatus.fetchMoreSuccess,
              addressList: [...this.state.addressList, ...rows],
              offset: offset + PAGE,
            }),
          )
      } else {
        // A short first page ends the list at once: 13 rows set reachedEnd, while exactly 20 leave
        // it open for another request.
        this.emit(
          this.state.copyWith({
            status: AddressBookStatus.fetchMoreSuccess,
            addressList: rows,
            reachedEnd: rows.length < PAGE,
          }),
        )
      }
    } catch (e) {
      logCatchError(e, { bloc: 'AddressBookCubit', methodName: 'fetchList' })
      // A replaced load that fails is logged, but the status belongs to the newer load.
      if (!current()) return
      this.emit(
        this.state.copyWith({ status: isLoadMore ? AddressBookStatus.failedFetchMore : AddressBookStatus.failed }),
      )
    }
  }

  async onLoadMore(): Promise<void> {
    try {
      await this.fetchList({ isLoadMore: true })
    } catch (e) {
      logCatchError(e, { bloc: 'AddressBookCubit', methodName: 'onLoadMore' })
    }
  }

  /**
   * The wallet's active deposit-and-withdraw entries, whatever the search shows; a sub-wallet may
   * keep two. Only the first page is asked for: the limit is far below it.
   */
  async depositWithdrawCount(): Promise<number> {
    const rows = await this.deps.repository.getAddressBookList(this.deps.currentClientId() ?? '', 0, {
      status: AddressStatusEnum.active,
      usage: AddressUsageEnum.depositWithdraw,
    })
    // Counts by the usage each row carries, whatever filter the reply followed. The state is
    // neither read nor changed.
    return rows.filter((r) => r.usage === AddressUsageEnum.depositWithdraw).length
  }

  onQueueLoadMore(): void {
    this.emit(this.state.copyWith({ status: AddressBookStatus.queueFetchMore }))
  }

  onCancelQueueLoadMore(): void {
    this.emit(this.state.copyWith({ status: AddressBookStatus.fetchMoreSuccess }))
  }

  /** Only the last text of a 500 ms quiet gap is searched, exactly as typed. */
  updateKeyword(text: string): void {
    this.emit(this.state.copyWith({ status: AddressBookStatus.searching, searchInput: text }))
    // Each keystroke restarts the wait, so typing "a" and then "ab" 200 ms later searches once,
    // for "ab", 700 ms after the first key.
    if (this.searchTimer !== null) clearTimeout(this.searchTimer)
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null
      void (async () => {
        // fetchList takes the keyword from the state, so it is stored first.
        this.emit(this.state.copyWith({ keyword: text }))
        try {
          // Without the loading view the status is not set to initFetching, which would make the
          // select screen swap its search field for a spinner in mid-typing.
          await this.fetchList({ showLoadingView: false })
        } catch (e) {
          logCatchError(e, { bloc: 'AddressBookCubit', methodName: 'updateKeyword' })
        }
        this.emit(this.state.copyWith({ status: AddressBookStatus.searched }))
      })()
    }, SEARCH_DELAY_MS)
  }

  override async close(): Promise<void> {
    // A search still waiting must not fire once the cubit is closed.
    if (this.searchTimer !== null) clearTimeout(this.searchTimer)
    this.searchTimer = null
    await super.close()
  }
}
