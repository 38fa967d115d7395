/*
 * Exercises executeJointWalletRequest, which carries out the open joint wallet request, against
 * mocked repositories. setup builds the dependencies from a mode, an account and a server answer;
 * each test runs the function once and checks the returned ReviewOutcome together with the calls
 * made and the state left on those dependencies. The account decides between the joint and the
 * sub-wallet path, the mode between creation and update. The last group covers creations that
 * throw, where the creator's wallet list can show that the wallet was made after all.
 */
import { describe, expect, test, vi } from 'vitest'
import { setLogSink } from '../../../util/log'
import { SharedValue } from '../../../core/shared-value'
import { JointWalletCreateRequestModeEnum as Mode } from '../../../enum/corporate/joint-wallet-create-request-mode-enum'
import { JointWalletGroupTypeEnum } from '../../../enum/corporate/joint-wallet-group-type-enum'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum } from '../../../enum/wallet-subaccount-type-enum'
import { JointWalletGroupDraft } from '../../../model/corporate/draft/joint-wallet-group-draft'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { ApiToken } from '../../../model/api-token'
import { ClientWalletAccountModel } from '../../../model/query/client-wallet-account-model'
import { failureOf } from '../../../test-support/gateway-faults'
import { executeJointWalletRequest, ReviewOutcome, type ReviewExecutionDeps } from './joint-group-review-execution'

// The failure paths log their errors; an empty sink keeps them out of the test output.
setLogSink(() => {})
/**
 * The creator's individual wallet. Its C1 is the operation and owner client id of the joint
 * account below, which is how the code gets from the joint wallet back to this one.
 */
const OWNER = new WalletAccountModel({
  clientID: 'C1',
  walletAccountType: WalletAccountTypeEnum.individual,
  apiToken: new ApiToken('owner-token', 'r'),
})
/**
 * Starts with executed false, so a test that finds true on the current wallet knows the code has
 * set it.
 */
const joint = (sub = false) =>
  new WalletAccountModel({
    clientID: 'J1',
    walletAccountType: WalletAccountTypeEnum.joint,
    subAccountType: sub ? WalletSubAccountTypeEnum.subAccount : WalletSubAccountTypeEnum.none,
    jointOperationClientId: 'C1',
    jointOwnerClientId: 'C1',
    executed: false,
  })
/**
 * One group for each case of the update list: a permission group that must be left out, a new
 * approval group with a member, and one that refers to existing group 40 and has no members.
 */
const groups = [
  new JointWalletGroupDraft({ id: 1, groupType: JointWalletGroupTypeEnum.permission, groupName: 'Admin', action: 1 }),
  new JointWalletGroupDraft({
    id: 2,
    groupType: JointWalletGroupTypeEnum.approval,
    groupName: 'New',
    action: 1,
    memberList: ['C1'],
  }),
  new JointWalletGroupDraft({
    id: 3,
    groupType: JointWalletGroupTypeEnum.approval,
    groupName: 'Old',
    action: 3,
    existingGroupId: 40,
  }),
]

/**
 * answer is what all three executions resolve to. Passing null as walletRequestId really gives
 * null, since the default 5 only replaces undefined.
 */
function setup(
  mode: Mode | null,
  account: WalletAccountModel | null,
  answer = true,
  walletRequestId: number | null = 5,
) {
  // The code under test writes to this object: it clears the draft, sets the dashboard account and
  // may reset the request. Each test therefore builds its own and reads the effects from it.
  const deps: ReviewExecutionDeps = {
    store: { jointWalletAccount: account, creatorAccount: null, approvalGroups: groups },
    jointOperation: {
      mode,
      walletRequestId,
      executeWalletCreation: vi.fn(async () => answer),
      executeWalletUpdate: vi.fn(async () => answer),
    },
    subAccount: { executeWalletCreation: vi.fn(async () => answer) },
    query: { getJointWalletAccount: vi.fn(async () => []) },
    wallets: {
      currentWallet: new SharedValue<WalletAccountModel | null>(OWNER),
      deviceAccount: { emailAccountList: [OWNER] } as never,
      dashboardDisplayAccount: { account: null } as never,
      onCurrentWalletAccountChanged: vi.fn(async () => {}),
    },
    returnHome: vi.fn(async () => {}),
    openNewWalletHome: vi.fn(),
  }
  return deps
}

test('an update signs only the acted approval groups; a deleted one without members; the change is filed', async () => {
  const d = setup(Mode.update, joint())
  expect(await executeJointWalletRequest(d)).toBe(ReviewOutcome.changeFiled)
  // The ids are strings: 'New' has no existing group and sends 'null', while 'Old' sends its
  // existingGroupId 40 and not its own id 3.
  expect(d.jointOperation.executeWalletUpdate).toHaveBeenCalledWith([
    { type: '1', id: 'null', name: 'New', members: ['C1'] },
    { type: '3', id: '40', name: 'Old' },
  ])
  expect(d.store.jointWalletAccount).toBeNull()
  expect(d.returnHome).toHaveBeenCalled()
})

test('a creation answered false still shows the creator on the dashboard, keeps the draft and fails', async () => {
  const d = setup(Mode.create, joint(), false)
  expect(await executeJointWalletRequest(d)).toBe(ReviewOutcome.failed)
  // The dashboard account is set before the answer is looked at. creatorAccount is null here, so
  // the individual wallet found on the device is used.
  expect(d.wallets.dashboardDisplayAccount.account).toBe(OWNER)
  expect(d.store.jointWalletAccount).not.toBeNull()
  expect(d.wallets.onCurrentWalletAccountChanged).not.toHaveBeenCalled()
})

