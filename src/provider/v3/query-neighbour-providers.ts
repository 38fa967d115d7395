import type { Either } from '../../core/either'
import { expectObject, isJsonObject, type JsonObject } from '../../json-converter/json-read'
import { FiatExchangeRate } from '../../model/query/exchange-rate'
import { restCall, type HttpLike, type RestFailure } from './rest-call'
import { checkedObject, lenientListResult, listResult, objectResult, params } from './query-results'

// The read calls of joint-wallet approvals, bill payment, fiat rates that the query facade passes
// on. Records those features own travel as checked JSON objects until their features type them.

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
}

const PAY = '/webapp/v3/wallet/payment/'

export class WalletPaymentProviderV3 {
  constructor(private readonly http: HttpLike) {}

  getPaymentMerchants(): Promise<Either<RestFailure, CheckedJson[]>> {
    const path = `${PAY}get-payment-merchant`
    const read = lenientListResult(checkedObject('PaymentMerchant'), 'get-payment-merchant')
    return restCall(
      path,
      () => this.http.get(path),
      (r) => read(r) ?? [],
    )
  }

  getPaymentItems(
    customerId: string,
    merchantCode?: string | null,
    paymentId?: number | null,
  ): Promise<Either<RestFailure, CheckedJson[]>> {
    const path = `${PAY}payment-items`
    const p = params([
      ['paymentId', paymentId, 'present'],
      ['merchantCode', merchantCode, 'nonEmpty'],
      ['customerId', customerId, 'always'],
    ])
    const read = listResult(checkedObject('PaymentItem'), 'payment-items')
    return restCall(
      path,
      () => this.http.get(path, { params: p }),
      (r) => {
        if (Array.isArray(r)) return read(r)
        const items = isJsonObject(r) ? r.paymentItems : null
        return Array.isArray(items) ? read(items) : []
      },
    )
  }

  getPaymentItemDetails(q: {
    clientId: string
    customerId: string
    paymentId: number
    receivingAccountId: string
    supportedCurrency: string
  }): Promise<Either<RestFailure, CheckedJson | null>> {
    const path = `${PAY}payment-item-details`
    const p = {
      paymentId: q.paymentId,
      clientId: q.clientId,
      customerId: q.customerId,
      supportedCurrency: q.supportedCurrency,
      receivingAccountId: q.receivingAccountId,
    }
    return restCall(
      path,
      () => this.http.get(path, { params: p }),
      objectResult(checkedObject('PaymentDetail'), 'payment-item-details'),
    )
  }
}
