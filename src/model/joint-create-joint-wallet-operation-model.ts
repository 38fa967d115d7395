/*
 * Carries the data for creating a joint wallet as a frozen value, with its own operation type and
 * a joint owner's client id beside the client id. The constructor fills the fields, toJson gives
 * them their snake_case keys, and equality, hash and text form all work on that output.
 */
import { LedgerOperationTypeEnum } from '../enum/ledger-operation-type-enum'
import { deepEquals, hashOf, recordText } from './value-equality'

export interface JointCreateJointWalletOperationFields {
  walletChainType: number
  walletChainId: number
  nonce: number
  merchantId: number
  clientId: string
  jointOwnerClientId: string
  /** {"name", "members"} per approval group, in draft order; written unchanged */
  approvalGroups: readonly Record<string, unknown>[]
  orderId: string
}

/** Calldata of a joint wallet's (or sub-wallet's) creation with its approval groups. */
export class JointCreateJointWalletOperationModel {
  readonly operation = LedgerOperationTypeEnum.createJointWallet
  readonly walletChainType!: number
  readonly walletChainId!: number
  readonly nonce!: number
  readonly merchantId!: number
  readonly clientId!: string
  readonly jointOwnerClientId!: string
  readonly approvalGroups!: readonly Record<string, unknown>[]
  readonly orderId!: string

  /**
   * The fields are declared with "!" because Object.assign fills them, unseen by the compiler's
   * initialisation check. The group list is copied and frozen, but its entries remain the caller's
   * objects, so changing one afterwards changes what toJson writes.
   */
  constructor(f: JointCreateJointWalletOperationFields) {
    Object.assign(this, f, { approvalGroups: Object.freeze([...f.approvalGroups]) })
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
      joint_owner_client_id: this.jointOwnerClientId,
      approval_groups: this.approvalGroups,
      order_id: this.orderId,
    }
  }

  /**
   * The instanceof check comes first, so a plain object with the same content is not equal.
   */
  equals(other: unknown): boolean {
    return other instanceof JointCreateJointWalletOperationModel && deepEquals(this.toJson(), other.toJson())
  }

  get hashCode(): number {
    return hashOf(this.toJson())
  }

  toString(): string {
    return recordText('JointCreateJointWalletOperationModel', this.toJson())
  }
}
