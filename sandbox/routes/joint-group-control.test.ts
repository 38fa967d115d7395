import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { keccak_256 } from '@noble/hashes/sha3.js'
import { bytesToHex, concatBytes, utf8ToBytes } from '@noble/hashes/utils.js'
import { privateKeyToAddress } from 'viem/accounts'
import type { FastifyInstance } from 'fastify'
import golden from '../../fixtures/joint-execute-golden.json'
import bodies from '../../fixtures/joint-request-bodies.json'
import { buildSandbox, type SandboxContext } from '../server'
import { LedgerErrorCodes } from '../ledger'
import { GroupType, JointErrorCodes, JointWallets } from '../joint-wallets'
import { approvalGroupDetailsJson } from '../joint-wallet-views'
import { JointApprovals } from '../joint-approvals'

// A signature check that takes a while, as a backend's does: two requests then overlap across it.
const slow = vi.hoisted(() => ({ on: false }))
vi.mock('../signature', async (original) => {
  const m = await original<typeof import('../signature')>()
  return {
    ...m,
    recoverSigner: async (message: string, signature: unknown) => {
      if (slow.on) await new Promise((r) => setTimeout(r, 20))
      return m.recoverSigner(message, signature)
    },
  }
})

// EIP-191 personal-message signature made here without the app's key code.
function signer(priv: Uint8Array) {
  return {
    address: privateKeyToAddress(`0x${bytesToHex(priv)}`),
    sign(text: string): string {
      const bytes = utf8ToBytes(text)
      const digest = keccak_256(concatBytes(utf8ToBytes(`\x19Ethereum Signed Message:\n${bytes.length}`), bytes))
      const sig = secp256k1.sign(digest, priv, { prehash: false, format: 'recovered' })
      return `0x${bytesToHex(sig.slice(1))}${(27 + sig[0]!).toString(16)}`
    },
  }
}

const OWNER_KEY = signer(Uint8Array.from(Buffer.from(golden.key.privateKey, 'hex')))
const OTHER_KEY = signer(new Uint8Array(32).fill(9))
const G = '/webapp/v3/joint-wallet/group-control'
const Q = '/webapp/v3/joint-wallet/query'
const WALLET = golden.creation.args.clientId

let app: FastifyInstance
let ctx: SandboxContext
let store: JointWallets

async function call(method: 'GET' | 'POST', url: string, clientId: string, payload?: unknown) {
  const { accessToken } = ctx.sessions.issue(clientId)
  const res = await app.inject({
    method,
    url,
    payload: payload as object,
    headers: { authorization: `Bearer ${accessToken}` },
  })
  return res.json() as { error: { code: number } | null; result: unknown }
}
const post = (path: string, payload: unknown, clientId = 'C1001') => call('POST', path, clientId, payload)
const get = (path: string, clientId = 'C1001') => call('GET', path, clientId)

/** The golden creation's request: Finance and Audit, the owner in each. */
function seedCreation(): void {
  const opened = store.openCreation('C1001', 'Team', WALLET, null)!
  const r = store.request(opened.walletRequestId)
  const finance = store.addApprovalGroup(r, 'C1001', 'Finance')
  const audit = store.addApprovalGroup(r, 'C1001', 'Audit')
  store.updateMember(r, 'C1001', {
    draftMemberId: opened.jointOwnerDraftMemberId,
    updateFields: 2,
    newAlias: null,
    joinRoles: null,
    leftRoles: null,
    joinGroups: [finance, audit],
    leftGroups: null,
  })
}

/** A copy of an envelope with new calldata, signed by `key`. */
function resigned(
  body: typeof golden.creation.body,
  calldata: Record<string, unknown>,
  key = OWNER_KEY,
  over: Record<string, unknown> = {},
) {
  const text = JSON.stringify(calldata)
  return { ...body, requestObject: { ...body.requestObject, calldata: text, signature: key.sign(text), ...over } }
}

const creationCalldata = () => JSON.parse(golden.creation.calldata) as Record<string, unknown>
const walletCount = () => (ctx.db.prepare('SELECT COUNT(*) AS n FROM joint_wallets').get() as { n: number }).n

beforeEach(async () => {
  ;({ app, ctx } = await buildSandbox({ log: () => {}, now: () => golden.creation.nonce }))
  store = JointWallets.of(ctx)
  for (const [id, email] of [
    ['C1001', 'owner@x.io'],
    ['C2002', 'b@x.io'],
    ['C3003', 'c@x.io'],
  ] as const)
    ctx.clients.create(id, email, 0)
  ctx.clients.setSignAddress('C1001', OWNER_KEY.address)
  ctx.clients.setSignAddress('C2002', OTHER_KEY.address)
})

describe('the bodies the app writes', () => {
  test('are accepted one after the other, and leave the draft they describe', async () => {
    for (const [i, r] of bodies.requests.entries()) {
      if (r.name === 'cancel-wallet-creation') {
        expect(store.members(1).map((m) => m.individual_client_id)).toEqual(['C1001'])
        expect(store.groups(1).map((g) => g.group_name)).toEqual(['Admin', 'General', 'Maker', 'Finance'])
      }
      expect(await post(`${G}/${r.name}`, r.body), `body ${i}`).toMatchObject({ error: null })
    }
    expect(store.request(1).status).toBe(-1)
  })
})

