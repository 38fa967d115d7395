/*
 * Tests the joint repository in two parts: lookups over a draft of groups and members, and the
 * building of a joint account from a pending account and its creator. The lookups run as tables
 * against one shared fixture whose groups and members deliberately disagree, so each result shows
 * which side was consulted. The creation tests record stored accounts in an array and also check
 * what is left unchanged when creation is refused or fails partway.
 */
import { describe, expect, test } from 'vitest'
import { JointRepository, type JointDraftWallets } from './joint-repository'
import { JointWalletDraftResponse } from '../model/corporate/draft/joint-wallet-draft-response'
import { JointWalletGroupDraft } from '../model/corporate/draft/joint-wallet-group-draft'
import { JointWalletMemberDraft } from '../model/corporate/draft/joint-wallet-member-draft'
import { JointWalletMemberActionEnum } from '../enum/corporate/joint-wallet-member-action-enum'
import { JointWalletGroupTypeEnum } from '../enum/corporate/joint-wallet-group-type-enum'
import { WalletAccountModel } from '../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum } from '../enum/wallet-subaccount-type-enum'
import { ApiToken } from '../model/api-token'

const m = (id: number, over: Partial<Record<string, unknown>> = {}) =>
  JointWalletMemberDraft.fromJson({
    id,
    requestId: 1,
    walletClientId: 'J1',
    email: `m${id}@x.io`,
    individualClientId: `C${id}`,
    alias: null,
    permissionGroups: [],
    approvalGroups: [],
    status: 1,
    action: 1,
    ...over,
  })
/**
 * `memberList` holds individual client ids, while a member refers to approval groups by id and to
 * permission groups by name.
 */
const g = (id: number, type: JointWalletGroupTypeEnum | null, name: string, memberList: string[] = []) =>
  new JointWalletGroupDraft({ id, groupType: type, groupName: name, memberList })
const { approval, permission } = JointWalletGroupTypeEnum

/**
 * `C5` is listed in General, Nine and Untyped, although member 5 itself refers to Admin and group
 * 4. Untyped comes last and has no type, so picking it for a role or an approval group would show
 * up as a wrong result.
 */
const GROUPS = [
  g(1, permission, 'Admin', ['C1']),
  g(2, permission, 'General', ['C5']),
  g(4, approval, 'Four', ['C6']),
  g(9, approval, 'Nine', ['C5']),
  g(10, null, 'Untyped', ['C5']),
]
/**
 * Members 2 and 3 name the same two approval groups in opposite order. Member 5 has an empty alias
 * and a wallet client id, `C7`, that differs from its individual one. Members 6 and 7 cover
 * another status and a missing client id.
 */
const MEMBERS = [
  m(1, { status: 2, permissionGroups: ['Admin'], action: 0 }),
  m(2, { approvalGroups: [4, 9], permissionGroups: ['General'] }),
  m(3, { approvalGroups: [9, 4], action: 3 }),
  m(5, { status: 2, approvalGroups: [4], permissionGroups: ['Admin'], alias: '', action: 2, walletClientId: 'C7' }),
  m(6, { status: -1, approvalGroups: [4] }),
  m(7, { approvalGroups: [4], individualClientId: null, alias: 'Seven' }),
]

/**
 * The default draft applies only when the argument is undefined, so `store(null)` really yields a
 * repository without a draft.
 */
function store(
  draft: JointWalletDraftResponse | null = new JointWalletDraftResponse({
    jointWalletGroupDrafts: GROUPS,
    jointWalletMemberDrafts: MEMBERS,
  }),
): JointRepository {
  const s = new JointRepository(async () => ({ pendingAccount: null, createWalletAccount: async () => {} }))
  s.draft = draft
  return s
}
const member = (id: number) => MEMBERS.find((x) => x.id === id)!

describe('lookups over the draft', () => {
  // For group 4 the pending list is `C2` and an empty text for member 7. Members 5 and 6 refer to
  // the group too but have other statuses, and member 3, which names 4 only second and is marked
  // for deletion, is left out as well.
  test.each<[string, (s: JointRepository) => unknown, unknown]>([
    ['approval groups are all group drafts', (s) => s.approvalGroups.map((x) => x.id), [1, 2, 4, 9, 10]],
    ['member count', (s) => s.memberCount, 6],
    [
      'members that stay',
      (s) => s.filteredMembersByAction([JointWalletMemberActionEnum.delete]).map((x) => x.id),
      [1, 2, 5, 6, 7],
    ],
    ['a pending member is placed by its first approval id', (s) => s.getMemberApprovalGroup(member(2))?.id, 4],
    ['whatever order its references have', (s) => s.getMemberApprovalGroup(member(3))?.id, 9],
    [
      "an accepted member is placed by the groups' lists, not its references",
      (s) => s.getMemberApprovalGroup(member(5))?.id,
      9,
    ],
    [
      "an accepted member's role comes from the lists too",
      (s) => s.getMemberPermissionGroup(member(5))?.groupName,
      'General',
    ],
    [
      "a pending member's role comes from its first name",
      (s) => s.getMemberPermissionGroup(member(2))?.groupName,
      'General',
    ],
    ['a pending member without roles has none', (s) => s.getMemberPermissionGroup(member(6)), null],
    ['an accepted member in no group has none', (s) => s.getMemberApprovalGroup(member(1)), null],
    [
      'a name by individual client id, e-mail when the alias is empty',
      (s) => s.getMemberNameByClientId('C5'),
      'm5@x.io',
    ],
    ['not by the wallet client id', (s) => s.getMemberNameByClientId('C7'), null],
    [
      'pending members of group 4, the one without id as empty text',
      (s) => s.getPendingMembersByGroupId(4),
      ['C2', ''],
    ],
  ])('%s', (_n, ask, want) => {
    // Each row gets a new repository, but the group and member objects are shared by all rows, so
    // a lookup that altered them could upset later rows.
    expect(ask(store())).toEqual(want)
  })

  // Member 2 still carries its group references here, yet finds no group, because the groups
  // themselves live in the draft.
  test.each<[string, (s: JointRepository) => unknown, unknown]>([
    ['approval groups', (s) => s.approvalGroups, []],
    ['members', (s) => s.members, []],
    ['member count', (s) => s.memberCount, 0],
    ['a name', (s) => s.getMemberNameByClientId('C1'), null],
    ['a group', (s) => s.getMemberApprovalGroup(member(2)), null],
    ['pending members', (s) => s.getPendingMembersByGroupId(4), []],
  ])('without a draft: %s', (_n, ask, want) => {
    expect(ask(store(null))).toEqual(want)
  })

  test('the lists handed out cannot be changed', () => {
    // The cast lets `push` compile, so the refusal has to come from the list itself at run time.
    expect(() => (store().members as JointWalletMemberDraft[]).push(m(99))).toThrow()
  })
})

