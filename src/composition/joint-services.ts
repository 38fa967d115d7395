import { getIt } from '../core/get-it'
import type { JointRepository } from '../repository/joint-repository'
import type { JointOperationRepositoryImp } from '../repository/joint-operation-repository'
import type { SubAccountRepositoryImp } from '../repository/sub-account-repository'
import { JointOperationRepositorySlot, JointRepositorySlot, SubAccountRepositorySlot } from '../wiring/joint-slots'
import { whenWalletRepositoryBuilt } from '../wiring/wallet-repository-slot'
import { JointRequestIdSourceToken } from '../repository/query/user-query-calls'

export { JointOperationRepositorySlot, JointRepositorySlot, SubAccountRepositorySlot }

// The joint-wallet set-up's app-wide singletons, registered without loading their code at start-up:
// each is keyed by its class once its module loads (with the first screen of the set-up road).

/** A logout (the current wallet going to none) calls `onLogout`. */
function onLogoutOf(target: { onLogout(): void }): void {
  whenWalletRepositoryBuilt(({ currentWallet }) => {
    let previous = currentWallet.value
    currentWallet.subscribe((next) => {
      if (previous !== null && next === null) target.onLogout()
      previous = next
    })
  })
}

export function registerJointServices(): void {
  getIt.registerLazySingletonWhenLoaded(JointRepositorySlot, (Cls) => {
    const store = new (Cls as typeof JointRepository)()
    onLogoutOf({ onLogout: () => store.clear() })
    return store
  })
  getIt.registerLazySingletonWhenLoaded(JointOperationRepositorySlot, (Cls) => {
    const repo = new (Cls as typeof JointOperationRepositoryImp)()
    onLogoutOf(repo)
    // The read facade asks for the drafts of the request being set up.
    getIt.registerSingleton(JointRequestIdSourceToken, repo)
    return repo
  })
  getIt.registerLazySingletonWhenLoaded(
    SubAccountRepositorySlot,
    (Cls) => new (Cls as typeof SubAccountRepositoryImp)(),
  )
}
