/*
 * Checks the joint wallet clients against a fake HTTP layer: the exact bodies and queries they
 * send, the signed execute requests, and how they read answers and failures. Before each test the
 * locator, the environment, the log capture and the fake client are set up afresh, and the helpers
 * below build providers on that current fake. Many tables hold callbacks that take a provider,
 * because the fake does not exist yet when the tables are built. Bodies are compared as JSON text,
 * since key order is part of what is checked. The expected signed bodies come from a fixture that
 * also supplies the key, nonce and environment.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import golden from '../../../../fixtures/joint-execute-golden.json'
import bodies from '../../../../fixtures/joint-request-bodies.json'
import { getIt } from '../../../core/get-it'
import { dotenv } from '../../../config/dot-env'
import { EnvConfigHelper } from '../../../config/env-config-helper'
import { FakeHttp, TransportError } from '../../../test-support/fake-http'
import { setLogSink, type LogLevel } from '../../../util/log'
import { deviceKeySigner } from '../../../signing/protocol-provider'
import { fixedKeySigner } from '../../../keys/keyring-fixture'
import { JointWalletGroupControlProviderV3 } from './joint-wallet-group-control-provider-v3'
import { SubWalletGroupControlProviderV3 } from './sub-wallet-group-control-provider-v3'
import { JointWalletQueryProviderV3 } from './joint-wallet-query-provider-v3'
import type { JointExecuteSigning } from './joint-execute-request'
import { JointWalletPermissionGroupEnum } from '../../../enum/corporate/joint-wallet-permission-group-enum'

/**
 * The paths are written out here and not imported from the providers, so a changed prefix in a
 * provider makes these tests fail.
 */
const G = '/webapp/v3/joint-wallet/group-control'
const S = '/webapp/v3/sub-wallet/group-control'
const Q = '/webapp/v3/joint-wallet/query'

/**
 * The log sink pushes into this one array, so it is emptied in place between tests and never
 * replaced.
 */
const logs: Array<[LogLevel, string]> = []
let http: FakeHttp

/**
 * Builds the signing setup from the fixture's environment. The default key applies only when the
 * argument is undefined, so an explicit null gets through and yields a signer without a key.
 */
const signing = (nonce: number, privateKey: string | null = golden.key.privateKey): JointExecuteSigning => ({
  walletChainType: Number(golden.env.WALLET_CHAIN_TYPE),
  walletChainId: Number(golden.env.WALLET_CHAIN_ID),
  merchantId: Number(golden.env.MERCHANT_ID),
  // A constant nonce keeps the calldata the same on each run, which lets the whole signed body be
  // compared with the fixture.
  nonce: () => nonce,
  signer: deviceKeySigner(() => (privateKey === null ? null : fixedKeySigner(privateKey))),
})

beforeEach(() => {
  // The reset has to come first, as it would otherwise wipe the registration made further down.
  // The environment text is loaded before the helper is created, so the helper never exists
  // without the fixture's values.
  getIt.reset()
  dotenv.loadText(
    Object.entries(golden.env)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n'),
  )
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  logs.length = 0
  setLogSink((l, line) => logs.push([l, line]))
  // A new fake per test means that recorded calls and prepared answers do not carry over, which
  // the checks on the full call list depend on.
  http = new FakeHttp()
})

/**
 * Reads the shared fake at the moment of the call, so it must run inside a test. While the tables
 * are being built, http is still undefined.
 */
const client = (nonce = 1) => new JointWalletGroupControlProviderV3(http, signing(nonce))
/**
 * toEqual ignores the order of object keys, so tests that care about order compare this list as
 * well.
 */
const keysOf = (v: unknown) => Object.keys(v as object)

