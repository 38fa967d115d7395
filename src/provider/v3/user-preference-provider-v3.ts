import { left, right, type Either } from '../../core/either'
import { WalletAccountSettings } from '../../model/wallet-account-settings'
import { Web3BookmarkModel } from '../../model/web3-bookmark-model'
import type { ApiResponseLike } from '../../service/http-service'
import { boolOrFalse, optBoolResult, type HttpLike } from './rest-call'

const P = '/webapp/v3/user/preference/'

/** Bookmarks and per-wallet settings. Transport failures come back unlogged. */
export class UserPreferenceProviderV3 {
  constructor(private readonly http: HttpLike) {}

  private async call<T>(send: () => Promise<ApiResponseLike>, read: (r: unknown) => T): Promise<Either<Error, T>> {
    let res: ApiResponseLike
    try {
      res = await send()
    } catch (e) {
      return left(e instanceof Error ? e : new Error(String(e)))
    }
    try {
      return right(read(res?.result ?? null))
    } catch (e) {
      return left(new Error(e instanceof Error ? e.message : String(e)))
    }
  }

  getBookmark(): Promise<Either<Error, Web3BookmarkModel[] | null>> {
    return this.call(
      () => this.http.get(`${P}get-bookmark`),
      (r) => {
        if (r === null) return null
        if (!Array.isArray(r)) throw new Error('get-bookmark: the result is not a list')
        return r.map(Web3BookmarkModel.fromJson)
      },
    )
  }

  addBookmark(bookmark: Web3BookmarkModel): Promise<Either<Error, boolean | null>> {
    return this.call(() => this.http.post(`${P}add-bookmark`, { data: bookmark.toJson() }), optBoolResult)
  }

  deleteBookmark(bookmark: Web3BookmarkModel): Promise<Either<Error, boolean | null>> {
    return this.call(() => this.http.post(`${P}delete-bookmark`, { data: bookmark.toJson() }), optBoolResult)
  }

  getWalletAccountSettings(clientId: string): Promise<Either<Error, WalletAccountSettings | null>> {
    return this.call(
      () => this.http.get(`${P}get-wallet-account-settings`, { params: { clientId } }),
      (r) => (r === null ? null : WalletAccountSettings.fromJson(r)),
    )
  }

  updateAutoDeposit(autoDeposit: boolean, clientId: string): Promise<Either<Error, boolean>> {
    return this.call(() => this.http.post(`${P}update-auto-deposit`, { data: { clientId, autoDeposit } }), boolOrFalse)
  }
}
