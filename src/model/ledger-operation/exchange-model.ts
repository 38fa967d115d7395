import type Decimal from 'decimal.js'
import { LedgerOperationTypeEnum, LedgerOperationType } from '../../enum/ledger-operation-type-enum'
import { expectObject, expectString, JsonReadError, optBigIntText, optString } from '../../json-converter/json-read'
import { baseUnitsToDecimal } from '../batch-transfer-item-model'
import { TickInfoModel } from '../tick-info-model'
import type { CalldataAssetLookup } from './asset-lookup'
import { CalldataRecord } from './calldata-record'
import { intText, lenientInt, operationText } from './calldata-read'

const WHAT = 'ExchangeModel'

export interface ExchangeFields {
  operation?: LedgerOperationTypeEnum
  walletChainType: number
  walletChainId: number
  nonce: number
  merchantId: number
  clientId: string
  orderId: string
  fromMerchantId: number
  fromChainType: number
  fromChainId: number
  fromAssetName: string
  toMerchantId: number
  toChainType: number
  toChainId: number
  toAssetName: string
  liquidityProvider: string
  /** base units of the paid asset */
  amount: bigint | null
  decimals: number | null
  /** base units of the received asset */
  toAmount: bigint | null
  toDecimals: number | null
  fromClientId: string
  toClientId: string
  remarks?: string | null
  exchangeRate?: string | null
  exchangeRateRef?: string | null
  tickInfo: TickInfoModel
  feeAssetName: string | null
  /** base units of the paid asset */
  feeAmount: bigint | null
  feeDecimals: number | null
}

/** Calldata of an exchange at a live quote; integers written as their text, the quote snapshot nested. */
export class ExchangeModel extends CalldataRecord {
  protected readonly recordName = WHAT
  readonly operation!: LedgerOperationTypeEnum
  readonly walletChainType!: number
  readonly walletChainId!: number
  readonly nonce!: number
  readonly merchantId!: number
  readonly clientId!: string
  readonly orderId!: string
  readonly fromMerchantId!: number
  readonly fromChainType!: number
  readonly fromChainId!: number
  readonly fromAssetName!: string
  readonly toMerchantId!: number
  readonly toChainType!: number
  readonly toChainId!: number
  readonly toAssetName!: string
  readonly liquidityProvider!: string
  readonly amount!: bigint | null
  readonly decimals!: number | null
  readonly toAmount!: bigint | null
  readonly toDecimals!: number | null
  readonly fromClientId!: string
  readonly toClientId!: string
  readonly remarks!: string | null
  readonly exchangeRate!: string | null
  readonly exchangeRateRef!: string | null
  readonly tickInfo!: TickInfoModel
  readonly feeAssetName!: string | null
  readonly feeAmount!: bigint | null
  readonly feeDecimals!: number | null

  constructor(f: ExchangeFields) {
    super()
    Object.assign(this, {
      ...f,
      operation: f.operation ?? LedgerOperationTypeEnum.exchange,
      remarks: f.remarks ?? null,
      exchangeRate: f.exchangeRate ?? null,
      exchangeRateRef: f.exchangeRateRef ?? null,
    })
    Object.freeze(this)
  }

