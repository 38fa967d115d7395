import { getIt } from './get-it'
import { PrefUtils } from '../util/pref-utils'
import { EnvConfigHelper } from '../config/env-config-helper'
import { WalletConnectUtils } from '../util/wallet-connect-utils'
import { BiometricRepoImp } from '../repository/biometric-repo-imp'
import { InstantMessageHelper } from '../helper/instant-message-helper'
import { WalletProvider } from '../provider/wallet-provider'
import { LocalSplashWallet } from '../modules/landing/cubit/local-splash-wallet'
import { LocalSplashServices } from '../modules/landing/cubit/local-splash-services'
import { LandingWalletToken, SplashServicesToken, SplashWalletToken } from '../modules/landing/splash-tokens'

// Fills the locator once per start, in a fixed order: a singleton built here may look up only
// what was registered before it; lazy singletons look up at first use.
export async function setupGetIt(): Promise<void> {
  getIt.registerSingleton(PrefUtils, new PrefUtils())
  getIt.registerLazySingleton(WalletConnectUtils, () => new WalletConnectUtils())
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  getIt.registerSingleton(WalletProvider, new WalletProvider())
  getIt.registerLazySingleton(BiometricRepoImp, () => new BiometricRepoImp())
  getIt.registerLazySingleton(InstantMessageHelper, () => new InstantMessageHelper())

  // Splash and landing: the start redirect's view of the wallet session, until the wallet
  // repository stands behind these tokens.
  const splashWallet = new LocalSplashWallet()
  getIt.registerSingleton(SplashWalletToken, splashWallet)
  getIt.registerSingleton(LandingWalletToken, splashWallet)
  getIt.registerLazySingleton(SplashServicesToken, () => new LocalSplashServices())
}
