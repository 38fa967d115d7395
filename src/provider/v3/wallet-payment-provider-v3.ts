import type { Either } from '../../core/either'
import { PaymentDetail } from '../../model/payment/payment-detail'
import { PaymentItemsResult, type PaymentItem } from '../../model/payment/payment-item'
import { PaymentMerchant } from '../../model/payment/payment-merchant'
import { restCall, type HttpLike, type RestFailure } from './rest-call'
import { lenientListResult, objectResult, params } from './query-results'

// The payee side of bill payment: which merchants can be paid, a customer's receiving accounts at
// one, and the resolved details of paying one of them in one currency. A sender-account mismatch
// on the details call arrives as the transport's own exception, so callers can tell it apart.

const PAY = '/webapp/v3/wallet/payment/'

/** The details query; its keys go out in this order. */
export interface PaymentItemDetailsQuery {
  clientId: string
  customerId: string
  paymentId: number
  receivingAccountId: string
  supportedCurrency: string
}

export class WalletPaymentProviderV3 {
  constructor(private readonly http: HttpLike) {}

  /** Every payable merchant; a result that is no list is no merchant. */
  getPaymentMerchants(): Promise<Either<RestFailure, PaymentMerchant[]>> {
    const path = `${PAY}get-payment-merchant`
    const read = lenientListResult(PaymentMerchant.fromJson, 'get-payment-merchant')
    return restCall(
      path,
      () => this.http.get(path),
      (r) => read(r) ?? [],
    )
  }

  /** The customer's receiving accounts, by payment id or merchant code; "customerId" always goes out. */
  getPaymentItems(
    customerId: string,
    merchantCode?: string | null,
    paymentId?: number | null,
  ): Promise<Either<RestFailure, PaymentItem[]>> {
    const path = `${PAY}payment-items`
    const p = params([
      ['paymentId', paymentId, 'present'],
      ['merchantCode', merchantCode, 'nonEmpty'],
      ['customerId', customerId, 'always'],
    ])
    const read = objectResult(PaymentItemsResult.fromJson, 'payment-items')
    return restCall(
      path,
      () => this.http.get(path, { params: p }),
      (r) => [...(read(r)?.paymentItems ?? [])],
    )
  }

  /** The details of paying one receiving account in one currency; none for an empty result. */
  getPaymentItemDetails(q: PaymentItemDetailsQuery): Promise<Either<RestFailure, PaymentDetail | null>> {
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
      objectResult(PaymentDetail.fromJson, 'payment-item-details'),
    )
  }
}
