/*
 * Checks how the joint wallet repository holds a wallet request id between calls and when it lets
 * go of it. A fake client records each call and answers from a table, so a test can compare both
 * the result and what was sent. The id and mode are set directly on the repository to start a test
 * in the middle of a request. The first group covers keeping, replacing and requiring the id; the
 * second covers clearing it after a finished request or a logout.
 */
import { describe, expect, test } from 'vitest'
import { left, right } from '../core/either'
import { JointOperationRepositoryImp, type GroupControl } from './joint-operation-repository'
import { JointWalletCreateRequestModeEnum } from '../enum/corporate/joint-wallet-create-request-mode-enum'
import { WalletAccountModel } from '../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'

/**
 * Each entry is a method name with its argument list, in the order the calls were made.
 */
type Calls = Array<[string, unknown[]]>

/** A group-control client that records every call and answers from a table. */
function fakeClient(answers: Record<string, unknown> = {}) {
  const calls: Calls = []
  // The proxy answers to any property name, so no method has to be declared. That includes "then":
  // awaiting this client itself would call it as a promise and hang.
  const client = new Proxy({} as Record<string, (...a: unknown[]) => Promise<unknown>>, {
    get:
      (_t, name: string) =>
      async (...args: unknown[]) => {
        // Recorded before the answer is chosen, so a call that is set to fail still appears in the
        // list.
        calls.push([name, args])
        const a = answers[name]
        // An Error in the table becomes a failure. A name missing from the table answers true, but
        // an explicit null or false is passed through, which the empty and refused cases below
        // depend on.
        return a instanceof Error ? left(a) : right(a === undefined ? true : a)
      },
  })
  return { calls, client: client as unknown as GroupControl }
}

/**
 * The account being set up is J1, and its operation client C1 is the individual account defined
 * next.
 */
const JOINT = new WalletAccountModel({
  clientID: 'J1',
  jointOwnerClientId: 'C1',
  jointOperationClientId: 'C1',
  walletAccountType: WalletAccountTypeEnum.joint,
})
const OPERATOR = new WalletAccountModel({ clientID: 'C1', walletAccountType: WalletAccountTypeEnum.individual })

/**
 * Passing null for the account or operator really means none, since the defaults replace only
 * undefined.
 */
function repo(
  answers: Record<string, unknown> = {},
  account: WalletAccountModel | null = JOINT,
  operator: WalletAccountModel | null = OPERATOR,
) {
  const { calls, client } = fakeClient(answers)
  const r = new JointOperationRepositoryImp({
    groupControl: client,
    jointRepository: () => ({ jointWalletAccount: account }),
    operatingAccount: () => operator,
  })
  return { r, calls }
}

