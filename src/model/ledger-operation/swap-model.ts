import { LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import { calldataModel, field, num, omitNull, operation, optText, text, units, type FieldsOf } from './calldata-fields'

const SWAP_FIELDS = [
  field('operation', 'operation', operation(LedgerOperationTypeEnum.swap)),
  field('walletChainType', 'wallet_chain_type', num),
  field('walletChainId', 'wallet_chain_id', num),
  field('nonce', 'nonce', num),
  field('merchantId', 'merchant_id', num),
  field('clientId', 'client_id', text),
  field('orderId', 'order_id', text),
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
  /** base units of the received asset */
  field('toAmount', 'to_amount', units),
  field('toDecimals', 'to_decimals', num),
  field('fromClientId', 'from_client_id', text),
  field('toClientId', 'to_client_id', text),
  field('exchangeRate', 'exchange_rate', omitNull(optText)),
  field('exchangeRateRef', 'exchange_rate_ref', omitNull(optText)),
] as const

export type SwapFields = Omit<FieldsOf<typeof SWAP_FIELDS>, 'operation'>

/** The received side as a configured rate names it. */
export interface SwapRateSide {
  merchantId: number | null
  chainType: number
  chainId: number
  assetName: string
  liquidityProvider: string | null
}

/** The "to_" keys of a swap or payment: from the rate, or the app's merchant and nothing else without one. */
export function toSideOfRate(
  rate: SwapRateSide | null,
  merchantId: number,
): Pick<SwapFields, 'toMerchantId' | 'toChainType' | 'toChainId' | 'toAssetName' | 'liquidityProvider'> {
  if (!rate) return { toMerchantId: merchantId, toChainType: 0, toChainId: 0, toAssetName: '', liquidityProvider: '' }
  return {
    toMerchantId: rate.merchantId ?? merchantId,
    toChainType: rate.chainType,
    toChainId: rate.chainId,
    toAssetName: rate.assetName,
    liquidityProvider: rate.liquidityProvider ?? '',
  }
}

/** Calldata of a swap at a configured rate (points top-up and use); integers written as numbers. */
export class SwapModel extends calldataModel(SWAP_FIELDS, { operation: LedgerOperationTypeEnum.swap as const }) {}
