/*
 * Drives the transaction list cubit through a fake query whose answers each test releases by hand,
 * so reads can overlap, fail or arrive out of order. The first group covers requests, paging,
 * refreshes and overtaken answers; the next covers the tab and the asset picker; a table checks
 * the paging-state converter. The last group covers the first page read early by `start()` and
 * taken by `onFetchList()`. Many operations are deliberately not awaited, since their promise
 * settles only after the test has released the answer.
 */
import { describe, expect, test } from 'vitest'
import { periodStartText, readsAfter, TransactionListCubit, type TransactionListQuery } from './transaction-list-cubit'
import { TransactionListLoadMoreStateConverter, TransactionListStatus } from './transaction-list-state'
import { WalletTransaction } from '../../../model/transaction/wallet-transaction'
import {
  TransactionDateEnum,
  TransactionStatusEnum,
  TransactionTab,
} from '../../../enum/transaction/transaction-list-enums'
import { TravelRuleRecordStatusEnum } from '../../../model/transaction/wallet-transaction'
import { ListLoadMoreState } from '../../../kit/paged-list/list-load-more-state'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { parseIsoDateTimeValue } from '../../../json-converter/converters'

/**
 * One recorded request, with the handle that settles it: a number asks for that many rows, an
 * Error rejects the read.
 */
type Call = { limit: number; offset: number; args: Record<string, unknown>; resolve: (n: number | Error) => void }

/**
 * Early reads are shared across holders under a key that begins with the client id, so a reused id
 * could let one test pick up a page another test left behind.
 */
let wallets = 0

/** A facade whose answers the test releases: n rows, or a failure. A wallet of its own each time: a first page read early is shared by wallet. */
function fakeQuery(total = Infinity) {
  const calls: Call[] = []
  const q = {
    currentClientId: `A${++wallets}`,
    getWalletTransactions(limit: number, offset: number, args: Record<string, unknown> = {}) {
      return new Promise<WalletTransaction[]>((res, rej) => {
        calls.push({
          limit,
          offset,
          args,
          resolve: (n) => {
            if (n instanceof Error) return rej(n)
            // Cuts the answer to what is left of `total`. With 45 rows, asking for 20 at offset 40
            // gives 5, and at offset 60 the remainder of -15 becomes 0.
            const count = Math.max(0, Math.min(n, total - offset))
            res(
              Array.from(
                { length: count },
                (_, i) => new WalletTransaction({ id: offset + i, clientId: q.currentClientId }),
              ),
            )
          },
        })
      })
    },
  }
  return { q: q as unknown as TransactionListQuery & { currentClientId: string }, calls }
}

/**
 * A zero timeout fires after the pending microtasks, so the awaits behind a released answer have
 * run and the state is settled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Drops null arguments and empty arrays, so an expectation names just the filters in force.
 */
const sent = (c: Call) =>
  Object.fromEntries(Object.entries(c.args).filter(([, v]) => v !== null && !(Array.isArray(v) && v.length === 0)))