  /** Reads what a dApp sends; fails with a read error, never builds a record from a wrong type. */
  static fromJson(json: unknown): ExchangeModel {
    const o = expectObject(json, WHAT)
    const op = operationText(o, WHAT)
    const tick = o['tick_info']
    if (tick === undefined || tick === null) throw new JsonReadError(`${WHAT}: "tick_info" is required`)
    const int0 = (k: string) => lenientInt(o, k, WHAT) ?? 0
    return new ExchangeModel({
      operation: op === null ? LedgerOperationTypeEnum.exchange : LedgerOperationType.fromString(op),
      walletChainType: int0('wallet_chain_type'),
      walletChainId: int0('wallet_chain_id'),
      nonce: int0('nonce'),
      merchantId: int0('merchant_id'),
      clientId: expectString(o, 'client_id', WHAT),
      orderId: expectString(o, 'order_id', WHAT),
      fromMerchantId: int0('from_merchant_id'),
      fromChainType: int0('from_chain_type'),
      fromChainId: int0('from_chain_id'),
      fromAssetName: expectString(o, 'from_asset_name', WHAT),
      toMerchantId: int0('to_merchant_id'),
      toChainType: int0('to_chain_type'),
      toChainId: int0('to_chain_id'),
      toAssetName: expectString(o, 'to_asset_name', WHAT),
      liquidityProvider: expectString(o, 'liquidity_provider', WHAT),
      amount: optBigIntText(o, 'amount', WHAT),
      decimals: lenientInt(o, 'decimals', WHAT),
      toAmount: optBigIntText(o, 'to_amount', WHAT),
      toDecimals: lenientInt(o, 'to_decimals', WHAT),
      fromClientId: expectString(o, 'from_client_id', WHAT),
      toClientId: expectString(o, 'to_client_id', WHAT),
      remarks: optString(o, 'remarks', WHAT),
      exchangeRate: optString(o, 'exchange_rate', WHAT),
      exchangeRateRef: optString(o, 'exchange_rate_ref', WHAT),
      tickInfo: TickInfoModel.fromJson(tick),
      feeAssetName: optString(o, 'fee_asset_name', WHAT),
      feeAmount: optBigIntText(o, 'fee_amount', WHAT),
      feeDecimals: lenientInt(o, 'fee_decimals', WHAT),
    })
  }

  toJson(): Record<string, unknown> {
    const opt = (key: string, v: string | null) => (v === null ? {} : { [key]: v })
    return {
      operation: LedgerOperationType.wire(this.operation),
      wallet_chain_type: intText(this.walletChainType),
      wallet_chain_id: intText(this.walletChainId),
      nonce: intText(this.nonce),
      merchant_id: intText(this.merchantId),
      client_id: this.clientId,
      order_id: this.orderId,
      from_merchant_id: intText(this.fromMerchantId),
      from_chain_type: intText(this.fromChainType),
      from_chain_id: intText(this.fromChainId),
      from_asset_name: this.fromAssetName,
      to_merchant_id: intText(this.toMerchantId),
      to_chain_type: intText(this.toChainType),
      to_chain_id: intText(this.toChainId),
      to_asset_name: this.toAssetName,
      liquidity_provider: this.liquidityProvider,
      // always written, null included
      amount: this.amount?.toString() ?? null,
      decimals: intText(this.decimals),
      ...opt('to_amount', this.toAmount?.toString() ?? null),
      ...opt('to_decimals', intText(this.toDecimals)),
      from_client_id: this.fromClientId,
      to_client_id: this.toClientId,
      ...opt('remarks', this.remarks),
      ...opt('exchange_rate', this.exchangeRate),
      ...opt('exchange_rate_ref', this.exchangeRateRef),
      tick_info: this.tickInfo.toJson(),
      ...opt('fee_asset_name', this.feeAssetName),
      ...opt('fee_amount', this.feeAmount?.toString() ?? null),
      ...opt('fee_decimals', intText(this.feeDecimals)),
    }
  }
}

export const ExchangeModelDecimal = {
  payAmountDecimal: (m: ExchangeModel): Decimal => baseUnitsToDecimal(m.amount, m.decimals),
  toAmountDecimal: (m: ExchangeModel): Decimal => baseUnitsToDecimal(m.toAmount, m.toDecimals),
  feeAmountDecimal: (m: ExchangeModel): Decimal => baseUnitsToDecimal(m.feeAmount, m.feeDecimals),
}

export const ExchangeModelAsset = {
  fromAsset: <A extends { decimals: number }>(m: ExchangeModel, lookup: CalldataAssetLookup<A>): A | null =>
    lookup(m.fromAssetName, m.fromChainId, m.fromChainType),
  toAsset: <A extends { decimals: number }>(m: ExchangeModel, lookup: CalldataAssetLookup<A>): A | null =>
    lookup(m.toAssetName, m.toChainId, m.toChainType),
}
