/*
 * Exercises the transaction detail cubit against in-memory repositories: choosing the other party,
 * the first load, reloads by order id and the rejection of a deposit. Each test calls setup for
 * its own dependencies and call log, then checks the published statuses, the final state and what
 * was sent. Deferred promises hold an answer back so that overlapping operations finish in a
 * chosen order. Where a reload succeeds, the tests wait for the status separately, because
 * refetchData starts the party lookup without awaiting it.
 */
import { describe, expect, test, vi } from 'vitest'
import { TransactionDirectionEnum, WalletTransTypeEnum } from '../../../enum/wallet-trans-type-enum'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletTransaction } from '../../../model/transaction/wallet-transaction'
import { SearchClientModel } from '../../../model/query/client-email/client-records'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { otherPartyClientId, TransactionDetailCubit, type TransactionDetailDeps } from './transaction-detail-cubit'
import { TransactionDetailStatus } from './transaction-detail-state'

/**
 * The ids are kept distinct so a mix-up shows: C2 is the party searched for, while C1 and MO-1 are
 * what a rejection sends. Tests compare this object by identity to prove that the record was not
 * replaced.
 */
const deposit = new WalletTransaction({
  transType: WalletTransTypeEnum.Deposit,
  direction: TransactionDirectionEnum.transferIn,
  merchantOrderId: 'MO-1',
  clientId: 'C1',
  fromClientId: 'C2',
  amount: '5',
})
const sender = new SearchClientModel({ email: 'b@example.com', clientId: 'C2', walletName: 'Bee' })

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // definite assignment marks rely on that.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Each override is a function called in place of the default answer; the wallet decides which
 * repository a rejection uses, and null leads to the individual one.
 */
function setup(
  over: Partial<Record<'getWalletTransactions' | 'searchClient' | 'individual' | 'joint', unknown>> = {},
  wallet: WalletAccountModel | null = null,
) {
  // Calls are logged before the override runs, so a request that fails or is still pending is
  // counted too.
  const calls = {
    queries: [] as unknown[][],
    searches: [] as string[],
    individual: [] as string[][],
    joint: [] as string[][],
  }
  const deps: TransactionDetailDeps = {
    query: () => ({
      getWalletTransactions: (async (...a: unknown[]) => {
        calls.queries.push(a)
        // The fallback applies when there is no override or it returns undefined. An empty array
        // is kept as an answer, and a returned promise is adopted by the async function, so a
        // rejection reaches the cubit as a failed read.
        return (over.getWalletTransactions as ((...a: unknown[]) => unknown) | undefined)?.(...a) ?? [deposit]
      }) as never,
      searchClient: (async (id: string) => {
        calls.searches.push(id)
        return (over.searchClient as ((id: string) => unknown) | undefined)?.(id) ?? [sender]
      }) as never,
    }),
    currentWallet: () => wallet,
    individual: () => ({
      rejectDepositAddress: async (c: string, o: string) => {
        calls.individual.push([c, o])
        return (over.individual as (() => Promise<boolean>) | undefined)?.() ?? true
      },
    }),
    joint: () => ({
      rejectDepositAddress: async (c: string, o: string) => {
        calls.joint.push([c, o])
        return (over.joint as (() => Promise<boolean>) | undefined)?.() ?? true
      },
    }),
  }
  return { calls, deps }
}

function statuses(cubit: TransactionDetailCubit): TransactionDetailStatus[] {
  const seen: TransactionDetailStatus[] = []
  // Only emissions after this call are collected, as the expected lists begin with the first
  // published status and not with the current one. Where a test subscribes therefore decides what
  // its list covers.
  cubit.subscribe((s) => seen.push(s.detailStatus))
  return seen
}

const tx = (f: ConstructorParameters<typeof WalletTransaction>[0]) => new WalletTransaction(f)

// Direction matters for transfers and withdrawals but not for deposits. With an outgoing transfer
// whose receiver is ' ', the receiver rule fails on the blank id and the sender rule requires an
// incoming transfer, so the result is null and not 'S'.
test.each<[string, WalletTransaction, string | null]>([
  [
    'an outgoing withdrawal looks up the receiver',
    tx({
      transType: WalletTransTypeEnum.Withdraw,
      direction: TransactionDirectionEnum.out,
      toClientId: 'R',
      fromClientId: 'S',
    }),
    'R',
  ],
  [
    'an outgoing transfer looks up the receiver',
    tx({ transType: WalletTransTypeEnum.Transfer, direction: TransactionDirectionEnum.out, toClientId: 'R' }),
    'R',
  ],
  [
    'an outgoing transfer without a receiver id looks up nobody',
    tx({
      transType: WalletTransTypeEnum.Transfer,
      direction: TransactionDirectionEnum.out,
      toClientId: ' ',
      fromClientId: 'S',
    }),
    null,
  ],
  [
    'a deposit looks up the sender',
    tx({ transType: WalletTransTypeEnum.Deposit, fromClientId: 'S', toClientId: 'R' }),
    'S',
  ],
  [
    'a payment deposit looks up the sender',
    tx({ transType: WalletTransTypeEnum.PaymentDeposit, fromClientId: 'S' }),
    'S',
  ],
  [
    'an incoming transfer looks up the sender',
    tx({ transType: WalletTransTypeEnum.Transfer, direction: TransactionDirectionEnum.transferIn, fromClientId: 'S' }),
    'S',
  ],
  [
    'a transfer without direction looks up nobody',
    tx({ transType: WalletTransTypeEnum.Transfer, fromClientId: 'S', toClientId: 'R' }),
    null,
  ],
  [
    'an exchange looks up nobody',
    tx({ transType: WalletTransTypeEnum.Exchange, fromClientId: 'S', toClientId: 'R' }),
    null,
  ],
  ['an empty record looks up nobody', tx({}), null],
])('%s', (_n, x, want) => {
  expect(otherPartyClientId(x)).toBe(want)
})

