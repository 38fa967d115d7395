/*
 * Runs a joint wallet's transfer from filing to approval, execution, rejection or cancellation,
 * and checks the cubit's statuses against the stored request row and the ledger. beforeEach builds
 * a new sandbox and funds the wallet; each test then files a transfer, opens it as one member and
 * acts on it. Every open makes its own cubit and HTTP client, so members see each other's actions
 * only through the sandbox. The helpers share app and ctx, which beforeEach assigns, and a nonce
 * that keeps rising across tests.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { privateKeyToAddress } from 'viem/accounts'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../../../../sandbox/server'
import { Ledger } from '../../../../sandbox/ledger'
import { offerTestUsdt, USDT } from '../../../../sandbox/operation-harness'
import { getIt } from '../../../core/get-it'
import { dotenv } from '../../../config/dot-env'
import { EnvConfigHelper } from '../../../config/env-config-helper'
import { setLogSink } from '../../../util/log'
import { fixedKeySigner } from '../../../keys/keyring-fixture'
import { InjectHttp } from '../../../test-support/inject-http'
import type { HttpService } from '../../../service/http-service'
import { GenericLedgerProviderV3 } from '../../../provider/v3/generic-ledger-provider-v3'
import { GenericLedgerRepositoryImp } from '../../../repository/generic-ledger-repository'
import { JointOperationRepositoryImp } from '../../../repository/joint-operation-repository'
import { JointWalletOperationProviderV3 } from '../../../provider/v3/joint-wallet/joint-wallet-operation-provider-v3'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { LedgerOperationTypeEnum } from '../../../enum/ledger-operation-type-enum'
import { RequestTypeEnum } from '../../../enum/request-type-enum'
import { jsonStringify } from '../../../json-converter/canonical-json'
import { ApprovalRequestRecord } from '../../../model/approval-list/approval-request-record'
import { ApprovalDetailCubit, type ApprovalDetailDeps } from './approval-detail-cubit'
import { ApprovalDetailStatus } from './approval-detail-state'
import { APPROVAL_LIST_OPERATION_TYPES } from './approval-list-config'

// The detail state holder of each member of W ("Signers": A, B, C, threshold 2) through the app's
// own clients, answered in-process by the sandbox: every envelope, signature and count is real.

const W = 'J6001'
/**
 * One signing key per client. beforeEach registers the address derived from it and member signs
 * with the same key, so both must come from this table for signatures to match. C4004 has a key
 * but is not a member of W; it only receives.
 */
const KEY: Record<string, string> = {
  C1001: '11'.repeat(32),
  C2002: '22'.repeat(32),
  C3003: '33'.repeat(32),
  C4004: '44'.repeat(32),
}
const [A, B, C] = ['C1001', 'C2002', 'C3003']
/**
 * With the 6 decimals stated in the calldata this is 2.5 USDT.
 */
const AMOUNT = 2_500_000n
let app: FastifyInstance
let ctx: SandboxContext
/**
 * fileTransfer increments before use, so the first request gets 1766352001001. It is not reset
 * between tests.
 */
let nonce = 1766352001000

// The service locator is emptied first, so nothing registered by an earlier test survives. The
// clients must exist before the wallet that lists them, and the wallet before its approval group.
beforeEach(async () => {
  getIt.reset()
  setLogSink(() => {})
  dotenv.loadText('API_VERSION=1.0\nMERCHANT_ID=1\nWALLET_CHAIN_TYPE=1\nWALLET_CHAIN_ID=1\n')
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  ;({ app, ctx } = await buildSandbox({ log: () => {}, testMode: true }))
  offerTestUsdt(ctx)
  for (const id of Object.keys(KEY)) {
    ctx.clients.create(id, `${id}@x.io`, 0)
    ctx.clients.setSignAddress(id, privateKeyToAddress(`0x${KEY[id]}`))
  }
  // inject hands the request to the Fastify app in-process, so no port is opened.
  const seed = (url: string, payload: object) => app.inject({ method: 'POST', url, payload })
  await seed('/__sandbox/joint-wallet', {
    jointClientId: W,
    members: [A, B, C].map((clientId, i) => ({ clientId, role: 'Admin', owner: i === 0 })),
  })
  await seed('/__sandbox/joint-approval-groups', {
    jointClientId: W,
    groups: [{ name: 'Signers', members: [A, B, C], threshold: 2 }],
  })
  // 100 USDT at 6 decimals, the starting balance that the balance checks below count from.
  Ledger.of(ctx).credit(W, USDT, 100_000_000n)
})

