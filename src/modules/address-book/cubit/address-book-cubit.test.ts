/*
 * Drives AddressBookCubit against a fake repository and checks both the requests it sends and the
 * state it ends in. Most tests queue the pages to be answered, open a cubit, let the first load
 * finish, then act and compare the recorded offsets. Debounce tests mostly run on fake timers, and
 * the overlap test holds answers back to choose their order.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { AddressBookCubit, type AddressBookDeps } from './address-book-cubit'
import { AddressBookStatus, AddressBookLoadMoreStateConverter } from './address-book-state'
import { AddressModel } from '../../../model/address-book/address-model'
import { ListLoadMoreState } from '../../../kit/paged-list/list-load-more-state'

const entry = (id: number) =>
  AddressModel.fromJson({
    id,
    clientId: 'C1',
    chainType: 2,
    address: `0x${id}`,
    walletType: 1,
    isSelf: true,
    usage: 2,
    status: 1,
  })
/**
 * Ids run on from `from`, so `page(7, 20)` holds ids 20 to 26 and rows from different requests can
 * be told apart.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => entry(from + i))

/**
 * Each request takes the next queued item: rows are returned, an Error is thrown, and an exhausted
 * queue answers with an empty list.
 */
function deps(pages: Array<AddressModel[] | Error>, clientId: string | null = 'C1') {
  const calls: Array<{ clientId: string; offset: number; opts: unknown }> = []
  const d: AddressBookDeps = {
    repository: {
      getAddressBookList: async (clientId, offset, opts) => {
        // Recorded before the answer is chosen, so a failing request counts too.
        calls.push({ clientId, offset, opts })
        const next = pages.shift() ?? []
        if (next instanceof Error) throw next
        return next
      },
    },
    getChainTypeList: async () => [],
    currentClientId: () => clientId,
  }
  return { d, calls }
}

/**
 * A zero-delay timer fires after the pending promise callbacks, which is enough because the queued
 * answers resolve without real waiting. Under fake timers it would hang, so those tests advance
 * the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** A holder as its screen has it once shown: made, then its first load started. */
function opened(...a: ConstructorParameters<typeof AddressBookCubit>) {
  const cubit = new AddressBookCubit(...a)
  void cubit.init()
  return cubit
}

test('a holder only made (a render thrown away) asks for nothing; shown, its first load goes once', async () => {
  const { d, calls } = deps([page(3)])
  const cubit = new AddressBookCubit({}, d)
  await settle()
  expect(calls).toEqual([])
  // StrictMode runs the starting effect twice
  await Promise.all([cubit.init(), cubit.init()])
  expect(calls.map((c) => c.offset)).toEqual([0])
  expect(cubit.state.addressList).toHaveLength(3)
})

// Runs after a failed test as well; otherwise fake timers would leak into later tests that wait on
// real ones.
afterEach(() => vi.useRealTimers())

test('a full first page keeps paging; a short further page does not end it, the empty one does', async () => {
  const { d, calls } = deps([page(20), page(7, 20), []])
  const cubit = opened({ usage: 2, chainType: 3 }, d)
  await settle()
  expect(cubit.state).toMatchObject({ status: AddressBookStatus.fetchMoreSuccess, reachedEnd: false })
  await cubit.onLoadMore()
  expect(cubit.state).toMatchObject({ offset: 20, reachedEnd: false })
  expect(cubit.state.addressList).toHaveLength(27)
  await cubit.onLoadMore()
  expect(cubit.state.reachedEnd).toBe(true)
  await cubit.onLoadMore()
  // Offsets move by the page size of 20, not by the rows received: after 20 + 7 = 27 rows the next
  // request is for 40. The fourth load finds the end reached and sends nothing.
  expect(calls.map((c) => c.offset)).toEqual([0, 20, 40])
  expect(calls[0]!.opts).toMatchObject({ status: 1, usage: 2, chainType: 3 })
})

test('a first page of 19 ends the paging at once', async () => {
  const { d, calls } = deps([page(19)])
  const cubit = opened({}, d)
  await settle()
  await cubit.onLoadMore()
  expect(cubit.state.reachedEnd).toBe(true)
  expect(calls).toHaveLength(1)
})

