/*
 * Drives the paged dashboard cubit against in-memory dependencies and checks paging, outdated
 * answers, the two list modes with their filters, and row taps. The deps helper serves slices of a
 * generated wallet list and records each page query, so tests can check both the rows shown and
 * what was asked for. Tests about overlapping answers hold one request open with a promise they
 * release by hand. Those about the search delay use fake timers and move the clock themselves.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { JointWalletCreateRequestModeEnum } from '../../../enum/corporate/joint-wallet-create-request-mode-enum'
import { WalletSubAccountTypeEnum } from '../../../enum/wallet-subaccount-type-enum'
import { ApiToken } from '../../../model/api-token'
import { JointWalletAccountRequest } from '../../../model/corporate/request/joint-wallet-group-control-responses'
import { ClientWalletAccountModel, ClientWalletAccountModels } from '../../../model/query/client-wallet-account-model'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import {
  WalletDashboardPagedCubit,
  WalletDashboardPagedStatus,
  type DashboardDeps,
  type PageQuery,
} from './wallet-dashboard-paged-cubit'
import { accessTokenExpiringIn } from '../../../test-support/access-token'

const me = new WalletAccountModel({
  clientID: 'c-me',
  walletAccountType: WalletAccountTypeEnum.individual,
  apiToken: new ApiToken('tok', 'r'),
})
/**
 * The client ids run from j0 upwards, so the slices taken for different offsets do not share a
 * row.
 */
const wallets = (n: number, name = 'W') =>
  Array.from(
    { length: n },
    (_, i) =>
      new ClientWalletAccountModel({ clientId: `j${i}`, walletName: `${name}${i}`, jointOwnerClientId: 'c-me' }),
  )

/**
 * Overrides are spread last and replace the defaults. The asked list is filled by the default
 * pagedAccounts, so it stays empty in a test that brings its own.
 */
function deps(over: Partial<DashboardDeps> = {}, all = wallets(25)) {
  const asked: PageQuery[] = []
  const d: DashboardDeps = {
    currentWallet: () => me,
    sessionIndividual: () => me,
    pagedAccounts: vi.fn(async (q: PageQuery) => {
      asked.push(q)
      // Cuts the page as a server would: with 25 wallets, offset 20 and limit 20 give the last 5
      // rows, and offset 40 gives none.
      return new ClientWalletAccountModels({ count: all.length, rows: all.slice(q.offset, q.offset + q.limit) })
    }),
    pagedPending: vi.fn(async () => ({ count: 0, rows: [] })),
    makeCurrent: vi.fn(async () => {}),
    setWalletType: vi.fn(),
    httpRefreshToken: () => '',
    refreshUserToken: vi.fn(async () => false),
    setPendingJointWallet: vi.fn(),
    setSubWalletRequest: vi.fn(),
    setCreation: vi.fn(),
    ...over,
  }
  return { d, asked }
}

// Restores the real clock even when a test with fake timers fails halfway.
afterEach(() => vi.useRealTimers())

