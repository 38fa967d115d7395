import type { WalletRepository } from '../repository/wallet-repository'
import type { TokenRefresher } from './http-service'
import type { ForcedLogoutPort } from './error-handler'

// The wallet repository as the HTTP client and the error handler use it.

// The repository may still be loading its code when the first of these is asked.
type Get<T> = () => T | Promise<T>

export function walletTokenRefresher(repo: Get<Pick<WalletRepository, 'refreshUserToken'>>): TokenRefresher {
  return { refreshUserToken: async () => (await repo()).refreshUserToken() }
}

export function walletForcedLogout(
  repo: Get<Pick<WalletRepository, 'deviceAccount' | 'logoutCurrentAccount'>>,
): ForcedLogoutPort {
  return {
    async logoutAccountWithToken(accessToken) {
      if (accessToken === '') return false
      const r = await repo()
      const account = r.deviceAccount?.emailAccountList.find((a) => a.apiToken?.accessToken === accessToken) ?? null
      if (!account) return false
      return r.logoutCurrentAccount({ account })
    },
    logoutCurrentAccount: async () => (await repo()).logoutCurrentAccount(),
  }
}