describe('executing the golden creation', () => {
  test('makes the wallet with its members and groups; the reads serve it', async () => {
    seedCreation()
    expect(await post(`${G}/execute-wallet-creation`, golden.creation.body)).toMatchObject({
      error: null,
      result: true,
    })
    expect(store.walletMembers(WALLET)).toMatchObject([{ individual_client_id: 'C1001', role: 'Admin' }])
    expect(approvalGroupDetailsJson(store, WALLET, 1)).toMatchObject([
      { approvalGroupName: 'Finance', deleted: false, ledgerApprovalGroupAssoGroupMember: [{ clientId: 'C1001' }] },
      { approvalGroupName: 'Audit', ledgerApprovalGroupAssoGroupMember: [{ clientId: 'C1001' }] },
    ])
    expect(await get(`${Q}/joint-wallet-account-details?jointWalletClientId=${WALLET}`)).toMatchObject({
      result: {
        jointWalletMembers: [{ clientId: WALLET, individualClientId: 'C1001' }],
        jointWalletPermissionGroupMembers: [{ permissionGroup: 'Admin' }],
      },
    })
    expect(await get(`${Q}/joint-wallet-permissions?clientId=${WALLET}`)).toMatchObject({
      result: { roleName: 'Admin', featureCode: { 'WEBAPP/JOINT_WALLET/REQUEST/EXECUTE': true } },
    })
    expect(await get(`${Q}/owner-joint-wallet`)).toMatchObject({ result: [{ clientId: WALLET, walletName: 'Team' }] })
    const details = {
      merchantId: 1,
      clientId: WALLET,
      operationClientId: 'C1001',
      query: { name: 'queryJointWalletDetails', parameters: {} },
    }
    expect(await post('/webapp/v3/abstract/query', details)).toMatchObject({
      result: [
        { approvalGroupName: 'Finance', ledgerApprovalGroupAssoGroupMember: [{ clientId: 'C1001' }] },
        { approvalGroupName: 'Audit', ledgerApprovalGroupAssoGroupMember: [{ clientId: 'C1001' }] },
      ],
    })
    // a non-member reads nothing of it
    expect(
      (await post('/webapp/v3/abstract/query', { ...details, operationClientId: 'C9009' }, 'C9009')).error,
    ).not.toBeNull()
  })

  test('a second execute of the same request is refused and makes nothing twice', async () => {
    seedCreation()
    await post(`${G}/execute-wallet-creation`, golden.creation.body)
    expect(await post(`${G}/execute-wallet-creation`, golden.creation.body)).toMatchObject({
      error: { code: JointErrorCodes.requestClosed },
    })
    expect(walletCount()).toBe(1)
  })

  const refusals: Array<[string, () => unknown, string | undefined, number]> = [
    [
      'a signature by another key',
      () => resigned(golden.creation.body, creationCalldata(), OTHER_KEY),
      undefined,
      LedgerErrorCodes.badSignature,
    ],
    [
      'a tampered group under the old signature',
      () => ({
        ...golden.creation.body,
        requestObject: {
          ...golden.creation.body.requestObject,
          calldata: golden.creation.calldata.replace('"Audit"', '"Audit2"'),
        },
      }),
      undefined,
      LedgerErrorCodes.badSignature,
    ],
    [
      "a signed group list that is not the draft's",
      () =>
        resigned(golden.creation.body, {
          ...creationCalldata(),
          approval_groups: [
            { name: 'Finance', members: ['C1001', 'C2002'] },
            { name: 'Audit', members: ['C1001'] },
          ],
        }),
      undefined,
      JointErrorCodes.groupsMismatch,
    ],
    [
      'groups in another order',
      () =>
        resigned(golden.creation.body, {
          ...creationCalldata(),
          approval_groups: [
            { name: 'Audit', members: ['C1001'] },
            { name: 'Finance', members: ['C1001'] },
          ],
        }),
      undefined,
      JointErrorCodes.groupsMismatch,
    ],
    [
      'two nonces',
      () => ({
        ...golden.creation.body,
        requestObject: { ...golden.creation.body.requestObject, nonce: golden.creation.nonce + 1 },
      }),
      undefined,
      LedgerErrorCodes.envelopeMismatch,
    ],
    [
      'an order id of another nonce',
      () => resigned(golden.creation.body, { ...creationCalldata(), order_id: `${WALLET}-1` }),
      undefined,
      LedgerErrorCodes.envelopeMismatch,
    ],
    [
      'wallet type individual',
      () => ({ ...golden.creation.body, requestObject: { ...golden.creation.body.requestObject, walletType: 1 } }),
      undefined,
      LedgerErrorCodes.envelopeMismatch,
    ],
    [
      'another owner',
      () => resigned(golden.creation.body, { ...creationCalldata(), joint_owner_client_id: 'C2002' }),
      undefined,
      LedgerErrorCodes.envelopeMismatch,
    ],
    // no wallet of that id exists: the envelope is refused before it is compared with the request
    [
      "another wallet's client id",
      () =>
        resigned(
          golden.creation.body,
          { ...creationCalldata(), client_id: 'J-OTHER', order_id: `J-OTHER-${golden.creation.nonce}` },
          OWNER_KEY,
          { clientId: 'J-OTHER' },
        ),
      undefined,
      LedgerErrorCodes.notPermitted,
    ],
    ["another user's session", () => golden.creation.body, 'C2002', LedgerErrorCodes.notPermitted],
    [
      'a user who is not the creator, signing for himself',
      () => resigned(golden.creation.body, creationCalldata(), OTHER_KEY, { operationClientId: 'C2002' }),
      'C2002',
      JointErrorCodes.notPermitted,
    ],
  ]
  test.each(refusals)('%s is refused and moves nothing', async (_n, body, session, code) => {
    seedCreation()
    expect(await post(`${G}/execute-wallet-creation`, body(), session)).toMatchObject({ error: { code }, result: null })
    expect(walletCount()).toBe(0)
    // the request is still open and the nonce unspent: the golden request still goes through
    expect(await post(`${G}/execute-wallet-creation`, golden.creation.body)).toMatchObject({
      error: null,
      result: true,
    })
  })

  test('a pending member holds the execute until it accepts', async () => {
    seedCreation()
    const added = (
      await post(`${G}/add-member`, {
        walletRequestId: 1,
        email: 'b@x.io',
        alias: null,
        joinPermissionGroupList: ['General'],
        joinApprovalGroupList: [],
      })
    ).result as { draftMemberId: number }
    expect(await post(`${G}/execute-wallet-creation`, golden.creation.body)).toMatchObject({
      error: { code: JointErrorCodes.membersNotAccepted },
    })
    expect(walletCount()).toBe(0)
    expect(await post(`${G}/accept-wallet-invitation`, { draftMemberId: added.draftMemberId }, 'C2002')).toMatchObject({
      result: true,
    })
    expect(await post(`${G}/execute-wallet-creation`, golden.creation.body)).toMatchObject({
      error: null,
      result: true,
    })
    expect(store.walletMembers(WALLET).map((m) => [m.individual_client_id, m.role])).toEqual([
      ['C1001', 'Admin'],
      ['C2002', 'General'],
    ])
  })
})