describe('paging', () => {
  test('25 wallets: 20, then 5 (not yet the end), then the end without a change; further scrolling asks nothing', async () => {
    const { d, asked } = deps()
    const c = new WalletDashboardPagedCubit(d)
    await c.fetchData()
    expect(c.state.jointWalletsInfos).toHaveLength(20)
    expect(c.state.reachedEnd).toBe(false)
    await c.onLoadMore()
    expect(c.state.jointWalletsInfos).toHaveLength(25)
    expect(c.state.reachedEnd).toBe(false)
    // The offset is that of the last page that brought rows. The next request is for 40, comes
    // back empty, and sets the end mark without moving the offset.
    expect(c.state.offset).toBe(20)
    await c.onLoadMore()
    expect(c.state.jointWalletsInfos).toHaveLength(25)
    expect(c.state.reachedEnd).toBe(true)
    await c.onLoadMore()
    // The fourth call leaves no trace in the list, because reachedEnd stops the fetch before it
    // asks for anything.
    expect(asked.map((q) => [q.offset, q.limit])).toEqual([
      [0, 20],
      [20, 20],
      [40, 20],
    ])
    expect(asked[0]!.accessToken).toBe('tok')
  })

  // With 40 of 60 rows held, the reset asks for all 40 in one request from offset 0, so the list
  // does not shrink under the user. With none held it asks for an ordinary page of 20.
  test.each([
    ['40 rows held', 40, [0, 40]],
    ['no rows held: a first page, not limit 0', 0, [0, 20]],
  ])('a soft reset with %s', async (_n, held, expected) => {
    const { d, asked } = deps({}, wallets(60))
    const c = new WalletDashboardPagedCubit(d)
    if (held > 0) {
      await c.fetchData()
      await c.onLoadMore()
    }
    // Forgets the queries of the setup, so that the first entry is the one made by the soft reset.
    asked.length = 0
    await c.fetchSoftReset()
    expect([asked[0]!.offset, asked[0]!.limit]).toEqual(expected)
    expect(c.state.jointWalletsInfos).toHaveLength(held || 20)
  })

  test('a failed load-more keeps the rows and offers the retry state', async () => {
    const { d } = deps()
    const c = new WalletDashboardPagedCubit(d)
    await c.fetchData()
    // Only the next page request fails; the pending counter asked before it still succeeds, so the
    // error comes from the page itself.
    vi.mocked(d.pagedAccounts).mockRejectedValueOnce(new Error('down'))
    await c.onLoadMore()
    expect(c.state.status).toBe(WalletDashboardPagedStatus.failedFetchMore)
    expect(c.state.jointWalletsInfos).toHaveLength(20)
  })
})

describe('superseded answers', () => {
  test('a search answer held back past a newer one is dropped', async () => {
    vi.useFakeTimers()
    let releaseFirst!: () => void
    const all = wallets(3, 'alpha')
    const { d } = deps({
      pagedAccounts: vi.fn(async (q: PageQuery) => {
        if (q.searchCriteria === 'al') {
          // The answer for "al" waits here until the test releases it, by which time the answer
          // for "alpha0" has been shown.
          await new Promise<void>((r) => (releaseFirst = r))
          return new ClientWalletAccountModels({ count: 3, rows: all })
        }
        return new ClientWalletAccountModels({ count: 1, rows: all.slice(0, 1) })
      }),
    })
    const c = new WalletDashboardPagedCubit(d)
    c.onSearchCriteriaChanged('al')
    // Moves past the search delay and lets the promises run, so the first request is open before
    // the second search begins.
    await vi.advanceTimersByTimeAsync(500)
    c.onSearchCriteriaChanged('alpha0')
    await vi.advanceTimersByTimeAsync(500)
    expect(c.state.jointWalletsInfos).toHaveLength(1)
    // Now the older answer with 3 rows comes in. It must change neither the single row, nor the
    // criteria, nor the status.
    releaseFirst()
    await vi.runAllTimersAsync()
    expect(c.state.jointWalletsInfos).toHaveLength(1)
    expect(c.state.searchCriteria).toBe('alpha0')
    expect(c.state.status).toBe(WalletDashboardPagedStatus.fetchSuccess)
  })

  test('the field shows what is typed at once; leaving pending mode empties it with the criteria', async () => {
    vi.useFakeTimers()
    const { d } = deps()
    const c = new WalletDashboardPagedCubit(d)
    c.onSearchCriteriaChanged('bo')
    // The typed text and the applied criteria are separate fields: the first follows each key
    // press, the second waits for the pause.
    expect(c.state).toMatchObject({ searchInput: 'bo', searchCriteria: '' })
    await vi.advanceTimersByTimeAsync(500)
    expect(c.state).toMatchObject({ searchInput: 'bo', searchCriteria: 'bo' })
    // The press resets the filter before it reloads. As the pending count is 0 here, the cubit
    // then turns back to executed wallets by the same route, so the text stays empty in both
    // modes.
    await c.onSwitchExecutedWalletPressed()
    expect(c.state).toMatchObject({ searchInput: '', searchCriteria: '' })
  })

  test('search waits 500 ms and restarts on each change', async () => {
    vi.useFakeTimers()
    const { d, asked } = deps()
    const c = new WalletDashboardPagedCubit(d)
    c.onSearchCriteriaChanged('a')
    await vi.advanceTimersByTimeAsync(300)
    c.onSearchCriteriaChanged('ab')
    // The clock stands at 799 ms: 300 ms after "a" the text became "ab", and the wait began again.
    // The request is due at 800 ms, which the single millisecond below reaches.
    await vi.advanceTimersByTimeAsync(499)
    expect(asked).toHaveLength(0)
    expect(c.state.status).toBe(WalletDashboardPagedStatus.loading)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked.map((q) => q.searchCriteria)).toEqual(['ab'])
  })

  test('a chip answer outruns nothing: a refresh started after it wins', async () => {
    let release!: () => void
    const { d } = deps({
      pagedAccounts: vi.fn(async (q: PageQuery) => {
        if (q.subAccountType === WalletSubAccountTypeEnum.subAccount) await new Promise<void>((r) => (release = r))
        return new ClientWalletAccountModels({ count: 1, rows: wallets(q.subAccountType === null ? 2 : 1) })
      }),
    })
    const c = new WalletDashboardPagedCubit(d)
    const chip = c.onSubAccountTypeSelected(WalletSubAccountTypeEnum.subAccount)
    // This turn of the microtask queue takes the chip's fetch past its counter request and into
    // the page request, where release is set. Without it the newer fetch would supersede the chip
    // before there was anything to hold back.
    await Promise.resolve()
    await c.onSubAccountTypeSelected(null)
    expect(c.state.jointWalletsInfos).toHaveLength(2)
    // The chip's answer has 1 row and the unfiltered one had 2, so a list of 2 shows that the late
    // answer was dropped.
    release()
    await chip
    expect(c.state.jointWalletsInfos).toHaveLength(2)
    expect(c.state.subAccountType).toBeNull()
  })
})

