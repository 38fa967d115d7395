import { getIt } from './core/get-it'
import { HdKeyDeriverToken, SecretCipherToken } from './wiring/wallet-repository-dep-tokens'
import { WalletProvider } from './stores/wallet-provider'
import { currentWalletAccount } from './wiring/wallet-repository-feature'
import { setupFirstScreen } from './setup-first-screen'
import type { GenericLedgerProviderV3 } from './provider/v3/generic-ledger-provider-v3'
import { GenericLedgerRepositoryImp } from './repository/generic-ledger-repository'
import { registerQueryServices } from './composition/query-registration'
import { CurrentWalletSourceToken } from './kit/confirm/current-wallet-source'
import { devicePinCheck, DevicePinCheckToken } from './kit/confirm/device-pin-check'
import { WalletTypeSourceToken } from './ui-util/wallet-type-source'
import { registerJointServices } from './composition/joint-services'
import { registerAccountKeyServices } from './composition/register-account-key-services'
import { registerLoginServices } from './composition/login-services'
import { registerHomePartsServices } from './composition/home-parts-services'
import { registerJointWalletSwitches } from './repository/joint-operation/joint-wallet-switches'
import { registerAddressBookServices } from './composition/address-book-registration'
import { registerBankServices } from './composition/bank-registration'
import { registerLinkAccountServices } from './composition/link-account-registration'
import { registerBuyServices } from './composition/buy-registration'
import { registerCreditCardServices } from './composition/credit-card-registration'
import { registerForegroundPush } from './composition/foreground-push-registration'
import { registerQuoteServices } from './composition/quote-services'
import { registerWalletConnectServices } from './composition/wallet-connect-registration'
import { ValidationUtils } from './util/validation-utils'
import { derivationCode } from './keys/derivation-code'

/** The whole locator: the first screen's part, then the rest. */
export async function setupGetIt(): Promise<void> {
  await setupFirstScreen()
  setupRestOfGetIt()
}

// Every service no first screen needs; registered after `setupFirstScreen`, whose services these
// may look up. Its code is not part of the first screen's script.
export function setupRestOfGetIt(): void {
  // Input rules and the dApp connection holder: only pages past the first screen use them.
  getIt.registerLazySingleton(ValidationUtils, () => new ValidationUtils())
  registerWalletConnectServices()
  // The operation client (and the wallet repository it asks for the operating account) loads with the first operation.
  let operations: Promise<GenericLedgerProviderV3> | null = null
  const operationClient = () =>
    (operations ??= Promise.all([
      import('./provider/v3/generic-ledger-provider-v3'),
      import('./repository/wallet-account-utils'),
    ]).then(
      ([{ GenericLedgerProviderV3 }, { WalletAccountUtils }]) => new GenericLedgerProviderV3(new WalletAccountUtils()),
      (e: unknown) => {
        operations = null
        throw e
      },
    ))
  getIt.registerLazySingleton(
    GenericLedgerRepositoryImp,
    () =>
      new GenericLedgerRepositoryImp(
        { operation: async (...args) => (await operationClient()).operation(...args) },
        operationClient,
      ),
  )
  // The individual operation repository is built at its first use, its code loaded with the first
  // screen that sends.
  registerJointServices()
  registerAccountKeyServices()

  registerQueryServices()
  registerQuoteServices()
  registerJointWalletSwitches()
  registerAddressBookServices()
  registerBankServices()
  registerLinkAccountServices()
  registerBuyServices()
  registerCreditCardServices()
  registerForegroundPush()
  // The confirm modal's from row and the slider's handle read the current wallet.
  getIt.registerLazySingleton(CurrentWalletSourceToken, () => ({
    currentWallet: () => {
      const w = currentWalletAccount()
      return w ? { clientId: w.clientID, name: w.walletName ?? w.email ?? '' } : null
    },
  }))
  // The wallet repository's at-rest encryption and key derivation; their code loads with the first
  // set-up or sign-in that needs it.
  getIt.registerSingleton(SecretCipherToken, {
    encryptAES: async (text) => new (await import('./keys/aes-utils')).AesUtils().encryptAES(text),
  })
  getIt.registerSingleton(HdKeyDeriverToken, {
    getHdWalletBySeedPhrase: async (seedPhrase, opts) => {
      const [{ AesUtils }, { BipUtils }] = await derivationCode()
      return new BipUtils(new AesUtils()).getHdWalletBySeedPhrase(seedPhrase, opts)
    },
  })
  // Value-moving confirmations check the entry against the device PIN of the stored record.
  getIt.registerLazySingleton(DevicePinCheckToken, () =>
    devicePinCheck(
      () => getIt.get(WalletProvider).getWalletData()?.pin,
      async () => new (await import('./keys/aes-utils')).AesUtils(),
    ),
  )
  registerLoginServices()
  registerHomePartsServices()
  getIt.registerLazySingleton(WalletTypeSourceToken, () => ({
    isIndividualWallet: () => currentWalletAccount()?.isIndividual ?? false,
  }))
}
