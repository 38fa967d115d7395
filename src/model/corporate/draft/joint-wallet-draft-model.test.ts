/*
 * Checks how the drafts of a joint wallet request are read, written, compared and looked up:
 * member drafts, group drafts and the response holding both. Two complete JSON samples feed nearly
 * every case, and small helpers replace or drop single keys, so a case usually differs from valid
 * input in one place. The readers are tried with input they repair by defaults, then with input
 * that must throw JsonReadError, then on round trips through toJson. Later cases run the role,
 * group and calldata lookups on parsed drafts, and the last ones feed the readers generated input.
 */
import { describe, expect, test } from 'vitest'
import fc from 'fast-check'
import { fuzzRuns } from '../../../test-support/fuzz-runs'
import { JointWalletDraftResponse, draftApprovalGroups, draftPermissionGroups } from './joint-wallet-draft-response'
import {
  JointWalletGroupDraft,
  approvalGroupChangeList,
  createApprovalGroupList,
  getCustodianGroups,
} from './joint-wallet-group-draft'
import {
  JointWalletMemberDraft,
  getMappedApprovalGroupList,
  getMappedPermissionGroupList,
  memberDraftDisplayName,
} from './joint-wallet-member-draft'
import { JointWalletGroupActionEnum } from '../../../enum/corporate/joint-wallet-group-action-enum'
import { JointWalletMemberStatusEnum } from '../../../enum/corporate/joint-wallet-member-status-enum'
import { JointWalletMemberActionEnum } from '../../../enum/corporate/joint-wallet-member-action-enum'
import {
  JointWalletPermissionGroup,
  JointWalletPermissionGroupEnum,
  JointWalletPermissionGroupEnumConverter,
} from '../../../enum/corporate/joint-wallet-permission-group-enum'
import { JsonReadError } from '../../../json-converter/json-read'

/**
 * The key order counts here: the writing test compares the keys of toJson with the keys of this
 * sample in sequence. The fuzz test also takes its key names from here, so a field added to the
 * schema belongs in this sample too.
 */
const MEMBER = {
  id: 11,
  requestId: 5,
  walletClientId: 'J1',
  email: 'a@x.io',
  individualClientId: 'C1',
  alias: 'Ann',
  permissionGroups: ['Admin'],
  approvalGroups: [3],
  status: 2,
  action: 1,
  createdBy: 'C1',
}
/**
 * Names each key of the group schema, with nulls and the empty list spelled out, because one test
 * expects toJson to give back exactly this object. Group type 1 is the approval type, so cases
 * that need a permission group override it with 2.
 */
const GROUP = {
  id: 3,
  requestId: 5,
  existingGroupId: null,
  groupType: 1,
  originalGroupName: null,
  groupName: 'Finance',
  action: 1,
  originalMemberList: [],
  memberList: ['C1'],
}
/**
 * Overrides are raw JSON values, such as a status number, since they are spread over the sample
 * before the reader runs.
 */
const member = (over: Record<string, unknown> = {}) => JointWalletMemberDraft.fromJson({ ...MEMBER, ...over })
const group = (over: Record<string, unknown> = {}) => JointWalletGroupDraft.fromJson({ ...GROUP, ...over })
/**
 * Builds a copy without the key, so the shared sample stays intact and the reader meets a truly
 * absent key, which is a different case from a null one.
 */
const without = (o: Record<string, unknown>, k: string) =>
  Object.fromEntries(Object.entries(o).filter(([x]) => x !== k))

