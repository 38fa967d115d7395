import { LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import { asIs, calldataModel, field, num, operation, text, type FieldsOf } from './calldata-fields'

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

const base = <E extends LedgerOperationTypeEnum>(op: E) =>
  [
    field('operation', 'operation', operation(op)),
    field('walletChainType', 'wallet_chain_type', num),
    field('walletChainId', 'wallet_chain_id', num),
    field('nonce', 'nonce', num),
    field('merchantId', 'merchant_id', num),
    field('clientId', 'client_id', text),
  ] as const
const groups = field('approvalGroups', 'approval_groups', asIs<readonly ApprovalGroupObject[]>())
const orderId = field('orderId', 'order_id', text)

const CREATE_FIELDS = [
  ...base(LedgerOperationTypeEnum.createJointWallet),
  field('jointOwnerClientId', 'joint_owner_client_id', text),
  groups,
  orderId,
] as const
const CHANGE_FIELDS = [...base(LedgerOperationTypeEnum.approvalGroupChange), groups, orderId] as const

export type JointCreateJointWalletFields = Omit<FieldsOf<typeof CREATE_FIELDS>, 'operation'>
type JointChangeFields = Omit<FieldsOf<typeof CHANGE_FIELDS>, 'operation'>

/** Calldata of a joint wallet's (or sub-wallet's) creation with its approval groups. */
export class JointCreateJointWalletOperationModel extends calldataModel(CREATE_FIELDS, {
  operation: LedgerOperationTypeEnum.createJointWallet as const,
}) {
  constructor(f: JointCreateJointWalletFields) {
    super({ ...f, approvalGroups: frozenGroups(f.approvalGroups) })
  }
}

/** Calldata of adding, changing and deleting approval groups of an existing joint wallet. */
export class JointApprovalGroupChangeOperationModel extends calldataModel(CHANGE_FIELDS, {
  operation: LedgerOperationTypeEnum.approvalGroupChange as const,
}) {
  constructor(f: JointChangeFields) {
    super({ ...f, approvalGroups: frozenGroups(f.approvalGroups) })
  }
}