/** The app's clients as member `who` of W sees them. */
function member(who: string, o: { execute?: boolean } = {}) {
  // Two identities are combined here: the session token, operationClientId and signer belong to
  // the member, while the current wallet is W. Mixing them up would sign or query as the wrong
  // party.
  const http = new InjectHttp(app)
  http.token = { accessToken: ctx.sessions.issue(who).accessToken } as never
  const wallet = new WalletAccountModel({ clientID: W, walletAccountType: WalletAccountTypeEnum.joint })
  const provider = new GenericLedgerProviderV3(
    { operationClientId: who },
    () => http as unknown as HttpService,
    () => W,
  )
  const abstract = new GenericLedgerRepositoryImp(provider, async () => provider)
  const joint = new JointOperationRepositoryImp({ approvals: () => new JointWalletOperationProviderV3(http) })
  const signer = fixedKeySigner(KEY[who]!)
  const deps: ApprovalDetailDeps = {
    currentWallet: () => wallet,
    getJointWalletApprovals: (n, clientId) => joint.getJointWalletApprovals(n, clientId),
    queryOperationRequest: (n, kinds) => abstract.queryOperationRequest(n, kinds),
    abstractOperation: (...a) => abstract.abstractOperation(...a),
    signMessage: (t) => signer.signMessage(t),
    // Allowed unless a test passes execute: false. The answer is the same for every key asked.
    getPermissionByKey: () => o.execute ?? true,
    onPermissionsChanged: () => () => {},
    // No permission change ever fires in these tests, so subscribing just returns an unsubscribe
    // function that does nothing. The two lookups below answer with empty lists, as no test here
    // checks names or e-mails.
    getJointClientEmails: async () => [],
    searchClient: async () => [],
    queryApprovalGroup: (id) => abstract.queryApprovalGroup(id),
    queryApprovalGroupMembers: (id) => abstract.queryApprovalGroupMembers(id),
    walletChainType: 1,
    walletChainId: 1,
    merchantId: 1,
  }
  return { http, deps, abstract }
}

/** A files a transfer of W to C4004 through the generic operation envelope under the joint path. */
async function fileTransfer(): Promise<number> {
  // Returns the nonce, the handle by which tests open the request and read its row. Filing is
  // signed by A but does not count as an approval: the row starts at 0 of 2.
  const n = ++nonce
  // Built once as a string, because the envelope must carry exactly the text that was signed;
  // serialising it a second time could change the bytes and break the signature.
  const calldata = jsonStringify({
    operation: 'transfer',
    wallet_chain_type: '1',
    wallet_chain_id: '1',
    nonce: String(n),
    merchant_id: '1',
    client_id: W,
    from_client_id: W,
    to_client_id: 'C4004',
    chain_type: '1',
    chain_id: '1',
    asset_name: 'USDT',
    amount: String(AMOUNT),
    decimals: '6',
    order_id: `${W}-${n}`,
    remarks: null,
    senderMessage: null,
  })
  const { http } = member(A)
  const envelope = {
    version: '1.0',
    merchantId: 1,
    operation: 'transfer',
    requestType: 1,
    walletType: 2,
    clientId: W,
    walletChainType: 1,
    walletChainId: 1,
    nonce: n,
    calldata,
    operationClientId: A,
    signature: await fixedKeySigner(KEY[A]!).signMessage(calldata),
  }
  await http.post('/webapp/v3/joint-wallet/operation/transfer', { data: { clientId: W, requestObject: envelope } })
  return n
}

/**
 * Subscribes only after the first load has settled, so seen starts with the statuses of the action
 * under test. Subscribing before start would put the load's own statuses in front and shift every
 * expected sequence.
 */
