import { LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import type { RecoverActionEnum } from '../../enum/recover-action-enum'
import type { RecoverAddressTypeEnum } from '../../enum/recover-address-type-enum'
import { CalldataRecord } from './calldata-record'

interface AccountKeyBase {
  walletChainType: number
  walletChainId: number
  nonce: number
  merchantId: number
  clientId: string
  orderId: string
  createdBy: string
}

export interface IndividualWalletOperationFields extends AccountKeyBase {
  signAddress: string
}

/** Calldata of createIndividualAccount: names the device's sign address. */
export class IndividualWalletOperationModel extends CalldataRecord {
  protected readonly recordName = 'IndividualWalletOperationModel'
  readonly operation = LedgerOperationTypeEnum.createIndividualAccount
  readonly walletChainType!: number
  readonly walletChainId!: number
  readonly nonce!: number
  readonly merchantId!: number
  readonly clientId!: string
  readonly addressName = ''
  readonly signAddress!: string
  readonly remarks = ''
  readonly orderId!: string
  readonly createdBy!: string

  constructor(f: IndividualWalletOperationFields) {
    super()
    Object.assign(this, f)
    Object.freeze(this)
  }

  toJson(): Record<string, unknown> {
    return {
      operation: this.operation,
      wallet_chain_type: this.walletChainType,
      wallet_chain_id: this.walletChainId,
      nonce: this.nonce,
      merchant_id: this.merchantId,
      client_id: this.clientId,
      address_name: this.addressName,
      sign_address: this.signAddress,
      remarks: this.remarks,
      order_id: this.orderId,
      created_by: this.createdBy,
    }
  }
}

export interface IndividualRecoverSignAddressFields extends AccountKeyBase {
  operation: LedgerOperationTypeEnum.recoverSignAddress | LedgerOperationTypeEnum.updateSignAddress
  addressName: string
  signAddress: string
  authorizedByAddress: string
}

/** Calldata of recoverSignAddress and updateSignAddress. */
export class IndividualRecoverSignAddressOperationModel extends CalldataRecord {
  protected readonly recordName = 'IndividualRecoverSignAddressOperationModel'
  readonly operation!: LedgerOperationTypeEnum.recoverSignAddress | LedgerOperationTypeEnum.updateSignAddress
  readonly walletChainType!: number
  readonly walletChainId!: number
  readonly nonce!: number
  readonly merchantId!: number
  readonly clientId!: string
  readonly addressName!: string
  readonly signAddress!: string
  /** never set: peers expect the four-letter text "null" in the signed text */
  readonly remarks: string | null = null
  readonly authorizedByAddress!: string
  readonly orderId!: string
  readonly createdBy!: string

  constructor(f: IndividualRecoverSignAddressFields) {
    super()
    Object.assign(this, f)
    Object.freeze(this)
  }

  toJson(): Record<string, unknown> {
    return {
      operation: this.operation,
      wallet_chain_type: this.walletChainType,
      wallet_chain_id: this.walletChainId,
      nonce: this.nonce,
      merchant_id: this.merchantId,
      client_id: this.clientId,
      address_name: this.addressName,
      sign_address: this.signAddress,
      remarks: this.remarks,
      authorized_by_address: this.authorizedByAddress,
      order_id: this.orderId,
      created_by: this.createdBy,
    }
  }
}

export interface IndividualRecoverWalletFields extends AccountKeyBase {
  addressName: string
  recoveryAddress: string
  type: RecoverAddressTypeEnum
  action: RecoverActionEnum
  remarks: string
  authorizedByAddress: string
}

/** Calldata of updateRecoveryAddress; the one calldata signed as plain JSON (numbers stay numbers). */
export class IndividualRecoverWalletOperationModel extends CalldataRecord {
  protected readonly recordName = 'IndividualRecoverWalletOperationModel'
  readonly operation = LedgerOperationTypeEnum.updateRecoveryAddress
  readonly walletChainType!: number
  readonly walletChainId!: number
  readonly nonce!: number
  readonly merchantId!: number
  readonly clientId!: string
  readonly addressName!: string
  readonly recoveryAddress!: string
  readonly type!: RecoverAddressTypeEnum
  readonly action!: RecoverActionEnum
  readonly clientNote = ''
  readonly remarks!: string
  readonly authorizedByAddress!: string
  readonly orderId!: string
  readonly createdBy!: string

  constructor(f: IndividualRecoverWalletFields) {
    super()
    Object.assign(this, f)
    Object.freeze(this)
  }

  toJson(): Record<string, unknown> {
    return {
      operation: this.operation,
      wallet_chain_type: this.walletChainType,
      wallet_chain_id: this.walletChainId,
      nonce: this.nonce,
      merchant_id: this.merchantId,
      client_id: this.clientId,
      address_name: this.addressName,
      recovery_address: this.recoveryAddress,
      type: this.type,
      action: this.action,
      client_note: this.clientNote,
      remarks: this.remarks,
      authorized_by_address: this.authorizedByAddress,
      order_id: this.orderId,
      created_by: this.createdBy,
    }
  }
}
