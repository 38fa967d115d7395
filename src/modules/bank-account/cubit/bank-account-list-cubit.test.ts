/*
 * Drives the bank account list holder against hand-made repositories, with no rendering. One test
 * follows the published statuses through a good read and a failed one; the other counts the reads
 * that construction and repeated starts cause.
 */
import { beforeEach, expect, test } from 'vitest'
import { BankAccount, BankAccountStatusEnum } from '../../../model/query/bank-account/bank-account'
import type { BankRepository } from '../../../repository/bank/bank-repository'
import { setLogSink } from '../../../util/log'
import { BankAccountListCubit, BankAccountListStatus } from './bank-account-list-cubit'

beforeEach(() => setLogSink(() => {}))

test('a failed refresh keeps the accounts of the last read; each read publishes fetching first', async () => {
  const answers: Array<() => Promise<BankAccount[]>> = [
    async () => [new BankAccount({ id: 1, bankName: 'A', status: BankAccountStatusEnum.approved })],
    async () => Promise.reject(new Error('offline')),
  ]
  // Each read takes the next answer, so the order is success, then rejection; a third read would
  // throw.
  const repo = { getBankAccount: () => answers.shift()!() } as unknown as BankRepository
  const c = new BankAccountListCubit({ repo })
  c.start()
  // start() publishes fetching before its first await, so this seed catches a status the later
  // subscription would miss.
  const seen: BankAccountListStatus[] = [c.state.status]
  c.subscribe((s) => seen.push(s.status))
  // A zero timer fires after the pending promise callbacks, so the first read has settled here.
  await new Promise((r) => setTimeout(r, 0))
  await c.fetchBankList()
  expect(seen).toEqual([
    BankAccountListStatus.fetching,
    BankAccountListStatus.fetched,
    BankAccountListStatus.fetching,
    BankAccountListStatus.failed,
  ])
  expect(c.state.bankAccountList.map((b) => b.bankName)).toEqual(['A'])
  // the older names still read the same
  expect(BankAccountListStatus.success).toBe(BankAccountListStatus.fetched)
})

test('made, it asks nothing; started twice (StrictMode runs the effect twice), it reads once', async () => {
  let reads = 0
  // The comma expression counts the call, then yields an empty list.
  const repo = { getBankAccount: async () => (reads++, []) } as unknown as BankRepository
  const c = new BankAccountListCubit({ repo })
  expect(reads).toBe(0)
  c.start()
  c.start()
  await new Promise((r) => setTimeout(r, 0))
  expect(reads).toBe(1)
})
