import { LedgerOperationTypeEnum, LedgerOperationType } from '../enum/ledger-operation-type-enum'
import type { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'

export interface WithdrawFields {
  walletChainType: number
  walletChainId: number
  nonce: number
  merchantId: number
  clientId: string
  walletType: WalletAccountTypeEnum
  chainType: number
  chainId: number
  assetName: string
  toAddress: string
  /** Kept for the record; the calldata always carries the empty text. */
  toWalletTag?: string
  /** base units */
  amount: bigint
  decimals: number
  remarks: string | null
  senderMessage: string | null
  orderId: string
  feeAssetName: string
  /** base units of the fee asset */
  feeAmount: bigint
  feeDecimals: number
}

const ORDER: readonly (keyof WithdrawFields)[] = [
  'walletChainType',
  'walletChainId',
  'nonce',
  'merchantId',
  'clientId',
  'walletType',
  'chainType',
  'chainId',
  'assetName',
  'toAddress',
  'toWalletTag',
  'amount',
  'decimals',
  'remarks',
  'senderMessage',
  'orderId',
  'feeAssetName',
  'feeAmount',
  'feeDecimals',
]

/** Calldata of a withdrawal of one asset to an on-chain address, with its fee. */
export class WithdrawModel implements WithdrawFields {
  readonly operation = LedgerOperationTypeEnum.withdraw
  readonly walletChainType!: number
  readonly walletChainId!: number
  readonly nonce!: number
  readonly merchantId!: number
  readonly clientId!: string
  readonly walletType!: WalletAccountTypeEnum
  readonly chainType!: number
  readonly chainId!: number
  readonly assetName!: string
  readonly toAddress!: string
  readonly toWalletTag: string = ''
  readonly amount!: bigint
  readonly decimals!: number
  readonly remarks!: string | null
  readonly senderMessage!: string | null
  readonly orderId!: string
  readonly feeAssetName!: string
  readonly feeAmount!: bigint
  readonly feeDecimals!: number

  constructor(f: WithdrawFields) {
    Object.assign(this, { ...f, toWalletTag: f.toWalletTag ?? '' })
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
      wallet_type: this.walletType,
      chain_type: this.chainType,
      chain_id: this.chainId,
      asset_name: this.assetName,
      to_address: this.toAddress,
      // the destination tag is never sent
      to_wallet_tag: '',
      amount: this.amount.toString(),
      decimals: this.decimals,
      ...(this.remarks === null ? {} : { remarks: this.remarks }),
      ...(this.senderMessage === null ? {} : { senderMessage: this.senderMessage }),
      order_id: this.orderId,
      fee_asset_name: this.feeAssetName,
      fee_amount: this.feeAmount.toString(),
      fee_decimals: this.feeDecimals,
    }
  }

  equals(other: unknown): boolean {
    return other instanceof WithdrawModel && ORDER.every((k) => this[k] === other[k])
  }

  toString(): string {
    return `WithdrawModel(operation: ${this.operation}, ${ORDER.map((k) => `${k}: ${String(this[k])}`).join(', ')})`
  }
}
