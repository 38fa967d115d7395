import * as v from 'valibot'
import { int, list, opt, recordBase, text, via } from '../../../json-converter/schema'
import {
  JointWalletGroupType,
  JointWalletGroupTypeEnum,
  JointWalletGroupTypeEnumConverter,
} from '../../../enum/corporate/joint-wallet-group-type-enum'
import {
  JointWalletGroupAction,
  type JointWalletGroupActionEnum,
} from '../../../enum/corporate/joint-wallet-group-action-enum'
import {
  JointWalletPermissionGroup,
  JointWalletPermissionGroupEnum,
} from '../../../enum/corporate/joint-wallet-permission-group-enum'
import { recordText } from '../../value-equality'
import {
  changedGroupsOf,
  creationGroupsOf,
  type ApprovalGroupDraftLike,
  type ApprovalGroupObject,
} from '../../ledger-operation/joint-wallet-operation-models'

const W = 'JointWalletGroupDraft'

/** One approval or permission group of a wallet request. */
export class JointWalletGroupDraft extends recordBase(
  v.object({
    id: opt(int),
    requestId: opt(int),
    existingGroupId: opt(int),
    groupType: via(JointWalletGroupTypeEnumConverter.fromJson),
    originalGroupName: opt(text),
    groupName: opt(text),
    action: via((raw): JointWalletGroupActionEnum => JointWalletGroupAction.fromJson(raw)),
    /** individual client ids before the draft's edits */
    originalMemberList: list(text),
    /** individual client ids after them */
    memberList: list(text),
  }),
  W,
) {
  static fromJson = (json: unknown) => new JointWalletGroupDraft(JointWalletGroupDraft.read(json))

  /** A new name and/or a new list of members before the edits; every other field kept. */
  copyWith(p: { groupName?: string | null; originalMemberList?: readonly string[] }): JointWalletGroupDraft {
    return new JointWalletGroupDraft({
      ...this,
      groupName: p.groupName === undefined ? this.groupName : p.groupName,
      originalMemberList: p.originalMemberList ?? this.originalMemberList,
    })
  }

  /** The identity properties. */
  get props(): readonly [number | null, string | null] {
    return [this.id, this.groupName]
  }

  override toString(): string {
    return recordText(W, {
      ...this.toJson(),
      groupType: this.groupType === null ? null : JointWalletGroupType.text(this.groupType),
      action: JointWalletGroupAction.text(this.action),
    })
  }
}
export type JointWalletGroupDraftFields = v.InferOutput<typeof JointWalletGroupDraft.schema>

/** A group draft as the calldata builders read it: an existing group's id, none for an added one. */
function asCalldataDraft(g: JointWalletGroupDraft): ApprovalGroupDraftLike {
  return {
    isApprovalGroup: g.groupType === JointWalletGroupTypeEnum.approval,
    id: g.existingGroupId,
    groupName: g.groupName,
    memberClientIds: g.memberList,
    action: g.action,
  }
}

/** Questions about a list of group drafts. */
/** Permission groups whose name reads as the custodian role (case ignored), in list order. */
export function getCustodianGroups(groups: readonly JointWalletGroupDraft[]): JointWalletGroupDraft[] {
  return groups.filter(
    (g) =>
      g.groupType === JointWalletGroupTypeEnum.permission &&
      JointWalletPermissionGroup.fromName(g.groupName ?? '') === JointWalletPermissionGroupEnum.SubAccountCustodian,
  )
}

/** The approval groups of a new wallet in calldata form: every approval group, whatever its action. */
export function createApprovalGroupList(groups: readonly JointWalletGroupDraft[]): ApprovalGroupObject[] {
  return creationGroupsOf(groups.map(asCalldataDraft))
}

/** The approval-group changes of an executed wallet in calldata form: groups with an action, deletes without members. */
export function approvalGroupChangeList(groups: readonly JointWalletGroupDraft[]): ApprovalGroupObject[] {
  return changedGroupsOf(groups.map(asCalldataDraft))
}
