import { logI } from '../util/log'
import type { SecureStore } from './secure-store'

// The dApp-connection wallet kit as the app sees it: the SDK's sign API reduced to what the wallet
// service uses, with the SDK's own identifiers (proposal id, request id, topic). The SDK itself is
// loaded on first use (wallet-kit-sdk.ts); tests use a fake behind the same interface.

export interface WalletKitMetadata {
  name: string
  description: string
  url: string
  icons: string[]
}

export interface WalletKitNamespace {
  chains?: string[]
  methods: string[]
  events: string[]
  accounts?: string[]
}

export type WalletKitNamespaces = Record<string, WalletKitNamespace>

/** What the SDK's Verify said of the proposer's origin ("VALID", "INVALID" or "UNKNOWN"). */
export interface WalletKitVerified {
  validation: string
  origin: string
  isScam?: boolean
}

export interface WalletKitProposal {
  id: number
  proposer: WalletKitMetadata
  requiredNamespaces: WalletKitNamespaces
  optionalNamespaces: WalletKitNamespaces
  verified: WalletKitVerified
}

export interface WalletKitRequest {
  id: number
  topic: string
  method: string
  chainId: string
  params: unknown
}

export interface WalletKitSession {
  topic: string
  peer: WalletKitMetadata
}

export interface WalletKitReason {
  code: number
  message: string
}

export type WalletKitResponse =
  { id: number; jsonrpc: '2.0'; result: string } | { id: number; jsonrpc: '2.0'; error: WalletKitReason }

export interface WalletKitListener {
  proposal(p: WalletKitProposal): void
  proposalError(error: unknown): void
  sessionConnect(): void
  authRequest(id: number): void
  request(r: WalletKitRequest): void
  sessionDelete(topic: string): void
}

export interface WalletKitOptions {
  projectId: string
  /** the relay's address; null takes the SDK's own */
  relayUrl: string | null
  /** whether the SDK may ask its Verify service about a proposer's origin (off where none is reachable) */
  verify: boolean
  metadata: WalletKitMetadata
}

export interface WalletKitService {
  /** Creates and starts the kit, its events going to `listener`; resolves once it is ready. */
  createWalletKitInstance(opts: WalletKitOptions, listener: WalletKitListener): Promise<void>
  pair(uri: string): Promise<void>
  activeSessions(): WalletKitSession[]
  approveSession(id: number, namespaces: WalletKitNamespaces): Promise<void>
  rejectSession(id: number, reason: WalletKitReason): Promise<void>
  respondSessionRequest(topic: string, response: WalletKitResponse): Promise<void>
  disconnectSession(topic: string, reason: WalletKitReason): Promise<void>
  /** Stops the kit and forgets every pairing, session and key it stored. */
  clearStoredData(): Promise<void>
  /** Whether an earlier pairing left anything for the kit to pick up (asked without starting it). */
  hasStoredData(): Promise<boolean>
}

/** The secure store's key under which the kit keeps its pairings, sessions and keys, sealed. */
export const KIT_STORE_KEY = 'wallet_connect_kit'

function absent(): never {
  throw new Error('WalletConnect is not configured')
}

export class UnconfiguredWalletKit implements WalletKitService {
  async createWalletKitInstance(): Promise<void> {
    logI('WalletConnect: not configured')
  }
  pair = async (): Promise<void> => absent()
  activeSessions(): WalletKitSession[] {
    return []
  }
  approveSession = async (): Promise<void> => absent()
  rejectSession = async (): Promise<void> => absent()
  respondSessionRequest = async (): Promise<void> => absent()
  disconnectSession = async (): Promise<void> => absent()
  async clearStoredData(): Promise<void> {}
  async hasStoredData(): Promise<boolean> {
    return false
  }
}

/** The browser's kit: the SDK's code is fetched when the kit is first used (kept small: the first screen holds it). */
export function lazyWalletKit(store: SecureStore): WalletKitService {
  let kit: Promise<WalletKitService> | null = null
  let loaded: WalletKitService | null = null
  const load = () =>
    (kit ??= import('./wallet-kit-sdk').then(
      (m) => (loaded = new m.SdkWalletKit()),
      (e: unknown) => {
        kit = null
        throw e
      },
    ))
  const forward =
    <K extends Exclude<keyof WalletKitService, 'activeSessions' | 'clearStoredData'>>(name: K) =>
    async (...args: Parameters<WalletKitService[K]>): Promise<void> =>
      ((await load())[name] as (...a: unknown[]) => Promise<void>)(...args)
  return {
    createWalletKitInstance: forward('createWalletKitInstance'),
    pair: forward('pair'),
    approveSession: forward('approveSession'),
    rejectSession: forward('rejectSession'),
    respondSessionRequest: forward('respondSessionRequest'),
    disconnectSession: forward('disconnectSession'),
    activeSessions: () => loaded?.activeSessions() ?? [],
    // a kit never started this page may still have stored what an earlier one paired
    clearStoredData: async () => (kit ? (await kit).clearStoredData() : store.delete(KIT_STORE_KEY)),
    hasStoredData: () => store.containsKey(KIT_STORE_KEY),
  }
}
