/*
 * Checks three state holders: the ledger balance loads, the hide-balances flag and the current
 * account. The balance tests run the real cubit against a fake query whose promises the test
 * settles by hand, so the order of answers, wallet switches and closing is exact rather than
 * timed. After settling one they wait for `flush` before asserting, because the cubit publishes in
 * promise callbacks. The flag tests use real preferences code over a fake platform, and log lines
 * are gathered afresh for each test.
 */
import { beforeEach, expect, test } from 'vitest'
import { setPlatform } from '../../../../platform/platform'
import { fakePlatform, type FakePlatform } from '../../../../platform/fake-platform'
import { LedgerBalance } from '../../../../model/query/ledger-balance'
import { WalletAccountModel } from '../../../../model/wallet-account-model'
import { PrefUtils } from '../../../../util/pref-utils'
import { setLogSink } from '../../../../util/log'
import { ObscureBalanceProvider } from '../obscure-balance-provider'
import { LedgerBalanceCubit, LedgerBalanceStatus } from './ledger-balance-cubit'
import {
  GetWalletAccountCubit,
  GetWalletAccountStateError,
  GetWalletAccountStateLoading,
  GetWalletAccountStateSuccess,
} from './get-wallet-account-cubit'

let logs: string[] = []
beforeEach(() => {
  logs = []
  setLogSink((_level, line) => logs.push(line))
})

/**
 * The promise executor runs at once, so both functions are set by the time the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

const bal = (clientId: string, balance: string) => new LedgerBalance({ clientId, assetName: 'USDT', balance })

/** A query whose answers the test hands out one by one; `client` is the current wallet. */
function fakeQuery() {
  // Kept in call order: asked[0] belongs to `start`, asked[1] to the `init` after it.
  const asked: { clientId: string | undefined; answer: ReturnType<typeof deferred<LedgerBalance[]>> }[] = []
  const q = {
    client: 'C1',
    // Read afresh on each access, so assigning `q.client` during a load looks to the cubit like a
    // wallet switch.
    get currentClientId() {
      return q.client
    },
    getLedgerBalance(clientId?: string) {
      const answer = deferred<LedgerBalance[]>()
      asked.push({ clientId, answer })
      return answer.promise
    },
  }
  return { q, asked }
}

/**
 * A zero timeout fires after the queued promise callbacks, so the whole chain through `fetch` and
 * back into `init` has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

test('a load publishes fetching (old balances kept), then the balances and fetched', async () => {
  const { q, asked } = fakeQuery()
  const cubit = new LedgerBalanceCubit({ query: q })
  cubit.start()
  // Subscribed after `start`, whose first fetching state went out synchronously, so the list opens
  // with the arrival of the first balances.
  const seen: [LedgerBalanceStatus, string[]][] = []
  cubit.subscribe((s) => seen.push([s.status, s.balances.map((b) => b.balance!)]))
  asked[0]!.answer.resolve([bal('C1', '5')])
  await flush()
  void cubit.init()
  asked[1]!.answer.resolve([bal('C1', '7')])
  await flush()
  // Balances and status are published separately: '7' appears first under fetching, then again
  // under fetched.
  expect(seen).toEqual([
    [LedgerBalanceStatus.fetching, ['5']],
    [LedgerBalanceStatus.fetched, ['5']],
    [LedgerBalanceStatus.fetching, ['5']],
    [LedgerBalanceStatus.fetching, ['7']],
    [LedgerBalanceStatus.fetched, ['7']],
  ])
  expect(asked.map((a) => a.clientId)).toEqual(['C1', 'C1'])
})

test('a failed load stays failed with the earlier balances and is logged', async () => {
  const { q, asked } = fakeQuery()
  const cubit = new LedgerBalanceCubit({ query: q })
  cubit.start()
  asked[0]!.answer.resolve([bal('C1', '5')])
  await flush()
  void cubit.init()
  // On a rejection `fetch` returns false, which keeps `init` from publishing fetched over the
  // failed status.
  asked[1]!.answer.reject(new Error('offline'))
  await flush()
  expect(cubit.state.status).toBe(LedgerBalanceStatus.failed)
  expect(cubit.state.balances.map((b) => b.balance)).toEqual(['5'])
  expect(logs.some((l) => l.includes('LedgerBalanceCubit fetchBalance'))).toBe(true)
})

test('a late answer of an earlier load never overwrites the newer one', async () => {
  const { q, asked } = fakeQuery()
  const cubit = new LedgerBalanceCubit({ query: q })
  cubit.start()
  void cubit.init()
  expect(cubit.state.status).toBe(LedgerBalanceStatus.fetching)
  asked[1]!.answer.resolve([bal('C1', '3')])
  await flush()
  // The first load answers last. Its token was replaced when `init` ran, so 999 must not displace
  // 3.
  asked[0]!.answer.resolve([bal('C1', '999')])
  asked[0]!.answer.reject(new Error('ignored'))
  await flush()
  expect(cubit.state.status).toBe(LedgerBalanceStatus.fetched)
  expect(cubit.state.balances.map((b) => b.balance)).toEqual(['3'])
})

test('an answer for a wallet switched away from is dropped, failure too', async () => {
  const { q, asked } = fakeQuery()
  const cubit = new LedgerBalanceCubit({ query: q })
  cubit.start()
  // The switch falls between question and answer. The load was asked for C1, the current wallet is
  // now C2, so neither the balances nor fetched may be published.
  q.client = 'C2'
  asked[0]!.answer.resolve([bal('C1', '5')])
  await flush()
  expect(cubit.state.balances).toEqual([])
  expect(cubit.state.status).toBe(LedgerBalanceStatus.fetching)
  void cubit.init()
  expect(asked[1]!.clientId).toBe('C2')
  // Switching back makes the C2 load the stale one. Its failure is still logged, but the status
  // stays fetching.
  q.client = 'C1'
  asked[1]!.answer.reject(new Error('late'))
  await flush()
  expect(cubit.state.status).toBe(LedgerBalanceStatus.fetching)
})

test('nothing is published after close', async () => {
  const { q, asked } = fakeQuery()
  const cubit = new LedgerBalanceCubit({ query: q })
  cubit.start()
  await cubit.close()
  asked[0]!.answer.resolve([bal('C1', '5')])
  await flush()
  expect(cubit.state.balances).toEqual([])
})

// ---- hidden balances ----

let platform: FakePlatform
/**
 * The platform is set before the flag is read, and a new one per call keeps stored choices from
 * leaking between tests.
 */
