import type Decimal from 'decimal.js'
import { LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import { baseUnitsToDecimal } from '../batch-transfer-item-model'
import type { CalldataAssetLookup } from './asset-lookup'
import {
  calldataModel,
  decimalText,
  field,
  intAsText,
  omitNull,
  operation,
  optIntAsText,
  optText,
  optUnits,
  readFields,
  text,
  units,
  type FieldsOf,
} from './calldata-fields'

const FIAT_WITHDRAW_FIELDS = [
  field('operation', 'operation', operation(LedgerOperationTypeEnum.transferFiatWithdraw)),
  field('walletChainType', 'wallet_chain_type', intAsText),
  field('walletChainId', 'wallet_chain_id', intAsText),
  field('merchantId', 'merchant_id', intAsText),
  field('clientId', 'client_id', text),
  field('fromClientId', 'from_client_id', text),
  /** the backend client that pays fiat withdrawals out (server config "fiatWithdrawClient") */
  field('toClientId', 'to_client_id', text),
  field('chainType', 'chain_type', intAsText),
  field('chainId', 'chain_id', intAsText),
  field('assetName', 'asset_name', text),
  // peers read the nonce here, after the asset name
  field('nonce', 'nonce', intAsText),
  /** base units */
  field('amount', 'amount', units),
  field('decimals', 'decimals', intAsText),
  field('remarks', 'remarks', omitNull(optText)),
  field('orderId', 'order_id', text),
  field('feeAssetName', 'fee_asset_name', optText),
  /** base units of the fee asset */
  field('feeAmount', 'fee_amount', optUnits),
  field('feeDecimals', 'fee_decimals', optIntAsText),
  field('bankAccountId', 'bank_account_id', intAsText),
  /** lower case */
  field('fiatCurrency', 'fiat_currency', text),
  field('fiatAmount', 'fiat_amount', decimalText),
  field('exchangeRate', 'exchange_rate', text),
] as const

export type FiatWithdrawFields = FieldsOf<typeof FIAT_WITHDRAW_FIELDS>

/** Calldata of a withdrawal to a bank account in fiat; integers written as text, "nonce" after "asset_name". */
export class FiatWithdrawModel extends calldataModel(FIAT_WITHDRAW_FIELDS, {
  operation: LedgerOperationTypeEnum.transferFiatWithdraw,
}) {
  static fromJson(json: unknown): FiatWithdrawModel {
    return new FiatWithdrawModel(readFields(FIAT_WITHDRAW_FIELDS, json, 'FiatWithdrawModel'))
  }
}

export const fiatWithdrawAsset = <A extends { decimals: number }>(
  m: FiatWithdrawModel,
  lookup: CalldataAssetLookup<A>,
): A | null => lookup(m.assetName, m.chainId, m.chainType)

/** At the supported asset's decimals; an unsupported asset at the record's own, never as whole base units. */
export const fiatWithdrawPayAmountDecimal = (m: FiatWithdrawModel, lookup: CalldataAssetLookup): Decimal =>
  baseUnitsToDecimal(m.amount, fiatWithdrawAsset(m, lookup)?.decimals ?? m.decimals)
/** At "fee_decimals", else the record's own decimals; 0 without a fee. */
export const fiatWithdrawFeeAmountDecimal = (m: FiatWithdrawModel): Decimal =>
  baseUnitsToDecimal(m.feeAmount, m.feeDecimals ?? m.decimals)
