/*
 * Defines the body sent to start a card purchase and reads the reply, which carries the page to
 * redirect to. Base-unit amounts enter as bigint and are turned into decimal text by the schema.
 */
import * as v from 'valibot'
import { body, omitNull, recordBase, strictInt, text, textOrEmpty, type BodyFields } from '../../json-converter/schema'
import { recordText } from '../value-equality'

/**
 * The text form is needed because JSON.stringify throws on a bigint, and a number could lose
 * digits. Input that is already a number or text is refused.
 */
const units = v.pipe(
  v.bigint('integer base units'),
  v.transform((n) => n.toString()),
)

/** The card top-up's purchase request, in its wire order; remarks only when there are any. */
export const CreatePurchaseRequest = body(
  {
    clientId: text,
    assetName: text,
    chainType: strictInt,
    chainId: strictInt,
    amount: units,
    decimals: strictInt,
    userBuyRate: text,
    fiatCurrency: text,
    fiatAmount: units,
    fiatDecimals: strictInt,
    remarks: omitNull(text),
  },
  'CreatePurchaseRequest',
)
export type CreatePurchaseRequest = BodyFields<typeof CreatePurchaseRequest.schema>

export function purchaseRequestText(r: CreatePurchaseRequest): string {
  return recordText('CreatePurchaseRequest', { ...r, amount: String(r.amount), fiatAmount: String(r.fiatAmount) })
}

/** The processor's page of one purchase. */
export class CreatePurchaseRequestResponse extends recordBase(
  v.object({ merchantRedirectUrl: textOrEmpty }),
  'CreatePurchaseRequestResponse',
) {
  /**
   * An arrow property that names its class, so it can be handed over as a plain callback.
   */
  static fromJson = (json: unknown) => new CreatePurchaseRequestResponse(CreatePurchaseRequestResponse.read(json))

  override toString(): string {
    return `CreatePurchaseRequestResponse(merchantRedirectUrl: ${this.merchantRedirectUrl})`
  }
}
