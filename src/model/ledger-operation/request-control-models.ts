import { LedgerOperationTypeEnum, LedgerOperationType } from '../../enum/ledger-operation-type-enum'
import { CalldataRecord } from './calldata-record'

export interface RequestControlFields {
  walletChainType: number
  walletChainId: number
  /** the nonce of the approval request acted on, not a new one */
  nonce: number
  merchantId: number
  clientId: string
}

abstract class RequestControlModel extends CalldataRecord implements RequestControlFields {
  abstract readonly operation: LedgerOperationTypeEnum
  readonly walletChainType!: number
  readonly walletChainId!: number
  readonly nonce!: number
  readonly merchantId!: number
  readonly clientId!: string

  toJson(): Record<string, unknown> {
    return {
      operation: LedgerOperationType.wire(this.operation),
      wallet_chain_type: this.walletChainType,
      wallet_chain_id: this.walletChainId,
      nonce: this.nonce,
      merchant_id: this.merchantId,
      client_id: this.clientId,
    }
  }
}

/** Withdraws a pending approval request. */
export class CancelModel extends RequestControlModel {
  protected readonly recordName = 'CancelModel'
  readonly operation = LedgerOperationTypeEnum.cancel

  constructor(f: RequestControlFields) {
    super()
    Object.assign(this, f)
    Object.freeze(this)
  }
}

/** Rejects a pending approval request. */
export class RejectModel extends RequestControlModel {
  protected readonly recordName = 'RejectModel'
  readonly operation = LedgerOperationTypeEnum.reject

  constructor(f: RequestControlFields) {
    super()
    Object.assign(this, f)
    Object.freeze(this)
  }
}
