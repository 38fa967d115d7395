import { beforeEach, expect, test } from 'vitest'
import { getIt } from '../core/get-it'
import { dotenv } from '../config/dot-env'
import { EnvConfigHelper } from '../config/env-config-helper'
import { registerJointServices } from './joint-services'
import { JointRepository } from '../repository/joint-repository'
import { JointOperationRepositoryImp } from '../repository/joint-operation-repository'
import { SubAccountRepositoryImp } from '../repository/sub-account-repository'
import { WalletRepositoryFeature } from '../wiring/wallet-repository-feature'
import { SharedValue } from '../core/shared-value'
import type { WalletRepository } from '../repository/wallet-repository'
import { WalletAccountModel } from '../model/wallet-account-model'
import { JointWalletCreateRequestModeEnum } from '../enum/corporate/joint-wallet-create-request-mode-enum'
import { FakeHttp } from '../test-support/fake-http'
import { QueryRepositoryImp } from '../repository/query/query-repository-imp'

beforeEach(() => {
  getIt.reset()
  dotenv.loadText('API_VERSION=1.0\nMERCHANT_ID=1\nWALLET_CHAIN_TYPE=1\nWALLET_CHAIN_ID=1\n')
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  registerJointServices()
})

test('one instance of each for the whole run', () => {
  expect(getIt.get(JointRepository)).toBe(getIt.get(JointRepository))
  expect(getIt.get(JointOperationRepositoryImp)).toBe(getIt.get(JointOperationRepositoryImp))
  expect(getIt.get(SubAccountRepositoryImp)).toBe(getIt.get(SubAccountRepositoryImp))
})

test('a logout ends the open request and forgets the set-up in memory; a wallet switch does not', () => {
  const currentWallet = new SharedValue<WalletAccountModel | null>(new WalletAccountModel({ clientID: 'C1' }))
  // Only `currentWallet` is given, as that is all the logout watch reads from the wallet
  // repository.
  getIt.registerSingleton(WalletRepositoryFeature.key, { currentWallet } as unknown as WalletRepository)
  const repo = getIt.get(JointOperationRepositoryImp)
  const store = getIt.get(JointRepository)
  repo.walletRequestId = 5
  repo.mode = JointWalletCreateRequestModeEnum.create
  store.jointWalletAccount = new WalletAccountModel({ clientID: 'J1' })
  // From C1 to C2 neither side is null, so this counts as a switch and both the request id 5 and
  // the account J1 stay.
  currentWallet.value = new WalletAccountModel({ clientID: 'C2' })
  expect([repo.walletRequestId, store.jointWalletAccount?.clientID]).toEqual([5, 'J1'])
  // From C2 to null is a logout: the operation repository's `onLogout` and the store's `clear`
  // both run.
  currentWallet.value = null
  expect([repo.walletRequestId, repo.mode, store.jointWalletAccount]).toEqual([null, null, null])
})

test('the read facade asks the drafts of the request being set up', async () => {
  const http = new FakeHttp().answer('/webapp/v3/joint-wallet/group-control/joint-wallet-drafts', {
    walletRequestId: 7,
  })
  const facade = new QueryRepositoryImp({ http, currentWallet: () => null })
  // This lookup also matters for its side effect: building the repository registers it as the
  // source of the request id. The id is set after the facade is built, so the facade has to read
  // it at the call.
  getIt.get(JointOperationRepositoryImp).walletRequestId = 7
  // Only the parameters sent are under test, so a rejected result is ignored.
  await facade.jointWalletDrafts().catch(() => null)
  expect(http.last('/webapp/v3/joint-wallet/group-control/joint-wallet-drafts').params).toEqual({ requestId: 7 })
})
