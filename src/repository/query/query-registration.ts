import { ClassSlot, getIt } from '../../core/get-it'
import { builtWalletRepository, whenWalletRepositoryBuilt } from '../wallet-repository-slot'
import { TokenDropdownQueryToken } from '../../widgets/dropdown/token-dropdown-ports'
import { QueryCaches, QueryCachesToken } from './query-caches'
import type { QueryRepositoryImp } from './query-repository-imp'

// The read facade's locator entries. Its caches are small and registered at start so that any
// module can read them at once; the facade itself (and its REST clients) loads with its first use.

export const QueryRepositorySlot = new ClassSlot<QueryRepositoryImp>('QueryRepositoryImp')

let loading: Promise<QueryRepositoryImp> | null = null

/** The facade, loading its code first if nothing has needed it yet. */
export function loadQueryRepository(): Promise<QueryRepositoryImp> {
  loading ??= import('./query-repository-imp').then(
    (m) => getIt.get(m.QueryRepositoryImp),
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

export function registerQueryServices(): void {
  loading = null
  const currentClientId = () => builtWalletRepository()?.currentWallet.value?.clientID ?? ''
  const caches = new QueryCaches(currentClientId)
  getIt.registerSingleton(QueryCachesToken, caches)
  // A wallet switch or a logout empties what belonged to the wallet before it.
  whenWalletRepositoryBuilt((repo) => {
    let previous = repo.currentWallet.value?.clientID ?? null
    repo.currentWallet.subscribe((w) => {
      const next = w?.clientID ?? null
      if (next !== previous) caches.forgetWallet()
      previous = next
    })
  })
  getIt.registerLazySingletonWhenLoaded(QueryRepositorySlot, (Facade) => new (Facade as typeof QueryRepositoryImp)({ caches }))
  // The token picker reads its assets and balances through the facade.
  getIt.registerLazySingleton(TokenDropdownQueryToken, () => ({
    getAssetsV3: async (opts) => (await loadQueryRepository()).getAssetsV3(opts),
    getLedgerBalance: async () => (await loadQueryRepository()).getLedgerBalance(),
  }))
}
