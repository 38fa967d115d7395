/*
 * Reads the individual wallet's account and summary through restCall, with objectResult turning
 * each answer into its model or null. The text given to objectResult repeats the last part of the
 * path.
 */
import type { Either } from '../../core/either'
import { ClientWalletAccountModel } from '../../model/query/client-wallet-account-model'
import { IndividualWalletSummary } from '../../model/query/wallet-summary/wallet-summary'
import { restCall, type HttpLike, type RestFailure } from './rest-call'
import { objectResult } from './query-results'

const P = '/webapp/v3/individual-wallet/query/'

/** The individual wallet account and its summary. */
export class IndividualWalletQueryProviderV3 {
  constructor(private readonly http: HttpLike) {}

  /** A given access token is the bearer; otherwise the stored session token. */
  getWalletAccount(accessToken?: string | null): Promise<Either<RestFailure, ClientWalletAccountModel | null>> {
    // The token is tested for truth, so null, undefined and an empty string alike send no token
    // option, and the request then relies on the session token.
    const path = `${P}wallet-account`
    return restCall(
      path,
      () => this.http.get(path, accessToken ? { token: accessToken } : {}),
      objectResult(ClientWalletAccountModel.fromJson, 'wallet-account'),
    )
  }

  getSummary(): Promise<Either<RestFailure, IndividualWalletSummary | null>> {
    const path = `${P}summary`
    return restCall(path, () => this.http.get(path), objectResult(IndividualWalletSummary.fromJson, 'summary'))
  }
}