describe('TransactionListCubit', () => {
  test.each<[string, object, Record<string, unknown>]>([
    ['no arguments', {}, {}],
    ['the exchange tab', { transactionTab: TransactionTab.exchange }, { transTypes: [403] }],
    ['the receive tab', { transactionTab: TransactionTab.receive }, { transTypes: [100, 402, 300], direction: 1 }],
    ['the send tab', { transactionTab: TransactionTab.send }, { transTypes: [200, 300], direction: 2 }],
    ['pending preselected', { transactionStatus: TransactionStatusEnum.pending }, { statuses: [1, 2, 3, 4, 6, 8] }],
    [
      'confirmations preselected',
      { travelRuleStatus: TravelRuleRecordStatusEnum.awaitingAddressBook },
      { travelRuleRecordStatus: 2 },
    ],
  ])('the first request with %s', async (_, init, want) => {
    const { q, calls } = fakeQuery()
    // Not awaited: no answer is released here. The request itself goes out synchronously, before
    // the cubit's first await, so it can be checked at once.
    void new TransactionListCubit(init, { query: q }).onFetchList()
    expect(calls).toHaveLength(1)
    expect([calls[0]!.limit, calls[0]!.offset]).toEqual([20, 0])
    expect(sent(calls[0]!)).toEqual(want)
  })

  test('the failed group over the last 7 days sends its statuses and the period start', async () => {
    const { q, calls } = fakeQuery()
    // A fixed clock makes the period exact: 15 January less 7 days is 8 January, less 30 days is
    // 16 December, with the time of day unchanged.
    const now = Date.UTC(2025, 0, 15, 10, 20, 30, 123)
    const c = new TransactionListCubit({}, { query: q, now: () => now })
    void c.onStatusChanged(TransactionStatusEnum.failed)
    // An answer of no rows marks the end of the list (0 < 20). The date change below can still
    // read because a changed filter first sets `reachedEnd` back to false.
    calls[0]!.resolve(0)
    await flush()
    void c.onLastDateChanged(TransactionDateEnum.last7Day)
    expect(sent(calls[1]!)).toEqual({ statuses: [-2, -1, -100, -101], fromDate: '2025-01-08 10:20:30.123Z' })
    expect(periodStartText(TransactionDateEnum.last30Day, now)).toBe('2024-12-16 10:20:30.123Z')
  })

  test('pages of 20 at offsets 0, 20, 40; 45 rows end on the page after the short one', async () => {
    const { q, calls } = fakeQuery(45)
    const c = new TransactionListCubit({}, { query: q })
    const seen: string[] = []
    c.subscribe((s) => seen.push(s.listStatus))
    void c.onFetchList()
    calls[0]!.resolve(20)
    await flush()
    expect([c.state.walletTransactions.length, c.state.reachedEnd]).toEqual([20, false])
    // The third page brings only 5 rows and does not end the list: a load-more sets `reachedEnd`
    // only on an empty page, so a fourth request at offset 60 is needed.
    for (let i = 1; i <= 3; i++) {
      void c.onLoadMore()
      calls[i]!.resolve(20)
      await flush()
    }
    expect(calls.map((x) => x.offset)).toEqual([0, 20, 40, 60])
    // The empty page adds no rows and leaves `offset` at 40, the start of the last page that had
    // some.
    expect([c.state.walletTransactions.length, c.state.reachedEnd, c.state.offset]).toEqual([45, true, 40])
    // With the end reached the fetch returns before asking, so the count stays at 4.
    void c.onLoadMore()
    expect(calls).toHaveLength(4)
    // a return to the page reads all 45 at once
    void c.refreshLoadedTransactions()
    // The refresh lifts `reachedEnd` first, then uses the number of loaded rows as its limit and
    // starts from 0.
    expect([calls[4]!.limit, calls[4]!.offset]).toEqual([45, 0])
    calls[4]!.resolve(45)
    await flush()
    expect(c.state.walletTransactions.map((t) => t.id)).toEqual(Array.from({ length: 45 }, (_, i) => i))
    expect(seen.slice(0, 3)).toEqual([
      TransactionListStatus.fetching,
      TransactionListStatus.success,
      TransactionListStatus.fetchMore,
    ])
  })

  test('a soft refresh keeps the rows that came back unchanged and takes the changed and new ones', async () => {
    // Each call builds a new object, so a row that is identical after the refresh can only be the
    // one the list already held.
    const row = (id: number, status = 5) =>
      new WalletTransaction({
        id,
        merchantOrderId: `M${id}`,
        status,
        createdDate: parseIsoDateTimeValue(`2025-01-0${id}T00:00:00Z`),
      })
    // The second answer puts row 4 in front and gives row 2 another status; rows 1 and 3 come back
    // with the same content.
    const answers = [
      [row(1), row(2), row(3)],
      [row(4), row(1), row(2, 2), row(3)],
    ]
    const q = {
      currentClientId: `A${++wallets}`,
      getWalletTransactions: () => Promise.resolve(answers.shift()!),
    } as unknown as TransactionListQuery
    const c = new TransactionListCubit({}, { query: q })
    await c.onFetchList()
    const [one, two, three] = c.state.walletTransactions
    await c.refreshLoadedTransactions()
    const [four, one2, two2, three2] = c.state.walletTransactions
    // The comparisons use `===` because `toEqual` on the rows would also pass for equal copies and
    // would not show that the old objects were kept.
    expect([four?.id, one2 === one, two2 === two, two2?.status, three2 === three]).toEqual([4, true, false, 2, true])
  })

  test('a soft refresh with nothing loaded reads a first page, not limit 0', async () => {
    const { q, calls } = fakeQuery()
    const c = new TransactionListCubit({}, { query: q })
    void c.onFetchList()
    // A failed first read empties the list, which leaves the refresh no row count to use as its
    // limit; it falls back to the page size of 20.
    calls[0]!.resolve(new Error('offline'))
    await flush()
    expect(c.state.listStatus).toBe(TransactionListStatus.failed)
    void c.refreshLoadedTransactions()
    expect([calls[1]!.limit, calls[1]!.offset]).toEqual([20, 0])
  })

  test('a failed load-more keeps its rows and is retried at the same offset', async () => {
    const { q, calls } = fakeQuery()
    const c = new TransactionListCubit({}, { query: q })
    void c.onFetchList()
    calls[0]!.resolve(20)
    await flush()
    void c.onLoadMore()
    calls[1]!.resolve(new Error('offline'))
    await flush()
    expect([c.state.listStatus, c.state.walletTransactions.length]).toEqual([TransactionListStatus.failedFetchMore, 20])
    // `offset` moves only when a page with rows arrives. It is still 0 after the failure, so the
    // retry asks for 0 + 20 again.
    void c.onLoadMore()
    expect(calls[2]!.offset).toBe(20)
  })

  // Each of these starts a new list, so it is not held back by the read already running, unlike a
  // load-more or a soft refresh.
  test.each<[string, (c: TransactionListCubit) => unknown]>([
    ['a tab change', (c) => c.onTabChanged(2)],
    ['a status change', (c) => c.onStatusChanged(TransactionStatusEnum.success)],
    ['an asset change', (c) => c.onTokenChanged(new AssetModel({ assetName: 'BTC', chainId: 1, chainType: 1 }))],
    ['the switch', (c) => c.onShowAwaitingConfirmationChanged(true)],
    ['a pull to refresh', (c) => c.onRefreshList()],
  ])('%s during a fetch starts a new one; the overtaken answer never shows', async (_, change) => {
    const { q, calls } = fakeQuery()
    const c = new TransactionListCubit({}, { query: q })
    void c.onFetchList()
    void change(c)
    expect(calls).toHaveLength(2)
    // The answers are released in reverse order: the newer read shows its 3 rows, then the older
    // 20 arrive and must not replace them.
    calls[1]!.resolve(3)
    await flush()
    calls[0]!.resolve(20)
    await flush()
    expect(c.state.walletTransactions).toHaveLength(3)
    expect(c.state.listStatus).toBe(TransactionListStatus.success)
  })

  test('an answer for a wallet that is no longer current is dropped', async () => {
    const { q, calls } = fakeQuery()
    const c = new TransactionListCubit({}, { query: q })
    void c.onFetchList()
    // The fetch remembers the client id it started with and compares it once the answer is in, so
    // switching wallets in between is enough to discard the 5 rows.
    q.currentClientId = 'B'
    calls[0]!.resolve(5)
    await flush()
    expect(c.state.walletTransactions).toHaveLength(0)
  })

  test('a load-more or soft refresh while a list read runs is dropped, also behind a pull', async () => {
    const { q, calls } = fakeQuery()
    const c = new TransactionListCubit({}, { query: q })
    void c.onFetchList()
    calls[0]!.resolve(20)
    await flush()
    // A pull shows no loading state, so the status stays `success` and gives no sign of a running
    // read. The two calls below are held back by the cubit's own record of the outstanding read.
    void c.onRefreshList()
    void c.onLoadMore()
    void c.refreshLoadedTransactions()
    expect(calls).toHaveLength(2)
  })

  test('turning the switch on then off sends 2 then nothing; a tab change after resetFilter sends no filter', async () => {
    const { q, calls } = fakeQuery()
    const c = new TransactionListCubit({ transactionStatus: TransactionStatusEnum.failed }, { query: q })
    // Both switch changes send a request at once, since a changed filter does not wait for the
    // read before it.
    void c.onShowAwaitingConfirmationChanged(true)
    void c.onShowAwaitingConfirmationChanged(false)
    expect(sent(calls[0]!).travelRuleRecordStatus).toBe(2)
    expect(sent(calls[1]!).travelRuleRecordStatus).toBeUndefined()
    // `resetFilter` clears the state without reading, so the next recorded call belongs to the tab
    // change.
    c.resetFilter()
    void c.onTabChanged(6)
    expect(sent(calls[2]!)).toEqual({ transTypes: [403] })
  })
})

