/*
 * Checks the readers for the answers to wallet requests and wallet queries: creation and member
 * changes, pages of create requests, pending invitations, members, permissions and approval
 * groups. The cases separate what is required, what has a default and what makes a read fail,
 * where a failure must be a JsonReadError and a bad nested entry fails the whole answer. Several
 * readers are also checked for giving back what was sent, and the last test feeds generated JSON
 * to five of them.
 */
import { describe, expect, test } from 'vitest'
import fc from 'fast-check'
import { fuzzRuns } from '../../../test-support/fuzz-runs'
import {
  JointWalletAccountRequest,
  JointWalletAccountRequests,
  JointWalletAddMemberResponse,
  JointWalletCreateResponse,
  JointWalletDeleteMemberResponse,
  JointWalletUpdateMemberResponse,
  PendingJointWalletInvitations,
  SubWalletCreateResponse,
} from './joint-wallet-group-control-responses'
import { JointWalletAccountResponse } from '../account-details/joint-wallet-account-response'
import { JointWalletApprovalGroup } from '../account-details/joint-wallet-approval-group'
import { JointWalletPermissionResponse } from '../account-details/joint-wallet-permission-response'
import { JointWalletRequestStatusEnum } from '../../../enum/corporate/joint-wallet-request-status-enum'
import { JointWalletCreateRequestModeEnum } from '../../../enum/corporate/joint-wallet-create-request-mode-enum'
import { JointWalletPermissionGroupEnum } from '../../../enum/corporate/joint-wallet-permission-group-enum'
import { WalletSubAccountTypeEnum } from '../../../enum/wallet-subaccount-type-enum'
import { JsonReadError } from '../../../json-converter/json-read'

const without = (o: Record<string, unknown>, k: string) =>
  Object.fromEntries(Object.entries(o).filter(([x]) => x !== k))

/**
 * The nested mode 7 is deliberate test data: the invitation keeps it as a plain number, while a
 * row in a page of create requests fails on mode 3. The outer lastModifiedDate is written in the
 * form toISOString prints, so it can be compared as text.
 */
const INVITATION = {
  id: 8,
  requestId: 5,
  walletClientId: 'J1',
  email: 'b@x.io',
  alias: null,
  permissionGroups: ['General'],
  approvalGroups: [3],
  status: 1,
  action: 1,
  lastModifiedDate: '2026-12-01T10:00:00.000Z',
  jointWalletMemberDraftCreateRequest: {
    id: 5,
    status: 1,
    createdDate: '2026-12-01T09:00:00Z',
    lastModifiedDate: '2026-12-01T10:00:00Z',
    mode: 7,
  },
  invitationCreatedBy: { email: 'a@x.io' },
}

describe('required keys of the answers', () => {
  // Each row pairs a reader with an answer it accepts. The same answer then serves to try the read
  // again with one key missing at a time.
  test.each<[string, (j: unknown) => unknown, Record<string, unknown>]>([
    ['create', JointWalletCreateResponse.fromJson, { walletRequestId: 5, jointOwnerDraftMemberId: 11 }],
    [
      'sub-wallet create',
      SubWalletCreateResponse.fromJson,
      { walletRequestId: 5, jointOwnerDraftMemberId: 11, clientId: 'S1' },
    ],
    [
      'add member',
      JointWalletAddMemberResponse.fromJson,
      { draftMemberId: 12, joinPermissionGroupList: ['General'], joinApprovalGroupList: [3] },
    ],
    [
      'update member',
      JointWalletUpdateMemberResponse.fromJson,
      { draftMemberId: 12, approvalGroupList: [3], permissionGroupList: ['General'] },
    ],
    ['delete member', JointWalletDeleteMemberResponse.fromJson, { result: true }],
  ])('%s: reads the same keys in order, and fails without any required key', (_n, read, json) => {
    // toEqual ignores the class of the result, so a parsed instance can be compared with plain
    // JSON.
    expect(read(json)).toEqual(json)
    // Order needs its own check, because toEqual does not look at the sequence of keys.
    expect(Object.keys(read(json) as Record<string, unknown>)).toEqual(Object.keys(json))
    // clientId is left out of the required keys. The key passed as the second argument of expect
    // labels the failure, which otherwise would not say which key of the loop was at fault.
    for (const k of Object.keys(json).filter((k) => k !== 'clientId'))
      expect(() => read(without(json, k)), k).toThrow(JsonReadError)
  })

  test.each([
    ['an id as text', { walletRequestId: '5', jointOwnerDraftMemberId: 11 }],
    [
      'a list of texts where integers belong',
      { draftMemberId: 12, joinPermissionGroupList: [], joinApprovalGroupList: ['3'] },
    ],
  ])('%s fails', (_n, json) => {
    // Both rows share this body, so the reader is picked by a key that only the creation answer
    // has.
    expect(() =>
      'walletRequestId' in json
        ? JointWalletCreateResponse.fromJson(json)
        : JointWalletAddMemberResponse.fromJson(json),
    ).toThrow(JsonReadError)
  })
})