test('a creation makes the executed wallet current and opens its home', async () => {
  const d = setup(Mode.create, joint())
  expect(await executeJointWalletRequest(d)).toBe(ReviewOutcome.created)
  // The wallet made current is a copy with executed switched on, so the test reads it from the
  // call's argument and not from the account given to setup.
  const made = vi.mocked(d.wallets.onCurrentWalletAccountChanged).mock.calls[0]![0]
  expect([made.clientID, made.executed]).toEqual(['J1', true])
  expect(d.openNewWalletHome).toHaveBeenCalled()
})

test('a sub-wallet without a request id sends -1, with the owner token', async () => {
  const d = setup(Mode.create, joint(true), true, null)
  expect(await executeJointWalletRequest(d)).toBe(ReviewOutcome.subWalletCreated)
  expect(d.subAccount.executeWalletCreation).toHaveBeenCalledWith(
    expect.objectContaining({ walletRequestId: -1, token: 'owner-token', operationClientId: 'C1', clientId: 'J1' }),
  )
})

// The two cases stop at different points: a null mode returns at once, while the sub-wallet passes
// both joint branches and is turned away because its mode is not create.
test.each([
  ['no open request', null, joint()],
  ['a sub-wallet in update mode', Mode.update, joint(true)],
])('%s: nothing is executed', async (_n, mode, account) => {
  const d = setup(mode, account)
  expect(await executeJointWalletRequest(d)).toBe(ReviewOutcome.none)
  expect(d.jointOperation.executeWalletCreation).not.toHaveBeenCalled()
  expect(d.jointOperation.executeWalletUpdate).not.toHaveBeenCalled()
  expect(d.subAccount.executeWalletCreation).not.toHaveBeenCalled()
})

test('a thrown execution is a failure, never a success', async () => {
  const d = setup(Mode.update, joint())
  // The rejection jumps past the line that clears the draft, which is why the draft must still be
  // there afterwards.
  vi.mocked(d.jointOperation.executeWalletUpdate).mockRejectedValueOnce(new Error('no key'))
  expect(await executeJointWalletRequest(d)).toBe(ReviewOutcome.failed)
  expect(d.store.jointWalletAccount).not.toBeNull()
})

describe('a creation whose answer was lost', () => {
  // Functions and not shared values, because a Response body can be read only once and each case
  // needs a fresh one.
  const lost = () => failureOf(new Response('', { status: 502 }))
  // This Response has the default status 200, so the refusal lies in its body alone, unlike the
  // bare 502 above.
  const refused = () =>
    failureOf(new Response(JSON.stringify({ error: { code: 1003008, message: 'closed' }, result: null })))
  const listed = (...ids: string[]) => ids.map((clientId) => ClientWalletAccountModel.fromJson({ clientId }))
  const execution = (d: ReviewExecutionDeps, sub: boolean) =>
    vi.mocked(sub ? d.subAccount.executeWalletCreation : d.jointOperation.executeWalletCreation)

  test.each([
    ['a joint wallet', false, ReviewOutcome.created],
    ['a sub-wallet', true, ReviewOutcome.subWalletCreated],
  ])('%s the wallet list then holds was made: it becomes current, nothing is executed again', async (_n, sub, made) => {
    const d = setup(Mode.create, joint(sub))
    execution(d, sub).mockRejectedValueOnce(await lost())
    // J0 comes first so that the test passes only if the list is searched for J1; taking the first
    // entry or any non-empty list as proof would not do.
    vi.mocked(d.query.getJointWalletAccount).mockResolvedValueOnce(listed('J0', 'J1'))
    expect(await executeJointWalletRequest(d)).toBe(made)
    // Still one call: the lost answer is settled by reading the wallet list, not by a second
    // execution.
    expect(execution(d, sub)).toHaveBeenCalledTimes(1)
    const current = vi.mocked(d.wallets.onCurrentWalletAccountChanged).mock.calls[0]![0]
    expect([current.clientID, current.executed]).toEqual(['J1', true])
    expect(d.openNewWalletHome).toHaveBeenCalled()
    // the request is over: nothing edits or executes it again
    expect(d.jointOperation.walletRequestId).toBeNull()
  })

  // The last column is how often the wallet list may be read. In the refused case the list does
  // hold J1, so reading it would turn the failure into a success; 0 proves it is not consulted.
  test.each<[string, () => Promise<unknown>, () => Promise<ClientWalletAccountModel[] | null>, number]>([
    ['the wallet list lacks it', lost, async () => listed('J0'), 1],
    ['the wallet list cannot be read', lost, () => Promise.reject(new Error('offline')), 1],
    // the backend's own refusal: nothing was made, there is nothing to look for
    ['the backend refused it', refused, async () => listed('J1'), 0],
  ])('%s: a failure, the draft kept', async (_n, failure, list, reads) => {
    const d = setup(Mode.create, joint())
    vi.mocked(d.jointOperation.executeWalletCreation).mockRejectedValueOnce(await failure())
    // Given as a function, so the offline rejection comes into being only when the list is read
    // and is not left unhandled before that.
    vi.mocked(d.query.getJointWalletAccount).mockImplementation(list)
    expect(await executeJointWalletRequest(d)).toBe(ReviewOutcome.failed)
    expect(d.query.getJointWalletAccount).toHaveBeenCalledTimes(reads)
    expect(d.store.jointWalletAccount).not.toBeNull()
    expect(d.wallets.onCurrentWalletAccountChanged).not.toHaveBeenCalled()
  })
})
