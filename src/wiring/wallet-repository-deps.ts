import { getIt, standIn, type Token } from '../core/get-it'
import { logD } from '../util/log'
import { AppInfo } from '../util/app-info'
import {
  ChatClientsToken,
  CrashKeysToken,
  DeviceInfoToken,
  HdKeyDeriverToken,
  MessagingTokenCacheToken,
  NotificationClientToken,
  RefreshTokenExchangeToken,
  SecretCipherToken,
  SessionDisconnectorToken,
  UnreadBadgeStoreToken,
  WalletAccountQueryToken,
  type ChatClients,
  type CrashKeys,
  type DeviceInfo,
  type HdKeyDeriver,
  type MessagingTokenCache,
  type NotificationClient,
  type RefreshTokenExchange,
  type SecretCipher,
  type SessionDisconnector,
  type UnreadBadgeStore,
  type WalletAccountQuery,
} from './wallet-repository-dep-tokens'

// The tokens live apart: the first screen registers some of them without this module's stand-ins.
export * from './wallet-repository-dep-tokens'

/**
 * Called inside async functions, so the throw reaches the caller as a rejected promise and not as
 * a synchronous error. The never return type lets it stand in for any result.
 */
function missing(what: string): never {
  throw new Error(`${what} is not available`)
}

// What the wallet repository uses while nothing is registered for a dependency.
standIn(SecretCipherToken, () => ({ encryptAES: async () => missing('At-rest encryption') }))
standIn(HdKeyDeriverToken, () => ({ getHdWalletBySeedPhrase: async () => missing('Key derivation') }))
standIn(RefreshTokenExchangeToken, () => ({ refreshToken: async () => missing('Token refresh') }))
standIn(WalletAccountQueryToken, () => ({ getWalletAccount: async () => missing('Wallet account query') }))
// The optional readDeviceRegistrationAhead is left out, so callers have to allow for its absence.
standIn(NotificationClientToken, () => ({
  getDeviceRegistrationToken: async () => missing('Device registration'),
  subscribeNotification: async () => missing('Push subscription'),
}))
// the app's own device information
standIn(DeviceInfoToken, () => ({
  getDeviceId: () => getIt.get(AppInfo).getDeviceId(),
  getDeviceName: () => getIt.get(AppInfo).getDeviceName(),
}))
standIn(ChatClientsToken, () => ({ clientNames: [], setActiveClientName: () => {}, logout: async () => {} }))
standIn(MessagingTokenCacheToken, () => ({ clearMessagingToken: () => {} }))
standIn(UnreadBadgeStoreToken, () => ({ clearRoom: async () => {} }))
standIn(SessionDisconnectorToken, () => ({ disconnect: async () => logD('WalletConnect: nothing to disconnect') }))
standIn(CrashKeysToken, () => ({ setCustomKey: () => {}, setUserIdentifier: () => {} }))

export interface WalletRepositoryDeps {
  cipher: SecretCipher
  deriver: HdKeyDeriver
  refresher: RefreshTokenExchange
  query: WalletAccountQuery
  notifications: NotificationClient
  device: DeviceInfo
  chat: ChatClients
  messaging: MessagingTokenCache
  badges: UnreadBadgeStore
  disconnector: SessionDisconnector
  crash: CrashKeys
}

/**
 * The mapped type ties each key to a token of the same type: a dependency added to the interface
 * without a token here, or with the wrong one, fails to compile.
 */
const tokens: { [K in keyof WalletRepositoryDeps]: Token<WalletRepositoryDeps[K]> } = {
  cipher: SecretCipherToken,
  deriver: HdKeyDeriverToken,
  refresher: RefreshTokenExchangeToken,
  query: WalletAccountQueryToken,
  notifications: NotificationClientToken,
  device: DeviceInfoToken,
  chat: ChatClientsToken,
  messaging: MessagingTokenCacheToken,
  badges: UnreadBadgeStoreToken,
  disconnector: SessionDisconnectorToken,
  crash: CrashKeysToken,
}

/** A dependency: the given one, else the registered one (looked up at each use; its token's stand-in until then). */
export function resolveDep<K extends keyof WalletRepositoryDeps>(
  given: Partial<WalletRepositoryDeps>,
  key: K,
): WalletRepositoryDeps[K] {
  // A key that is absent, undefined or null in `given` falls through to the locator.
  const g = given[key]
  if (g) return g
  return getIt.get(tokens[key])
}
