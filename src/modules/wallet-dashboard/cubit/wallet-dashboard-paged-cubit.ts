/*
 * Keeps the dashboard's list of joint wallets: paged, searched, filtered by sub-account type, and
 * switched between executed wallets and pending creation requests. Changes of search, filter or
 * mode write the new choice into the state and then reload from the first page; load-more and soft
 * reset go through the same fetch with another limit and offset. Each fetch first asks for the
 * pending count, then for the rows, and publishes only while it is the newest one. Row taps take a
 * separate path that switches the current wallet or stores the pending one, guarded by a flag.
 */
import { Cubit } from '../../../core/cubit'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum } from '../../../enum/wallet-subaccount-type-enum'
import { WalletCreationEnum } from '../../../enum/wallet-creation-enum'
import { isTokenExpired } from '../../../extension/token-extension'
import type { JointWalletAccountRequests } from '../../../model/corporate/request/joint-wallet-group-control-responses'
import type { ClientWalletAccountModels } from '../../../model/query/client-wallet-account-model'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { logCatchError, logD, logE } from '../../../util/log'
import { ListLoadMoreState, ListLoadMoreStateConverter } from '../../../kit/paged-list/list-load-more-state'
import { isCreateRequest, requestToDashboardPagedInfo, type WalletDashboardPagedInfo } from '../dashboard-rows'

export enum WalletDashboardPagedStatus {
  init = 'init',
  loading = 'loading',
  fetching = 'fetching',
  fetchSuccess = 'fetchSuccess',
  fetchFail = 'fetchFail',
  queueFetchMore = 'queueFetchMore',
  fetchMore = 'fetchMore',
  failedFetchMore = 'failedFetchMore',
  fetchSoftReset = 'fetchSoftReset',
  resetFilterController = 'resetFilterController',
  redirectPendingJointWallet = 'redirectPendingJointWallet',
  selectWalletSuccess = 'selectWalletSuccess',
  selectWalletFail = 'selectWalletFail',
}

const S = WalletDashboardPagedStatus
/**
 * The page size is also the step by which load-more moves the offset, so both have to use the same
 * constant.
 */
export const DASHBOARD_PAGE = 20
export const SEARCH_DEBOUNCE_MS = 500

type Fields = {
  jointWalletsInfos: readonly WalletDashboardPagedInfo[] | null
  showExecutedWallets: boolean
  totalPendingWalletNumber: number
  status: WalletDashboardPagedStatus
  offset: number
  reachedEnd: boolean
  searchCriteria: string
  subAccountType: WalletSubAccountTypeEnum | null
  /** the search field's text; it becomes the criteria once typing pauses */
  searchInput: string
}

/** What a row tap did: the wallet became current, a pending one is to be completed, or neither. */
export type DashboardTapResult = { kind: 'selected' } | { kind: 'pending' } | { kind: 'failed' } | { kind: 'ignored' }

/**
 * An immutable snapshot of the list and its query. Null rows mean that nothing has been loaded,
 * unlike an empty list, which is an answer.
 */
export class WalletDashboardPagedState implements Fields {
  readonly jointWalletsInfos: readonly WalletDashboardPagedInfo[] | null = null
  readonly showExecutedWallets: boolean = true
  readonly totalPendingWalletNumber: number = 0
  readonly status: WalletDashboardPagedStatus = S.init
  readonly offset: number = 0
  readonly reachedEnd: boolean = false
  readonly searchCriteria: string = ''
  readonly subAccountType: WalletSubAccountTypeEnum | null = null
  readonly searchInput: string = ''

  constructor(f: Partial<Fields> = {}) {
    // The given fields are laid over the defaults set above, so a field left out keeps its
    // default. The freeze comes last, as no field could be assigned after it.
    Object.assign(this, f)
    Object.freeze(this)
  }

  /** Fields given as undefined are kept; `jointWalletsInfos` and `subAccountType` may be set to null. */
  copyWith(f: Partial<Fields>): WalletDashboardPagedState {
    // The spread copies the state's fields into a plain object that can be changed, because the
    // state itself is frozen.
    const next: Partial<Fields> = { ...this }
    for (const [k, v] of Object.entries(f)) if (v !== undefined) Object.assign(next, { [k]: v })
    return new WalletDashboardPagedState(next)
  }

