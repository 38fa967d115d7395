/*
 * Runs the approval list through the app's real repository and provider against a sandbox server
 * injected in process. Before each test a fresh sandbox gets a joint wallet W with member A, and
 * the HTTP client gets A's session. Tests seed requests over the sandbox's own routes, start a
 * cubit with list(), and check its state together with the queries sent. The name lookups are
 * stubs that record the ids asked for.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildSandbox, type SandboxContext } from '../../../../sandbox/server'
import { getIt } from '../../../core/get-it'
import { dotenv } from '../../../config/dot-env'
import { EnvConfigHelper } from '../../../config/env-config-helper'
import { setLogSink } from '../../../util/log'
import { InjectHttp } from '../../../test-support/inject-http'
import type { HttpService } from '../../../service/http-service'
import { GenericLedgerProviderV3 } from '../../../provider/v3/generic-ledger-provider-v3'
import { GenericLedgerRepositoryImp } from '../../../repository/generic-ledger-repository'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { ApprovalListCubit, type ApprovalListDeps } from './approval-list-cubit'
import { ApprovalListStatus, ApprovalListType } from './approval-list-state'

// The approval list of W's member A through the app's query client, answered by the sandbox.

const W = 'J6101'
const A = 'C1001'
let app: FastifyInstance
let ctx: SandboxContext
let http: InjectHttp
let asked: { clientIds: readonly string[] }[]

/**
 * Checks the reply as well, so a refused seed fails here and not as a puzzling row count later.
 */
const seed = async (url: string, payload: object) => {
  const r = await app.inject({ method: 'POST', url, payload })
  expect(r.json().error).toBeNull()
}
/**
 * Options are spread last and override the defaults; a second batch passes its own firstNonce,
 * such as 2000, to stay clear of the nonces that start at 1000.
 */
const requests = (count: number, o: { status?: number; firstNonce?: number; operation?: string } = {}) =>
  seed('/__sandbox/joint-operation-requests', { jointClientId: W, createdBy: A, count, firstNonce: 1000, ...o })

beforeEach(async () => {
  // The locator is shared by the whole module, so it is emptied before this test's config is
  // registered.
  getIt.reset()
  setLogSink(() => {})
  dotenv.loadText('API_VERSION=1.0\nMERCHANT_ID=1\nWALLET_CHAIN_TYPE=1\nWALLET_CHAIN_ID=1\n')
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  ;({ app, ctx } = await buildSandbox({ log: () => {}, testMode: true }))
  ctx.clients.create(A, 'a@x.io', 0)
  await seed('/__sandbox/joint-wallet', { jointClientId: W, members: [{ clientId: A, role: 'Admin', owner: true }] })
  http = new InjectHttp(app)
  // The cast lets an object with just the access token pass for the client's full token type.
  http.token = { accessToken: ctx.sessions.issue(A).accessToken } as never
  asked = []
})

/**
 * Returns a cubit that is already fetching, so a hold on the sandbox's answers must be seeded
 * before this call. The provider gets http through a function, read when called, as the variable
 * is set anew for each test.
 */
function list(): ApprovalListCubit {
  const provider = new GenericLedgerProviderV3(
    { operationClientId: A },
    () => http as unknown as HttpService,
    () => W,
  )
  const abstract = new GenericLedgerRepositoryImp(provider, async () => provider)
  const deps: ApprovalListDeps = {
    queryOperationRequestFullResponse: (...a) => abstract.queryOperationRequestFullResponse(...a),
    currentWallet: () => new WalletAccountModel({ clientID: W, walletAccountType: WalletAccountTypeEnum.joint }),
    getClientEmails: async (clientIds) => (asked.push({ clientIds }), []),
    getJointClientEmails: async (clientIds) => (asked.push({ clientIds }), []),
  }
  const c = new ApprovalListCubit(deps)
  c.start()
  return c
}

/**
 * Waits up to 200 turns of 5 ms, about a second, then fails if the condition still doesn't hold.
 */
async function until(c: ApprovalListCubit, ok: () => boolean) {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(ok()).toBe(true)
}
const done = (c: ApprovalListCubit) => until(c, () => c.state.approvalTransactionStatus === ApprovalListStatus.success)
/**
 * The parameters of each ledger query so far, oldest first. The stubbed name lookups send nothing
 * and so don't show here.
 */
