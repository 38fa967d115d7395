import { Token } from '../../core/get-it'
import type { Either } from '../../core/either'
import type { RestFailure } from '../../provider/v3/rest-call'
import type { ClientEmail, SearchClientModel } from '../../model/query/client-email/client-records'
import type { HistoryModel } from '../../model/query/history/history-model'
import type { JsonObject } from '../../json-converter/json-read'

/** What the facade passes on of the user query client; that client registers itself under the token. */
export interface UserQueryCalls {
  getClientEmails(clientIds: readonly string[]): Promise<Either<RestFailure, ClientEmail[] | null>>
  searchClient(keyword: string): Promise<Either<RestFailure, SearchClientModel[]>>
  searchMultipleClient(clientIds: readonly string[]): Promise<Either<RestFailure, (SearchClientModel | null)[]>>
  getHistory(clientId: string): Promise<Either<RestFailure, HistoryModel[]>>
  saveHistory(clientId: string, data: JsonObject, key: string): Promise<Either<RestFailure, boolean>>
  deleteHistory(id: number): Promise<Either<RestFailure, boolean>>
}

export const UserQueryCallsToken = new Token<UserQueryCalls>('UserQueryCalls')

/** The joint operation repository's wallet request id, read when the drafts are asked for. */
export interface JointRequestIdSource {
  readonly walletRequestId: number | null
}

export const JointRequestIdSourceToken = new Token<JointRequestIdSource>('JointRequestIdSource')
