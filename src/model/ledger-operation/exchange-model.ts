/*
 * Defines the calldata record of an exchange from a single field table. The table gives both the
 * type of the fields and the base class, and fromJson reads untyped JSON through it before the
 * constructor runs. The functions below the class take a finished record and change nothing in it:
 * three turn base units into decimals, two find the paid and the received asset through a lookup
 * the caller supplies.
 */
import type Decimal from 'decimal.js'
import { LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import { baseUnitsToDecimal } from '../batch-transfer-item-model'
import { TickInfoModel } from '../tick-info-model'
import type { CalldataAssetLookup } from './asset-lookup'
import {
  calldataModel,
  field,
  intAsText,
  omitNull,
  operation,
  optIntAsText,
  optText,
  optUnits,
  readFields,
  record,
  text,
  type FieldsOf,
} from './calldata-fields'

/**
 * Each entry ties a property to its wire key and to the rule that reads and writes it. "amount"
 * and "to_amount" are both nullable, but omitNull is on the second only: a null amount is still
 * written, a null toAmount leaves its key out.
 */
const EXCHANGE_FIELDS = [
  field('operation', 'operation', operation(LedgerOperationTypeEnum.exchange)),
  field('walletChainType', 'wallet_chain_type', intAsText),
  field('walletChainId', 'wallet_chain_id', intAsText),
  field('nonce', 'nonce', intAsText),
  field('merchantId', 'merchant_id', intAsText),
  field('clientId', 'client_id', text),
  field('orderId', 'order_id', text),
  field('fromMerchantId', 'from_merchant_id', intAsText),
  field('fromChainType', 'from_chain_type', intAsText),
  field('fromChainId', 'from_chain_id', intAsText),
  field('fromAssetName', 'from_asset_name', text),
  field('toMerchantId', 'to_merchant_id', intAsText),
  field('toChainType', 'to_chain_type', intAsText),
  field('toChainId', 'to_chain_id', intAsText),
  field('toAssetName', 'to_asset_name', text),
  field('liquidityProvider', 'liquidity_provider', text),
  /** base units of the paid asset; always written, null included */
  field('amount', 'amount', optUnits),
  field('decimals', 'decimals', optIntAsText),
  /** base units of the received asset */
  field('toAmount', 'to_amount', omitNull(optUnits)),
  field('toDecimals', 'to_decimals', omitNull(optIntAsText)),
  field('fromClientId', 'from_client_id', text),
  field('toClientId', 'to_client_id', text),
  field('remarks', 'remarks', omitNull(optText)),
  field('exchangeRate', 'exchange_rate', omitNull(optText)),
  field('exchangeRateRef', 'exchange_rate_ref', omitNull(optText)),
  field('tickInfo', 'tick_info', record(TickInfoModel.fromJson)),
  field('feeAssetName', 'fee_asset_name', omitNull(optText)),
  /** base units of the paid asset */
  field('feeAmount', 'fee_amount', omitNull(optUnits)),
  field('feeDecimals', 'fee_decimals', omitNull(optIntAsText)),
] as const

/**
 * Keeps "operation" among the fields, unlike SwapFields and PaymentFields, which omit it.
 */
export type ExchangeFields = FieldsOf<typeof EXCHANGE_FIELDS>

/** Calldata of an exchange at a live quote; integers written as their text, the quote snapshot nested. */
export class ExchangeModel extends calldataModel(EXCHANGE_FIELDS, {
  operation: LedgerOperationTypeEnum.exchange,
  remarks: null,
  exchangeRate: null,
  exchangeRateRef: null,
}) {
  /** Reads what a dApp sends; fails with a read error, never builds a record from a wrong type. */
  static fromJson(json: unknown): ExchangeModel {
    return new ExchangeModel(readFields(EXCHANGE_FIELDS, json, 'ExchangeModel'))
  }
}

/**
 * Amount and decimals must come from the same side of the record: 1500000 at 6 decimals is 1.5. No
 * asset lookup takes part, unlike in fiatWithdrawPayAmountDecimal.
 */
export const exchangePayAmountDecimal = (m: ExchangeModel): Decimal => baseUnitsToDecimal(m.amount, m.decimals)
export const exchangeToAmountDecimal = (m: ExchangeModel): Decimal => baseUnitsToDecimal(m.toAmount, m.toDecimals)
export const exchangeFeeAmountDecimal = (m: ExchangeModel): Decimal => baseUnitsToDecimal(m.feeAmount, m.feeDecimals)

/**
 * The lookup takes the chain id before the chain type, the reverse of the field table. Both have
 * the same type, so swapped arguments would still compile.
 */
export const exchangeFromAsset = <A extends { decimals: number }>(
  m: ExchangeModel,
  lookup: CalldataAssetLookup<A>,
): A | null => lookup(m.fromAssetName, m.fromChainId, m.fromChainType)
export const exchangeToAsset = <A extends { decimals: number }>(
  m: ExchangeModel,
  lookup: CalldataAssetLookup<A>,
): A | null => lookup(m.toAssetName, m.toChainId, m.toChainType)