describe('the first load', () => {
  test('is fetching, then success with the party found; the record is not read again', async () => {
    const { deps, calls } = setup()
    const cubit = new TransactionDetailCubit(deposit, deps)
    const seen = statuses(cubit)
    await cubit.fetchTransactionDetail(deposit)
    expect(seen).toEqual([
      TransactionDetailStatus.fetching,
      TransactionDetailStatus.fetching,
      TransactionDetailStatus.success,
    ]) // the client is published before the status
    expect(cubit.state.transferClient).toBe(sender)
    // The load works from the transaction it is given: one search for C2 and no query for the
    // record itself.
    expect(calls).toMatchObject({ searches: ['C2'], queries: [] })
  })

  // An empty result stores null as the party and still ends in success; only a thrown error leads
  // to failed.
  test('a search that finds nobody is no failure; one that fails keeps the earlier party', async () => {
    const { deps } = setup({ searchClient: () => [] })
    const cubit = new TransactionDetailCubit(deposit, deps)
    await cubit.fetchTransactionDetail(deposit)
    expect([cubit.state.detailStatus, cubit.state.transferClient]).toEqual([TransactionDetailStatus.success, null])

    const failing = setup({ searchClient: () => Promise.reject(new Error('offline')) })
    const c2 = new TransactionDetailCubit(deposit, failing.deps)
    // getClientDetail passes its failure on to the caller, so it must be caught here;
    // fetchTransactionDetail catches the same failure itself and turns it into a status.
    await c2.getClientDetail('C2').catch(() => {})
    await c2.fetchTransactionDetail(deposit)
    expect([c2.state.detailStatus, c2.state.transferClient]).toEqual([TransactionDetailStatus.failed, null])
  })
})

