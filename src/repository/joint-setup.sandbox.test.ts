/*
 * Runs the joint-wallet and sub-wallet repositories end to end against a sandbox server in the
 * same process, from opening a request to an executed, updated or cancelled wallet. A test builds
 * an owner or an invitee, each with its own HTTP bridge, control client and repository, over the
 * one app and database that beforeEach builds anew. The owner's repository holds the id of the
 * open request, while the store holds a local copy of its draft that goes stale with each server
 * change. Hence the order of invite, accept, reload and execute: the groups sent with an execute
 * are computed from that copy.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { privateKeyToAddress } from 'viem/accounts'
import { buildSandbox, type SandboxContext } from '../../sandbox/server'
import { getIt } from '../core/get-it'
import { dotenv } from '../config/dot-env'
import { EnvConfigHelper } from '../config/env-config-helper'
import { ApiResponse } from '../model/response/api-response'
import type { ApiResponseLike } from '../service/http-service'
import { unwrap } from '../core/either'
import { setLogSink } from '../util/log'
import { deviceKeySigner } from '../signing/protocol-provider'
import { fixedKeySigner } from '../keys/keyring-fixture'
import { OperationNonce } from '../signing/operation-nonce'
import type { JointExecuteSigning } from '../provider/v3/joint-wallet/joint-execute-request'
import { JointWalletGroupControlProviderV3 } from '../provider/v3/joint-wallet/joint-wallet-group-control-provider-v3'
import { SubWalletGroupControlProviderV3 } from '../provider/v3/joint-wallet/sub-wallet-group-control-provider-v3'
import { JointWalletQueryProviderV3 } from '../provider/v3/joint-wallet/joint-wallet-query-provider-v3'
import { approvalGroupChangeList, createApprovalGroupList } from '../model/corporate/draft/joint-wallet-group-draft'
import { JointWalletPermissionGroupEnum } from '../enum/corporate/joint-wallet-permission-group-enum'
import { JointWalletMemberStatusEnum } from '../enum/corporate/joint-wallet-member-status-enum'
import { WalletAccountModel } from '../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { JointRepository } from './joint-repository'
import { JointOperationRepositoryImp } from './joint-operation-repository'
import { SubAccountRepositoryImp } from './sub-account-repository'

// The set-up road through the app's own clients and repositories, answered in-process by the
// sandbox: every bearer, body, signature and answer is the real one.

class BridgeHttp {
  /**
   * Raised before the request goes out, so refused requests count too and an unchanged number
   * proves that nothing was sent.
   */
  sent = 0
  constructor(
    private readonly app: FastifyInstance,
    private readonly bearer: () => string,
  ) {}

  private async send(
    method: 'GET' | 'POST',
    url: string,
    payload: unknown,
    token: string | undefined,
  ): Promise<ApiResponseLike> {
    this.sent++
    // An explicit token wins over the bearer function, which is asked anew for each request that
    // has none.
    const res = await this.app.inject({
      method,
      url,
      payload: payload as object,
      headers: { authorization: `Bearer ${token ?? this.bearer()}` },
    })
    // The HTTP status is not looked at: an error in the body is what makes the call throw, with
    // the server's code put on the Error for the callers above.
    const body = ApiResponse.fromJson(res.json())
    if (body.error) throw Object.assign(new Error(body.error.message ?? 'error'), { code: body.error.code })
    return body
  }

  get(path: string, o: { params?: Record<string, unknown>; token?: string } = {}) {
    // Null and undefined are dropped because String() would send them as the words "null" and
    // "undefined"; 0 and false stay. For example { a: null, b: 0 } gives "b=0".
    const q = new URLSearchParams(
      Object.entries(o.params ?? {})
        .filter(([, v]) => v !== null && v !== undefined)
        .map(([k, v]) => [k, String(v)]),
    ).toString()
    return this.send('GET', q ? `${path}?${q}` : path, undefined, o.token)
  }

  post(path: string, o: { data?: unknown; token?: string } = {}) {
    return this.send('POST', path, o.data ?? {}, o.token)
  }
}

/**
 * 64 hex digits, 32 bytes, without the 0x prefix; beforeEach adds the prefix where it derives the
 * address.
 */
const OWNER_KEY = '11'.repeat(32)
const INVITEE_KEY = '22'.repeat(32)
const OWNER = new WalletAccountModel({
  clientID: 'C1001',
  email: 'owner@x.io',
  walletAccountType: WalletAccountTypeEnum.individual,
})
/**
 * Has no client id and is still of the individual type: createDraft copies it and sets the joint
 * type, the client id and the owner's ids on the copy.
 */
