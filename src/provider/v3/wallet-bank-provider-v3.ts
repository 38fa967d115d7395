import type { Either } from '../../core/either'
import { BankAccount } from '../../model/query/bank-account/bank-account'
import { restCall, type HttpLike, type RestFailure } from './rest-call'

const P = '/webapp/v3/wallet/bank/'

/** The bank-account area of the main backend; calls come back as Either. */
export class WalletBankProviderV3 {
  constructor(private readonly http: HttpLike) {}

  /** The user's bank accounts; a result that is no list reads as none. */
  getBankAccount(clientId: string): Promise<Either<RestFailure, BankAccount[]>> {
    const path = `${P}get-account`
    return restCall(
      path,
      () => this.http.get(path, { params: { clientId } }),
      (r) => (Array.isArray(r) ? r.map((row) => BankAccount.fromJson(row)) : []),
    )
  }
}
