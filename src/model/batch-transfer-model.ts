/*
 * Reads a batch transfer and computes its totals for display units. The payment total takes its
 * decimals from an asset lookup supplied by the caller, while the fee total uses the batch's own
 * fee decimals. The grand total combines the two, and the summing itself is left to the item
 * helpers.
 */
import type Decimal from 'decimal.js'
import { LedgerOperationTypeEnum } from '../enum/ledger-operation-type-enum'
import {
  BatchTransferItemModel,
  itemsTotalFeeAmountDecimal,
  itemsTotalPayAmountDecimal,
} from './batch-transfer-item-model'
import {
  calldataModel,
  field,
  intAsText,
  omitNull,
  operation,
  optIntAsText,
  optText,
  readFields,
  requiredRecordList,
  text,
} from './ledger-operation/calldata-fields'

/**
 * Pairs each property with its wire key and reader. BatchTransferItemModel.fromJson is passed
 * unbound, which works because it names its class instead of using this.
 */
const BATCH_FIELDS = [
  field('operation', 'operation', operation(LedgerOperationTypeEnum.batchTransfer)),
  field('walletChainType', 'wallet_chain_type', intAsText),
  field('walletChainId', 'wallet_chain_id', intAsText),
  field('nonce', 'nonce', intAsText),
  field('merchantId', 'merchant_id', intAsText),
  field('clientId', 'client_id', text),
  field('orderId', 'order_id', text),
  field('chainType', 'chain_type', intAsText),
  field('chainId', 'chain_id', intAsText),
  field('assetName', 'asset_name', text),
  field('decimals', 'decimals', intAsText),
  field('feeAssetName', 'fee_asset_name', optText),
  field('feeDecimals', 'fee_decimals', optIntAsText),
  field('remarks', 'remarks', omitNull(optText)),
  field('transferList', 'transfer_list', requiredRecordList(BatchTransferItemModel.fromJson)),
] as const

/** One asset sent to several clients in one operation; only read from what a dApp sends. */
export class BatchTransferModel extends calldataModel(BATCH_FIELDS, {}) {
  static fromJson(json: unknown): BatchTransferModel {
    return new BatchTransferModel(readFields(BATCH_FIELDS, json, 'BatchTransferModel'))
  }
}

/** The supported asset of a batch, found by name, chain id and chain type (none when unsupported). */
export type AssetLookup = (assetName: string, chainId: number, chainType: number) => { decimals: number } | null

export function batchAsset(batch: BatchTransferModel, lookup: AssetLookup): { decimals: number } | null {
  return lookup(batch.assetName, batch.chainId, batch.chainType)
}

/** At the supported asset's decimals, not the batch's own; base units when the asset is unknown. */
export function batchTotalPayAmountDecimal(batch: BatchTransferModel, lookup: AssetLookup): Decimal {
  // When the lookup finds nothing, null decimals mean no scaling, so 1500000 stays 1500000 instead
  // of becoming 1.5.
  return itemsTotalPayAmountDecimal(batch.transferList, batchAsset(batch, lookup)?.decimals ?? null)
}
export function batchTotalFeeAmountDecimal(batch: BatchTransferModel): Decimal {
  // Null fee decimals leave the fees in base units; the asset lookup plays no part here.
  return itemsTotalFeeAmountDecimal(batch.transferList, batch.feeDecimals)
}
export function batchTotalAmountDecimal(batch: BatchTransferModel, lookup: AssetLookup): Decimal {
  return batchTotalPayAmountDecimal(batch, lookup).plus(batchTotalFeeAmountDecimal(batch))
}

/**
 * Counts list entries, so two transfers to the same client count as two.
 */
export function totalTransactionNumber(batch: BatchTransferModel): number {
  return batch.transferList.length
}