/**
 * A second admin, B (C2002), of the executed golden wallet, in its Finance group: a change then
 * needs one approval from Finance (B's) and one from Audit (the owner's).
 */
function secondAdminInFinance(): void {
  ctx.db
    .prepare(
      "INSERT INTO joint_wallet_members (wallet_client_id, individual_client_id, alias, role) VALUES (?, 'C2002', 'B', 'Admin')",
    )
    .run(WALLET)
  const [finance] = store.approvalGroupsOf(WALLET)
  ctx.db.prepare("INSERT INTO joint_approval_group_members (group_id, client_id) VALUES (?, 'C2002')").run(finance!.id)
}

/** The golden update's draft: Finance renamed, Audit deleted, Treasury added with the owner. */
async function draftGoldenUpdate(): Promise<void> {
  expect(await post(`${G}/update-wallet`, { clientId: WALLET })).toMatchObject({
    result: { walletRequestId: golden.update.args.walletRequestId },
  })
  const r = store.request(2)
  const [finance, audit] = store.groups(2).filter((g) => g.group_type === GroupType.approval)
  store.updateApprovalGroup(r, 'C1001', finance!.id, 'Finance Ops')
  const treasury = store.addApprovalGroup(r, 'C1001', 'Treasury')
  // the owner moves from Audit to Treasury, and Audit, empty, goes
  store.updateMember(r, 'C1001', {
    draftMemberId: store.members(2).find((m) => m.individual_client_id === 'C1001')!.id,
    updateFields: 2,
    newAlias: null,
    joinRoles: null,
    leftRoles: null,
    joinGroups: [treasury],
    leftGroups: [audit!.id],
  })
  store.deleteApprovalGroup(r, 'C1001', audit!.id)
  // B leaves Finance
  store.updateMember(r, 'C1001', {
    draftMemberId: store.members(2).find((m) => m.individual_client_id === 'C2002')!.id,
    updateFields: 2,
    newAlias: null,
    joinRoles: null,
    leftRoles: null,
    joinGroups: null,
    leftGroups: [finance!.id],
  })
}

