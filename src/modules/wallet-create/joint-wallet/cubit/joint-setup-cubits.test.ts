import { describe, expect, test, vi } from 'vitest'
import { setLogSink } from '../../../../util/log'
import { SharedValue } from '../../../../core/shared-value'
import { JointWalletCreateRequestModeEnum } from '../../../../enum/corporate/joint-wallet-create-request-mode-enum'
import { JointWalletGroupTypeEnum } from '../../../../enum/corporate/joint-wallet-group-type-enum'
import { WalletAccountTypeEnum } from '../../../../enum/wallet-account-type-enum'
import { JointWalletDraftResponse } from '../../../../model/corporate/draft/joint-wallet-draft-response'
import { JointWalletGroupDraft } from '../../../../model/corporate/draft/joint-wallet-group-draft'
import { JointWalletMemberDraft } from '../../../../model/corporate/draft/joint-wallet-member-draft'
import { JointWalletAccountRequests } from '../../../../model/corporate/request/joint-wallet-group-control-responses'
import { WalletAccountModel } from '../../../../model/wallet-account-model'
import { ApiToken } from '../../../../model/api-token'
import { DeviceAccount } from '../../../../model/device-account'
import { JointRepository } from '../../../../repository/joint-repository'
import { JointWalletSettingCubit, JointWalletSettingStatus } from './joint-wallet-setting-cubit'
import { JointMemberListCubit, JointMemberListStatus, type JointMemberListDeps } from './joint-member-list-cubit'
import { JointMemberCubit, JointMemberStatus } from './joint-member-cubit'
import { JointMemberDisplayCubit, JointMemberDisplayStatus } from './joint-member-display-cubit'

// Runs at module load, before any test, so log lines written by the paths that fail on purpose go
// nowhere.
setLogSink(() => {})

const { approval, permission } = JointWalletGroupTypeEnum
/**
 * Builds a draft member whose client id follows from its id: member(2) is C2, which is how group
 * member lists such as ['C2'] refer to it. The defaults describe an accepted member (status 2)
 * with no pending change (action 0). The overrides are spread last, so they win over the defaults.
 */
const member = (id: number, over: Record<string, unknown> = {}) =>
  JointWalletMemberDraft.fromJson({
    id,
    requestId: 5,
    walletClientId: 'J1',
    email: `m${id}@x.io`,
    individualClientId: `C${id}`,
    alias: null,
    permissionGroups: ['Maker'],
    approvalGroups: [],
    status: 2,
    action: 0,
    ...over,
  })
/**
 * The action defaults to 0, a group without a pending change. The tables below pass 1 or 2 for a
 * group that counts as changed and 3 for one that no longer counts as live.
 */
const group = (id: number, type: JointWalletGroupTypeEnum, name: string, memberList: string[] = [], action = 0) =>
  new JointWalletGroupDraft({ id, groupType: type, groupName: name, memberList, action })
const draft = (groups: JointWalletGroupDraft[], members: JointWalletMemberDraft[]) =>
  new JointWalletDraftResponse({ jointWalletGroupDrafts: groups, jointWalletMemberDrafts: members })
const requests = (rows: { id: number; clientId: string; mode: number }[]) =>
  JointWalletAccountRequests.fromJson({ count: rows.length, rows })
/**
 * The user's own wallet in most tests. Its client id C1 is also the operator and owner of the
 * joint wallets built below, and its e-mail is the one the invite test types in capitals.
 */