describe('create requests', () => {
  // An unknown status number falls back to pending, and a sub-account type sent as text reads as
  // none. An empty object is valid as well, with its missing fields read as null.
  test.each([
    ['status 9 reads as pending', { status: 9 }, { status: JointWalletRequestStatusEnum.pending }],
    ['status -3', { status: -3 }, { status: JointWalletRequestStatusEnum.ledgerExecutionFailed }],
    ['mode 2', { mode: 2 }, { mode: JointWalletCreateRequestModeEnum.update }],
    ['sub-account type 1', { subAccountType: 1 }, { subAccountType: WalletSubAccountTypeEnum.subAccount }],
    [
      'sub-account type as text reads as none',
      { subAccountType: '1' },
      { subAccountType: WalletSubAccountTypeEnum.none },
    ],
    ['nothing at all', {}, { id: null, status: null, mode: null, jointWalletPermissionGroupMember: null }],
  ])('%s', (_n, json, want) => {
    expect(JointWalletAccountRequest.fromJson(json)).toMatchObject(want)
  })

  // Mode has no fallback: 0 and 3 throw, unlike an unknown status number. A status of the wrong
  // type throws too, so only numbers get the pending default.
  test.each([
    ['mode 3', { mode: 3 }],
    ['mode 0', { mode: 0 }],
    ['status as text', { status: '1' }],
  ])('%s fails the whole page', (_n, row) => {
    // The first row is valid, so the error can only come from the second, and the good row is not
    // returned on its own.
    expect(() => JointWalletAccountRequests.fromJson({ count: 2, rows: [{ id: 1, mode: 1 }, row] })).toThrow(
      JsonReadError,
    )
  })

  test('a page without rows is empty; a full page reads as sent', () => {
    expect(JointWalletAccountRequests.fromJson({ count: 0 }).rows).toEqual([])
    // Here the dates stay text, as 'd1' and 'd2' show, whereas an invitation's lastModifiedDate
    // becomes a Date. The null errorReason has to be spelled out, since toEqual treats null and a
    // missing key as different.
    const json = {
      count: 1,
      rows: [
        {
          id: 1,
          vumoAccountId: 'J1',
          clientId: 'J1',
          email: 'a@x.io',
          vumoAccountName: 'W',
          walletName: 'W',
          status: 1,
          createdBy: 'C1',
          createdDate: 'd1',
          lastModifiedDate: 'd2',
          jointOwnerClientId: 'C1',
          errorReason: null,
          mode: 1,
          subAccountType: 0,
          jointWalletPermissionGroupMember: [{ id: 2, clientId: 'J1', individualClientId: 'C1' }],
        },
      ],
    }
    expect(JointWalletAccountRequests.fromJson(json)).toEqual(json)
  })
})

describe('pending invitations', () => {
  test('read with their create request and inviter; lists default to empty', () => {
    const inv = PendingJointWalletInvitations.fromJson(
      without(without(INVITATION, 'permissionGroups'), 'approvalGroups'),
    )
    // The nested mode 7 passes through unchanged, and the two lists dropped from the input come
    // back empty, not null.
    expect(inv).toMatchObject({
      permissionGroups: [],
      approvalGroups: [],
      invitationCreatedBy: { email: 'a@x.io' },
      jointWalletMemberDraftCreateRequest: { mode: 7 },
    })
    expect(inv.lastModifiedDate.toISOString()).toBe('2026-12-01T10:00:00.000Z')
  })

  // These are the keys without which an invitation cannot be read; the alias and the two group
  // lists are not among them.
  test.each(['id', 'requestId', 'walletClientId', 'email', 'status', 'action', 'lastModifiedDate'])(
    'without "%s" fails',
    (k) => {
      expect(() => PendingJointWalletInvitations.fromJson(without(INVITATION, k))).toThrow(JsonReadError)
    },
  )

  // Text that does not parse as a date is refused, and an error inside the nested create request
  // fails the whole invitation.
  test.each([
    ['a date that is no date', { ...INVITATION, lastModifiedDate: 'soon' }],
    [
      'a create request without its created date',
      { ...INVITATION, jointWalletMemberDraftCreateRequest: { status: 1, lastModifiedDate: '2026-12-01T10:00:00Z' } },
    ],
  ])('%s fails', (_n, json) => {
    expect(() => PendingJointWalletInvitations.fromJson(json)).toThrow(JsonReadError)
  })
})