  equals(o: unknown): boolean {
    if (!(o instanceof WalletDashboardPagedState)) return false
    const a = this.jointWalletsInfos
    const b = o.jointWalletsInfos
    // Rows are compared by identity, in order. A copy that changed only the status shares its
    // array with the old state, so the first test settles it without walking the rows.
    const sameRows = a === b || (a !== null && b !== null && a.length === b.length && a.every((r, i) => r === b[i]))
    return (
      sameRows &&
      o.showExecutedWallets === this.showExecutedWallets &&
      o.totalPendingWalletNumber === this.totalPendingWalletNumber &&
      o.status === this.status &&
      o.offset === this.offset &&
      o.reachedEnd === this.reachedEnd &&
      o.searchCriteria === this.searchCriteria &&
      o.subAccountType === this.subAccountType &&
      o.searchInput === this.searchInput
    )
  }

  toString(): string {
    // Rows appear as a number and the search text as an ellipsis, so neither wallet data nor the
    // typed words end up in the output.
    return `WalletDashboardPagedState.initial(jointWalletsInfos: ${this.jointWalletsInfos?.length ?? 'null'}, showExecutedWallets: ${this.showExecutedWallets}, totalPendingWalletNumber: ${this.totalPendingWalletNumber}, status: ${this.status}, offset: ${this.offset}, reachedEnd: ${this.reachedEnd}, searchCriteria: ${this.searchCriteria === '' ? '' : '…'}, subAccountType: ${this.subAccountType})`
  }
}

/**
 * Translates between the cubit's status with its end mark and the single state the paged list
 * works with.
 */
export class WalletDashboardPagedLoadMoreStateConverter extends ListLoadMoreStateConverter<WalletDashboardPagedStatus> {
  toListLoadMoreState(status: WalletDashboardPagedStatus, reachedEnd: boolean): ListLoadMoreState {
    // The end mark is tested first because a finished list also has the status fetchSuccess, which
    // would otherwise read as "more may follow".
    if (reachedEnd) return ListLoadMoreState.completed
    if (status === S.queueFetchMore) return ListLoadMoreState.queueing
    if (status === S.fetchMore) return ListLoadMoreState.fetching
    if (status === S.fetchSuccess) return ListLoadMoreState.fetched
    if (status === S.failedFetchMore) return ListLoadMoreState.failed
    // First loads, reloads, taps and a failed first page have no meaning for the load-more footer,
    // so they all map to init.
    return ListLoadMoreState.init
  }
  fromListLoadMoreState(state: ListLoadMoreState): { status: WalletDashboardPagedStatus; reachedEnd: boolean } {
    switch (state) {
      case ListLoadMoreState.queueing:
        return { status: S.queueFetchMore, reachedEnd: false }
      case ListLoadMoreState.fetching:
        return { status: S.fetchMore, reachedEnd: false }
      case ListLoadMoreState.fetched:
        return { status: S.fetchSuccess, reachedEnd: false }
      case ListLoadMoreState.failed:
        return { status: S.failedFetchMore, reachedEnd: false }
      case ListLoadMoreState.completed:
        // The end has no status of its own; it is a success with the mark set, which the method
        // above turns back into completed.
        return { status: S.fetchSuccess, reachedEnd: true }
      default:
        return { status: S.init, reachedEnd: false }
    }
  }
}

/**
 * One page request, used for executed wallets and pending requests alike. The offset counts rows
 * and not pages, and null in the search or the type means no restriction.
 */
export interface PageQuery {
  accessToken: string | null
  limit: number
  offset: number
  searchCriteria: string | null
  subAccountType: number | null
}

export interface DashboardDeps {
  currentWallet(): WalletAccountModel | null
  /** the signed-in individual that operates the joint wallets (the current wallet when individual) */
  sessionIndividual(): WalletAccountModel | null
  pagedAccounts(q: PageQuery): Promise<ClientWalletAccountModels | null>
  pagedPending(q: PageQuery): Promise<JointWalletAccountRequests | null>
  makeCurrent(account: WalletAccountModel): Promise<void>
  setWalletType(type: WalletAccountTypeEnum): void
  /** the refresh token of the HTTP layer's session pair ("" for none) */
  httpRefreshToken(): string
  refreshUserToken(): Promise<boolean>
  setPendingJointWallet(account: WalletAccountModel): void
  setSubWalletRequest(requestId: number | null): void
  setCreation(mode: WalletCreationEnum, creator: WalletAccountModel | null): void
}

type Mode = 'plain' | 'more' | 'soft'

/** The session refresh; a thrown failure is logged and counts as false. */
export async function refreshOrFalse(deps: Pick<DashboardDeps, 'refreshUserToken'>, bloc: string): Promise<boolean> {
  try {
    return (await deps.refreshUserToken()) === true
  } catch (e) {
    logCatchError(e, { bloc, methodName: 'handleRefreshToken' })
    return false
  }
}

