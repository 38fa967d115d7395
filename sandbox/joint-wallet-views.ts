/*
 * Builds the camelCase JSON objects of wallet requests, their drafts, pending invitations and
 * approval groups from database rows. The caller passes in the store, and the functions read
 * whatever related rows they need through it; nothing is written. List columns are parsed from
 * their stored JSON text and millisecond times become ISO text on the way out. The store's types
 * come in by a type-only import, so although the store imports these functions there is no import
 * cycle at run time.
 */
import type { JointWallets, MemberDraftRow, RequestRow } from './joint-wallets'
import { MemberAction, MemberStatus } from './joint-wallet-rules'

// The wallet requests and their drafts in the shapes the app reads.

const list = <T>(text: string): T[] => JSON.parse(text) as T[]
const iso = (ms: number) => new Date(ms).toISOString()

/**
 * `r` must be the request that `m` belongs to: the draft row holds only a request id, so the
 * wallet's client id is taken from `r`.
 */
export function memberDraftJson(r: RequestRow, m: MemberDraftRow): Record<string, unknown> {
  return {
    id: m.id,
    requestId: m.request_id,
    walletClientId: r.client_id,
    email: m.email,
    individualClientId: m.individual_client_id,
    alias: m.alias,
    permissionGroups: list<string>(m.permission_groups),
    approvalGroups: list<number>(m.approval_groups),
    status: m.status,
    action: m.action,
    createdBy: m.created_by,
  }
}

/**
 * Groups and members marked for deletion are included, and both group types share one list, so a
 * reader has to go by `action` and `groupType`.
 */
export function draftJson(store: JointWallets, r: RequestRow): Record<string, unknown> {
  return {
    jointWalletGroupDrafts: store.groups(r.id).map((g) => ({
      id: g.id,
      requestId: g.request_id,
      existingGroupId: g.existing_group_id,
      groupType: g.group_type,
      originalGroupName: g.original_group_name,
      groupName: g.group_name,
      action: g.action,
      originalMemberList: list<string>(g.original_member_list),
      memberList: list<string>(g.member_list),
    })),
    jointWalletMemberDrafts: store.members(r.id).map((m) => memberDraftJson(r, m)),
  }
}

/**
 * Invited people who have not accepted, or who declined, are left out of the member list here;
 * `draftJson` shows them.
 */
export function requestJson(store: JointWallets, r: RequestRow): Record<string, unknown> {
  return {
    id: r.id,
    vumoAccountId: r.client_id,
    clientId: r.client_id,
    email: store.emailOf(r.created_by),
    vumoAccountName: r.wallet_name,
    walletName: r.wallet_name,
    status: r.status,
    createdBy: r.created_by,
    createdDate: iso(r.created_at),
    lastModifiedDate: iso(r.modified_at),
    jointOwnerClientId: r.owner_client_id,
    errorReason: null,
    mode: r.mode,
    subAccountType: r.sub_account_type,
    jointWalletPermissionGroupMember: store
      .members(r.id)
      .filter((m) => m.status === MemberStatus.accepted)
      .map((m) => ({ id: m.id, clientId: r.client_id, individualClientId: m.individual_client_id })),
  }
}

/** The caller's pending invitations ("pending-joint-wallet-invitations"), each with its request. */
export function pendingInvitationsJson(store: JointWallets, caller: string): Record<string, unknown>[] {
  return store.pendingInvitationDrafts(caller).map((m) => {
    const r = store.request(m.request_id)
    // The inviter's client id is taken out of the draft's fields, and the inviter is given by
    // e-mail in `invitationCreatedBy` instead.
    const { createdBy: _c, ...draft } = memberDraftJson(r, m)
    return {
      ...draft,
      lastModifiedDate: iso(m.modified_at),
      jointWalletMemberDraftCreateRequest: {
        id: r.id,
        vumoAccountId: r.client_id,
        clientId: r.client_id,
        email: store.emailOf(r.created_by),
        vumoAccountName: r.wallet_name,
        walletName: r.wallet_name,
        status: MemberAction.add,
        createdBy: r.created_by,
        jointOwnerClientId: r.owner_client_id,
        errorReason: null,
        mode: r.mode,
        createdDate: iso(r.created_at),
        lastModifiedBy: r.created_by,
        lastModifiedDate: iso(r.modified_at),
      },
      invitationCreatedBy: { email: store.emailOf(m.created_by ?? '') },
    }
  })
}

/** The ledger's view of a wallet's approval groups (its "queryJointWalletDetails" answer). */
export function approvalGroupDetailsJson(
  store: JointWallets,
  walletClientId: string,
  merchantId: number,
): Record<string, unknown>[] {
  // Deleted groups and members stay in the answer with `deleted` set to true; the comparison with
  // 1 turns the stored integer into a boolean. `merchantId` is not stored with the groups and is
  // the caller's value repeated.
  return store.approvalGroupsOf(walletClientId).map((g) => ({
    id: g.id,
    merchantId,
    clientId: walletClientId,
    approvalGroupName: g.name,
    deleted: g.deleted === 1,
    ledgerApprovalGroupAssoGroupMember: store.approvalGroupMembers(g.id).map((m) => ({
      id: m.id,
      merchantId,
      approvalGroupId: g.id,
      clientId: m.client_id,
      deleted: m.deleted === 1,
    })),
  }))
}
