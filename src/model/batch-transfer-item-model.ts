import type Decimal from 'decimal.js'
import { Dec } from '../util/money'
import { expectObject, optString, expectString, JsonReadError, type JsonObject } from '../json-converter/json-read'

const WHAT = 'BatchTransferItemModel'

/** A base-unit integer as a decimal at the given decimals (none: no scaling); null gives 0. */
export function baseUnitsToDecimal(amount: bigint | null, decimals: number | null | undefined): Decimal {
  if (amount === null) return new Dec(0)
  return new Dec(amount.toString()).div(new Dec(10).pow(decimals ?? 0))
}

function bigIntText(o: JsonObject, key: string, required: boolean): bigint | null {
  const v = o[key]
  if (v === undefined || v === null) {
    if (required) throw new JsonReadError(`${WHAT}: "${key}" is required`)
    return null
  }
  if (typeof v !== 'string' || !/^-?\d+$/.test(v))
    throw new JsonReadError(`${WHAT}: "${key}" must be the text of an integer`)
  return BigInt(v)
}

export interface BatchTransferItemFields {
  fromClientId: string
  toClientId: string
  amount: bigint
  feeAmount: bigint | null
  orderId: string
  remarks: string | null
  senderMessage: string | null
}

const ORDER: readonly (keyof BatchTransferItemFields)[] = [
  'fromClientId',
  'toClientId',
  'amount',
  'feeAmount',
  'orderId',
  'remarks',
  'senderMessage',
]

/** One transfer of a batch, in the batch's asset. */
export class BatchTransferItemModel implements BatchTransferItemFields {
  readonly fromClientId!: string
  readonly toClientId!: string
  readonly amount!: bigint
  readonly feeAmount!: bigint | null
  readonly orderId!: string
  readonly remarks!: string | null
  readonly senderMessage!: string | null

  constructor(f: BatchTransferItemFields) {
    Object.assign(this, f)
    Object.freeze(this)
  }

  static fromJson(json: unknown): BatchTransferItemModel {
    const o = expectObject(json, WHAT)
    return new BatchTransferItemModel({
      fromClientId: expectString(o, 'from_client_id', WHAT),
      toClientId: expectString(o, 'to_client_id', WHAT),
      amount: bigIntText(o, 'amount', true)!,
      feeAmount: bigIntText(o, 'fee_amount', false),
      orderId: expectString(o, 'order_id', WHAT),
      remarks: optString(o, 'remarks', WHAT),
      senderMessage: optString(o, 'senderMessage', WHAT),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      from_client_id: this.fromClientId,
      to_client_id: this.toClientId,
      amount: this.amount.toString(),
      fee_amount: this.feeAmount === null ? null : this.feeAmount.toString(),
      order_id: this.orderId,
      ...(this.remarks === null ? {} : { remarks: this.remarks }),
      ...(this.senderMessage === null ? {} : { senderMessage: this.senderMessage }),
    }
  }

  equals(other: unknown): boolean {
    return other instanceof BatchTransferItemModel && ORDER.every((k) => this[k] === other[k])
  }

  toString(): string {
    return `BatchTransferItemModel(${ORDER.map((k) => `${k}: ${String(this[k])}`).join(', ')})`
  }
}

export const BatchTransferItemModelDecimal = {
  payAmountDecimal(item: BatchTransferItemModel, decimals: number | null): Decimal {
    return baseUnitsToDecimal(item.amount, decimals)
  },
  feeAmountDecimal(item: BatchTransferItemModel, decimals: number | null): Decimal {
    return baseUnitsToDecimal(item.feeAmount, decimals)
  },
}

export const BatchTransferItemModelList = {
  totalPayAmountDecimal(items: readonly BatchTransferItemModel[], decimals: number | null): Decimal {
    return items.reduce((s, i) => s.plus(BatchTransferItemModelDecimal.payAmountDecimal(i, decimals)), new Dec(0))
  },
  totalFeeAmountDecimal(items: readonly BatchTransferItemModel[], feeDecimals: number | null): Decimal {
    return items.reduce((s, i) => s.plus(BatchTransferItemModelDecimal.feeAmountDecimal(i, feeDecimals)), new Dec(0))
  },
  totalAmountDecimal(
    items: readonly BatchTransferItemModel[],
    decimals: number | null,
    feeDecimals: number | null,
  ): Decimal {
    return BatchTransferItemModelList.totalPayAmountDecimal(items, decimals).plus(
      BatchTransferItemModelList.totalFeeAmountDecimal(items, feeDecimals),
    )
  },
}
