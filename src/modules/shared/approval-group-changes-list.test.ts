/*
 * Checks the pure functions behind the change list without rendering anything. Drafts built by one
 * helper go through the function that sorts them into kinds of change and the one that compares
 * member lists. The name lookup is tested with its draft source passed in, so no repository has to
 * be registered.
 */
import { expect, test } from 'vitest'
import { JointWalletGroupTypeEnum } from '../../enum/corporate/joint-wallet-group-type-enum'
import { JointWalletGroupDraft } from '../../model/corporate/draft/joint-wallet-group-draft'
import { JointClientEmail } from '../../model/query/client-email/client-records'
import {
  ApprovalGroupChangeType,
  getGroupChanges,
  getMemberDisplayName,
  memberChanges,
} from './approval-group-changes-list'

const { approval, permission } = JointWalletGroupTypeEnum
/**
 * Builds a draft from a before pair and an after pair, each a group name and its members. The
 * table below shows the action codes at work: 1 adds, 2 updates, 3 removes and 0 gives no change.
 */
const d = (
  action: number,
  from: [string | null, string[]],
  to: [string | null, string[]],
  groupType: JointWalletGroupTypeEnum = approval,
) =>
  new JointWalletGroupDraft({
    id: 1,
    groupType,
    action,
    originalGroupName: from[0],
    originalMemberList: from[1],
    groupName: to[0],
    memberList: to[1],
  })

// Each row gives a case name, the drafts and the kinds expected in order, since toEqual compares
// arrays by position.
test.each([
  ['an added group', [d(1, [null, []], ['G', ['A']])], [ApprovalGroupChangeType.add]],
  ['a rename only', [d(2, ['G', ['A']], ['H', ['A']])], [ApprovalGroupChangeType.changeName]],
  ['new members only', [d(2, ['G', ['A', 'B']], ['G', ['B', 'C']])], [ApprovalGroupChangeType.changeMember]],
  [
    'the same members in another order',
    [d(2, ['G', ['A', 'B']], ['G', ['B', 'A']])],
    [ApprovalGroupChangeType.changeMember],
  ],
  [
    'a rename and new members: the name first',
    [d(2, ['G', ['A']], ['H', ['B']])],
    [ApprovalGroupChangeType.changeName, ApprovalGroupChangeType.changeMember],
  ],
  ['an update that changes nothing', [d(2, ['G', ['A']], ['G', ['A']])], []],
  ['no action', [d(0, ['G', ['A']], ['H', ['B']])], []],
  ['a removed group', [d(3, ['G', ['A']], ['G', ['A']])], [ApprovalGroupChangeType.remove]],
  ['a role group, left out', [d(1, [null, []], ['Maker', []], permission)], []],
  ['nothing', [], []],
])('%s', (_n, drafts, kinds) => {
  expect(getGroupChanges(drafts).map((c) => c.type)).toEqual(kinds)
})

test('role groups count when asked for, with the same titles', () => {
  expect(getGroupChanges([d(1, [null, []], ['Maker', ['A']], permission)], true).map((c) => c.type)).toEqual([
    ApprovalGroupChangeType.add,
  ])
})

// The new list less the old is C, D, C, and the old less the new is A, A; removing repeats leaves
// C, D and A. B is in both lists, so it appears in neither result.
test('joined in the new order, left in the old, each once', () => {
  expect(memberChanges(d(2, ['G', ['A', 'B', 'A']], ['G', ['B', 'C', 'D', 'C']]))).toEqual({
    joined: ['C', 'D'],
    left: ['A'],
  })
})

test.each([
  [
    'the wallet e-mails first',
    [new JointClientEmail({ email: 'a@x.io', individualClientId: 'C1', alias: 'Ann' })],
    'Ann',
  ],
  ['then the draft held in memory', null, 'from draft'],
])('member name: %s', (_n, emails, want) => {
  expect(getMemberDisplayName('C1', emails, () => 'from draft')).toBe(want)
})

// The e-mail list holds only C1 and the draft lookup gives null, so both sources miss.
test('a member known nowhere shows as the client id', () => {
  expect(
    getMemberDisplayName('C9', [new JointClientEmail({ email: 'a@x.io', individualClientId: 'C1' })], () => null),
  ).toBe('C9')
})
