import { getIt } from '../core/get-it'
import { JointOperationRepositoryFeature, JointRepositoryFeature } from '../wiring/joint-features'
import { WalletRepositoryFeature } from '../wiring/wallet-repository-feature'
import { JointRequestIdSourceToken } from '../repository/query/user-query-calls'

// The joint-wallet set-up's app-wide singletons are built at their first use (their code loads
// with the first screen of the set-up road); what they take part in is wired here when they are.

/** A logout (the current wallet going to none) calls `onLogout`. */
function onLogoutOf(target: { onLogout(): void }): void {
  WalletRepositoryFeature.whenLoaded(({ currentWallet }) => {
    let previous = currentWallet.value
    currentWallet.subscribe((next) => {
      if (previous !== null && next === null) target.onLogout()
      previous = next
    })
  })
}

export function registerJointServices(): void {
  JointRepositoryFeature.whenLoaded((store) => onLogoutOf({ onLogout: () => store.clear() }))
  JointOperationRepositoryFeature.whenLoaded((repo) => {
    onLogoutOf(repo)
    // The read facade asks for the drafts of the request being set up.
    getIt.registerSingleton(JointRequestIdSourceToken, repo)
  })
}
