/*
 * Runs the detail cubit against an in-memory client search and checks which ids it searches, in
 * what order, and what it publishes. A helper starts a load and hands back the cubit, the searched
 * ids, the published statuses and the promise to await. The cases cover two found parties, unset
 * ids, a search that throws and searches that find nobody.
 */
import { expect, test } from 'vitest'
import { SearchClientModel } from '../../../model/query/client-email/client-records'
import { WalletTransaction } from '../../../model/transaction/wallet-transaction'
import { TransactionDetailModalCubit } from './transaction-detail-modal-cubit'
import { TransactionDetailModalStatus } from './transaction-detail-modal-state'

const found: Record<string, SearchClientModel> = {
  AL: new SearchClientModel({ email: 'a@x.io', clientId: 'AL' }),
  BO: new SearchClientModel({ email: 'b@x.io', clientId: 'BO' }),
}

/**
 * `fail` names the id whose search throws. The id is recorded before the throw, so a failed search
 * still shows in `searched`.
 */
function run(x: WalletTransaction, fail: string | null = null) {
  const searched: string[] = []
  const cubit = new TransactionDetailModalCubit({
    query: () => ({
      searchClient: async (id: string) => {
        searched.push(id)
        if (id === fail) throw new Error('offline')
        return found[id] ? [found[id]] : []
      },
    }),
  })
  const seen: TransactionDetailModalStatus[] = []
  cubit.subscribe((s) => seen.push(s.detailStatus))
  // The load starts after the subscription because its first `fetching` goes out synchronously and
  // would otherwise be missed.
  return { cubit, searched, seen, done: cubit.fetchTransactionDetail(x) }
}

test('looks up the sender, then the receiver, and publishes both with success', async () => {
  const r = run(new WalletTransaction({ fromClientId: 'AL', toClientId: 'BO' }))
  await r.done
  expect(r.searched).toEqual(['AL', 'BO'])
  expect([r.cubit.state.transferClient, r.cubit.state.toClient]).toEqual([found.AL, found.BO])
  // The second `fetching` is the emit that brings both clients; the status changes in an emit of
  // its own.
  expect(r.seen).toEqual([
    TransactionDetailModalStatus.fetching,
    TransactionDetailModalStatus.fetching,
    TransactionDetailModalStatus.success,
  ])
})

test.each<[string, WalletTransaction, string | null, string[]]>([
  ['an unset sender id fails before any search', new WalletTransaction({ toClientId: 'BO' }), null, []],
  ['an unset receiver id fails after the sender search', new WalletTransaction({ fromClientId: 'AL' }), null, ['AL']],
  ['an empty card fails at once', new WalletTransaction(), null, []],
  [
    'a failed search fails the load',
    new WalletTransaction({ fromClientId: 'AL', toClientId: 'BO' }),
    'BO',
    ['AL', 'BO'],
  ],
])('%s, without looked-up accounts', async (_n, x, fail, searched) => {
  const r = run(x, fail)
  await r.done
  expect(r.searched).toEqual(searched)
  // When the search for 'BO' fails, AL was already found, but the sender is published only
  // together with the receiver, so it stays null.
  expect(r.cubit.state).toMatchObject({
    detailStatus: TransactionDetailModalStatus.failed,
    transferClient: null,
    toClient: null,
  })
})

test('a set but empty id is searched as it is; nobody found is no failure', async () => {
  const r = run(new WalletTransaction({ fromClientId: '', toClientId: 'ZZ' }))
  await r.done
  // Only null counts as unset: '' reaches the search, and an empty result becomes a null client.
  expect(r.searched).toEqual(['', 'ZZ'])
  expect(r.cubit.state).toMatchObject({
    detailStatus: TransactionDetailModalStatus.success,
    transferClient: null,
    toClient: null,
  })
})
