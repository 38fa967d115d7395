import {
  expectBool,
  expectInt,
  expectObject,
  expectString,
  type JsonObject,
  optInt,
  optNested,
  optString,
  parseList,
} from '../../../json-converter/json-read'
import { formatDateTime } from '../../../extension/date-time-extension'
import {
  JointWalletRequestEnumConverter,
  type JointWalletRequestStatusEnum,
} from '../../../enum/corporate/joint-wallet-request-status-enum'
import {
  JointWalletCreateRequestModeEnumConverter,
  type JointWalletCreateRequestModeEnum,
} from '../../../enum/corporate/joint-wallet-create-request-mode-enum'
import {
  JointWalletMemberStatus,
  type JointWalletMemberStatusEnum,
} from '../../../enum/corporate/joint-wallet-member-status-enum'
import {
  JointWalletMemberAction,
  type JointWalletMemberActionEnum,
} from '../../../enum/corporate/joint-wallet-member-action-enum'
import {
  WalletSubAccountTypeEnumConverter,
  type WalletSubAccountTypeEnum,
} from '../../../enum/wallet-subaccount-type-enum'
import { intList, textList } from '../draft/joint-wallet-member-draft'
import { requiredDate, requiredIntList, requiredTextList, ValueRecord } from '../value-record'

// The answers of the wallet-request endpoints. "required" keys fail the whole read when missing or
// mistyped; numbers are cut to integers.

const dateText = (d: Date) => formatDateTime(d, 'yyyy-MM-dd HH:mm')

export class JointWalletCreateResponse extends ValueRecord {
  constructor(
    readonly walletRequestId: number,
    readonly jointOwnerDraftMemberId: number,
  ) {
    super()
    Object.freeze(this)
  }
  static fromJson(json: unknown): JointWalletCreateResponse {
    const o = expectObject(json, 'JointWalletCreateResponse')
    return new JointWalletCreateResponse(
      expectInt(o, 'walletRequestId', 'JointWalletCreateResponse'),
      expectInt(o, 'jointOwnerDraftMemberId', 'JointWalletCreateResponse'),
    )
  }
  toJson(): Record<string, unknown> {
    return { walletRequestId: this.walletRequestId, jointOwnerDraftMemberId: this.jointOwnerDraftMemberId }
  }
}

export class SubWalletCreateResponse extends ValueRecord {
  constructor(
    readonly walletRequestId: number,
    readonly jointOwnerDraftMemberId: number,
    readonly clientId: string | null,
  ) {
    super()
    Object.freeze(this)
  }
  static fromJson(json: unknown): SubWalletCreateResponse {
    const w = 'SubWalletCreateResponse'
    const o = expectObject(json, w)
    return new SubWalletCreateResponse(
      expectInt(o, 'walletRequestId', w),
      expectInt(o, 'jointOwnerDraftMemberId', w),
      optString(o, 'clientId', w),
    )
  }
  toJson(): Record<string, unknown> {
    return {
      walletRequestId: this.walletRequestId,
      jointOwnerDraftMemberId: this.jointOwnerDraftMemberId,
      clientId: this.clientId,
    }
  }
}

export class JointWalletAddMemberResponse extends ValueRecord {
  constructor(
    readonly draftMemberId: number,
    readonly joinPermissionGroupList: readonly string[],
    readonly joinApprovalGroupList: readonly number[],
  ) {
    super()
    Object.freeze(this)
  }
  static fromJson(json: unknown): JointWalletAddMemberResponse {
    const w = 'JointWalletAddMemberResponse'
    const o = expectObject(json, w)
    return new JointWalletAddMemberResponse(
      expectInt(o, 'draftMemberId', w),
      requiredTextList(o, 'joinPermissionGroupList', w),
      requiredIntList(o, 'joinApprovalGroupList', w),
    )
  }
  toJson(): Record<string, unknown> {
    return {
      draftMemberId: this.draftMemberId,
      joinPermissionGroupList: [...this.joinPermissionGroupList],
      joinApprovalGroupList: [...this.joinApprovalGroupList],
    }
  }
}

export class JointWalletUpdateMemberResponse extends ValueRecord {
  constructor(
    readonly draftMemberId: number,
    readonly approvalGroupList: readonly number[],
    readonly permissionGroupList: readonly string[],
  ) {
    super()
    Object.freeze(this)
  }
  static fromJson(json: unknown): JointWalletUpdateMemberResponse {
    const w = 'JointWalletUpdateMemberResponse'
    const o = expectObject(json, w)
    return new JointWalletUpdateMemberResponse(
      expectInt(o, 'draftMemberId', w),
      requiredIntList(o, 'approvalGroupList', w),
      requiredTextList(o, 'permissionGroupList', w),
    )
  }
  toJson(): Record<string, unknown> {
    return {
      draftMemberId: this.draftMemberId,
      approvalGroupList: [...this.approvalGroupList],
      permissionGroupList: [...this.permissionGroupList],
    }
  }
}

