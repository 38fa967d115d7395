/*
 * Registers clients whose code is fetched on first use. Each lazily loaded one is a thin object
 * under a locator token: its async methods wait for a memoised builder, which imports the
 * implementation, constructs it once and shares it between calls. The two account-key builders
 * also share one context over the login and wallet repositories, and the server-config helper gets
 * its configuration through the token registered here. Registering starts no import, so it can
 * stay synchronous; a failed load shows up as a rejection of the call that needed it.
 */
import { getIt } from '../core/get-it'
import { LedgerOperationTypeEnum } from '../enum/ledger-operation-type-enum'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import type { AppConfigRepository } from '../repository/app-config-repository'
import { loadLoginRepository } from '../wiring/login-repository-feature'
import { WalletRepositoryFeature } from '../wiring/wallet-repository-feature'
import { HttpService } from '../service/http-service'
import { IndividualWalletAddressProviderToken, IndividualWalletProviderToken } from '../wiring/account-key-tokens'
import type { AccountKeyContext } from '../signing/account-key-context'
import { CreateWalletOperationToken } from '../wiring/clients/create-wallet-operation'
import { DeviceKeySourceToken } from '../wiring/clients/device-key'
import { loadWeb3KeyUtils } from '../signing/load-keys'
import { GenericLedgerRepositoryImp } from '../repository/generic-ledger-repository'
import { UserQueryCallsToken } from '../repository/query/user-query-calls'
import { CustomerPreferenceRepositoryToken } from '../wiring/customer-preference-token'
import { ServerConfigHelperToken } from '../wiring/server-config-helper-token'

import { AppConfigRepositoryToken } from '../wiring/app-config-token'
export { AppConfigRepositoryToken }
/**
 * The query registration takes this token from here, so the re-export is part of what this module
 * offers.
 */
export { ServerConfigHelperToken }
export { CustomerPreferenceRepositoryToken }

async function http(): Promise<HttpService> {
  return getIt.get(HttpService)
}

/**
 * Keeps the promise rather than its result, so callers that arrive while the build is running
 * share it instead of starting a second one. A rejection clears p before it is rethrown: those
 * already waiting fail, and the next call builds afresh. Without the reset one failed load would
 * reject every later call.
 */
function once<T>(build: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null
  return () =>
    (p ??= build().catch((e: unknown) => {
      p = null
      throw e
    }))
}

/**
 * Built once and kept across sign-ins and wallet switches, so its members are functions: each
 * reads the repositories at the moment it is called. Plain values would freeze the account that
 * was current at the first use.
 */
const accountKeyContext = once(async (): Promise<AccountKeyContext> => {
  const [wallets, login] = await Promise.all([WalletRepositoryFeature.load(), loadLoginRepository()])
  return {
    loginClientId: () => login.loginResponseData?.clientId ?? null,
    verifyToken: () => login.verifyToken,
    googleAccountEmail: () => login.googleAccountEmail,
    isLoginAndCreationFlow: () => login.isOnboarding,
    currentWallet: () => wallets.currentWallet.value,
    pendingAccount: () => wallets.pendingAccount,
    // A locked keyring is reported as null and stays locked; deriveDeviceKey is the member that
    // unlocks it.
    deviceKey: () => (wallets.keyring.isUnlocked ? wallets.keyring : null),
    deriveDeviceKey: async () => {
      // A failed unlock becomes an error, so the caller gets either the keyring after a successful
      // unlock or a rejection, not a null to check for.
      if (!(await wallets.keyring.unlock(wallets.getSeedPhrase())))
        throw new Error('No seed phrase to derive the device key from')
      return wallets.keyring
    },
  }
})

/**
 * The account-key operations, the account creation's calldata, the public configuration and the
 * preference clients. Each loads its code with its first use.
 */