const KEYS: Record<string, ReturnType<typeof signer>> = { C1001: OWNER_KEY, C2002: OTHER_KEY }
const change = golden.update.body.requestObject
/** A step on the filed change, signed by `who` through the generic operation endpoint. */
function changeStep(who: string, step: 'approve' | 'execute' | 'reject') {
  const c = JSON.parse(change.calldata) as Record<string, unknown>
  const calldata =
    step === 'approve'
      ? change.calldata
      : step === 'execute'
        ? JSON.stringify({ ...c, operation: 'execute' })
        : JSON.stringify({
            operation: 'reject',
            wallet_chain_type: c['wallet_chain_type'],
            wallet_chain_id: c['wallet_chain_id'],
            nonce: c['nonce'],
            merchant_id: c['merchant_id'],
            client_id: WALLET,
          })
  const requestType = { approve: 2, execute: 4, reject: 5 }[step]
  const operation = step === 'approve' ? change.operation : step
  return post(
    '/webapp/v3/abstract/operation',
    { ...change, operation, requestType, calldata, operationClientId: who, signature: KEYS[who]!.sign(calldata) },
    who,
  )
}
const groupsNow = () => approvalGroupDetailsJson(store, WALLET, 1).map((g) => [g['approvalGroupName'], g['deleted']])
const filedChange = () => JointApprovals.of(ctx).byNonce(WALLET, String(golden.update.nonce))

describe('executing the golden update', () => {
  test('files the group change as an approval request; the groups change only when it is executed', async () => {
    seedCreation()
    await post(`${G}/execute-wallet-creation`, golden.creation.body)
    secondAdminInFinance()
    await draftGoldenUpdate()
    const tampered = JSON.parse(golden.update.calldata) as Record<string, unknown>
    tampered['approval_groups'] = (tampered['approval_groups'] as unknown[]).slice(0, 2)
    expect(await post(`${G}/execute-wallet-update`, resigned(golden.update.body, tampered))).toMatchObject({
      error: { code: JointErrorCodes.groupsMismatch },
    })
    expect(filedChange()).toBeUndefined()
    expect(await post(`${G}/execute-wallet-update`, golden.update.body)).toMatchObject({ error: null, result: true })
    const before = [
      ['Finance', false],
      ['Audit', false],
    ]
    expect(groupsNow()).toEqual(before)
    expect(filedChange()).toMatchObject({
      operation: 'approvalGroupChange',
      status: 2,
      approvals: 0,
      required_approvals: 2,
      calldata: golden.update.calldata,
    })
    // the draft is closed while its change waits: no second execute, no new update, no edits
    expect(await post(`${G}/execute-wallet-update`, golden.update.body)).toMatchObject({
      error: { code: JointErrorCodes.requestClosed },
    })
    expect(await post(`${G}/update-wallet`, { clientId: WALLET })).toMatchObject({
      error: { code: JointErrorCodes.requestClosed },
    })
    // B approves for Finance, the owner for Audit, then the owner executes
    expect(await changeStep('C2002', 'approve')).toMatchObject({ error: null })
    expect(await changeStep('C1001', 'execute')).toMatchObject({ error: { code: expect.any(Number) } })
    expect(groupsNow()).toEqual(before)
    expect(await changeStep('C1001', 'approve')).toMatchObject({ error: null })
    expect(filedChange()).toMatchObject({ status: 3, approvals: 2 })
    expect(groupsNow()).toEqual(before)
    expect(await changeStep('C1001', 'execute')).toMatchObject({ error: null, result: true })
    expect(groupsNow()).toEqual([
      ['Finance Ops', false],
      ['Audit', true],
      ['Treasury', false],
    ])
    expect(filedChange()).toMatchObject({ status: 4 })
    expect(store.request(2).status).toBe(3)
    // a second execute is refused and changes nothing
    expect(await changeStep('C2002', 'execute')).toMatchObject({ error: { code: expect.any(Number) } })
    expect(groupsNow()).toHaveLength(3)
  })

  test('a rejected group change leaves the groups and lets the wallet be edited again', async () => {
    seedCreation()
    await post(`${G}/execute-wallet-creation`, golden.creation.body)
    secondAdminInFinance()
    await draftGoldenUpdate()
    expect(await post(`${G}/execute-wallet-update`, golden.update.body)).toMatchObject({ error: null, result: true })
    expect(await changeStep('C2002', 'reject')).toMatchObject({ error: null })
    expect(filedChange()).toMatchObject({ status: -2 })
    expect(await changeStep('C1001', 'approve')).toMatchObject({ error: { code: expect.any(Number) } })
    expect(groupsNow()).toEqual([
      ['Finance', false],
      ['Audit', false],
    ])
    expect(store.request(2).status).toBe(-1)
    expect(await post(`${G}/update-wallet`, { clientId: WALLET })).toMatchObject({
      error: null,
      result: { walletRequestId: 3 },
    })
  })

  test('the creation endpoint does not execute an update request', async () => {
    seedCreation()
    await post(`${G}/execute-wallet-creation`, golden.creation.body)
    await post(`${G}/update-wallet`, { clientId: WALLET })
    expect(await post(`${G}/execute-wallet-creation`, { ...golden.creation.body, walletRequestId: 2 })).toMatchObject({
      error: { code: JointErrorCodes.badRequest },
    })
  })
})

