import { getIt, type Token } from '../core/get-it'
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

function appInfo(): AppInfo {
  return getIt.isRegistered(AppInfo) ? getIt.get(AppInfo) : AppInfo.instance
}

function missing(what: string): never {
  throw new Error(`${what} is not available`)
}

const standIns = {
  cipher: { encryptAES: async () => missing('At-rest encryption') } satisfies SecretCipher,
  deriver: { getHdWalletBySeedPhrase: async () => missing('Key derivation') } satisfies HdKeyDeriver,
  refresher: { refreshToken: async () => missing('Token refresh') } satisfies RefreshTokenExchange,
  query: { getWalletAccount: async () => missing('Wallet account query') } satisfies WalletAccountQuery,
  notifications: {
    getDeviceRegistrationToken: async () => missing('Device registration'),
    subscribeNotification: async () => missing('Push subscription'),
  } satisfies NotificationClient,
  // the app's own device information
  device: {
    getDeviceId: () => appInfo().getDeviceId(),
    getDeviceName: () => appInfo().getDeviceName(),
  } satisfies DeviceInfo,
  chat: { clientNames: [], setActiveClientName: () => {}, logout: async () => {} } satisfies ChatClients,
  messaging: { clearMessagingToken: () => {} } satisfies MessagingTokenCache,
  badges: { clearRoom: async () => {} } satisfies UnreadBadgeStore,
  disconnector: { disconnect: async () => logD('WalletConnect: nothing to disconnect') } satisfies SessionDisconnector,
  crash: { setCustomKey: () => {}, setUserIdentifier: () => {} } satisfies CrashKeys,
}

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

/** A dependency: the given one, else the registered one (looked up at each use), else the stand-in. */
export function resolveDep<K extends keyof WalletRepositoryDeps>(
  given: Partial<WalletRepositoryDeps>,
  key: K,
): WalletRepositoryDeps[K] {
  const g = given[key]
  if (g) return g
  const t = tokens[key]
  return getIt.isRegistered(t) ? getIt.get(t) : (standIns[key] as WalletRepositoryDeps[K])
}
