/*
 * Fetches the wallet account that belongs to a session token and checks its shape before handing
 * it on. The read method gives the outcome as an Either, with null for an absent record, and
 * getWalletAccount is the same call with the Either taken off. The account is chosen by the token
 * alone, since no client id is sent.
 */
import type { Either } from '../../core/either'
import { unwrap } from '../../core/either'
import { WalletAccountTypeEnumConverter } from '../../enum/wallet-account-type-enum'
import { expectObject, expectString, optString } from '../../json-converter/json-read'
import type { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { orNull, restCall, type HttpLike, type RestFailure } from './rest-call'

/** The backend's record of a wallet account, as the device record keeps it. */
export interface ServerWalletAccount {
  clientId: string
  email: string
  walletName: string
  jointOwnerClientId: string | null
  walletAccountTypeEnum: WalletAccountTypeEnum
}

const PATH = '/webapp/v3/individual-wallet/query/wallet-account'
const W = 'WalletAccount'

/**
 * The client id and e-mail are required texts. A missing wallet name becomes '', while a missing
 * joint owner stays null, so callers can test for null to see that there is none.
 */
function readWalletAccount(json: unknown): ServerWalletAccount {
  const o = expectObject(json, W)
  return {
    clientId: expectString(o, 'clientId', W),
    email: expectString(o, 'email', W),
    walletName: optString(o, 'walletName', W) ?? '',
    jointOwnerClientId: optString(o, 'jointOwnerClientId', W),
    walletAccountTypeEnum: WalletAccountTypeEnumConverter.fromJson(o['walletAccountTypeEnum']),
  }
}

/** The signed-in user's wallet account, read under the given session token. */
export class WalletAccountQueryProviderV3 {
  constructor(private readonly http: HttpLike) {}

  read(accessToken: string): Promise<Either<RestFailure, ServerWalletAccount | null>> {
    return restCall(PATH, () => this.http.get(PATH, { token: accessToken }), orNull(readWalletAccount))
  }

  /**
   * The return type has no place for a failure, so a caller that wants to handle one as a value
   * should use read. A null here still means the call went through without a record.
   */
  async getWalletAccount(accessToken: string): Promise<ServerWalletAccount | null> {
    return unwrap(await this.read(accessToken))
  }
}
