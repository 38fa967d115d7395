/*
 * Holds the state of the add-bookmark form and stores what was entered. Each text change replaces
 * the frozen state with a copy, and a submit moves the status through fetch to success or error
 * around one addBookmark call.
 */
import { Cubit } from '../../../core/cubit'
import { getIt } from '../../../core/get-it'
import { Web3BookmarkModel } from '../../../model/web3-bookmark-model'
import type { CustomerPreferenceRepository } from '../../../repository/customer-preference-repository'
import { logCatchError } from '../../../util/log'
import { CustomerPreferenceRepositoryToken } from '../../../wiring/customer-preference-token'

/**
 * Typing changes only the texts, so success or error stays as the status until the next accepted
 * submit.
 */
export enum Web3BrowserCreateBookmarkStatus {
  init,
  fetch,
  success,
  error,
}

export class Web3BrowserCreateBookmarkState {
  constructor(
    readonly status = Web3BrowserCreateBookmarkStatus.init,
    readonly websiteName = '',
    readonly url = '',
  ) {
    Object.freeze(this)
  }

  /** Both texts given, as typed: no trimming, no check of the address's form. */
  get isSubmitEnabled(): boolean {
    return this.websiteName !== '' && this.url !== ''
  }

  /**
   * Only null and undefined fall back to the present value, so passing '' does clear a field.
   */
  copyWith(p: Partial<{ status: Web3BrowserCreateBookmarkStatus; websiteName: string; url: string }>) {
    return new Web3BrowserCreateBookmarkState(
      p.status ?? this.status,
      p.websiteName ?? this.websiteName,
      p.url ?? this.url,
    )
  }

  equals(o: unknown): boolean {
    return (
      o instanceof Web3BrowserCreateBookmarkState &&
      o.status === this.status &&
      o.websiteName === this.websiteName &&
      o.url === this.url
    )
  }
}

/** The add-bookmark form: a name and an address, stored as the user's own (not default) bookmark. */
export class Web3BrowserCreateBookmarkCubit extends Cubit<Web3BrowserCreateBookmarkState> {
  /**
   * Set from an accepted press until its call settles. It is a plain field, so subscribers do not
   * see it.
   */
  private busy = false

  /**
   * A function, so the container is asked at submit and not when the cubit is built, and a caller
   * can pass a repository of its own.
   */
  constructor(
    private readonly repo: () => Pick<CustomerPreferenceRepository, 'addBookmark'> = () =>
      getIt.get(CustomerPreferenceRepositoryToken),
  ) {
    super(new Web3BrowserCreateBookmarkState())
  }

  get websiteName(): string {
    return this.state.websiteName
  }

  get url(): string {
    return this.state.url
  }

  onWebsiteNameChanged(text: string): void {
    this.emit(this.state.copyWith({ websiteName: text }))
  }

  onUrlChanged(text: string): void {
    this.emit(this.state.copyWith({ url: text }))
  }

  /** True once stored. A second press while one is being stored does nothing. */
  async onSubmitPressed(): Promise<boolean> {
    // An empty name or address also ends here, with no change of status.
    if (this.busy || !this.state.isSubmitEnabled) return false
    this.busy = true
    this.emit(this.state.copyWith({ status: Web3BrowserCreateBookmarkStatus.fetch }))
    try {
      await this.repo().addBookmark(
        Web3BookmarkModel.fromJson({ name: this.state.websiteName, isDefault: false, address: this.state.url }),
      )
      // Closed while the call ran: the bookmark is stored, so the answer is still true, but no
      // state is emitted any more.
      if (this.isClosed) return true
      this.emit(this.state.copyWith({ status: Web3BrowserCreateBookmarkStatus.success }))
      return true
    } catch (e) {
      logCatchError(e, { bloc: 'Web3BrowserCreateBookmarkCubit', methodName: 'onSubmitPressed' })
      if (!this.isClosed) this.emit(this.state.copyWith({ status: Web3BrowserCreateBookmarkStatus.error }))
      return false
    } finally {
      // Runs after success and failure alike, so the form can be submitted again after an error.
      this.busy = false
    }
  }
}
