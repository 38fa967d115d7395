/*
 * Reads the withdraw setting for one client, asset and chain, and returns either a failure or the
 * parsed setting, which may be null.
 */
import { getIt } from '../core/get-it'
import type { Either } from '../core/either'
import { HttpService } from '../service/http-service'
import { CryptoWithdrawSetting } from '../model/query/withdraw-setting/crypto-withdraw-setting'
import { restCall, type HttpLike, type RestFailure } from './v3/rest-call'
import { objectResult } from './v3/query-results'

export const CRYPTO_WITHDRAW_SETTING_PATH = '/webapp/query/get-crypto-withdraw-setting'

/** The crypto withdraw setting (the one read without "v3" in its path). */
export class QueryProvider {
  private readonly http: HttpLike

  constructor(http?: HttpLike) {
    // The container is asked only when no client is passed in.
    this.http = http ?? getIt.get(HttpService)
  }

  getCryptoWithdrawSetting(
    assetName: string,
    chainId: number,
    chainType: number,
    clientId: string,
  ): Promise<Either<RestFailure, CryptoWithdrawSetting | null>> {
    const path = CRYPTO_WITHDRAW_SETTING_PATH
    // The request is passed as a function, so it starts inside restCall and not while the
    // arguments are built.
    return restCall(
      path,
      () => this.http.get(path, { params: { clientId, assetName, chainType, chainId } }),
      objectResult(CryptoWithdrawSetting.fromJson, 'get-crypto-withdraw-setting'),
    )
  }
}