describe('who may do what to a request', () => {
  beforeEach(() => seedCreation())
  const invite = () =>
    post(`${G}/add-member`, {
      walletRequestId: 1,
      email: 'b@x.io',
      alias: 'Bee',
      joinPermissionGroupList: ['General'],
      joinApprovalGroupList: [],
    })

  test.each<[string, () => Promise<unknown>, number]>([
    [
      'a second creation while one is open answers null',
      async () => (await post(`${G}/create-wallet`, { walletName: 'Again' })).result,
      -1,
    ],
    [
      'an invitee who is not registered',
      async () =>
        (
          await post(`${G}/add-member`, {
            walletRequestId: 1,
            email: 'nobody@x.io',
            alias: null,
            joinPermissionGroupList: ['General'],
            joinApprovalGroupList: [],
          })
        ).error,
      JointErrorCodes.notRegistered,
    ],
    [
      'an invitee who is already a member',
      async () =>
        (
          await post(`${G}/add-member`, {
            walletRequestId: 1,
            email: 'OWNER@x.io',
            alias: null,
            joinPermissionGroupList: ['General'],
            joinApprovalGroupList: [],
          })
        ).error,
      JointErrorCodes.alreadyMember,
    ],
    [
      'an unknown role',
      async () =>
        (
          await post(`${G}/add-member`, {
            walletRequestId: 1,
            email: 'b@x.io',
            alias: null,
            joinPermissionGroupList: ['Boss'],
            joinApprovalGroupList: [],
          })
        ).error,
      JointErrorCodes.badRequest,
    ],
    [
      'an alias left out of the body',
      async () =>
        (
          await post(`${G}/add-member`, {
            walletRequestId: 1,
            email: 'b@x.io',
            joinPermissionGroupList: ['General'],
            joinApprovalGroupList: [],
          })
        ).error,
      JointErrorCodes.badRequest,
    ],
    [
      'updateFields that disagree with the lists',
      async () =>
        (
          await post(`${G}/update-member`, {
            walletRequestId: 1,
            draftMemberId: 1,
            updateFields: 4,
            newAlias: null,
            joinApprovalGroupList: [4],
          })
        ).error,
      JointErrorCodes.badRequest,
    ],
    [
      'deleting a group with members',
      async () => (await post(`${G}/delete-approval-group`, { walletRequestId: 1, draftGroupId: 4 })).error,
      JointErrorCodes.groupHasMembers,
    ],
    [
      'an edit by someone else',
      async () => (await post(`${G}/add-approval-group`, { walletRequestId: 1, groupName: 'Mine' }, 'C2002')).error,
      JointErrorCodes.notPermitted,
    ],
    [
      'a cancel by someone else',
      async () => (await post(`${G}/cancel-wallet-creation`, { walletRequestId: 1 }, 'C3003')).error,
      JointErrorCodes.notPermitted,
    ],
    [
      'a drafts read by an outsider',
      async () => (await get(`${G}/joint-wallet-drafts?requestId=1`, 'C3003')).error,
      JointErrorCodes.notPermitted,
    ],
    [
      'an invitation answered by someone else',
      async () => {
        const { draftMemberId } = (await invite()).result as { draftMemberId: number }
        return (await post(`${G}/accept-wallet-invitation`, { draftMemberId }, 'C3003')).error
      },
      JointErrorCodes.notPermitted,
    ],
    [
      'an invitation answered twice',
      async () => {
        const { draftMemberId } = (await invite()).result as { draftMemberId: number }
        await post(`${G}/reject-wallet-invitation`, { draftMemberId }, 'C2002')
        return (await post(`${G}/accept-wallet-invitation`, { draftMemberId }, 'C2002')).error
      },
      JointErrorCodes.requestClosed,
    ],
    [
      'an edit of a cancelled request',
      async () => {
        await post(`${G}/cancel-wallet-creation`, { walletRequestId: 1 })
        return (await post(`${G}/add-approval-group`, { walletRequestId: 1, groupName: 'Late' })).error
      },
      JointErrorCodes.requestClosed,
    ],
  ])('%s', async (_n, run, code) => {
    const out = await run()
    if (code === -1) expect(out).toBeNull()
    else expect(out).toMatchObject({ code })
  })

  test('the invitee sees the invitation and the draft; its acceptance places it in its groups', async () => {
    const { draftMemberId } = (
      await post(`${G}/add-member`, {
        walletRequestId: 1,
        email: 'b@x.io',
        alias: 'Bee',
        joinPermissionGroupList: ['Maker'],
        joinApprovalGroupList: [4],
      })
    ).result as { draftMemberId: number }
    expect(await get(`${G}/pending-joint-wallet-invitations`, 'C2002')).toMatchObject({
      result: [
        { id: draftMemberId, requestId: 1, walletClientId: WALLET, invitationCreatedBy: { email: 'owner@x.io' } },
      ],
    })
    // the invitee's summary counts it, as the notification centre shows it
    const pending = async () =>
      ((await get('/webapp/v3/individual-wallet/query/summary', 'C2002')).result as { invitationCountPending: number })
        .invitationCountPending
    expect(await pending()).toBe(1)
    await post(`${G}/accept-wallet-invitation`, { draftMemberId }, 'C2002')
    expect(await pending()).toBe(0)
    const draft = (await get(`${G}/joint-wallet-drafts?requestId=1`, 'C2002')).result as {
      jointWalletGroupDrafts: Array<{ groupName: string; memberList: string[] }>
    }
    expect(draft.jointWalletGroupDrafts.map((g) => [g.groupName, g.memberList])).toEqual([
      ['Admin', ['C1001']],
      ['General', []],
      ['Maker', ['C2002']],
      ['Finance', ['C1001', 'C2002']],
      ['Audit', ['C1001']],
    ])
    expect(await get(`${G}/pending-joint-wallet-invitations`, 'C2002')).toMatchObject({ result: [] })
  })

  test("the query reads answer the wallet's members only", async () => {
    await post(`${G}/execute-wallet-creation`, golden.creation.body)
    for (const path of [
      `joint-wallet-account-details?jointWalletClientId=${WALLET}`,
      `joint-wallet-permissions?clientId=${WALLET}`,
      `summary?clientId=${WALLET}`,
      `joint-client-emails?jointWalletClientId=${WALLET}`,
    ])
      expect(await get(`${Q}/${path}`, 'C3003'), path).toMatchObject({ error: { code: JointErrorCodes.notPermitted } })
    expect(await get(`${Q}/joint-wallet-account`, 'C3003')).toMatchObject({ result: [] })
  })
})