export class JointWalletDeleteMemberResponse extends ValueRecord {
  constructor(readonly result: boolean) {
    super()
    Object.freeze(this)
  }
  static fromJson(json: unknown): JointWalletDeleteMemberResponse {
    const o = expectObject(json, 'JointWalletDeleteMemberResponse')
    return new JointWalletDeleteMemberResponse(expectBool(o, 'result', 'JointWalletDeleteMemberResponse'))
  }
  toJson(): Record<string, unknown> {
    return { result: this.result }
  }
}

export class JointWalletAddApprovalGroupResponse extends ValueRecord {
  constructor(readonly draftGroupId: number) {
    super()
    Object.freeze(this)
  }
  static fromJson(json: unknown): JointWalletAddApprovalGroupResponse {
    return new JointWalletAddApprovalGroupResponse(
      expectInt(
        expectObject(json, 'JointWalletAddApprovalGroupResponse'),
        'draftGroupId',
        'JointWalletAddApprovalGroupResponse',
      ),
    )
  }
  toJson(): Record<string, unknown> {
    return { draftGroupId: this.draftGroupId }
  }
}

export class JointWalletUpdateApprovalGroupResponse extends ValueRecord {
  constructor(readonly draftGroupId: number) {
    super()
    Object.freeze(this)
  }
  static fromJson(json: unknown): JointWalletUpdateApprovalGroupResponse {
    return new JointWalletUpdateApprovalGroupResponse(
      expectInt(
        expectObject(json, 'JointWalletUpdateApprovalGroupResponse'),
        'draftGroupId',
        'JointWalletUpdateApprovalGroupResponse',
      ),
    )
  }
  toJson(): Record<string, unknown> {
    return { draftGroupId: this.draftGroupId }
  }
}

export class PermissionGroupMember extends ValueRecord {
  constructor(
    readonly id: number | null,
    readonly clientId: string | null,
    readonly individualClientId: string | null,
  ) {
    super()
    Object.freeze(this)
  }
  static fromJson(json: unknown): PermissionGroupMember {
    const w = 'PermissionGroupMember'
    const o = expectObject(json, w)
    return new PermissionGroupMember(
      optInt(o, 'id', w),
      optString(o, 'clientId', w),
      optString(o, 'individualClientId', w),
    )
  }
  toJson(): Record<string, unknown> {
    return { id: this.id, clientId: this.clientId, individualClientId: this.individualClientId }
  }
}

export interface JointWalletAccountRequestFields {
  id: number | null
  vumoAccountId: string | null
  clientId: string | null
  email: string | null
  vumoAccountName: string | null
  walletName: string | null
  status: JointWalletRequestStatusEnum | null
  createdBy: string | null
  createdDate: string | null
  lastModifiedDate: string | null
  jointOwnerClientId: string | null
  errorReason: string | null
  mode: JointWalletCreateRequestModeEnum | null
  subAccountType: WalletSubAccountTypeEnum
  jointWalletPermissionGroupMember: readonly PermissionGroupMember[] | null
}

/** One request to create or change a joint wallet or sub-wallet. */
export class JointWalletAccountRequest extends ValueRecord {
  readonly id!: number | null
  readonly vumoAccountId!: string | null
  readonly clientId!: string | null
  readonly email!: string | null
  readonly vumoAccountName!: string | null
  readonly walletName!: string | null
  readonly status!: JointWalletRequestStatusEnum | null
  readonly createdBy!: string | null
  readonly createdDate!: string | null
  readonly lastModifiedDate!: string | null
  readonly jointOwnerClientId!: string | null
  readonly errorReason!: string | null
  readonly mode!: JointWalletCreateRequestModeEnum | null
  readonly subAccountType!: WalletSubAccountTypeEnum
  readonly jointWalletPermissionGroupMember!: readonly PermissionGroupMember[] | null

  constructor(f: JointWalletAccountRequestFields) {
    super()
    Object.assign(this, f, {
      jointWalletPermissionGroupMember:
        f.jointWalletPermissionGroupMember === null ? null : Object.freeze([...f.jointWalletPermissionGroupMember]),
    })
    Object.freeze(this)
  }