/**
 * Makes an executed joint wallet current; true when its session holds. When the session cannot be
 * refreshed the previous wallet comes back with its own pair: a joint wallet without a session is no switch.
 */
export async function switchToExecutedWallet(
  deps: Pick<DashboardDeps, 'currentWallet' | 'makeCurrent' | 'setWalletType' | 'httpRefreshToken'>,
  account: WalletAccountModel,
  refresh: () => Promise<boolean>,
): Promise<boolean> {
  const previous = deps.currentWallet()
  // The wallet is made current before the token is read, so the check below looks at the session
  // in force after the switch.
  await deps.makeCurrent(account)
  deps.setWalletType(account.walletAccountType ?? WalletAccountTypeEnum.joint)
  // The refresh runs only if the token has expired. A valid token makes the switch succeed without
  // a request.
  if (isTokenExpired(deps.httpRefreshToken()) && !(await refresh())) {
    if (previous) await deps.makeCurrent(previous)
    return false
  }
  return true
}

/** The joint wallets of the session individual, paged, searched, filtered, in executed or pending mode. */
export class WalletDashboardPagedCubit extends Cubit<WalletDashboardPagedState> {
  private searchDebounceTimer: ReturnType<typeof setTimeout> | null = null
  /**
   * Null until a fetch has given evidence. It is kept outside the state, so a change of it alone
   * does not notify listeners.
   */
  hasAnyJointWallet: boolean | null = null
  private tapping = false

  constructor(private readonly deps: DashboardDeps) {
    super(new WalletDashboardPagedState())
  }

  private publish(f: Partial<Fields>) {
    // Late answers and timers may still call this after closing; they end here without an effect.
    if (!this.isClosed) this.emit(this.state.copyWith(f))
  }

  async fetchData(opts: { isLoadMore?: boolean; softReset?: boolean } = {}): Promise<void> {
    const s = this.state
    // A fetch already running or a list at its end makes this call do nothing. Reloads therefore
    // go through supersede and clear reachedEnd first, or they would be turned away here.
    if (s.status === S.fetching || s.status === S.fetchMore || s.status === S.fetchSoftReset || s.reachedEnd) return
    if (this.isClosed || !this.deps.currentWallet()) return
    const individual = this.deps.sessionIndividual()
    if (!individual) return
    const mode: Mode = opts.softReset ? 'soft' : opts.isLoadMore ? 'more' : 'plain'
    // only the newest fetch publishes, and only for the individual it was asked for
    const current = this.latest('fetch', () => this.deps.sessionIndividual()?.clientID === individual.clientID)
    // Publishing the running status before the first await closes the guard above, so a second
    // load-more fired by the same scroll returns at once.
    this.publish({ status: mode === 'soft' ? S.fetchSoftReset : mode === 'more' ? S.fetchMore : S.fetching })
    const held = this.state.jointWalletsInfos?.length ?? 0
    // a soft reset reloads what is held; with nothing held, a first page (limit 0 would read as empty)
    const limit = mode === 'soft' ? (held > 0 ? held : DASHBOARD_PAGE) : DASHBOARD_PAGE
    // Load-more asks for the page after the last one that brought rows: with offset 20 in the
    // state it asks for 40. The state's offset moves only on success, so a retry after a failure
    // asks for the same page again.
    const offset = mode === 'soft' ? 0 : mode === 'more' ? this.state.offset + DASHBOARD_PAGE : this.state.offset
    const token = individual.apiToken?.accessToken ?? null
    try {
      // The pending total is shown whatever list is open, so it is asked for without search or
      // filter. One row is enough, because only the count is used.
      const counter = await this.deps.pagedPending({
        accessToken: token,
        limit: 1,
        offset: 0,
        searchCriteria: null,
        subAccountType: null,
      })
      if (!current()) return
      const pending = counter?.count ?? 0
      // Pending mode has nothing to show once the last request is gone, so the cubit turns back to
      // executed wallets. That call starts its own fetch, which replaces this one, and so this one
      // ends without publishing.
      if (!this.state.showExecutedWallets && pending < 1) {
        void this.onSwitchExecutedWalletPressed()
        return
      }
      const q: PageQuery = {
        accessToken: token,
        limit,
        offset,
        searchCriteria: this.state.searchCriteria === '' ? null : this.state.searchCriteria,
        subAccountType: this.state.subAccountType,
      }
      logD(
        JSON.stringify({ offset, limit, searchCriteria: this.state.searchCriteria, subAccountType: q.subAccountType }),
      )
      const rows = this.state.showExecutedWallets
        ? ((await this.deps.pagedAccounts(q))?.rows ?? []).map((a) => a.toDashboardPagedInfo)
        : ((await this.deps.pagedPending(q))?.rows ?? []).filter(isCreateRequest).map(requestToDashboardPagedInfo)
      // Checked again after the second request, since a new search or another individual may have
      // come in while the page was on its way.
      if (!current()) return
      const heldRows = this.state.jointWalletsInfos ?? []
      if (mode === 'more') {
        // Load-more reaches the end only with an empty page. With 25 wallets the second page
        // brings 5 rows and leaves the list open; the third, at offset 40, is empty and closes it.
        if (rows.length === 0)
          this.publish({ status: S.fetchSuccess, totalPendingWalletNumber: pending, reachedEnd: true })
        else {
          const all = [...heldRows, ...rows]
          this.publish({ status: S.fetchSuccess, totalPendingWalletNumber: pending, jointWalletsInfos: all, offset })
          this.updateHasAnyJointWallet(all)
        }
      } else {
        // A plain load or a soft reset replaces the rows. Here a short answer is enough to mark
        // the end: 12 rows for a limit of 20 mean there is no second page, while exactly 20 leave
        // it open.
        this.publish({
          status: S.fetchSuccess,
          totalPendingWalletNumber: pending,
          jointWalletsInfos: rows,
          reachedEnd: rows.length < limit,
        })
        this.updateHasAnyJointWallet(rows)
      }
    } catch (e) {
      if (!current()) return
      logCatchError(e, { bloc: 'WalletDashboardPagedCubit', methodName: 'fetchData' })
      // The rows stay in both cases. A failed load-more has its own status, so the list can offer
      // a retry below the rows it still shows.
      this.publish({ status: mode === 'more' ? S.failedFetchMore : S.fetchFail })
    }
  }

