import { expectObject, optInt, optString } from '../../../json-converter/json-read'
import {
  JointWalletGroupType,
  JointWalletGroupTypeEnum,
  JointWalletGroupTypeEnumConverter,
} from '../../../enum/corporate/joint-wallet-group-type-enum'
import {
  JointWalletGroupAction,
  JointWalletGroupActionEnum,
} from '../../../enum/corporate/joint-wallet-group-action-enum'
import {
  JointWalletPermissionGroup,
  JointWalletPermissionGroupEnum,
} from '../../../enum/corporate/joint-wallet-permission-group-enum'
import { deepEquals, recordText } from '../../value-equality'
import { textList } from './joint-wallet-member-draft'
import {
  changedGroupsOf,
  creationGroupsOf,
  type ApprovalGroupDraftLike,
  type ApprovalGroupObject,
} from '../../ledger-operation/joint-wallet-operation-models'

const WHAT = 'JointWalletGroupDraft'

export interface JointWalletGroupDraftFields {
  id: number | null
  requestId: number | null
  existingGroupId: number | null
  groupType: JointWalletGroupTypeEnum | null
  originalGroupName: string | null
  groupName: string | null
  action: JointWalletGroupActionEnum
  /** individual client ids before the draft's edits */
  originalMemberList: readonly string[]
  /** individual client ids after them */
  memberList: readonly string[]
}

/** One approval or permission group of a wallet request. */
export class JointWalletGroupDraft implements JointWalletGroupDraftFields {
  readonly id!: number | null
  readonly requestId!: number | null
  readonly existingGroupId!: number | null
  readonly groupType!: JointWalletGroupTypeEnum | null
  readonly originalGroupName!: string | null
  readonly groupName!: string | null
  readonly action!: JointWalletGroupActionEnum
  readonly originalMemberList!: readonly string[]
  readonly memberList!: readonly string[]

  constructor(f: Partial<JointWalletGroupDraftFields> = {}) {
    Object.assign(this, {
      id: f.id ?? null,
      requestId: f.requestId ?? null,
      existingGroupId: f.existingGroupId ?? null,
      groupType: f.groupType ?? null,
      originalGroupName: f.originalGroupName ?? null,
      groupName: f.groupName ?? null,
      action: f.action ?? JointWalletGroupActionEnum.noAction,
      originalMemberList: Object.freeze([...(f.originalMemberList ?? [])]),
      memberList: Object.freeze([...(f.memberList ?? [])]),
    })
    Object.freeze(this)
  }

  static fromJson(json: unknown): JointWalletGroupDraft {
    const o = expectObject(json, WHAT)
    return new JointWalletGroupDraft({
      id: optInt(o, 'id', WHAT),
      requestId: optInt(o, 'requestId', WHAT),
      existingGroupId: optInt(o, 'existingGroupId', WHAT),
      groupType: JointWalletGroupTypeEnumConverter.fromJson(o['groupType']),
      originalGroupName: optString(o, 'originalGroupName', WHAT),
      groupName: optString(o, 'groupName', WHAT),
      action: JointWalletGroupAction.fromJson(o['action']),
      originalMemberList: textList(o, 'originalMemberList', WHAT),
      memberList: textList(o, 'memberList', WHAT),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      requestId: this.requestId,
      existingGroupId: this.existingGroupId,
      groupType: JointWalletGroupTypeEnumConverter.toJson(this.groupType),
      originalGroupName: this.originalGroupName,
      groupName: this.groupName,
      action: this.action,
      originalMemberList: [...this.originalMemberList],
      memberList: [...this.memberList],
    }
  }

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

  equals(other: unknown): boolean {
    return other instanceof JointWalletGroupDraft && deepEquals(this.toJson(), other.toJson())
  }

  toString(): string {
    return recordText(WHAT, {
      ...this.toJson(),
      groupType: this.groupType === null ? null : JointWalletGroupType.text(this.groupType),
      action: JointWalletGroupAction.text(this.action),
    })
  }
}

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
export const JointWalletGroupDraftListX = {
  /** Permission groups whose name reads as the custodian role (case ignored), in list order. */
  getCustodianGroups(groups: readonly JointWalletGroupDraft[]): JointWalletGroupDraft[] {
    return groups.filter(
      (g) =>
        g.groupType === JointWalletGroupTypeEnum.permission &&
        JointWalletPermissionGroup.fromName(g.groupName ?? '') === JointWalletPermissionGroupEnum.SubAccountCustodian,
    )
  },

  /** The approval groups of a new wallet in calldata form: every approval group, whatever its action. */
  createApprovalGroupList(groups: readonly JointWalletGroupDraft[]): ApprovalGroupObject[] {
    return creationGroupsOf(groups.map(asCalldataDraft))
  },

  /** The approval-group changes of an executed wallet in calldata form: groups with an action, deletes without members. */
  approvalGroupChangeList(groups: readonly JointWalletGroupDraft[]): ApprovalGroupObject[] {
    return changedGroupsOf(groups.map(asCalldataDraft))
  },
}