export function registerAccountKeyServices(): void {
  getIt.registerLazySingleton(CreateWalletOperationToken, () => ({
    // the account's first operation names the device key's sign address
    calldataText: async (clientId, nonce) => {
      const [{ LedgerOperationsProvider }, { jsonStringify }] = await Promise.all([
        import('../signing/ledger-operations-provider'),
        import('../model/calldata-text'),
      ])
      const builders = new LedgerOperationsProvider({
        // Looked up when the builder asks for it, not when the client is registered. A missing
        // keyring or an empty address throws, so no creation calldata is made with a blank sign
        // address.
        signAddress: () => {
          const keyring = getIt.get(DeviceKeySourceToken).keyring
          if (!keyring?.signAddress) throw new Error('No device key for the new account')
          return keyring.signAddress
        },
        // Rejects if a builder asks for it, so this instance cannot produce calldata that depends
        // on a derived address.
        derivedSignAddress: () => Promise.reject(new Error('not used')),
        googleAccountEmail: () => '',
      })
      return jsonStringify(builders.generateIWOData(clientId, nonce).toJson())
    },
    // The operation type and the wallet type are fixed here; the caller supplies the rest,
    // including a signature it has already made.
    requestObject: async (p) =>
      new (await import('../signing/protocol-provider')).ProtocolProvider()
        .generateRequestOperation(
          p.calldata,
          p.clientId,
          p.nonce,
          p.operationClientId,
          LedgerOperationTypeEnum.createIndividualAccount,
          p.signature,
          WalletAccountTypeEnum.individual,
        )
        .toJson(),
    encryptedChattingKey: (clientId, passphrase, key) => key.encryptedChattingKey(clientId, passphrase),
  }))

  // The four parts load side by side and all must succeed. If one fails the whole build rejects,
  // and the next call tries again through once.
  const addressProvider = once(async () => {
    const [{ IndividualWalletAddressProviderV3 }, h, context, keys] = await Promise.all([
      import('../provider/v3/individual-wallet-address-provider-v3'),
      http(),
      accountKeyContext(),
      loadWeb3KeyUtils(),
    ])
    return new IndividualWalletAddressProviderV3(h, context, keys)
  })
  getIt.registerLazySingleton(IndividualWalletAddressProviderToken, () => ({
    recoverySignAddress: async (...a) => (await addressProvider()).recoverySignAddress(...a),
    updateSignAddress: async (...a) => (await addressProvider()).updateSignAddress(...a),
  }))

  const walletProvider = once(async () => {
    const [{ IndividualWalletProvider }, context, keys] = await Promise.all([
      import('../repository/individual-wallet-provider'),
      accountKeyContext(),
      loadWeb3KeyUtils(),
    ])
    // The ledger repository is looked up during the build, so it has to be registered by the first
    // updateRecoveryAddress call, not before this registration runs.
    return new IndividualWalletProvider(context, keys, getIt.get(GenericLedgerRepositoryImp))
  })
  getIt.registerLazySingleton(IndividualWalletProviderToken, () => ({
    updateRecoveryAddress: async (...a) => (await walletProvider()).updateRecoveryAddress(...a),
  }))

  const appConfig = once(async () => {
    const [{ AppConfigRepositoryImp }, { PublicQueryProviderV3 }, h] = await Promise.all([
      import('../repository/app-config-repository'),
      import('../provider/v3/public-query-provider-v3'),
      http(),
    ])
    const login = await loadLoginRepository()
    // Passed as a getter, so the repository reads the verify token current at that time, not the
    // one present when it was built.
    return new AppConfigRepositoryImp(new PublicQueryProviderV3(h), () => login.verifyToken)
  })
  // The loaded repository, held for the synchronous defaultCurrencyConfig getter, which cannot
  // wait for the builder. Only getAppConfig sets it: after getAppVersion or getServerConfig alone
  // it is still null.
  let kept: AppConfigRepository | null = null
  getIt.registerLazySingleton(AppConfigRepositoryToken, () => ({
    getAppConfig: async (keys) => {
      const repo = await appConfig()
      // Set before the request goes out, so the getter reaches the repository even if that request
      // fails.
      kept = repo
      return repo.getAppConfig(keys)
    },
    get defaultCurrencyConfig() {
      return kept?.defaultCurrencyConfig ?? null
    },
    getAppVersion: async (token) => (await appConfig()).getAppVersion(token),
    getServerConfig: async (key) => (await appConfig()).getServerConfig(key),
  }))

  const serverConfig = once(async () => {
    const [{ ServerConfigHelper }, login] = await Promise.all([
      import('../repository/server-config-helper'),
      loadLoginRepository(),
    ])
    // Resolved through the token, which gives the object registered above rather than the
    // repository itself, so the helper and direct users share one appConfig build.
    return new ServerConfigHelper(login, getIt.get(AppConfigRepositoryToken))
  })
  getIt.registerLazySingleton(ServerConfigHelperToken, () => ({
    getServerConfig: async () => (await serverConfig()).getServerConfig(),
    fiatWithdrawClient: async () => (await serverConfig()).fiatWithdrawClient(),
  }))

  // The read facade passes its user query calls (e-mails, search, saved history) to this client.
  const userQuery = once(async () => {
    const [{ UserQueryProviderV3 }, h] = await Promise.all([import('../provider/v3/user-query-provider-v3'), http()])
    return new UserQueryProviderV3(h)
  })
  getIt.registerLazySingleton(UserQueryCallsToken, () => ({
    getClientEmails: async (ids) => (await userQuery()).getClientEmails(ids),
    searchClient: async (keyword) => (await userQuery()).searchClient(keyword),
    searchMultipleClient: async (ids) => (await userQuery()).searchMultipleClient(ids),
    getHistory: async (clientId) => (await userQuery()).getHistory(clientId),
    saveHistory: async (clientId, data, key) => (await userQuery()).saveHistory(clientId, data, key),
    deleteHistory: async (id) => (await userQuery()).deleteHistory(id),
  }))

  // The bookmark, settings and auto-deposit calls below all wait for this one build, so first
  // calls made together still end up on the same repository.
  const preferences = once(async () => {
    const [{ CustomerPreferenceRepositoryImp }, { UserPreferenceProviderV3 }, h] = await Promise.all([
      import('../repository/customer-preference-repository'),
      import('../provider/v3/user-preference-provider-v3'),
      http(),
    ])
    return new CustomerPreferenceRepositoryImp(new UserPreferenceProviderV3(h))
  })
  getIt.registerLazySingleton(CustomerPreferenceRepositoryToken, () => ({
    getBookmark: async () => (await preferences()).getBookmark(),
    addBookmark: async (b) => (await preferences()).addBookmark(b),
    deleteBookmark: async (b) => (await preferences()).deleteBookmark(b),
    getWalletAccountSettings: async (id) => (await preferences()).getWalletAccountSettings(id),
    updateAutoDeposit: async (on, id) => (await preferences()).updateAutoDeposit(on, id),
  }))
}
