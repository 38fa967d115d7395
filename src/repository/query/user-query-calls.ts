import { Token } from '../../core/get-it'
import { left, type Either } from '../../core/either'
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

const notRegistered = (what: string) => async (): Promise<Either<RestFailure, never>> =>
  left(new Error(`${what} is not available`))

// until the client registers, every call fails as unavailable
export const UserQueryCallsToken = new Token<UserQueryCalls>('UserQueryCalls', () => ({
  getClientEmails: notRegistered('the user query client'),
  searchClient: notRegistered('the user query client'),
  searchMultipleClient: notRegistered('the user query client'),
  getHistory: notRegistered('the user query client'),
  saveHistory: notRegistered('the user query client'),
  deleteHistory: notRegistered('the user query client'),
}))

/** The joint operation repository's wallet request id, read when the drafts are asked for. */
export interface JointRequestIdSource {
  readonly walletRequestId: number | null
}

export const JointRequestIdSourceToken = new Token<JointRequestIdSource>('JointRequestIdSource', () => ({
  walletRequestId: null,
}))