  private updateHasAnyJointWallet(rows: readonly WalletDashboardPagedInfo[]) {
    const unfiltered = this.state.searchCriteria === '' && this.state.subAccountType === null
    // Without search and filter the answer is conclusive either way. With them, rows prove that a
    // wallet exists, but an empty answer proves nothing and leaves the earlier value.
    if (unfiltered) this.hasAnyJointWallet = rows.length > 0
    else if (rows.length > 0) this.hasAnyJointWallet = true
  }

  private logIfFailed(name: string) {
    // The fetch catches its own errors, so callers cannot see a failure as an exception and read
    // it from the status instead.
    const st = this.state.status
    if (st === S.failedFetchMore || st === S.fetchFail) logE(`Error caught on ${name}`)
  }

  /** Answers of fetches already running are dropped: the reload below is the newest. */
  private supersede() {
    this.latest('fetch')
    const st = this.state.status
    // The running status has to go as well, because the guard in fetchData would take the dropped
    // fetch for a live one and refuse the reload.
    if (st === S.fetching || st === S.fetchMore || st === S.fetchSoftReset) this.publish({ status: S.loading })
  }

  async refetchData(): Promise<void> {
    this.supersede()
    // A plain fetch starts at the offset in the state, so that is set back to 0 here; after two
    // pages it would otherwise reload from row 20.
    this.publish({ offset: 0, reachedEnd: false })
    await this.fetchData()
    this.logIfFailed('refetchData')
  }

  async fetchSoftReset(): Promise<void> {
    this.supersede()
    // The offset is left alone: the reset reloads the held rows from 0, and the next load-more
    // goes on from where the list had got to.
    this.publish({ reachedEnd: false })
    await this.fetchData({ softReset: true })
    this.logIfFailed('fetchSoftReset')
  }

  async onSwitchExecutedWalletPressed(): Promise<void> {
    this.publish({ showExecutedWallets: !this.state.showExecutedWallets })
    // The filter is cleared before the reload, so the new mode starts with its full list. The
    // status set there also releases the guard when the switch comes from inside a running fetch.
    this.resetFilter()
    await this.refetchData()
    this.logIfFailed('onSwitchExecutedWalletPressed')
  }

  private resetFilter() {
    // A search still waiting for its delay would bring the old text back after the reset, so its
    // timer goes first.
    this.cancelSearchTimer()
    this.publish({ status: S.resetFilterController, searchCriteria: '', subAccountType: null, searchInput: '' })
  }

  async onSubAccountTypeSelected(type: WalletSubAccountTypeEnum | null): Promise<void> {
    // The type has to be in the state before the reload, because the fetch builds its query from
    // there.
    this.publish({ subAccountType: type })
    await this.refetchData()
    this.logIfFailed('onSubAccountTypeSelected')
  }