describe('member draft reading', () => {
  // Odd input that is still accepted. Unknown status numbers such as 0 and 5 both become pending,
  // an unknown action becomes noAction, and an id of 11.9 loses its fraction. Only the fields
  // named in the third column are compared.
  test.each([
    [
      'no role or group lists',
      without(without(MEMBER, 'permissionGroups'), 'approvalGroups'),
      { permissionGroups: [], approvalGroups: [] },
    ],
    [
      'null lists',
      { ...MEMBER, permissionGroups: null, approvalGroups: null },
      { permissionGroups: [], approvalGroups: [] },
    ],
    ['status 0', { ...MEMBER, status: 0 }, { status: JointWalletMemberStatusEnum.pending }],
    ['status 5', { ...MEMBER, status: 5 }, { status: JointWalletMemberStatusEnum.pending }],
    ['status -1', { ...MEMBER, status: -1 }, { status: JointWalletMemberStatusEnum.rejected }],
    ['action 9', { ...MEMBER, action: 9 }, { action: JointWalletMemberActionEnum.noAction }],
    ['a fractional id', { ...MEMBER, id: 11.9 }, { id: 11 }],
  ])('%s', (_n, json, want) => {
    expect(JointWalletMemberDraft.fromJson(json)).toMatchObject(want)
  })

  // The keys dropped one by one are the required ones; individualClientId, alias, createdBy and
  // the two lists are optional. Values of the wrong type are not converted: '11' is no id and '3'
  // is no group id.
  test.each<[string, unknown]>([
    ...['id', 'requestId', 'walletClientId', 'email', 'status', 'action'].map((k): [string, unknown] => [
      `without "${k}"`,
      without(MEMBER, k),
    ]),
    ['an id as text', { ...MEMBER, id: '11' }],
    ['a role that is not text', { ...MEMBER, permissionGroups: [1] }],
    ['approval groups as texts', { ...MEMBER, approvalGroups: ['3'] }],
    ['an alias that is a number', { ...MEMBER, alias: 7 }],
    ['not an object', [MEMBER]],
  ])('%s fails', (_n, json) => {
    expect(() => JointWalletMemberDraft.fromJson(json)).toThrow(JsonReadError)
  })

  test('writes every key in order, empty lists for absent ones, and reads back equal', () => {
    const m = JointWalletMemberDraft.fromJson(without(without(MEMBER, 'permissionGroups'), 'approvalGroups'))
    // Comparing arrays of keys checks their order, which toEqual on the objects themselves would
    // ignore. It also shows that the two lists are written although the input lacked them.
    expect(Object.keys(m.toJson())).toEqual(Object.keys(MEMBER))
    expect(m.toJson()).toMatchObject({ permissionGroups: [], approvalGroups: [] })
    expect(JointWalletMemberDraft.fromJson(m.toJson()).equals(m)).toBe(true)
    // The sample's status 2 must appear in the text as an enum name, which toString puts in place
    // of the number that toJson writes.
    expect(String(member())).toContain('status: JointWalletMemberStatusEnum.accepted')
  })
})

describe('group draft reading', () => {
  // A group draft may lack its action, which then reads as noAction, while a member draft without
  // one fails. A null type stays null instead of getting a default.
  test.each([
    ['no action', without(GROUP, 'action'), { action: JointWalletGroupActionEnum.noAction }],
    ['action null', { ...GROUP, action: null }, { action: JointWalletGroupActionEnum.noAction }],
    ['groupType null', { ...GROUP, groupType: null }, { groupType: null }],
    [
      'only a name',
      { groupName: 'X' },
      {
        id: null,
        groupType: null,
        action: JointWalletGroupActionEnum.noAction,
        memberList: [],
        originalMemberList: [],
      },
    ],
  ])('%s', (_n, json, want) => {
    expect(JointWalletGroupDraft.fromJson(json)).toMatchObject(want)
  })

  // Group drafts are stricter than member drafts about numbers: action 4 throws here, whereas a
  // member's action 9 falls back to noAction. A type of 1.5 is refused, not cut to 1 as an id
  // would be.
  test.each([
    ['action 4', { ...GROUP, action: 4 }],
    ['action -1', { ...GROUP, action: -1 }],
    ['groupType 3', { ...GROUP, groupType: 3 }],
    ['groupType 1.5', { ...GROUP, groupType: 1.5 }],
    ['groupType as text', { ...GROUP, groupType: '1' }],
    ['a member that is not text', { ...GROUP, memberList: [1] }],
  ])('%s fails', (_n, json) => {
    expect(() => JointWalletGroupDraft.fromJson(json)).toThrow(JsonReadError)
  })

  test('a group without action writes action 0; the writer mirrors the reader', () => {
    expect(JointWalletGroupDraft.fromJson(without(GROUP, 'action')).toJson()['action']).toBe(0)
    expect(group().toJson()).toEqual(GROUP)
  })

  test('copyWith keeps every other field; drafts differing only in originalMemberList are not equal', () => {
    const g = group()
    const renamed = g.copyWith({ groupName: 'Ops' })
    expect(renamed.toJson()).toEqual({ ...GROUP, groupName: 'Ops' })
    // The copy has the same id and name as the original, so its props are still [3, 'Finance'].
    // The inequality below therefore shows that equals looks at more than props.
    const other = g.copyWith({ originalMemberList: ['C9'] })
    expect(other.equals(g)).toBe(false)
    expect(g.copyWith({}).equals(g)).toBe(true)
    expect(g.props).toEqual([3, 'Finance'])
  })
})

