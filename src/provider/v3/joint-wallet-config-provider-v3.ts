/*
 * Reads a joint wallet's permissions and transaction plans. Each method sends the wallet's
 * clientId as a query parameter, since the wallet asked about is named by the caller, and lets
 * restCall and objectResult turn the answer into a model, null or a failure.
 */
import type { Either } from '../../core/either'
import type { WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { isNullOrEmpty } from '../../extension/null-or-empty'
import { ExchangeTransPlan, TransPlan } from '../../model/user-config/trans-plan'
import { UserPermission } from '../../model/user-config/user-permission'
import { restCall, type HttpLike, type RestFailure } from './rest-call'
import { objectResult } from './query-results'

const P = '/webapp/v3/joint-wallet/config/'

/** A joint wallet's feature switches and plans, read by one of its members. */
export class JointWalletConfigProviderV3 {
  constructor(private readonly http: HttpLike) {}

  getPermissions(clientId: string): Promise<Either<RestFailure, UserPermission | null>> {
    const path = `${P}permissions`
    return restCall(
      path,
      () => this.http.get(path, { params: { clientId } }),
      objectResult(UserPermission.fromJson, 'permissions'),
    )
  }

  getTransPlan(
    clientId: string,
    currency: string,
    transType: WalletTransTypeEnum,
    toMerchantCode?: string | null,
  ): Promise<Either<RestFailure, TransPlan | null>> {
    const path = `${P}trans-plan`
    const params: Record<string, unknown> = { clientId, currency, transType }
    // A null, empty or blank code leaves the parameter out. Trimming serves the test alone: "  "
    // is dropped, while " A1 " is sent with its spaces. The ! is needed because isNullOrEmpty does
    // not narrow the type for the compiler.
    if (!isNullOrEmpty(toMerchantCode) && toMerchantCode!.trim() !== '') params.toMerchantCode = toMerchantCode
    return restCall(path, () => this.http.get(path, { params }), objectResult(TransPlan.fromJson, 'trans-plan'))
  }

  getExchangeTransPlan(
    clientId: string,
    baseCurrency: string,
    quoteCurrency: string,
  ): Promise<Either<RestFailure, ExchangeTransPlan | null>> {
    const path = `${P}exchange-trans-plan`
    return restCall(
      path,
      () => this.http.get(path, { params: { clientId, baseCurrency, quoteCurrency } }),
      objectResult(ExchangeTransPlan.fromJson, 'exchange-trans-plan'),
    )
  }
}
