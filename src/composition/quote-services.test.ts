/*
 * Exercises the quote registrations through the app's own locator set-up: one shared repository
 * over one client, and how long its token pair lasts as the current wallet changes. The wallet
 * tests put a bare object holding just a SharedValue under the wallet feature's key, load the
 * quote repository, write a pair straight into its token field, then move the wallet value and
 * look at quoteToken.
 */
import { beforeEach, expect, test } from 'vitest'
import { getIt } from '../core/get-it'
import { setupGetIt } from '../setup-get-it'
import { setPlatform } from '../platform/platform'
import { fakePlatform } from '../platform/fake-platform'
import { QuoteHttpService } from '../service/quote/quote-http-service'
import { loadQuoteRepository, setQuoteProxyHost } from '../wiring/quote/quote-feature'
import { QuoteRepositoryImp } from '../repository/quote/quote-repository'
import { SharedValue } from '../core/shared-value'
import { WalletAccountModel } from '../model/wallet-account-model'
import { ApiToken } from '../model/api-token'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import type { WalletRepository } from '../repository/wallet-repository'
import { WalletRepositoryFeature } from '../wiring/wallet-repository-feature'

beforeEach(async () => {
  setPlatform(fakePlatform())
  // The locator is shared by the whole module graph, so an earlier test's registrations have to go
  // before the set-up registers again.
  getIt.reset()
  await setupGetIt()
})

test('every holder gets the one repository, and with it the one token pair, over the one quote client', async () => {
  const a = await loadQuoteRepository()
  expect(await loadQuoteRepository()).toBe(a)
  expect(getIt.get(QuoteRepositoryImp)).toBe(a)
  expect(getIt.get(QuoteHttpService)).toBe(QuoteHttpService.instance)
  await setQuoteProxyHost('10.0.0.9')
  expect(QuoteHttpService.instance.proxy).toBe('10.0.0.9')
})

test('the pair is dropped when the wallet changes and at logout, kept while the wallet stays', async () => {
  const currentWallet = new SharedValue<WalletAccountModel | null>(new WalletAccountModel({ clientID: 'C1' }))
  getIt.registerSingleton(WalletRepositoryFeature.key, { currentWallet } as unknown as WalletRepository)
  const repo = await loadQuoteRepository()
  const hold = () => ((repo as unknown as { token: ApiToken | null }).token = new ApiToken('a', 'r'))
  hold()
  // A new model object, but without an e-mail both resolve to their clientID: 'C1' equals 'C1', so
  // the subscriber leaves the pair alone. 'J1' below differs and clears it.
  currentWallet.value = new WalletAccountModel({ clientID: 'C1', walletName: 'renamed' })
  expect(repo.quoteToken).not.toBeNull()
  currentWallet.value = new WalletAccountModel({ clientID: 'J1' })
  expect(repo.quoteToken).toBeNull()
  hold()
  currentWallet.value = null
  expect(repo.quoteToken).toBeNull()
})

test("a switch between an account's own wallet and a joint wallet it operates keeps the pair; another account's drops it", async () => {
  const own = new WalletAccountModel({ clientID: 'C1', email: 'a@example.com' })
  const currentWallet = new SharedValue<WalletAccountModel | null>(own)
  getIt.registerSingleton(WalletRepositoryFeature.key, { currentWallet } as unknown as WalletRepository)
  const repo = await loadQuoteRepository()
  ;(repo as unknown as { token: ApiToken | null }).token = new ApiToken('a', 'r')
  // A joint wallet counts as its operator's e-mail, here the same as the own wallet's, so J1 after
  // C1 is no change of account.
  currentWallet.value = new WalletAccountModel({
    clientID: 'J1',
    walletAccountType: WalletAccountTypeEnum.joint,
    jointOperationClientEmail: 'a@example.com',
  })
  expect(repo.quoteToken).not.toBeNull()
  currentWallet.value = new WalletAccountModel({ clientID: 'C2', email: 'b@example.com' })
  expect(repo.quoteToken).toBeNull()
})