  static fromJson(json: unknown): JointWalletAccountRequest {
    const w = 'JointWalletAccountRequest'
    const o = expectObject(json, w)
    const members = o['jointWalletPermissionGroupMember']
    return new JointWalletAccountRequest({
      id: optInt(o, 'id', w),
      vumoAccountId: optString(o, 'vumoAccountId', w),
      clientId: optString(o, 'clientId', w),
      email: optString(o, 'email', w),
      vumoAccountName: optString(o, 'vumoAccountName', w),
      walletName: optString(o, 'walletName', w),
      status: JointWalletRequestEnumConverter.fromJson(o['status']),
      createdBy: optString(o, 'createdBy', w),
      createdDate: optString(o, 'createdDate', w),
      lastModifiedDate: optString(o, 'lastModifiedDate', w),
      jointOwnerClientId: optString(o, 'jointOwnerClientId', w),
      errorReason: optString(o, 'errorReason', w),
      mode: JointWalletCreateRequestModeEnumConverter.fromJson(o['mode']),
      subAccountType: WalletSubAccountTypeEnumConverter.fromJson(o['subAccountType']),
      jointWalletPermissionGroupMember:
        members === undefined || members === null
          ? null
          : parseList(members, PermissionGroupMember.fromJson, `${w}.jointWalletPermissionGroupMember`),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      vumoAccountId: this.vumoAccountId,
      clientId: this.clientId,
      email: this.email,
      vumoAccountName: this.vumoAccountName,
      walletName: this.walletName,
      status: JointWalletRequestEnumConverter.toJson(this.status),
      createdBy: this.createdBy,
      createdDate: this.createdDate,
      lastModifiedDate: this.lastModifiedDate,
      jointOwnerClientId: this.jointOwnerClientId,
      errorReason: this.errorReason,
      mode: JointWalletCreateRequestModeEnumConverter.toJson(this.mode),
      subAccountType: WalletSubAccountTypeEnumConverter.toJson(this.subAccountType),
      jointWalletPermissionGroupMember: this.jointWalletPermissionGroupMember?.map((m) => m.toJson()) ?? null,
    }
  }
}

/** One page of create or update requests. */
export class JointWalletAccountRequests extends ValueRecord {
  readonly rows: readonly JointWalletAccountRequest[]
  constructor(
    readonly count: number | null,
    rows: readonly JointWalletAccountRequest[],
  ) {
    super()
    this.rows = Object.freeze([...rows])
    Object.freeze(this)
  }
  static fromJson(json: unknown): JointWalletAccountRequests {
    const o = expectObject(json, 'JointWalletAccountRequests')
    const rows = o['rows']
    return new JointWalletAccountRequests(
      optInt(o, 'count', 'JointWalletAccountRequests'),
      rows === undefined || rows === null
        ? []
        : parseList(rows, JointWalletAccountRequest.fromJson, 'JointWalletAccountRequests.rows'),
    )
  }
  toJson(): Record<string, unknown> {
    return { count: this.count, rows: this.rows.map((r) => r.toJson()) }
  }
}

export class InvitationCreatedBy extends ValueRecord {
  constructor(readonly email: string | null) {
    super()
    Object.freeze(this)
  }
  static fromJson(json: unknown): InvitationCreatedBy {
    return new InvitationCreatedBy(optString(expectObject(json, 'InvitationCreatedBy'), 'email', 'InvitationCreatedBy'))
  }
  toJson(): Record<string, unknown> {
    return { email: this.email }
  }
}

export interface JointWalletMemberDraftCreateRequestFields {
  id: number | null
  vumoAccountId: string | null
  clientId: string | null
  email: string | null
  vumoAccountName: string | null
  walletName: string | null
  status: JointWalletMemberActionEnum
  createdBy: string | null
  jointOwnerClientId: string | null
  errorReason: string | null
  mode: number | null
  createdDate: Date
  lastModifiedBy: string | null
  lastModifiedDate: Date
}

/** The create request behind an invitation. */
export class JointWalletMemberDraftCreateRequest extends ValueRecord {
  readonly id!: number | null
  readonly vumoAccountId!: string | null
  readonly clientId!: string | null
  readonly email!: string | null
  readonly vumoAccountName!: string | null
  readonly walletName!: string | null
  readonly status!: JointWalletMemberActionEnum
  readonly createdBy!: string | null
  readonly jointOwnerClientId!: string | null
  readonly errorReason!: string | null
  readonly mode!: number | null
  readonly createdDate!: Date
  readonly lastModifiedBy!: string | null
  readonly lastModifiedDate!: Date

  constructor(f: JointWalletMemberDraftCreateRequestFields) {
    super()
    Object.assign(this, f)
    Object.freeze(this)
  }

