import { LedgerOperationTypeEnum, LedgerOperationType } from '../../enum/ledger-operation-type-enum'
import { CalldataRecord } from './calldata-record'

/** A group of a joint-wallet draft as the calldata builders read it. */
export interface ApprovalGroupDraftLike {
  /** only approval groups go into calldata, never permission groups */
  readonly isApprovalGroup: boolean
  readonly id: number | null
  readonly groupName: string | null
  readonly memberClientIds: readonly string[]
  /** the draft's change: 0 none, 1 add, 2 update, 3 delete */
  readonly action: 0 | 1 | 2 | 3
}

export type ApprovalGroupObject = Readonly<Record<string, unknown>>

/** Creation: every approval group with its name and members, in draft order. */
export function creationGroupsOf(drafts: readonly ApprovalGroupDraftLike[]): ApprovalGroupObject[] {
  return drafts
    .filter((g) => g.isApprovalGroup)
    .map((g) => ({ name: g.groupName ?? '', members: [...g.memberClientIds] }))
}

/** Change: every approval group the draft changes; an added group has no id yet and carries the text "null". */
export function changedGroupsOf(drafts: readonly ApprovalGroupDraftLike[]): ApprovalGroupObject[] {
  return drafts
    .filter((g) => g.isApprovalGroup && g.action !== 0)
    .map((g) => ({
      type: String(g.action),
      // peers read an added group's id as the text "null"
      id: String(g.id),
      name: g.groupName ?? '',
      ...(g.action === 3 ? {} : { members: [...g.memberClientIds] }),
    }))
}

interface JointBase {
  walletChainType: number
  walletChainId: number
  nonce: number
  merchantId: number
  clientId: string
  approvalGroups: readonly ApprovalGroupObject[]
  orderId: string
}

export interface JointCreateJointWalletFields extends JointBase {
  jointOwnerClientId: string
}

function frozenGroups(groups: readonly ApprovalGroupObject[]): readonly ApprovalGroupObject[] {
  return Object.freeze(
    groups.map((g) =>
      Object.freeze({
        ...g,
        ...(Array.isArray(g['members']) ? { members: Object.freeze([...(g['members'] as unknown[])]) } : {}),
      }),
    ),
  )
}

/** Calldata of a joint wallet's (or sub-wallet's) creation with its approval groups. */
export class JointCreateJointWalletOperationModel extends CalldataRecord {
  protected readonly recordName = 'JointCreateJointWalletOperationModel'
  readonly operation = LedgerOperationTypeEnum.createJointWallet
  readonly walletChainType!: number
  readonly walletChainId!: number
  readonly nonce!: number
  readonly merchantId!: number
  readonly clientId!: string
  readonly jointOwnerClientId!: string
  readonly approvalGroups!: readonly ApprovalGroupObject[]
  readonly orderId!: string

  constructor(f: JointCreateJointWalletFields) {
    super()
    Object.assign(this, { ...f, approvalGroups: frozenGroups(f.approvalGroups) })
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
      joint_owner_client_id: this.jointOwnerClientId,
      approval_groups: this.approvalGroups,
      order_id: this.orderId,
    }
  }
}

/** Calldata of adding, changing and deleting approval groups of an existing joint wallet. */
export class JointApprovalGroupChangeOperationModel extends CalldataRecord {
  protected readonly recordName = 'JointApprovalGroupChangeOperationModel'
  readonly operation = LedgerOperationTypeEnum.approvalGroupChange
  readonly walletChainType!: number
  readonly walletChainId!: number
  readonly nonce!: number
  readonly merchantId!: number
  readonly clientId!: string
  readonly approvalGroups!: readonly ApprovalGroupObject[]
  readonly orderId!: string

  constructor(f: JointBase) {
    super()
    Object.assign(this, { ...f, approvalGroups: frozenGroups(f.approvalGroups) })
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
      approval_groups: this.approvalGroups,
      order_id: this.orderId,
    }
  }
}