const INDIVIDUAL = new WalletAccountModel({
  clientID: 'C1',
  email: 'owner@x.io',
  walletAccountType: WalletAccountTypeEnum.individual,
})
/**
 * A promise that the test settles by hand, to decide when an answer arrives. The executor runs
 * synchronously inside the Promise constructor, so resolve is already assigned when the function
 * returns; the "!" only tells the compiler so.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('JointWalletSettingCubit.finishSetup', () => {
  function setup(over: { rows?: { id: number; clientId: string; mode: number }[]; failGroup?: string } = {}) {
    // One log for all three repository calls, so a test can compare their order across methods and
    // not just the count of each.
    const calls: string[] = []
    // Both fields start as null and are filled by the code under test, so a value found here after
    // finishSetup was written by it.
    const repo = {
      walletRequestId: null as number | null,
      mode: null as JointWalletCreateRequestModeEnum | null,
      createJointWalletRequest: vi.fn(async (name: string) => {
        calls.push(`create ${name}`)
        return { walletRequestId: 17, jointOwnerDraftMemberId: 3 } as never
      }),
      addApprovalGroup: vi.fn(async (name: string) => {
        calls.push(`group ${name}`)
        // The call is logged before this throw, so a refused upload still shows up in the list of
        // calls.
        if (name === over.failGroup) throw new Error('refused')
        // Each group name maps to a fixed id, which lets a test tell which upload's id went into
        // the member update: 101 can only have come from "A".
        return name === 'A' ? 101 : 102
      }),
      updateMember: vi.fn(async (...a: unknown[]) => {
        // All arguments go into one string. JSON writes undefined inside an array as null, so a
        // null in the expected text covers both values.
        calls.push(`member ${JSON.stringify(a)}`)
        return {} as never
      }),
    }
    const stored: WalletAccountModel[] = []
    const store = new JointRepository(async () => ({
      pendingAccount: INDIVIDUAL.copyWith({ walletName: 'Team' }),
      createWalletAccount: async (a) => void stored.push(a),
    }))
    store.creatorAccount = INDIVIDUAL
    const cubit = new JointWalletSettingCubit({
      query: { jointWalletCreateRequest: async () => requests(over.rows ?? [{ id: 17, clientId: 'J17', mode: 1 }]) },
      // The default row has the id 17 that createJointWalletRequest returns, so the lookup finds
      // client id J17. Passing other rows makes that lookup miss.
      jointOperation: () => repo,
      draftStore: () => store,
      pendingWalletName: () => 'Team',
    })
    return { cubit, repo, calls, stored, store }
  }

  test('opens the request, uploads the groups in order, records the alias and the one joined group', async () => {
    const { cubit, repo, calls, stored } = setup()
    cubit.onAliasChanged('Ann')
    cubit.addApprovalGroup([
      new JointWalletGroupDraft({ groupName: 'A' }),
      new JointWalletGroupDraft({ groupName: 'B' }),
    ])
    // A new object that merely has the same name as an added group, so the selection has to be
    // tied to the uploaded group by name.
    cubit.onSelectApprovalGroup([new JointWalletGroupDraft({ groupName: 'A' })])
    expect(await cubit.finishSetup()).toEqual({ kind: 'opened' })
    // Here 3 is the owner's draft member id from the create answer and [101] is the id returned
    // for "A". Group "B" is uploaded too, but its 102 is absent because the owner did not join it.
    expect(calls).toEqual(['create Team', 'group A', 'group B', 'member [3,[101],"Ann"]'])
    expect(repo).toMatchObject({ walletRequestId: 17, mode: JointWalletCreateRequestModeEnum.create })
    // The stored account takes its client id from the row found by the lookup and its request id
    // from the creation, and it starts as not executed.
    expect(stored.map((a) => [a.clientID, a.requestId, a.executed])).toEqual([['J17', 17, false]])
    expect(cubit.state.status).toBe(JointWalletSettingStatus.createRequestSuccess)
  })

  test('a new wallet whose client id is not found ends in createRequestError and stores no account', async () => {
    // The creation answers with id 17 while the only row has id 99, so no client id can be found
    // for the new wallet.
    const { cubit, stored, calls, store } = setup({ rows: [{ id: 99, clientId: 'J99', mode: 1 }] })
    cubit.addApprovalGroup([new JointWalletGroupDraft({ groupName: 'A' })])
    expect(await cubit.finishSetup()).toEqual({ kind: 'failed' })
    expect(cubit.state.status).toBe(JointWalletSettingStatus.createRequestError)
    expect(stored).toEqual([])
    expect(store.jointWalletAccount).toBeNull()
    // No group call follows the creation: the lookup comes before the uploads, and its failure
    // ends the run there.
    expect(calls).toEqual(['create Team'])
  })

  test('a failed group upload still uploads the others and the alias, then ends in createRequestError', async () => {
    const { cubit, calls } = setup({ failGroup: 'A' })
    cubit.onAliasChanged('Ann')
    cubit.addApprovalGroup([
      new JointWalletGroupDraft({ groupName: 'A' }),
      new JointWalletGroupDraft({ groupName: 'B' }),
    ])
    expect(await cubit.finishSetup()).toEqual({ kind: 'failed' })
    // No group was selected, so the member update has null in the group position and is sent for
    // the alias alone. One refusal does not stop the later steps, but it does decide the final
    // result.
    expect(calls).toEqual(['create Team', 'group A', 'group B', 'member [3,null,"Ann"]'])
    expect(cubit.state.status).toBe(JointWalletSettingStatus.createRequestError)
  })

  test('a second "Next" while the first runs sends nothing', async () => {
    const { cubit, repo } = setup()
    cubit.addApprovalGroup([new JointWalletGroupDraft({ groupName: 'A' })])
    // Both calls start before either can finish, so the second meets a run in progress.
    // Promise.all keeps the order of its arguments, not of completion, so the first result belongs
    // to the first call.
    const results = await Promise.all([cubit.finishSetup(), cubit.finishSetup()])
    expect(results).toEqual([{ kind: 'opened' }, { kind: 'busy' }])
    expect(repo.createJointWalletRequest).toHaveBeenCalledTimes(1)
  })

  test('groups are matched by name: a rename of the joined group follows it, a delete removes every namesake', () => {
    const { cubit } = setup()
    const a = new JointWalletGroupDraft({ groupName: 'A' })
    cubit.addApprovalGroup([
      a,
      new JointWalletGroupDraft({ groupName: 'A' }),
      new JointWalletGroupDraft({ groupName: 'B' }),
    ])
    cubit.onSelectApprovalGroup([a])
    cubit.editApprovalGroup(a, 'A2')
    expect(cubit.state.selApprovalGroup.map((g) => g.groupName)).toEqual(['A2'])
    // Two groups were named "A", and the rename changes just the one that was passed in. The other
    // keeps its name and the list keeps its order.
    expect(cubit.state.approvalGroups.map((g) => g.groupName)).toEqual(['A2', 'A', 'B'])
    cubit.deleteApprovalGroup([new JointWalletGroupDraft({ groupName: 'A' })])
    expect(cubit.state.approvalGroups.map((g) => g.groupName)).toEqual(['A2', 'B'])
    // Choosing the group that is already selected takes the selection back. The object is new, so
    // this match also goes by name.
    cubit.onSelectApprovalGroup([new JointWalletGroupDraft({ groupName: 'A2' })])
    expect(cubit.state.selApprovalGroup).toEqual([])
  })
})

/** A member-list holder over a draft store and stand-ins of its repositories. */
function listSetup(p: {
  account?: WalletAccountModel
  draft?: JointWalletDraftResponse
  /**
   * Null stands for a lookup without an answer, while leaving it out gives an answer with no rows.
   * The two lead to different results in the request lookup.
   */
  rows?: { id: number; clientId: string; mode: number }[] | null
  mode?: JointWalletCreateRequestModeEnum | null
  walletRequestId?: number | null
  permission?: (k: string) => boolean
  search?: (email: string) => Promise<{ clientId: string | null }[]>
}) {
  // The store is made without a pending account, so what the holder sees comes from the account
  // and draft assigned next.
  const store = new JointRepository(async () => ({ pendingAccount: null, createWalletAccount: async () => {} }))
  store.jointWalletAccount =
    p.account ??
    new WalletAccountModel({
      clientID: 'J1',
      walletAccountType: WalletAccountTypeEnum.joint,
      jointOperationClientId: 'C1',
      jointOwnerClientId: 'C1',
      executed: false,
    })
  store.draft = p.draft ?? null
  const repo = {
    walletRequestId: p.walletRequestId ?? null,
    mode: p.mode ?? null,
    // as the repository does: a request let go leaves no id and no mode
    cancelWalletCreation: vi.fn(async () => {
      repo.walletRequestId = null
      repo.mode = null
      return true
    }),
  }
  // By default a search finds C9, a client that appears in no member or group here, so it stands
  // for somebody who can be invited.
  const search = vi.fn(p.search ?? (async () => [{ clientId: 'C9' }]))
  const deps: Partial<JointMemberListDeps> = {
    store,
    jointOperation: repo,
    query: {
      jointWalletCreateRequest: async () => (p.rows === null ? null : requests(p.rows ?? [])),
      // Hands back the draft the store already holds, so a reload changes nothing unless a test
      // replaces this function. The "!" affects types only: without a draft it resolves to null.
      jointWalletDrafts: async () => store.draft!,
      searchClient: search as never,
    },
    subAccount: { updateMember: vi.fn(), cancelWalletCreation: vi.fn() } as never,
    wallets: {
      currentWallet: new SharedValue<WalletAccountModel | null>(INDIVIDUAL),
      deviceAccount: null,
      removeWalletAccount: vi.fn(),
      httpService: { token: null },
      dashboardDisplayAccount: { account: null },
    } as never,
    permission: p.permission ?? (() => false),
  }
  // The repository, store and search mock are returned with the holder because they are the same
  // objects it works on, so a test sees its writes and calls directly.
  return { cubit: new JointMemberListCubit(deps), repo, store, search }
}

