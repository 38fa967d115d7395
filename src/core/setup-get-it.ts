import { getIt } from './get-it'
import { PrefUtils } from '../util/pref-utils'
import { EnvConfigHelper } from '../config/env-config-helper'
import { WalletConnectUtils } from '../util/wallet-connect-utils'
import { BiometricRepoImp } from '../repository/biometric-repo-imp'
import { InstantMessageHelper } from '../helper/instant-message-helper'
import { WalletProvider } from '../provider/wallet-provider'
import { SecondLayerCipherToken } from '../startup'
import { AesUtils } from '../util/aes-utils'
import { LoginRepositoryImp } from '../repository/login-repository-imp'

// Fills the locator once per start, in a fixed order: a singleton built here may look up only
// what was registered before it; lazy singletons look up at first use.
export async function setupGetIt(): Promise<void> {
  getIt.registerSingleton(PrefUtils, new PrefUtils())
  getIt.registerLazySingleton(WalletConnectUtils, () => new WalletConnectUtils())
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  getIt.registerSingleton(WalletProvider, new WalletProvider())
  getIt.registerLazySingleton(BiometricRepoImp, () => new BiometricRepoImp())
  getIt.registerLazySingleton(InstantMessageHelper, () => new InstantMessageHelper())

  // Wallet keys, at-rest encryption and the login repository.
  const aes = new AesUtils(getIt.get(PrefUtils))
  getIt.registerSingleton(SecondLayerCipherToken, { encryptSecondLayer: (cipherText: string, keyText: string) => aes.encryptAESByKey(cipherText, keyText) })
  getIt.registerLazySingleton(LoginRepositoryImp, () => new LoginRepositoryImp())
}