describe('createDraft', () => {
  // Its e-mail and `executed: true` differ from what the joint account must end up with, so a
  // value copied from the wrong source is caught.
  const PENDING = new WalletAccountModel({
    walletName: 'Team',
    email: 'pending@x.io',
    address: '0xabc',
    apiToken: new ApiToken('at', 'rt'),
    walletAccountType: WalletAccountTypeEnum.individual,
    subAccountType: WalletSubAccountTypeEnum.none,
    hidden: true,
    clientID: 'P',
    executed: true,
  })
  const CREATOR = new WalletAccountModel({
    clientID: 'C1001',
    email: 'owner@x.io',
    walletAccountType: WalletAccountTypeEnum.individual,
  })

  function wallets(pending: WalletAccountModel | null): JointDraftWallets & { stored: WalletAccountModel[] } {
    const stored: WalletAccountModel[] = []
    // `void` discards the new length that `push` returns, so the promise resolves to nothing.
    return { pendingAccount: pending, stored, createWalletAccount: async (a) => void stored.push(a) }
  }

  test('builds the joint account from the pending one and the creator, stores it and forgets the creator', async () => {
    const w = wallets(PENDING)
    const s = new JointRepository(async () => w)
    s.creatorAccount = CREATOR
    await s.createDraft('J-NEW', 17)
    const a = s.jointWalletAccount!
    // Name, address and hidden flag come from the pending account; e-mail, owner and operating ids
    // come from the creator; client id and request id are the arguments. `executed` is reset to
    // false and the type becomes joint.
    expect(a).toMatchObject({
      clientID: 'J-NEW',
      requestId: 17,
      executed: false,
      walletAccountType: WalletAccountTypeEnum.joint,
      backedUpRecoveryKey: true,
      jointOperationClientId: 'C1001',
      jointOwnerClientId: 'C1001',
      email: 'owner@x.io',
      jointOperationClientEmail: 'owner@x.io',
      walletName: 'Team',
      address: '0xabc',
      hidden: true,
      subAccountType: WalletSubAccountTypeEnum.none,
    })
    expect(a.apiToken?.accessToken).toBe('at')
    expect(w.stored).toEqual([a])
    expect(s.creatorAccount).toBeNull()
    expect(s.draft?.jointWalletGroupDrafts).toEqual([])
    expect(s.memberCount).toBe(0)
  })

  test.each(['', '   '])('a blank client id (%j) is refused before anything is stored or changed', async (id) => {
    const w = wallets(PENDING)
    const s = new JointRepository(async () => w)
    s.creatorAccount = CREATOR
    // A filled draft is installed first, so the member count of 6 afterwards proves that the
    // refusal came before the draft was replaced.
    s.draft = new JointWalletDraftResponse({ jointWalletGroupDrafts: GROUPS, jointWalletMemberDrafts: MEMBERS })
    await expect(s.createDraft(id, 17)).rejects.toThrow()
    expect([w.stored, s.jointWalletAccount, s.creatorAccount, s.memberCount]).toEqual([[], null, CREATOR, 6])
  })

  test.each([
    ['no pending account', null, CREATOR],
    ['no creator', PENDING, null],
  ])('with %s it fails after installing the empty draft, keeping the accounts', async (_n, pending, creator) => {
    const w = wallets(pending)
    const s = new JointRepository(async () => w)
    s.creatorAccount = creator
    await expect(s.createDraft('J-NEW', 1)).rejects.toThrow()
    // The empty member list shows that the draft was installed before the accounts were checked:
    // without a draft this value would be undefined. The creator is kept as it was, and is
    // forgotten only on success.
    expect([w.stored, s.jointWalletAccount, s.creatorAccount, s.draft?.jointWalletMemberDrafts]).toEqual([
      [],
      null,
      creator,
      [],
    ])
  })
})
