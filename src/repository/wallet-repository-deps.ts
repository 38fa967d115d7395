/*
 * Gives the wallet repository its outside services by short name. The interface, the token table
 * and the resolver share one set of keys, so the key passed in fixes the type that comes back. A
 * value in the caller's partial set wins; otherwise control passes to the locator with the token
 * stored under that key.
 */
import { getIt, type Token } from '../core/get-it'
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

// The tokens (with their stand-ins) live apart: the first screen registers some of them.
export * from './wallet-repository-dep-tokens'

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
 * The mapped type demands an entry for every key of the interface, so a field added there without
 * a token here fails to compile.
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
  // Nothing is cached: a field replaced on the `given` object takes effect at the next call. A
  // null or undefined entry counts as not given and falls through to the locator.
  const g = given[key]
  if (g) return g
  return getIt.get(tokens[key])
}
