import { getIt } from './get-it'
import { PrefUtils } from '../util/pref-utils'
import { EnvConfigHelper } from '../config/env-config-helper'
import { WalletConnectUtils } from '../util/wallet-connect-utils'
import { BiometricRepoImp } from '../repository/biometric-repo-imp'
import { InstantMessageHelper } from '../helper/instant-message-helper'
import { WalletProvider } from '../provider/wallet-provider'
import { HttpService } from '../service/http-service'
import { HttpTokenDropdownQuery, TokenDropdownQueryToken } from '../widgets/dropdown/token-dropdown-query'

// Fills the locator once per start, in a fixed order: a singleton built here may look up only
// what was registered before it; lazy singletons look up at first use.
export async function setupGetIt(): Promise<void> {
  getIt.registerSingleton(PrefUtils, new PrefUtils())
  getIt.registerLazySingleton(WalletConnectUtils, () => new WalletConnectUtils())
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  getIt.registerSingleton(WalletProvider, new WalletProvider())
  getIt.registerLazySingleton(BiometricRepoImp, () => new BiometricRepoImp())
  getIt.registerLazySingleton(InstantMessageHelper, () => new InstantMessageHelper())

  // Forms kit: the token picker reads assets and balances straight from the backend until the
  // shared query facade registers itself under this token.
  getIt.registerLazySingleton(TokenDropdownQueryToken, () => new HttpTokenDropdownQuery(HttpService.instance))
}
