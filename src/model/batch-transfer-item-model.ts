/*
 * Reads the single transfers of a batch and adds up their payments and fees. Amounts stay bigint
 * base units in the items and become decimals only in the helpers, where the caller supplies the
 * decimals. The totals build on the per-item helpers, so a null fee counts as 0 and an empty list
 * totals 0.
 */
import type Decimal from 'decimal.js'
import { Dec } from '../util/money'
import {
  calldataModel,
  field,
  omitNull,
  optText,
  optUnits,
  readFields,
  text,
  units,
} from './ledger-operation/calldata-fields'

/** A base-unit integer as a decimal at the given decimals (none: no scaling); null gives 0. */
export function baseUnitsToDecimal(amount: bigint | null, decimals: number | null | undefined): Decimal {
  if (amount === null) return new Dec(0)
  // Going through text keeps digits that a number would round. For example, 1500000 at 6 decimals
  // gives 1.5, and with null decimals the divisor is 10^0 = 1.
  return new Dec(amount.toString()).div(new Dec(10).pow(decimals ?? 0))
}

const ITEM_FIELDS = [
  field('fromClientId', 'from_client_id', text),
  field('toClientId', 'to_client_id', text),
  field('amount', 'amount', units),
  field('feeAmount', 'fee_amount', optUnits),
  field('orderId', 'order_id', text),
  field('remarks', 'remarks', omitNull(optText)),
  field('senderMessage', 'senderMessage', omitNull(optText)),
] as const

/** One transfer of a batch, in the batch's asset. */
export class BatchTransferItemModel extends calldataModel(ITEM_FIELDS, {}) {
  static fromJson(json: unknown): BatchTransferItemModel {
    return new BatchTransferItemModel(readFields(ITEM_FIELDS, json, 'BatchTransferItemModel'))
  }
}

export function itemPayAmountDecimal(item: BatchTransferItemModel, decimals: number | null): Decimal {
  return baseUnitsToDecimal(item.amount, decimals)
}
export function itemFeeAmountDecimal(item: BatchTransferItemModel, decimals: number | null): Decimal {
  return baseUnitsToDecimal(item.feeAmount, decimals)
}

export function itemsTotalPayAmountDecimal(items: readonly BatchTransferItemModel[], decimals: number | null): Decimal {
  return items.reduce((s, i) => s.plus(itemPayAmountDecimal(i, decimals)), new Dec(0))
}
export function itemsTotalFeeAmountDecimal(
  items: readonly BatchTransferItemModel[],
  feeDecimals: number | null,
): Decimal {
  return items.reduce((s, i) => s.plus(itemFeeAmountDecimal(i, feeDecimals)), new Dec(0))
}
export function itemsTotalAmountDecimal(
  items: readonly BatchTransferItemModel[],
  decimals: number | null,
  feeDecimals: number | null,
): Decimal {
  // Payments and fees are scaled separately before they are added, since their decimals may
  // differ: 1500000 at 6 plus 200000000000000000 at 18 gives 1.7.
  return itemsTotalPayAmountDecimal(items, decimals).plus(itemsTotalFeeAmountDecimal(items, feeDecimals))
}