describe('request bodies', () => {
  // The golden bodies, written by the client from the arguments a caller gives.
  const asCalled: Array<(c: JointWalletGroupControlProviderV3) => Promise<unknown>> = [
    (c) => c.createJointWalletRequest('Team'),
    (c) => c.addApprovalGroup('Finance', 1),
    (c) => c.addApprovalGroup('Ops', 1),
    (c) =>
      c.addMember({
        alias: null,
        email: 'b@x.io',
        joinApprovalGroupList: [4],
        joinPermissionGroupList: ['General'],
        walletRequestId: 1,
      }),
    (c) => c.updateMember({ draftMemberId: 2, newAlias: 'Bo', walletRequestId: 1 }),
    (c) =>
      c.updateMember({
        draftMemberId: 2,
        newAlias: null,
        joinApprovalGroupList: [5],
        joinPermissionGroupList: ['Maker'],
        leftPermissionGroupList: ['General'],
        walletRequestId: 1,
      }),
    (c) =>
      c.updateMember({
        draftMemberId: 2,
        newAlias: null,
        joinApprovalGroupList: [],
        leftApprovalGroupList: null,
        walletRequestId: 1,
      }),
    (c) => c.updateMember({ draftMemberId: 2, newAlias: '', leftApprovalGroupList: [4, 5], walletRequestId: 1 }),
    (c) => c.updateApprovalGroup(5, 'Ops 2', 1),
    (c) => c.deleteApprovalGroup(5, 1),
    (c) => c.deleteMember(2, 1),
    (c) => c.cancelWalletCreation(1),
  ]
  // Each fixture entry becomes a tuple of index, name and body. The index finds the matching call
  // in the list above, so the two must stay in the same order: entry 0 belongs to the first
  // callback, createJointWalletRequest.
  test.each(bodies.requests.map((r, i) => [i, r.name, r.body] as const))(
    'golden body %i (%s), keys in order',
    async (i, name, body) => {
      // A fixture entry without a callback at its index fails here, because undefined is called. A
      // surplus callback would simply never run, so a new one needs its fixture entry too.
      await asCalled[i]!(client())
      // Only the sent body matters here, so no answer is prepared and the returned value is
      // ignored.
      expect(JSON.stringify(http.last(`${G}/${name}`).data)).toBe(JSON.stringify(body))
    },
  )

  test('add-member writes every key in order, alias null included', async () => {
    await client().addMember({
      alias: null,
      email: 'b@x.io',
      joinApprovalGroupList: [3],
      joinPermissionGroupList: ['General'],
      walletRequestId: 5,
    })
    // The arguments start with alias and end with walletRequestId, while the expected text starts
    // with walletRequestId. The order therefore comes from the request builder and not from the
    // caller's object.
    const sent = http.last(`${G}/add-member`).data
    expect(JSON.stringify(sent)).toBe(
      '{"walletRequestId":5,"email":"b@x.io","alias":null,"joinPermissionGroupList":["General"],"joinApprovalGroupList":[3]}',
    )
  })

  // updateFields is a sum of flags. A new alias alone gives 4, a role change with a group change
  // gives 3, and all of them together give 4 + 3 = 7. Joining and leaving groups of the same kind
  // share one flag, which is why four lists and an alias still give 7. An empty list gives 0
  // although its key is sent, and a list that was not given has no key.
  test.each<[string, Parameters<JointWalletGroupControlProviderV3['updateMember']>[0], string]>([
    [
      'only a new alias',
      { draftMemberId: 9, newAlias: 'Bo', walletRequestId: 5 },
      '{"walletRequestId":5,"draftMemberId":9,"updateFields":4,"newAlias":"Bo"}',
    ],
    [
      'an empty alias still counts',
      { draftMemberId: 9, newAlias: '', walletRequestId: 5 },
      '{"walletRequestId":5,"draftMemberId":9,"updateFields":4,"newAlias":""}',
    ],
    [
      'a role left and a group joined',
      {
        draftMemberId: 9,
        newAlias: null,
        leftPermissionGroupList: ['General'],
        joinApprovalGroupList: [7],
        walletRequestId: 5,
      },
      '{"walletRequestId":5,"draftMemberId":9,"updateFields":3,"newAlias":null,"leftPermissionGroupList":["General"],"joinApprovalGroupList":[7]}',
    ],
    [
      'an empty list is sent but sets no flag',
      { draftMemberId: 9, newAlias: null, joinApprovalGroupList: [], walletRequestId: 5 },
      '{"walletRequestId":5,"draftMemberId":9,"updateFields":0,"newAlias":null,"joinApprovalGroupList":[]}',
    ],
    [
      'all four lists in their order',
      {
        draftMemberId: 9,
        newAlias: 'A',
        joinApprovalGroupList: [1],
        leftApprovalGroupList: [2],
        joinPermissionGroupList: ['Maker'],
        leftPermissionGroupList: ['General'],
        walletRequestId: 5,
      },
      '{"walletRequestId":5,"draftMemberId":9,"updateFields":7,"newAlias":"A","joinPermissionGroupList":["Maker"],"leftPermissionGroupList":["General"],"joinApprovalGroupList":[1],"leftApprovalGroupList":[2]}',
    ],
  ])('update-member: %s', async (_n, args, body) => {
    await client().updateMember(args)
    expect(JSON.stringify(http.last(`${G}/update-member`).data)).toBe(body)
  })

  // The ids in a row differ on purpose of the check: deleteMember(9, 5) must send walletRequestId
  // 5 and draftMemberId 9, so arguments mixed up inside the provider would show.
  test.each<[string, (c: JointWalletGroupControlProviderV3) => Promise<unknown>, string]>([
    ['create-wallet', (c) => c.createJointWalletRequest('Team'), '{"walletName":"Team"}'],
    ['delete-member', (c) => c.deleteMember(9, 5), '{"walletRequestId":5,"draftMemberId":9}'],
    ['add-approval-group', (c) => c.addApprovalGroup('Ops', 5), '{"walletRequestId":5,"groupName":"Ops"}'],
    [
      'update-approval-group',
      (c) => c.updateApprovalGroup(3, 'Ops 2', 5),
      '{"walletRequestId":5,"draftGroupId":3,"newGroupName":"Ops 2"}',
    ],
    ['delete-approval-group', (c) => c.deleteApprovalGroup(3, 5), '{"walletRequestId":5,"draftGroupId":3}'],
    ['update-wallet', (c) => c.updateJointWallet('J1'), '{"clientId":"J1"}'],
    ['cancel-wallet-creation', (c) => c.cancelWalletCreation(5), '{"walletRequestId":5}'],
    ['accept-wallet-invitation', (c) => c.acceptWalletInvitation(9), '{"draftMemberId":9}'],
    ['reject-wallet-invitation', (c) => c.rejectWalletInvitation(9), '{"draftMemberId":9}'],
  ])('%s', async (name, call, body) => {
    await call(client())
    expect(JSON.stringify(http.last(`${G}/${name}`).data)).toBe(body)
  })

  test('sub-wallet bodies: name before e-mail, the request id as given, the owner token where one is taken', async () => {
    const sub = new SubWalletGroupControlProviderV3(http, signing(1))
    await sub.createWalletRequest('c@x.io', 'owner-token', 'Kid')
    // The id -1 has to reach the body unchanged, and the null token must leave the request without
    // a bearer, which the undefined check further down confirms.
    await sub.updateMember('d@x.io', null, -1)
    await sub.acceptWalletInvitation(9)
    expect(JSON.stringify(http.last(`${S}/create-wallet`).data)).toBe('{"walletName":"Kid","invitationEmail":"c@x.io"}')
    expect(http.last(`${S}/create-wallet`).token).toBe('owner-token')
    expect(JSON.stringify(http.last(`${S}/update-member`).data)).toBe(
      '{"walletRequestId":-1,"invitationEmail":"d@x.io"}',
    )
    expect(http.last(`${S}/update-member`).token).toBeUndefined()
    expect(http.last(`${S}/accept-wallet-invitation`).token).toBeUndefined()
  })
})