describe('the tab and the asset picker', () => {
  test('another tab clears every filter, the switch and the picked asset; the tab already shown reads nothing', async () => {
    const { q, calls } = fakeQuery()
    const picked: string[] = []
    // Has only the two picker methods the cubit calls itself; `as never` below lets it pass for
    // the full type.
    const tokens = { resetSelectedInput: () => picked.push('reset'), close: async () => {} }
    const c = new TransactionListCubit(
      {
        transactionStatus: TransactionStatusEnum.failed,
        travelRuleStatus: TravelRuleRecordStatusEnum.awaitingAddressBook,
      },
      { query: q, makeTokens: () => tokens as never },
    )
    expect([c.state.tabIndex, c.state.awaitingOnly]).toEqual([0, true])
    void c.onTokenChanged(new AssetModel({ assetName: 'BTC', chainId: 1, chainType: 1 }))
    // Reading `tokens` is what creates the picker. Without it the tab change would find no picker
    // to reset, and `picked` would stay empty.
    expect(c.tokens).toBe(tokens)
    // Position 0 is already shown, so this returns before the filters are touched; the one call so
    // far comes from the asset change.
    void c.onTabChanged(0)
    expect(calls).toHaveLength(1)
    void c.onTabChanged(6)
    expect(sent(calls[1]!)).toEqual({ transTypes: [403] })
    // A single entry shows that the return to tab 0 did not reset the picker and the change to tab
    // 6 did so once.
    expect(picked).toEqual(['reset'])
    expect([c.state.tabIndex, c.state.awaitingOnly, c.state.selectedToken]).toEqual([6, false, null])
  })

  test('the asset picker is made on first use and closed with the list', async () => {
    const made: { isClosed: boolean }[] = []
    const c = new TransactionListCubit(
      {},
      {
        query: fakeQuery().q,
        makeTokens: () => {
          const p = { isClosed: false, close: async () => void (p.isClosed = true) }
          made.push(p)
          return p as never
        },
      },
    )
    expect(made).toHaveLength(0)
    // Two reads give the same object; the single entry in `made` at the end confirms that the
    // factory ran once.
    expect(c.tokens).toBe(c.tokens)
    await c.close()
    expect(made.map((p) => p.isClosed)).toEqual([true])
  })
})