function provider(prefs: Record<string, boolean> = {}) {
  platform = fakePlatform({ prefs })
  setPlatform(platform)
  const p = new ObscureBalanceProvider(new PrefUtils())
  p.initState()
  return p
}

test('a fresh install starts hidden; a stored choice is kept', () => {
  // The holder itself starts at false, so true here shows that `initState` took the value from
  // preferences.
  expect(provider().obscure).toBe(true)
  expect(provider({ obscureBalance: false }).obscure).toBe(false)
})

test('setObscure flips, stores, and notifies only after the write', async () => {
  const p = provider()
  const storedWhenNotified: unknown[] = []
  // Reads the store at the moment of the notice: false means the write was already done, and a
  // single entry means a single notice.
  p.subscribe(() => storedWhenNotified.push(platform.prefs.get('obscureBalance')))
  await p.setObscure()
  expect(p.obscure).toBe(false)
  expect(storedWhenNotified).toEqual([false])
})

test('two quick toggles end where they started, stored as such', async () => {
  const p = provider({ obscureBalance: false })
  // The first call flips false to true before it awaits, so the second already sees true and flips
  // it back to false.
  await Promise.all([p.setObscure(), p.setObscure()])
  expect(p.obscure).toBe(false)
  expect(platform.prefs.get('obscureBalance')).toBe(false)
  expect(new PrefUtils().getObscureBalanceFlag()).toBe(false)
})

// ---- current account ----

test.each([
  ['the current wallet', () => new WalletAccountModel({ clientID: 'C9' }), 'C9'],
  ['no wallet: an empty account, not an error', () => null, new WalletAccountModel().clientID],
])('GetWalletAccountCubit hands out %s', (_, current, clientId) => {
  const cubit = new GetWalletAccountCubit({ currentWalletAccount: current })
  const seen: unknown[] = []
  cubit.subscribe((s) => seen.push(s))
  // `call` is synchronous, so both states are in `seen` without a flush.
  cubit.call()
  expect(seen[0]).toBeInstanceOf(GetWalletAccountStateLoading)
  expect(seen[1]).toBeInstanceOf(GetWalletAccountStateSuccess)
  expect((seen[1] as GetWalletAccountStateSuccess).account.clientID).toBe(clientId)
})

test('GetWalletAccountCubit answers an exception with the error state and logs it', () => {
  const cubit = new GetWalletAccountCubit({
    currentWalletAccount: () => {
      throw new Error('store locked')
    },
  })
  cubit.call()
  expect(cubit.state).toBeInstanceOf(GetWalletAccountStateError)
  expect(logs.some((l) => l.includes('GetWalletAccountCubit GetWalletAccountCubit.call'))).toBe(true)
})

test('made, it asks nothing; started twice (StrictMode runs the effect twice), it reads once', () => {
  const { q, asked } = fakeQuery()
  const cubit = new LedgerBalanceCubit({ query: q })
  expect(asked).toHaveLength(0)
  cubit.start()
  // The started flag is set before the load, so the second call returns without asking.
  cubit.start()
  expect(asked).toHaveLength(1)
})