describe('signed execute requests', () => {
  // Both rows share one test body. Each fixture part brings its own arguments, nonce and expected
  // body, and the client is built with that nonce because it goes into the signed text.
  test.each([
    [
      'creation',
      (c: JointWalletGroupControlProviderV3) => c.executeJointWalletCreation(golden.creation.args),
      `${G}/execute-wallet-creation`,
      golden.creation,
    ],
    [
      'update',
      (c: JointWalletGroupControlProviderV3) => c.executeJointWalletUpdate(golden.update.args),
      `${G}/execute-wallet-update`,
      golden.update,
    ],
  ] as const)('%s sends the golden calldata and envelope', async (_n, call, path, g) => {
    http.answer(path, true)
    expect(await call(client(g.nonce))).toEqual({ ok: true, value: true })
    const sent = http.last(path).data as { requestObject: Record<string, unknown> }
    // This covers the signature too, since it sits inside requestObject. Any change in the
    // calldata's bytes, even its key order, would show up here.
    expect(JSON.stringify(sent)).toBe(JSON.stringify(g.body))
    // Repeats part of the text comparison, but a failure here names the envelope key that is
    // missing or misplaced.
    expect(keysOf(sent.requestObject)).toEqual([
      'version',
      'merchantId',
      'operation',
      'requestType',
      'walletType',
      'clientId',
      'walletChainType',
      'walletChainId',
      'nonce',
      'calldata',
      'operationClientId',
      'signature',
      'clientData',
    ])
    // The calldata travels as JSON text inside the envelope, so it is parsed before its fields are
    // read. The nonce is a string there, and order_id joins client id and nonce: client J1 with
    // nonce 7 would give "7" and "J1-7".
    const calldata = JSON.parse(sent.requestObject['calldata'] as string) as Record<string, unknown>
    expect([calldata['nonce'], calldata['order_id']]).toEqual([String(g.nonce), `${g.args.clientId}-${g.nonce}`])
  })

  test('the sub-wallet creation signs what the joint creation signs, sent with the owner token', async () => {
    http.answer(`${S}/execute-wallet-creation`, true)
    const sub = new SubWalletGroupControlProviderV3(http, signing(golden.creation.nonce))
    expect(await sub.executeWalletCreation({ ...golden.creation.args, token: 'owner-token' })).toEqual({
      ok: true,
      value: true,
    })
    // The expected body is the joint creation's own fixture, so the two providers must build the
    // same request and may differ only in path and token.
    expect(JSON.stringify(http.last(`${S}/execute-wallet-creation`).data)).toBe(JSON.stringify(golden.creation.body))
    expect(http.last(`${S}/execute-wallet-creation`).token).toBe('owner-token')
  })

  test.each([
    ['no device key', signing(1, null), golden.creation.args],
    ['no operating account', signing(1), { ...golden.creation.args, operationClientId: '' }],
  ])('with %s the execute throws and sends nothing', async (_n, s, args) => {
    // The promise must reject, not resolve to a failed Either, because signing happens before the
    // request is handed to restCall.
    await expect(new JointWalletGroupControlProviderV3(http, s).executeJointWalletCreation(args)).rejects.toThrow()
    // An empty call list shows that the error came before any sending. Moving the signing behind
    // the request would break this.
    expect(http.calls).toEqual([])
  })
})