describe('modes and filters', () => {
  const req = (id: number, mode: JointWalletCreateRequestModeEnum | null, sub = WalletSubAccountTypeEnum.none) =>
    JointWalletAccountRequest.fromJson({ id, clientId: `r${id}`, walletName: `R${id}`, mode, subAccountType: sub })

  test('pending mode lists create requests only; the counter ignores search and filter', async () => {
    // Request 2 has another mode and must be filtered out, while request 3 without a mode counts
    // as a creation. That leaves ids 1 and 3.
    const pending = [req(1, 1), req(2, 2), req(3, null)]
    const { d } = deps({
      pagedPending: vi.fn(async (q: PageQuery) => ({ count: 3, rows: pending.slice(0, q.limit) })),
    })
    const c = new WalletDashboardPagedCubit(d)
    await c.fetchData()
    // The counter takes the count field and not the number of rows: its limit of 1 brings one row
    // here, yet the total is 3.
    expect(c.state.totalPendingWalletNumber).toBe(3)
    await c.onSwitchExecutedWalletPressed()
    expect(c.state.showExecutedWallets).toBe(false)
    expect(c.state.jointWalletsInfos!.map((r) => r.requestId)).toEqual([1, 3])
    // The counter query is recognised by its limit of 1. List queries have a larger limit, so the
    // check lets them pass with or without filters.
    expect(
      vi
        .mocked(d.pagedPending)
        .mock.calls.every(([q]) => q.limit !== 1 || (q.searchCriteria === null && q.subAccountType === null)),
    ).toBe(true)
  })

  test('pending mode with no request left switches back to executed wallets and clears the filter', async () => {
    const { d } = deps({ pagedPending: vi.fn(async () => ({ count: 1, rows: [req(1, 1)] })) })
    const c = new WalletDashboardPagedCubit(d)
    await c.onSwitchExecutedWalletPressed()
    // The value none is a filter in its own right, unlike null, which asks for all types. That
    // makes the reset to null at the end visible.
    await c.onSubAccountTypeSelected(WalletSubAccountTypeEnum.none)
    vi.mocked(d.pagedPending).mockResolvedValue({ count: 0, rows: [] })
    await c.refetchData()
    // The switch back is started without being awaited by the refetch, so the test has to wait for
    // the mode and then for the reload to finish.
    await vi.waitFor(() => expect(c.state.showExecutedWallets).toBe(true))
    await vi.waitFor(() => expect(c.state.status).toBe(WalletDashboardPagedStatus.fetchSuccess))
    expect(c.state.subAccountType).toBeNull()
  })

  test('an unfiltered empty answer hides the chips; a search finding nothing keeps them', async () => {
    const { d } = deps({}, wallets(2))
    const c = new WalletDashboardPagedCubit(d)
    await c.fetchData()
    expect(c.hasAnyJointWallet).toBe(true)
    // The same empty answer is read in two ways: under a filter it says nothing about other
    // wallets, without one it means there are none.
    vi.mocked(d.pagedAccounts).mockResolvedValue(new ClientWalletAccountModels({ count: 0, rows: [] }))
    await c.onSubAccountTypeSelected(WalletSubAccountTypeEnum.subAccount)
    expect(c.hasAnyJointWallet).toBe(true)
    await c.onSubAccountTypeSelected(null)
    expect(c.hasAnyJointWallet).toBe(false)
  })
})

