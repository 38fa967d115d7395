import { LedgerOperationTypeEnum, LedgerOperationType } from '../../enum/ledger-operation-type-enum'
import { CalldataRecord } from './calldata-record'

export interface SwapFields {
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
  amount: bigint
  decimals: number
  /** base units of the received asset */
  toAmount: bigint
  toDecimals: number
  fromClientId: string
  toClientId: string
  exchangeRate: string | null
  exchangeRateRef: string | null
}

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
export class SwapModel extends CalldataRecord implements SwapFields {
  protected readonly recordName = 'SwapModel'
  readonly operation = LedgerOperationTypeEnum.swap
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
  readonly amount!: bigint
  readonly decimals!: number
  readonly toAmount!: bigint
  readonly toDecimals!: number
  readonly fromClientId!: string
  readonly toClientId!: string
  readonly exchangeRate!: string | null
  readonly exchangeRateRef!: string | null

  constructor(f: SwapFields) {
    super()
    Object.assign(this, f)
    Object.freeze(this)
  }

  toJson(): Record<string, unknown> {
    return {
      operation: LedgerOperationType.wire(this.operation),
      wallet_chain_type: this.walletChainType,
      wallet_chain_id: this.walletChainId,
      nonce: this.nonce,
      merchant_id: this.merchantId,
      client_id: this.clientId,
      order_id: this.orderId,
      from_merchant_id: this.fromMerchantId,
      from_chain_type: this.fromChainType,
      from_chain_id: this.fromChainId,
      from_asset_name: this.fromAssetName,
      to_merchant_id: this.toMerchantId,
      to_chain_type: this.toChainType,
      to_chain_id: this.toChainId,
      to_asset_name: this.toAssetName,
      liquidity_provider: this.liquidityProvider,
      amount: this.amount.toString(),
      decimals: this.decimals,
      to_amount: this.toAmount.toString(),
      to_decimals: this.toDecimals,
      from_client_id: this.fromClientId,
      to_client_id: this.toClientId,
      ...(this.exchangeRate === null ? {} : { exchange_rate: this.exchangeRate }),
      ...(this.exchangeRateRef === null ? {} : { exchange_rate_ref: this.exchangeRateRef }),
    }
  }
}
