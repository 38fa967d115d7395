import { getIt } from './get-it'
import { PrefUtils } from '../util/pref-utils'
import { EnvConfigHelper } from '../config/env-config-helper'
import { WalletConnectUtils } from '../util/wallet-connect-utils'
import { BiometricRepoImp } from '../repository/biometric-repo-imp'
import { InstantMessageHelper } from '../helper/instant-message-helper'
import { WalletProvider } from '../provider/wallet-provider'
import { HttpService } from '../service/http-service'

// Fills the locator once per start, in a fixed order: a singleton built here may look up only
// what was registered before it; lazy singletons look up at first use.
export async function setupGetIt(): Promise<void> {
  getIt.registerSingleton(PrefUtils, new PrefUtils())
  getIt.registerLazySingleton(WalletConnectUtils, () => new WalletConnectUtils())
  // The class's own process-wide instance: a lookup and a direct use give the same object.
  getIt.registerLazySingleton(HttpService, () => HttpService.instance)
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  getIt.registerSingleton(WalletProvider, new WalletProvider())
  getIt.registerLazySingleton(BiometricRepoImp, () => new BiometricRepoImp())
  getIt.registerLazySingleton(InstantMessageHelper, () => new InstantMessageHelper())
}