// A new repository holds no request id, which is the starting point for the first table.
describe('the held wallet request', () => {
  test.each<[string, (r: JointOperationRepositoryImp) => Promise<unknown>]>([
    ['addMember', (r) => r.addMember(null, 'b@x.io', [], ['General'])],
    ['updateMember', (r) => r.updateMember(1, null, 'x')],
    ['deleteMember', (r) => r.deleteMember(1)],
    ['addApprovalGroup', (r) => r.addApprovalGroup('A')],
    ['updateApprovalGroup', (r) => r.updateApprovalGroup(1, 'A')],
    ['deleteApprovalGroup', (r) => r.deleteApprovalGroup(1)],
    ['cancelWalletCreation', (r) => r.cancelWalletCreation()],
  ])('%s without a request throws "Wallet Request Id is null" and sends nothing', async (_n, op) => {
    const { r, calls } = repo()
    await expect(op(r)).rejects.toThrow('Wallet Request Id is null')
    // The empty list shows that the id is checked before the client is called, not after a
    // rejected request.
    expect(calls).toEqual([])
  })

  test.each<[string, (r: JointOperationRepositoryImp) => Promise<unknown>]>([
    ['creation', (r) => r.executeWalletCreation([])],
    ['update', (r) => r.executeWalletUpdate([])],
  ])('an execute of a %s without a request or without the account fails before sending', async (_n, op) => {
    // The first repository has the account but no request id; the second has id 5 but no account.
    // Either gap alone must stop the call.
    const a = repo()
    await expect(op(a.r)).rejects.toThrow()
    const b = repo({}, null)
    b.r.walletRequestId = 5
    await expect(op(b.r)).rejects.toThrow()
    expect([...a.calls, ...b.calls]).toEqual([])
  })

  // Starting from a held id of 3, an answer of 8 replaces it, a failure leaves 3, and a null
  // answer clears it. The method answers null for both of the last two, so only the held id tells
  // them apart.
  test('create stores the new id; a failure answers null and keeps the held one; an empty answer clears it', async () => {
    const ok = repo({ createJointWalletRequest: { walletRequestId: 8, jointOwnerDraftMemberId: 80 } })
    ok.r.walletRequestId = 3
    expect((await ok.r.createJointWalletRequest('T'))?.walletRequestId).toBe(8)
    expect(ok.r.walletRequestId).toBe(8)
    const failing = repo({ createJointWalletRequest: new Error('offline') })
    failing.r.walletRequestId = 3
    expect(await failing.r.createJointWalletRequest('T')).toBeNull()
    expect(failing.r.walletRequestId).toBe(3)
    const empty = repo({ createJointWalletRequest: null })
    empty.r.walletRequestId = 3
    expect(await empty.r.createJointWalletRequest('T')).toBeNull()
    expect(empty.r.walletRequestId).toBeNull()
  })

  // The answered 12 goes to the caller alone; the held 3 stays, so later edits still refer to it.
  test("an update request's id is answered, not held", async () => {
    const { r } = repo({ updateJointWallet: 12 })
    r.walletRequestId = 3
    expect(await r.updateJointWalletRequest('J1')).toBe(12)
    expect(r.walletRequestId).toBe(3)
  })

  // No id is set here, so the calls must carry only the invitation id 9. A refusal comes back as
  // false and is not thrown.
  test('invitations are answered without any request', async () => {
    const { r, calls } = repo({ rejectWalletInvitation: false })
    expect(await r.acceptWalletInvitation(9)).toBe(true)
    expect(await r.rejectWalletInvitation(9)).toBe(false)
    expect(calls).toEqual([
      ['acceptWalletInvitation', [9]],
      ['rejectWalletInvitation', [9]],
    ])
  })

  test('edits pass the held id, the optional lists as null', async () => {
    const { r, calls } = repo()
    r.walletRequestId = 5
    await r.updateMember(2, [7], null, { leftPermissionGroupList: ['General'] })
    // The held id 5 is added to the payload. Options left out must arrive as null: toEqual would
    // not accept an undefined or absent key in place of the expected null.
    expect(calls).toEqual([
      [
        'updateMember',
        [
          {
            draftMemberId: 2,
            joinApprovalGroupList: [7],
            joinPermissionGroupList: null,
            leftApprovalGroupList: null,
            leftPermissionGroupList: ['General'],
            newAlias: null,
            walletRequestId: 5,
          },
        ],
      ],
    ])
  })

  test('a client failure reaches the caller unchanged', async () => {
    const err = new Error('refused')
    const { r } = repo({ addApprovalGroup: err })
    r.walletRequestId = 5
    // Compares by identity, so wrapping the error in a new one would fail. Creating a request
    // differs: its failure is answered with null.
    await expect(r.addApprovalGroup('A')).rejects.toBe(err)
  })
})

describe('a finished request is let go', () => {
  // The third column is the client method behind the operation, used as the key in the answer
  // table.
  test.each<[string, (r: JointOperationRepositoryImp) => Promise<boolean>, string]>([
    ['cancel', (r) => r.cancelWalletCreation(), 'cancelWalletCreation'],
    ['execute creation', (r) => r.executeWalletCreation([{ name: 'A', members: [] }]), 'executeJointWalletCreation'],
    ['execute update', (r) => r.executeWalletUpdate([]), 'executeJointWalletUpdate'],
  ])('a successful %s clears the request and mode; a refused one keeps them', async (_n, op, name) => {
    const done = repo({ [name]: true })
    done.r.walletRequestId = 5
    done.r.mode = JointWalletCreateRequestModeEnum.create
    expect(await op(done.r)).toBe(true)
    expect([done.r.walletRequestId, done.r.mode]).toEqual([null, null])
    // Needs an explicit false, as the fake client would otherwise answer true. Keeping id 5 and
    // the mode lets the caller try the same request again.
    const refused = repo({ [name]: false })
    refused.r.walletRequestId = 5
    refused.r.mode = JointWalletCreateRequestModeEnum.update
    expect(await op(refused.r)).toBe(false)
    expect([refused.r.walletRequestId, refused.r.mode]).toEqual([5, JointWalletCreateRequestModeEnum.update])
  })

  // The approval groups come from the argument, the request id from the held 5, and the client id
  // J1 from the joint account.
  test('the execute signs for the account being set up, operated by its individual account', async () => {
    const { r, calls } = repo()
    r.walletRequestId = 5
    await r.executeWalletCreation([{ name: 'A', members: ['C1'] }])
    expect(calls).toEqual([
      [
        'executeJointWalletCreation',
        [
          {
            approvalGroups: [{ name: 'A', members: ['C1'] }],
            clientId: 'J1',
            jointOwnerClientId: 'C1',
            operationClientId: 'C1',
            walletRequestId: 5,
          },
        ],
      ],
    ])
  })

  // The handler is not awaited, so both fields have to be null as soon as it returns.
  test('a logout clears the request', () => {
    const { r } = repo()
    r.walletRequestId = 5
    r.mode = JointWalletCreateRequestModeEnum.create
    r.onLogout()
    expect([r.walletRequestId, r.mode]).toEqual([null, null])
  })
})
