import { expectInt, expectObject, expectString, isJsonObject, JsonReadError } from '../../../json-converter/json-read'
import { parseIsoDateTime } from '../../../json-converter/converters'
import { deepFreeze, optText, sameJson } from '../query-json'

/** One saved history row of a client. */
export class HistoryModel {
  constructor(
    readonly id: number,
    readonly clientId: string,
    readonly data: unknown = null,
    readonly createdAt: Date | null = null,
  ) {
    deepFreeze(data)
    Object.freeze(this)
  }

  static fromJson(json: unknown): HistoryModel {
    const W = 'HistoryModel'
    const o = expectObject(json, W)
    const c = o.createdAt
    return new HistoryModel(
      expectInt(o, 'id', W),
      expectString(o, 'clientId', W),
      o.data ?? null,
      c === undefined || c === null ? null : parseIsoDateTime(c),
    )
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, clientId: this.clientId, data: this.data, createdAt: this.createdAt?.toISOString() ?? null }
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }
}

/** The content of a saved bill-payment entry. */
export class PaymentHistoryData {
  constructor(
    readonly paymentId: number,
    readonly customerId: string,
    readonly receivingClientId: string,
    readonly receivingAccountId: string,
    readonly merchantCode: string | null = null,
    readonly receivingAccountFirstName: string | null = null,
    readonly receivingAccountLastName: string | null = null,
    readonly supportedCurrency: string | null = null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): PaymentHistoryData {
    const W = 'PaymentHistoryData'
    const o = expectObject(json, W)
    return new PaymentHistoryData(
      expectInt(o, 'paymentId', W),
      expectString(o, 'customerId', W),
      expectString(o, 'receivingClientId', W),
      expectString(o, 'receivingAccountId', W),
      optText(o, 'merchantCode', W),
      optText(o, 'receivingAccountFirstName', W),
      optText(o, 'receivingAccountLastName', W),
      optText(o, 'supportedCurrency', W),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      paymentId: this.paymentId,
      customerId: this.customerId,
      receivingClientId: this.receivingClientId,
      receivingAccountId: this.receivingAccountId,
      merchantCode: this.merchantCode,
      receivingAccountFirstName: this.receivingAccountFirstName,
      receivingAccountLastName: this.receivingAccountLastName,
      supportedCurrency: this.supportedCurrency,
    }
  }

  equals(o: unknown): boolean {
    return sameJson(this, o)
  }
}

export const PaymentHistoryDataExtension = {
  receivingAccountFullName: (d: PaymentHistoryData): string =>
    `${d.receivingAccountFirstName ?? ''} ${d.receivingAccountLastName ?? ''}`.trim(),
}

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
    return new PaymentHistoryModel(row.id, PaymentHistoryData.fromJson(row.data))
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, data: this.data.toJson() }
  }
}
