import { expectInt, expectObject, optBool, optInt, optString, parseList } from '../../../json-converter/json-read'
import { ValueRecord } from '../value-record'

/** One member of an executed wallet's approval group. */
export class JointWalletGroupMember extends ValueRecord {
  constructor(
    readonly id: number,
    readonly merchantId: number,
    readonly approvalGroupId: number | null,
    /** the member's individual client id */
    readonly clientId: string | null,
    readonly deleted: boolean | null,
  ) {
    super()
    Object.freeze(this)
  }
  static fromJson(json: unknown): JointWalletGroupMember {
    const w = 'JointWalletGroupMember'
    const o = expectObject(json, w)
    return new JointWalletGroupMember(
      expectInt(o, 'id', w),
      expectInt(o, 'merchantId', w),
      optInt(o, 'approvalGroupId', w),
      optString(o, 'clientId', w),
      optBool(o, 'deleted', w),
    )
  }
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      merchantId: this.merchantId,
      approvalGroupId: this.approvalGroupId,
      clientId: this.clientId,
      deleted: this.deleted,
    }
  }
}

/** One approval group of an executed joint wallet, as the ledger lists it. */
export class JointWalletApprovalGroup extends ValueRecord {
  readonly groupMembers: readonly JointWalletGroupMember[] | null
  constructor(
    readonly id: number,
    readonly merchantId: number,
    readonly clientId: string | null,
    readonly approvalGroupName: string | null,
    readonly deleted: boolean | null,
    groupMembers: readonly JointWalletGroupMember[] | null,
  ) {
    super()
    this.groupMembers = groupMembers === null ? null : Object.freeze([...groupMembers])
    Object.freeze(this)
  }
  static fromJson(json: unknown): JointWalletApprovalGroup {
    const w = 'JointWalletApprovalGroup'
    const o = expectObject(json, w)
    const members = o['ledgerApprovalGroupAssoGroupMember']
    return new JointWalletApprovalGroup(
      expectInt(o, 'id', w),
      expectInt(o, 'merchantId', w),
      optString(o, 'clientId', w),
      optString(o, 'approvalGroupName', w),
      optBool(o, 'deleted', w),
      members === undefined || members === null
        ? null
        : parseList(members, JointWalletGroupMember.fromJson, `${w}.ledgerApprovalGroupAssoGroupMember`),
    )
  }
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      merchantId: this.merchantId,
      clientId: this.clientId,
      approvalGroupName: this.approvalGroupName,
      deleted: this.deleted,
      ledgerApprovalGroupAssoGroupMember: this.groupMembers?.map((m) => m.toJson()) ?? null,
    }
  }
}