describe('a reload', () => {
  test('asks once for its order id, limit 1, and shows the record read', async () => {
    // A copy with the same order id passes the id check yet is a different object, so the identity
    // check below proves that the record was replaced.
    const answered = deposit.copyWith({ status: 5 })
    const { deps, calls } = setup({ getWalletTransactions: () => [answered] })
    const cubit = new TransactionDetailCubit(deposit, deps)
    await cubit.fetchTransactionDetail(deposit)
    const seen = statuses(cubit)
    await cubit.refetchData()
    // refetchData resolves once the record is published, while the party lookup it started is
    // still running; checking for success without waiting could see fullScreenFetching.
    await vi.waitFor(() => expect(cubit.state.detailStatus).toBe(TransactionDetailStatus.success))
    expect(calls.queries).toEqual([[1, 0, { orderId: 'MO-1' }]])
    expect(cubit.state.transaction).toBe(answered)
    expect(seen[0]).toBe(TransactionDetailStatus.fullScreenFetching)
  })

  // In each case failed is published before refetchData resolves, so no waiting is needed.
  // MO-NEWEST differs from the requested MO-1, so that answer is refused although a record was
  // found. The party found earlier stays as well, since no new lookup starts.
  test.each<[string, () => unknown]>([
    ['finds nothing', () => []],
    ['finds another order', () => [deposit.copyWith({ merchantOrderId: 'MO-NEWEST' })]],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('that %s keeps the record and fails', async (_n, answer) => {
    const { deps } = setup({ getWalletTransactions: answer })
    const cubit = new TransactionDetailCubit(deposit, deps)
    await cubit.fetchTransactionDetail(deposit)
    await cubit.refetchData()
    expect(cubit.state.detailStatus).toBe(TransactionDetailStatus.failed)
    expect(cubit.state.transaction).toBe(deposit)
    expect(cubit.state.transferClient).toBe(sender)
  })

  // The blank order id makes refetchData return before it publishes anything, which is why the
  // status is still the success of the first load.
  test('a record without an order id is never read again', async () => {
    const { deps, calls } = setup()
    const empty = new WalletTransaction()
    const cubit = new TransactionDetailCubit(empty, deps)
    await cubit.fetchTransactionDetail(empty)
    await cubit.refetchData()
    expect(calls.queries).toEqual([])
    expect([cubit.state.detailStatus, cubit.state.transaction]).toEqual([TransactionDetailStatus.success, empty])
  })

  test('of two overlapping reloads the newest started wins, whichever answers last', async () => {
    const first = deferred<WalletTransaction[]>()
    const second = deferred<WalletTransaction[]>()
    // Each reload reaches its query synchronously, so the first call takes the first promise and
    // the second call takes the second.
    const answers = [first.promise, second.promise]
    const { deps } = setup({ getWalletTransactions: () => answers.shift() })
    const cubit = new TransactionDetailCubit(deposit, deps)
    await cubit.fetchTransactionDetail(deposit)
    const a = cubit.refetchData()
    const b = cubit.refetchData()
    second.resolve([deposit.copyWith({ status: 5 })])
    await b
    // The older answer arrives last, with the same order id, so only the check for the newest load
    // can drop it; otherwise status 2 would overwrite 5.
    first.resolve([deposit.copyWith({ status: 2 })])
    await a
    await vi.waitFor(() => expect(cubit.state.detailStatus).toBe(TransactionDetailStatus.success))
    expect(cubit.state.transaction.status).toBe(5)
  })
})

describe('rejecting a deposit', () => {
  // J1 differs from the transaction's C1 on purpose: the joint row still expects C1 to be sent, so
  // the wallet selects the repository but does not supply the id.
  const joint = new WalletAccountModel({ walletAccountType: WalletAccountTypeEnum.joint, clientID: 'J1' })
  const individual = new WalletAccountModel({ walletAccountType: WalletAccountTypeEnum.individual, clientID: 'C1' })

  test.each<[string, WalletAccountModel | null, 'individual' | 'joint']>([
    ['an individual wallet', individual, 'individual'],
    ['no current wallet', null, 'individual'],
    ['a wallet without a type', new WalletAccountModel({ clientID: 'C1' }), 'individual'],
    ['a joint wallet', joint, 'joint'],
  ])('on %s goes through the %s repository with the two ids', async (_n, wallet, which) => {
    const { deps, calls } = setup({}, wallet)
    const cubit = new TransactionDetailCubit(deposit, deps)
    const seen = statuses(cubit)
    expect(await cubit.rejectDepositRequest(deposit)).toBe('rejected')
    expect(calls[which]).toEqual([['C1', 'MO-1']])
    // The other repository must stay untouched; a null wallet or a missing type is not joint and
    // so falls to the individual side.
    expect(calls[which === 'joint' ? 'individual' : 'joint']).toEqual([])
    expect(seen).toEqual([TransactionDetailStatus.fullScreenFetching, TransactionDetailStatus.rejectDepositRequest])
  })

  // The ids come from the transaction passed in, not from the record the cubit holds, so the
  // deposit's C1 and MO-1 must not appear here.
  test('unset ids are sent as empty texts', async () => {
    const { deps, calls } = setup()
    await new TransactionDetailCubit(deposit, deps).rejectDepositRequest(new WalletTransaction())
    expect(calls.individual).toEqual([['', '']])
  })

  // Both cases publish the same failed status; only the returned outcome tells a false answer from
  // an error.
  test.each<[string, () => Promise<boolean>, string]>([
    ['answered false', async () => false, 'refused'],
    ['failing', () => Promise.reject(new Error('offline')), 'failed'],
  ])('%s is a failure: the record stays and nothing says it was rejected', async (_n, answer, outcome) => {
    const { deps } = setup({ individual: answer })
    const cubit = new TransactionDetailCubit(deposit, deps)
    await cubit.fetchTransactionDetail(deposit)
    const seen = statuses(cubit)
    expect(await cubit.rejectDepositRequest(deposit)).toBe(outcome)
    expect(seen).toEqual([TransactionDetailStatus.fullScreenFetching, TransactionDetailStatus.failed])
    expect(cubit.state.transaction).toBe(deposit)
  })

  test('a second call while one runs sends nothing', async () => {
    const answer = deferred<boolean>()
    const { deps, calls } = setup({ individual: () => answer.promise })
    const cubit = new TransactionDetailCubit(deposit, deps)
    const first = cubit.rejectDepositRequest(deposit)
    // The busy flag is set before the first call awaits anything, so this one returns at once. Had
    // it been sent too, it would wait on the same unresolved answer and the test would hang.
    expect(await cubit.rejectDepositRequest(deposit)).toBe('busy')
    answer.resolve(true)
    expect(await first).toBe('rejected')
    expect(calls.individual).toHaveLength(1)
  })

  test('a reload still running when the rejection starts does not land over it', async () => {
    const reload = deferred<WalletTransaction[]>()
    const { deps } = setup({ getWalletTransactions: () => reload.promise })
    const cubit = new TransactionDetailCubit(deposit, deps)
    await cubit.fetchTransactionDetail(deposit)
    const r = cubit.refetchData()
    // Starting the rejection makes the running reload outdated. The held answer carries the
    // matching order id MO-1, so without that step it would replace the record and move the status
    // away from rejectDepositRequest.
    await cubit.rejectDepositRequest(deposit)
    reload.resolve([deposit.copyWith({ status: 1 })])
    await r
    expect(cubit.state.detailStatus).toBe(TransactionDetailStatus.rejectDepositRequest)
    expect(cubit.state.transaction).toBe(deposit)
  })
})