describe('draft response', () => {
  // One bad entry rejects the whole response, so a caller never receives a draft with entries
  // silently left out.
  test.each([
    ['no group list', { jointWalletMemberDrafts: [] }],
    ['no member list', { jointWalletGroupDrafts: [] }],
    ['a malformed member', { jointWalletGroupDrafts: [], jointWalletMemberDrafts: [without(MEMBER, 'email')] }],
    ['a group with action 4', { jointWalletGroupDrafts: [{ ...GROUP, action: 4 }], jointWalletMemberDrafts: [] }],
  ])('%s fails the whole read', (_n, json) => {
    expect(() => JointWalletDraftResponse.fromJson(json)).toThrow(JsonReadError)
  })

  test('groups by type; a group without a type is in neither', () => {
    // The group entries are already parsed drafts, so the reader runs again over its own output.
    // The group with id 3 takes its approval type from the sample.
    const d = JointWalletDraftResponse.fromJson({
      jointWalletGroupDrafts: [
        group({ id: 1, groupType: 2, groupName: 'Admin' }),
        group({ id: 2, groupType: null }),
        group({ id: 3 }),
      ],
      jointWalletMemberDrafts: [MEMBER],
    })
    expect(draftPermissionGroups(d).map((g) => g.id)).toEqual([1])
    expect(draftApprovalGroups(d).map((g) => g.id)).toEqual([3])
    expect(JointWalletDraftResponse.fromJson(d.toJson()).equals(d)).toBe(true)
  })
})

describe('enumerations', () => {
  // This lookup ignores case and never fails: a name that matches no role, such as 'Owner', gives
  // Admin. Code that must detect unknown roles needs the converter tested below.
  test.each([
    ['maker', JointWalletPermissionGroupEnum.Maker],
    ['MAKER', JointWalletPermissionGroupEnum.Maker],
    ['subaccountcustodian', JointWalletPermissionGroupEnum.SubAccountCustodian],
    ['', JointWalletPermissionGroupEnum.Admin],
    ['Owner', JointWalletPermissionGroupEnum.Admin],
  ])('fromName(%j) is %s', (name, want) => {
    expect(JointWalletPermissionGroup.fromName(name)).toBe(want)
  })

  test.each([
    ['Maker', JointWalletPermissionGroupEnum.Maker],
    [null, null],
  ])('the converter reads %j', (json, want) => {
    expect(JointWalletPermissionGroupEnumConverter.fromJson(json)).toBe(want)
  })

  // The converter matches names exactly, so 'maker' throws here although fromName accepts it.
  test.each(['maker', 'Owner', '', 3])('the converter fails on %j', (json) => {
    expect(() => JointWalletPermissionGroupEnumConverter.fromJson(json)).toThrow(JsonReadError)
  })
})