async function open(who: string, n: number, o: { execute?: boolean } = {}) {
  const m = member(who, o)
  const [row] = await m.abstract.queryOperationRequest(n, APPROVAL_LIST_OPERATION_TYPES)
  const cubit = new ApprovalDetailCubit(ApprovalRequestRecord.fromJson(row), m.deps)
  cubit.start()
  await settled(cubit)
  const seen: ApprovalDetailStatus[] = []
  cubit.subscribe((s) => seen.push(s.approvalTransactionStatus))
  return { cubit, seen, http: m.http }
}

/**
 * Polls at most 100 times, 5 ms apart, so roughly half a second. A load that ends in an error is
 * not noticed early; the final expect then fails and shows the status it stopped at.
 */
async function settled(cubit: ApprovalDetailCubit) {
  for (let i = 0; i < 100 && cubit.state.approvalTransactionStatus !== ApprovalDetailStatus.fetchSuccess; i++)
    await new Promise((r) => setTimeout(r, 5))
  expect(cubit.state.approvalTransactionStatus).toBe(ApprovalDetailStatus.fetchSuccess)
}

/**
 * W has a single group, so the first entry is the group of whichever member is looking.
 */
const own = (cubit: ApprovalDetailCubit) => cubit.state.approvalStatuses[0]!
const balances = () => [Ledger.of(ctx).balance(W, USDT), Ledger.of(ctx).balance('C4004', USDT)]
/**
 * Reads the row straight from the database, past the app's clients, so a cubit that merely shows
 * the right thing cannot satisfy the check. The nonce is bound as text.
 */
const record = (n: number) =>
  ctx.db
    .prepare('SELECT status, approvals, required_approvals AS required FROM joint_operation_requests WHERE nonce = ?')
    .get(String(n))

