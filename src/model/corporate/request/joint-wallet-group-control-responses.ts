/*
 * Declares the answers of the joint-wallet request endpoints as valibot object schemas, each
 * wrapped by `model` under its own name, and derives the TypeScript type of the same name from the
 * schema with `Infer`. One import therefore brings both the reader and the type. Larger models
 * build on smaller ones: a page holds requests, a request holds permission group members, and an
 * invitation nests its create request and creator. The smaller models must stay above their users,
 * because the schemas are built while the module loads.
 */
import * as v from 'valibot'
import {
  bool,
  dateTime,
  int,
  list,
  model,
  nested,
  opt,
  requiredList,
  text,
  via,
  type Infer,
} from '../../../json-converter/schema'
import { JointWalletRequestEnumConverter } from '../../../enum/corporate/joint-wallet-request-status-enum'
import { JointWalletCreateRequestModeEnumConverter } from '../../../enum/corporate/joint-wallet-create-request-mode-enum'
import { JointWalletMemberStatus } from '../../../enum/corporate/joint-wallet-member-status-enum'
import { JointWalletMemberAction } from '../../../enum/corporate/joint-wallet-member-action-enum'
import { WalletSubAccountTypeEnumConverter } from '../../../enum/wallet-subaccount-type-enum'

// The answers of the wallet-request endpoints. Required keys fail the whole read when missing or
// mistyped; numbers are cut to integers.

export const JointWalletCreateResponse = model(
  v.object({ walletRequestId: int, jointOwnerDraftMemberId: int }),
  'JointWalletCreateResponse',
)
/**
 * A type and a constant may share a name because TypeScript keeps types and values apart. Deriving
 * the type means a field added to the schema needs no second edit here.
 */
export type JointWalletCreateResponse = Infer<typeof JointWalletCreateResponse.schema>

/**
 * Carries the same two ids as a joint wallet's answer, plus `clientId`, the one key marked
 * optional, so callers must handle its absence.
 */
export const SubWalletCreateResponse = model(
  v.object({ walletRequestId: int, jointOwnerDraftMemberId: int, clientId: opt(text) }),
  'SubWalletCreateResponse',
)
export type SubWalletCreateResponse = Infer<typeof SubWalletCreateResponse.schema>

export const JointWalletAddMemberResponse = model(
  v.object({
    draftMemberId: int,
    joinPermissionGroupList: requiredList(text),
    joinApprovalGroupList: requiredList(int),
  }),
  'JointWalletAddMemberResponse',
)
/**
 * Approval groups are integer ids while permission groups are texts; the two lists are not
 * interchangeable.
 */
export type JointWalletAddMemberResponse = Infer<typeof JointWalletAddMemberResponse.schema>

/**
 * The same two lists as after adding a member, but their keys have no `join` prefix here, so one
 * schema cannot read both answers.
 */
export const JointWalletUpdateMemberResponse = model(
  v.object({ draftMemberId: int, approvalGroupList: requiredList(int), permissionGroupList: requiredList(text) }),
  'JointWalletUpdateMemberResponse',
)
export type JointWalletUpdateMemberResponse = Infer<typeof JointWalletUpdateMemberResponse.schema>

/**
 * Adding and updating answer with a `draftMemberId`; deleting reports just a flag, so the caller
 * has to keep track of which member it asked about.
 */
export const JointWalletDeleteMemberResponse = model(v.object({ result: bool }), 'JointWalletDeleteMemberResponse')
export type JointWalletDeleteMemberResponse = Infer<typeof JointWalletDeleteMemberResponse.schema>

export const JointWalletAddApprovalGroupResponse = model(
  v.object({ draftGroupId: int }),
  'JointWalletAddApprovalGroupResponse',
)
export type JointWalletAddApprovalGroupResponse = Infer<typeof JointWalletAddApprovalGroupResponse.schema>

export const JointWalletUpdateApprovalGroupResponse = model(
  v.object({ draftGroupId: int }),
  'JointWalletUpdateApprovalGroupResponse',
)
export type JointWalletUpdateApprovalGroupResponse = Infer<typeof JointWalletUpdateApprovalGroupResponse.schema>

