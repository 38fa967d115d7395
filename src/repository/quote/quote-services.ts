import { getIt } from '../../core/get-it'
import type { QuoteRepositoryImp } from './quote-repository'
import { QuoteRepositorySlot } from './quote-slot'
import { loadQueryRepository } from '../query/query-registration'
import { ExchangeQueryLoaderToken } from './exchange-query-source'
import { whenWalletRepositoryBuilt } from '../wallet-repository-slot'

// The quote server's client and its one shared repository (and with it the one token pair).

export function registerQuoteServices(): void {
  getIt.registerLazySingletonWhenLoaded(QuoteRepositorySlot, (Repo) => {
    const repo = new (Repo as typeof QuoteRepositoryImp)()
    // the pair belongs to the signed-in wallet: a switch, a logout or a reset (no wallet) drops it
    whenWalletRepositoryBuilt(({ currentWallet }) => {
      let previous = currentWallet.value?.clientID ?? null
      currentWallet.subscribe((w) => {
        const next = w?.clientID ?? null
        if (next !== previous) repo.clearToken()
        previous = next
      })
    })
    return repo
  })
  // the exchange state holder reads assets, cached assets and exchange rates through the facade
  getIt.registerSingleton(ExchangeQueryLoaderToken, loadQueryRepository)
}
