/*
 * Reads saved history rows and turns those that hold a bill payment into typed entries.
 * `HistoryModel` takes its data as plain JSON and freezes it deeply;
 * `PaymentHistoryModel.fromHistory` then reads that data again against the payment schema. A
 * payment field of the wrong type therefore fails only at this second step.
 */
import * as v from 'valibot'
import { deepFreeze, isJsonObject, JsonReadError } from '../../../json-converter/json-read'
import { int, nested, opt, recordBase, text, via } from '../../../json-converter/schema'
import { parseIsoDateTime } from '../../../json-converter/converters'

/** One saved history row of a client. */
export class HistoryModel extends recordBase(
  v.object({
    id: int,
    clientId: text,
    data: via((d) => deepFreeze(d ?? null)),
    createdAt: nested(parseIsoDateTime),
  }),
  'HistoryModel',
) {
  static fromJson = (json: unknown) => new HistoryModel(HistoryModel.read(json))
}

/** The content of a saved bill-payment entry. */
export class PaymentHistoryData extends recordBase(
  v.object({
    paymentId: int,
    customerId: text,
    receivingClientId: text,
    receivingAccountId: text,
    merchantCode: opt(text),
    receivingAccountFirstName: opt(text),
    receivingAccountLastName: opt(text),
    supportedCurrency: opt(text),
  }),
  'PaymentHistoryData',
) {
  static fromJson = (json: unknown) => new PaymentHistoryData(PaymentHistoryData.read(json))
}

/**
 * The outer trim drops the blank left by a missing half: no first name and 'Chan' give ' Chan',
 * then 'Chan'.
 */
export const paymentReceivingAccountFullName = (d: PaymentHistoryData): string =>
  `${d.receivingAccountFirstName ?? ''} ${d.receivingAccountLastName ?? ''}`.trim()

/** A saved bill-payment entry, built from a history row. */
export class PaymentHistoryModel {
  constructor(
    readonly id: number,
    readonly data: PaymentHistoryData,
  ) {
    Object.freeze(this)
  }

  static fromHistory(row: HistoryModel): PaymentHistoryModel {
    if (!isJsonObject(row.data)) throw new JsonReadError("PaymentHistoryModel: the row's data must be an object")
    // The entry's id is the history row's, not the payment's: row 1 with paymentId 2 keeps id 1.
    return new PaymentHistoryModel(row.id, PaymentHistoryData.fromJson(row.data))
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, data: this.data.toJson() }
  }
}