test('a failed further page keeps list and offset; the retry asks for the same offset', async () => {
  const { d, calls } = deps([page(20), new Error('offline'), page(3, 20)])
  const cubit = opened({}, d)
  await settle()
  await cubit.onLoadMore()
  // The offset stays at the last page that loaded, 0, so the retry works out 0 + 20 = 20 again.
  expect(cubit.state).toMatchObject({ status: AddressBookStatus.failedFetchMore, offset: 0 })
  expect(cubit.state.addressList).toHaveLength(20)
  await cubit.onLoadMore()
  expect(calls.map((c) => c.offset)).toEqual([0, 20, 20])
})

test('two keys within 500 ms send one search with both, and end in searched', async () => {
  vi.useFakeTimers()
  const { d, calls } = deps([page(2), page(1)], null)
  const cubit = opened({}, d)
  await vi.runAllTimersAsync()
  cubit.updateKeyword('a')
  await vi.advanceTimersByTimeAsync(300)
  cubit.updateKeyword('ab')
  expect(cubit.state.status).toBe(AddressBookStatus.searching)
  // the field shows each text at once; only the search waits for the quiet gap
  expect([cubit.state.searchInput, cubit.state.keyword]).toEqual(['ab', null])
  // The first key's 500 ms would have ended 200 ms into this step. One search in total shows that
  // the second key restarted the wait.
  await vi.advanceTimersByTimeAsync(500)
  expect(calls).toHaveLength(2)
  // With no current client, the request carries an empty client id.
  expect(calls[1]).toMatchObject({ clientId: '', offset: 0, opts: { keywords: 'ab' } })
  expect(cubit.state.status).toBe(AddressBookStatus.searched)
})

test('closing within the quiet gap neither searches nor publishes', async () => {
  vi.useFakeTimers()
  const { d, calls } = deps([page(2)])
  const cubit = opened({}, d)
  await vi.runAllTimersAsync()
  cubit.updateKeyword('x')
  await cubit.close()
  await vi.advanceTimersByTimeAsync(1000)
  expect(calls).toHaveLength(1)
})

// The last row shows that a reached end outranks the status. A plain `failed` concerns the list as
// a whole, so paging reads as init, not as failed.
test.each<[AddressBookStatus, boolean, ListLoadMoreState]>([
  [AddressBookStatus.fetchMore, false, ListLoadMoreState.fetching],
  [AddressBookStatus.failedFetchMore, false, ListLoadMoreState.failed],
  [AddressBookStatus.failed, false, ListLoadMoreState.init],
  [AddressBookStatus.fetchMore, true, ListLoadMoreState.completed],
])('status %s with reachedEnd %s pages as %s', (status, end, want) => {
  expect(new AddressBookLoadMoreStateConverter().toListLoadMoreState(status, end)).toBe(want)
})

test('of two overlapping loads the one started last wins, whichever answers first', async () => {
  // Each request parks its resolver here in call order, so the test decides which one answers
  // first.
  const answers: Array<(rows: AddressModel[]) => void> = []
  const d: AddressBookDeps = {
    repository: { getAddressBookList: () => new Promise((r) => answers.push(r)) },
    getChainTypeList: async () => [],
    currentClientId: () => 'C1',
  }
  const cubit = opened({}, d)
  // Lets the first load reach the repository, which fixes index 0 as that load, 1 as the refresh
  // and 2 as the search.
  await settle()
  const refresh = cubit.fetchList()
  const search = cubit.fetchList({ showLoadingView: false })
  // the load started on construction answers last, the refresh before the search
  answers[1]!(page(3, 100))
  answers[2]!(page(1, 200))
  answers[0]!(page(5))
  await Promise.all([refresh, search])
  await settle()
  // Id 200 belongs to the search, started last; the refresh would have left 100 to 102 and the
  // first load 0 to 4.
  expect(cubit.state.addressList.map((m) => m.id)).toEqual([200])
})

test('the limit counts the wallet’s deposit-and-withdraw entries, not the searched page', async () => {
  // The three answers serve the first load, the search and the count, in that order.
  const { d, calls } = deps([page(20), [entry(1)], [entry(2), entry(3)]])
  const cubit = opened({}, d)
  await settle()
  cubit.updateKeyword('zzz')
  // Real time here, just past the 500 ms quiet gap.
  await new Promise((r) => setTimeout(r, 550))
  expect(cubit.state.addressList).toHaveLength(1)
  expect(await cubit.depositWithdrawCount()).toBe(2)
  expect(calls.at(-1)).toMatchObject({ offset: 0, opts: { status: 1, usage: 2 } })
  // Checked separately because toMatchObject ignores extra keys and would let a leftover keyword
  // through.
  expect((calls.at(-1)!.opts as { keywords?: unknown }).keywords).toBeUndefined()
})
