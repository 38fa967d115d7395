/*
 * Drives the sandbox's seeding endpoints over HTTP and then looks into the database or the store
 * to see what was kept. A fresh sandbox with one joint wallet, J1, is built before each test, so
 * no test depends on another. For each seed there is a case that succeeds and a table of refused
 * payloads. A refusal is checked twice: by the error in the envelope, and by the stored rows being
 * as they were before.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../server'
import { JointErrorCodes, JointWallets, MemberStatus } from '../joint-wallets'

// The test-only seeds of joint wallets refuse what they cannot store, and store nothing then.

let app: FastifyInstance
let ctx: SandboxContext

/**
 * Answers the parsed envelope whatever the outcome, so a test reads `error` and `result` rather
 * than the HTTP status. An undefined payload sends the request without a body.
 */
const post = async (url: string, payload: unknown) =>
  (await app.inject({ method: 'POST', url, payload: payload as object })).json() as {
    error: { code: number; message: string } | null
    result: unknown
  }

/**
 * Deleted groups are filtered out and the rest come in id order, so the answer can be compared
 * with the order in which a seed listed them.
 */
const groupNames = () =>
  (
    ctx.db
      .prepare("SELECT name FROM joint_approval_groups WHERE wallet_client_id = 'J1' AND deleted = 0 ORDER BY id")
      .all() as { name: string }[]
  ).map((g) => g.name)

// The fixed clock gives each run the same time. `app` and `ctx` are reassigned here, so helpers
// that read them at call time see the sandbox of the current test.
beforeEach(async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, now: () => 1_766_352_000_000 }))
  // O1 and A1 become the members that the group seeds may name. The wallet also starts with a
  // group called 'Signers', which the refusal tests look for afterwards.
  await post('/__sandbox/joint-wallet', {
    jointClientId: 'J1',
    members: [
      { clientId: 'O1', role: 'Admin', owner: true },
      { clientId: 'A1', role: 'Maker' },
    ],
  })
})

test('the groups seed replaces the wallet’s groups', async () => {
  const r = await post('/__sandbox/joint-wallet-groups', {
    jointClientId: 'J1',
    groups: [
      { name: 'Both', members: ['O1', 'A1'] },
      { name: 'Owner', members: ['O1'] },
    ],
  })
  // `result` is the number of groups stored. 'Signers' is missing from the names that follow,
  // which shows that the seed replaces groups and does not add to them.
  expect(r).toMatchObject({ error: null, result: 2 })
  expect(groupNames()).toEqual(['Both', 'Owner'])
})

// Each row is a case name, a payload and the expected message. The wallet is judged before its
// groups: a J9 that was never seeded is refused by its id although its empty list holds nothing to
// object to.
test.each<[string, unknown, string]>([
  ['no body', undefined, 'Invalid jointClientId'],
  ['a wallet not seeded', { jointClientId: 'J9', groups: [] }, 'Invalid jointClientId'],
  ['a wallet id not text', { jointClientId: 1, groups: [] }, 'Invalid jointClientId'],
  ['groups not a list', { jointClientId: 'J1', groups: {} }, 'Invalid groups'],
  ['a group that is null', { jointClientId: 'J1', groups: [null] }, 'Invalid groups'],
  ['a name too long', { jointClientId: 'J1', groups: [{ name: 'n'.repeat(65), members: ['O1'] }] }, 'Invalid groups'],
  // it could approve nothing, and every request of the wallet would wait for it
  ['a group of nobody', { jointClientId: 'J1', groups: [{ name: 'G', members: [] }] }, 'Invalid groups'],
  ['members not a list', { jointClientId: 'J1', groups: [{ name: 'G', members: 'O1' }] }, 'Invalid groups'],
  ['a member not text', { jointClientId: 'J1', groups: [{ name: 'G', members: [1] }] }, 'Invalid groups'],
  ['a member of another wallet', { jointClientId: 'J1', groups: [{ name: 'G', members: ['X1'] }] }, 'Invalid groups'],
])('the groups seed refuses %s', async (_n, payload, message) => {
  expect((await post('/__sandbox/joint-wallet-groups', payload)).error).toMatchObject({ code: 1000400, message })
  // The group from the setup must still be there: a refused seed may not clear the old groups
  // before it finds the fault in the new ones.
  expect(groupNames()).toEqual(['Signers'])
})

/**
 * Overrides are spread last, so a case can replace the valid id or name as well as add a field. An
 * undefined value disappears when the payload becomes JSON, which is how the case without a wallet
 * name is made, while null is sent as null.
 */
