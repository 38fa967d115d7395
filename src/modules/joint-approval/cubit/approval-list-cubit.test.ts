/*
 * Drives ApprovalListCubit with fabricated ledger pages and name lookups, and checks the states it
 * publishes. The cubit takes its ledger query, wallet and lookups as plain functions, so a test
 * can slice pages, hold an answer back or record the ids asked for. Tests start the cubit or call
 * a fetch method, poll until the status settles, then compare rows, names and the end flag. The
 * cases cover paging, tab changes, refresh, repeated starts, repeated rows and unreadable rows.
 */
import { expect, test } from 'vitest'
import { ClientEmail, JointClientEmail } from '../../../model/query/client-email/client-records'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { ApprovalListCubit, type ApprovalListDeps } from './approval-list-cubit'
import { ApprovalListState, ApprovalListStatus, ApprovalListType } from './approval-list-state'

// The list holder against an in-memory ledger: what it publishes per page, and when.

const row = (i: number, status = 2) => {
  // The nonce identifies a row throughout: row(3) has nonce 5003, order id J1-5003, recipient C3
  // and creator M0. Creators repeat every three rows, so a page of 20 has 20 recipients but 3
  // creators.
  const nonce = 5000 + i
  return {
    merchantId: 1,
    nonce,
    clientId: 'J1',
    orderId: `J1-${nonce}`,
    requestObject: JSON.stringify({
      operation: 'transfer',
      nonce,
      calldata: JSON.stringify({ operation: 'transfer', to_client_id: `C${i}`, asset_name: 'USDT', amount: '1' }),
    }),
    operationType: 'transfer',
    requiredApprovals: 2,
    approvals: 0,
    status,
    createdBy: `M${i % 3}`,
    createdDate: '2026-12-20T08:00:00.000Z',
  }
}

/** A ledger of `n` pending and 5 finished requests; each e-mail lookup waits for `release` when given. */
let pageQueries = 0

/**
 * The counter above is shared by every ledger made here, so a test that reads it must set it to 0
 * first.
 */
function ledger(n: number, hold?: Promise<void>, opts?: { startNow?: boolean }) {
  const pending = Array.from({ length: n }, (_, i) => row(i))
  const history = Array.from({ length: 5 }, (_, i) => row(100 + i, 4))
  const deps: ApprovalListDeps = {
    queryOperationRequestFullResponse: async (_n, offset, _t, _o, statuses) => {
      pageQueries++
      // Status 4 is asked for by the History tab and not by Pending, so it tells the two apart.
      // The count is that of the whole list, not of the slice, because the cubit works out the end
      // from offset + 20 >= count.
      const rows = statuses?.includes(4) ? history : pending
      return { count: rows.length, rows: rows.slice(offset, offset + 20) }
    },
    currentWallet: () => new WalletAccountModel({ clientID: 'J1' }),
    getClientEmails: async (ids) => {
      // Without a hold this awaits undefined and goes on in the next microtask.
      await hold
      return ids.map((id) => ClientEmail.fromJson({ clientId: id, email: `${id}@x.io` }))
    },
    getJointClientEmails: async (ids) => {
      await hold
      return ids.map((id) => JointClientEmail.fromJson({ individualClientId: id, email: `${id}@x.io`, alias: id }))
    },
  }
  const c = new ApprovalListCubit(deps)
  if (opts?.startNow ?? true) c.start()
  return c
}

/**
 * Polls on real timers for up to 200 turns; the closing expect turns a condition that never came
 * true into a failure here, not in a later assertion.
 */
async function until(ok: () => boolean) {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 1))
  expect(ok()).toBe(true)
}

test('a page is published once, with its rows, their names and its end together', async () => {
  const c = ledger(30)
  // made fetching its first page
  const seen: ApprovalListState[] = [c.state]
  // The fetching state was published inside start(), before this subscription, so it has to be
  // taken from c.state as the first entry.
  c.subscribe((s) => seen.push(s))
  await until(() => c.state.approvalTransactionStatus === ApprovalListStatus.success)
  await c.onLoadMore()
  const shape = (s: ApprovalListState) => [
    ApprovalListStatus[s.approvalTransactionStatus],
    s.approvalTransactions.length,
    s.clientEmails?.length ?? null,
    s.jointClientEmails?.length ?? null,
    s.reachedEnd,
  ]
  // Page one: 0 + 20 >= 30 is false, so the end is open. Page two, at offset 20: 20 + 20 >= 30
  // closes it. No state has 20 or 30 rows with the names of fewer, since rows and names go out in
  // one publish.
  expect(seen.map(shape)).toEqual([
    ['fetching', 0, null, null, false],
    ['success', 20, 20, 3, false],
    ['fetchMore', 20, 20, 3, false],
    ['success', 30, 30, 3, true],
  ])
  await c.close()
})