describe('the approval of a transfer of W', () => {
  test("B approves (1/2); C's last approval executes at once without a second signature step asked", async () => {
    const n = await fileTransfer()
    expect(record(n)).toEqual({ status: 2, approvals: 0, required: 2 })
    expect(balances()).toEqual([100_000_000n, 0n])

    const b = await open(B, n)
    await b.cubit.onApprove(b.cubit.state.selectedRecord.operationType, own(b.cubit))
    // Only the first two are compared, since a reload follows a successful approval and adds its
    // own statuses.
    expect(b.seen.slice(0, 2)).toEqual([ApprovalDetailStatus.loading, ApprovalDetailStatus.approveSuccess])
    expect(b.seen.at(-1)).toBe(ApprovalDetailStatus.fetchSuccess)
    // The cubit was opened at 0 approvals, so 1 here proves that the selected record was read
    // again.
    expect(b.cubit.state.selectedRecord.approvals).toBe(1)
    expect(record(n)).toEqual({ status: 2, approvals: 1, required: 2 })

    const c = await open(C, n)
    expect(await c.cubit.onApprove(c.cubit.state.selectedRecord.operationType, own(c.cubit))).toBe('executed')
    // told as the execute went; then the record refreshed, the group states (published while still
    // fetching) and the load's end
    await vi.waitFor(() => expect(c.seen).toHaveLength(9))
    // Nine statuses: four from approving and executing, five from the reload. The reload is still
    // running when onApprove resolves, hence the wait before this comparison.
    expect(c.seen).toEqual([
      ...[
        ApprovalDetailStatus.loading,
        ApprovalDetailStatus.approveSuccess,
        ApprovalDetailStatus.loading,
        ApprovalDetailStatus.executeSuccess,
      ],
      ...[
        ApprovalDetailStatus.fetching,
        ApprovalDetailStatus.fetchSuccess,
        ApprovalDetailStatus.fetching,
        ApprovalDetailStatus.fetching,
        ApprovalDetailStatus.fetchSuccess,
      ],
    ])
    // What was sent shows that one onApprove call made two operations, the approval and then the
    // execute.
    const steps = c.http.sent
      .filter((x) => x.path === '/webapp/v3/abstract/operation')
      .map((x) => (x.data as { requestType: number }).requestType)
    expect(steps).toEqual([RequestTypeEnum.approvalRequest, RequestTypeEnum.executeRequest])
    expect(record(n)).toMatchObject({ status: 4 })
    // 100,000,000 less 2,500,000 leaves W 97,500,000, and C4004 holds exactly the difference.
    expect(balances()).toEqual([100_000_000n - AMOUNT, AMOUNT])

    // a second execute is refused and moves nothing
    const a = await open(A, n)
    await a.cubit.onExecute()
    expect(a.seen.at(-1)).toBe(ApprovalDetailStatus.executeError)
    expect(balances()).toEqual([100_000_000n - AMOUNT, AMOUNT])
  })

  test('C without the execute permission: refreshed as approved; A executes it', async () => {
    const n = await fileTransfer()
    const b = await open(B, n)
    await b.cubit.onApprove(LedgerOperationTypeEnum.transfer, own(b.cubit))
    const c = await open(C, n, { execute: false })
    await c.cubit.onApprove(LedgerOperationTypeEnum.transfer, own(c.cubit))
    // The second approval meets the threshold, so the request is approved (3) but not executed
    // (4), and the balances have not moved.
    expect(c.cubit.state.selectedRecord.statusValue).toBe(3)
    expect(balances()).toEqual([100_000_000n, 0n])
    // A has not approved anything, yet may execute: the step depends on the permission and the
    // request's status, not on having signed.
    const a = await open(A, n)
    await a.cubit.onExecute()
    expect(a.seen.slice(0, 2)).toEqual([ApprovalDetailStatus.loading, ApprovalDetailStatus.executeSuccess])
    expect(balances()).toEqual([100_000_000n - AMOUNT, AMOUNT])
  })

  test.each([
    ['reject', -2, ApprovalDetailStatus.cancelApproveSuccess],
    ['cancel', -1, ApprovalDetailStatus.cancelSuccess],
  ] as const)('a %s moves nothing', async (how, status, success) => {
    const n = await fileTransfer()
    const b = await open(B, n)
    // Rejecting acts on a group and so needs its status record, while cancelling acts on the whole
    // request. They end in different stored statuses, -2 and -1.
    if (how === 'reject') await b.cubit.onReject(own(b.cubit))
    else await b.cubit.onCancel()
    expect(b.seen[1]).toBe(success)
    expect(record(n)).toMatchObject({ status })
    expect(balances()).toEqual([100_000_000n, 0n])
  })

  test("B's second approval is refused: approveError, the counts as they were", async () => {
    const n = await fileTransfer()
    const b = await open(B, n)
    await b.cubit.onApprove(LedgerOperationTypeEnum.transfer, own(b.cubit))
    // Opened afresh so that the second attempt starts from the reloaded state with B's first
    // approval in it.
    const again = await open(B, n)
    await again.cubit.onApprove(LedgerOperationTypeEnum.transfer, own(again.cubit))
    // The exact list also shows that a refused approval starts no reload.
    expect(again.seen).toEqual([ApprovalDetailStatus.loading, ApprovalDetailStatus.approveError])
    expect(record(n)).toEqual({ status: 2, approvals: 1, required: 2 })
  })

  test('a tampered text to sign is not signed: approveError, nothing sent', async () => {
    const n = await fileTransfer()
    const b = await open(B, n)
    // Swaps the first occurrence of 2500000 in the text for 99000000, turning 2.5 USDT into 99
    // while the request itself keeps the old amount.
    const tampered = b.cubit.state.approvalStatuses[0]!.signContent!.replace(String(AMOUNT), '99000000')
    await app.inject({
      method: 'POST',
      url: '/__sandbox/joint-sign-content',
      payload: { jointClientId: W, nonce: n, signContent: tampered },
    })
    // A new cubit is needed, because b loaded the text before it was replaced and would still hold
    // the original.
    const fresh = await open(B, n)
    await fresh.cubit.onApprove(LedgerOperationTypeEnum.transfer, own(fresh.cubit))
    expect(fresh.seen).toEqual([ApprovalDetailStatus.loading, ApprovalDetailStatus.approveError])
    // No call to the operation path means the mismatch was caught on the client, before anything
    // was sent, and not refused by the server.
    expect(fresh.http.sent.some((x) => x.path === '/webapp/v3/abstract/operation')).toBe(false)
    expect(record(n)).toEqual({ status: 2, approvals: 0, required: 2 })
  })
})