/**
 * Each field is optional, so a member can arrive without an identifier; check the one you need
 * before using it.
 */
export const PermissionGroupMember = model(
  v.object({ id: opt(int), clientId: opt(text), individualClientId: opt(text) }),
  'PermissionGroupMember',
)
export type PermissionGroupMember = Infer<typeof PermissionGroupMember.schema>

/** One request to create or change a joint wallet or sub-wallet. */
export const JointWalletAccountRequest = model(
  v.object({
    id: opt(int),
    vumoAccountId: opt(text),
    clientId: opt(text),
    email: opt(text),
    vumoAccountName: opt(text),
    walletName: opt(text),
    status: via(JointWalletRequestEnumConverter.fromJson),
    createdBy: opt(text),
    createdDate: opt(text),
    lastModifiedDate: opt(text),
    jointOwnerClientId: opt(text),
    errorReason: opt(text),
    mode: via(JointWalletCreateRequestModeEnumConverter.fromJson),
    subAccountType: via(WalletSubAccountTypeEnumConverter.fromJson),
    jointWalletPermissionGroupMember: opt(requiredList(PermissionGroupMember.schema)),
  }),
  'JointWalletAccountRequest',
)
export type JointWalletAccountRequest = Infer<typeof JointWalletAccountRequest.schema>

/** One page of create or update requests. */
export const JointWalletAccountRequests = model(
  v.object({ count: opt(int), rows: list(JointWalletAccountRequest.schema) }),
  'JointWalletAccountRequests',
)
/**
 * `count` is optional, so code that pages through the requests must cope with an answer that has
 * none.
 */
export type JointWalletAccountRequests = Infer<typeof JointWalletAccountRequests.schema>

export const InvitationCreatedBy = model(v.object({ email: opt(text) }), 'InvitationCreatedBy')
export type InvitationCreatedBy = Infer<typeof InvitationCreatedBy.schema>

/**
 * The integer check runs first, so `fromInt` is handed a number and not raw JSON. The create
 * request's `status` and the invitation's `action` both read through this one pipe; changing it
 * changes both.
 */
const memberAction = v.pipe(int, v.transform(JointWalletMemberAction.fromInt))

/** The create request behind an invitation. */
export const JointWalletMemberDraftCreateRequest = model(
  v.object({
    id: opt(int),
    vumoAccountId: opt(text),
    clientId: opt(text),
    email: opt(text),
    vumoAccountName: opt(text),
    walletName: opt(text),
    status: memberAction,
    createdBy: opt(text),
    jointOwnerClientId: opt(text),
    errorReason: opt(text),
    mode: opt(int),
    createdDate: dateTime,
    lastModifiedBy: opt(text),
    lastModifiedDate: dateTime,
  }),
  'JointWalletMemberDraftCreateRequest',
)
/**
 * Resembles JointWalletAccountRequest but cannot stand in for it: the two dates go through
 * `dateTime` instead of optional text, and `mode` stays an optional integer instead of passing
 * through its enumeration converter.
 */
export type JointWalletMemberDraftCreateRequest = Infer<typeof JointWalletMemberDraftCreateRequest.schema>

/** One invitation waiting for the user's answer. */
export const PendingJointWalletInvitations = model(
  v.object({
    id: int,
    requestId: int,
    walletClientId: text,
    email: text,
    alias: opt(text),
    permissionGroups: list(text),
    approvalGroups: list(int),
    status: v.pipe(int, v.transform(JointWalletMemberStatus.fromInt)),
    action: memberAction,
    lastModifiedDate: dateTime,
    jointWalletMemberDraftCreateRequest: nested(JointWalletMemberDraftCreateRequest.fromJson),
    invitationCreatedBy: nested(InvitationCreatedBy.fromJson),
  }),
  'PendingJointWalletInvitations',
)
/**
 * `status` and `action` both travel as integers but are decoded by different enumerations, so
 * swapping them would still pass the integer check.
 */
export type PendingJointWalletInvitations = Infer<typeof PendingJointWalletInvitations.schema>