// Four statuses share the paging state `init`, and `success` splits in two depending on whether
// the end was reached.
test.each<[TransactionListStatus, boolean, ListLoadMoreState]>([
  [TransactionListStatus.init, false, ListLoadMoreState.init],
  [TransactionListStatus.fetching, false, ListLoadMoreState.init],
  [TransactionListStatus.fetchSoftReset, false, ListLoadMoreState.init],
  [TransactionListStatus.failed, false, ListLoadMoreState.init],
  [TransactionListStatus.queueFetchMore, false, ListLoadMoreState.queueing],
  [TransactionListStatus.fetchMore, false, ListLoadMoreState.fetching],
  [TransactionListStatus.success, false, ListLoadMoreState.fetched],
  [TransactionListStatus.failedFetchMore, false, ListLoadMoreState.failed],
  [TransactionListStatus.success, true, ListLoadMoreState.completed],
])('the paging state of %s (end %s) is %s, and back', (status, end, want) => {
  const c = new TransactionListLoadMoreStateConverter()
  expect(c.toListLoadMoreState(status, end)).toBe(want)
  // The way back cannot recover which of several statuses was meant, so the round trip is checked
  // on the paging state and not on the status.
  const back = c.fromListLoadMoreState(want)
  expect(c.toListLoadMoreState(back.status, back.reachedEnd)).toBe(want)
})