  static fromJson(json: unknown): JointWalletMemberDraftCreateRequest {
    const w = 'JointWalletMemberDraftCreateRequest'
    const o = expectObject(json, w)
    return new JointWalletMemberDraftCreateRequest({
      id: optInt(o, 'id', w),
      vumoAccountId: optString(o, 'vumoAccountId', w),
      clientId: optString(o, 'clientId', w),
      email: optString(o, 'email', w),
      vumoAccountName: optString(o, 'vumoAccountName', w),
      walletName: optString(o, 'walletName', w),
      status: JointWalletMemberAction.fromInt(expectInt(o, 'status', w)),
      createdBy: optString(o, 'createdBy', w),
      jointOwnerClientId: optString(o, 'jointOwnerClientId', w),
      errorReason: optString(o, 'errorReason', w),
      mode: optInt(o, 'mode', w),
      createdDate: requiredDate(o, 'createdDate', w),
      lastModifiedBy: optString(o, 'lastModifiedBy', w),
      lastModifiedDate: requiredDate(o, 'lastModifiedDate', w),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      vumoAccountId: this.vumoAccountId,
      clientId: this.clientId,
      email: this.email,
      vumoAccountName: this.vumoAccountName,
      walletName: this.walletName,
      status: this.status,
      createdBy: this.createdBy,
      jointOwnerClientId: this.jointOwnerClientId,
      errorReason: this.errorReason,
      mode: this.mode,
      createdDate: dateText(this.createdDate),
      lastModifiedBy: this.lastModifiedBy,
      lastModifiedDate: dateText(this.lastModifiedDate),
    }
  }
}

export interface PendingJointWalletInvitationsFields {
  id: number
  requestId: number
  walletClientId: string
  email: string
  alias: string | null
  permissionGroups: readonly string[]
  approvalGroups: readonly number[]
  status: JointWalletMemberStatusEnum
  action: JointWalletMemberActionEnum
  lastModifiedDate: Date
  jointWalletMemberDraftCreateRequest: JointWalletMemberDraftCreateRequest | null
  invitationCreatedBy: InvitationCreatedBy | null
}

/** One invitation waiting for the user's answer. */
export class PendingJointWalletInvitations extends ValueRecord {
  readonly id!: number
  readonly requestId!: number
  readonly walletClientId!: string
  readonly email!: string
  readonly alias!: string | null
  readonly permissionGroups!: readonly string[]
  readonly approvalGroups!: readonly number[]
  readonly status!: JointWalletMemberStatusEnum
  readonly action!: JointWalletMemberActionEnum
  readonly lastModifiedDate!: Date
  readonly jointWalletMemberDraftCreateRequest!: JointWalletMemberDraftCreateRequest | null
  readonly invitationCreatedBy!: InvitationCreatedBy | null

  constructor(f: PendingJointWalletInvitationsFields) {
    super()
    Object.assign(this, f, {
      permissionGroups: Object.freeze([...f.permissionGroups]),
      approvalGroups: Object.freeze([...f.approvalGroups]),
    })
    Object.freeze(this)
  }

  static fromJson(json: unknown): PendingJointWalletInvitations {
    const w = 'PendingJointWalletInvitations'
    const o: JsonObject = expectObject(json, w)
    return new PendingJointWalletInvitations({
      id: expectInt(o, 'id', w),
      requestId: expectInt(o, 'requestId', w),
      walletClientId: expectString(o, 'walletClientId', w),
      email: expectString(o, 'email', w),
      alias: optString(o, 'alias', w),
      permissionGroups: textList(o, 'permissionGroups', w),
      approvalGroups: intList(o, 'approvalGroups', w),
      status: JointWalletMemberStatus.fromInt(expectInt(o, 'status', w)),
      action: JointWalletMemberAction.fromInt(expectInt(o, 'action', w)),
      lastModifiedDate: requiredDate(o, 'lastModifiedDate', w),
      jointWalletMemberDraftCreateRequest: optNested(
        o,
        'jointWalletMemberDraftCreateRequest',
        JointWalletMemberDraftCreateRequest.fromJson,
      ),
      invitationCreatedBy: optNested(o, 'invitationCreatedBy', InvitationCreatedBy.fromJson),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      requestId: this.requestId,
      walletClientId: this.walletClientId,
      email: this.email,
      alias: this.alias,
      permissionGroups: [...this.permissionGroups],
      approvalGroups: [...this.approvalGroups],
      status: this.status,
      action: this.action,
      lastModifiedDate: dateText(this.lastModifiedDate),
      jointWalletMemberDraftCreateRequest: this.jointWalletMemberDraftCreateRequest?.toJson() ?? null,
      invitationCreatedBy: this.invitationCreatedBy?.toJson() ?? null,
    }
  }
}
