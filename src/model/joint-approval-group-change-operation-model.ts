/*
 * Holds the fields of an approval-group change as a frozen value and writes them under snake_case
 * keys. Equality, hash and text form are all derived from toJson, so a field left out there would
 * also drop out of comparisons.
 */
import { LedgerOperationTypeEnum } from '../enum/ledger-operation-type-enum'
import { deepEquals, hashOf, recordText } from './value-equality'

/**
 * The operation type is not among these fields because the class sets it itself.
 */
export interface JointApprovalGroupChangeOperationFields {
  walletChainType: number
  walletChainId: number
  nonce: number
  merchantId: number
  clientId: string
  /** {"type", "id", "name"[, "members"]} per changed approval group, in draft order; written unchanged */
  approvalGroups: readonly Record<string, unknown>[]
  orderId: string
}

/** Calldata of a change to an executed joint wallet's approval groups. */
export class JointApprovalGroupChangeOperationModel {
  readonly operation = LedgerOperationTypeEnum.approvalGroupChange
  readonly walletChainType!: number
  readonly walletChainId!: number
  readonly nonce!: number
  readonly merchantId!: number
  readonly clientId!: string
  readonly approvalGroups!: readonly Record<string, unknown>[]
  readonly orderId!: string

  /**
   * The last source of Object.assign replaces the caller's list with a frozen copy, so later
   * pushes to that list don't reach the model. The copy is shallow: the group objects are still
   * shared with the caller. Freezing this must come last, since assigning to a frozen object
   * throws.
   */
  constructor(f: JointApprovalGroupChangeOperationFields) {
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
      approval_groups: this.approvalGroups,
      order_id: this.orderId,
    }
  }

  equals(other: unknown): boolean {
    return other instanceof JointApprovalGroupChangeOperationModel && deepEquals(this.toJson(), other.toJson())
  }

  get hashCode(): number {
    return hashOf(this.toJson())
  }

  toString(): string {
    return recordText('JointApprovalGroupChangeOperationModel', this.toJson())
  }
}
