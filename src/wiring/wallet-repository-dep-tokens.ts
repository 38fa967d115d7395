import { Token } from '../core/get-it'
import type { HdKeyDeriver } from '../keys/keyring'
import type { ServerWalletAccount } from '../provider/v3/wallet-account-query-provider-v3'

// the three the first screen registers (the splash screen checks push registrations) live apart
export * from './wallet-device-tokens'

// What the wallet repository uses of other areas, each through a narrow interface. The owning
// areas register their classes under these tokens; until one is registered a stand-in answers.

/** Two-layer at-rest encryption of a secret (the key utilities' `AesUtils.encryptAES`). */
export interface SecretCipher {
  encryptAES(text: string): Promise<string>
}

/** Derives the device key from a seed phrase, for the keyring (declared with it). */
export type { HdKeyDeriver }

/** The server's record of the logged-in individual wallet. */
export type { ServerWalletAccount }

export interface WalletAccountQuery {
  getWalletAccount(accessToken: string): Promise<ServerWalletAccount | null>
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
  /** a reset: the sessions end and everything the connection kit stored is forgotten */
  forgetAll?(): Promise<void>
}

export interface CrashKeys {
  setCustomKey(key: string, value: string): void
  setUserIdentifier(id: string): void
}

export const SecretCipherToken = new Token<SecretCipher>('SecretCipher')
export const HdKeyDeriverToken = new Token<HdKeyDeriver>('HdKeyDeriver')
export const WalletAccountQueryToken = new Token<WalletAccountQuery>('WalletAccountQuery')
export const ChatClientsToken = new Token<ChatClients>('ChatClients')
export const MessagingTokenCacheToken = new Token<MessagingTokenCache>('MessagingTokenCache')
export const UnreadBadgeStoreToken = new Token<UnreadBadgeStore>('UnreadBadgeStore')
export const SessionDisconnectorToken = new Token<SessionDisconnector>('SessionDisconnector')
export const CrashKeysToken = new Token<CrashKeys>('CrashKeys')
