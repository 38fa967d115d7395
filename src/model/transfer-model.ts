import { LedgerOperationTypeEnum, LedgerOperationType } from '../enum/ledger-operation-type-enum'

export interface TransferFields {
  walletChainType: number
  walletChainId: number
  nonce: number
  merchantId: number
  clientId: string
  fromClientId: string
  toClientId: string
  chainType: number
  chainId: number
  assetName: string
  /** base units */
  amount: bigint
  decimals: number
  remarks: string | null
  senderMessage: string | null
  orderId: string
}

const ORDER: readonly (keyof TransferFields)[] = [
  'walletChainType',
  'walletChainId',
  'nonce',
  'merchantId',
  'clientId',
  'fromClientId',
  'toClientId',
  'chainType',
  'chainId',
  'assetName',
  'amount',
  'decimals',
  'remarks',
  'senderMessage',
  'orderId',
]

/** Calldata of an internal transfer of one asset to another client. */
export class TransferModel implements TransferFields {
  readonly operation = LedgerOperationTypeEnum.transfer
  readonly walletChainType!: number
  readonly walletChainId!: number
  readonly nonce!: number
  readonly merchantId!: number
  readonly clientId!: string
  readonly fromClientId!: string
  readonly toClientId!: string
  readonly chainType!: number
  readonly chainId!: number
  readonly assetName!: string
  readonly amount!: bigint
  readonly decimals!: number
  readonly remarks!: string | null
  readonly senderMessage!: string | null
  readonly orderId!: string

  constructor(f: TransferFields) {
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
      from_client_id: this.fromClientId,
      to_client_id: this.toClientId,
      chain_type: this.chainType,
      chain_id: this.chainId,
      asset_name: this.assetName,
      amount: this.amount.toString(),
      decimals: this.decimals,
      ...(this.remarks === null ? {} : { remarks: this.remarks }),
      ...(this.senderMessage === null ? {} : { senderMessage: this.senderMessage }),
      order_id: this.orderId,
    }
  }

  equals(other: unknown): boolean {
    return other instanceof TransferModel && ORDER.every((k) => this[k] === other[k])
  }

  toString(): string {
    return `TransferModel(operation: ${this.operation}, ${ORDER.map((k) => `${k}: ${String(this[k])}`).join(', ')})`
  }
}