describe('JointMemberListCubit: loads and invites', () => {
  // The columns are the case name, the rows answered, the request id held before, and the id and
  // mode expected after. Every case starts from id 3: a match replaces it with 7, an answer
  // without a match clears it, and a missing answer leaves it at 3.
  test.each([
    ['a matching open request', [{ id: 7, clientId: 'J1', mode: 2 }], 3, 7, JointWalletCreateRequestModeEnum.update],
    // none matches the wallet on screen: an earlier id (another wallet's) is not kept
    [
      'only another wallet’s request',
      [{ id: 8, clientId: 'J2', mode: 1 }],
      3,
      null,
      JointWalletCreateRequestModeEnum.create,
    ],
    ['no answer', null, 3, 3, JointWalletCreateRequestModeEnum.create],
  ])('the request lookup: %s', async (_n, rows, before, id, mode) => {
    const { cubit, repo } = listSetup({ rows, walletRequestId: before })
    await cubit.getWalletRequestId()
    expect(repo).toMatchObject({ walletRequestId: id, mode })
  })

  test('overlapping reloads: the newest started wins, not the last to arrive', async () => {
    const { cubit, store } = listSetup({ rows: [{ id: 7, clientId: 'J1', mode: 1 }] })
    const older = deferred<JointWalletDraftResponse>()
    const newer = deferred<JointWalletDraftResponse>()
    // A queue of answers: each draft query takes the next one, so its remaining length tells how
    // many queries have been made.
    const answers = [older.promise, newer.promise]
    ;(cubit.d.query as { jointWalletDrafts: () => Promise<JointWalletDraftResponse> }).jointWalletDrafts = () =>
      answers.shift()!
    const first = cubit.refetchData()
    // Waits until the first reload has really taken the older promise. Without this, the second
    // reload might start first in the queue and the two answers would change places.
    await vi.waitFor(() => expect(answers).toHaveLength(1))
    const second = cubit.refetchData()
    await vi.waitFor(() => expect(answers).toHaveLength(0))
    const newest = draft([], [member(2)])
    // The newer reload is answered and finished first, and the older answer is released after it.
    // If the last arrival won, member 1 would replace member 2 in the store.
    newer.resolve(newest)
    await second
    older.resolve(draft([], [member(1)]))
    await first
    // Compares by identity, so the store must hold the very object of the newer answer.
    expect(store.draft).toBe(newest)
    expect(cubit.state.status).toBe(JointMemberListStatus.fetchDraftSuccess)
  })

  test('the own e-mail in other letter case is an invalid user, without a search', async () => {
    const { cubit, search } = listSetup({})
    cubit.onInviteEmailChanged('OWNER@X.IO')
    await cubit.onValidateInviteEmail('OWNER@X.IO')
    expect(cubit.state.status).toBe(JointMemberListStatus.validateAddMemberInvalidUser)
    expect(search).not.toHaveBeenCalled()
  })

  test('Invite takes a tap once a well-formed e-mail is typed; the tap and a blur share one check', async () => {
    const answer = deferred<{ clientId: string | null }[]>()
    const { cubit, search } = listSetup({ search: () => answer.promise, mode: JointWalletCreateRequestModeEnum.create })
    cubit.onInviteEmailChanged('b@x')
    // "b@x" has no dot in its domain part and does not pass as well-formed, so there is nothing to
    // tap yet.
    expect(cubit.isInviteTappable).toBe(false)
    cubit.onInviteEmailChanged('b@x.io')
    // Tappable needs only a well-formed text, while enabled also needs a finished check that found
    // the user. No search has run at this point, hence true and false.
    expect([cubit.isInviteTappable, cubit.isInviteEnabled]).toEqual([true, false])
    // on a phone the tap first takes the focus away: the blur starts the check, the tap waits for it
    const blurred = cubit.onValidateInviteEmail('b@x.io')
    // Called while the search from the blur is still open. It must join that check rather than
    // start another, which the single search call below confirms.
    const tapped = cubit.inviteCheck('b@x.io')
    answer.resolve([{ clientId: 'C2' }])
    await blurred
    expect(await tapped).toBe(true)
    expect(search).toHaveBeenCalledTimes(1)
  })

  test('an unknown e-mail: the tap invites nothing and Invite goes off until the text changes', async () => {
    const { cubit } = listSetup({ search: async () => [], mode: JointWalletCreateRequestModeEnum.create })
    cubit.onInviteEmailChanged('nobody@x.io')
    // The search itself succeeds with an empty list, and that counts as not found: the check gives
    // false without throwing.
    expect(await cubit.inviteCheck('nobody@x.io')).toBe(false)
    expect(cubit.state.status).toBe(JointMemberListStatus.validateAddMemberError)
    expect(cubit.isInviteTappable).toBe(false)
    cubit.onInviteEmailChanged('nobody2@x.io')
    expect(cubit.isInviteTappable).toBe(true)
  })

  test('a search answer for an e-mail no longer typed is discarded; Invite stays off', async () => {
    const answer = deferred<{ clientId: string | null }[]>()
    const { cubit } = listSetup({ search: () => answer.promise, mode: JointWalletCreateRequestModeEnum.create })
    cubit.onInviteEmailChanged('b@x.io')
    const validating = cubit.onValidateInviteEmail('b@x.io')
    cubit.onInviteEmailChanged('c@x.io')
    answer.resolve([{ clientId: 'C2' }])
    await validating
    // The status goes back to the plain loaded one, so the dropped answer shows neither as a
    // success nor as an error.
    expect(cubit.state.status).toBe(JointMemberListStatus.fetchDraftSuccess)
    expect(cubit.isInviteEnabled).toBe(false)
  })
})