describe('two executes of one request at once', () => {
  beforeEach(() => {
    slow.on = true
  })
  afterEach(() => {
    slow.on = false
  })
  /** The same request's execute signed again under the next nonce, by `key` for `operator`. */
  function nextExecute(body: typeof golden.creation.body, calldata: string, key = OWNER_KEY, operator = 'C1001') {
    const c = JSON.parse(calldata) as Record<string, unknown>
    const nonce = Number(c['nonce']) + 1
    const next = { ...c, nonce: String(nonce), order_id: `${WALLET}-${nonce}` }
    return resigned(body, next, key, { nonce, operationClientId: operator })
  }
  const spent = () => (ctx.db.prepare('SELECT COUNT(*) AS n FROM ledger_nonces').get() as { n: number }).n

  test('of a creation by its admin: one makes the wallet, the other is refused', async () => {
    seedCreation()
    const answers = await Promise.all([
      post(`${G}/execute-wallet-creation`, golden.creation.body),
      post(`${G}/execute-wallet-creation`, nextExecute(golden.creation.body, golden.creation.calldata)),
    ])
    expect(answers.map((a) => a.error?.code ?? 'ok').sort()).toEqual([JointErrorCodes.requestClosed, 'ok'].sort())
    expect(walletCount()).toBe(1)
    expect(approvalGroupDetailsJson(store, WALLET, 1)).toHaveLength(2)
    expect(spent()).toBe(1)
  })

  test('of an approval-group change by two admins: the change is filed once', async () => {
    seedCreation()
    await post(`${G}/execute-wallet-creation`, golden.creation.body)
    secondAdminInFinance()
    await draftGoldenUpdate()
    const before = spent()
    const answers = await Promise.all([
      post(`${G}/execute-wallet-update`, golden.update.body),
      post(
        `${G}/execute-wallet-update`,
        nextExecute(golden.update.body, golden.update.calldata, OTHER_KEY, 'C2002'),
        'C2002',
      ),
    ])
    expect(answers.map((a) => a.error?.code ?? 'ok').sort()).toEqual([JointErrorCodes.requestClosed, 'ok'].sort())
    const filed = ctx.db
      .prepare("SELECT COUNT(*) AS n FROM joint_operation_requests WHERE operation = 'approvalGroupChange'")
      .get() as { n: number }
    expect(filed.n).toBe(1)
    expect(groupsNow()).toEqual([
      ['Finance', false],
      ['Audit', false],
    ])
    expect(spent()).toBe(before + 1)
  })
})

describe('malformed bodies and queries', () => {
  beforeEach(() => seedCreation())

  test.each<[string, 'GET' | 'POST', string, unknown]>([
    ['a request id sent as text', 'POST', `${G}/delete-member`, { walletRequestId: '1', draftMemberId: 1 }],
    [
      'a group id sent as text in the list',
      'POST',
      `${G}/add-member`,
      {
        walletRequestId: 1,
        email: 'b@x.io',
        alias: null,
        joinPermissionGroupList: ['General'],
        joinApprovalGroupList: ['4'],
      },
    ],
    ['a body that is a list', 'POST', `${G}/add-approval-group`, [1, 'Finance']],
    ['a fractional member id', 'POST', `${G}/accept-wallet-invitation`, { draftMemberId: 1.5 }],
    ['a status sent twice', 'GET', `${G}/joint-wallet-create-requests?status=1&status=2`, undefined],
    [
      'a wallet sent twice',
      'GET',
      `${G}/joint-wallet-create-requests?jointWalletClientId=a&jointWalletClientId=b`,
      undefined,
    ],
    ['a request id that is not a number', 'GET', `${G}/joint-wallet-drafts?requestId=x`, undefined],
  ])('%s is a bad request, not a crash', async (_n, method, url, payload) => {
    const before = JSON.stringify(ctx.db.prepare('SELECT * FROM joint_member_drafts').all())
    expect((await call(method, url, 'C1001', payload)).error?.code).toBe(JointErrorCodes.badRequest)
    expect(JSON.stringify(ctx.db.prepare('SELECT * FROM joint_member_drafts').all())).toBe(before)
  })
})

