/*
 * Defines the JSON bodies sent to add, update, invite and delete members, to add, rename and
 * delete approval groups, and to cancel a creation. Most are plain field tables handed to `body`.
 * The member update differs: its flags are computed from the lists and the alias the caller
 * passes, so the flags and the data cannot disagree.
 */
import * as v from 'valibot'
import { body, int, type BodyFields, omitNull, requiredList, text } from '../../../json-converter/schema'

// The request bodies of the wallet-request endpoints; keys in the order the backend documents.

/** Role flag 1, approval-group flag 2, alias flag 4: which parts of a member an update touches. */
export function updateFieldsOf(p: {
  newAlias: string | null
  joinPermissionGroupList?: readonly string[] | null
  leftPermissionGroupList?: readonly string[] | null
  joinApprovalGroupList?: readonly number[] | null
  leftApprovalGroupList?: readonly number[] | null
}): number {
  // Null, undefined and an empty list all count as untouched.
  const some = (l: readonly unknown[] | null | undefined) => (l?.length ?? 0) > 0
  // Each term has its own bit, so the sum works as a bitwise OR. One joined role plus a new alias
  // gives 1 + 0 + 4 = 5; a role joined and another left still gives 1.
  return (
    (some(p.joinPermissionGroupList) || some(p.leftPermissionGroupList) ? 1 : 0) +
    (some(p.joinApprovalGroupList) || some(p.leftApprovalGroupList) ? 2 : 0) +
    (p.newAlias !== null ? 4 : 0)
  )
}

export const JointWalletAddMemberRequest = body(
  {
    walletRequestId: int,
    email: text,
    alias: v.nullable(text),
    joinPermissionGroupList: requiredList(text),
    joinApprovalGroupList: requiredList(int),
  },
  'JointWalletAddMemberRequest',
)

const updateMember = body(
  {
    walletRequestId: int,
    draftMemberId: int,
    updateFields: int,
    newAlias: v.nullable(text),
    joinPermissionGroupList: omitNull(requiredList(text)),
    leftPermissionGroupList: omitNull(requiredList(text)),
    joinApprovalGroupList: omitNull(requiredList(int)),
    leftApprovalGroupList: omitNull(requiredList(int)),
  },
  'JointWalletUpdateMemberRequest',
)
/** An update says by its flags which parts it touches; lists left null are not sent. */
export const JointWalletUpdateMemberRequest = {
  // The parameter type leaves updateFields out, and the computed value is spread last, so it wins
  // over a stray one in `p`.
  toJson: (p: Omit<BodyFields<typeof updateMember.schema>, 'updateFields'>) =>
    updateMember.toJson({ ...p, updateFields: updateFieldsOf(p) }),
}

export const JointWalletDeleteMemberRequest = body(
  { walletRequestId: int, draftMemberId: int },
  'JointWalletDeleteMemberRequest',
)
export const JointWalletAddApprovalGroupRequest = body(
  { walletRequestId: int, groupName: text },
  'JointWalletAddApprovalGroupRequest',
)
export const JointWalletUpdateApprovalGroupRequest = body(
  { walletRequestId: int, draftGroupId: int, newGroupName: text },
  'JointWalletUpdateApprovalGroupRequest',
)
export const JointWalletDeleteApprovalGroupRequest = body(
  { walletRequestId: int, draftGroupId: int },
  'JointWalletDeleteApprovalGroupRequest',
)
export const JointWalletCancelCreateRequest = body({ walletRequestId: int }, 'JointWalletCancelCreateRequest')
export const JointWalletInvitationRequest = body({ draftMemberId: int }, 'JointWalletInvitationRequest')