describe('query answers', () => {
  // The null alias is spelled out because the writer emits it, and the comparison with toJson
  // below would fail if the key were missing here.
  const DETAILS = {
    jointWalletMembers: [{ clientId: 'J1', individualClientId: 'C1', alias: null }],
    jointWalletPermissionGroupMembers: [{ clientId: 'J1', individualClientId: 'C1', permissionGroup: 'Admin' }],
  }

  // A null role is accepted and stays null; it does not turn into a default role.
  test.each([
    ['"General"', { roleName: 'General' }, JointWalletPermissionGroupEnum.General],
    ['null', { roleName: null }, null],
  ])('permissions with role %s', (_n, json, role) => {
    expect(JointWalletPermissionResponse.fromJson(json).roleName).toBe(role)
  })

  // Role names are case-sensitive here, and the text 'yes' is not converted to a boolean. A list
  // must fail although its index "0" could pass for the name of a switch.
  test.each([
    ['a role in lower case', { roleName: 'general' }],
    ['a feature switch that is not a boolean', { roleName: 'Admin', featureCode: { a: 'yes' } }],
    ['feature switches as a list', { roleName: 'Admin', featureCode: [true] }],
  ])('permissions with %s fail', (_n, json) => {
    expect(() => JointWalletPermissionResponse.fromJson(json)).toThrow(JsonReadError)
  })

  test('members: both lists required, roles read exactly; the writer mirrors', () => {
    expect(JointWalletAccountResponse.fromJson(DETAILS).toJson()).toEqual(DETAILS)
    expect(() => JointWalletAccountResponse.fromJson(without(DETAILS, 'jointWalletPermissionGroupMembers'))).toThrow(
      JsonReadError,
    )
    expect(() =>
      JointWalletAccountResponse.fromJson({
        ...DETAILS,
        jointWalletPermissionGroupMembers: [{ permissionGroup: 'admin' }],
      }),
    ).toThrow(JsonReadError)
  })

  test('an approval group without members reads with none; ids are required', () => {
    // The member list is absent altogether, and groupMembers then gives null, so callers must
    // handle null as well as an array.
    const g = JointWalletApprovalGroup.fromJson({
      id: 1,
      merchantId: 1,
      clientId: 'J1',
      approvalGroupName: 'A',
      deleted: false,
    })
    expect(g.groupMembers).toBeNull()
    expect(JointWalletApprovalGroup.fromJson(g.toJson()).equals(g)).toBe(true)
    // merchantId is present, so the missing id is what fails.
    expect(() => JointWalletApprovalGroup.fromJson({ merchantId: 1 })).toThrow(JsonReadError)
    // The group itself is complete; its one member lacks merchantId, and that error reaches the
    // caller of the group's reader.
    expect(() =>
      JointWalletApprovalGroup.fromJson({ id: 1, merchantId: 1, ledgerApprovalGroupAssoGroupMember: [{ id: 2 }] }),
    ).toThrow(JsonReadError)
  })

  test('readers fail only with read errors under arbitrary input', () => {
    // The readers can be passed around without their class because fromJson is an arrow function
    // that names the class itself and does not rely on `this`.
    const readers = [
      JointWalletAccountResponse.fromJson,
      JointWalletApprovalGroup.fromJson,
      JointWalletPermissionResponse.fromJson,
      JointWalletAccountRequests.fromJson,
      PendingJointWalletInvitations.fromJson,
    ]
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        for (const read of readers) {
          try {
            read(json)
          } catch (e) {
            // Reads that succeed are ignored. Any other error class fails the property, and
            // fast-check then shrinks the JSON to a smaller example.
            expect(e).toBeInstanceOf(JsonReadError)
          }
        }
      }),
      { numRuns: fuzzRuns(500) },
    )
  })
})