describe('the name a wallet is created under', () => {
  const SUB = '/webapp/v3/sub-wallet/group-control/create-wallet'
  test.each<[string, string, object, string]>([
    ['a blank name', `${G}/create-wallet`, { walletName: '  ' }, 'The wallet needs a name'],
    ['no name', `${G}/create-wallet`, {}, '"walletName" must be text'],
    ['a name that is no text', `${G}/create-wallet`, { walletName: 5 }, '"walletName" must be text'],
    ['a blank sub-wallet name', SUB, { walletName: '', invitationEmail: 'c@x.io' }, 'The wallet needs a name'],
    ['no sub-wallet name', SUB, { invitationEmail: 'c@x.io' }, '"walletName" must be text'],
  ])('%s is refused and opens no request', async (_n, url, payload, message) => {
    const before = ctx.db.prepare('SELECT COUNT(*) AS n FROM joint_requests').get()
    expect((await post(url, payload)).error).toMatchObject({ code: JointErrorCodes.badRequest, message })
    expect(ctx.db.prepare('SELECT COUNT(*) AS n FROM joint_requests').get()).toEqual(before)
  })
})

describe('the names a request stores', () => {
  const SUB = '/webapp/v3/sub-wallet/group-control/create-wallet'
  const longer = (key: string, max: number) => `"${key}" is longer than ${max} characters`
  const hidden = (key: string) => `"${key}" holds a control or direction character`
  const drafts = () =>
    JSON.stringify(
      ['joint_requests', 'joint_member_drafts', 'joint_group_drafts'].map((t) =>
        ctx.db.prepare(`SELECT * FROM ${t} ORDER BY id`).all(),
      ),
    )
  const member = (alias: unknown) => ({
    walletRequestId: 1,
    email: 'b@x.io',
    alias,
    joinPermissionGroupList: ['General'],
    joinApprovalGroupList: [],
  })
  const rename = (newAlias: unknown) => ({ walletRequestId: 1, draftMemberId: 1, updateFields: 4, newAlias })
  beforeEach(() => seedCreation())

  // the app's fields stop a wallet's name at 32 characters and a group's at 30; an alias is kept to 64
  test.each<[string, string, object, string]>([
    [
      'a wallet name of 10,000 characters',
      `${G}/create-wallet`,
      { walletName: 'T'.repeat(10_000) },
      longer('walletName', 32),
    ],
    ['a wallet name of 33 characters', `${G}/create-wallet`, { walletName: 'T'.repeat(33) }, longer('walletName', 32)],
    ['a wallet name with a NUL', `${G}/create-wallet`, { walletName: 'Team\u0000' }, hidden('walletName')],
    [
      'a wallet name with a right-to-left override',
      `${G}/create-wallet`,
      { walletName: 'Team\u202Eexe.doc' },
      hidden('walletName'),
    ],
    [
      'a wallet name with a left-to-right isolate',
      `${G}/create-wallet`,
      { walletName: 'Team\u2066' },
      hidden('walletName'),
    ],
    [
      'a sub-wallet name of 33 characters',
      SUB,
      { walletName: 'S'.repeat(33), invitationEmail: 'c@x.io' },
      longer('walletName', 32),
    ],
    ['a member alias of 5,000 characters', `${G}/add-member`, member('a'.repeat(5000)), longer('alias', 64)],
    ['a member alias with a right-to-left override', `${G}/add-member`, member('Bee\u202E'), hidden('alias')],
    ['a new alias of 65 characters', `${G}/update-member`, rename('a'.repeat(65)), longer('newAlias', 64)],
    ['a new alias with a line break', `${G}/update-member`, rename('Bee\n'), hidden('newAlias')],
    [
      'a group name of 1,000 characters',
      `${G}/add-approval-group`,
      { walletRequestId: 1, groupName: 'g'.repeat(1000) },
      longer('groupName', 30),
    ],
    [
      'a group name of 31 characters',
      `${G}/add-approval-group`,
      { walletRequestId: 1, groupName: 'g'.repeat(31) },
      longer('groupName', 30),
    ],
    [
      'a group name with a bell',
      `${G}/add-approval-group`,
      { walletRequestId: 1, groupName: 'Ops\u0007' },
      hidden('groupName'),
    ],
    [
      'a new group name with a right-to-left embedding',
      `${G}/update-approval-group`,
      { walletRequestId: 1, draftGroupId: 4, newGroupName: '\u202BOps' },
      hidden('newGroupName'),
    ],
  ])('%s is refused and stores nothing', async (_n, url, payload, message) => {
    const before = drafts()
    expect((await post(url, payload)).error).toMatchObject({ code: JointErrorCodes.badRequest, message })
    expect(drafts()).toBe(before)
  })

  test('names at the limits, in any script, are stored as sent', async () => {
    expect((await post(`${G}/cancel-wallet-creation`, { walletRequestId: 1 })).error).toBeNull()
    expect((await post(`${G}/create-wallet`, { walletName: '團隊錢包'.repeat(8) })).error).toBeNull()
    const r = store.request(2)
    expect(r.wallet_name).toBe('團隊錢包'.repeat(8))
    expect((await post(`${G}/add-approval-group`, { walletRequestId: 2, groupName: 'ש'.repeat(30) })).error).toBeNull()
    expect((await post(`${G}/add-member`, { ...member('a'.repeat(64)), walletRequestId: 2 })).error).toBeNull()
    expect(store.groups(2).at(-1)!.group_name).toBe('ש'.repeat(30))
    expect(store.members(2).at(-1)!.alias).toBe('a'.repeat(64))
  })
})