const wallet = (over: object) => ({ individual: 'C1', wallets: [{ clientId: 'W1', walletName: 'Team', ...over }] })
const walletRows = () => ctx.db.prepare("SELECT client_id FROM joint_wallets WHERE client_id = 'W1'").all()

// W1 names no owner, so C1 owns it and is its one member, as Admin. W2 names O2, so it gets two
// members: O2 as Admin and C1 with the role given, Maker.
test('the wallets seed makes the individual the owner unless another is named', async () => {
  const r = await post('/__sandbox/joint-wallets', {
    individual: 'C1',
    wallets: [
      { clientId: 'W1', walletName: 'Mine' },
      { clientId: 'W2', walletName: 'Theirs', owner: 'O2', role: 'Maker', subAccountType: 1 },
    ],
  })
  expect(r).toMatchObject({ error: null, result: 2 })
  expect(
    ctx.db
      .prepare(
        "SELECT w.client_id, w.owner_client_id, w.sub_account_type, m.individual_client_id, m.role FROM joint_wallets w JOIN joint_wallet_members m ON m.wallet_client_id = w.client_id WHERE w.client_id IN ('W1', 'W2') ORDER BY w.client_id, m.individual_client_id",
      )
      .all(),
  ).toEqual([
    { client_id: 'W1', owner_client_id: 'C1', sub_account_type: 0, individual_client_id: 'C1', role: 'Admin' },
    { client_id: 'W2', owner_client_id: 'O2', sub_account_type: 1, individual_client_id: 'C1', role: 'Maker' },
    { client_id: 'W2', owner_client_id: 'O2', sub_account_type: 1, individual_client_id: 'O2', role: 'Admin' },
  ])
})

// The message depends on how a value fails. A role of the wrong type, 3, answers 'Invalid role',
// while a text that is no known role, 'Owner', answers 'Invalid wallets'. A list of 2001 wallets
// is refused as a whole, under 'Invalid wallets'.
test.each<[string, unknown, string]>([
  ['no body', undefined, 'Invalid individual'],
  ['an individual not of the id form', { individual: '../x', wallets: [] }, 'Invalid individual'],
  ['wallets not a list', { individual: 'C1', wallets: {} }, 'Invalid wallets'],
  [
    'too many wallets',
    { individual: 'C1', wallets: Array(2001).fill({ clientId: 'W1', walletName: 'T' }) },
    'Invalid wallets',
  ],
  ['a wallet that is null', { individual: 'C1', wallets: [null] }, 'Invalid clientId'],
  ['an empty wallet id', wallet({ clientId: '' }), 'Invalid clientId'],
  ['a wallet id not of the id form', wallet({ clientId: 'a/b' }), 'Invalid wallets'],
  ['an owner not text', wallet({ owner: null }), 'Invalid owner'],
  ['a role not known', wallet({ role: 'Owner' }), 'Invalid wallets'],
  ['a role not text', wallet({ role: 3 }), 'Invalid role'],
  ['a sub-account type not known', wallet({ subAccountType: 2 }), 'Invalid subAccountType'],
  ['a negative counter', wallet({ travelRulePendingCount: -1 }), 'Invalid counter'],
  ['a counter as text', wallet({ transactionPendingCount: '1' }), 'Invalid counter'],
  ['granted keys not a list', wallet({ grantedKeys: 'OPERATION/TRANSFER' }), 'Invalid grantedKeys'],
  ['a granted key too long', wallet({ grantedKeys: ['k'.repeat(129)] }), 'Invalid grantedKeys'],
  ['no wallet name', wallet({ walletName: undefined }), 'Invalid walletName'],
  ['a wallet name too long', wallet({ walletName: 'n'.repeat(129) }), 'Invalid walletName'],
])('the wallets seed refuses %s', async (_n, payload, message) => {
  expect((await post('/__sandbox/joint-wallets', payload)).error).toMatchObject({ code: 1000400, message })
  expect(walletRows()).toEqual([])
})

/**
 * Counts each request C1 created, whatever its mode or status, so a partly stored list would show
 * up.
 */
const requestCount = () => ctx.db.prepare("SELECT COUNT(*) AS n FROM joint_requests WHERE created_by = 'C1'").get()

test('the requests seed stores pending requests and answers their ids', async () => {
  const r = await post('/__sandbox/joint-wallet-requests', {
    individual: 'C1',
    requests: [{ walletName: 'New' }, { walletName: 'Sub', subAccountType: 1, mode: 'update' }],
  })
  // One id comes back per request, and the 'update' request is counted beside the one that names
  // no mode.
  expect(r.error).toBeNull()
  expect(r.result).toHaveLength(2)
  expect(requestCount()).toEqual({ n: 2 })
})

