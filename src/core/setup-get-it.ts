import { getIt } from './get-it'
import { PrefUtils } from '../util/pref-utils'
import { EnvConfigHelper } from '../config/env-config-helper'
import { WalletConnectUtils } from '../util/wallet-connect-utils'
import { BiometricRepoImp } from '../repository/biometric-repo-imp'
import { InstantMessageHelper } from '../helper/instant-message-helper'
import { WalletProvider } from '../provider/wallet-provider'
import { browserDeviceInfo, RepositorySplashWallet } from '../modules/landing/cubit/repository-splash-wallet'
import { DeviceInfoToken, NotificationClientToken } from '../repository/wallet-repository-deps'
import { LocalSplashServices } from '../modules/landing/cubit/local-splash-services'
import { LandingWalletToken, SplashServicesToken, SplashWalletToken } from '../modules/landing/splash-tokens'
import { HttpService } from '../service/http-service'
import { appNavigator, type AppNavigator } from '../util/app-navigator'
import { SecondLayerCipherToken } from '../startup'
import { AesUtils } from '../util/aes-utils'
import { LoginRepositoryImp } from '../repository/login-repository-imp'
import { WalletRepository } from '../repository/wallet-repository'
import { WalletAccountUtils } from '../util/wallet-account-utils'
import { AbstractProviderV3 } from '../provider/v3/abstract-provider-v3'
import { AbstractRepositoryImp } from '../repository/abstract-repository'
import { IndividualOperationRepositoryImp } from '../repository/individual-operation-repository'
import { HttpTokenDropdownQuery, TokenDropdownQueryToken } from '../widgets/dropdown/token-dropdown-query'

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

  // Wallet keys, at-rest encryption and the login repository.
  const aes = new AesUtils(getIt.get(PrefUtils))
  getIt.registerSingleton(SecondLayerCipherToken, { encryptSecondLayer: (cipherText: string, keyText: string) => aes.encryptAESByKey(cipherText, keyText) })
  getIt.registerLazySingleton(LoginRepositoryImp, () => new LoginRepositoryImp())

  // Wallet accounts and the ledger operations: the wallet repository (its device record is the one
  // WalletProvider above), the generic operation repository, the individual operation repository.
  getIt.registerSingleton(WalletRepository, new WalletRepository().init())
  getIt.registerSingleton(AbstractRepositoryImp, new AbstractRepositoryImp(new AbstractProviderV3(new WalletAccountUtils())))
  getIt.registerLazySingleton(IndividualOperationRepositoryImp, () => new IndividualOperationRepositoryImp())

  // Forms kit: the token picker reads assets and balances straight from the backend until the
  // shared query facade registers itself under this token.
  getIt.registerLazySingleton(TokenDropdownQueryToken, () => new HttpTokenDropdownQuery(getIt.get(HttpService)))

  // Splash and landing: the start redirect's view of the wallet session over the wallet
  // repository, which checks push registrations through the login repository and this browser's id.
  getIt.registerLazySingleton(NotificationClientToken, () => getIt.get(LoginRepositoryImp))
  getIt.registerSingleton(DeviceInfoToken, browserDeviceInfo)
  const splashWallet = new RepositorySplashWallet()
  getIt.registerSingleton(SplashWalletToken, splashWallet)
  getIt.registerSingleton(LandingWalletToken, splashWallet)
  getIt.registerLazySingleton(SplashServicesToken, () => new LocalSplashServices())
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