describe('approval groups that could never approve', () => {
  /** The creation's draft with the owner out of Audit, which is left with nobody, and its groups signed. */
  function creationWithEmptyAudit() {
    seedCreation()
    const r = store.request(1)
    const audit = store.groups(1).find((g) => g.group_name === 'Audit')!
    store.updateMember(r, 'C1001', {
      draftMemberId: 1,
      updateFields: 2,
      newAlias: null,
      joinRoles: null,
      leftRoles: null,
      joinGroups: null,
      leftGroups: [audit.id],
    })
    return resigned(golden.creation.body, {
      ...creationCalldata(),
      approval_groups: [
        { name: 'Finance', members: ['C1001'] },
        { name: 'Audit', members: [] },
      ],
    })
  }

  test('a creation with a group nobody is in makes no wallet, and spends nothing', async () => {
    expect(await post(`${G}/execute-wallet-creation`, creationWithEmptyAudit())).toMatchObject({
      error: {
        code: JointErrorCodes.badRequest,
        message: 'The approval group "Audit" has fewer members than the approvals it needs',
      },
    })
    expect(walletCount()).toBe(0)
    expect(store.request(1).status).toBe(1)
    expect(ctx.db.prepare('SELECT COUNT(*) AS n FROM ledger_nonces').get()).toEqual({ n: 0 })
  })

  test('an update that leaves a group empty is refused and files no change', async () => {
    seedCreation()
    await post(`${G}/execute-wallet-creation`, golden.creation.body)
    expect(await post(`${G}/update-wallet`, { clientId: WALLET })).toMatchObject({ result: { walletRequestId: 2 } })
    const r = store.request(2)
    const finance = store.groups(2).find((g) => g.group_name === 'Finance')!
    store.updateMember(r, 'C1001', {
      draftMemberId: store.members(2).find((m) => m.individual_client_id === 'C1001')!.id,
      updateFields: 2,
      newAlias: null,
      joinRoles: null,
      leftRoles: null,
      joinGroups: null,
      leftGroups: [finance.id],
    })
    const change = {
      ...(JSON.parse(golden.update.calldata) as Record<string, unknown>),
      approval_groups: [{ type: '2', id: String(finance.existing_group_id), name: 'Finance', members: [] }],
    }
    expect(await post(`${G}/execute-wallet-update`, resigned(golden.update.body, change))).toMatchObject({
      error: { code: JointErrorCodes.badRequest },
    })
    expect(filedChange()).toBeUndefined()
    expect(store.request(2).status).toBe(1)
  })

  const seedGroups = (groups: object[]) =>
    app
      .inject({
        method: 'POST',
        url: '/__sandbox/joint-approval-groups',
        payload: { jointClientId: WALLET, groups },
      })
      .then((r) => r.json() as { error: { code: number } | null })

  test.each<[string, boolean, object[]]>([
    ['a group of nobody that needs one approval', false, [{ name: 'Empty', members: [] }]],
    ['a threshold of 3 over two members', false, [{ name: 'Two', members: ['C1001', 'C2002'], threshold: 3 }]],
    ['a member listed twice counted once', false, [{ name: 'Twice', members: ['C1001', 'C1001'], threshold: 2 }]],
    ['a group of nobody that needs none', true, [{ name: 'Watchers', members: [], threshold: 0 }]],
    ['a threshold of all its members', true, [{ name: 'Both', members: ['C1001', 'C2002'], threshold: 2 }]],
  ])('seeded groups with %s: accepted %s', async (_n, accepted, groups) => {
    seedCreation()
    await post(`${G}/execute-wallet-creation`, golden.creation.body)
    const before = groupsNow()
    const answer = await seedGroups(groups)
    if (accepted) expect(answer.error).toBeNull()
    else {
      expect(answer.error?.code).toBe(1000400)
      expect(groupsNow()).toEqual(before)
    }
  })
})