// The case with a null has a valid request in front of it. The count of 0 afterwards proves that
// the list is stored as a whole or not at all.
test.each<[string, unknown, string]>([
  ['no body', undefined, 'Invalid individual'],
  ['requests not a list', { individual: 'C1', requests: 'x' }, 'Invalid requests'],
  ['too many requests', { individual: 'C1', requests: Array(501).fill({ walletName: 'T' }) }, 'Invalid requests'],
  ['a request that is null', { individual: 'C1', requests: [{ walletName: 'T' }, null] }, 'Invalid requests'],
  [
    'a sub-account type not known',
    { individual: 'C1', requests: [{ walletName: 'T', subAccountType: '1' }] },
    'Invalid subAccountType',
  ],
  ['an empty wallet name', { individual: 'C1', requests: [{ walletName: '' }] }, 'Invalid walletName'],
  ['no wallet name', { individual: 'C1', requests: [{ subAccountType: 1 }] }, 'Invalid walletName'],
])('the requests seed refuses %s', async (_n, payload, message) => {
  expect((await post('/__sandbox/joint-wallet-requests', payload)).error).toMatchObject({ code: 1000400, message })
  expect(requestCount()).toEqual({ n: 0 })
})

describe('the creation draft seed', () => {
  // A draft that is accepted as it stands. The creator is left out of `members` because the seed
  // adds C1 itself and refuses a list that names C1 again.
  const draft = (over: object = {}) => ({
    creator: 'C1',
    walletName: 'Team',
    members: [{ clientId: 'C2', role: 'Maker' }],
    ...over,
  })
  const openCreations = () =>
    ctx.db.prepare("SELECT COUNT(*) AS n FROM joint_requests WHERE created_by = 'C1' AND status = 1").get()

  // Runs after the outer setup, on the sandbox just built. C1 and C2 are registered because a
  // member must be a known client; C9 is left out for the case that needs an unknown one.
  beforeEach(() => {
    ctx.clients.create('C1', 'c1@x.io', 0)
    ctx.clients.create('C2', 'c2@x.io', 0)
  })

  test('leaves the creation ready to execute: every member accepted, all in its one group', async () => {
    const r = await post('/__sandbox/joint-creation-draft', draft())
    expect(r).toMatchObject({ error: null, result: { clientId: expect.stringMatching(/^j-/) } })
    const { walletRequestId: id } = r.result as { walletRequestId: number }
    // The store is taken from the same context the endpoint works on, so it shows what the request
    // has just written.
    const store = JointWallets.of(ctx)
    expect(store.request(id)).toMatchObject({ created_by: 'C1', owner_client_id: 'C1', wallet_name: 'Team' })
    expect(store.members(id).map((m) => [m.individual_client_id, m.status])).toEqual([
      ['C1', MemberStatus.accepted],
      ['C2', MemberStatus.accepted],
    ])
    // The draft lists C2 alone, yet the group holds C1 too: the creator counts as a signer.
    expect(store.creationGroups(id)).toEqual([{ name: 'Signers', members: ['C1', 'C2'] }])
  })

  test.each<[string, unknown, number, string]>([
    ['no members', draft({ members: [] }), 1000400, 'Invalid members'],
    ['a role not known', draft({ members: [{ clientId: 'C2', role: 'Owner' }] }), 1000400, 'Invalid members'],
    ['a member not registered', draft({ members: [{ clientId: 'C9', role: 'Maker' }] }), 1000400, 'Invalid members'],
    [
      'the creator as a member',
      draft({ members: [{ clientId: 'C1', role: 'Maker' }] }),
      JointErrorCodes.alreadyMember,
      '',
    ],
  ])('refuses %s and opens nothing', async (_n, payload, code, message) => {
    const { error } = await post('/__sandbox/joint-creation-draft', payload)
    // The text is compared for the rows that name one; otherwise the code alone decides.
    expect(error).toMatchObject(message === '' ? { code } : { code, message })
    expect(openCreations()).toEqual({ n: 0 })
  })

  // The limit is per creator. The refusal must also leave the first draft in place, so the count
  // stays at 1 rather than going to 0 or 2.
  test('refuses a second while the creator has one open', async () => {
    await post('/__sandbox/joint-creation-draft', draft())
    expect((await post('/__sandbox/joint-creation-draft', draft())).error).toMatchObject({ message: 'Invalid creator' })
    expect(openCreations()).toEqual({ n: 1 })
  })
})
