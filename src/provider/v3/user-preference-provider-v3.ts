/*
 * Each method wraps one request in restCall, which reports a transport error or an error thrown by
 * the reader as a failure. Reads and bookmark changes keep a null result as null, while the
 * auto-deposit switch turns it into false.
 */
import type { Either } from '../../core/either'
import { WalletAccountSettings } from '../../model/wallet-account-settings'
import { Web3BookmarkModel } from '../../model/web3-bookmark-model'
import { boolOrFalse, optBoolResult, restCall, type HttpLike } from './rest-call'

const P = '/webapp/v3/user/preference/'

/** Bookmarks and per-wallet settings; calls come back as Either and never throw. */
export class UserPreferenceProviderV3 {
  constructor(private readonly http: HttpLike) {}

  getBookmark(): Promise<Either<Error, Web3BookmarkModel[] | null>> {
    return restCall(
      `${P}get-bookmark`,
      () => this.http.get(`${P}get-bookmark`),
      (r) => {
        // Null means no bookmarks were given and is a success; another value that is no list
        // throws, which restCall turns into a failure. The fromJson function is passed on without
        // its class, so it has to work without "this".
        if (r === null) return null
        if (!Array.isArray(r)) throw new Error('get-bookmark: the result is not a list')
        return r.map(Web3BookmarkModel.fromJson)
      },
    )
  }

  addBookmark(bookmark: Web3BookmarkModel): Promise<Either<Error, boolean | null>> {
    return restCall(
      `${P}add-bookmark`,
      () => this.http.post(`${P}add-bookmark`, { data: bookmark.toJson() }),
      optBoolResult,
    )
  }

  /**
   * The whole bookmark goes out as the body, the same shape as in addBookmark, not an id.
   */
  deleteBookmark(bookmark: Web3BookmarkModel): Promise<Either<Error, boolean | null>> {
    return restCall(
      `${P}delete-bookmark`,
      () => this.http.post(`${P}delete-bookmark`, { data: bookmark.toJson() }),
      optBoolResult,
    )
  }

  getWalletAccountSettings(clientId: string): Promise<Either<Error, WalletAccountSettings | null>> {
    return restCall(
      `${P}get-wallet-account-settings`,
      () => this.http.get(`${P}get-wallet-account-settings`, { params: { clientId } }),
      (r) => (r === null ? null : WalletAccountSettings.fromJson(r)),
    )
  }

  updateAutoDeposit(autoDeposit: boolean, clientId: string): Promise<Either<Error, boolean>> {
    return restCall(
      `${P}update-auto-deposit`,
      () => this.http.post(`${P}update-auto-deposit`, { data: { clientId, autoDeposit } }),
      boolOrFalse,
    )
  }
}
