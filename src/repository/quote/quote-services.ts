import { getIt } from '../../core/get-it'
import type { QuoteRepositoryImp } from './quote-repository'
import { QuoteRepositorySlot } from './quote-slot'
import { loadQueryRepository } from '../query/query-registration'
import { ExchangeQueryLoaderToken } from './exchange-query-source'

// The quote server's client and its one shared repository (and with it the one token pair).

export function registerQuoteServices(): void {
  getIt.registerLazySingletonWhenLoaded(QuoteRepositorySlot, (Repo) => new (Repo as typeof QuoteRepositoryImp)())
  // the exchange state holder reads assets, cached assets and exchange rates through the facade
  getIt.registerSingleton(ExchangeQueryLoaderToken, loadQueryRepository)
}
