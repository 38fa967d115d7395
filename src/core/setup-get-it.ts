import { getIt } from './get-it'
import { PrefUtils } from '../util/pref-utils'
import { EnvConfigHelper } from '../config/env-config-helper'
import { WalletConnectUtils } from '../util/wallet-connect-utils'
import { BiometricRepoImp } from '../repository/biometric-repo-imp'
import { InstantMessageHelper } from '../helper/instant-message-helper'
import { WalletProvider } from '../provider/wallet-provider'
import { NetworkConnectivity } from '../util/network-connectivity'
import { ValidationUtils } from '../util/validation-utils'
import { HttpService } from '../service/http-service'
import { AppStatusCheckToken } from '../service/error-handler'
import { appStatusHelper } from '../util/app-status-helper'
import { AppInfo, buildPackageInfo, PackageInfoToken } from '../util/app-info'
import { StartupExtrasToken } from '../startup'

// Fills the locator once per start, in a fixed order: a singleton built here may look up only
// what was registered before it; lazy singletons look up at first use.
export async function setupGetIt(): Promise<void> {
  getIt.registerSingleton(PrefUtils, new PrefUtils())
  getIt.registerLazySingleton(WalletConnectUtils, () => new WalletConnectUtils())
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  getIt.registerSingleton(WalletProvider, new WalletProvider())
  getIt.registerLazySingleton(BiometricRepoImp, () => new BiometricRepoImp())
  getIt.registerLazySingleton(InstantMessageHelper, () => new InstantMessageHelper())

  // Networking core and app status: connectivity monitor, input rules, the backend client,
  // the force-update and maintenance check, and the package and device information (last).
  getIt.registerSingleton(NetworkConnectivity, new NetworkConnectivity())
  getIt.registerLazySingleton(ValidationUtils, () => new ValidationUtils())
  getIt.registerLazySingleton(HttpService, () => HttpService.instance)
  getIt.registerSingleton(AppStatusCheckToken, appStatusHelper)
  const extras = getIt.isRegistered(StartupExtrasToken) ? getIt.get(StartupExtrasToken) : {}
  extras.startConnectivity = () => getIt.get(NetworkConnectivity).init()
  getIt.registerSingleton(StartupExtrasToken, extras)
  getIt.registerLazySingleton(PackageInfoToken, buildPackageInfo)
  getIt.registerSingleton(AppInfo, AppInfo.instance)
}
