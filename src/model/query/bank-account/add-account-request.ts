import * as v from 'valibot'
import { int, opt, recordBase, text } from '../../../json-converter/schema'

/**
 * The body of a new bank account: all fourteen keys in this order, a missing routing number,
 * district or postal code written as null.
 */
export class AddAccountRequest extends recordBase(
  v.object({
    clientId: text,
    orderId: text,
    documentCount: int,
    swiftCode: text,
    beneficiaryName: text,
    beneficiaryAccountNumber: text,
    beneficiaryRoutingNumber: opt(text),
    beneficiaryIban: text,
    beneficiaryAddress: text,
    beneficiaryCity: text,
    beneficiaryDistrict: opt(text),
    beneficiaryCountry: text,
    beneficiaryPostal: opt(text),
    currencyCode: v.optional(text, 'usd'),
  }),
  'AddAccountRequest',
) {
  /** Holds personal details: the text form names only the order. */
  override toString(): string {
    return `AddAccountRequest(orderId: ${this.orderId}, documentCount: ${this.documentCount})`
  }
}

/** The answer to one proof upload. */
export class UploadDocumentResponse extends recordBase(v.object({ fileId: int }), 'UploadDocumentResponse') {
  static fromJson = (json: unknown) => new UploadDocumentResponse(UploadDocumentResponse.read(json))
}