describe('JointMemberListCubit: the buttons and cancel', () => {
  // The columns are the case name, mode, members, groups and expected result. Members with status
  // 2 count as accepted, and status 1 blocks. At least one live approval group is needed, and an
  // approval group without members blocks. An update also needs a change: with all actions at 0 it
  // stays off, and one role group with action 2 is enough, even though that group's member list is
  // empty.
  test.each([
    [
      'all accepted, every live group filled',
      JointWalletCreateRequestModeEnum.create,
      [member(1, { action: 1 })],
      [group(4, approval, 'G', ['C1'])],
      true,
    ],
    [
      'a pending member',
      JointWalletCreateRequestModeEnum.create,
      [member(1), member(2, { status: 1 })],
      [group(4, approval, 'G', ['C1'])],
      false,
    ],
    [
      'no live approval group',
      JointWalletCreateRequestModeEnum.create,
      [member(1)],
      [group(4, approval, 'G', ['C1'], 3)],
      false,
    ],
    [
      'an empty group',
      JointWalletCreateRequestModeEnum.create,
      [member(1)],
      [group(4, approval, 'G', ['C1']), group(5, approval, 'H')],
      false,
    ],
    [
      'an update with nothing changed',
      JointWalletCreateRequestModeEnum.update,
      [member(1)],
      [group(4, approval, 'G', ['C1'])],
      false,
    ],
    [
      'an update where only a role group acts',
      JointWalletCreateRequestModeEnum.update,
      [member(1)],
      [group(4, approval, 'G', ['C1']), group(6, permission, 'Maker', [], 2)],
      true,
    ],
  ])('isExecuteEnabled: %s', (_n, mode, members, groups, want) => {
    const { cubit } = listSetup({ draft: draft(groups, members), mode })
    expect(cubit.isExecuteEnabled).toBe(want)
  })

  // The columns are the mode, the route to go back to, the expected token, and the expected
  // dashboard account. A null token means that the current one is replaced by the individual
  // wallet's own token, and a null dashboard means that it is left unset.
  test.each([
    [JointWalletCreateRequestModeEnum.update, '/wallet_home', 'T-current', null],
    [JointWalletCreateRequestModeEnum.create, '/wallet_dashboard_v3', null, 'individual'],
  ] as const)('a cancelled request of mode %i goes back by the mode it had', async (mode, target, token, dashboard) => {
    const { cubit } = listSetup({ mode, walletRequestId: 7 })
    const w = cubit.d.wallets as unknown as {
      httpService: { token: unknown }
      dashboardDisplayAccount: { account: unknown }
      deviceAccount: unknown
    }
    const me = new WalletAccountModel({
      clientID: 'C1',
      walletAccountType: WalletAccountTypeEnum.individual,
      apiToken: new ApiToken('a-C1', 'r-C1'),
    })
    w.deviceAccount = new DeviceAccount({ emailAccountList: [me] })
    // The cancel clears the mode in the repository, so the way back must rest on the mode held
    // before the cancel. Reading the repository afterwards would give null in both cases.
    expect(await cubit.onCancel()).toEqual({ kind: 'cancelled' })
    // Set after the cancel, so any later change of the token comes from choosing the way back and
    // not from the cancel.
    w.httpService.token = 'T-current'
    expect(cubit.backTargetAfterCancel()).toBe(target)
    expect(w.httpService.token).toEqual(token === null ? me.apiToken : token)
    expect(w.dashboardDisplayAccount.account).toEqual(dashboard === null ? null : me)
  })

  test('"Request" of an update also needs the execute right; "Execute" of a creation does not', () => {
    // The group has action 1, so the update does contain a change. The missing right is then the
    // one thing that can turn its button off.
    const groups = [group(4, approval, 'G', ['C1'], 1)]
    const update = listSetup({ draft: draft(groups, [member(1)]), mode: JointWalletCreateRequestModeEnum.update })
    expect(update.cubit.isPrimaryEnabled).toBe(false)
    const create = listSetup({ draft: draft(groups, [member(1)]), mode: JointWalletCreateRequestModeEnum.create })
    // Same draft and same refused permission as above; only the mode differs.
    expect(create.cubit.isPrimaryEnabled).toBe(true)
  })
})

