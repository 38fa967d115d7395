/*
 * Holds the state of the Web3 home as one frozen object and replaces it on every change. User
 * actions and repository calls both build the next state with copyWith and emit it, so fields that
 * a step doesn't name carry over. Repository calls go through fetching and end in fetched or
 * error, and after each await the cubit checks that it is still open before it emits. The visible
 * list is not stored but derived from the bookmarks and the current tab.
 */
import { Cubit } from '../../../core/cubit'
import { getIt } from '../../../core/get-it'
import { sameValues } from '../../../json-converter/json-read'
import type { Web3BookmarkModel } from '../../../model/web3-bookmark-model'
import type { CustomerPreferenceRepository } from '../../../repository/customer-preference-repository'
import { logCatchError } from '../../../util/log'
import { CustomerPreferenceRepositoryToken } from '../../../wiring/customer-preference-token'

export enum Web3BrowserHomeStatus {
  init,
  fetching,
  fetched,
  redirect,
  error,
}

export enum Web3BrowserHomeAction {
  read,
  delete,
}

export enum Web3BrowserHomeTab {
  all,
  recommend,
  favorite,
}

/**
 * The order matters: onTabChanged uses a tab's position here as its index.
 */
export const web3BrowserHomeTabs = [Web3BrowserHomeTab.all, Web3BrowserHomeTab.recommend, Web3BrowserHomeTab.favorite]

/** The bookmarks a tab shows, in the backend's order. */
export function filteredByTab(bookmarks: readonly Web3BookmarkModel[], tab: Web3BrowserHomeTab): Web3BookmarkModel[] {
  switch (tab) {
    case Web3BrowserHomeTab.all:
      // A copy, so the caller gets an array of its own, as in the filtered cases, and sorting it
      // can't disturb the state.
      return [...bookmarks]
    case Web3BrowserHomeTab.recommend:
      return bookmarks.filter((b) => b.isDefault)
    case Web3BrowserHomeTab.favorite:
      return bookmarks.filter((b) => !b.isDefault)
  }
}

export class Web3BrowserHomeState {
  constructor(
    readonly status = Web3BrowserHomeStatus.init,
    readonly action = Web3BrowserHomeAction.read,
    readonly url = '',
    readonly currentBookmarkTab = Web3BrowserHomeTab.all,
    readonly bookmarks: readonly Web3BookmarkModel[] = [],
  ) {
    // The freeze is shallow: fields can't be reassigned, but the bookmarks array is guarded by its
    // readonly type alone.
    Object.freeze(this)
  }

  /**
   * Filters again on each read and returns a new array, so two reads are never the same reference.
   */
  get tabBookmarks(): Web3BookmarkModel[] {
    return filteredByTab(this.bookmarks, this.currentBookmarkTab)
  }

  /**
   * Falls back with ?? and not ||, because 0 and the empty string are real values here: read and
   * all are both 0, and an empty url clears the field.
   */
  copyWith(
    p: Partial<{
      status: Web3BrowserHomeStatus
      action: Web3BrowserHomeAction
      url: string
      currentBookmarkTab: Web3BrowserHomeTab
      bookmarks: readonly Web3BookmarkModel[]
    }>,
  ): Web3BrowserHomeState {
    return new Web3BrowserHomeState(
      p.status ?? this.status,
      p.action ?? this.action,
      p.url ?? this.url,
      p.currentBookmarkTab ?? this.currentBookmarkTab,
      p.bookmarks ?? this.bookmarks,
    )
  }

  equals(o: unknown): boolean {
    return (
      o instanceof Web3BrowserHomeState &&
      o.status === this.status &&
      o.action === this.action &&
      o.url === this.url &&
      o.currentBookmarkTab === this.currentBookmarkTab &&
      sameValues(o.bookmarks, this.bookmarks)
    )
  }
}

type Bookmarks = Pick<CustomerPreferenceRepository, 'getBookmark' | 'deleteBookmark'>

/** The Web3 home: its URL field, tabs, delete mode and the user's bookmarks (kept on the backend only). */
export class Web3BrowserHomeCubit extends Cubit<Web3BrowserHomeState> {
  /**
   * The repository is looked up at each call rather than at construction, so the cubit can be
   * built before the repository is needed.
   */
  constructor(private readonly repo: () => Bookmarks = () => getIt.get(CustomerPreferenceRepositoryToken)) {
    super(new Web3BrowserHomeState())
  }

  /**
   * Emits twice: fetching first, then the wanted change on top of it. A redirect to the url
   * already in the state therefore still differs from the state just before it. The patch must
   * name a status, or the state would stay at fetching.
   */
  private publish(p: Parameters<Web3BrowserHomeState['copyWith']>[0]): void {
    this.emit(this.state.copyWith({ status: Web3BrowserHomeStatus.fetching }))
    this.emit(this.state.copyWith(p))
  }

  async fetchData(): Promise<void> {
    this.emit(this.state.copyWith({ status: Web3BrowserHomeStatus.fetching }))
    try {
      const bookmarks = (await this.repo().getBookmark()) ?? []
      // The screen may have gone during the read; a closed cubit gets no further state.
      if (this.isClosed) return
      this.emit(this.state.copyWith({ status: Web3BrowserHomeStatus.fetched, bookmarks }))
    } catch (e) {
      logCatchError(e, { bloc: 'Web3BrowserHomeCubit', methodName: 'fetchData' })
      // Only the status changes, so the bookmarks of the last good read stay in the state.
      if (!this.isClosed) this.emit(this.state.copyWith({ status: Web3BrowserHomeStatus.error }))
    }
  }

  onUrlChanged(url: string): void {
    this.publish({ status: Web3BrowserHomeStatus.fetched, url })
  }

  redirect(url: string): void {
    this.publish({ status: Web3BrowserHomeStatus.redirect, url, action: Web3BrowserHomeAction.read })
  }

  /**
   * An index outside the three tabs, such as 7, finds no entry and falls back to all.
   */
  onTabChanged(index: number): void {
    this.publish({
      status: Web3BrowserHomeStatus.fetched,
      currentBookmarkTab: web3BrowserHomeTabs[index] ?? Web3BrowserHomeTab.all,
    })
  }

  onDeletePressed(): void {
    const action =
      this.state.action === Web3BrowserHomeAction.read ? Web3BrowserHomeAction.delete : Web3BrowserHomeAction.read
    this.publish({ status: Web3BrowserHomeStatus.fetched, action })
  }

  /**
   * Emits directly instead of through publish, so the status is kept and listeners see no fetching
   * step.
   */
  dismissDelete(): void {
    this.emit(this.state.copyWith({ action: Web3BrowserHomeAction.read }))
  }

  /**
   * Changes the status only: the bookmark stays in the state's list until fetchData reads it
   * again, and delete mode stays on.
   */
  async deleteBookmark(bookmark: Web3BookmarkModel): Promise<void> {
    this.emit(this.state.copyWith({ status: Web3BrowserHomeStatus.fetching }))
    try {
      await this.repo().deleteBookmark(bookmark)
      if (!this.isClosed) this.emit(this.state.copyWith({ status: Web3BrowserHomeStatus.fetched }))
    } catch (e) {
      logCatchError(e, { bloc: 'Web3BrowserHomeCubit', methodName: 'deleteBookmark' })
      if (!this.isClosed) this.emit(this.state.copyWith({ status: Web3BrowserHomeStatus.error }))
    }
  }
}
