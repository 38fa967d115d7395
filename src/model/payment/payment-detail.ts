import * as v from 'valibot'
import { int, opt, recordBase, text, textOrEmpty, via } from '../../json-converter/schema'
import { isJsonObject } from '../../json-converter/json-read'
import { ExchangeRateModel } from '../query/exchange-rate'
import { recordText } from '../value-equality'
import { MerchantBankInfo } from './merchant-bank-info'

/** A nested record read only when the key holds an object; anything else reads as none. */
function objectOrNone<T>(read: (json: unknown) => T) {
  return via((raw) => (isJsonObject(raw) ? read(raw) : null))
}

/**
 * The resolved details of paying one payment item in one paying currency: the payee, the
 * settlement currency, the payee's limits in it, the rate and the bank details.
 */
export class PaymentDetail extends recordBase(
  v.object({
    merchantCode: textOrEmpty,
    supportedCurrency: textOrEmpty,
    settlementCurrency: textOrEmpty,
    receivingClientId: textOrEmpty,
    receivingAccountId: textOrEmpty,
    receivingMerchantId: opt(int),
    receivingAccountEmail: opt(text),
    receivingAccountFirstName: opt(text),
    receivingAccountLastName: opt(text),
    maxPaymentAmountInSettlementCurrency: opt(text),
    minPaymentAmountInSettlementCurrency: opt(text),
    exchangeRate: objectOrNone(ExchangeRateModel.fromJson),
    bankInfo: objectOrNone(MerchantBankInfo.fromJson),
  }),
  'PaymentDetail',
) {
  static fromJson = (json: unknown) => new PaymentDetail(PaymentDetail.read(json))

  /** First and last name of the receiving account, blank-joined and trimmed. */
  get receivingAccountFullName(): string {
    return `${this.receivingAccountFirstName ?? ''} ${this.receivingAccountLastName ?? ''}`.trim()
  }

  // the payee's name and e-mail are personal data: the log form says only whether they are there
  override toString(): string {
    const held = (x: string | null) => (x === null ? null : '<redacted>')
    return recordText('PaymentDetail', {
      merchantCode: this.merchantCode,
      supportedCurrency: this.supportedCurrency,
      settlementCurrency: this.settlementCurrency,
      receivingClientId: this.receivingClientId,
      receivingAccountId: this.receivingAccountId,
      receivingMerchantId: this.receivingMerchantId,
      receivingAccountEmail: held(this.receivingAccountEmail),
      receivingAccountFirstName: held(this.receivingAccountFirstName),
      receivingAccountLastName: held(this.receivingAccountLastName),
      maxPaymentAmountInSettlementCurrency: this.maxPaymentAmountInSettlementCurrency,
      minPaymentAmountInSettlementCurrency: this.minPaymentAmountInSettlementCurrency,
      exchangeRate: this.exchangeRate === null ? null : 'ExchangeRateModel',
      bankInfo: this.bankInfo === null ? null : 'MerchantBankInfo',
    })
  }
}
