/*
 * Looks up other clients and keeps the user's history entries. The private get and post add the
 * prefix and pass the request to restCall, so each public method adds only its parameters and a
 * reader. The readers differ in how they treat a result that is no list: null, an empty list or a
 * failure.
 */
import type { Either } from '../../core/either'
import { ClientEmail, SearchClientModel } from '../../model/query/client-email/client-records'
import { HistoryModel } from '../../model/query/history/history-model'
import { listToParamMap } from '../../service/http-utils'
import { boolOrFalse, restCall, type HttpLike, type RestFailure } from './rest-call'

const P = '/webapp/v3/user/query/'
// the one history kind the app keeps (bill payment's recent payees)
const HISTORY_TYPE = 1

/**
 * The caller chooses through orElse what a result that is no list becomes; elements of a real list
 * are read one by one.
 */
function listResult<T>(read: (row: unknown) => T, orElse: () => T[] | null) {
  return (r: unknown) => (Array.isArray(r) ? r.map(read) : orElse())
}

export class UserQueryProviderV3 {
  constructor(private readonly http: HttpLike) {}

  private get<T>(name: string, params: Record<string, unknown>, read: (r: unknown) => T) {
    return restCall(P + name, () => this.http.get(P + name, { params }), read)
  }

  private post<T>(name: string, data: Record<string, unknown>, read: (r: unknown) => T) {
    return restCall(P + name, () => this.http.post(P + name, { data }), read)
  }

  getClientEmails(clientIds: readonly string[]): Promise<Either<RestFailure, ClientEmail[] | null>> {
    return this.get(
      'client-emails',
      listToParamMap('clientIds', clientIds),
      listResult(ClientEmail.fromJson, () => null),
    )
  }

  getHistory(clientId: string): Promise<Either<RestFailure, HistoryModel[]>> {
    return this.get(
      'get-history',
      { clientId, historyType: HISTORY_TYPE },
      (r) => listResult(HistoryModel.fromJson, () => [])(r) ?? [],
    )
  }

  /**
   * The entry is stored under the same history type that getHistory asks for, so what is saved
   * here can be found there.
   */
  saveHistory(clientId: string, data: Record<string, unknown>, key: string): Promise<Either<RestFailure, boolean>> {
    return this.post('save-history', { clientId, historyType: HISTORY_TYPE, key, data }, boolOrFalse)
  }

  deleteHistory(id: number): Promise<Either<RestFailure, boolean>> {
    return this.post('delete-history', { id }, boolOrFalse)
  }

  /** By a whole e-mail address or client id. */
  searchClient(keyword: string): Promise<Either<RestFailure, SearchClientModel[]>> {
    return this.get('search-client', { keyword }, (r) => {
      // Stricter than getHistory: null means nobody was found, but an object in place of a list
      // throws and fails the call.
      if (r === null) return []
      if (!Array.isArray(r)) throw new Error('search-client: the result is not a list')
      return r.map(SearchClientModel.fromJson)
    })
  }

  /** One entry per result element, none for a null one, so positions match the ids asked for. */
  searchMultipleClient(clientIds: readonly string[]): Promise<Either<RestFailure, (SearchClientModel | null)[]>> {
    // For three ids the answer [a, null, c] keeps its three places. A result that is no list gives
    // an empty list, where positions say nothing.
    return this.get('search-multiple-client', listToParamMap('clientIds', clientIds), (r) =>
      Array.isArray(r) ? r.map((e) => (e === null ? null : SearchClientModel.fromJson(e))) : [],
    )
  }
}
