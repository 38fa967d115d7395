import { LedgerOperationTypeEnum, LedgerOperationType } from '../../enum/ledger-operation-type-enum'
import { CalldataRecord } from './calldata-record'
import { intText } from './calldata-read'

export interface PaymentFields {
  walletChainType: number
  walletChainId: number
  nonce: number
  merchantId: number
  clientId: string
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
  fromClientId: string
  toClientId: string
  /** base units of the settlement asset */
  toAmount: bigint
  toDecimals: number
  remarks: string | null
  exchangeRate: string
  exchangeRateRef: string
  orderId: string
  merchantCode: string | null
  feeAssetName: string
  /** base units of the paid asset */
  feeAmount: bigint
  feeDecimals: number | null
}

/** Calldata of a bill payment; integers written as numbers, except "fee_decimals", which peers read as text. */
export class PaymentModel extends CalldataRecord implements PaymentFields {
  protected readonly recordName = 'PaymentModel'
  readonly operation = LedgerOperationTypeEnum.swapPayment
  readonly walletChainType!: number
  readonly walletChainId!: number
  readonly nonce!: number
  readonly merchantId!: number
  readonly clientId!: string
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
  readonly fromClientId!: string
  readonly toClientId!: string
  readonly toAmount!: bigint
  readonly toDecimals!: number
  readonly remarks!: string | null
  readonly exchangeRate!: string
  readonly exchangeRateRef!: string
  readonly orderId!: string
  readonly merchantCode!: string | null
  readonly feeAssetName!: string
  readonly feeAmount!: bigint
  readonly feeDecimals!: number | null

  constructor(f: PaymentFields) {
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
      from_client_id: this.fromClientId,
      to_client_id: this.toClientId,
      to_amount: this.toAmount.toString(),
      to_decimals: this.toDecimals,
      ...(this.remarks === null ? {} : { remarks: this.remarks }),
      exchange_rate: this.exchangeRate,
      exchange_rate_ref: this.exchangeRateRef,
      order_id: this.orderId,
      ...(this.merchantCode === null ? {} : { merchant_code: this.merchantCode }),
      fee_asset_name: this.feeAssetName,
      fee_amount: this.feeAmount.toString(),
      fee_decimals: intText(this.feeDecimals),
    }
  }
}
