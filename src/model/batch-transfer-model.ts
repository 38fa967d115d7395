import type Decimal from 'decimal.js'
import { LedgerOperationTypeEnum, LedgerOperationType } from '../enum/ledger-operation-type-enum'
import { expectObject, optString, expectString, JsonReadError, type JsonObject } from '../json-converter/json-read'
import { BatchTransferItemModel, BatchTransferItemModelList } from './batch-transfer-item-model'
import { StringToIntConverter } from '../json-converter/converters'

const WHAT = 'BatchTransferModel'

/** An integer given as a JSON integer or as its text; other JSON types read as 0; a non-integer text fails. */
function lenientInt(o: JsonObject, key: string): number | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  try {
    return StringToIntConverter.fromJson(v)
  } catch (e) {
    throw new JsonReadError(`${WHAT}: "${key}": ${e instanceof Error ? e.message : String(e)}`)
  }
}

export interface BatchTransferFields {
  operation: LedgerOperationTypeEnum
  walletChainType: number
  walletChainId: number
  nonce: number
  merchantId: number
  clientId: string
  orderId: string
  chainType: number
  chainId: number
  assetName: string
  decimals: number
  feeAssetName: string | null
  feeDecimals: number | null
  remarks: string | null
  transferList: readonly BatchTransferItemModel[]
}

const ORDER: readonly (keyof BatchTransferFields)[] = [
  'operation',
  'walletChainType',
  'walletChainId',
  'nonce',
  'merchantId',
  'clientId',
  'orderId',
  'chainType',
  'chainId',
  'assetName',
  'decimals',
  'feeAssetName',
  'feeDecimals',
  'remarks',
  'transferList',
]

/** One asset sent to several clients in one operation; only read from what a dApp sends. */
export class BatchTransferModel implements BatchTransferFields {
  readonly operation!: LedgerOperationTypeEnum
  readonly walletChainType!: number
  readonly walletChainId!: number
  readonly nonce!: number
  readonly merchantId!: number
  readonly clientId!: string
  readonly orderId!: string
  readonly chainType!: number
  readonly chainId!: number
  readonly assetName!: string
  readonly decimals!: number
  readonly feeAssetName!: string | null
  readonly feeDecimals!: number | null
  readonly remarks!: string | null
  readonly transferList!: readonly BatchTransferItemModel[]

  constructor(f: BatchTransferFields) {
    Object.assign(this, { ...f, transferList: Object.freeze([...f.transferList]) })
    Object.freeze(this)
  }

  static fromJson(json: unknown): BatchTransferModel {
    const o = expectObject(json, WHAT)
    const op = o['operation']
    if (op !== undefined && op !== null && typeof op !== 'string')
      throw new JsonReadError(`${WHAT}: "operation" must be text`)
    const list = o['transfer_list']
    if (!Array.isArray(list)) throw new JsonReadError(`${WHAT}: "transfer_list" must be a list`)
    return new BatchTransferModel({
      operation:
        op === undefined || op === null ? LedgerOperationTypeEnum.batchTransfer : LedgerOperationType.fromString(op),
      walletChainType: lenientInt(o, 'wallet_chain_type') ?? 0,
      walletChainId: lenientInt(o, 'wallet_chain_id') ?? 0,
      nonce: lenientInt(o, 'nonce') ?? 0,
      merchantId: lenientInt(o, 'merchant_id') ?? 0,
      clientId: expectString(o, 'client_id', WHAT),
      orderId: expectString(o, 'order_id', WHAT),
      chainType: lenientInt(o, 'chain_type') ?? 0,
      chainId: lenientInt(o, 'chain_id') ?? 0,
      assetName: expectString(o, 'asset_name', WHAT),
      decimals: lenientInt(o, 'decimals') ?? 0,
      feeAssetName: optString(o, 'fee_asset_name', WHAT),
      feeDecimals: lenientInt(o, 'fee_decimals'),
      remarks: optString(o, 'remarks', WHAT),
      transferList: list.map((i) => BatchTransferItemModel.fromJson(i)),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      operation: LedgerOperationType.wire(this.operation),
      wallet_chain_type: String(this.walletChainType),
      wallet_chain_id: String(this.walletChainId),
      nonce: String(this.nonce),
      merchant_id: String(this.merchantId),
      client_id: this.clientId,
      order_id: this.orderId,
      chain_type: String(this.chainType),
      chain_id: String(this.chainId),
      asset_name: this.assetName,
      decimals: String(this.decimals),
      fee_asset_name: this.feeAssetName,
      fee_decimals: this.feeDecimals === null ? null : String(this.feeDecimals),
      ...(this.remarks === null ? {} : { remarks: this.remarks }),
      transfer_list: this.transferList.map((i) => i.toJson()),
    }
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BatchTransferModel)) return false
    return ORDER.every((k) =>
      k === 'transferList'
        ? this.transferList.length === other.transferList.length &&
          this.transferList.every((x, i) => x.equals(other.transferList[i]))
        : this[k] === other[k],
    )
  }

  toString(): string {
    return `BatchTransferModel(${ORDER.map((k) => `${k}: ${k === 'transferList' ? `[${this.transferList.join(', ')}]` : String(this[k])}`).join(', ')})`
  }
}

/** The supported asset of a batch, found by name, chain id and chain type (none when unsupported). */
export type AssetLookup = (assetName: string, chainId: number, chainType: number) => { decimals: number } | null

export const BatchTransferModelAsset = {
  asset(batch: BatchTransferModel, lookup: AssetLookup): { decimals: number } | null {
    return lookup(batch.assetName, batch.chainId, batch.chainType)
  },
}

export const BatchTransferModelDecimal = {
  /** At the supported asset's decimals, not the batch's own; base units when the asset is unknown. */
  totalPayAmountDecimal(batch: BatchTransferModel, lookup: AssetLookup): Decimal {
    return BatchTransferItemModelList.totalPayAmountDecimal(
      batch.transferList,
      BatchTransferModelAsset.asset(batch, lookup)?.decimals ?? null,
    )
  },
  totalFeeAmountDecimal(batch: BatchTransferModel): Decimal {
    return BatchTransferItemModelList.totalFeeAmountDecimal(batch.transferList, batch.feeDecimals)
  },
  totalAmountDecimal(batch: BatchTransferModel, lookup: AssetLookup): Decimal {
    return BatchTransferModelDecimal.totalPayAmountDecimal(batch, lookup).plus(
      BatchTransferModelDecimal.totalFeeAmountDecimal(batch),
    )
  },
}

export const BatchTransferModelDTO = {
  totalTransactionNumber(batch: BatchTransferModel): number {
    return batch.transferList.length
  },
}
