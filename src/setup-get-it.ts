import { getIt } from './core/get-it'
import { HdKeyDeriverToken, SecretCipherToken } from './repository/wallet-repository-dep-tokens'
import { PrefUtils } from './util/pref-utils'
import { WalletProvider } from './provider/wallet-provider'
import { builtWalletRepository } from './repository/wallet-repository-slot'
import { setupFirstScreen } from './setup-first-screen'
import type { AbstractProviderV3 } from './provider/v3/abstract-provider-v3'
import { AbstractRepositoryImp } from './repository/abstract-repository'
import { IndividualOperationRepositorySlot } from './repository/individual-operation-slot'
import { registerQueryServices } from './repository/query/query-registration'
import { CurrentWalletSourceToken } from './widgets/confirm/current-wallet-source'
import { devicePinCheck, DevicePinCheckToken } from './widgets/confirm/device-pin-check'
import { WalletTypeSourceToken } from './widgets/wallet-type-source'
import { registerJointServices } from './repository/joint-services'
import { registerAccountKeyServices } from './provider/register-account-key-services'
import { registerLoginServices } from './modules/login/login-services'
import { registerHomePartsServices } from './modules/home/home-parts-services'
import { registerJointWalletSwitches } from './repository/joint-operation/joint-wallet-switches'
import { registerAddressBookServices } from './repository/address-book/address-book-registration'
import { registerBankServices } from './repository/bank/bank-registration'
import { registerQuoteServices } from './repository/quote/quote-services'
import { WalletConnectUtils } from './util/wallet-connect-utils'
import { ValidationUtils } from './util/validation-utils'

/** The whole locator: the first screen's part, then the rest. */
export async function setupGetIt(): Promise<void> {
  await setupFirstScreen()
  setupRestOfGetIt()
}

// Every service no first screen needs; registered after `setupFirstScreen`, whose services these
// may look up. Its code is not part of the first screen's script.
export function setupRestOfGetIt(): void {
  const prefs = getIt.get(PrefUtils)
  // Input rules and the dApp connection holder: only pages past the first screen use them.
  getIt.registerLazySingleton(ValidationUtils, () => new ValidationUtils())
  getIt.registerLazySingleton(WalletConnectUtils, () => new WalletConnectUtils())
  // The operation client (and the wallet repository it asks for the operating account) loads with the first operation.
  let operations: Promise<AbstractProviderV3> | null = null
  const operationClient = () =>
    (operations ??= Promise.all([
      import('./provider/v3/abstract-provider-v3'),
      import('./repository/wallet-account-utils'),
    ]).then(
      ([{ AbstractProviderV3 }, { WalletAccountUtils }]) => new AbstractProviderV3(new WalletAccountUtils()),
      (e: unknown) => {
        operations = null
        throw e
      },
    ))
  getIt.registerLazySingleton(
    AbstractRepositoryImp,
    () =>
      new AbstractRepositoryImp(
        { operation: async (...args) => (await operationClient()).operation(...args) },
        operationClient,
      ),
  )
  // Keyed by IndividualOperationRepositoryImp once its module loads (with the first screen that sends).
  getIt.registerLazySingletonWhenLoaded(IndividualOperationRepositorySlot, (Repo) => new Repo())
  registerJointServices()
  registerAccountKeyServices()

  registerQueryServices()
  registerQuoteServices()
  registerJointWalletSwitches()
  registerAddressBookServices()
  registerBankServices()
  // The confirm modal's from row and the slider's handle read the current wallet.
  getIt.registerLazySingleton(CurrentWalletSourceToken, () => ({
    currentWallet: () => {
      const w = builtWalletRepository()?.currentWallet.value
      return w ? { clientId: w.clientID, name: w.walletName ?? w.email ?? '' } : null
    },
  }))
  // The wallet repository's at-rest encryption and key derivation; their code loads with the first
  // set-up or sign-in that needs it.
  getIt.registerSingleton(SecretCipherToken, {
    encryptAES: async (text) => new (await import('./keys/aes-utils')).AesUtils(prefs).encryptAES(text),
  })
  getIt.registerSingleton(HdKeyDeriverToken, {
    getHdWalletBySeedPhrase: async (seedPhrase, opts) => {
      const [{ AesUtils }, { BipUtils }] = await Promise.all([import('./keys/aes-utils'), import('./keys/bip-utils')])
      return new BipUtils(new AesUtils(prefs)).getHdWalletBySeedPhrase(seedPhrase, opts)
    },
  })
  // Value-moving confirmations check the entry against the device PIN of the stored record.
  getIt.registerLazySingleton(DevicePinCheckToken, () =>
    devicePinCheck(
      () => getIt.get(WalletProvider).getWalletData()?.pin,
      async () => new (await import('./keys/aes-utils')).AesUtils(prefs),
    ),
  )
  registerLoginServices()
  registerHomePartsServices()
  getIt.registerLazySingleton(WalletTypeSourceToken, () => ({
    isIndividualWallet: () => builtWalletRepository()?.currentWallet.value?.isIndividual ?? false,
  }))
}