test('names asked for the tab left are never published under the tab shown', async () => {
  let release!: () => void
  const c = ledger(3, new Promise<void>((r) => (release = r)))
  // the pending tab's page is in, its names held back; the reader turns to History
  await until(() => c.state.approvalTransactionStatus === ApprovalListStatus.fetching)
  // Lets the ledger's answer through so that the fetch is waiting on the held e-mail lookup. The
  // status is still fetching then, as the page is not published before its names.
  await new Promise((r) => setTimeout(r, 5))
  const namesUnderHistory: (string[] | null)[] = []
  c.subscribe((s) => {
    if (s.type === ApprovalListType.History) namesUnderHistory.push(s.clientEmails?.map((e) => e.clientId) ?? null)
  })
  // The change sets the status to init before fetching, which gets it past the guard that turns
  // away a second request. The older fetch resumes after release, finds the tab changed and
  // publishes nothing.
  const tab = c.onTypeChanged(ApprovalListType.History)
  release()
  await tab
  await until(() => c.state.approvalTransactionStatus === ApprovalListStatus.success)
  await new Promise((r) => setTimeout(r, 5))
  expect(c.state.type).toBe(ApprovalListType.History)
  expect(c.state.approvalTransactions.map((r) => r.nonce)).toEqual([5100, 5101, 5102, 5103, 5104])
  const history = ['C100', 'C101', 'C102', 'C103', 'C104']
  expect(c.state.clientEmails?.map((e) => e.clientId)).toEqual(history)
  // Null is right while History is still loading, as no names were published before the change; C0
  // to C2 would be the pending tab's.
  for (const names of namesUnderHistory) expect([null, history]).toContainEqual(names)
  await c.close()
})

test('each page asks for the names of every row held, each id once, in the order of the rows', async () => {
  // three rows a recipient, and each page's first row one of its own; a refresh starts again
  const to = (i: number) => (i % 20 === 0 ? 100 + i : Math.floor(i / 3))
  const rows = Array.from({ length: 45 }, (_, i) => ({ ...row(i), requestObject: row(to(i)).requestObject }))
  // Both lookups write here, so each page adds two entries: the recipients, then the creators.
  const asked: string[][] = []
  const c = new ApprovalListCubit({
    queryOperationRequestFullResponse: async (_n, offset) => ({ count: 45, rows: rows.slice(offset, offset + 20) }),
    currentWallet: () => new WalletAccountModel({ clientID: 'J1' }),
    getClientEmails: async (ids) => (asked.push([...ids]), []),
    getJointClientEmails: async (ids) => (asked.push([...ids]), []),
  })
  c.start()
  await until(() => c.state.approvalTransactionStatus === ApprovalListStatus.success)
  await c.onLoadMore()
  await c.onLoadMore()
  // The third page ended the list (40 + 20 >= 45); a refresh clears that flag first, or the fetch
  // would return without asking. It holds no earlier rows, so the ids are those of 20 rows again.
  await c.onRefreshList()
  const held = (n: number) => [...new Set(rows.slice(0, n).map((_, i) => `C${to(i)}`))]
  const by = ['M0', 'M1', 'M2']
  expect(asked).toEqual([held(20), by, held(40), by, held(45), by, held(20), by])
  expect(c.state.approvalTransactions).toHaveLength(20)
  await c.close()
})

test('a holder made for a render React may throw away asks for nothing until it is started, then once', async () => {
  pageQueries = 0
  const c = ledger(3, undefined, { startNow: false })
  // Gives a request sent by the constructor time to show in the counter.
  await new Promise((r) => setTimeout(r, 5))
  expect([pageQueries, c.state.approvalTransactionStatus]).toEqual([
    0,
    new ApprovalListState().approvalTransactionStatus,
  ])
  // StrictMode's second mount starts it again
  c.start()
  c.start()
  await until(() => c.state.approvalTransactionStatus !== ApprovalListStatus.fetching)
  expect(pageQueries).toBe(1)
})

test('a request already held that comes again on the next page keeps its place and is shown once', async () => {
  // the second page begins with two held requests (modified since, so listed again), then new ones
  const first = Array.from({ length: 20 }, (_, i) => row(i))
  // Nonces 5003 and 5019 are held already, 5020 and 5021 are new: 20 + 4 - 2 gives 22 rows.
  const second = [row(3), row(19), row(20), row(21)]
  const c = new ApprovalListCubit({
    queryOperationRequestFullResponse: async (_n, offset) => ({ count: 40, rows: offset === 0 ? first : second }),
    currentWallet: () => new WalletAccountModel({ clientID: 'J1' }),
    getClientEmails: async () => [],
    getJointClientEmails: async () => [],
  })
  c.start()
  await until(() => c.state.approvalTransactionStatus === ApprovalListStatus.success)
  const held = c.state.approvalTransactions
  await c.onLoadMore()
  const nonces = c.state.approvalTransactions.map((r) => r.nonce)
  expect(nonces).toEqual([...first.map((r) => r.nonce), 5020, 5021])
  // The held records stay in front and are not replaced by their repeated copies.
  expect(c.state.approvalTransactions.slice(0, 20)).toEqual(held)
})

test('a page holding a request whose envelope cannot be read fails, as an unreadable row does', async () => {
  // The envelope's JSON breaks off inside a string. The cubit decodes each row's envelope in the
  // same try as the query, so one bad row fails the good one beside it too.
  const bad = { ...row(1), requestObject: '{"calldata": "{not json' }
  const c = new ApprovalListCubit({
    queryOperationRequestFullResponse: async () => ({ count: 2, rows: [row(0), bad] }),
    currentWallet: () => new WalletAccountModel({ clientID: 'J1' }),
    getClientEmails: async () => [],
    getJointClientEmails: async () => [],
  })
  // Called directly because its promise can be awaited; start() drops it.
  await c.onFetchList()
  expect(c.state.approvalTransactionStatus).toBe(ApprovalListStatus.failed)
  await c.close()
})