const queries = () =>
  http.sent
    .filter((s) => s.path === '/webapp/v3/abstract/query')
    .map((s) => (s.data as { query: { parameters: Record<string, unknown> } }).query.parameters)

describe('the pending tab, page by page', () => {
  // The counts sit on the page edges: 20 ends on its first page as 0 + 20 >= 20, 25 and 40 need a
  // second, at offset 20, and 0 ends at once with no rows.
  test.each<[number, number[], boolean[]]>([
    [25, [20, 25], [false, true]],
    [20, [20], [true]],
    [40, [20, 40], [false, true]],
    [0, [0], [true]],
  ])('%i requests: rows %j, at the end %j', async (n, sizes, ends) => {
    if (n > 0) await requests(n)
    const c = list()
    await done(c)
    expect([c.state.approvalTransactions.length, c.state.reachedEnd]).toEqual([sizes[0], ends[0]])
    if (sizes.length > 1) {
      await c.onLoadMore()
      expect([c.state.approvalTransactions.length, c.state.offset, c.state.reachedEnd]).toEqual([sizes[1], 20, ends[1]])
    }
    // Once the end is reached, load more must return without sending a query.
    const before = queries().length
    await c.onLoadMore()
    expect(queries()).toHaveLength(before)
    expect(new Set(c.state.approvalTransactions.map((r) => r.nonce)).size).toBe(c.state.approvalTransactions.length)
    // An empty page skips both lookups, as there are no ids to ask for.
    expect(asked.length > 0).toBe(n > 0)
  })

  test('a request modified between pages is shown once', async () => {
    await requests(25)
    const c = list()
    await done(c)
    // the oldest, on the second page, moves to the top before it is asked for
    await seed('/__sandbox/joint-touch-request', { jointClientId: W, nonce: 1000 })
    await c.onLoadMore()
    const nonces = c.state.approvalTransactions.map((r) => r.nonce)
    expect(new Set(nonces).size).toBe(nonces.length)
    // The touched request pushes the others down by one, so the page at offset 20 begins with the
    // row that closed the first page: 20 held + 5 received - 1 repeated = 24. The touched one, now
    // at the top, is not on that page.
    expect(nonces).toHaveLength(24)
  })

  test('the tabs ask for their statuses, from offset 0', async () => {
    await requests(3)
    await requests(2, { status: 4, firstNonce: 2000 })
    const c = list()
    await done(c)
    await c.onTypeChanged(ApprovalListType.History)
    await done(c)
    expect(c.state.approvalTransactions.map((r) => r.statusValue)).toEqual([4, 4])
    // Rows are not kept per tab: coming back asks the ledger again, which is the third query
    // below. The end reached under History is cleared by the change.
    await c.onTypeChanged(ApprovalListType.Pending)
    await done(c)
    expect(queries().map((q) => [q.statuses, q.offset])).toEqual([
      [[2, 3], 0],
      [[-2, -1, 1, 4], 0],
      [[2, 3], 0],
    ])
  })

  test("a tab change while the first tab's answer is held back never shows that tab's rows", async () => {
    await requests(3)
    await requests(2, { status: 4, firstNonce: 2000 })
    // Holds one answer, the pending tab's, so the History query sent after it goes through.
    await seed('/__sandbox/joint-hold-requests', { count: 1 })
    const c = list()
    await until(c, () => c.state.approvalTransactionStatus === ApprovalListStatus.fetching)
    const seen: number[][] = []
    c.subscribe((s) => seen.push(s.approvalTransactions.map((r) => r.statusValue)))
    const history = c.onTypeChanged(ApprovalListType.History)
    // History must be complete before the release, so that the pending answer arrives last and
    // would overwrite it if it were accepted.
    await history
    await seed('/__sandbox/joint-release-requests', {})
    // The held fetch was begun by start(), which drops its promise, so there is nothing to await
    // but time.
    await new Promise((r) => setTimeout(r, 50))
    expect(c.state.type).toBe(ApprovalListType.History)
    expect(c.state.approvalTransactions.map((r) => r.statusValue)).toEqual([4, 4])
    // Looks at each state published since the change, so pending rows shown for a moment would be
    // caught too.
    expect(seen.some((rows) => rows.includes(2))).toBe(false)
  })
})