describe('JointMemberCubit', () => {
  const roles = [group(1, permission, 'Admin', ['C1']), group(2, permission, 'Maker', ['C2'])]
  // Member 2 sits in "Ops" (id 4) and "Board" (id 5) is empty, so choosing "Board" is a move
  // between the two.
  const groups = [group(4, approval, 'Ops', ['C2']), group(5, approval, 'Board')]
  function setup() {
    const store = new JointRepository(async () => ({ pendingAccount: null, createWalletAccount: async () => {} }))
    store.draft = draft([...roles, ...groups], [member(2, { alias: null, approvalGroups: [4] })])
    const repo = {
      addMember: vi.fn(async () => ({}) as never),
      updateMember: vi.fn(async () => ({}) as never),
      deleteMember: vi.fn(async () => true),
    }
    // The wait resolves at once, so the tests do not spend time on real delays.
    const cubit = new JointMemberCubit({ store, repo, wait: async () => {} })
    return { cubit, repo, store }
  }

  test('an absent alias and an empty field are the same: nothing to send until something changes', async () => {
    const { cubit } = setup()
    await cubit.getDraftData()
    const m = member(2, { alias: null, approvalGroups: [4] })
    cubit.initEditState(m)
    // The member's alias is null while the input field is empty text. Taking those as different
    // would offer to send an edit nobody made.
    expect(cubit.checkDifference(m)).toBe(false)
    cubit.onAliasChanged('Bea')
    expect(cubit.checkDifference(m)).toBe(true)
  })

  test('a new approval group alone: update-member with the group lists only', async () => {
    const { cubit, repo } = setup()
    await cubit.getDraftData()
    const m = member(2, { alias: null, approvalGroups: [4] })
    cubit.initEditState(m)
    cubit.selectApprovalGroup([groups[1]!], approval)
    expect(await cubit.editMember(m)).toEqual({ kind: 'done' })
    // Joining 5 and leaving 4 travel in one call, since choosing "Board" replaces "Ops" in the
    // selection. The alias and both role lists are null because they did not change.
    expect(repo.updateMember).toHaveBeenCalledWith(2, [5], null, {
      leftPermissionGroupList: null,
      joinPermissionGroupList: null,
      leftApprovalGroupList: [4],
    })
    expect(cubit.state.status).toBe(JointMemberStatus.editMemberSuccess)
  })

  test('add: alias null when empty, the first chosen group as a one-element list; one request per tap', async () => {
    const { cubit, repo } = setup()
    cubit.selectApprovalGroup([new JointWalletGroupDraft({ id: 2, groupName: 'Maker' })], permission)
    cubit.selectApprovalGroup([groups[1]!], approval)
    const results = await Promise.all([cubit.addMember('new@x.io'), cubit.addMember('new@x.io')])
    expect(results).toEqual([{ kind: 'done' }, { kind: 'busy' }])
    expect(repo.addMember).toHaveBeenCalledTimes(1)
    // The approval group goes out by its id, [5], but the role by its name, ['Maker']. Swapping
    // the two forms would break the request.
    expect(repo.addMember).toHaveBeenCalledWith(null, 'new@x.io', [5], ['Maker'])
  })

  test('a refused add keeps the input', async () => {
    const { cubit, repo } = setup()
    // Only the next call is refused; later ones would fall back to the normal answer.
    repo.addMember.mockRejectedValueOnce(new Error('refused'))
    cubit.onAliasChanged('Bea')
    cubit.selectApprovalGroup([new JointWalletGroupDraft({ id: 2, groupName: 'Maker' })], permission)
    expect(await cubit.addMember('new@x.io')).toEqual({ kind: 'failed' })
    expect(cubit.state).toMatchObject({ status: JointMemberStatus.addMemberError, aliasInput: 'Bea' })
    // Status, alias and chosen role are all compared, because the user should be able to try again
    // without typing everything anew.
    expect(cubit.state.selPermissionGroup.map((g) => g.groupName)).toEqual(['Maker'])
  })
})

