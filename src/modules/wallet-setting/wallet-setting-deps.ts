/*
 * Adapts the wallet and login repositories to the narrow set of calls the settings cubit makes.
 */
import { loadLoginRepository } from '../../wiring/login-repository-feature'
import { WalletAccountUtils } from '../../repository/wallet-account-utils'
import type { WalletRepository } from '../../repository/wallet-repository'
import type { WalletSettingDeps } from './cubit/wallet-setting-cubit'

/** The settings sheet's services over the wallet repository. */
export function settingDeps(repo: WalletRepository): WalletSettingDeps {
  const utils = new WalletAccountUtils(repo)
  return {
    // The login repository is loaded on demand, at the first rename. A failed load rejects this
    // promise, which the cubit turns into its failed status.
    updateWalletName: async (token, name) => (await loadLoginRepository()).updateWalletName(token, name),
    updateWalletAccount: (account) => repo.updateWalletAccount(account),
    removeWalletAccount: (clientId) => repo.removeWalletAccount(clientId),
    // Read at each call, so the cubit's removal check sees the present wallet.
    currentWallet: () => repo.currentWallet.value,
    isLogout: (account) => utils.isLogout(account),
  }
}
