import * as v from 'valibot'
import { list, recordBase, recordOf, text } from '../../json-converter/schema'
import { recordText } from '../value-equality'

/** One receiving account of a customer at a merchant, with the currencies it can be paid in. */
export class PaymentItem extends recordBase(
  v.object({
    receivingAccountName: text,
    receivingAccountId: text,
    supportedCurrencies: list(text),
  }),
  'PaymentItem',
) {
  static fromJson = (json: unknown) => new PaymentItem(PaymentItem.read(json))

  override toString(): string {
    return recordText('PaymentItem', { ...this.toJson() })
  }
}

/** The result record of the payment-items call. */
export class PaymentItemsResult extends recordBase(
  v.object({
    merchantCode: text,
    customerId: text,
    paymentItems: list(recordOf(PaymentItem)),
  }),
  'PaymentItemsResult',
) {
  static fromJson = (json: unknown) => new PaymentItemsResult(PaymentItemsResult.read(json))

  override toString(): string {
    return recordText('PaymentItemsResult', {
      merchantCode: this.merchantCode,
      customerId: this.customerId,
      paymentItems: this.paymentItems.map(String),
    })
  }
}
