import { getIt } from '../core/get-it'
import { QueryRepositoryFeature } from '../wiring/query/query-feature'
import { WalletRepositoryFeature } from '../wiring/wallet-repository-feature'
import { TokenDropdownQueryToken, TokenDropdownServerConfigToken } from '../kit/dropdown/token-dropdown-ports'
import { ServerConfigHelperToken } from './register-account-key-services'
import { QueryCachesToken } from '../wiring/query/query-caches-token'
import { QueryCachesViewToken } from '../model/query/query-caches-view'
import type { QueryRepositoryImp } from '../repository/query/query-repository-imp'

// The read facade's locator entries. The facade (its REST clients and caches) loads with its first
// use; its caches are registered then. Before that nothing has been read, and a synchronous reader
// finds no caches, which reads as empty lists and absent values.

/** The facade, loading its code first if nothing has needed it yet. */
export function loadQueryRepository(): Promise<QueryRepositoryImp> {
  return QueryRepositoryFeature.load()
}

export function registerQueryServices(): void {
  QueryRepositoryFeature.whenLoaded((facade) => {
    const caches = facade.caches
    getIt.registerSingleton(QueryCachesToken, caches)
    getIt.registerSingleton(QueryCachesViewToken, caches)
    // A wallet switch or a logout empties what belonged to the wallet before it; a person's member
    // info goes when that person logs out or the account is removed (and with the device's last wallet).
    WalletRepositoryFeature.whenLoaded((repo) => {
      let previous = repo.currentWallet.value?.clientID ?? null
      repo.currentWallet.subscribe((w) => {
        const next = w?.clientID ?? null
        if (next !== previous) caches.forgetWallet()
        if (next === null) caches.forgetMembers()
        previous = next
      })
      repo.onAccountLeft((clientId) => caches.forgetMember(clientId))
    })
  })
  // The token picker reads its assets and balances through the facade.
  getIt.registerLazySingleton(TokenDropdownQueryToken, () => ({
    getAssetsV3: async (opts) => (await QueryRepositoryFeature.load()).getAssetsV3(opts),
    getLedgerBalance: async () => (await QueryRepositoryFeature.load()).getLedgerBalance(),
  }))
  // ...and the card top-up's supported items from the server-config helper (under its verify token).
  getIt.registerLazySingleton(TokenDropdownServerConfigToken, () => ({
    getServerConfig: () => getIt.get(ServerConfigHelperToken).getServerConfig(),
  }))
}
