import { getIt } from './get-it'
import { PrefUtils } from '../util/pref-utils'
import { EnvConfigHelper } from '../config/env-config-helper'
import { WalletConnectUtils } from '../util/wallet-connect-utils'
import { BiometricRepoImp } from '../repository/biometric-repo-imp'
import { InstantMessageHelper } from '../helper/instant-message-helper'
import { WalletProvider } from '../provider/wallet-provider'
import { HttpService, TokenRefresherToken } from '../service/http-service'
import { ForcedLogoutToken } from '../service/error-handler'
import { appNavigator, type AppNavigator } from '../util/app-navigator'
import { WalletRepository } from '../repository/wallet-repository'
import { WalletAccountUtils } from '../util/wallet-account-utils'
import { AbstractProviderV3 } from '../provider/v3/abstract-provider-v3'
import { AbstractRepositoryImp } from '../repository/abstract-repository'
import { IndividualOperationRepositoryImp } from '../repository/individual-operation-repository'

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

  // Wallet accounts and the ledger operations: the wallet repository (its device record is the one
  // WalletProvider above), the generic operation repository, the individual operation repository.
  const walletRepository = new WalletRepository().init()
  getIt.registerSingleton(WalletRepository, walletRepository)
  // the HTTP client refreshes an expired pair, and the error handler forces logouts, through it
  getIt.registerSingleton(TokenRefresherToken, walletRepository)
  getIt.registerSingleton(ForcedLogoutToken, {
    logoutAccountWithToken: (token: string) => walletRepository.logoutAccountWithToken(token),
    logoutCurrentAccount: () => walletRepository.logoutCurrentAccount(),
  })
  getIt.registerSingleton(AbstractRepositoryImp, new AbstractRepositoryImp(new AbstractProviderV3(new WalletAccountUtils())))
  getIt.registerLazySingleton(IndividualOperationRepositoryImp, () => new IndividualOperationRepositoryImp())
}

/**
 * True once the root view's navigator exists. Code outside any screen (the error handler, push
 * handling, the app-status checks) asks this before it opens a dialog or navigates.
 */
export function isGlobalContextInitialized(): boolean {
  return appNavigator.currentLocation !== null
}

/** The root navigator for code outside any screen; reading it before the root view exists fails. */
export function globalContext(): AppNavigator {
  if (!isGlobalContextInitialized()) throw new Error('The root navigator does not exist yet')
  return appNavigator
}