describe('answers', () => {
  // Each row gives a call, the raw result and the Either expected from it. The result is set on
  // all the listed paths, so a row need not name its own, but a row for a method with another path
  // has to add that path to the list.
  test.each<[string, (c: JointWalletGroupControlProviderV3) => Promise<unknown>, unknown, unknown]>([
    ['create with an empty result', (c) => c.createJointWalletRequest('T'), null, { ok: true, value: null }],
    ['delete-member with an empty result', (c) => c.deleteMember(1, 1), null, { ok: true, value: false }],
    [
      'delete-approval-group whose result is null inside',
      (c) => c.deleteApprovalGroup(1, 1),
      { result: null },
      { ok: true, value: false },
    ],
    ['delete-approval-group true', (c) => c.deleteApprovalGroup(1, 1), { result: true }, { ok: true, value: true }],
    [
      'add-approval-group gives the draft group id',
      (c) => c.addApprovalGroup('A', 1),
      { draftGroupId: 44 },
      { ok: true, value: 44 },
    ],
    [
      'update-wallet gives the request id',
      (c) => c.updateJointWallet('J'),
      { walletRequestId: 8 },
      { ok: true, value: 8 },
    ],
    ['cancel with an empty result', (c) => c.cancelWalletCreation(1), null, { ok: true, value: false }],
    ['invitations given as an object', (c) => c.pendingJointWalletInvitations(), { rows: [] }, { ok: true, value: [] }],
  ])('%s', async (_n, call, result, want) => {
    // every path answers `result`
    for (const p of [
      'create-wallet',
      'delete-member',
      'delete-approval-group',
      'add-approval-group',
      'update-wallet',
      'cancel-wallet-creation',
      'pending-joint-wallet-invitations',
    ])
      http.answer(`${G}/${p}`, result)
    expect(await call(client())).toEqual(want)
  })

  // These answers arrive but cannot be read. A null draft fails here, whereas a null result of
  // createJointWalletRequest is a success with the value null.
  test.each<[string, (c: JointWalletGroupControlProviderV3) => Promise<{ ok: boolean }>, string, unknown]>([
    ['an empty draft', (c) => c.jointWalletDrafts(null, 5), 'joint-wallet-drafts', null],
    [
      'a draft without member drafts',
      (c) => c.jointWalletDrafts(null, 5),
      'joint-wallet-drafts',
      { jointWalletGroupDrafts: [] },
    ],
    [
      'a create request in mode 3',
      (c) => c.jointWalletCreateRequests(null, null),
      'joint-wallet-create-requests',
      { count: 1, rows: [{ id: 1, mode: 3 }] },
    ],
    ['a cancel answered with text', (c) => c.cancelWalletCreation(1), 'cancel-wallet-creation', 'yes'],
  ])('%s fails without a log line', async (_n, call, path, result) => {
    http.answer(`${G}/${path}`, result)
    expect((await call(client())).ok).toBe(false)
    // Only transport errors are logged in these tests; an unreadable answer is reported through
    // the returned failure alone.
    expect(logs).toEqual([])
  })

  test('a transport failure is logged with the path and returned', async () => {
    const err = new TransportError(1003002)
    http.answer(`${G}/add-approval-group`, err)
    // The failure holds the transport error itself with no wrapper around it, so callers can still
    // inspect its details.
    expect(await client().addApprovalGroup('A', 1)).toEqual({ ok: false, failure: err })
    expect(logs).toHaveLength(1)
    expect(logs[0]![0]).toBe('error')
    expect(logs[0]![1]).toContain(`Error caught when call ${G}/add-approval-group, message: ${err.message}`)
  })

  test('create requests: the wallet only when given, then status 1; the given token is the bearer', async () => {
    await client().jointWalletCreateRequests('tok', '')
    await client().jointWalletCreateRequests(null, 'J1')
    const [a, b] = http.calls
    // The first call passes an empty wallet id, which is dropped just as null would be, so only
    // the status remains. In the second, the null token leaves the bearer undefined.
    expect([a!.params, a!.token, b!.params, b!.token]).toEqual([
      { status: 1 },
      'tok',
      { jointWalletClientId: 'J1', status: 1 },
      undefined,
    ])
  })
})

