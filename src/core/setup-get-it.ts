import { getIt } from './get-it'
import { PrefUtils } from '../util/pref-utils'
import { EnvConfigHelper } from '../config/env-config-helper'
import { WalletConnectUtils } from '../util/wallet-connect-utils'
import { BiometricRepoImp } from '../repository/biometric-repo-imp'
import { InstantMessageHelper } from '../helper/instant-message-helper'
import { WalletProvider } from '../provider/wallet-provider'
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
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  getIt.registerSingleton(WalletProvider, new WalletProvider())
  getIt.registerLazySingleton(BiometricRepoImp, () => new BiometricRepoImp())
  getIt.registerLazySingleton(InstantMessageHelper, () => new InstantMessageHelper())

  // Wallet accounts and the ledger operations: the wallet repository (its device record is the one
  // WalletProvider above), the generic operation repository, the individual operation repository.
  getIt.registerSingleton(WalletRepository, new WalletRepository().init())
  getIt.registerSingleton(AbstractRepositoryImp, new AbstractRepositoryImp(new AbstractProviderV3(new WalletAccountUtils())))
  getIt.registerLazySingleton(IndividualOperationRepositoryImp, () => new IndividualOperationRepositoryImp())
}
