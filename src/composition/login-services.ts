import { getIt } from '../core/get-it'
import { WalletAccountQueryToken } from '../wiring/wallet-repository-deps'
import { HttpService } from '../service/http-service'

// The sign-in road's services. The wallet-account read (its code loads with the first re-login)
// backs the wallet repository's and the re-login's refresh of the signed-in account.
export function registerLoginServices(): void {
  getIt.registerLazySingleton(WalletAccountQueryToken, () => ({
    getWalletAccount: async (accessToken: string) => {
      const { WalletAccountQueryProviderV3 } = await import('../provider/v3/wallet-account-query-provider-v3')
      const http = getIt.get(HttpService)
      return new WalletAccountQueryProviderV3(http).getWalletAccount(accessToken)
    },
  }))
}
