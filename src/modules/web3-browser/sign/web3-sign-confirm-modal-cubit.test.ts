/*
 * Runs the cubit on golden payloads decoded by `readSignRequest`, then checks which queries were
 * made, the final status and the data left in the state. The query repository is a set of spies
 * handed in through the constructor, so no test needs a network. The bank test instead goes
 * through the shared `getIt` container, to exercise the default wiring.
 */
import { expect, test, vi } from 'vitest'
import golden from '../../../../fixtures/calldata-golden.json'
import { WalletTransTypeEnum } from '../../../enum/wallet-trans-type-enum'
import { JointWalletAccountRequests } from '../../../model/corporate/request/joint-wallet-group-control-responses'
import { SearchClientModel } from '../../../model/query/client-email/client-records'
import { readSignRequest } from '../dapp/sign-request'
import { Web3SignConfirmModalCubit, Web3SignConfirmModalStatus } from './web3-sign-confirm-modal-cubit'
import { getIt } from '../../../core/get-it'
import { BankAccount } from '../../../model/query/bank-account/bank-account'
import type { BankRepository } from '../../../repository/bank/bank-repository'
import { BankRepositoryToken } from '../../../wiring/bank/bank-token'

const goldenText = (kind: string) => (golden as unknown as Record<string, { text: string }[]>)[kind]![0]!.text
const sam = SearchClientModel.fromJson({ clientId: 'C1001', email: 'sam@example.com' })
const requests = JointWalletAccountRequests.fromJson({ count: 1, rows: [{ walletName: 'Team', subAccountType: 1 }] })

/**
 * Returns the spies along with the cubit so that a test can check call arguments. Only the member
 * lookup can be replaced; by default it finds one client and returns null for another, as for an
 * id with no match.
 */
function cubitWith(over: { searchMultipleClient?: () => Promise<(SearchClientModel | null)[]> } = {}) {
  const query = {
    searchClient: vi.fn(async () => []),
    getAssetsV3: vi.fn(async () => []),
    searchMultipleClient: vi.fn(over.searchMultipleClient ?? (async () => [sam, null])),
    jointWalletCreateRequest: vi.fn(async () => requests),
  }
  return { query, cubit: new Web3SignConfirmModalCubit({ query: () => query }) }
}

test('a joint creation loads every group’s members, found ones only, and the wallet’s create request', async () => {
  const { query, cubit } = cubitWith()
  await cubit.fetchData(readSignRequest([goldenText('createJointWallet')]))
  // The ids of both approval groups arrive in one call, flattened in group order.
  expect(query.searchMultipleClient).toHaveBeenCalledWith(['C1001', 'C2002', 'C4004'])
  expect(query.jointWalletCreateRequest).toHaveBeenCalledWith({ jointWalletClientId: 'J3003' })
  expect(cubit.state.status).toBe(Web3SignConfirmModalStatus.success)
  // The null from the lookup has been filtered out.
  expect(cubit.state.emails).toEqual([sam])
  expect(cubit.state.jointWalletAccountRequests).toBe(requests)
})

test('a joint creation whose members cannot be looked up ends failed, nothing half loaded', async () => {
  const { cubit } = cubitWith({
    // The rejection comes before the create request is made, so no part of the joint wallet's data
    // reaches the state.
    searchMultipleClient: async () => {
      throw new Error('offline')
    },
  })
  await cubit.fetchData(readSignRequest([goldenText('createJointWallet')]))
  expect(cubit.state.status).toBe(Web3SignConfirmModalStatus.failed)
  expect(cubit.state.jointWalletAccountRequests).toBeNull()
})

test('an exchange loads the exchange’s assets', async () => {
  const { query, cubit } = cubitWith()
  await cubit.fetchData(readSignRequest([goldenText('exchange')]))
  // The query is narrowed to assets for exchanging, unlike the unfiltered one for batches and
  // withdrawals.
  expect(query.getAssetsV3).toHaveBeenCalledWith({ transType: WalletTransTypeEnum.Exchange })
  expect(cubit.state.status).toBe(Web3SignConfirmModalStatus.success)
})

test('a fiat withdrawal reads the bank accounts from the registered bank repository', async () => {
  const bank = BankAccount.fromJson({ id: 77, bankName: 'National Westminster Bank' })
  // The container is shared by the whole module, so it is emptied before registering and again in
  // `finally`; otherwise the fake bank could leak into other tests, even after a failed assertion.
  getIt.reset()
  getIt.registerSingleton(BankRepositoryToken, { getBankAccount: async () => [bank] } as unknown as BankRepository)
  try {
    // `bankAccounts` is left out here on purpose, so the default that reads the container is the
    // one under test.
    const cubit = new Web3SignConfirmModalCubit({
      query: () => cubitWith().query,
      currentAccount: () => ({ clientID: 'C1001', walletName: 'Sam', email: null }),
    })
    await cubit.fetchData(readSignRequest([goldenText('fiatWithdraw')]))
    expect(cubit.state.status).toBe(Web3SignConfirmModalStatus.success)
    expect(cubit.state.bankAccounts).toEqual([bank])
  } finally {
    getIt.reset()
  }
})