const PENDING = new WalletAccountModel({
  walletName: 'Team',
  email: 'owner@x.io',
  walletAccountType: WalletAccountTypeEnum.individual,
})

let app: FastifyInstance
let ctx: SandboxContext

/**
 * Issues a new session at each call and reads ctx only then, so it must not run before beforeEach
 * has built the sandbox.
 */
const token = (clientId: string) => ctx.sessions.issue(clientId).accessToken
/**
 * One nonce source is made per signing object, so the requests signed by one client draw from the
 * same sequence.
 */
const signing = (privateKey: string): JointExecuteSigning => {
  const nonces = new OperationNonce()
  return {
    walletChainType: 1,
    walletChainId: 11,
    merchantId: 1,
    nonce: () => nonces.next(),
    signer: deviceKeySigner(() => fixedKeySigner(privateKey)),
  }
}
/**
 * SQL cannot bind a table name as a parameter, so it becomes part of the statement text; pass
 * literal names only.
 */
const count = (table: string) => (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n

beforeEach(async () => {
  getIt.reset()
  setLogSink(() => {})
  // The merchant, chain type and chain id are the same numbers that signing() hands to the
  // clients; change them together.
  dotenv.loadText('API_VERSION=1.0\nMERCHANT_ID=1\nWALLET_CHAIN_TYPE=1\nWALLET_CHAIN_ID=11\n')
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  ;({ app, ctx } = await buildSandbox({ log: () => {} }))
  // C3003 gets no signing address. It serves as a client the server knows but who never answers an
  // invitation or joins a wallet.
  for (const [id, email, key] of [
    ['C1001', 'owner@x.io', OWNER_KEY],
    ['C2002', 'b@x.io', INVITEE_KEY],
    ['C3003', 'c@x.io', null],
  ] as const) {
    ctx.clients.create(id, email, 0)
    // Derived from the same key the client signs with, so the address on record matches the
    // signatures made for that client.
    if (key) ctx.clients.setSignAddress(id, privateKeyToAddress(`0x${key}`))
  }
})

/**
 * The default finds the operating account through jointOperationClientId, which createDraft copies
 * from the creator. An execute therefore depends on the creator having been OWNER; a test passes
 * its own function to take that account away.
 */
function owner(
  operating: (j: WalletAccountModel) => WalletAccountModel | null = (j) =>
    j.jointOperationClientId === 'C1001' ? OWNER : null,
) {
  const http = new BridgeHttp(app, () => token('C1001'))
  const client = new JointWalletGroupControlProviderV3(http, signing(OWNER_KEY))
  // Writing the account to the device does nothing here, so the joint account lives only in the
  // store.
  const store = new JointRepository(async () => ({ pendingAccount: PENDING, createWalletAccount: async () => {} }))
  const repo = new JointOperationRepositoryImp({
    groupControl: client,
    // Hands out the same store the test holds, so a draft the test reloads is the one the
    // repository sees.
    jointRepository: () => store,
    operatingAccount: operating,
  })
  return { http, client, store, repo }
}

/**
 * Has neither a joint account nor an operating account, which is enough to accept an invitation.
 * The signing key stays C2002's whatever id is passed, so another id suits reads only.
 */
function invitee(clientId = 'C2002') {
  const http = new BridgeHttp(app, () => token(clientId))
  const client = new JointWalletGroupControlProviderV3(http, signing(INVITEE_KEY))
  return {
    http,
    client,
    repo: new JointOperationRepositoryImp({
      groupControl: client,
      jointRepository: () => ({ jointWalletAccount: null }),
      operatingAccount: () => null,
    }),
  }
}

/** Opens a request, starts the local draft, adds a group and invites b@x.io into it. */
async function opened(o: ReturnType<typeof owner>) {
  const created = (await o.repo.createJointWalletRequest('Team'))!
  // The wallet's client id is read from the list of open requests. The first row is the right one
  // because the database is new and holds this single request.
  const requests = unwrap(await o.client.jointWalletCreateRequests(null, null))!
  const clientId = requests.rows[0]!.clientId!
  // Must be set before createDraft, which throws without a creator and sets the field back to null
  // once the account is written.
  o.store.creatorAccount = OWNER
  await o.store.createDraft(clientId, created.walletRequestId)
  // The group comes first because the member's invitation refers to it by id.
  const groupId = (await o.repo.addApprovalGroup('Finance'))!
  const added = (await o.repo.addMember('Bee', 'b@x.io', [groupId], ['Maker']))!
  return { created, clientId, groupId, added }
}

/**
 * Swaps the local draft for the server's. It needs the request id still held by the repository, so
 * it has to run before an execute or cancel lets go of it.
 */
const reload = async (o: ReturnType<typeof owner>) => {
  o.store.draft = unwrap(await o.client.jointWalletDrafts(null, o.repo.walletRequestId))
}

describe('the set-up repositories against the sandbox', () => {
  test('nothing is sent while no request is held', async () => {
    const o = owner()
    await expect(o.repo.addMember(null, 'b@x.io', [], ['General'])).rejects.toThrow('Wallet Request Id is null')
    await expect(o.repo.cancelWalletCreation()).rejects.toThrow('Wallet Request Id is null')
    // Both calls fail on the missing id before any HTTP is done.
    expect(o.http.sent).toBe(0)
  })

  test('a new joint wallet from request to executed wallet, with an invited member', async () => {
    const o = owner()
    const { clientId, groupId, added } = await opened(o)
    expect(added).toMatchObject({ joinPermissionGroupList: ['Maker'], joinApprovalGroupList: [groupId] })
    // the invitee answers without any request of its own
    const b = invitee()
    const invitations = unwrap(await b.client.pendingJointWalletInvitations())
    // The invitation carries the id that addMember returned as draftMemberId, which is why the
    // accept below can use it directly.
    expect(invitations.map((i) => [i.id, i.walletClientId, i.invitationCreatedBy?.email])).toEqual([
      [added.draftMemberId, clientId, 'owner@x.io'],
    ])
    expect(await b.repo.acceptWalletInvitation(added.draftMemberId)).toBe(true)
    // Until this point the store still has the empty lists from createDraft; without the reload
    // the owner's member draft would not be found.
    await reload(o)
    // The owner is in the draft without having been added by opened(); the update only names it
    // and puts it in the group.
    const ownerDraft = o.store.members.find((m) => m.individualClientId === 'C1001')!
    await o.repo.updateMember(ownerDraft.id, [groupId], 'Boss')
    await reload(o)
    expect(o.store.getPendingMembersByGroupId(groupId)).toEqual([])
    // C2002 has accepted, so the store finds its group through the group's member list and not
    // through the member's own references. The owner entered the group later and stands second.
    expect(
      o.store.getMemberApprovalGroup(o.store.members.find((m) => m.individualClientId === 'C2002')!)?.memberList,
    ).toEqual(['C2002', 'C1001'])
    expect(o.store.getMemberNameByClientId('C1001')).toBe('Boss')

    // Computed after the last reload, so it includes the owner's new place in the group.
    const groups = createApprovalGroupList(o.store.approvalGroups)
    expect(await o.repo.executeWalletCreation(groups)).toBe(true)
    expect(o.repo.walletRequestId).toBeNull()

    const q = new JointWalletQueryProviderV3(o.http, () => clientId)
    const details = unwrap(await q.jointWalletAccountDetails())
    expect(details.jointWalletPermissionGroupMembers.map((m) => [m.individualClientId, m.permissionGroup])).toEqual([
      ['C1001', JointWalletPermissionGroupEnum.Admin],
      ['C2002', JointWalletPermissionGroupEnum.Maker],
    ])
    expect(details.jointWalletMembers.map((m) => m.alias)).toEqual(['Boss', 'Bee'])
    expect(unwrap(await new JointWalletQueryProviderV3(b.http, () => clientId).jointWalletPermissions()).roleName).toBe(
      JointWalletPermissionGroupEnum.Maker,
    )
    // C3003 has a valid session but no part in this wallet. The query client returns a failed
    // result instead of throwing, so the test reads ok.
    expect(
      (await new JointWalletQueryProviderV3(invitee('C3003').http, () => clientId).jointWalletAccountDetails()).ok,
    ).toBe(false)
  })

  test('an update request is answered, not held; executing it changes the groups', async () => {
    const o = owner()
    const { clientId, added } = await opened(o)
    await invitee().repo.acceptWalletInvitation(added.draftMemberId)
    await o.repo.addMember(null, 'c@x.io', [], ['General'])
    await reload(o)
    // c@x.io has not answered: the execute is refused and the request stays open
    await expect(o.repo.executeWalletCreation(createApprovalGroupList(o.store.approvalGroups))).rejects.toThrow()
    expect(o.repo.walletRequestId).not.toBeNull()
    // The loop runs over a filtered copy of the loaded draft, so deleting on the server does not
    // disturb it; the next reload removes those members from the store.
    for (const m of o.store.members.filter((x) => x.status === JointWalletMemberStatusEnum.pending))
      await o.repo.deleteMember(m.id)
    await reload(o)
    expect(await o.repo.executeWalletCreation(createApprovalGroupList(o.store.approvalGroups))).toBe(true)

    // Unlike a create, an update request only returns its id. The test has to assign it to the
    // repository, since the reload, the group change and the execute all read it from there.
    const id = (await o.repo.updateJointWalletRequest(clientId))!
    expect(o.repo.walletRequestId).toBeNull()
    o.repo.walletRequestId = id
    await reload(o)
    const finance = o.store.approvalGroups.find((g) => g.groupName === 'Finance')!
    await o.repo.updateApprovalGroup(finance.id!, 'Finance Ops')
    await reload(o)
    // Only the renamed group is listed, under the id of the existing group and not that of its
    // draft. C2002 is its one member because this test never puts the owner in it.
    const changes = approvalGroupChangeList(o.store.approvalGroups)
    expect(changes).toEqual([
      { type: '2', id: String(finance.existingGroupId), name: 'Finance Ops', members: ['C2002'] },
    ])
    expect(await o.repo.executeWalletUpdate(changes)).toBe(true)
    expect(o.repo.walletRequestId).toBeNull()
  })

  test('create answers null on a failure and keeps the held request', async () => {
    const o = owner()
    const { created } = await opened(o)
    // Pushed after opened() so that its own create still succeeds and there is a held id to lose.
    ctx.forcedErrors.push({
      path: '/webapp/v3/joint-wallet/group-control/create-wallet',
      code: 1000500,
      message: 'down',
    })
    expect(await o.repo.createJointWalletRequest('Another')).toBeNull()
    expect(o.repo.walletRequestId).toBe(created.walletRequestId)
  })

  test('an execute without the operating individual account fails before sending', async () => {
    const o = owner(() => null)
    const { added } = await opened(o)
    // Removes the unanswered invitation, which would itself get the execute refused, so that the
    // missing operating account is what is tested.
    await o.repo.deleteMember(added.draftMemberId)
    // The set-up has already sent requests, so the count is compared with this value and not with
    // 0.
    const sent = o.http.sent
    await expect(o.repo.executeWalletCreation([])).rejects.toThrow()
    expect(o.http.sent).toBe(sent)
    expect(count('joint_wallets')).toBe(0)
  })

  test('a cancel ends the request for the repository and the server', async () => {
    const o = owner()
    const { groupId } = await opened(o)
    expect(await o.repo.cancelWalletCreation()).toBe(true)
    expect(o.repo.walletRequestId).toBeNull()
    // Fails on the released id, as in the first test, even though groupId was valid a moment
    // before.
    await expect(o.repo.updateApprovalGroup(groupId, 'Late')).rejects.toThrow('Wallet Request Id is null')
  })

  test('a sub-wallet: created with the owner token, answered by its custodian, executed', async () => {
    const ownerToken = token('C1001')
    // A call that lost the owner token would go out under this text, so the test also shows that
    // the repository passes the token on.
    const http = new BridgeHttp(app, () => 'not-a-session')
    const subs = new SubAccountRepositoryImp(new SubWalletGroupControlProviderV3(http, signing(OWNER_KEY)))
    const created = (await subs.createWalletRequest('b@x.io', ownerToken, 'Kid'))!
    expect(created.clientId).toMatch(/^s-/)
    // A second request for the same custodian, while the first is still open, is answered with
    // null and not thrown.
    expect(await subs.createWalletRequest('b@x.io', ownerToken, 'Kid 2')).toBeNull()
    const draft = unwrap(
      await new JointWalletGroupControlProviderV3(new BridgeHttp(app, () => ownerToken)).jointWalletDrafts(
        null,
        created.walletRequestId,
      ),
    )
    // The custodian is in the draft from the start, because the request named its email; no
    // addMember is needed.
    const custodian = draft.jointWalletMemberDrafts.find((m) => m.individualClientId === 'C2002')!
    // The request id and the token travel with the call. The same arguments are refused before the
    // custodian accepts and pass afterwards, so the acceptance alone makes the difference.
    const args = {
      approvalGroups: createApprovalGroupList(draft.jointWalletGroupDrafts),
      clientId: created.clientId!,
      jointOwnerClientId: 'C1001',
      operationClientId: 'C1001',
      token: ownerToken,
      walletRequestId: created.walletRequestId,
    }
    await expect(subs.executeWalletCreation(args)).rejects.toThrow()
    // The custodian needs its own session and its own key.
    const custodianSubs = new SubAccountRepositoryImp(
      new SubWalletGroupControlProviderV3(new BridgeHttp(app, () => token('C2002')), signing(INVITEE_KEY)),
    )
    expect(await custodianSubs.acceptWalletInvitation(custodian.id)).toBe(true)
    expect(await subs.executeWalletCreation(args)).toBe(true)
    // One row: the refused second request and the refused first execute left no wallet behind.
    expect(count('joint_wallets')).toBe(1)
  })
})
