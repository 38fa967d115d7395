import type { WalletRepository } from '../repository/wallet-repository'
import type { TokenRefresher } from './http-service'
import type { ForcedLogoutPort } from './error-handler'

// The wallet repository as the HTTP client and the error handler use it.

export function walletTokenRefresher(repo: () => Pick<WalletRepository, 'refreshUserToken'>): TokenRefresher {
  return { refreshUserToken: () => repo().refreshUserToken() }
}

export function walletForcedLogout(repo: () => Pick<WalletRepository, 'deviceAccount' | 'logoutCurrentAccount'>): ForcedLogoutPort {
  return {
    async logoutAccountWithToken(accessToken) {
      if (accessToken === '') return false
      const r = repo()
      const account = r.deviceAccount?.emailAccountList.find((a) => a.apiToken?.accessToken === accessToken) ?? null
      if (!account) return false
      return r.logoutCurrentAccount({ account })
    },
    logoutCurrentAccount: () => repo().logoutCurrentAccount(),
  }
}
