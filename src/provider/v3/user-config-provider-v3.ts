/*
 * Fetches the user's configuration from one group of GET endpoints and turns each result into
 * typed models. Each method builds its path and parameters, then lets `restCall` send the request
 * and apply a reader, so failures arrive as the left side of the Either. The readers differ in how
 * they treat an absent result: object readers and the level settings give null, while the asset
 * list gives an empty list. The asset reader is also the one piece of state, shared by all
 * instances in the module.
 */
import type { Either } from '../../core/either'
import type { WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import type { UserPermissionType } from '../../enum/user-permission-type'
import { isNullOrEmpty } from '../../extension/null-or-empty'
import { AssetModel } from '../../model/query/assets/asset-model'
import { MemberInfoModel } from '../../model/query/client-email/member-info-model'
import { AccountLevelSetting } from '../../model/user-config/account-level-setting'
import { ExchangeTransPlan, RequiredKycLevel, TransPlan } from '../../model/user-config/trans-plan'
import { UserPermission } from '../../model/user-config/user-permission'
import { restCall, type HttpLike, type RestFailure } from './rest-call'
import { internedListResult, objectResult, optListResult } from './query-results'

const P = '/webapp/v3/user/config/'
// every page that offers a token asks for the asset list again; unchanged rows keep their records
const ASSETS = internedListResult(AssetModel.fromJson, 'assets')

/** The user's feature switches, assets, plans, required KYC level, member information and level settings. */
export class UserConfigProviderV3 {
  constructor(private readonly http: HttpLike) {}

  getPermissions(): Promise<Either<RestFailure, UserPermission | null>> {
    const path = `${P}permissions`
    return restCall(path, () => this.http.get(path), objectResult(UserPermission.fromJson, 'permissions'))
  }

  getAssets(transType?: WalletTransTypeEnum | null): Promise<Either<RestFailure, AssetModel[]>> {
    const path = `${P}assets`
    // Compared with undefined and null explicitly, so a transaction type whose value is 0 would
    // still be sent.
    const params = transType === undefined || transType === null ? {} : { transType }
    return restCall(path, () => this.http.get(path, { params }), ASSETS)
  }

  getTransPlan(
    currency: string,
    transType: WalletTransTypeEnum,
    toMerchantCode?: string | null,
  ): Promise<Either<RestFailure, TransPlan | null>> {
    const path = `${P}trans-plan`
    const params: Record<string, unknown> = { currency, transType }
    // A null or empty code leaves the parameter out altogether instead of sending it blank.
    if (!isNullOrEmpty(toMerchantCode)) params.toMerchantCode = toMerchantCode
    return restCall(path, () => this.http.get(path, { params }), objectResult(TransPlan.fromJson, 'trans-plan'))
  }

  getExchangeTransPlan(
    baseCurrency: string,
    quoteCurrency: string,
  ): Promise<Either<RestFailure, ExchangeTransPlan | null>> {
    const path = `${P}exchange-trans-plan`
    return restCall(
      path,
      () => this.http.get(path, { params: { baseCurrency, quoteCurrency } }),
      objectResult(ExchangeTransPlan.fromJson, 'exchange-trans-plan'),
    )
  }

  getRequiredKycLevel(type: UserPermissionType): Promise<Either<RestFailure, RequiredKycLevel | null>> {
    const path = `${P}required-kyc-level`
    return restCall(
      path,
      () => this.http.get(path, { params: { permissionCode: type } }),
      objectResult(RequiredKycLevel.fromJson, 'required-kyc-level'),
    )
  }

  /** Under the given account's token, so another account's member information can be read. */
  getMemberInfo(accessToken?: string | null): Promise<Either<RestFailure, MemberInfoModel | null>> {
    const path = `${P}get-member-info`
    // An empty token is treated like a missing one: no `token` option is passed.
    return restCall(
      path,
      () => this.http.get(path, accessToken ? { token: accessToken } : {}),
      objectResult(MemberInfoModel.fromJson, 'get-member-info'),
    )
  }

  getAccountLevelSettings(): Promise<Either<RestFailure, AccountLevelSetting[] | null>> {
    const path = `${P}account-level-setting`
    // Null stays null and an empty list stays empty, so callers can tell them apart; one row that
    // is not an object fails the whole call.
    return restCall(
      path,
      () => this.http.get(path, { params: {} }),
      optListResult(AccountLevelSetting.fromJson, 'account-level-setting'),
    )
  }
}