describe('JointMemberDisplayCubit', () => {
  const joint = new WalletAccountModel({
    clientID: 'J1',
    walletAccountType: WalletAccountTypeEnum.joint,
    jointOperationClientId: 'C1',
    jointOwnerClientId: 'C1',
  })
  // Builds a group as the ledger answers it. Association ids are the group id times ten plus the
  // position, so the first member of group 4 gets 40; they stay distinct across groups up to ten
  // members each.
  const row = (id: number, name: string | null, members: string[] = []) => ({
    id,
    merchantId: 1,
    clientId: 'J1',
    approvalGroupName: name,
    deleted: false,
    ledgerApprovalGroupAssoGroupMember: members.map((c, i) => ({
      id: id * 10 + i,
      merchantId: 1,
      clientId: c,
      deleted: false,
    })),
  })
  // A default applies only when the argument is undefined, so an explicit null gets through and
  // stands for an answer without a request id.
  function setup(groups: unknown[], updateAnswer: number | null = 9) {
    const repo = { walletRequestId: null as number | null, updateJointWalletRequest: vi.fn(async () => updateAnswer) }
    const store = { jointWalletAccount: null as WalletAccountModel | null }
    const cubit = new JointMemberDisplayCubit({
      query: {
        getJointWalletAccountDetails: async () =>
          ({ jointWalletMembers: [], jointWalletPermissionGroupMembers: [] }) as never,
        getClientEmails: async () => [],
        jointWalletPermissions: async () => ({}) as never,
      },
      ledger: { queryJointWalletDetails: async () => groups as never },
      wallets: {
        currentWallet: new SharedValue<WalletAccountModel | null>(joint),
        deviceAccount: { emailAccountList: [INDIVIDUAL] } as never,
        updateHttpToken: async () => {},
      },
      // Passed as a function that returns the same object on each call, so what the holder writes
      // can be read from it afterwards.
      jointOperation: () => repo,
      store: () => store,
    })
    return { cubit, repo, store }
  }

  test('groups sort by plain text; one without a name sorts as "" instead of failing the load', async () => {
    const { cubit } = setup([row(1, 'Treasury'), row(2, null), row(3, 'audit'), row(4, 'Audit', ['C1'])])
    await cubit.getGroupListData()
    expect(cubit.state.status).toBe(JointMemberDisplayStatus.fetchDataSuccess)
    // Plain comparison puts capitals before small letters, so "Treasury" comes ahead of "audit",
    // where a dictionary order would not. The nameless group compares as "" and leads the list,
    // but its name is still null in the state.
    expect(cubit.state.approvalGroupDetails!.map((g) => g.approvalGroupName)).toEqual([
      null,
      'Audit',
      'Treasury',
      'audit',
    ])
    expect(cubit.getMemberApprovalGroup('C1')).toBe('Audit')
  })

  test('an update request without an id fails and changes neither the request nor the draft store', async () => {
    const { cubit, repo, store } = setup([], null)
    expect(await cubit.onStartEdit()).toEqual({ kind: 'failed' })
    expect(cubit.state.status).toBe(JointMemberDisplayStatus.updateRequestFail)
    // Both stay null: the id must be known before anything is handed on, or the editing screens
    // would work on a wallet without a request.
    expect(repo.walletRequestId).toBeNull()
    expect(store.jointWalletAccount).toBeNull()
  })

  test('a started edit hands the request id and the current wallet on', async () => {
    const { cubit, repo, store } = setup([])
    expect(await cubit.onStartEdit()).toEqual({ kind: 'started' })
    expect(cubit.state.status).toBe(JointMemberDisplayStatus.updateRequestSuccess)
    expect(repo.walletRequestId).toBe(9)
    // The same instance, not a copy: the store receives the wallet that is current at that moment.
    expect(store.jointWalletAccount).toBe(joint)
  })
})
