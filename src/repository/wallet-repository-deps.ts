import { Token, getIt } from '../core/get-it'
import type { ApiToken } from '../model/api-token'
import { logD } from '../util/log'
import { AppInfo } from '../util/app-info'
import type { ServerWalletAccount } from '../provider/v3/wallet-account-query-provider-v3'

function appInfo(): AppInfo {
  return getIt.isRegistered(AppInfo) ? getIt.get(AppInfo) : AppInfo.instance
}

// What the wallet repository uses of other areas, each through a narrow interface. The owning
// areas register their classes under these tokens; until one is registered a stand-in answers.

/** Two-layer at-rest encryption of a secret (the key utilities' `AesUtils.encryptAES`). */
export interface SecretCipher {
  encryptAES(text: string): Promise<string>
}

/** Derives the device key from a seed phrase (the key utilities' `BipUtils`). */
export interface HdKeyDeriver {
  getHdWalletBySeedPhrase(seedPhrase: string, opts?: { decrypted?: boolean }): Promise<unknown>
}

/** Trades a refresh token for a new pair (the login repository's `refreshToken`). */
export interface RefreshTokenExchange {
  refreshToken(refreshToken: string): Promise<ApiToken | null>
}

/** The server's record of the logged-in individual wallet. */
export type { ServerWalletAccount }

export interface WalletAccountQuery {
  getWalletAccount(accessToken: string): Promise<ServerWalletAccount | null>
}

export interface DeviceRegistrationTokenLike {
  registrationToken: string | null
  deviceId: string | null
}

export interface NotificationClient {
  getDeviceRegistrationToken(accessToken: string): Promise<DeviceRegistrationTokenLike | null>
  subscribeNotification(
    accessToken: string,
    clientId: string,
    deviceId: string,
    deviceName: string,
    lang: string,
    registrationToken: string,
  ): Promise<boolean | null>
}

export interface DeviceInfo {
  getDeviceId(): Promise<string | null>
  getDeviceName(): Promise<string | null>
}

/** The chat client manager: clients keyed by name (the account's e-mail). */
export interface ChatClients {
  readonly clientNames: readonly string[]
  setActiveClientName(name: string | null): void
  logout(clientName: string): Promise<void>
}

export interface MessagingTokenCache {
  clearMessagingToken(): void
}

export interface UnreadBadgeStore {
  clearRoom(): Promise<void>
}

export interface SessionDisconnector {
  disconnect(): Promise<void>
}

export interface CrashKeys {
  setCustomKey(key: string, value: string): void
  setUserIdentifier(id: string): void
}

export const SecretCipherToken = new Token<SecretCipher>('SecretCipher')
export const HdKeyDeriverToken = new Token<HdKeyDeriver>('HdKeyDeriver')
export const RefreshTokenExchangeToken = new Token<RefreshTokenExchange>('RefreshTokenExchange')
export const WalletAccountQueryToken = new Token<WalletAccountQuery>('WalletAccountQuery')
export const NotificationClientToken = new Token<NotificationClient>('NotificationClient')
export const DeviceInfoToken = new Token<DeviceInfo>('DeviceInfo')
export const ChatClientsToken = new Token<ChatClients>('ChatClients')
export const MessagingTokenCacheToken = new Token<MessagingTokenCache>('MessagingTokenCache')
export const UnreadBadgeStoreToken = new Token<UnreadBadgeStore>('UnreadBadgeStore')
export const SessionDisconnectorToken = new Token<SessionDisconnector>('SessionDisconnector')
export const CrashKeysToken = new Token<CrashKeys>('CrashKeys')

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
