import { getIt } from './get-it'
import { PrefUtils } from '../util/pref-utils'
import { EnvConfigHelper } from '../config/env-config-helper'
import { WalletConnectUtils } from '../util/wallet-connect-utils'
import { BiometricRepoImp } from '../repository/biometric-repo-imp'
import { InstantMessageHelper } from '../helper/instant-message-helper'
import { WalletProvider } from '../provider/wallet-provider'
import { HttpService } from '../service/http-service'
import { appNavigator, type AppNavigator } from '../util/app-navigator'
import { NetworkConnectivity } from '../util/network-connectivity'
import { ValidationUtils } from '../util/validation-utils'
import { AppStatusCheckToken } from '../service/error-handler'
import { appStatusHelper } from '../util/app-status-helper'
import { AppInfo, buildPackageInfo, PackageInfoToken } from '../util/app-info'
import { StartupExtrasToken } from '../startup'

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

  // Networking core and app status: connectivity monitor, input rules, the force-update and
  // maintenance check, and the package and device information (last).
  getIt.registerSingleton(NetworkConnectivity, new NetworkConnectivity())
  getIt.registerLazySingleton(ValidationUtils, () => new ValidationUtils())
  getIt.registerSingleton(AppStatusCheckToken, appStatusHelper)
  const extras = getIt.isRegistered(StartupExtrasToken) ? getIt.get(StartupExtrasToken) : {}
  extras.startConnectivity = () => getIt.get(NetworkConnectivity).init()
  getIt.registerSingleton(StartupExtrasToken, extras)
  getIt.registerLazySingleton(PackageInfoToken, buildPackageInfo)
  getIt.registerSingleton(AppInfo, AppInfo.instance)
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
