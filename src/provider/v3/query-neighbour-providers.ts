import type { Either } from '../../core/either'
import { expectObject, type JsonObject } from '../../json-converter/json-read'
import { FiatExchangeRate } from '../../model/query/exchange-rate'
import { CreatePurchaseRequest, CreatePurchaseRequestResponse } from '../../model/buy/create-purchase-request'
import { orNull, restCall, type HttpLike, type RestFailure } from './rest-call'
import { checkedObject, lenientListResult, listResult } from './query-results'

// The read calls of joint-wallet approvals and fiat rates that the query facade passes on (bill
// payment has its own client, wallet-payment-provider-v3.ts). Records those features own travel as checked JSON objects until their features type them.

export type CheckedJson = Readonly<JsonObject>

export class JointWalletOperationProviderV3 {
  constructor(private readonly http: HttpLike) {}

  /** The approval state of each approval group of one request. */
  getJointWalletApprovals(clientId: string, nonce: number): Promise<Either<RestFailure, CheckedJson[] | null>> {
    const path = '/webapp/v3/joint-wallet/operation/joint-wallet-operation-approvals'
    return restCall(
      path,
      () => this.http.get(path, { params: { clientId, offset: 0, limit: 20, nonce } }),
      (r) => {
        if (r === null || r === undefined) return null
        const rows = expectObject(r, 'joint-wallet-operation-approvals').rows
        return listResult(checkedObject('ApprovalStatusRecord'), 'ApprovalStatusRecord')(rows)
      },
    )
  }
}

export class WalletBuyProviderV3 {
  constructor(private readonly http: HttpLike) {}

  getFiatExchangeRate(
    clientId: string,
    assetName: string,
    chainId: number,
    chainType: number,
  ): Promise<Either<RestFailure, FiatExchangeRate[] | null>> {
    const path = '/webapp/v3/wallet/buy/get-fiat-exchange-rate'
    return restCall(
      path,
      () => this.http.get(path, { params: { clientId, assetName, chainId, chainType } }),
      lenientListResult(FiatExchangeRate.fromJson, 'get-fiat-exchange-rate'),
    )
  }

  /** One card purchase: the processor's page for it, or none for a null result. */
  createPurchaseRequest(
    request: CreatePurchaseRequest,
  ): Promise<Either<RestFailure, CreatePurchaseRequestResponse | null>> {
    const path = '/webapp/v3/wallet/buy/create-purchase-request'
    return restCall(
      path,
      () => this.http.post(path, { data: CreatePurchaseRequest.toJson(request) }),
      orNull(CreatePurchaseRequestResponse.fromJson),
    )
  }
}
