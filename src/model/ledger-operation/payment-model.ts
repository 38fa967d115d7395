import { LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import {
  calldataModel,
  field,
  num,
  omitNull,
  operation,
  optIntAsText,
  optText,
  text,
  units,
  type FieldsOf,
} from './calldata-fields'

const PAYMENT_FIELDS = [
  field('operation', 'operation', operation(LedgerOperationTypeEnum.swapPayment)),
  field('walletChainType', 'wallet_chain_type', num),
  field('walletChainId', 'wallet_chain_id', num),
  field('nonce', 'nonce', num),
  field('merchantId', 'merchant_id', num),
  field('clientId', 'client_id', text),
  field('fromMerchantId', 'from_merchant_id', num),
  field('fromChainType', 'from_chain_type', num),
  field('fromChainId', 'from_chain_id', num),
  field('fromAssetName', 'from_asset_name', text),
  field('toMerchantId', 'to_merchant_id', num),
  field('toChainType', 'to_chain_type', num),
  field('toChainId', 'to_chain_id', num),
  field('toAssetName', 'to_asset_name', text),
  field('liquidityProvider', 'liquidity_provider', text),
  /** base units of the paid asset */
  field('amount', 'amount', units),
  field('decimals', 'decimals', num),
  field('fromClientId', 'from_client_id', text),
  field('toClientId', 'to_client_id', text),
  /** base units of the settlement asset */
  field('toAmount', 'to_amount', units),
  field('toDecimals', 'to_decimals', num),
  field('remarks', 'remarks', omitNull(optText)),
  field('exchangeRate', 'exchange_rate', text),
  field('exchangeRateRef', 'exchange_rate_ref', text),
  field('orderId', 'order_id', text),
  field('merchantCode', 'merchant_code', omitNull(optText)),
  field('feeAssetName', 'fee_asset_name', text),
  /** base units of the paid asset */
  field('feeAmount', 'fee_amount', units),
  // peers read this one as text
  field('feeDecimals', 'fee_decimals', optIntAsText),
] as const

export type PaymentFields = Omit<FieldsOf<typeof PAYMENT_FIELDS>, 'operation'>

/** Calldata of a bill payment; integers written as numbers, except "fee_decimals", which peers read as text. */
export class PaymentModel extends calldataModel(PAYMENT_FIELDS, {
  operation: LedgerOperationTypeEnum.swapPayment as const,
}) {}