describe('row taps', () => {
  const joint = (executed: boolean, sub = WalletSubAccountTypeEnum.none) =>
    new WalletAccountModel({
      clientID: 'j1',
      walletAccountType: WalletAccountTypeEnum.joint,
      executed,
      subAccountType: sub,
      requestId: 7,
    })

  test('an executed row becomes current', async () => {
    // The token has an hour left, so no refresh is needed. The default refresh returns false and
    // would otherwise make the tap fail.
    const live = accessTokenExpiringIn(3600)
    const { d } = deps({ httpRefreshToken: () => live })
    const c = new WalletDashboardPagedCubit(d)
    expect(await c.onWalletTileTap(joint(true))).toEqual({ kind: 'selected' })
    expect(d.makeCurrent).toHaveBeenCalledWith(joint(true))
    expect(c.state.status).toBe(WalletDashboardPagedStatus.selectWalletSuccess)
  })

  test('a refresh that fails puts the previous wallet back and publishes a failure', async () => {
    // Text that is no token counts as expired, and the default refresh returns false, so the
    // switch has to be undone.
    const { d } = deps({ httpRefreshToken: () => 'not-a-jwt' })
    const c = new WalletDashboardPagedCubit(d)
    expect(await c.onWalletTileTap(joint(true))).toEqual({ kind: 'failed' })
    // The order matters: the tapped wallet becomes current first, and the previous one is put back
    // after the refresh has failed.
    expect(vi.mocked(d.makeCurrent).mock.calls.map(([a]) => a.clientID)).toEqual(['j1', 'c-me'])
    expect(c.state.status).toBe(WalletDashboardPagedStatus.selectWalletFail)
  })

  test('a failing tap never leaves the overlay status', async () => {
    // The error is thrown before any token is looked at, so this goes through the catch branch of
    // the tap and not through the failed refresh.
    const { d } = deps({ makeCurrent: vi.fn(async () => Promise.reject(new Error('store'))) })
    const c = new WalletDashboardPagedCubit(d)
    expect(await c.onWalletTileTap(joint(true))).toEqual({ kind: 'failed' })
    expect(c.state.status).toBe(WalletDashboardPagedStatus.selectWalletFail)
  })

  test.each([
    [WalletSubAccountTypeEnum.subAccount, 1],
    [WalletSubAccountTypeEnum.none, 0],
  ])('a pending row (sub-account type %s) opens its member list', async (sub, requestSet) => {
    const { d } = deps()
    const c = new WalletDashboardPagedCubit(d)
    const seen: WalletDashboardPagedStatus[] = []
    c.subscribe((s) => seen.push(s.status))
    expect(await c.onWalletTileTap(joint(false, sub))).toEqual({ kind: 'pending' })
    // The redirect is a passing status. The success published right after it takes the list out of
    // the redirect, so that the next tap can signal again.
    expect(seen).toEqual([
      WalletDashboardPagedStatus.loading,
      WalletDashboardPagedStatus.redirectPendingJointWallet,
      WalletDashboardPagedStatus.fetchSuccess,
    ])
    expect(d.setSubWalletRequest).toHaveBeenCalledTimes(requestSet)
  })
})