  onSearchCriteriaChanged(text: string): void {
    this.publish({ status: S.loading, searchInput: text })
    this.cancelSearchTimer()
    // The delay starts anew with each change: text typed at 0 ms and changed at 300 ms is searched
    // once, at 800 ms.
    this.searchDebounceTimer = setTimeout(() => {
      this.searchDebounceTimer = null
      void this.applySearch(text)
    }, SEARCH_DEBOUNCE_MS)
  }

  private async applySearch(text: string) {
    if (this.isClosed) return
    // From here on the text counts as the criteria, so load-more and soft reset keep to the search
    // until it is changed or reset.
    this.publish({ searchCriteria: text })
    await this.refetchData()
    this.logIfFailed('onSearchCriteriaChanged')
  }

  private cancelSearchTimer() {
    if (this.searchDebounceTimer !== null) clearTimeout(this.searchDebounceTimer)
    this.searchDebounceTimer = null
  }

  onQueueLoadMore(): void {
    // The queued status does not block fetchData, so the load-more that follows can start.
    this.publish({ status: S.queueFetchMore })
  }

  onCancelQueueLoadMore(): void {
    this.publish({ status: S.init })
  }

  async onLoadMore(): Promise<void> {
    // At the end of the list, or while another fetch runs, this does nothing, so scrolling may
    // call it freely.
    await this.fetchData({ isLoadMore: true })
    this.logIfFailed('onLoadMore')
  }

  get tapRunning(): boolean {
    return this.tapping
  }

  /** A row tap: an executed wallet becomes current, a pending one opens its member list. Taps during one are ignored. */
  async onWalletTileTap(account: WalletAccountModel): Promise<DashboardTapResult> {
    // Stands outside the try block, so that an ignored tap does not clear the flag of the one in
    // progress.
    if (account.walletAccountType !== WalletAccountTypeEnum.joint || this.tapping) return { kind: 'ignored' }
    this.tapping = true
    this.publish({ status: S.loading })
    try {
      if (!account.executed) {
        this.handlePendingWalletTap(account)
        return { kind: 'pending' }
      }
      // Awaited inside the try block, so a rejected switch is caught below and the flag is held
      // until the switch has ended.
      return (await this.handleExecutedWalletTap(account)) ? { kind: 'selected' } : { kind: 'failed' }
    } catch (e) {
      logCatchError(e, { bloc: 'WalletDashboardPagedCubit', methodName: 'onWalletTileTap' })
      // never leave the overlay up
      this.publish({ status: S.selectWalletFail })
      return { kind: 'failed' }
    } finally {
      this.tapping = false
    }
  }

  private handlePendingWalletTap(account: WalletAccountModel) {
    this.deps.setPendingJointWallet(account)
    // The request id is handed over for sub-accounts only; other pending wallets leave that value
    // as it was.
    if (account.subAccountType === WalletSubAccountTypeEnum.subAccount) this.deps.setSubWalletRequest(account.requestId)
    this.publish({ status: S.redirectPendingJointWallet })
    // Ends the redirect at once: the list on screen is unchanged and usable again when the user
    // comes back to it.
    this.publish({ status: S.fetchSuccess })
  }

  private async handleExecutedWalletTap(account: WalletAccountModel): Promise<boolean> {
    const ok = await switchToExecutedWallet(this.deps, account, () => this.handleRefreshToken())
    // The status tells listeners and the return value tells the caller; both come from the same
    // result, so they agree.
    this.publish({ status: ok ? S.selectWalletSuccess : S.selectWalletFail })
    return ok
  }

  handleRefreshToken(): Promise<boolean> {
    return refreshOrFalse(this.deps, 'WalletDashboardPagedCubit')
  }

  private creator(): WalletAccountModel | null {
    const current = this.deps.currentWallet()
    if (!current) return null
    // A joint wallet does not act as the creator of another one; the individual signed in behind
    // it does. Any other current wallet is the creator itself, and with no current wallet there is
    // none.
    return current.walletAccountType === WalletAccountTypeEnum.joint ? this.deps.sessionIndividual() : current
  }

  onCreateMultiSigAccount(): void {
    this.deps.setCreation(WalletCreationEnum.createMultiSigAccount, this.creator())
  }

  onCreateMultiSigSubAccount(): void {
    this.deps.setCreation(WalletCreationEnum.createMultiSigSubaccount, this.creator())
  }

  override async close(): Promise<void> {
    // A pending search would otherwise fire after closing. The timer is stopped before the base
    // class closes the stream of states.
    this.cancelSearchTimer()
    await super.close()
  }
}