describe('joint wallet queries', () => {
  let current = ''
  // The provider gets a function and not a value, so a test can set the current wallet id before
  // it makes its query.
  const query = () => new JointWalletQueryProviderV3(http, () => current)
  // a test that sets a current wallet must not hand it to the next
  beforeEach(() => void (current = ''))

  // Id lists are spread over indexed keys, so two ids give clientIds[0] and clientIds[1], and an
  // empty list gives no key. Optional values are left out when blank, null or false, while the
  // account details still send an empty wallet id when none is current.
  test.each<[string, (q: JointWalletQueryProviderV3) => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'member e-mails of two ids',
      (q) => q.getJointClientEmails(['C1', 'C2'], 'J1'),
      'joint-client-emails',
      { jointWalletClientId: 'J1', 'clientIds[0]': 'C1', 'clientIds[1]': 'C2' },
    ],
    [
      'member e-mails of none',
      (q) => q.getJointClientEmails([], 'J1'),
      'joint-client-emails',
      { jointWalletClientId: 'J1' },
    ],
    ['wallets without balance', (q) => q.getJointWalletAccount(null, false), 'joint-wallet-account', {}],
    ['wallets with balance', (q) => q.getJointWalletAccount(null, true), 'joint-wallet-account', { showBalance: true }],
    ['summary of a blank id', (q) => q.getSummary(' '), 'summary', {}],
    [
      'details with no current wallet',
      (q) => q.jointWalletAccountDetails(),
      'joint-wallet-account-details',
      { jointWalletClientId: '' },
    ],
    [
      'paged without filters',
      (q) =>
        q.getPagedJointWalletAccount({ token: null, limit: 20, offset: 40, searchCriteria: '', subAccountType: null }),
      'joint-wallet-account-paged',
      { showBalance: true, offset: 40, limit: 20 },
    ],
    [
      'pending with filters',
      (q) =>
        q.getPagedJointWalletPendingRequests({
          token: 't',
          limit: 1,
          offset: 0,
          searchCriteria: 'ab',
          subAccountType: 1,
        }),
      'joint-wallet-pending-request',
      { searchCriteria: 'ab', subAccountType: 1, offset: 0, limit: 1 },
    ],
  ])('%s', async (_n, call, path, params) => {
    await call(query())
    const sent = http.last(`${Q}/${path}`)
    expect(sent.params).toEqual(params)
    // Besides the order, this catches a key sent with the value undefined, which toEqual treats as
    // absent.
    expect(keysOf(sent.params)).toEqual(Object.keys(params))
  })

  // Role names are matched exactly: "General" is accepted and "general" fails. A null role is a
  // valid answer, but a null result is not.
  test.each<[string, unknown, object]>([
    ['"General"', { roleName: 'General', featureCode: { 'WEBAPP/JOINT_WALLET/REQUEST/EXECUTE': false } }, { ok: true }],
    ['no role', { roleName: null }, { ok: true }],
    ['a role in lower case', { roleName: 'general' }, { ok: false }],
    ['an empty result', null, { ok: false }],
  ])('permissions with %s', async (_n, result, want) => {
    current = 'J9'
    http.answer(`${Q}/joint-wallet-permissions`, result)
    const res = await query().jointWalletPermissions()
    expect(res).toMatchObject(want)
    expect(http.last().params).toEqual({ clientId: 'J9' })
    // The check narrows the type to a successful result and skips the failing rows, which have no
    // role to compare.
    if (res.ok && result)
      expect(res.value.roleName).toBe(
        (result as { roleName: string | null }).roleName === 'General' ? JointWalletPermissionGroupEnum.General : null,
      )
  })

  test('list reads: null stays null, a row that is not an object fails', async () => {
    // Three answers are queued for one path and used up in order, one per call, so the three calls
    // below must keep this sequence.
    http.answer(`${Q}/owner-joint-wallet`, null, [{ clientId: 'J1' }], ['J1'])
    expect(await query().getOwnerJointWallet()).toEqual({ ok: true, value: null })
    expect(await query().getOwnerJointWallet()).toEqual({ ok: true, value: [{ clientId: 'J1' }] })
    // One bad row fails the whole list; it is neither skipped nor returned as null.
    expect((await query().getOwnerJointWallet()).ok).toBe(false)
  })
})