/**
 * Starts the early read and returns the same cubit, so a test can create and start it in one
 * expression.
 */
const started = (c: TransactionListCubit) => (c.start(), c)

describe('the first page read at the start', () => {
  test('asked for at the start, once, taken by the first fetch once shown', async () => {
    // This fake has no `getAssetsV3`, so the early page waits for the rows alone.
    const { q, calls } = fakeQuery()
    // nothing is asked for by making the holder
    const made = new TransactionListCubit({}, { query: q })
    expect(calls).toHaveLength(0)
    void made.close()
    const c = started(new TransactionListCubit({ transactionTab: TransactionTab.exchange }, { query: q }))
    // A second `start()` on the same holder does nothing, which keeps the count at one.
    c.start()
    expect(calls).toHaveLength(1)
    expect([calls[0]!.limit, calls[0]!.offset, sent(calls[0]!)]).toEqual([20, 0, { transTypes: [403] }])
    // nothing is published before the page takes it
    calls[0]!.resolve(3)
    await flush()
    expect(c.state.listStatus).toBe(TransactionListStatus.init)
    // Asks for the same client, limit, offset and filters as the early read, so it takes that page
    // and sends no request of its own.
    void c.onFetchList()
    await flush()
    expect([calls.length, c.state.listStatus, c.state.walletTransactions.length]).toEqual([
      1,
      TransactionListStatus.success,
      3,
    ])
  })

  test('an early page already in is published by the first fetch at once, with no loading state before it', async () => {
    const { q, calls } = fakeQuery()
    const c = started(new TransactionListCubit({}, { query: q }))
    calls[0]!.resolve(5)
    // The flush matters: the rows must be recorded as answered before the fetch, or it would get a
    // promise and publish `fetching` first.
    await flush()
    // Subscribed just before the fetch, so the list shows exactly what taking the early page
    // publishes.
    const seen: TransactionListStatus[] = []
    c.subscribe((s) => seen.push(s.listStatus))
    void c.onFetchList()
    // synchronously: the page's commit draws these rows
    expect([c.state.listStatus, c.state.walletTransactions.length]).toEqual([TransactionListStatus.success, 5])
    await flush()
    expect([calls.length, seen]).toEqual([1, [TransactionListStatus.success]])
  })

  test('holders made for the same first page share its one read until a shown page takes it', async () => {
    const { q, calls } = fakeQuery()
    // a render thrown away made the first; the page shown is made again after its answer came
    started(new TransactionListCubit({}, { query: q }))
    calls[0]!.resolve(4)
    await flush()
    // The same client id and request give the same key, so this holder joins the read that the
    // first one started and never took.
    const c = started(new TransactionListCubit({}, { query: q }))
    expect(calls).toHaveLength(1)
    void c.onFetchList()
    await flush()
    expect([calls.length, c.state.walletTransactions.length]).toEqual([1, 4])
    // taken: the next page opened reads afresh
    started(new TransactionListCubit({}, { query: q }))
    // Taking the page removed it from the shared reads, so a later holder with the same key sends
    // a request again.
    expect(calls).toHaveLength(2)
    calls[1]!.resolve(0)
  })

  test('a first fetch that asks for something else reads afresh; the early page is taken once', async () => {
    const { q, calls } = fakeQuery()
    const c = started(new TransactionListCubit({}, { query: q }))
    // The tab change alters the request, so its key no longer matches the early page and a second
    // read goes out.
    void c.onTabChanged(6)
    expect(calls).toHaveLength(2)
    // These 20 rows belong to the early page nobody took; the list must show the 2 rows of the
    // tab's own read.
    calls[0]!.resolve(20)
    calls[1]!.resolve(2)
    await flush()
    expect(c.state.walletTransactions).toHaveLength(2)
    void c.onRefreshList()
    expect(calls).toHaveLength(3)
  })

  test('an early page that failed fails the first fetch as a read would', async () => {
    const { q, calls } = fakeQuery()
    const c = started(new TransactionListCubit({}, { query: q }))
    // A rejected page is not recorded as answered, so the fetch receives the promise itself,
    // awaits it and fails without a second request.
    calls[0]!.resolve(new Error('down'))
    await flush()
    void c.onFetchList()
    await flush()
    expect([calls.length, c.state.listStatus]).toEqual([1, TransactionListStatus.failed])
  })

  test.each<[string, 'answers' | 'fails']>([
    ['answers', 'answers'],
    ['fails', 'fails'],
  ])('with no asset list kept, the first rows wait for the asset list read beside them (it %s)', async (_, end) => {
    const { q, calls } = fakeQuery()
    let release: (() => void) | undefined
    const assets = new Promise<AssetModel[]>((res, rej) => {
      // The promise runs this function at once, so `release` is set by the time the test calls it;
      // the table row decides whether it answers or rejects.
      release = () => (end === 'answers' ? res([]) : rej(new Error('down')))
    })
    const asked: string[] = []
    // Adding `getAssetsV3` makes `start()` pair the rows with an asset read. This happens only
    // while no assets are cached.
    const query = Object.assign(q, { getAssetsV3: () => (asked.push('assets'), assets) })
    const c = started(new TransactionListCubit({}, { query }))
    void c.onFetchList()
    // Both reads are out before either has answered: the asset list is read beside the rows, not
    // ahead of them.
    expect([asked, calls.length]).toEqual([['assets'], 1])
    calls[0]!.resolve(2)
    await flush()
    // The rows have answered, but the combined page is still waiting for the assets, so nothing is
    // shown yet.
    expect(c.state.walletTransactions).toHaveLength(0)
    // A rejection here is caught and logged inside the cubit, so the rows appear in both cases and
    // the list does not fail.
    release!()
    await flush()
    expect([c.state.listStatus, c.state.walletTransactions.length]).toEqual([TransactionListStatus.success, 2])
  })

  test("the picker's reads go out once the first rows are in", async () => {
    const asked: string[] = []
    const { q, calls } = fakeQuery()
    const c = new TransactionListCubit(
      {},
      {
        query: q,
        // `ready` is the cubit's promise for its first rows. The fake picker asks for its data
        // immediately, and the wrapper holds both reads until that promise settles.
        makeTokens: (ready) => {
          const picker = readsAfter(ready, {
            getAssetsV3: async (o) => (asked.push(`assets ${o?.transType}`), []),
            getLedgerBalance: async () => (asked.push('balances'), []),
          })
          void picker.getAssetsV3({ transType: null })
          void picker.getLedgerBalance()
          return { close: async () => {} } as never
        },
      },
    )
    // The picker is made on first access, so it has to be touched before the fetch for its reads
    // to be waiting.
    void c.tokens
    void c.onFetchList()
    await flush()
    // Nothing has been asked although the picker already called both methods, because the first
    // rows are still outstanding.
    expect(asked).toEqual([])
    calls[0]!.resolve(2)
    await flush()
    // Both reads wait on the same promise and so go out in the order they were called.
    expect(asked).toEqual(['assets null', 'balances'])
  })
})