describe('member and group lookups of the model', () => {
  // An alias of spaces counts as blank and gives way to the e-mail, yet a usable alias is returned
  // with its surrounding spaces.
  test.each([
    ['alias', { alias: 'Ann', email: 'a@x.io' }, 'Ann'],
    ['blank alias', { alias: '   ', email: 'a@x.io' }, 'a@x.io'],
    ['alias kept untrimmed', { alias: ' Ann ', email: 'a@x.io' }, ' Ann '],
    ['neither', { alias: null, email: '' }, null],
  ])('displayName: %s', (_n, over, want) => {
    expect(memberDraftDisplayName(member(over))).toBe(want)
  })

  test("mapped lists follow the member's own order and skip unknown references", () => {
    const groups = [group({ id: 3 }), group({ id: 7 })]
    // An empty group list gives null even though the member refers to groups. A list with groups
    // but no match would give an empty array instead.
    expect(getMappedApprovalGroupList(member({ approvalGroups: [7, 4] }), [])).toBeNull()
    // Id 7 is found; id 4 matches nothing and adds an empty array, which flatMap drops, so [7]
    // remains.
    expect(getMappedApprovalGroupList(member({ approvalGroups: [7, 4] }), groups)!.map((g) => g.id)).toEqual([7])
    const roles = [
      group({ id: 1, groupType: 2, groupName: 'General' }),
      group({ id: 2, groupType: 2, groupName: 'Admin' }),
    ]
    expect(
      getMappedPermissionGroupList(member({ permissionGroups: ['Admin', 'Maker'] }), roles)!.map((g) => g.id),
    ).toEqual([2])
  })

  test('custodian groups: permission groups named for the role in any case, never approval groups', () => {
    // Only the first group passes both conditions. The second has the right name but the approval
    // type, and the third is a permission group named for another role.
    const gs = [
      group({ id: 1, groupType: 2, groupName: 'subaccountcustodian' }),
      group({ id: 2, groupType: 1, groupName: 'SubAccountCustodian' }),
      group({ id: 3, groupType: 2, groupName: 'SubAccountAdmin' }),
    ]
    expect(getCustodianGroups(gs).map((g) => g.id)).toEqual([1])
  })

  test('calldata forms: creation lists every approval group; a change lists acted groups, deletes without members', () => {
    // One permission group, which neither form may list, followed by four approval groups covering
    // the actions 0, 1, 3 and 2.
    const gs = [
      group({ id: 1, groupType: 2, groupName: 'Admin', memberList: ['C1'] }),
      group({ id: 2, groupName: 'A', action: 0, existingGroupId: 40, memberList: ['C1'] }),
      group({ id: 3, groupName: 'B', action: 1, memberList: ['C2'] }),
      group({ id: 4, groupName: null, action: 3, existingGroupId: 41, memberList: ['C3'] }),
      group({ id: 5, groupName: 'D', action: 2, existingGroupId: 42, memberList: [] }),
    ]
    // Actions play no part in creation, so even the group with action 3 is listed with its
    // members. Its null name is written as an empty text.
    expect(createApprovalGroupList(gs)).toEqual([
      { name: 'A', members: ['C1'] },
      { name: 'B', members: ['C2'] },
      { name: '', members: ['C3'] },
      { name: 'D', members: [] },
    ])
    // The id is the existingGroupId as text, not the draft's own id: draft 4 is sent as '41', and
    // an added group as the text 'null'. Group 2 has action 0 and drops out. The delete carries no
    // members key although its draft lists C3, while the group with action 2 keeps its empty list.
    expect(approvalGroupChangeList(gs)).toEqual([
      { type: '1', id: 'null', name: 'B', members: ['C2'] },
      { type: '3', id: '41', name: '' },
      { type: '2', id: '42', name: 'D', members: [] },
    ])
  })
})

describe('readers under arbitrary input', () => {
  const readers = [JointWalletMemberDraft.fromJson, JointWalletGroupDraft.fromJson, JointWalletDraftResponse.fromJson]
  test('fail only with a read error, never with anything else', () => {
    // Arbitrary JSON seldom has the expected keys and mostly fails early. The second source always
    // supplies the member keys with random values, so the checks of single fields are reached as
    // well.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({ ...Object.fromEntries(Object.keys(MEMBER).map((k) => [k, fc.jsonValue()])) }),
        ),
        (json) => {
          for (const read of readers) {
            try {
              read(json)
            } catch (e) {
              // A successful read is fine too; only an error of another class, such as a
              // TypeError, breaks the property.
              expect(e).toBeInstanceOf(JsonReadError)
            }
          }
        },
      ),
      { numRuns: fuzzRuns(500) },
    )
  })

  test('every valid member draft survives a round trip', () => {
    // Generates only values that reading leaves unchanged. A status of 5 would come back as
    // pending and a fractional id without its fraction, so neither could equal its input.
    const arb = fc.record({
      id: fc.integer(),
      requestId: fc.integer(),
      walletClientId: fc.string(),
      email: fc.string(),
      individualClientId: fc.option(fc.string()),
      alias: fc.option(fc.string()),
      permissionGroups: fc.array(fc.string()),
      approvalGroups: fc.array(fc.integer()),
      status: fc.constantFrom(-1, 1, 2),
      action: fc.constantFrom(0, 1, 2, 3),
      createdBy: fc.option(fc.string()),
    })
    fc.assert(
      fc.property(arb, (json) => {
        expect(JointWalletMemberDraft.fromJson(json).toJson()).toEqual(json)
      }),
      { numRuns: fuzzRuns(100) },
    )
  })
})
